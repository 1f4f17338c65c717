/*
 * Keeps a count of finished tasks, the times of the last prompts and the sharing switch in the
 * preference store, and decides from the count and the last review time whether to offer a store
 * review.
 */
import type { PreferenceStore } from './preference_store';

const SHARE_KEY = 'motivation_share_achievements';
const COMPLETIONS_KEY = 'motivation_task_completions';
const LAST_REVIEW_KEY = 'motivation_last_store_review_ms';
const LAST_SHARE_KEY = 'motivation_last_share_prompt_ms';

const REVIEW_MIN_COMPLETIONS = 8;
const REVIEW_MIN_DAYS_BETWEEN = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Counters behind the share and store-review prompts that follow a finished task. */
export class MotivationPrefs {
  /**
   * The clock can be passed in, so the day limit can be tested at a fixed time.
   */
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {}

  get shareAchievementsEnabled(): boolean {
    return this.prefs.getBool(SHARE_KEY) ?? true;
  }

  setShareAchievementsEnabled(enabled: boolean): Promise<void> {
    return this.prefs.setBool(SHARE_KEY, enabled);
  }

  get taskCompletionsSinceInstall(): number {
    return this.prefs.getInt(COMPLETIONS_KEY) ?? 0;
  }

  async recordTaskCompletion(): Promise<number> {
    // A refused write rejects, so the caller then gets no count.
    const next = this.taskCompletionsSinceInstall + 1;
    await this.prefs.setInt(COMPLETIONS_KEY, next);
    return next;
  }

  markStoreReviewPromptShown(): Promise<void> {
    return this.prefs.setInt(LAST_REVIEW_KEY, this.now());
  }

  markSharePromptShown(): Promise<void> {
    return this.prefs.setInt(LAST_SHARE_KEY, this.now());
  }

  shouldOfferStoreReview(): boolean {
    if (this.taskCompletionsSinceInstall < REVIEW_MIN_COMPLETIONS) return false;
    const lastShown = this.prefs.getInt(LAST_REVIEW_KEY);
    if (lastShown === undefined) return true;
    // Only whole days count: 29 days and 23 hours floor to 29 and still refuse, exactly 30 days
    // pass.
    return Math.floor((this.now() - lastShown) / DAY_MS) >= REVIEW_MIN_DAYS_BETWEEN;
  }
}
