import { addDays as addCalendarDays, parse } from 'date-fns';

/** A local calendar day as "yyyy-MM-dd" (the year unpadded, month and day two digits). */
export function formatScheduleDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

export function parseScheduleDate(text: string): Date {
  return parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
}

/** The day `days` after (or before, when negative) a "yyyy-MM-dd" day, on the local calendar. */
export function shiftScheduleDate(text: string, days: number): string {
  return formatScheduleDate(addCalendarDays(parseScheduleDate(text), days));
}

export function todayScheduleDate(now: Date = new Date()): string {
  return formatScheduleDate(now);
}
