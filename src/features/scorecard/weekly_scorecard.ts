/*
 * Turns the server's weekly scorecard answer into a fully typed value that the page can show
 * without further checks. Small converters each take an unknown value and return a usable one or a
 * fallback, and the two readers apply them field by field, so one bad field does not spoil the
 * others. The provider at the end fetches the answer and passes its data through the reader.
 */
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { futureProvider } from '../../core/providers/future_provider';

/** The money block of the week; every field but `available` is absent when it is not usable. */
export interface ScorecardFunds {
  /** True only when the server says so with a literal true. */
  readonly available: boolean;
  readonly currency: string | undefined;
  readonly spentThisMonth: number | undefined;
  readonly luxuryPct: number | undefined;
  readonly luxuryThreshold: number | undefined;
  /**
   * Comes from the server and is not worked out here: a `luxuryPct` of 20 with a threshold of 15
   * stays false unless the server sends true.
   */
  readonly overLuxuryThreshold: boolean;
  readonly paceStatus: string | undefined;
  readonly luxuryControlStreak: number | undefined;
  readonly nudgeLine: string | undefined;
}

/** The last seven days as the server counts them. */
export interface WeeklyScorecard {
  /**
   * An empty string when the server sent no date; the same holds for `weekEnd`.
   */
  readonly weekStart: string;
  readonly weekEnd: string;
  readonly tasksCompleted: number;
  readonly tasksTotal: number;
  readonly completionPct: number;
  readonly bestStreakDays: number;
  readonly activeGoals: number;
  readonly funds: ScorecardFunds;
}

export const UNAVAILABLE_FUNDS: ScorecardFunds = {
  available: false,
  currency: undefined,
  spentThisMonth: undefined,
  luxuryPct: undefined,
  luxuryThreshold: undefined,
  overLuxuryThreshold: false,
  paceStatus: undefined,
  luxuryControlStreak: undefined,
  nudgeLine: undefined,
};

/**
 * The empty object lets callers look up keys without a check, each lookup then giving undefined.
 */
const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});
/**
 * Text is not parsed, and NaN and the infinities count as missing too.
 */
const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
/**
 * Cuts toward zero, so 3.9 gives 3; a missing or unusable number gives 0.
 */
const wholeOf = (value: unknown) => Math.trunc(numberOf(value) ?? 0);
/**
 * Unlike the number readers this one converts: a number 5 becomes "5".
 */
const textOf = (value: unknown) =>
  value === undefined || value === null ? undefined : String(value);

/**
 * Money numbers stay optional and keep their fractions, unlike the week's counts, so that a
 * missing value can be told from a real 0. Rounding is left to the code that writes the lines.
 */
export function readScorecardFunds(answer: unknown): ScorecardFunds {
  const funds = objectOf(answer);
  if (funds['available'] !== true) return UNAVAILABLE_FUNDS;
  return {
    available: true,
    currency: textOf(funds['currency']),
    spentThisMonth: numberOf(funds['spentThisMonth']),
    luxuryPct: numberOf(funds['luxuryPct']),
    luxuryThreshold: numberOf(funds['luxuryThreshold']),
    overLuxuryThreshold: funds['overLuxuryThreshold'] === true,
    paceStatus: textOf(funds['paceStatus']),
    luxuryControlStreak: numberOf(funds['luxuryControlStreak']),
    nudgeLine: textOf(funds['nudgeLine']),
  };
}

/** Never fails: a wrongly typed number reads as 0, a missing block as unavailable. */
export function readWeeklyScorecard(answer: unknown): WeeklyScorecard {
  const body = objectOf(answer);
  const tasks = objectOf(body['tasks']);
  return {
    weekStart: textOf(body['weekStart']) ?? '',
    weekEnd: textOf(body['weekEnd']) ?? '',
    tasksCompleted: wholeOf(tasks['completed']),
    tasksTotal: wholeOf(tasks['total']),
    completionPct: wholeOf(tasks['completionPct']),
    bestStreakDays: wholeOf(body['bestStreakDays']),
    activeGoals: wholeOf(body['activeGoals']),
    funds: readScorecardFunds(body['funds']),
  };
}

/**
 * Since the reader tolerates malformed data, an error state here comes from the request rather
 * than from the shape of its answer.
 */
export const weeklyScorecardProvider = futureProvider(async (get) =>
  readWeeklyScorecard((await get(apiProvider).getWeeklyScorecard()).data),
);
