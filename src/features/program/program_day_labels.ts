import { labelTable } from '../../core/l10n/label_table';
import { dateTimeFormat } from '../../core/l10n/date_time_format';
import type { OvPlannerCalendarMode } from '../../core/preferences/program_planner_prefs';
import { formatScheduleDate } from '../../core/schedule/schedule_date';
import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * Program day numbers as calendar dates and day-card labels, Gregorian or Islamic. The Islamic
 * label follows the arithmetical (tabular) calendar with the civil epoch, so every device shows
 * the same date whatever its own Islamic calendar data says.
 */

export class PlanStartDateError extends Error {
  override readonly name = 'PlanStartDateError';
}

/** The local calendar date `dayIndex` days after a "yyyy-MM-dd" start date. */
export function planDayDate(startYmd: string, dayIndex: number): Date {
  const parts = startYmd.split('-');
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part.trim()))) {
    throw new PlanStartDateError(`"${startYmd}" is not a date written yyyy-MM-dd`);
  }
  const [year, month, day] = parts.map((part) => Number(part.trim())) as [number, number, number];
  // Counted in calendar days on the local calendar, so a daylight-saving change moves no label.
  return new Date(year, month - 1, day + dayIndex);
}

export function planDayYmd(startYmd: string, dayIndex: number): string {
  return formatScheduleDate(planDayDate(startYmd, dayIndex));
}

const GREGORIAN_OPTIONS: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
};
const GREGORIAN_PARTS = dateTimeFormat('en', GREGORIAN_OPTIONS);

/** "Wed 1 Jan": abbreviated weekday, day of month, abbreviated month, in English. */
export function gregorianDayLabel(date: Date): string {
  const parts = Object.fromEntries(
    GREGORIAN_PARTS.formatToParts(date).map((part) => [part.type, part.value]),
  );
  return `${parts['weekday']} ${parts['day']} ${parts['month']}`;
}

export const ISLAMIC_MONTHS = [
  'Muharram',
  'Safar',
  'Rabi I',
  'Rabi II',
  'Jumada I',
  'Jumada II',
  'Rajab',
  'Shaban',
  'Ramadan',
  'Shawwal',
  'Dhul Qadah',
  'Dhul Hijjah',
] as const;

interface HijriParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const CIVIL_EPOCH_JDN = 1948440;
const CYCLE_DAYS = 10631;
const LONG_YEARS_OF_CYCLE: ReadonlySet<number> = new Set([2, 5, 7, 10, 13, 16, 18, 21, 24, 26, 29]);

function julianDayNumber(year: number, month: number, day: number): number {
  const a = Math.trunc((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  return (
    day +
    Math.trunc((153 * m + 2) / 5) +
    365 * y +
    Math.trunc(y / 4) -
    Math.trunc(y / 100) +
    Math.trunc(y / 400) -
    32045
  );
}

function julianDayToIslamic(jdn: number): HijriParts {
  const days = jdn - CIVIL_EPOCH_JDN;
  const cycles = Math.floor(days / CYCLE_DAYS);
  let rest = days - cycles * CYCLE_DAYS;
  let yearOfCycle = 1;
  const yearLength = (year: number) => (LONG_YEARS_OF_CYCLE.has(year) ? 355 : 354);
  while (yearOfCycle < 30 && rest >= yearLength(yearOfCycle)) {
    rest -= yearLength(yearOfCycle);
    yearOfCycle += 1;
  }
  const longYear = LONG_YEARS_OF_CYCLE.has(yearOfCycle);
  const monthLength = (month: number) =>
    month === 12 && longYear ? 30 : month % 2 === 1 ? 30 : 29;
  let month = 1;
  while (month < 12 && rest >= monthLength(month)) {
    rest -= monthLength(month);
    month += 1;
  }
  return { year: 30 * cycles + yearOfCycle, month, day: rest + 1 };
}

function islamicPartsOf(date: Date): HijriParts {
  return julianDayToIslamic(
    julianDayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate()),
  );
}

/** "1 Muharram 1445 AH" for the tabular Islamic date of a local calendar date. */
export function islamicDayLabel(date: Date): string {
  const { year, month, day } = islamicPartsOf(date);
  const name = ISLAMIC_MONTHS[Math.min(11, Math.max(0, month - 1))];
  return `${day} ${name} ${year} AH`;
}

const ISLAMIC_MONTH_LABELS = labelTable({
  Muharram: 'programHijriMuharram',
  Safar: 'programHijriSafar',
  'Rabi I': 'programHijriRabi1',
  'Rabi II': 'programHijriRabi2',
  'Jumada I': 'programHijriJumada1',
  'Jumada II': 'programHijriJumada2',
  Rajab: 'programHijriRajab',
  Shaban: 'programHijriShaban',
  Ramadan: 'programHijriRamadan',
  Shawwal: 'programHijriShawwal',
  'Dhul Qadah': 'programHijriDhulQadah',
  'Dhul Hijjah': 'programHijriDhulHijjah',
});

/**
 * A program day's label in the reader's language: the Gregorian day as the language writes a
 * short weekday, day and month, or the same tabular Islamic date with the month's own name.
 */
export function localizedDayLabel(
  t: AppLocalizations,
  date: Date,
  mode: OvPlannerCalendarMode,
): string {
  if (mode === 'islamic') {
    const { year, month, day } = islamicPartsOf(date);
    const name = ISLAMIC_MONTHS[Math.min(11, Math.max(0, month - 1))]!;
    return t.programHijriDate(day, ISLAMIC_MONTH_LABELS(t, name), year);
  }
  if (t.localeName === 'en') return gregorianDayLabel(date);
  return dateTimeFormat(t.localeName, GREGORIAN_OPTIONS).format(date);
}

/** The label of a program day's card in the chosen calendar. */
export function planDayLabel(
  dayIndex: number,
  mode: OvPlannerCalendarMode,
  startYmd: string,
): string {
  const date = planDayDate(startYmd, dayIndex);
  return mode === 'islamic' ? islamicDayLabel(date) : gregorianDayLabel(date);
}
