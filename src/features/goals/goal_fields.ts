import type { JsonObject, JsonValue } from '../../core/api/json';

/** How the goals list reads one goal of the server's answer. */

const asText = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : String(value);

export const goalIdOf = (goal: JsonObject): string => asText(goal['id']);

export const goalDomainOf = (goal: JsonObject): string => asText(goal['domain']);

/** Only an exact true counts: a missing or odd value reads as inactive. */
export const goalIsActive = (goal: JsonObject): boolean => goal['active'] === true;

export const goalIsObligation = (goal: JsonObject): boolean => goal['isObligation'] === true;

/** The minutes as the server sent them (number or text), or undefined when absent. */
export function goalMinutesOf(goal: JsonObject): string | number | undefined {
  const minutes = goal['dailyMinutes'];
  return typeof minutes === 'number' || typeof minutes === 'string' ? minutes : undefined;
}

export const DEFAULT_EDIT_MINUTES = 25;

/** The minutes the edit dialog starts with. */
export function initialEditMinutes(goal: JsonObject): number {
  const minutes = goal['dailyMinutes'];
  if (typeof minutes === 'number' && Number.isFinite(minutes)) return Math.round(minutes);
  const parsed = strictInteger(asText(minutes));
  return parsed ?? DEFAULT_EDIT_MINUTES;
}

/** A whole decimal number with an optional sign, nothing else; `Number.parseInt` would take "12.5". */
export function strictInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

export const EDIT_MIN_MINUTES = 5;
export const EDIT_MAX_MINUTES = 180;

/** The minutes typed in the edit dialog, when they are a whole number within 5..180. */
export function validEditMinutes(text: string): number | undefined {
  const minutes = strictInteger(text);
  return minutes !== undefined && minutes >= EDIT_MIN_MINUTES && minutes <= EDIT_MAX_MINUTES
    ? minutes
    : undefined;
}

export interface GoalStatsLine {
  /** Days in a row; shown when above 0. */
  readonly streak: number;
  /** Seven-day completion in whole per cent; absent when the rate is not above 0. */
  readonly percent?: number;
}

/** The chips one goal's statistics give, or undefined when there is nothing to show. */
export function goalStatsLine(stats: JsonObject): GoalStatsLine | undefined {
  const rawStreak = stats['currentStreak'];
  const streak =
    typeof rawStreak === 'number' && Number.isFinite(rawStreak) ? Math.round(rawStreak) : 0;
  const rawRate = stats['completionRateLast7d'];
  const rate = typeof rawRate === 'number' && Number.isFinite(rawRate) ? rawRate : undefined;
  if (streak < 1 && (rate === undefined || rate <= 0)) return undefined;
  return rate !== undefined && rate > 0 ? { streak, percent: Math.round(rate * 100) } : { streak };
}
