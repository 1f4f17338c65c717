import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import type { AppStore } from './app_store';

/** A provider's state: still loading, a value, or a failure; a reload keeps the old value. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T; readonly reloading: boolean }
  | { readonly state: 'error'; readonly error: unknown };

type Settled<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface FutureProvider<T> {
  /** The value as a promise: read it with `await store.get(...)` or inside other providers. */
  readonly future: Atom<Promise<T>>;
  /** The value as a state a screen can render without suspending. */
  readonly value: Atom<AsyncValue<T>>;
  /** Reads the value again; the returned promise resolves with the fresh value. */
  readonly refresh: WritableAtom<null, [], void>;
}

export interface FutureProviderOptions {
  /**
   * Read again when a screen watches it after nothing watched it any more, instead of keeping
   * the value for the life of the app.
   */
  readonly autoDispose?: boolean;
}

export function futureProvider<T>(
  read: (get: Getter) => Promise<T>,
  { autoDispose = false }: FutureProviderOptions = {},
): FutureProvider<T> {
  const source = atomWithRefresh(read);
  const settled = atom(async (get): Promise<Settled<T>> => {
    try {
      return { ok: true, value: await get(source) };
    } catch (error) {
      return { ok: false, error };
    }
  });
  const current = unwrap(settled, (previous) =>
    previous ? { pending: true as const, previous } : undefined,
  );
  // Per store: whether a screen has watched this provider before (for auto-dispose).
  const watchState = atom(() => ({ watchedBefore: false }));
  const value = atom(
    (get): AsyncValue<T> => {
      const result = get(current);
      if (result === undefined) return { state: 'loading' };
      if ('pending' in result) {
        const { previous } = result;
        // A retry after a failure shows loading; a reload of a value keeps showing it.
        return previous.ok
          ? { state: 'data', value: previous.value, reloading: true }
          : { state: 'loading' };
      }
      return result.ok
        ? { state: 'data', value: result.value, reloading: false }
        : { state: 'error', error: result.error };
    },
    (get, set) => {
      const watch = get(watchState);
      // Watched again after being dropped: read afresh, as a disposed provider would.
      if (watch.watchedBefore) set(source);
      watch.watchedBefore = true;
    },
  );
  if (autoDispose) value.onMount = (markWatched) => markWatched();
  const refresh = atom(null, (_get, set) => set(source));
  return { future: source, value, refresh };
}

/** One future provider per argument. */
export function futureProviderFamily<P extends string | number, T>(
  read: (param: P) => (get: Getter) => Promise<T>,
  options?: FutureProviderOptions,
): (param: P) => FutureProvider<T> {
  const providers = new Map<P, FutureProvider<T>>();
  return (param) => {
    let provider = providers.get(param);
    if (!provider) {
      provider = futureProvider(read(param), options);
      providers.set(param, provider);
    }
    return provider;
  };
}

/** Reads the provider again and resolves with the fresh value (or its failure). */
export function invalidate<T>(store: AppStore, provider: FutureProvider<T>): Promise<T> {
  store.set(provider.refresh);
  return store.get(provider.future);
}
