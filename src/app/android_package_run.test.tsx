// First: the web view must read as the Android package before Capacitor loads.
import { registeredPluginNames, simulatedAndroid } from '../test/simulated_android_bridge';

import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, type RouteObject } from 'react-router';
import { DEMO_OTP_CODE } from '../../mock_backend/handlers/auth_sign_in';
import { tokenStoreProvider } from '../core/api/api_providers';
import type { BuildConfig } from '../core/config/build_config';
import { authStateProvider, restoreStoredSession, sessionOf } from '../core/auth/auth_state';
import { webGeofencePlugin } from '../core/geofence/geofence_background_service';
import { timeLocationSamplerFor } from '../core/location/time_location_sampler';
import { activeLocaleAtom } from '../core/l10n/active_locale';
import { webMotionSensors } from '../core/platform/motion_sensors';
import { platformPreferenceBackend } from '../core/platform/preference_backend';
import { fillSharedPreferences } from '../core/preferences/shared_preferences_provider';
import { appStore } from '../core/providers/app_store';
import { followSignInChanges } from '../core/router/auth_router_refresh';
import { fillOvRouter } from '../core/router/ov_router';
import { geofenceMonitorFor } from '../features/maps/geofence_monitor';
import { localNudgeSchedulerProvider } from '../features/schedule/local_nudge_scheduler';
import { loadAppLocalizations } from '../l10n/lookup_app_localizations';
import { backendPerTest } from '../test/backend_store';
import { firstPagePath } from './first_page';
import { routerInitialized } from './ov_browser_router';
import { createOvRouteTable } from './ov_routes';
import { startUp } from './start_up';
import { VelmoranRovidodavApp } from './velmoran_rovidodav_app';

backendPerTest();

// A build with the push settings: the package then has to say whether it can register.
vi.mock('../core/config/build_config', async (original) => {
  // Everything else in the config stays real; only `push` is replaced, with made-up values.
  const actual = await original<{ buildConfig: BuildConfig }>();
  const push = { apiKey: 'key', appId: 'app', messagingSenderId: 'sender', projectId: 'project' };
  return { ...actual, buildConfig: { ...actual.buildConfig, push } };
});

/**
 * Gathers rejections nobody handles from before the app starts, since one can surface long after
 * the step that caused it. The first test expects the list to be empty at its end.
 */
const unhandled: unknown[] = [];
const noteUnhandled = (reason: unknown) => void unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', noteUnhandled));
afterAll(() => void process.off('unhandledRejection', noteUnhandled));

/** Every path of the table, a dynamic segment filled with a made-up id. */
function pathsOf(routes: readonly RouteObject[], base = ''): string[] {
  return routes.flatMap((route) => {
    // Joining `''` with `/login` gives `//login`, which the pattern folds back to `/login`. A
    // route without a path hands its parent's base on to its children.
    const here = route.path === undefined ? base : `${base}/${route.path}`.replace(/\/+/g, '/');
    // Pathless and index routes add no path of their own, but their children are still walked.
    // Under `/tasks`, a child `:id?` yields `/tasks/x1`; the recursion below gets `here` with the
    // segment still unfilled.
    const own = route.path === undefined || route.index ? [] : [here.replace(/:\w+\??/g, 'x1')];
    return [...own, ...pathsOf(route.children ?? [], here)];
  });
}

/** The start of main.tsx, on a memory router. */
async function startTheApp() {
  const table = createOvRouteTable(appStore);
  // Chosen before the session is restored, from the address and from whether a session may be
  // stored.
  const firstPage = firstPagePath(
    window.location,
    appStore.get(tokenStoreProvider).mayHoldSession(),
  );
  const started = await startUp(platformPreferenceBackend(), appStore);
  // Throwing the start's own error makes the test fail with the cause rather than with a missing
  // page.
  if (started.kind !== 'ready') throw started.error;
  fillSharedPreferences(appStore, started.prefs);
  // Not awaited yet, so the session is restored while the texts and the first page's code load.
  const sessionKnown = restoreStoredSession(appStore);
  const texts = loadAppLocalizations(appStore.get(activeLocaleAtom));
  // The route table has to be ready for the first page, and the session known, before the router
  // is created and begins to load that page.
  await Promise.all([table.prepareFor(firstPage), sessionKnown]);
  const router = createMemoryRouter(table.routes, {
    initialEntries: [firstPage],
    patchRoutesOnNavigation: table.patchRoutesOnNavigation,
  });
  // The app is rendered without a router prop, so the router has to be in the store before
  // `render`.
  fillOvRouter(appStore, router);
  followSignInChanges(appStore, router);
  await Promise.all([texts, routerInitialized(router)]);
  render(
    <Provider store={appStore}>
      <VelmoranRovidodavApp />
    </Provider>,
  );
  return router;
}

describe('the Android package with only the plugins it carries', () => {
  it('starts, signs in by phone code, runs the tracking pass and opens every page', async () => {
    // The names of the plugins with a native half, noted before the app starts and compared at the
    // end with those the app registered.
    const carried = simulatedAndroid.headers.map((header) => header.name);
    // The spy only records; warnings still reach the console.
    const warn = vi.spyOn(console, 'warn');
    const router = await startTheApp();
    const user = userEvent.setup();
    // A busy machine is slow to draw a whole app; every wait here allows for it.
    const patiently = { timeout: 15_000 };

    await user.click(await screen.findByRole('button', { name: 'Phone number' }, patiently));
    await user.type(screen.getByLabelText('Phone number', { selector: 'input' }), '03001234567');
    await user.click(screen.getByRole('button', { name: 'Send code' }));
    const code = screen.getByLabelText('6-digit code');
    // The field is found at once but can still be disabled, and typing into a disabled field
    // enters nothing.
    await waitFor(() => expect(code).toBeEnabled(), patiently);
    await user.type(code, DEMO_OTP_CODE);
    await user.click(screen.getByRole('button', { name: 'Verify & continue' }));
    await waitFor(() => expect(screen.queryByTestId('login-page')).toBeNull(), patiently);
    expect(sessionOf(appStore.get(authStateProvider))).toBeDefined();

    // The background hosts start after the first page and run the tracking pass once.
    const geofence = webGeofencePlugin();
    // The geofence plugin's web side records its calls, so this one appearing shows that the
    // tracking pass has got that far.
    await waitFor(
      () => expect(geofence.calls.map((call) => call.method)).toContain('stopGeofenceMonitoring'),
      patiently,
    );
    await waitFor(
      () => expect(appStore.get(localNudgeSchedulerProvider).running).toBe(true),
      patiently,
    );
    expect(timeLocationSamplerFor(appStore).running).toBe(true);
    expect(geofenceMonitorFor(appStore).watching).toBe(true);
    // Only warnings whose first argument contains "failed" count, so other warnings do not fail
    // the test.
    const failedSteps = warn.mock.calls.filter(([first]) => String(first).includes('failed'));
    expect(failedSteps).toEqual([]);

    // A path that matches nothing makes the router call `patchRoutesOnNavigation`, which adds the
    // routes not yet loaded. Reading `router.routes` before this would leave those pages out of
    // the walk.
    await act(() => router.navigate('/no-such-page-loads-the-other-routes'));
    const paths = pathsOf(router.routes);
    for (const path of paths) {
      await act(() => router.navigate(path));
      // A visit may redirect or still be loading, so errors and text are judged only once the
      // router is idle.
      await waitFor(() => expect(router.state.navigation.state).toBe('idle'), patiently);
      // The path is passed as the message, so a failure in this long loop names its page.
      expect(router.state.errors, path).toBeNull();
      await waitFor(() => expect(document.body.textContent?.trim(), path).not.toBe(''), patiently);
    }

    // Checked again after the walk: no visited page may have ended the session.
    expect(sessionOf(appStore.get(authStateProvider))).toBeDefined();
    // A plugin the app registers without a native half in the package would show up here by name.
    expect(registeredPluginNames().filter((name) => !carried.includes(name))).toEqual([]);
    expect(simulatedAndroid.unanswered).toEqual([]);
    // This package has no messaging project, so it was asked, and nothing registered.
    const nativeMethods = simulatedAndroid.calls.map((call) => `${call.plugin}.${call.method}`);
    expect(nativeMethods).toContain('com.velmoran.rovidodav/device.hasPushConfiguration');
    // These last checks come after the whole walk, so they cover every page as well as the start.
    expect(simulatedAndroid.fatal).toEqual([]);
    expect(unhandled).toEqual([]);
  }, 300_000);

  it('takes the compass heading from the motion plugin, whose Android half is the page', async () => {
    const headings: number[] = [];
    const stop = webMotionSensors.heading.listen((heading) => headings.push(heading));
    await waitFor(() => {
      // Sent again on each retry, because the listener may not be attached at the first one. A
      // plain `Event` has no `alpha`, so it is assigned.
      window.dispatchEvent(Object.assign(new Event('deviceorientation'), { alpha: 90 }));
      // `alpha` grows counterclockwise and a compass heading clockwise, so 90 becomes 360 - 90 =
      // 270.
      expect(headings).toContain(270);
    });
    stop();
  });
});
