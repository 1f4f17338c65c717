import { isJsonObject } from '../../core/api/json';

/** What the shell takes from the effective TV policy of the ward and the section shown. */
export interface TvEffectivePolicy {
  readonly allowed: boolean;
  /** "outside_watch_window", "daily_cap_reached", "section_blocked", "homework_mode", … */
  readonly reason: string | undefined;
  readonly minutesRemaining: number | undefined;
  readonly minutesUsedToday: number | undefined;
  /** Kept only while allowed and the window closes within 15 minutes. */
  readonly watchWindowMinutesRemaining: number | undefined;
  /** The first media goal met today, while allowed and no window banner shows. */
  readonly mediaGoalLabel: string | undefined;
}

export const WATCH_WINDOW_BANNER_MINUTES = 15;

type Field = Readonly<Record<string, unknown>>;

function optional<T>(
  answer: Field,
  key: string,
  accept: (value: unknown) => value is T,
  kind: string,
): T | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (!accept(value)) throw new TypeError(`"${key}" must be ${kind}, got ${JSON.stringify(value)}`);
  return value;
}

const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';
const isWhole = (value: unknown): value is number => Number.isInteger(value);
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

function firstMetGoalLabel(progress: readonly unknown[]): string | undefined {
  // Only the boolean true is met: a "true" text is not.
  const met = progress.find((entry) => isJsonObject(entry) && entry['met'] === true);
  if (!isJsonObject(met)) return undefined;
  return optional(met, 'label', isText, 'a text') ?? '';
}

/**
 * Reads the answer of the effective policy; an absent answer gives every default. A field
 * of the wrong kind throws, which the shell treats like a failed request.
 */
export function readTvEffectivePolicy(data: unknown): TvEffectivePolicy {
  const answer: Field = isJsonObject(data) ? data : {};
  const allowed = optional(answer, 'allowed', isBool, 'a boolean') ?? true;
  const window = optional(answer, 'watchWindowMinutesRemaining', isWhole, 'a whole number');
  const progress = optional(answer, 'mediaGoalProgress', isList, 'a list');
  const windowBanner =
    allowed && window !== undefined && window <= WATCH_WINDOW_BANNER_MINUTES ? window : undefined;
  return {
    allowed,
    reason: optional(answer, 'reason', isText, 'a text'),
    minutesRemaining: optional(answer, 'minutesRemaining', isWhole, 'a whole number'),
    minutesUsedToday: optional(answer, 'minutesUsedToday', isWhole, 'a whole number'),
    watchWindowMinutesRemaining: windowBanner,
    mediaGoalLabel:
      allowed && windowBanner === undefined && progress ? firstMetGoalLabel(progress) : undefined,
  };
}

/**
 * The number of tasks the homework banner names, or none when no banner shows: only while
 * the TV is not unlocked and at least one whole task is left today.
 */
export function homeworkPendingCount(answer: unknown): number | undefined {
  if (!isJsonObject(answer) || answer['unlocked'] !== false) return undefined;
  const pending = answer['pendingTasksToday'];
  const count = typeof pending === 'number' && Number.isFinite(pending) ? Math.trunc(pending) : 0;
  return count >= 1 ? count : undefined;
}
