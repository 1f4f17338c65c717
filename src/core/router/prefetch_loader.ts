import type { FutureProvider } from '../providers/future_provider';
import type { AppStore } from '../providers/app_store';

/**
 * A route loader that starts the page's server read as soon as the route is matched (beside
 * the page's code, before the page first draws) and does not wait for it: the page shows its
 * own loading and failure states.
 */
export function prefetchLoader(store: AppStore, provider: FutureProvider<unknown>) {
  return () => {
    // The page reads the same value and shows a failure itself.
    void store.get(provider.future).catch(() => undefined);
    return null;
  };
}
