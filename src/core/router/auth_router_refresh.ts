import { authStateProvider } from '../auth/auth_state';
import { isAndroidTvProvider } from '../device/android_tv';
import type { AppStore } from '../providers/app_store';
import type { OvRouter } from './ov_router';

/**
 * Re-runs the redirect for the current location whenever the sign-in state or the TV flag
 * changes, from the moment the router exists (before the first frame, so that no change is
 * missed). Watching the sign-in state also starts restoring the stored session. Answers the
 * unsubscribe.
 */
export function followSignInChanges(
  store: AppStore,
  router: Pick<OvRouter, 'revalidate'>,
): () => void {
  const revalidate = () => void router.revalidate();
  const stopAuth = store.sub(authStateProvider, revalidate);
  const stopTv = store.sub(isAndroidTvProvider, revalidate);
  return () => {
    stopAuth();
    stopTv();
  };
}
