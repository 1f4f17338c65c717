// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { tokenStoreProvider } from '../../core/api/api_providers';
import { AuthNotifier } from '../../core/auth/auth_state';
import { androidTvReadyProvider } from '../../core/device/android_tv';
import { webGeofencePlugin } from '../../core/geofence/geofence_background_service';
import { timeLocationSamplerFor } from '../../core/location/time_location_sampler';
import { timeLocationStoreProvider } from '../../core/location/time_location_store';
import { setDeviceChannelForTesting } from '../../core/platform/device_channel';
import { setGeolocationForTesting } from '../../core/platform/geolocation';
import { WebLocalNotifications } from '../../core/platform/local_notifications';
import { scheduleDailyQueryDateProvider } from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { FakeGeolocation } from '../../test/fake_geolocation';
import { localNudgeSchedulerProvider } from '../schedule/local_nudge_scheduler';
import { geofenceAutoPlanOutboxProvider } from './geofence_auto_plan_outbox';
import { geofenceMonitorFor } from './geofence_monitor';
import { MAPS_GEOFENCES_KEY } from './maps_local_store';
import { MapsNotificationService } from './maps_notification_service';
import { mapsRepositoryProvider } from './maps_repository';
import { TrackingCoordinator } from './tracking_coordinator';

const double = backendPerTest();
const AISHA = 'u-learner-aisha';
const plugin = webGeofencePlugin();

beforeEach(() => {
  plugin.calls.length = 0;
  setGeolocationForTesting(new FakeGeolocation());
  MapsNotificationService.setInstance(new MapsNotificationService(new WebLocalNotifications()));
});
afterEach(() => {
  setGeolocationForTesting(undefined);
  setDeviceChannelForTesting(undefined);
  MapsNotificationService.setInstance(undefined);
});

/** A signed-in phone with one unsent sample and one waiting zone plan. */
async function phone(prefs: Record<string, unknown> = {}, tv = false) {
  const { store } = await storeSignedInAs(AISHA, prefs);
  store.set(scheduleDailyQueryDateProvider, double.backend.world.today);
  if (tv) {
    setDeviceChannelForTesting({
      isAndroidTv: async () => true,
      getLaunchWardOverride: async () => null,
    });
    await store.set(androidTvReadyProvider);
  }
  await store.get(timeLocationStoreProvider).append({
    latitude: 33.7,
    longitude: 73.05,
    recordedAt: new Date(),
    synced: false,
    userId: AISHA,
  });
  await store
    .get(geofenceAutoPlanOutboxProvider)
    .enqueue(
      { id: '1', geofenceId: 'geo-f9-park', createdAt: new Date().toISOString() },
      { idempotencyKey: 'k-1', ownerId: AISHA },
    );
  return { store, coordinator: new TrackingCoordinator(store) };
}

function running(store: AppStore) {
  return {
    sampler: timeLocationSamplerFor(store).running,
    monitor: geofenceMonitorFor(store).watching,
    nudges: store.get(localNudgeSchedulerProvider).running,
  };
}

const nativeCalls = () => plugin.calls.map((call) => call.method);
const writes = (path: string) =>
  double.backend.world.recorded.writes.filter((write) => write.path === `/api${path}`);

async function settled(store: AppStore) {
  await vi.waitFor(() => {
    expect(store.get(geofenceAutoPlanOutboxProvider).entries()).toEqual([]);
  });
}

describe('TrackingCoordinator.syncAll', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof running>, string]>([
    ['the defaults', {}, { sampler: true, monitor: true, nudges: true }, 'stopGeofenceMonitoring'],
    [
      'location tracking off',
      { location_tracking_enabled: false },
      { sampler: false, monitor: false, nudges: true },
      'stopGeofenceMonitoring',
    ],
    [
      'sampling off',
      { time_location_sampling_enabled: false },
      { sampler: false, monitor: true, nudges: true },
      'stopGeofenceMonitoring',
    ],
    [
      'the zone monitor off',
      { geofence_monitor_enabled: false, enable_background_geofence: true },
      { sampler: true, monitor: false, nudges: true },
      'stopGeofenceMonitoring',
    ],
    [
      'background zones on',
      { enable_background_geofence: true },
      { sampler: true, monitor: true, nudges: true },
      'startGeofenceMonitoring',
    ],
  ])('with %s', async (_case, prefs, expected, native) => {
    const { store, coordinator } = await phone(prefs);
    await coordinator.syncAll();
    expect(running(store)).toEqual(expected);
    // Whatever the switches: samples go up, the credentials are refreshed, queues flush.
    expect(nativeCalls()).toEqual(['saveAuthForBackground', native]);
    expect(store.get(timeLocationStoreProvider).unsyncedSamples(AISHA)).toEqual([]);
    await settled(store);
    expect(writes('/schedule/auto-plan')).toHaveLength(1);
    await coordinator.stopAll();
  });

  it('hands the native service only the enabled zones, and stops both monitors without one', async () => {
    const { store, coordinator } = await phone({ enable_background_geofence: true });
    await coordinator.syncAll();
    expect(JSON.parse(plugin.calls[1]?.args?.['geofencesJson'] ?? '[]')).toHaveLength(2);
    const repository = store.get(mapsRepositoryProvider);
    for (const zone of await repository.loadGeofences()) {
      await repository.updateGeofence({ ...zone, enabled: false });
    }
    plugin.calls.length = 0;
    await coordinator.syncAll();
    expect(nativeCalls()).toEqual(['saveAuthForBackground', 'stopGeofenceMonitoring']);
    expect(running(store).monitor).toBe(false);
    await coordinator.stopAll();
  });

  it('on a TV starts and flushes nothing, while stopAll still stops the native watch', async () => {
    const { store, coordinator } = await phone({ enable_background_geofence: true }, true);
    await coordinator.syncAll();
    expect(running(store)).toEqual({ sampler: false, monitor: false, nudges: false });
    expect(nativeCalls()).toEqual([]);
    expect(store.get(geofenceAutoPlanOutboxProvider).entries()).toHaveLength(1);
    expect(double.backend.world.recorded.writes).toEqual([]);
    await coordinator.stopAll();
    expect(nativeCalls()).toEqual(['stopGeofenceMonitoring']);
  });

  it('does nothing while signed out, and refreshFromPrefs then stops everything', async () => {
    const { store, coordinator } = await phone();
    await coordinator.syncAll();
    await settled(store);
    await store.set(AuthNotifier.logout);
    plugin.calls.length = 0;
    await coordinator.syncAll();
    expect(nativeCalls()).toEqual([]);
    await coordinator.refreshFromPrefs();
    expect(running(store)).toEqual({ sampler: false, monitor: false, nudges: false });
    expect(nativeCalls()).toEqual(['stopGeofenceMonitoring']);
  });

  it.each(['saveAuthForBackground', 'startGeofenceMonitoring'] as const)(
    'runs every later step when the native service rejects %s',
    async (method) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(plugin, method).mockRejectedValue(new Error('not implemented'));
      const { store, coordinator } = await phone({ enable_background_geofence: true });
      await coordinator.syncAll();
      expect(running(store)).toEqual({ sampler: true, monitor: true, nudges: true });
      await settled(store);
      expect(writes('/schedule/auto-plan')).toHaveLength(1);
      expect(warn).toHaveBeenCalledTimes(1);
      await coordinator.stopAll();
    },
  );

  it('keeps the nudge timer when today cannot be read', async () => {
    const { store, coordinator } = await phone({ [MAPS_GEOFENCES_KEY]: '[]' });
    double.backend.switches.networkError = true;
    await coordinator.syncAll();
    expect(running(store).nudges).toBe(true);
    await coordinator.stopAll();
  });
});

describe('signing out', () => {
  it('clears the native credentials, then stops the native watch, while the token is still there', async () => {
    const { store } = await phone();
    const tokenAtEachCall: [string, boolean][] = [];
    const tokens = store.get(tokenStoreProvider);
    for (const method of ['clearAuthForBackground', 'stopGeofenceMonitoring'] as const) {
      const original = plugin[method].bind(plugin);
      vi.spyOn(plugin, method).mockImplementation(async () => {
        tokenAtEachCall.push([method, (await tokens.readToken()) !== undefined]);
        await original();
      });
    }
    await store.set(AuthNotifier.logout);
    expect(tokenAtEachCall).toEqual([
      ['clearAuthForBackground', true],
      ['stopGeofenceMonitoring', true],
    ]);
    expect(await tokens.readToken()).toBeUndefined();
  });
});
