/**
 * Calendar helpers of the backend double. Days are "yyyy-MM-dd" texts; arithmetic runs on UTC
 * midnights so that it never depends on the machine's time zone. Times of day that the demo
 * family lives by are in Pakistan Standard Time (UTC+05:00, no daylight saving).
 */

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;
export const DEMO_TIME_ZONE = 'Asia/Karachi';
const KARACHI_OFFSET_MINUTES = 5 * 60;

function utcMidnight(ymd: string): number | undefined {
  const match = YMD.exec(ymd);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  if (
    back.getUTCFullYear() !== year ||
    back.getUTCMonth() !== month - 1 ||
    back.getUTCDate() !== day
  ) {
    return undefined;
  }
  return time;
}

/** True for a real calendar day written "yyyy-MM-dd" (2026-02-30 is not one). */
export function isYmd(text: string): boolean {
  return utcMidnight(text) !== undefined;
}

function mustParse(ymd: string): number {
  const time = utcMidnight(ymd);
  if (time === undefined) throw new Error(`Not a calendar day: ${ymd}`);
  return time;
}

function fromUtc(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** The local calendar day of a moment, as the device would write it. */
export function localYmd(moment: Date): string {
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${moment.getFullYear()}-${month}-${day}`;
}

export function addDays(ymd: string, days: number): string {
  return fromUtc(mustParse(ymd) + days * DAY_MS);
}

/** Whole days since 1970-01-01. */
export function dayNumber(ymd: string): number {
  return Math.round(mustParse(ymd) / DAY_MS);
}

/** 0 = Sunday … 6 = Saturday. */
export function dayOfWeek(ymd: string): number {
  return new Date(mustParse(ymd)).getUTCDay();
}

export function weekdayName(ymd: string): string {
  return ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'][
    dayOfWeek(ymd)
  ] as string;
}

/** The Monday on or before the day. */
export function mondayOf(ymd: string): string {
  return addDays(ymd, -((dayOfWeek(ymd) + 6) % 7));
}

/** "2026-03-05" → "20260305", the form used inside ids. */
export function compactYmd(ymd: string): string {
  return ymd.replaceAll('-', '');
}

/** "20260305" → "2026-03-05", or undefined when it is not a calendar day. */
export function expandCompactYmd(compact: string): string | undefined {
  if (!/^\d{8}$/.test(compact)) return undefined;
  const ymd = `${compact.slice(0, 4)}-${compact.slice(4, 6)}-${compact.slice(6, 8)}`;
  return isYmd(ymd) ? ymd : undefined;
}

/** The UTC ISO-8601 moment of a minute of the day on a day in Pakistan time. */
export function karachiIso(ymd: string, minuteOfDay: number): string {
  return new Date(mustParse(ymd) + (minuteOfDay - KARACHI_OFFSET_MINUTES) * 60_000).toISOString();
}

/** The minute of the day (0..1439) of a moment in Pakistan time. */
export function karachiMinuteOfDay(moment: Date): number {
  const utcMinute = moment.getUTCHours() * 60 + moment.getUTCMinutes();
  return (utcMinute + KARACHI_OFFSET_MINUTES) % 1440;
}

/** The calendar day of a moment in Pakistan time. */
export function karachiYmd(moment: Date): string {
  return fromUtc(moment.getTime() + KARACHI_OFFSET_MINUTES * 60_000);
}

/** "6 AM", "4 PM", "12 PM" for an hour 0..23. */
export function hourLabel(hour: number): string {
  const suffix = hour < 12 ? 'AM' : 'PM';
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve} ${suffix}`;
}
