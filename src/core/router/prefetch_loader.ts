import type { FutureProvider } from '../providers/future_provider';
import type { AppStore } from '../providers/app_store';

/**
 * A route loader that starts the page's server read as soon as the route is matched (beside
 * the page's code, before the page first draws) and does not wait for it: the page shows its
 * own loading and failure states. The provider comes with its own code; the loader waits for
 * that code only, so that the router is ready once the read has started.
 */
export function prefetchLoader(store: AppStore, provider: () => Promise<FutureProvider<unknown>>) {
  return async () => {
    try {
      // The page's own state of the value, so that a page drawn after the answer came draws it
      // at once; a failed read is part of that state, shown by the page.
      store.get((await provider()).value);
    } catch {
      // Without the provider's code the page, whose code holds it too, reads it itself.
    }
    return null;
  };
}
