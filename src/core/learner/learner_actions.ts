import { atom } from 'jotai';
import { apiProvider } from '../api/api_providers';
import type { OvApi } from '../api/ov_api';
import { currentConnectivity } from '../platform/connectivity';
import { LearnerState, learnerStateStoreProvider, type LearnerStateStore } from './learner_state';

const SKIP_FATIGUE_STEP = 0.15;
const SUPPRESS_AFTER_SKIPS = 2;

function isOnline(): boolean {
  return currentConnectivity().some((kind) => kind !== 'none');
}

/** A skipped habit: its streak up by one, suppressed from the second skip, fatigue up. */
export function recordSkip(state: LearnerState, habitKey: string): LearnerState {
  const streak = (state.skipStreakByHabitId[habitKey] ?? 0) + 1;
  const suppressed = [...state.suppressedHabitIdsToday];
  if (streak >= SUPPRESS_AFTER_SKIPS && !suppressed.includes(habitKey)) suppressed.push(habitKey);
  return {
    ...state,
    skipStreakByHabitId: { ...state.skipStreakByHabitId, [habitKey]: streak },
    suppressedHabitIdsToday: suppressed,
    fatigueScore: Math.min(1, Math.max(0, state.fatigueScore + SKIP_FATIGUE_STEP)),
  };
}

/** Records what the user did with a habit and uploads the state when online. */
export class LearnerActions {
  constructor(
    private readonly store: LearnerStateStore,
    private readonly api: Pick<OvApi, 'postLearnerState'>,
    private readonly online: () => boolean = isOnline,
  ) {}

  async recordSkip(habitKey: string): Promise<void> {
    const next = recordSkip(this.store.read(), habitKey);
    await this.store.write(next);
    if (!this.online()) return;
    try {
      await this.api.postLearnerState({ state: LearnerState.toJson(next) });
    } catch {
      // Best effort: the next upload sends the whole state anyway.
    }
  }
}

export const learnerActionsProvider = atom(
  (get) => new LearnerActions(get(learnerStateStoreProvider), get(apiProvider)),
);
