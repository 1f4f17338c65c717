import { formatScheduleDate } from '../../core/schedule/schedule_date';

/**
 * The "yyyy-MM-dd" day `days` calendar days away; text that is not three whole numbers
 * joined by "-" comes back unchanged.
 */
export function addCalendarDaysYmd(text: string, days: number): string {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^[+-]?\d+$/.test(part.trim()))) return text;
  const [year, month, day] = parts.map((part) => Number(part)) as [number, number, number];
  // Calendar arithmetic on the local date, so a daylight-saving change cannot skip or repeat a day.
  // (setFullYear, unlike the constructor, does not read years below 100 as 19xx.)
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day + days);
  return formatScheduleDate(date);
}
