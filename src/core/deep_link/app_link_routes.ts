import { getInitialAppLink, onAppLink } from '../platform/app_links';
import type { OvDeepLinkRoute } from './route_for_deep_link';

/** The table of the app's links, which comes with the first link. */
const linkTable = () => import('./route_for_deep_link');

/**
 * Hands `onRoute` the in-app route of every app link the system gives the app: the link that
 * launched it, and each one that arrives while it runs, as often as it arrives. Links that are
 * not the app's (a sign-in callback among them) are dropped here. Answers the unsubscribe.
 */
export function routeAppLinks(onRoute: (route: OvDeepLinkRoute) => void): () => void {
  let listening = true;
  const route = (link: string | undefined) => {
    if (!listening || !link) return;
    // Links arrive in order: each waits for the same table.
    linkTable().then(
      ({ routeForDeepLink }) => {
        const found = listening ? routeForDeepLink(link) : undefined;
        if (found) onRoute(found);
      },
      (error: unknown) => console.warn('[OV links] link dropped, its table did not load: ', error),
    );
  };
  const unsubscribe = onAppLink(route);
  void getInitialAppLink().then(route);
  return () => {
    listening = false;
    unsubscribe();
  };
}
