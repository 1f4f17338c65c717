import { labelTable } from '../../core/l10n/label_table';
import type { ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { goalDomainLabel, habitArea } from '../goals/goal_domain_labels';
import {
  taskId,
  taskMinute,
  taskStatus,
  type TaskMap,
} from '../../core/schedule/daily_schedule_snapshot';

/** What one row of the today page shows and acts on. */
export interface TodayTaskRowModel {
  readonly title: string;
  /** What the row shows under its title, each a value of its own: times, habit, status. */
  readonly details: readonly string[];
  readonly taskId: string | undefined;
  /** A task id is present and the task is not completed. */
  readonly canAct: boolean;
  readonly startMinute: number | undefined;
  readonly scheduleDate: string;
  readonly task: TaskMap;
}

const TASK_STATUS_LABELS = labelTable({
  completed: 'todayTaskStatusCompleted',
  missed: 'todayTaskStatusMissed',
  skipped: 'todayTaskStatusSkipped',
  snoozed: 'todayTaskStatusSnoozed',
});

/**
 * The row of display task `index` (0-based) of the day `scheduleDate`, in the reader's words:
 * the habit shows as its area ("study"), the status as its label.
 */
export function buildTaskRowModel(
  task: TaskMap,
  index: number,
  scheduleDate: string,
  t: AppLocalizations,
  formats: ValueFormats,
): TodayTaskRowModel {
  const rawTitle = task['title'];
  const title = typeof rawTitle === 'string' ? rawTitle : t.todayTaskFallback(index + 1);
  const start = taskMinute(task, 'startMinute');
  const end = taskMinute(task, 'endMinute');
  const status = taskStatus(task);
  const habitKey = task['habitKey'];
  const details: string[] = [];
  if (start !== undefined && end !== undefined) {
    details.push(`${formats.minuteOfDay(start)} – ${formats.minuteOfDay(end)}`);
  }
  if (typeof habitKey === 'string' && habitKey !== '')
    details.push(goalDomainLabel(t, habitArea(habitKey)));
  if (status !== 'pending') details.push(TASK_STATUS_LABELS(t, status));
  const id = taskId(task);
  return {
    title,
    details,
    taskId: id,
    canAct: id !== undefined && status !== 'completed',
    startMinute: start,
    scheduleDate,
    task,
  };
}

const PATCHABLE_STATUSES = ['completed', 'missed', 'snoozed', 'pending'];

/** The status sent with an attached bookmark: the task's own when it is a known one. */
export function statusForPatch(task: TaskMap): string {
  const status = task['status'];
  return typeof status === 'string' && PATCHABLE_STATUSES.includes(status) ? status : 'pending';
}

/** The habit whose skip streak a snooze raises: the task's habit, else its id. */
export function habitKeyForSkip(row: TodayTaskRowModel): string {
  const habitKey = row.task['habitKey'];
  return typeof habitKey === 'string' && habitKey !== '' ? habitKey : (row.taskId ?? '');
}
