const MAX_SECONDS = 86_400;

const clamp = (seconds: number) => Math.min(Math.max(seconds, 0), MAX_SECONDS);
const two = (n: number) => String(n).padStart(2, '0');

/** The range fields' form: empty below one second, else unpadded minutes and two-digit seconds. */
export function shortTime(seconds: number): string {
  if (seconds < 1) return '';
  return `${Math.floor(seconds / 60)}:${two(Math.floor(seconds % 60))}`;
}

function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[-+]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/**
 * A range field in seconds: "m:ss" (later pieces ignored) or plain seconds; anything unreadable
 * counts as 0, and the result stays within one day.
 */
export function readSeconds(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!trimmed.includes(':')) return clamp(wholeNumber(trimmed) ?? 0);
  const [minutes = '', seconds = ''] = trimmed.split(':');
  return clamp((wholeNumber(minutes) ?? 0) * 60 + (wholeNumber(seconds) ?? 0));
}

/** The field moved by `delta` seconds, written back in the short form. */
export function nudgeTime(text: string, delta: number): string {
  return shortTime(clamp(readSeconds(text) + delta));
}

/** A recording's position or length: minutes and two-digit seconds. */
export function recordingTime(ms: number): string {
  const seconds = Math.floor(Math.max(ms, 0) / 1000);
  return `${Math.floor(seconds / 60)}:${two(seconds % 60)}`;
}
