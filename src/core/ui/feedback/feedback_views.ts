import { dialogViews } from './dialog_host';
import { snackBarViews } from './snack_bar';

/**
 * Fetches the drawing of snack bars and dialogs, which the first page's frame does not need,
 * so that it is at hand when one opens (the network may be gone by then).
 */
export async function preloadFeedbackViews(): Promise<void> {
  await Promise.all([snackBarViews.load(), dialogViews.load()]);
}
