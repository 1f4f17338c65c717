import type { JsonObject } from '../../core/api/json';

const MAX_TIMER_MINUTES = 480;

function wholeMinute(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** A task's planned length in minutes for the countdown, 1..480; nothing without a usable window. */
export function scheduleTaskDurationMinutes(task: JsonObject): number | undefined {
  const start = wholeMinute(task['startMinute']);
  const end = wholeMinute(task['endMinute']);
  if (start === undefined || end === undefined || end <= start) return undefined;
  return Math.min(Math.max(end - start, 1), MAX_TIMER_MINUTES);
}
