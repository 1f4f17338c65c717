import type { FutureProvider } from '../providers/future_provider';
import type { AppStore } from '../providers/app_store';

/**
 * How long a page's route waits for its read. A quicker answer is drawn with the page's first
 * frame; a slower one leaves the page to show its loading state meanwhile.
 */
export const PREFETCH_WAIT_MS = 300;

/** Starts a page's server reads in `store`; settles once they have answered. */
export type PageReads = (store: AppStore) => Promise<unknown>;

/**
 * Starts `provider`'s read in the page's own state of the value, so that the page draws the
 * answer at once; answers the read.
 */
export function readAhead<T>(store: AppStore, provider: FutureProvider<T>): Promise<T> {
  store.get(provider.value);
  return store.get(provider.future);
}

/** The code of the reads of each loader made by `prefetchLoader`. */
const readsCode = new WeakMap<object, () => Promise<PageReads>>();

/**
 * A route loader that starts the page's server reads as soon as the route is matched (beside
 * the page's code, before the page first draws) and waits for them a moment only, so that a
 * quick answer is drawn at once rather than after a loading view that would compete with it for
 * the processor, or that the answer would push aside. The page shows its own loading and
 * failure states. The reads come with their own code, which `preloadReadsCode` fetches ahead.
 */
export function prefetchLoader(store: AppStore, reads: () => Promise<PageReads>) {
  const loader = async () => {
    try {
      const start = await reads();
      let waited: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        // A failed read is part of the page's state, shown by the page.
        start(store).catch(() => undefined),
        new Promise((moment) => (waited = setTimeout(moment, PREFETCH_WAIT_MS))),
      ]);
      clearTimeout(waited);
    } catch {
      // Without the reads' code the page, whose code holds it too, reads for itself.
    }
    return null;
  };
  readsCode.set(loader, reads);
  return loader;
}

/**
 * Fetches the code of a route's reads when `loader` is one of `prefetchLoader`'s, so that a
 * start can load it beside the page's code, before the router runs the loader; a failure is
 * left to the loader.
 */
export async function preloadReadsCode(loader: unknown): Promise<void> {
  const code = typeof loader === 'function' ? readsCode.get(loader) : undefined;
  await code?.().catch(() => undefined);
}
