import type { JsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { goalsListProvider } from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { invalidate } from '../../core/providers/future_provider';

export interface NewGoalRequest {
  readonly domain: string;
  readonly dailyMinutes: number;
  readonly sampleTasks: readonly string[];
  /** The disclaimer accepted for this goal, recorded on the server once it exists. */
  readonly disclaimerType?: string;
}

export type NewGoalOutcome =
  | { readonly kind: 'created'; readonly goalId?: string }
  | { readonly kind: 'unexpectedStatus'; readonly status: number };

/**
 * Creates the goal, records the accepted disclaimer and reloads the goals list. Failures of the
 * create call are thrown; the disclaimer record and the list reload never fail the creation.
 */
export async function createNewGoal(
  api: OvApi,
  store: AppStore,
  request: NewGoalRequest,
  idempotencyKey?: string,
): Promise<NewGoalOutcome> {
  const constraints: JsonObject =
    request.sampleTasks.length > 0 ? { sampleTasks: [...request.sampleTasks] } : {};
  const response = await api.createGoal(
    { domain: request.domain, dailyMinutes: request.dailyMinutes, constraints },
    idempotencyKey,
  );
  if (response.statusCode !== 201) return { kind: 'unexpectedStatus', status: response.statusCode };
  const rawId = response.data?.['goalId'];
  const goalId = typeof rawId === 'string' ? rawId : undefined;
  if (goalId !== undefined && request.disclaimerType !== undefined) {
    try {
      await api.ackGoalDisclaimer(goalId, { disclaimerType: request.disclaimerType });
    } catch {
      // The goal stands without the record; the server asks again where it needs one.
    }
  }
  // The goal exists on the server by now: a list that fails to reload must not read as a failed
  // creation, or the user saves again and ends up with the same goal twice.
  await invalidate(store, goalsListProvider).catch(() => undefined);
  return { kind: 'created', goalId };
}
