import { atom } from 'jotai';
import { apiProvider } from '../api/api_providers';
import type { OvApi } from '../api/ov_api';
import { currentConnectivity } from '../platform/connectivity';
import { LearnerNudgeEngine } from './learner_nudge_engine';
import { LearnerState, learnerStateStoreProvider, type LearnerStateStore } from './learner_state';

function isOnline(): boolean {
  return currentConnectivity().some((kind) => kind !== 'none');
}

/** A skipped habit: its streak up by one, suppressed from the second skip, fatigue up. */
export function recordSkip(state: LearnerState, habitKey: string): LearnerState {
  return LearnerNudgeEngine.recordSkip(state, habitKey);
}

/** Records what the user did with a habit and uploads the state when online. */
export class LearnerActions {
  constructor(
    private readonly store: LearnerStateStore,
    private readonly api: Pick<OvApi, 'postLearnerState'>,
    private readonly online: () => boolean = isOnline,
    private readonly engine: LearnerNudgeEngine = LearnerNudgeEngine,
  ) {}

  recordSkip(habitKey: string): Promise<void> {
    return this.update((state) => this.engine.recordSkip(state, habitKey));
  }

  recordNudgeOpened(): Promise<void> {
    return this.update((state) => this.engine.recordNudgeOpened(state));
  }

  private async update(change: (state: LearnerState) => LearnerState): Promise<void> {
    const next = change(this.store.read());
    await this.store.write(next);
    // Nothing is queued offline: every upload carries the whole state.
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
