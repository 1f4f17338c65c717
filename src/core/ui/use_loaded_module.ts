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
