import type { FutureProvider } from '../providers/future_provider';
import type { AppStore } from '../providers/app_store';

/**
 * How long a page's route waits for its read. A quicker answer is drawn with the page's first
 * frame; a slower one leaves the page to show its loading state meanwhile.
 */
export const PREFETCH_WAIT_MS = 300;

/**
 * A route loader that starts the page's server read as soon as the route is matched (beside
 * the page's code, before the page first draws) and waits for it a moment only, so that a quick
 * answer is drawn at once rather than after a loading view that would compete with it for the
 * processor. The page shows its own loading and failure states. The provider comes with its
 * own code.
 */
export function prefetchLoader(store: AppStore, provider: () => Promise<FutureProvider<unknown>>) {
  return async () => {
    try {
      const loaded = await provider();
      // The page's own state of the value, so that the page draws the answer at once.
      store.get(loaded.value);
      let waited: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        // A failed read is part of that state, shown by the page.
        store.get(loaded.future).catch(() => undefined),
        new Promise((moment) => (waited = setTimeout(moment, PREFETCH_WAIT_MS))),
      ]);
      clearTimeout(waited);
    } catch {
      // Without the provider's code the page, whose code holds it too, reads it itself.
    }
    return null;
  };
}
