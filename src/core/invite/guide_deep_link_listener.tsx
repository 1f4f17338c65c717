import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { routeAppLinks } from '../deep_link/app_link_routes';
import { useFramePainted } from '../ui/use_frame_painted';

/** What opening a link does, which comes with the first link, as the links' table does. */
const linkOpening = () => import('./open_app_link');

/** Root host for app links; it renders the app inside it unchanged. */
export function GuideDeepLinkListener({ children }: { readonly children: ReactNode }) {
  const store = useStore();
  // Links are routed from the first painted frame on, so that their table's code never holds
  // up that frame; the platform keeps a link that arrives before (Capacitor retains
  // "appUrlOpen" until a listener takes it, and the launch link is asked for).
  const painted = useFramePainted(true);
  useEffect(() => {
    if (!painted) return undefined;
    // Each link waits for the same code, so links still open in the order they came.
    return routeAppLinks(
      (route) =>
        void linkOpening().then(
          ({ openAppLink }) => openAppLink(store, route),
          (error: unknown) =>
            console.warn('[OV links] link dropped, its code did not load: ', error),
        ),
    );
  }, [painted, store]);
  return children;
}
