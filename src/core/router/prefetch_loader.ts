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

/** How each `prefetchLoader` starts its page's reads, for `readPageAhead`. */
const readStarts = new WeakMap<object, (go: Promise<boolean>) => Promise<unknown>>();

/**
 * A route loader that starts the page's server reads as soon as the route is matched (beside
 * the page's code, before the page first draws) and waits for them a moment only, so that a
 * quick answer is drawn at once rather than after a loading view that would compete with it for
 * the processor, or that the answer would push aside. The page shows its own loading and
 * failure states. The reads come with their own code.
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
  readStarts.set(loader, async (go) => {
    const code = reads();
    if (await go) await (await code)(store);
  });
  return loader;
}

/**
 * Starts the reads of a route whose loader is a `prefetchLoader` ahead of the router: their
 * code at once, the reads themselves once `go` resolves true (false leaves them). The loader
 * then finds them running, since a read runs once per store. Settles once they have answered
 * or were left; a failure is left to the loader.
 */
export async function readPageAhead(loader: unknown, go: Promise<boolean>): Promise<void> {
  const start = typeof loader === 'function' ? readStarts.get(loader) : undefined;
  await start?.(go).catch(() => undefined);
}
