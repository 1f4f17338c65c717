import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { AuthNotifier } from '../../core/auth/auth_state';
import { webGeofencePlugin } from '../../core/geofence/geofence_background_service';
import { timeLocationStoreProvider } from '../../core/location/time_location_store';
import { emitAppLifecycleForTesting } from '../../core/platform/app_lifecycle';
import { setGeolocationForTesting } from '../../core/platform/geolocation';
import { WebLocalNotifications } from '../../core/platform/local_notifications';
import { scheduleDailyQueryDateProvider } from '../../core/providers/app_providers';
import { backendPerTest, signInOn, storeSignedInAs } from '../../test/backend_store';
import { FakeGeolocation } from '../../test/fake_geolocation';
import { MapsNotificationService } from './maps_notification_service';
import { TrackingLifecycleHost } from './tracking_lifecycle_host';

const double = backendPerTest();
const plugin = webGeofencePlugin();
const AISHA = 'u-learner-aisha';

beforeEach(() => {
  plugin.calls.length = 0;
  setGeolocationForTesting(new FakeGeolocation());
  MapsNotificationService.setInstance(new MapsNotificationService(new WebLocalNotifications()));
});
afterEach(async () => {
  cleanup();
  setGeolocationForTesting(undefined);
  MapsNotificationService.setInstance(undefined);
});

const writes = (path: string) =>
  double.backend.world.recorded.writes.filter((write) => write.path === `/api${path}`);

async function hosted() {
  const { store } = await storeSignedInAs();
  store.set(scheduleDailyQueryDateProvider, double.backend.world.today);
  render(
    <Provider store={store}>
      <TrackingLifecycleHost>
        <p>app</p>
      </TrackingLifecycleHost>
    </Provider>,
  );
  return store;
}

describe('TrackingLifecycleHost', () => {
  it('shows the app, starts the work at sign-in and stops it at sign-out', async () => {
    const store = await hosted();
    expect(screen.getByText('app')).toBeInTheDocument();
    await vi.waitFor(() => expect(plugin.calls).toEqual([{ method: 'stopGeofenceMonitoring' }]));
    await act(() => signInOn(store, AISHA));
    await vi.waitFor(() =>
      expect(store.get(timeLocationStoreProvider).readSamples()).toHaveLength(1),
    );
    expect(plugin.calls.map((call) => call.method)).toContain('saveAuthForBackground');
    plugin.calls.length = 0;
    await act(() => store.set(AuthNotifier.logout));
    await vi.waitFor(() =>
      expect(plugin.calls.map((call) => call.method)).toEqual([
        'clearAuthForBackground',
        'stopGeofenceMonitoring',
        'stopGeofenceMonitoring',
      ]),
    );
  });

  it('syncs and samples again when the app resumes while signed in', async () => {
    const store = await hosted();
    await act(() => signInOn(store, AISHA));
    await vi.waitFor(() =>
      expect(store.get(timeLocationStoreProvider).readSamples()).toHaveLength(1),
    );
    plugin.calls.length = 0;
    act(() => emitAppLifecycleForTesting('resume'));
    await vi.waitFor(() =>
      expect(store.get(timeLocationStoreProvider).readSamples().length).toBeGreaterThanOrEqual(2),
    );
    await vi.waitFor(() => expect(plugin.calls[0]?.method).toBe('saveAuthForBackground'));
  });

  it('plans the day when a native zone notification is tapped', async () => {
    double.backend.world.setDayState(double.backend.world.today, 'none');
    const store = await hosted();
    await act(() => signInOn(store, AISHA));
    act(() => plugin.simulateTap('geo-f9-park', 'F-9 Park'));
    await vi.waitFor(() => expect(writes('/schedule/auto-complete')).toHaveLength(1));
    expect(writes('/schedule/auto-plan')).toHaveLength(1);
  });
});
