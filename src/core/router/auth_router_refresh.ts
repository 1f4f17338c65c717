import { authStateProvider, sessionOf, type AuthState } from '../auth/auth_state';
import { isAndroidTvProvider } from '../device/android_tv';
import type { AppStore } from '../providers/app_store';
import type { OvRouter } from './ov_router';

/** What of the sign-in state the redirect and the pages' loaders act on. */
function routingKey(state: AuthState): string {
  if (state.state === 'loading') return 'loading';
  const userId = sessionOf(state)?.userId;
  return userId === undefined ? 'signed out' : `user ${userId}`;
}

/**
 * Re-runs the redirect for the current location whenever who is signed in, or the TV flag,
 * changes, from the moment the router exists (before the first frame, so that no change is
 * missed). The server confirming a stored session changes neither who is signed in nor where
 * they may be, so it re-runs nothing: on a signed-in start it would restart the first page's
 * loaders. Watching the sign-in state also starts restoring the stored session. Answers the
 * unsubscribe.
 */
export function followSignInChanges(
  store: AppStore,
  router: Pick<OvRouter, 'revalidate'>,
): () => void {
  const revalidate = () => void router.revalidate();
  let routedFor = routingKey(store.get(authStateProvider));
  const stopAuth = store.sub(authStateProvider, () => {
    const now = routingKey(store.get(authStateProvider));
    if (now === routedFor) return;
    routedFor = now;
    revalidate();
  });
  const stopTv = store.sub(isAndroidTvProvider, revalidate);
  return () => {
    stopAuth();
    stopTv();
  };
}
