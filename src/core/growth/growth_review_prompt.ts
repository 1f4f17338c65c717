/*
 * Decides when to ask for a store rating from three numbers kept as one JSON text in the
 * preferences. Each operation reads that text afresh, so the object caches nothing between calls.
 * Asking `shouldPrompt` changes nothing; the prompt count and the waiting time move only through
 * `markPromptShown`.
 */
import { atom } from 'jotai';
import { isJsonObject } from '../api/json';
import type { PreferenceStore } from '../preferences/preference_store';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';

const REVIEW_STATE_KEY = 'velmoran_review_state';
const MIN_WINS = 2;
const MAX_PROMPTS = 3;
const DAYS_BETWEEN_PROMPTS = 90;
const DAY_MS = 86_400_000;

interface ReviewState {
  readonly wins: number;
  readonly prompts: number;
  readonly lastPromptTs: number;
}

/**
 * Makes stored values usable whatever their type: 2.9 becomes 2, while the text "3" or a missing
 * field becomes 0.
 */
function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Counts finished tasks and rating choices to decide when to ask for a store rating. */
export class GrowthReviewPrompt {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {}

  private read(): ReviewState {
    const text = this.prefs.getString(REVIEW_STATE_KEY);
    let stored: Record<string, unknown> = {};
    try {
      const decoded: unknown = text ? JSON.parse(text) : undefined;
      if (isJsonObject(decoded)) stored = decoded;
    } catch {
      // Unreadable: counts as all zeros and is overwritten by the next write.
    }
    return {
      wins: whole(stored['wins']),
      prompts: whole(stored['prompts']),
      lastPromptTs: whole(stored['lastPromptTs']),
    };
  }

  private write(state: ReviewState): Promise<void> {
    return this.prefs.setString(REVIEW_STATE_KEY, JSON.stringify(state));
  }

  get wins(): number {
    return this.read().wins;
  }

  recordWin(): Promise<void> {
    const state = this.read();
    return this.write({ ...state, wins: state.wins + 1 });
  }

  markPromptShown(): Promise<void> {
    const state = this.read();
    // The wins are kept, so once two are reached that condition stays met and later prompts depend
    // on the count and the waiting time.
    return this.write({ ...state, prompts: state.prompts + 1, lastPromptTs: this.now() });
  }

  shouldPrompt(): boolean {
    const { wins, prompts, lastPromptTs } = this.read();
    if (wins < MIN_WINS || prompts >= MAX_PROMPTS) return false;
    // A timestamp of zero means no prompt has been recorded, so there is no wait. Otherwise 89.9
    // days since the last one gives false and exactly 90 gives true.
    return lastPromptTs <= 0 || (this.now() - lastPromptTs) / DAY_MS >= DAYS_BETWEEN_PROMPTS;
  }
}

export const growthReviewPromptProvider = atom(
  (get) => new GrowthReviewPrompt(get(sharedPreferencesProvider)),
);
