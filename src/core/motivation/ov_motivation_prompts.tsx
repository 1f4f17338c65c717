import { buildConfig } from '../config/build_config';
import { growthReviewPromptProvider } from '../growth/growth_review_prompt';
import { shareWithNotice, type ShareContext } from '../growth/share_with_notice';
import { openExternalUrl } from '../platform/external_browser';
import { inAppReview } from '../platform/in_app_review';
import { motivationPrefsProvider } from '../preferences/settings_providers';
import { showOvDialog } from '../ui/feedback/dialog_host';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/use_app_localizations';

/** Where a prompt is shown from: the provider store and whether the screen is still there. */
export type PromptContext = ShareContext;

type Choice = 'dismiss' | 'rate' | 'share';

const SHARE_EVERY_N_COMPLETIONS = 5;

function shareAchievement(context: PromptContext, taskTitle: string): Promise<unknown> {
  const t = appLocalizationsOf(context.store);
  return shareWithNotice(
    { text: t.motivationShareText(taskTitle), subject: t.motivationShareSubject },
    context,
  );
}

/** The app's page in the store, from the build's setting; nothing when it cannot be opened. */
function openStoreListing(): Promise<boolean> {
  // The listing is a build setting, which may name an http page.
  return openExternalUrl(buildConfig.storeListingUrl, { plainHttp: true });
}

async function rateApp(context: PromptContext): Promise<void> {
  await context.store.get(motivationPrefsProvider).markStoreReviewPromptShown();
  await context.store.get(growthReviewPromptProvider).markPromptShown();
  try {
    const review = inAppReview();
    if (await review.isAvailable()) await review.requestReview();
    else await openStoreListing();
  } catch {
    // A store that cannot be reached is simply skipped.
  }
}

function PostTaskDialog({
  planFinished,
  offerRating,
  taskTitle,
  choose,
}: {
  readonly planFinished: boolean;
  readonly offerRating: boolean;
  readonly taskTitle: string;
  readonly choose: (picked: Choice) => () => void;
}) {
  const t = useAppLocalizations();
  return (
    <>
      <h2 className="ov-dialog__title">
        {planFinished ? t.motivationPlanFinished : t.motivationNiceWork}
      </h2>
      <p className="ov-dialog__body" style={{ whiteSpace: 'pre-line' }}>
        {t.motivationPromptBody(taskTitle)}
      </p>
      <div className="ov-dialog__actions">
        <button type="button" className="ov-button ov-button--text" onClick={choose('dismiss')}>
          {t.motivationNotNow}
        </button>
        {offerRating && (
          <button type="button" className="ov-button ov-button--text" onClick={choose('rate')}>
            {t.motivationRateApp}
          </button>
        )}
        <button type="button" className="ov-button" onClick={choose('share')}>
          {t.motivationShare}
        </button>
      </div>
    </>
  );
}

/** The post-task dialog, then what the choice asks for; closed another way, nothing. */
export async function showPostTaskMotivationDialog(
  context: PromptContext,
  planFinished: boolean,
  offerRating: boolean,
  taskTitle: string,
): Promise<void> {
  let choice: Choice | undefined;
  await showOvDialog(
    (close) => (
      <PostTaskDialog
        planFinished={planFinished}
        offerRating={offerRating}
        taskTitle={taskTitle}
        choose={(picked) => () => {
          choice = picked;
          close();
        }}
      />
    ),
    {},
    context.store,
  );
  if (!context.isShown()) return;
  if (choice === 'share') await shareAchievement(context, taskTitle);
  if (choice === 'rate') await rateApp(context);
}

export const OvMotivationPrompts = {
  /**
   * After a task was marked done: counts the win and the completion, and on every fifth
   * completion or a finished plan offers sharing (and, by the review rules, a rating).
   */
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
    const offerRating = motivation.shouldOfferStoreReview() || review.shouldPrompt();
    await showPostTaskMotivationDialog(context, planFinished, offerRating, taskTitle);
  },
  showPostTaskMotivationDialog,
};
