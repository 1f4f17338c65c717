import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import type { AppStore } from './app_store';

import { sessionUserIdProvider, signedOutProvider } from '../session/session_user';
import { readRecovery } from './read_recovery';
import { reuseEqualParts } from './structural_sharing';
import type { AsyncValue } from './async_value';

export type { AsyncValue } from './async_value';

/**
 * `owner`: the user signed in when the value was read. `failure`: the last read failed and
 * `value` is the one before it.
 */
type Settled<T> =
  | {
      readonly ok: true;
      readonly value: T;
      readonly owner: string | undefined;
      readonly failure?: unknown;
    }
  | { readonly ok: false; readonly error: unknown; readonly owner: string | undefined };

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
  /**
   * A read that brings parts equal to the last value's (for the same user) keeps the last
   * value's objects for them, so that a list memoised on its items redraws only what changed.
   */
  readonly keepEqualParts?: boolean;
}

/**
 * Said by a read that answers a value of defaults for a part it could not read: the value
 * counts as read, yet not fresh, and is read again when the fault may have passed.
 */
export type FellBack = (error: unknown) => void;

/** The read a future provider makes; `fellBack` is for reads that never fail. */
export type FutureRead<T> = (get: Getter, fellBack: FellBack) => Promise<T>;

/** Per read: the first fault it fell back on, set before the read settles. */
const fallbacks = new WeakMap<Promise<unknown>, { fault?: { error: unknown } }>();

export function futureProvider<T>(
  read: FutureRead<T>,
  { autoDispose = false, keepEqualParts = false }: FutureProviderOptions = {},
): FutureProvider<T> {
  // Read again for every signed-in user: a value belongs to the user it was read for.
  const source = atomWithRefresh((get) => {
    get(sessionUserIdProvider);
    // Signed out, nothing is read: a page still open as the sign-out lands shows loading until
    // it closes, and starts no request without the user's token.
    if (get(signedOutProvider)) return new Promise<T>(() => undefined);
    const fell: { fault?: { error: unknown } } = {};
    const reading = read(get, (error) => {
      fell.fault ??= { error };
    });
    fallbacks.set(reading, fell);
    return reading;
  });
  // Per store: the last value read, which the next one may share its parts with.
  const lastRead = atom(() => ({ value: undefined as Settled<T> | undefined }));
  const settled = atom(async (get): Promise<Settled<T>> => {
    const owner = get(sessionUserIdProvider);
    const last = get(lastRead);
    try {
      const reading = get(source);
      const value = await reading;
      const shared =
        keepEqualParts && last.value?.ok && last.value.owner === owner
          ? reuseEqualParts(last.value.value, value)
          : value;
      const fault = fallbacks.get(reading)?.fault;
      if (fault) {
        readRecovery.noteFailure(fault.error);
        last.value = { ok: true, value: shared, owner, failure: fault.error };
      } else {
        last.value = { ok: true, value: shared, owner };
        readRecovery.noteSuccess();
      }
      return last.value;
    } catch (error) {
      readRecovery.noteFailure(error);
      // The user's last value stays on screen, marked as not fresh, rather than vanishing.
      const previous = last.value;
      return previous?.ok && previous.owner === owner
        ? { ok: true, value: previous.value, owner, failure: error }
        : { ok: false, error, owner };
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
        // A retry after a failure shows loading; a reload of a value keeps showing it, but
        // never another user's value while the new user's is on its way.
        return previous.ok && previous.owner === get(sessionUserIdProvider)
          ? { state: 'data', value: previous.value, reloading: true }
          : { state: 'loading' };
      }
      if (!result.ok) return { state: 'error', error: result.error };
      return 'failure' in result
        ? { state: 'data', value: result.value, reloading: false, failure: result.failure }
        : { state: 'data', value: result.value, reloading: false };
    },
    (get, set, cause: 'watched' | 'recovery' = 'watched') => {
      if (cause === 'recovery') {
        const result = get(current);
        if (result !== undefined && !('pending' in result) && (!result.ok || 'failure' in result))
          set(source);
        return;
      }
      const watch = get(watchState);
      // Watched again after being dropped: read afresh, as a disposed provider would.
      if (watch.watchedBefore) set(source);
      watch.watchedBefore = true;
    },
  );
  // A watched value that failed is read again when the network or the server may be back,
  // and when a screen comes to watch it after it failed unwatched (a read made ahead).
  value.onMount = (update) => {
    if (autoDispose) update('watched');
    update('recovery');
    return readRecovery.subscribe(() => update('recovery'));
  };
  const refresh = atom(null, (_get, set) => set(source));
  return { future: source, value, refresh };
}

/** One future provider per argument. */
export function futureProviderFamily<P extends string | number, T>(
  read: (param: P) => FutureRead<T>,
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
