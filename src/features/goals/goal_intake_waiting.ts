import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { loadWhenOnline } from '../../core/network/load_when_online';
import { storesOutboxEntries } from '../../core/outbox/outbox_keys';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import type { AppStore } from '../../core/providers/app_store';
import { sessionUserIdProvider } from '../../core/session/session_user';
import {
  GOAL_INTAKE_OUTBOX_STORAGE_KEY,
  goalIntakeOutboxRevisionProvider,
} from './goal_intake_revision';

// What Home shows of the stated goals waiting for the server, without the queue's code
// (goal_intake_queue.ts, the outbox kit with it) while none is stored.

export interface WaitingGoalIntakes {
  /** How many of the signed-in user's goals wait. */
  readonly count: number;
  /** The domain of each waiting goal, in queue order, duplicates kept. */
  readonly domains: readonly string[];
}

const NONE: WaitingGoalIntakes = { count: 0, domains: [] };

const waiting = atom((get): WaitingGoalIntakes | Promise<WaitingGoalIntakes> => {
  get(goalIntakeOutboxRevisionProvider);
  get(sessionUserIdProvider);
  if (!storesOutboxEntries(get(sharedPreferencesProvider), GOAL_INTAKE_OUTBOX_STORAGE_KEY))
    return NONE;
  return loadWhenOnline(() => import('./goal_intake_queue')).then((queue) => ({
    count: get(queue.goalIntakePendingCountProvider),
    domains: get(queue.pendingGoalDomainsProvider),
  }));
});

/**
 * The signed-in user's waiting goals: none at once while no goal is stored; else once the
 * queue's code is in (`readWaitingGoalIntakes`), a change showing the last answer meanwhile.
 */
export const waitingGoalIntakesProvider = unwrap(waiting, (previous) => previous ?? NONE);

/** Reads the waiting goals ahead of a screen that shows them; settles once they are known. */
export async function readWaitingGoalIntakes(store: AppStore): Promise<void> {
  store.get(waitingGoalIntakesProvider);
  await store.get(waiting);
}
