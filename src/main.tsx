import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startUp } from './app/start_up';
import { StartupErrorScreen } from './app/startup_error_screen';
import { VelmoranRovidodavApp } from './app/velmoran_rovidodav_app';
import { activeLocaleAtom } from './core/l10n/active_locale';
import { platformPreferenceBackend } from './core/platform/preference_backend';
import { loadAllAppLocalizations, loadAppLocalizations } from './l10n/lookup_app_localizations';
import { fillSharedPreferences } from './core/preferences/shared_preferences_provider';
import { appStore } from './core/providers/app_store';
import { fillOvRouter } from './core/router/ov_router';
import { createOvBrowserRouter } from './app/ov_browser_router';
import './theme/theme.css';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const started = await startUp(platformPreferenceBackend());
  if (started.kind === 'preferencesUnavailable') {
    root.render(<StartupErrorScreen error={started.error} />);
    return;
  }
  fillSharedPreferences(appStore, started.prefs);
  // The texts of the language in use are there for the first frame; the rest follow later.
  await loadAppLocalizations(appStore.get(activeLocaleAtom));
  fillOvRouter(appStore, createOvBrowserRouter(appStore));
  root.render(
    <StrictMode>
      <Provider store={appStore}>
        <VelmoranRovidodavApp />
      </Provider>
    </StrictMode>,
  );
  setTimeout(() => void loadAllAppLocalizations(), 2000);
}

void main();
