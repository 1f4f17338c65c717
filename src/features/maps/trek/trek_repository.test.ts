/*
 * Exercises the trek repository, device store and outbox together, wired by the app's own
 * providers against a test backend. The aisha helper signs a learner in and returns all three from
 * one app store, so a test can act through the repository and inspect the result through the other
 * two. The trek factory supplies unsynced treks that differ by day. Switching the backend's
 * network error on and off moves a trek from waiting to delivered.
 */
import { describe, expect, it } from 'vitest';
import { sharedPreferencesProvider } from '../../../core/preferences/shared_preferences_provider';
import { unreadableKeyOf } from '../../../core/preferences/json_array_document';
import { backendPerTest, signInOn, storeSignedInAs } from '../../../test/backend_store';
import { trekOutboxProvider, trekRepositoryProvider, trekStoreProvider } from './trek_repository';
import { trekFromApi, trekToLocalJson, type TrekSession } from './trek_session';
import { MAPS_TREKS_KEY } from './trek_store';

const AISHA = 'u-learner-aisha';
const double = backendPerTest();

/**
 * The empty id makes saveTrek mint one. Months count from zero, so 2 is March, and the end is one
 * hour after the start to agree with the 3600 seconds. A higher day means a newer trek, which the
 * ordering test relies on.
 */
const trek = (day: number, extra: Partial<TrekSession> = {}): TrekSession => ({
  id: '',
  activityType: 'trekking',
  startedAt: new Date(Date.UTC(2026, 2, day, 6)),
  endedAt: new Date(Date.UTC(2026, 2, day, 7)),
  durationSec: 3600,
  distanceM: 1234,
  points: [
    { latitude: 33.7, longitude: 73.05 },
    { latitude: 33.71, longitude: 73.05 },
  ],
  synced: false,
  ...extra,
});

/**
 * The prefs seed the device's stored values, letting a test start from a list that is already
 * saved.
 */
async function aisha(prefs: Record<string, unknown> = {}) {
  const made = await storeSignedInAs(AISHA, prefs);
  const get = made.store.get;
  return {
    ...made,
    repository: get(trekRepositoryProvider),
    local: get(trekStoreProvider),
    outbox: get(trekOutboxProvider),
  };
}

describe('trek forms', () => {
  it('reads a server trek with only a UTC start, truncating the duration, and keeps the "Z"', () => {
    // The input leaves out activity type, points and end, so the expectations pin the defaults as
    // well as the cut from 61.9 to 61 seconds.
    const read = trekFromApi({ startedAt: '2026-03-01T06:00:00Z', durationSec: 61.9 });
    expect(read).toMatchObject({
      durationSec: 61,
      activityType: 'trekking',
      points: [],
      synced: true,
    });
    expect(trekToLocalJson(read)['startedAt']).toBe('2026-03-01T06:00:00.000Z');
    // A missing end must stay missing in the stored form, not turn into a null or an invented
    // time.
    expect(trekToLocalJson(read)).not.toHaveProperty('endedAt');
  });
});

describe('TrekRepository', () => {
  it('stores a new trek, then replaces it by the server copy in one list entry', async () => {
    const { repository, local } = await aisha();
    const saved = await repository.saveTrek(trek(1), 'key-1');
    expect(saved.synced).toBe(true);
    // The device copy had a UUID of its own. A single entry under the server's id shows that it
    // was replaced and not joined by a second one.
    expect(local.readTreks().map((t) => [t.id, t.synced])).toEqual([[saved.id, true]]);
    const writes = double.backend.world.recorded.writes.filter((w) => w.path.endsWith('/treks'));
    expect(writes.map((w) => w.idempotencyKey)).toEqual(['key-1']);
  });

  it('keeps an offline trek under a new UUID and sends it at the next flush under its key', async () => {
    const { repository, local, outbox } = await aisha();
    // From here requests fail, so the submit leaves its entry in the outbox.
    double.backend.switches.networkError = true;
    const saved = await repository.saveTrek(trek(2), 'key-2');
    expect(saved).toMatchObject({ synced: false });
    expect(saved.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(outbox.entries().map((e) => e.idempotencyKey)).toEqual(['key-2']);
    // A load while the server is away, then one when it is back, keeps the waiting trek.
    expect((await repository.loadTreks()).map((t) => t.id)).toEqual([saved.id]);
    double.backend.switches.networkError = false;
    const unsynced = (treks: TrekSession[]) => treks.filter((t) => !t.synced).map((t) => t.id);
    // Loading does not send anything: the trek is still unsynced with the server back, until
    // flushPending runs.
    expect(unsynced(await repository.loadTreks())).toEqual([saved.id]);
    await repository.flushPending();
    expect(outbox.entries()).toEqual([]);
    expect(unsynced(local.readTreks())).toEqual([]);
    const listed = await repository.loadTreks();
    expect(unsynced(listed)).toEqual([]);
    // The distance of 1234 m marks the trek made here among whatever else the backend lists.
    // Exactly one match means that the device copy and the server copy are not both shown.
    expect(listed.filter((t) => t.distanceM === 1234)).toHaveLength(1);
  });

  it('lists stored treks newest first whatever their stored order', async () => {
    const stored = [trek(1, { id: 'a' }), trek(3, { id: 'c' }), trek(2, { id: 'b' })];
    const { local } = await aisha({
      [MAPS_TREKS_KEY]: JSON.stringify(stored.map(trekToLocalJson)),
    });
    expect(local.readTreks().map((t) => t.id)).toEqual(['c', 'b', 'a']);
  });

  it('does not wipe an unreadable list on the next save', async () => {
    // The first element lacks a trek's fields and the second is whole. After a save, the readable
    // trek must still be listed and the full original text must be kept under the separate
    // unreadable key.
    const text = JSON.stringify([{ id: 'broken' }, trekToLocalJson(trek(1, { id: 'kept' }))]);
    const { local, store } = await aisha({ [MAPS_TREKS_KEY]: text });
    await local.upsertTrek(trek(4, { id: 'new' }));
    expect(local.readTreks().map((t) => t.id)).toEqual(['new', 'kept']);
    expect(store.get(sharedPreferencesProvider).getString(unreadableKeyOf(MAPS_TREKS_KEY))).toBe(
      text,
    );
  });

  it('shows a user only their own treks', async () => {
    const { local, store } = await aisha();
    await local.upsertTrek(trek(1, { id: 'mine' }));
    await signInOn(store, 'u-guardian-omar');
    expect(store.get(trekStoreProvider).readTreks()).toEqual([]);
    // Signing the first user back in shows that the trek was hidden from the other user, not
    // deleted.
    await signInOn(store, AISHA);
    expect(
      store
        .get(trekStoreProvider)
        .readTreks()
        .map((t) => t.id),
    ).toEqual(['mine']);
  });
});
