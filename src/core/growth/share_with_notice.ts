import { shareSheet, type ShareContent, type ShareOutcome } from '../platform/share_sheet';
import type { AppStore } from '../providers/app_store';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../ui/feedback/snack_bar';

/** Where a share starts from: the provider store and whether its screen is still there. */
export interface ShareContext {
  readonly store: AppStore;
  readonly isShown: () => boolean;
}

export const COPIED_FOR_SHARING_TEXT = 'No share sheet here — copied, so you can paste it to share';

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
    showSnackBar(COPIED_FOR_SHARING_TEXT, DEFAULT_SNACK_BAR_MS, context.store);
  return outcome;
}
