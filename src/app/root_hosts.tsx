import { useAtomValue } from 'jotai';
import { lazy, Suspense, type ReactNode } from 'react';
import { GuideDeepLinkListener } from '../core/invite/guide_deep_link_listener';
import { ovRouterProvider } from '../core/router/ov_router';
import { useAfterFirstPage } from './after_first_page';

const BackgroundHosts = lazy(async () => ({
  default: (await import('./background_hosts')).BackgroundHosts,
}));

/** How long after the first page is drawn the other background services start. */
const BACKGROUND_START_MS = 1000;

/**
 * The routed app and the services around it. A link that opens the app is listened for from
 * the start; the other background services start a moment after the first page has been
 * drawn, so that their code and reads do not compete with the page's own.
 */
export function RootHosts({ children }: { readonly children: ReactNode }) {
  const started = useAfterFirstPage(useAtomValue(ovRouterProvider), BACKGROUND_START_MS);
  return (
    <GuideDeepLinkListener>
      {children}
      {started && (
        <Suspense fallback={null}>
          <BackgroundHosts />
        </Suspense>
      )}
    </GuideDeepLinkListener>
  );
}
