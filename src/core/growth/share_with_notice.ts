import { shareSheet, type ShareContent, type ShareOutcome } from '../platform/share_sheet';
import type { AppStore } from '../providers/app_store';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../ui/feedback/snack_bar';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';

/** Where a share starts from: the provider store and whether its screen is still there. */
export interface ShareContext {
  readonly store: AppStore;
  readonly isShown: () => boolean;
}

/**
 * Opens the share sheet; where the device has none the text was copied instead, and the user
 * is told so while the screen is still shown. Never throws.
 */
export async function shareWithNotice(
  content: ShareContent,
  context: ShareContext,
): Promise<ShareOutcome> {
  let outcome: ShareOutcome;
  try {
    outcome = await shareSheet().share(content);
  } catch {
    outcome = 'unavailable';
  }
  if (outcome === 'copied' && context.isShown())
    showSnackBar(
      appLocalizationsOf(context.store).shareCopiedInstead,
      DEFAULT_SNACK_BAR_MS,
      context.store,
    );
  return outcome;
}
