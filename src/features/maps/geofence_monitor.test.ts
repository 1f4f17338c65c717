/*
 * Drives zone crossings through a fake device at two levels: the store's own monitor with its real
 * effects against a backend double, and a bare GeofenceMonitor whose callbacks only record. Each
 * test starts a watch, moves the device and compares what was reported. Crossings are handled in a
 * promise that the position callback does not hand back, so the effects of a move are awaited with
 * vi.waitFor before they are compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { northStarEventQueueProvider } from '../../core/analytics/north_star_event_logger';
import { distanceMetres } from '../../core/location/geo_utils';
import { WebLocalNotifications } from '../../core/platform/local_notifications';
import { scheduleDailyQueryDateProvider } from '../../core/providers/app_providers';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { FakeGeolocation } from '../../test/fake_geolocation';
import { setGeolocationForTesting } from '../../core/platform/geolocation';
import { GeofenceMonitor, geofenceMonitorFor } from './geofence_monitor';
import type { GeofenceZone } from './geofence_zone';
import { lastGeofenceContextProvider } from './last_geofence_context';
import { MapsNotificationService } from './maps_notification_service';

const double = backendPerTest();
/**
 * Moving between this centre and NORTH_OF_PARK always crosses the circle: 0.005 degrees of
 * latitude is about 556 m, against a radius of 250 m.
 */
const PARK: GeofenceZone = {
  id: 'geo-f9-park',
  name: 'F-9 Park',
  latitude: 33.7008,
  longitude: 73.0235,
  radiusM: 250,
  enabled: true,
  synced: true,
};
/** About 560 m north of the park's centre. */
const NORTH_OF_PARK = [33.7058, 73.0235] as const;

// Both overrides live in modules, not in the store, so a fresh store in the next test would not
// clear them.
afterEach(() => {
  MapsNotificationService.setInstance(undefined);
  setGeolocationForTesting(undefined);
});

describe('geofenceMonitorFor', () => {
  async function watchingThePark() {
    double.backend.world.setDayState(double.backend.world.today, 'none');
    const { store } = await storeSignedInAs('u-learner-aisha');
    store.set(scheduleDailyQueryDateProvider, double.backend.world.today);
    const notices = new WebLocalNotifications(() => undefined);
    MapsNotificationService.setInstance(new MapsNotificationService(notices));
    const device = new FakeGeolocation();
    setGeolocationForTesting(device);
    // The store's monitor gets no geolocation of its own and asks the platform for one, so the
    // fake must be in place before this call.
    await geofenceMonitorFor(store).start([PARK]);
    const writes = (path: string) =>
      double.backend.world.recorded.writes.filter((write) => write.path === `/api${path}`);
    return { store, notices, device, writes };
  }

  it('stays silent on the first fix, then reports leaving and entering with their effects', async () => {
    const { store, notices, device, writes } = await watchingThePark();
    expect(device.watches).toEqual([{ highAccuracy: false, distanceFilterM: 25 }]);

    // The first fix tells nothing: the lists below hold only what the second fix caused.
    device.move(PARK.latitude, PARK.longitude);
    // The stored state goes from inside (0 m) to outside (about 556 m), which makes one exit.
    device.move(...NORTH_OF_PARK);
    await vi.waitFor(() => expect(writes('/geofences/events')).toHaveLength(1));
    expect(notices.shown().map((n) => n.title)).toEqual(['Left F-9 Park']);
    // An exit ends once it is logged: the context and the plan belong to entries alone.
    expect(store.get(lastGeofenceContextProvider)).toBeUndefined();
    expect(writes('/schedule/auto-plan')).toEqual([]);

    device.move(PARK.latitude, PARK.longitude);
    // Completing tasks is the last request of an entry, so once it is recorded the log, the
    // context, the plan and its notice are all done.
    await vi.waitFor(() => expect(writes('/schedule/auto-complete')).toHaveLength(1));
    expect(writes('/geofences/events')).toHaveLength(2);
    expect(store.get(lastGeofenceContextProvider)).toBe('F-9 Park');
    expect(writes('/schedule/auto-plan')).toHaveLength(1);
    // The entry notice stands where "Left F-9 Park" stood; the plan notice has its own id and is
    // listed beside it.
    expect(notices.shown().map((n) => [n.id, n.title])).toEqual([
      [expect.any(Number), 'Entered F-9 Park'],
      [9001, 'Plan ready for your visit to F-9 Park'],
    ]);
    const events = store
      .get(northStarEventQueueProvider)
      .entries()
      .map((entry) => entry.payload['name']);
    expect(events).toEqual(['plan_auto_generated_by_geofence']);
  });
});

describe('GeofenceMonitor', () => {
  function monitor() {
    const device = new FakeGeolocation();
    const events: [string, boolean][] = [];
    const shown: string[] = [];
    const watcher = new GeofenceMonitor({
      geolocation: async () => device,
      showZoneEvent: async (entered, name) => void shown.push(`${entered ? 'in' : 'out'} ${name}`),
      onEvent: async (zone, entered) => void events.push([zone.id, entered]),
    });
    return { device, events, shown, watcher };
  }

  it('counts a fix exactly on the circle as inside', async () => {
    // The radius comes from the same function the monitor uses, so the second fix equals it
    // exactly; with a strict comparison both fixes would be outside and nothing would be reported.
    const onTheCircle = distanceMetres(
      { latitude: 0, longitude: 0 },
      { latitude: 0.001, longitude: 0 },
    );
    const zone = { ...PARK, id: 'z', latitude: 0, longitude: 0, radiusM: onTheCircle };
    const { device, events, watcher } = monitor();
    await watcher.start([zone]);
    device.move(0.01, 0);
    device.move(0.001, 0);
    await vi.waitFor(() => expect(events).toEqual([['z', true]]));
  });

  it('watches nothing without an enabled zone', async () => {
    const { device, watcher } = monitor();
    await watcher.start([{ ...PARK, enabled: false }]);
    expect(watcher.watching).toBe(false);
    expect(device.watches).toEqual([]);
  });

  it('forgets where the device was at every restart, and stops watching on stop', async () => {
    const { device, events, watcher } = monitor();
    await watcher.start([PARK]);
    device.move(...NORTH_OF_PARK);
    await watcher.start([PARK]);
    // Had the restart kept the earlier "outside", this move would be reported as an entry ahead of
    // the exit.
    device.move(PARK.latitude, PARK.longitude);
    // Only the way out is a crossing: the fix before the restart was forgotten.
    device.move(...NORTH_OF_PARK);
    await vi.waitFor(() => expect(events).toEqual([[PARK.id, false]]));
    await watcher.stop();
    expect(watcher.watching).toBe(false);
    expect(device.watching).toBe(false);
  });

  it('reports each crossing a delivered fix shows, zone by zone', async () => {
    // Centred on NORTH_OF_PARK with the same 250 m radius, so the circles do not overlap and one
    // move leaves the park and enters the desk.
    const desk = { ...PARK, id: 'desk', name: 'Desk', latitude: 33.7058 };
    const { device, events, shown, watcher } = monitor();
    await watcher.start([PARK, desk]);
    device.move(PARK.latitude, PARK.longitude);
    device.move(...NORTH_OF_PARK);
    await vi.waitFor(() =>
      expect(events).toEqual([
        [PARK.id, false],
        ['desk', true],
      ]),
    );
    expect(shown).toEqual(['out F-9 Park', 'in Desk']);
  });
});
