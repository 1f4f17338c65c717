const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Local midnight of the day `time` falls on. */
export function localMidnight(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** A day's steps: its midnight to 24 h later less one millisecond. */
export function dayWindow(day: Date): { from: Date; to: Date } {
  const midnight = localMidnight(day);
  return { from: midnight, to: new Date(midnight.getTime() + DAY_MS - 1) };
}

/** Today and last night: noon yesterday to the end of today. */
export function todayAndLastNightWindow(now: Date): { midnight: Date; from: Date; to: Date } {
  const midnight = localMidnight(now);
  return {
    midnight,
    from: new Date(midnight.getTime() - 12 * HOUR_MS),
    to: new Date(midnight.getTime() + DAY_MS - 1),
  };
}

export const LATEST_HEART_RATE_SPAN_MS = 2 * HOUR_MS;
export { HOUR_MS, DAY_MS };
