import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { routeAppLinks } from '../deep_link/app_link_routes';
import type { OvDeepLinkRoute } from '../deep_link/route_for_deep_link';
import { observerInvitePrefsProvider } from '../preferences/settings_providers';
import type { AppStore } from '../providers/app_store';
import { ovRouterProvider } from '../router/ov_router';
import { useFramePainted } from '../ui/use_frame_painted';

const OBSERVER_WELCOME = '/observer/welcome';

function routerOf(store: AppStore) {
  try {
    return store.get(ovRouterProvider);
  } catch {
    return undefined; // Not made yet: the link is dropped.
  }
}

/**
 * Opens the page of each app link. An observer invite's code is stored before its page opens,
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

/** Root host for app links; it renders the app inside it unchanged. */
export function GuideDeepLinkListener({ children }: { readonly children: ReactNode }) {
  const store = useStore();
  // Links are routed from the first painted frame on, so that their table's code never holds
  // up that frame; the platform keeps a link that arrives before (Capacitor retains
  // "appUrlOpen" until a listener takes it, and the launch link is asked for).
  const painted = useFramePainted(true);
  useEffect(
    () => (painted ? routeAppLinks((route) => openAppLink(store, route)) : undefined),
    [painted, store],
  );
  return children;
}
