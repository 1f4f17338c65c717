import { useAtomValue } from 'jotai';
import { lazy, Suspense, type ReactNode } from 'react';
import { buildConfig } from '../core/config/build_config';
import { GuideDeepLinkListener } from '../core/invite/guide_deep_link_listener';
import { ovRouterProvider } from '../core/router/ov_router';
import { loadWhenOnline } from '../core/network/load_when_online';
import { useAfterFirstPage } from './after_first_page';
import { BackgroundErrorBoundary } from './background_error_boundary';

// Loaded after the first page, so the network may have gone by then: each waits for it.
const BackgroundHosts = lazy(async () => ({
  default: (await loadWhenOnline(() => import('./background_hosts'))).BackgroundHosts,
}));

// The demo's typed microphone (demo builds only): no dictation starts before the first page.
const DemoSpeechPanel = lazy(async () => ({
  default: (await loadWhenOnline(() => import('../core/voice/demo_speech_panel'))).DemoSpeechPanel,
}));

/** How long after the first page is drawn the other background services start. */
const BACKGROUND_START_MS = 1000;

/**
 * The routed app and the services around it. A link that opens the app is listened for from
 * the start; the other background services (and the demo's microphone) start a moment after
 * the first page has been drawn, so that their code and reads do not compete with the page's own.
 */
export function RootHosts({ children }: { readonly children: ReactNode }) {
  const started = useAfterFirstPage(useAtomValue(ovRouterProvider), BACKGROUND_START_MS);
  return (
    <GuideDeepLinkListener>
      {children}
      {started && (
        <BackgroundErrorBoundary>
          <Suspense fallback={null}>
            <BackgroundHosts />
            {buildConfig.demoMode && <DemoSpeechPanel />}
          </Suspense>
        </BackgroundErrorBoundary>
      )}
    </GuideDeepLinkListener>
  );
}
