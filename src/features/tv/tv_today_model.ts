import type { OvPlannerCalendarMode } from '../../core/preferences/program_planner_prefs';
import { taskMinute, taskStatus, type TaskMap } from '../../core/schedule/daily_schedule_snapshot';
import type { ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { localizedDayLabel, planDayDate } from '../program/program_day_labels';

const pad2 = (value: number) => String(value).padStart(2, '0');

function ymdOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The seven "yyyy-MM-dd" dates of the week of `date`, Monday to Sunday; any text that is not
 * three whole numbers comes back alone.
 */
export function weekDatesMonSun(date: string): string[] {
  const parts = date.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return [date];
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  // Monday counts 1 and Sunday 7.
  const weekday = local.getDay() === 0 ? 7 : local.getDay();
  return Array.from({ length: 7 }, (_, index) => {
    const next = new Date(local);
    next.setDate(local.getDate() - (weekday - 1) + index);
    return ymdOf(next);
  });
}

export function isDoneStatus(task: TaskMap): boolean {
  const status = taskStatus(task);
  return status === 'done' || status === 'completed';
}

/** The first task still to do, when it has a title to show. */
export function upNextTask(tasks: readonly TaskMap[]): TaskMap | undefined {
  const next = tasks.find((task) => !isDoneStatus(task));
  return next && next['title'] !== undefined && next['title'] !== null ? next : undefined;
}

export function taskTitleText(task: TaskMap): string | undefined {
  const title = task['title'];
  return title === undefined || title === null ? undefined : String(title);
}

/** The task's start time in the reader's language, when it has one. */
export function taskStartText(task: TaskMap, formats: ValueFormats): string | undefined {
  const start = taskMinute(task, 'startMinute');
  return start === undefined ? undefined : formats.minuteOfDay(start);
}

/** The day switcher's title: the day in the reader's language, or its Islamic label. */
export function tvDayTitle(
  snapshotDate: string,
  week: readonly string[],
  mode: OvPlannerCalendarMode,
  formats: ValueFormats,
  t: AppLocalizations,
): string {
  if (mode !== 'islamic') return formats.longDate(snapshotDate);
  const monday = week[0] ?? snapshotDate;
  const position = Math.min(6, Math.max(0, week.indexOf(snapshotDate)));
  try {
    return localizedDayLabel(t, planDayDate(monday, position), 'islamic');
  } catch {
    return formats.longDate(snapshotDate);
  }
}

/** The week strip's label of the chip `index` days after the week's Monday, as a program day reads. */
export function tvWeekChipLabel(
  monday: string,
  index: number,
  mode: OvPlannerCalendarMode,
  formats: ValueFormats,
  t: AppLocalizations,
): string {
  try {
    return localizedDayLabel(t, planDayDate(monday, index), mode);
  } catch {
    return formats.shortDay(monday);
  }
}
