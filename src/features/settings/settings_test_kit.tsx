/*
 * Sets up settings page tests: fake platform services around each test, and a signed-in store
 * rendered at a route. A test file calls fakeSettingsPlatform while its tests are being declared,
 * since that registers hooks, and calls renderSignedIn inside a test. The database opened there is
 * held in a module variable, which the afterEach hook closes, so one render per test is assumed.
 */
import { screen } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { ovDatabaseProvider } from '../../core/database/ov_database_provider';
import { openNodeOvDatabase } from '../../core/database/ov_database_node';
import { setGeolocationForTesting } from '../../core/platform/geolocation';
import {
  ScriptedOsPermissions,
  setOsPermissionsForTesting,
  type OsPermissionScript,
} from '../../core/platform/os_permissions';
import type { AppStore } from '../../core/providers/app_store';
import { storeSignedInAs } from '../../test/backend_store';
import { FakeGeolocation } from '../../test/fake_geolocation';
import { renderRoutes } from '../../test/render_routes';
import { MapsNotificationService } from '../maps/maps_notification_service';
import { trackingCoordinatorFor } from '../maps/tracking_coordinator';

export const AISHA = 'u-learner-aisha';

/** The platform under the settings page: scripted permissions, a location service, no channels. */
export function fakeSettingsPlatform() {
  // These first values only give the object its shape; beforeEach replaces them. Tests should read
  // the fields through the returned object, because a field destructured early would still point
  // at the old fake.
  const platform = {
    geolocation: new FakeGeolocation(),
    script: { answers: {} } as OsPermissionScript,
    permissions: new ScriptedOsPermissions(() => ({ answers: {} })),
  };
  beforeEach(() => {
    platform.geolocation = new FakeGeolocation();
    platform.script = { answers: { notifications: 'granted' } };
    // The script is looked up through platform at call time, so a test can assign a new
    // platform.script midway without building the permissions again.
    platform.permissions = new ScriptedOsPermissions(() => platform.script);
    setOsPermissionsForTesting(platform.permissions);
    setGeolocationForTesting(platform.geolocation);
    MapsNotificationService.setInstance({ ensureInitialized: async () => undefined } as never);
  });
  afterEach(() => {
    setOsPermissionsForTesting(undefined);
    setGeolocationForTesting(undefined);
    MapsNotificationService.setInstance(undefined);
  });
  return platform;
}

/** Stands in for the tracking coordinator, whose own tests cover what it starts. */
export function quietCoordinator(store: AppStore) {
  // The spy sits on the coordinator instance got for this store, so it takes effect only where the
  // page's code gets that same instance.
  return vi.spyOn(trackingCoordinatorFor(store), 'refreshFromPrefs').mockResolvedValue();
}

let db: ReturnType<typeof openNodeOvDatabase> | undefined;
afterEach(() => {
  db?.close();
  db = undefined;
});

/** A signed-in store with its own database, the page at `path` among the given routes. */
export async function renderSignedIn(
  routes: RouteObject[],
  path: string,
  {
    userId = AISHA,
    prefs = {},
    prepare,
  }: {
    userId?: string;
    prefs?: Record<string, unknown>;
    /** Runs on the store before the page is shown. */
    prepare?: (store: AppStore) => Promise<void>;
  } = {},
) {
  const made = await storeSignedInAs(userId, prefs);
  db = openNodeOvDatabase();
  // The database must be in the store before prepare runs, so that prepare can fill it. The
  // coordinator is silenced after prepare but before the first render, so a refresh started by the
  // page meets the spy.
  made.store.set(ovDatabaseProvider, db);
  await prepare?.(made.store);
  const coordinator = quietCoordinator(made.store);
  const router = renderRoutes(
    made.store,
    [...routes, { path: '/login', element: <p>Sign-in page</p> }],
    path,
  );
  return { ...made, router, coordinator, db };
}

export const snackBarText = () =>
  screen.findByText((_, element) => Boolean(element?.classList.contains('ov-snack-bar__text')));
