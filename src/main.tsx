import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { firstPagePath, preloadPage, readFirstPageAhead } from './app/first_page';
import { createOvBrowserRouter, routerInitialized } from './app/ov_browser_router';
import { createOvRouteTable } from './app/ov_routes';
import { startUp } from './app/start_up';
import { VelmoranRovidodavApp } from './app/velmoran_rovidodav_app';
import { tokenStoreProvider } from './core/api/api_providers';
import { preloadDayEndpoints } from './core/api/ov_api';
import { restoreStoredSession } from './core/auth/auth_state';
import { activeLocaleAtom } from './core/l10n/active_locale';
import { warmUpDateFormatsAside } from './core/l10n/date_formats_warm_up';
import { platformPreferenceBackend } from './core/platform/preference_backend';
import { fillSharedPreferences } from './core/preferences/shared_preferences_provider';
import { appStore } from './core/providers/app_store';
import { followSignInChanges } from './core/router/auth_router_refresh';
import { fillOvRouter } from './core/router/ov_router';
import { sessionUserIdProvider } from './core/session/session_user';
import { ownKeptTvUsage } from './core/tv/agent/kept_tv_usage_owner';
import { loadAppLocalizations } from './l10n/lookup_app_localizations';
import './theme/theme.css';

async function main(): Promise<void> {
  const tokens = appStore.get(tokenStoreProvider);
  const mayHoldSession = tokens.mayHoldSession();
  // The secure store opens its key beside the start-up steps, so that reading the session
  // after them does not wait for it.
  if (mayHoldSession) tokens.prepareRead();
  // A signed-in first page shows dates; the sign-in page none.
  if (mayHoldSession) warmUpDateFormatsAside();
  const root = createRoot(document.getElementById('root')!);
  const table = createOvRouteTable(appStore);
  const firstPage = firstPagePath(window.location, mayHoldSession);
  void preloadPage(table, firstPage);
  // A signed-in start reads its first page from the server at once.
  if (mayHoldSession) void preloadDayEndpoints().catch(() => undefined);
  const started = await startUp(platformPreferenceBackend(), appStore);
  if (started.kind === 'preferencesUnavailable') {
    console.error('[OV start-up] the settings storage did not open: ', started.error);
    // A start that fails is rare: its screen's code and texts come then.
    const { StartupErrorScreen, startupErrorTexts } = await import('./app/startup_error_screen');
    root.render(<StartupErrorScreen t={await startupErrorTexts()} />);
    return;
  }
  fillSharedPreferences(appStore, started.prefs);
  // The stored session is read while the texts of the language in use load (other languages
  // load when chosen).
  const sessionKnown = restoreStoredSession(appStore);
  if (mayHoldSession) void readFirstPageAhead(table, firstPage, appStore, sessionKnown);
  const texts = loadAppLocalizations(appStore.get(activeLocaleAtom));
  // Signed out, the router starts where its redirect would send it, without first loading
  // the page it would leave at once.
  if (firstPage !== window.location.pathname) window.history.replaceState(null, '', firstPage);
  // Usage batches kept before their queue had owners go to the stored session's user, who
  // collected them, before an agent (started only from a signed-in page) can send any.
  const usageOwned = sessionKnown
    .then(() => ownKeptTvUsage(started.prefs, appStore.get(sessionUserIdProvider)))
    .catch((error: unknown) => console.warn('[OV device] kept usage not owned: ', error));
  // The router starts once the user is known (so that the redirect and the first page's
  // loader act for that user) and before the first frame, so that the loader asks for the
  // page's data beside the page's code and the texts.
  await Promise.all([table.prepareFor(firstPage).catch(() => undefined), sessionKnown, usageOwned]);
  const router = createOvBrowserRouter(table);
  fillOvRouter(appStore, router);
  followSignInChanges(appStore, router);
  // The first frame waits for the texts and for the router to have its first page, so that it
  // shows the page rather than a loading view that would compete with it for the processor.
  await Promise.all([texts, routerInitialized(router)]);
  root.render(
    <StrictMode>
      <Provider store={appStore}>
        <VelmoranRovidodavApp />
      </Provider>
    </StrictMode>,
  );
}

void main();
