import { dialogViews } from './dialog_host';
import { snackBarViews } from './snack_bar';

/**
 * Fetches the drawing of snack bars and dialogs, which the first page's frame does not need,
 * so that it is at hand when one opens (the network may be gone by then): one after the other,
 * so that their code runs in two tasks rather than one.
 */
export async function preloadFeedbackViews(): Promise<void> {
  await snackBarViews.load();
  await dialogViews.load();
}
