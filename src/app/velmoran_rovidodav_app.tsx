import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { RouterProvider } from 'react-router';
import { androidTvReadyState } from '../core/device/android_tv';
import { activeLocaleAtom, layoutDirectionAtom } from '../core/l10n/active_locale';
import { reducedMotionAtom, systemPrefersDarkAtom } from '../core/platform/media_query';
import { themeModeProvider } from '../core/preferences/theme_settings';
import { ovRouterProvider } from '../core/router/ov_router';
import { OvBrandLoading } from '../core/ui/brand/ov_brand_loading';
import { ovDarkTheme, ovLightTheme } from '../theme/ov_theme';
import { useDocumentAppearance } from './document_appearance';
import { RootHosts } from './root_hosts';

export const SPLASH_MESSAGE = 'Starting OV…';

/** Always English and light, whatever the saved language and theme: settings are not applied yet. */
function Splash() {
  const lightTheme = useMemo(() => ovLightTheme(), []);
  useDocumentAppearance({
    lang: 'en-US',
    dir: 'ltr',
    theme: lightTheme,
    reducedMotion: useAtomValue(reducedMotionAtom),
  });
  return (
    <main className="ov-splash" style={{ background: '#ffffff', flex: 1, display: 'flex' }}>
      <OvBrandLoading message={SPLASH_MESSAGE} size={148} />
    </main>
  );
}

function RoutedApp() {
  const router = useAtomValue(ovRouterProvider);
  const themeMode = useAtomValue(themeModeProvider);
  const systemDark = useAtomValue(systemPrefersDarkAtom);
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemDark);
  const theme = useMemo(() => (dark ? ovDarkTheme() : ovLightTheme()), [dark]);
  useDocumentAppearance({
    lang: useAtomValue(activeLocaleAtom),
    dir: useAtomValue(layoutDirectionAtom),
    theme,
    reducedMotion: useAtomValue(reducedMotionAtom),
  });
  return (
    <RootHosts>
      <RouterProvider router={router} />
    </RootHosts>
  );
}

/**
 * The root view: the splash until TV detection has finished (a failed detection counts as
 * finished), then the routed app inside its root hosts, none of which runs before that.
 */
export function VelmoranRovidodavApp() {
  const tvReady = useAtomValue(androidTvReadyState);
  return tvReady === undefined ? <Splash /> : <RoutedApp />;
}
