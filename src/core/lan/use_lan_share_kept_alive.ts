import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { isAndroidTvProvider } from '../device/android_tv';
import { storedLanShareEnabled } from './lan_share_enabled_setting';

/**
 * The home page watches the phone share while sharing is on (never on a TV), which starts it;
 * it keeps running after the page is gone. The share's code is fetched only then.
 */
export function useLanShareKeptAlive(): void {
  const store = useStore();
  const isTv = useAtomValue(isAndroidTvProvider);
  const wanted = useAtomValue(storedLanShareEnabled) && !isTv;
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    let unwatch: (() => void) | undefined;
    import('./lan_share_runtime').then(
      ({ lanShareRuntimeProvider }) => {
        if (current) unwatch = store.sub(lanShareRuntimeProvider, () => undefined);
      },
      (error: unknown) => console.warn('[OV LAN] share not started: ', error),
    );
    return () => {
      current = false;
      unwatch?.();
    };
  }, [store, wanted]);
}
