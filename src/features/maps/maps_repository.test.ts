/*
 * Runs the zone repository against a fake backend together with the device store, covering loads,
 * saves, offline changes and two users on one device. The backend double is shared by the stores
 * made within a test, so a second store acts as another device talking to the same server. Its
 * networkError switch stays as set until a test sets it back; the offline tests load first to fill
 * the device copy, then cut the network and act. Restoring the network sends nothing by itself:
 * pending changes go out with the next load.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../../core/config/build_config';
import { unreadableKeyOf } from '../../core/preferences/json_array_document';
import { backendPerTest, signInOn, storeSignedInAs } from '../../test/backend_store';
import type { GeofenceZone } from './geofence_zone';
import { MAPS_GEOFENCES_KEY, mapsLocalStoreProvider } from './maps_local_store';
import {
  geofencesListProvider,
  mapsRepositoryProvider,
  type MapsRepository,
} from './maps_repository';

const AISHA = 'u-learner-aisha';
const OMAR = 'u-guardian-omar';
/**
 * In the order the server lists them; the comparisons below are sensitive to order.
 */
const SEEDED = ['F-9 Park', 'Home study desk'];
const double = backendPerTest();

/**
 * The empty id makes saveGeofence assign a random UUID before the zone is stored and sent.
 */
const zone = (name: string, extra: Partial<GeofenceZone> = {}): GeofenceZone => ({
  id: '',
  name,
  latitude: 33.7,
  longitude: 73.05,
  radiusM: 100,
  enabled: true,
  synced: false,
  ...extra,
});

/**
 * Each call builds a new store with its own preferences, filled from prefs, so calling it twice in
 * one test gives two devices for the same user.
 */
async function aisha(prefs: Record<string, unknown> = {}) {
  const made = await storeSignedInAs(AISHA, prefs);
  return { ...made, repository: made.store.get(mapsRepositoryProvider) };
}

const names = (zones: readonly GeofenceZone[]) => zones.map((z) => z.name);

describe('MapsRepository zones', () => {
  it('loads the server list into the device copy, and falls back to it offline', async () => {
    const { repository, store } = await aisha();
    expect(names(await repository.loadGeofences())).toEqual(SEEDED);
    double.backend.switches.networkError = true;
    // Listing now fails with a request failure, so the repository returns what the first load
    // wrote to the device.
    expect(names(await repository.loadGeofences())).toEqual(SEEDED);
    expect(names(store.get(mapsLocalStoreProvider).readGeofences())).toEqual(SEEDED);
  });

  it('replaces a created zone’s local entry by the server’s copy, so a fifth zone still saves', async () => {
    const { repository, store } = await aisha();
    await repository.loadGeofences();
    await repository.saveGeofence(zone('Gym'));
    await repository.saveGeofence(zone('Library'));
    // Two seeded zones plus Gym and Library make four, so Mosque is the fifth. If every local
    // entry stayed beside the server's copy, the device would already hold 2 + 2 × 2 = 6 and
    // refuse it.
    const fifth = await repository.saveGeofence(zone('Mosque'));
    expect(fifth).toMatchObject({ name: 'Mosque', synced: true });
    // The prefix tells the server's id from the UUID the repository made up before sending.
    expect(fifth.id).toMatch(/^geo-/);
    const local = store.get(mapsLocalStoreProvider).readGeofences();
    expect(names(local)).toEqual([...SEEDED, 'Gym', 'Library', 'Mosque']);
    expect(local.every((z) => z.synced)).toBe(true);
    await expect(repository.saveGeofence(zone('Sixth'))).rejects.toThrow('Maximum 5 geofences');
    // Changing one of the five is no new zone.
    const switched = await repository.updateGeofence({ ...fifth, enabled: false });
    expect(switched).toMatchObject({ id: fifth.id, enabled: false, synced: true });
  });

  // Each row holds the case name, the change made offline, the zone names expected afterwards, and
  // the fields to check on the changed zone; an empty object skips that last check.
  it.each<
    [string, (repository: MapsRepository) => Promise<unknown>, string[], Partial<GeofenceZone>]
  >([
    ['created', (r) => r.saveGeofence(zone('Gym')), [...SEEDED, 'Gym'], {}],
    [
      'switched off',
      async (r) => {
        // The network is already cut here, so this reads the device copy, whose first zone is F-9
        // Park.
        const [park] = await r.loadGeofences();
        await r.updateGeofence({ ...park!, enabled: false });
      },
      SEEDED,
      { name: 'F-9 Park', enabled: false },
    ],
    [
      'deleted',
      async (r) => {
        const [park] = await r.loadGeofences();
        await r.deleteGeofence(park!.id);
      },
      ['Home study desk'],
      {},
    ],
  ])(
    'keeps a zone %s offline through a load and sends it at the next one',
    async (_case, change, expected, changed) => {
      const { repository } = await aisha();
      await repository.loadGeofences();
      double.backend.switches.networkError = true;
      await change(repository);
      // This load tries the pending change again, stops because the server cannot be reached, and
      // returns the device list. A deleted zone stays hidden although its entry is kept as
      // pending.
      expect(names(await repository.loadGeofences())).toEqual(expected);

      double.backend.switches.networkError = false;
      // Pending changes are sent before the list is read, so the server's answer already includes
      // them and no zone is left unsynced.
      const synced = await repository.loadGeofences();
      expect(names(synced)).toEqual(expected);
      expect(synced.every((z) => z.synced)).toBe(true);
      if (changed.name) expect(synced.find((z) => z.name === changed.name)).toMatchObject(changed);
      // The server holds the same list: a fresh device reads it back.
      const other = await aisha();
      expect(names(await other.repository.loadGeofences())).toEqual(expected);
    },
  );

  it('keeps the device list when the server answers without a list', async () => {
    const { repository } = await aisha();
    await repository.loadGeofences();
    // An empty object is a successful answer without a geofences array. Taking it for an empty
    // list would wipe the device copy.
    double.server.use(http.get(`${buildConfig.apiBase}/geofences`, () => HttpResponse.json({})));
    expect(names(await repository.loadGeofences())).toEqual(SEEDED);
  });

  it('keeps each user’s zones to that user', async () => {
    const { repository, store } = await aisha();
    await repository.loadGeofences();
    await signInOn(store, OMAR);
    // Same device, other user: Aisha's stored zones are not visible to Omar.
    expect(store.get(mapsLocalStoreProvider).readGeofences()).toEqual([]);
    double.backend.switches.networkError = true;
    await store.get(mapsRepositoryProvider).saveGeofence(zone('Office'));
    double.backend.switches.networkError = false;
    await signInOn(store, AISHA);
    // Omar's pending zone is neither shown to Aisha nor sent under her token.
    expect(names(await store.get(mapsRepositoryProvider).loadGeofences())).toEqual(SEEDED);
    await signInOn(store, OMAR);
    // Omar's zone was saved offline as a pending create; his own next load online is what sends
    // it.
    expect(names(await store.get(mapsRepositoryProvider).loadGeofences())).toEqual(['Office']);
  });

  it('reads past a bad stored zone and keeps the unreadable text aside', async () => {
    // The first entry lacks only a name and flags, which get defaults: "Zone", enabled, not
    // synced. The second has no latitude or longitude, so it cannot be a zone and is dropped.
    const raw = JSON.stringify([
      { id: 'a', latitude: 1, longitude: 2, radiusM: 50 },
      { id: 'b', name: 'No centre', radiusM: 50 },
    ]);
    const { store, prefs } = await aisha({ [MAPS_GEOFENCES_KEY]: raw });
    expect(store.get(mapsLocalStoreProvider).readGeofences()).toEqual([
      {
        id: 'a',
        name: 'Zone',
        latitude: 1,
        longitude: 2,
        radiusM: 50,
        enabled: true,
        synced: false,
      },
    ]);
    // The whole original text is kept, not just the bad entry. The copy may be written after the
    // read returns, hence the wait.
    await vi.waitFor(() => expect(prefs.getString(unreadableKeyOf(MAPS_GEOFENCES_KEY))).toBe(raw));
  });

  it('is read through the zone list provider', async () => {
    const { store } = await aisha();
    expect(names(await store.get(geofencesListProvider.future))).toEqual(SEEDED);
  });
});
