const YMD = /^\d{4}-\d{2}-\d{2}$/;

/** The whole text is four digits, "-", two digits, "-", two digits; the calendar is not checked. */
export const isYmdText = (text: string): boolean => YMD.test(text);

/** A local date as "yyyy-MM-dd". */
export function ymdLocal(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** `text` at noon UTC, for the picker's first day; now when it does not read as a day. */
export function pickerStartOf(text: string, now: Date): Date {
  const read = new Date(`${text}T12:00:00.000Z`);
  return Number.isNaN(read.getTime()) ? now : read;
}

/** The seven calendar days ending on the To day (read at local noon), or on today. */
export function lastSevenDaysEndingOn(toText: string, now: Date): { from: string; to: string } {
  const read = new Date(`${toText}T12:00:00`);
  const end = Number.isNaN(read.getTime()) ? now : read;
  return { from: ymdLocal(new Date(end.getTime() - 6 * DAY_MS)), to: ymdLocal(end) };
}
