import { getInitialAppLink, onAppLink } from '../platform/app_links';
import { routeForDeepLink, type OvDeepLinkRoute } from './route_for_deep_link';

/**
 * Hands `onRoute` the in-app route of every app link the system gives the app: the link that
 * launched it, and each one that arrives while it runs, as often as it arrives. Links that are
 * not the app's (a sign-in callback among them) are dropped here. Answers the unsubscribe.
 */
export function routeAppLinks(onRoute: (route: OvDeepLinkRoute) => void): () => void {
  let listening = true;
  const route = (link: string | undefined) => {
    if (!listening || !link) return;
    const found = routeForDeepLink(link);
    if (found) onRoute(found);
  };
  const unsubscribe = onAppLink(route);
  void getInitialAppLink().then(route);
  return () => {
    listening = false;
    unsubscribe();
  };
}
