import type { OvDeepLinkRoute } from '../deep_link/route_for_deep_link';
import { observerInvitePrefsProvider } from '../preferences/settings_providers';
import type { AppStore } from '../providers/app_store';
import { ovRouterProvider } from '../router/ov_router';

const OBSERVER_WELCOME = '/observer/welcome';

function routerOf(store: AppStore) {
  try {
    return store.get(ovRouterProvider);
  } catch {
    return undefined; // Not made yet: the link is dropped.
  }
}

/**
 * Opens the page of an app link. An observer invite's code is stored before its page opens,
 * so that it survives a detour through sign-in and setup.
 */
export function openAppLink(store: AppStore, route: OvDeepLinkRoute): void {
  const router = routerOf(store);
  if (!router) return;
  const code = route.query['code'];
  if (route.path === OBSERVER_WELCOME && code !== undefined) {
    void store
      .get(observerInvitePrefsProvider)
      .writePending(code)
      .catch(() => undefined);
  }
  void router.navigate(route.location);
}
