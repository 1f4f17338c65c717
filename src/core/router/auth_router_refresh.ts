import { useStore } from 'jotai';
import { useEffect } from 'react';
import { authStateProvider } from '../auth/auth_state';
import { isAndroidTvProvider } from '../device/android_tv';
import type { OvRouter } from './ov_router';

/**
 * Re-runs the redirect for the current location whenever the sign-in state or the TV flag
 * changes. Watching the sign-in state is also what starts restoring the stored session.
 */
export function useAuthRouterRefresh(router: Pick<OvRouter, 'revalidate'>): void {
  const store = useStore();
  useEffect(() => {
    const revalidate = () => void router.revalidate();
    const stopAuth = store.sub(authStateProvider, revalidate);
    const stopTv = store.sub(isAndroidTvProvider, revalidate);
    return () => {
      stopAuth();
      stopTv();
    };
  }, [store, router]);
}
