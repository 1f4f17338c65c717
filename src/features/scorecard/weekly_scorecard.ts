import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { futureProvider } from '../../core/providers/future_provider';

export interface ScorecardFunds {
  /** False when the server's block is missing or says it is not available. */
  readonly available: boolean;
  readonly luxuryPct: number | undefined;
}

export interface WeeklyScorecard {
  readonly taskTotal: number;
  readonly completionPct: number;
  readonly bestStreakDays: number;
  readonly funds: ScorecardFunds;
}

const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});
const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const wholeOf = (value: unknown) => Math.trunc(numberOf(value) ?? 0);

export function readWeeklyScorecard(answer: unknown): WeeklyScorecard {
  const body = objectOf(answer);
  const tasks = objectOf(body['tasks']);
  const funds = objectOf(body['funds']);
  return {
    taskTotal: wholeOf(tasks['total']),
    completionPct: wholeOf(tasks['completionPct']),
    bestStreakDays: wholeOf(body['bestStreakDays']),
    funds: { available: funds['available'] === true, luxuryPct: numberOf(funds['luxuryPct']) },
  };
}

export const weeklyScorecardProvider = futureProvider(async (get) =>
  readWeeklyScorecard((await get(apiProvider).getWeeklyScorecard()).data),
);
