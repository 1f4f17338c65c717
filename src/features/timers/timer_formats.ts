export const MAX_TIMER_MINUTES = 480;
export const DEFAULT_COUNTDOWN_MINUTES = 25;
export const COUNTDOWN_PRESETS = [5, 15, 25, 30] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" under an hour, "hh:mm:ss" from one hour on. */
export function formatCountdown(totalSeconds: number): string {
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** "mm:ss.cc" under an hour, "hh:mm:ss.cc" from one hour on; cc in hundredths. */
export function formatStopwatchMs(ms: number): string {
  const hundredths = Math.floor((ms % 1000) / 10);
  return `${formatCountdown(Math.floor(ms / 1000))}.${two(hundredths)}`;
}

/** The minutes a page asked to count down, up to 480; none for absent, unreadable or not above 0. */
export function countdownMinutesFromQuery(raw: string | null): number | undefined {
  if (raw === null || !/^\s*[+-]?\d+\s*$/.test(raw)) return undefined;
  const minutes = Number.parseInt(raw, 10);
  return minutes > 0 ? Math.min(minutes, MAX_TIMER_MINUTES) : undefined;
}

/** The custom dialog's field as minutes, 1..480; empty or unreadable text counts as 0. */
export function customMinutesOf(field: string): number {
  const text = field.trim();
  const minutes = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  return Math.min(Math.max(minutes, 1), MAX_TIMER_MINUTES);
}

export interface LapRow {
  /** 1 for the first lap taken. */
  readonly lap: number;
  /** "split · total", both in the stopwatch format. */
  readonly times: string;
}

/** Rows of laps kept newest first: the newest has the highest number. */
export function lapRows(laps: readonly number[]): LapRow[] {
  return laps.map((total, i) => {
    const older = laps[i + 1];
    const split = older === undefined ? total : total - older;
    return {
      lap: laps.length - i,
      times: `${formatStopwatchMs(split)} · ${formatStopwatchMs(total)}`,
    };
  });
}

/** Seconds left before a deadline, counted up so that the first second goes one second in. */
export const secondsUntil = (deadlineMs: number, nowMs: number) =>
  Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000));
