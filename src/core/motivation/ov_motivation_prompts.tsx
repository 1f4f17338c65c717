import { Bdi } from '../../l10n/bdi';
import { isolateValue } from '../../l10n/bidi_isolation';
import { growthReviewPromptProvider } from '../growth/growth_review_prompt';
import { motivationPrefsProvider } from '../preferences/settings_providers';
import type { AppStore } from '../providers/app_store';
import { showOvDialog } from '../ui/feedback/dialog_host';

/** Where a prompt is shown from: the provider store and whether the screen is still there. */
export interface PromptContext {
  readonly store: AppStore;
  readonly isShown: () => boolean;
}

type Choice = 'dismiss' | 'rate' | 'share';

const SHARE_EVERY_N_COMPLETIONS = 5;

async function shareAchievement(taskTitle: string): Promise<void> {
  // Without a share sheet (most desktop browsers) there is nothing to open.
  if (typeof navigator.share !== 'function') return;
  try {
    await navigator.share({
      title: 'My Velmoran Rovidodav progress',
      // Shared into other apps, the English text reads left to right.
      text: `I just made progress on Velmoran Rovidodav — ${isolateValue(taskTitle, 'ltr')}. Building better habits with OV.`,
    });
  } catch {
    // Cancelled or refused: nothing to report.
  }
}

/** The post-task dialog; resolves with the choice, nothing when closed another way. */
export async function showPostTaskMotivationDialog(
  context: PromptContext,
  headline: string,
  offerRating: boolean,
  taskTitle: string,
): Promise<void> {
  let choice: Choice | undefined;
  await showOvDialog(
    (close) => {
      const choose = (picked: Choice) => () => {
        choice = picked;
        close();
      };
      return (
        <>
          <h2 className="ov-dialog__title">{headline}</h2>
          <p className="ov-dialog__body" style={{ whiteSpace: 'pre-line' }}>
            {`Share your progress on social media, or leave a quick rating so others can find Velmoran Rovidodav.\n\n`}
            <Bdi>{taskTitle}</Bdi>
          </p>
          <div className="ov-dialog__actions">
            <button type="button" className="ov-button ov-button--text" onClick={choose('dismiss')}>
              Not now
            </button>
            {offerRating && (
              <button type="button" className="ov-button ov-button--text" onClick={choose('rate')}>
                Rate the app
              </button>
            )}
            <button type="button" className="ov-button" onClick={choose('share')}>
              Share
            </button>
          </div>
        </>
      );
    },
    {},
    context.store,
  );
  if (!context.isShown()) return;
  if (choice === 'share') await shareAchievement(taskTitle);
  if (choice === 'rate') {
    await context.store.get(motivationPrefsProvider).markStoreReviewPromptShown();
    await context.store.get(growthReviewPromptProvider).markPromptShown();
    // No in-app review and no store listing to open in a browser.
  }
}

export const OvMotivationPrompts = {
  /** After a task was marked done: counts the win and now and then offers sharing or a rating. */
  async afterTaskCompleted(
    context: PromptContext,
    planFinished: boolean,
    taskTitle: string,
  ): Promise<void> {
    const review = context.store.get(growthReviewPromptProvider);
    const motivation = context.store.get(motivationPrefsProvider);
    await review.recordWin();
    const completions = await motivation.recordTaskCompletion();
    if (!motivation.shareAchievementsEnabled) return;
    if (!planFinished && completions % SHARE_EVERY_N_COMPLETIONS !== 0) return;
    if (!context.isShown()) return;
    await motivation.markSharePromptShown();
    if (!context.isShown()) return;
    const headline = planFinished ? "You finished today's plan!" : 'Nice work on your task';
    const offerRating = motivation.shouldOfferStoreReview() || review.shouldPrompt();
    await showPostTaskMotivationDialog(context, headline, offerRating, taskTitle);
  },
  showPostTaskMotivationDialog,
};
