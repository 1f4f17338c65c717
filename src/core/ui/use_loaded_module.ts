import { useEffect, useState } from 'react';

export type LoadedModule<M> =
  | { readonly status: 'unwanted' | 'loading' | 'failed' }
  | { readonly status: 'ready'; readonly module: M };

/**
 * Code a view needs only in some layouts or states, fetched once `wanted` turns true. A failed
 * fetch is reported as such, so that the view can fall back to what it has.
 */
export function useLoadedModule<M>(load: () => Promise<M>, wanted: boolean): LoadedModule<M> {
  const [loaded, setLoaded] = useState<LoadedModule<M> | undefined>(undefined);
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    load().then(
      (module) => {
        if (current) setLoaded({ status: 'ready', module });
      },
      (error: unknown) => {
        console.warn('[OV] code of a view not loaded: ', error);
        if (current) setLoaded({ status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [load, wanted]);
  if (!wanted) return { status: 'unwanted' };
  return loaded ?? { status: 'loading' };
}

/** Code fetched once and then kept, so that a view drawn after it is in shows it at once. */
export interface KeptModule<M> {
  /** Fetches the code, once; a failed fetch is tried again on the next call. */
  readonly load: () => Promise<M>;
  /** The code, once it is in. */
  readonly loaded: () => M | undefined;
}

export function keptModule<M>(fetch: () => Promise<M>): KeptModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load: () =>
      (loading ??= fetch().then(
        (fetched) => (module = fetched),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

/**
 * A kept module's code while `wanted`: in the same render when it is already in, else once
 * fetched (undefined until then).
 */
export function useKeptModule<M>(kept: KeptModule<M>, wanted: boolean): M | undefined {
  const ready = kept.loaded();
  const fetched = useLoadedModule(kept.load, wanted && ready === undefined);
  if (!wanted) return undefined;
  return ready ?? (fetched.status === 'ready' ? fetched.module : undefined);
}
