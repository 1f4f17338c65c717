/*
 * Checks how position samples are taken, kept and uploaded, with a real store and sampler over an
 * in-memory preference backend and with faked device, API and clock. The helper `setUp` builds one
 * fresh set of these per test and hands back the pieces, so a test can seed the store, run the
 * sampler and then look at both the posted batches and the stored samples. The store cases call
 * `append` directly; the sampler cases go through `sampleNow`, `syncPending` or `start`. User and
 * token can be changed midway, because the sampler asks for them each time it acts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../api/json';
import { RequestFailure } from '../api/request_failure';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { PreferenceStore } from '../preferences/preference_store';
import { TrackingPrefs } from '../preferences/tracking_prefs';
import { FakeGeolocation } from '../../test/fake_geolocation';
import { TimeLocationSampler, type TimeLocationSamplerDeps } from './time_location_sampler';
import {
  TIME_LOCATION_SAMPLES_KEY,
  TimeLocationStore,
  type TimeLocationSample,
} from './time_location_store';

/**
 * Both the store and the sampler get this moment as their clock, so ages and expected timestamps
 * are exact: `at(60_000)` is 06:59:00 on the same day.
 */
const NOW = new Date('2026-03-05T07:00:00.000Z');
const DAY_MS = 86_400_000;
const at = (msBeforeNow: number) => new Date(NOW.getTime() - msBeforeNow);
/**
 * Without a `userId` in `extra` the sample belongs to nobody in particular, so whichever user is
 * signed in may upload it.
 */
const sample = (recordedAt: Date, extra: Partial<TimeLocationSample> = {}): TimeLocationSample => ({
  latitude: 33.7,
  longitude: 73.05,
  recordedAt,
  synced: false,
  ...extra,
});

/**
 * `prefsInit` is the raw preference content before anything is read, which lets a test set
 * switches or plant stored text under the samples key.
 */
async function setUp(prefsInit: Record<string, unknown> = {}) {
  const prefs = await PreferenceStore.open(new MemoryPreferenceBackend(prefsInit));
  const store = new TimeLocationStore(prefs, () => NOW);
  const posted: JsonObject[][] = [];
  const api = {
    postLocationSamples: vi.fn(async (args: { samples: readonly JsonObject[] }) => {
      // Copied on arrival, so each entry of `posted` is one request. A call made to reject by
      // `mockRejectedValueOnce` never gets here and leaves no entry.
      posted.push([...args.samples]);
      return { statusCode: 200, data: {}, headers: new Headers() };
    }),
  };
  const device = new FakeGeolocation();
  let userId: string | undefined = 'u1';
  let token: string | undefined = 'token';
  // `intervalMs` is left out, so the sampler falls back to its 30 minutes. User and token are read
  // through closures, so `signIn` and `setToken` take effect at the next read.
  const deps: TimeLocationSamplerDeps = {
    prefs: () => new TrackingPrefs(prefs),
    store: () => store,
    api: () => api,
    token: async () => token,
    currentUserId: () => userId,
    heartRate: async () => 72,
    checkPermission: async () => 'granted',
    geolocation: async () => device,
    now: () => NOW,
  };
  return {
    prefs,
    store,
    api,
    posted,
    device,
    sampler: new TimeLocationSampler(deps),
    signIn: (id: string | undefined) => (userId = id),
    setToken: (value: string | undefined) => (token = value),
  };
}

describe('TimeLocationStore', () => {
  // The loop stores 500 samples, 500 minutes to 1 minute old, all well inside 7 days. The one at
  // `NOW` makes 501, so only the count limit acts: the sample of 500 minutes ago goes and that of
  // 499 minutes becomes the first.
  it('keeps the newest 500 samples of the last 7 days', async () => {
    const { store } = await setUp();
    for (let i = 500; i >= 1; i -= 1) await store.append(sample(at(i * 60_000)));
    await store.append(sample(NOW));
    const kept = store.readSamples();
    expect(kept).toHaveLength(500);
    expect(kept[0]?.recordedAt).toEqual(at(499 * 60_000));
    expect(kept.at(-1)?.recordedAt).toEqual(NOW);
  });

  // The age filter also covers the sample being added, so the first two never get past their own
  // append. One millisecond over 7 days is enough, and being unsynced does not save a sample.
  it('drops samples older than 7 days at the next append, synced or not', async () => {
    const { store } = await setUp();
    await store.append(sample(at(8 * DAY_MS), { synced: true }));
    await store.append(sample(at(7 * DAY_MS + 1)));
    await store.append(sample(at(DAY_MS)));
    expect(store.readSamples().map((s) => s.recordedAt)).toEqual([at(DAY_MS)]);
  });

  // The latitude `'north'` makes the second element unreadable. The good one and the appended one
  // remain, hence 2, while the original text must survive under the `.unreadable` key because the
  // append rewrites the list.
  it('reads past a bad element and keeps the list’s text aside', async () => {
    const raw = JSON.stringify([
      { lat: 1, lng: 2, recordedAt: '2026-03-05T06:00:00.000Z', synced: true },
      { lat: 'north', lng: 2, recordedAt: '2026-03-05T06:30:00.000Z' },
    ]);
    const { store, prefs } = await setUp({ [TIME_LOCATION_SAMPLES_KEY]: raw });
    await store.append(sample(NOW));
    expect(store.readSamples()).toHaveLength(2);
    expect(prefs.getString(`${TIME_LOCATION_SAMPLES_KEY}.unreadable`)).toBe(raw);
  });
});

describe('TimeLocationSampler', () => {
  it('takes, stores and uploads a sample with its heart rate', async () => {
    const { sampler, store, posted } = await setUp();
    await sampler.sampleNow();
    expect(posted).toEqual([
      [
        {
          latitude: 33.68,
          longitude: 73.05,
          recordedAt: NOW.toISOString(),
          accuracyM: 12,
          metadata: { heartRateBpm: 72 },
        },
      ],
    ]);
    // `synced` is already true here because `sampleNow` waits for the upload, which marks the
    // sample once the request has succeeded.
    expect(store.readSamples()).toEqual([
      expect.objectContaining({ synced: true, heartRateBpm: 72, userId: 'u1' }),
    ]);
  });

  it('leaves the heart rate out while health sync is off', async () => {
    const { sampler, posted } = await setUp({ health_sensor_sync_enabled: false });
    await sampler.sampleNow();
    expect(posted[0]?.[0]).not.toHaveProperty('metadata');
  });

  // Two different paths end alike: without a token the upload returns before posting, while a
  // rejected post is swallowed inside `sampleNow`. Either way the sample was stored first and
  // waits for a later sync.
  it.each([
    ['no stored token', { token: undefined }],
    ['a failed upload', { failUpload: true }],
  ])('with %s keeps the sample unsynced', async (_case, setup) => {
    const h = await setUp();
    // The test is for the key, since the value itself is `undefined` and a check on it would never
    // hold.
    if ('token' in setup) h.setToken(undefined);
    if ('failUpload' in setup)
      h.api.postLocationSamples.mockRejectedValueOnce(new Error('offline'));
    await h.sampler.sampleNow();
    expect(h.store.readSamples()).toEqual([expect.objectContaining({ synced: false })]);
  });

  // `start` gives up before it sets its timer, which is why `running` stays false.
  it.each([
    ['location tracking off', { location_tracking_enabled: false }],
    ['sampling off', { time_location_sampling_enabled: false }],
  ])('takes nothing with %s', async (_case, prefs) => {
    const { sampler, store } = await setUp(prefs);
    await sampler.sampleNow();
    await sampler.start();
    expect(store.readSamples()).toEqual([]);
    expect(sampler.running).toBe(false);
  });

  it('ignores a tick while one is running', async () => {
    const { sampler, store, device } = await setUp();
    let release: (() => void) | undefined;
    // The executor runs synchronously, so `release` is set before the first sample begins.
    const slow = new Promise<void>((resolve) => (release = resolve));
    const answer = device.position;
    device.currentPosition = async () => {
      await slow;
      return answer;
    };
    const first = sampler.sampleNow();
    // The busy flag is set before the first await of `sampleNow`, so this second call returns at
    // once. Were it let through, it would wait here for a position that is released only on the
    // next line.
    await sampler.sampleNow();
    release?.();
    await first;
    expect(store.readSamples()).toHaveLength(1);
  });

  // Samples are 120 to 1 minutes old; the batch takes those of 120 to 71 minutes, and 120 - 50
  // leaves 70 unsynced.
  it('sends the oldest 50 of 120 unsynced samples per sync', async () => {
    const { sampler, store, posted } = await setUp();
    for (let i = 120; i >= 1; i -= 1) await store.append(sample(at(i * 60_000), { userId: 'u1' }));
    await sampler.syncPending();
    expect(posted[0]).toHaveLength(50);
    expect(posted[0]?.[0]?.['recordedAt']).toBe(at(120 * 60_000).toISOString());
    expect(store.readSamples().filter((s) => !s.synced)).toHaveLength(70);
  });

  it('sends only the signed-in user’s samples', async () => {
    const { sampler, store, posted, signIn } = await setUp();
    await store.append(sample(at(2000), { userId: 'u1' }));
    await store.append(sample(at(1000), { userId: 'u2' }));
    signIn('u2');
    await sampler.syncPending();
    expect(posted.flat().map((s) => s['recordedAt'])).toEqual([at(1000).toISOString()]);
    // Oldest first, so the `u1` sample comes before the `u2` one; it stays unsynced until its own
    // user syncs.
    expect(store.readSamples().map((s) => s.synced)).toEqual([false, true]);
  });

  // A 401 ends the sync silently, any other failure is logged, and in both cases the sample stays
  // unsynced. The second rejection is queued only after the first was used up, so each sync meets
  // its own failure.
  it('logs a failed sync, except a 401', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { sampler, store, api } = await setUp();
    await store.append(sample(at(1000), { userId: 'u1' }));
    api.postLocationSamples.mockRejectedValueOnce(
      new RequestFailure({
        kind: 'badStatus',
        requestPath: '/location/samples',
        response: { statusCode: 401, data: undefined, headers: new Headers() },
      }),
    );
    await sampler.syncPending();
    expect(log).not.toHaveBeenCalled();
    api.postLocationSamples.mockRejectedValueOnce(new Error('offline'));
    await sampler.syncPending();
    expect(log).toHaveBeenCalledWith('[OV location sampler] sync failed: ', expect.any(String));
    expect(store.readSamples()[0]?.synced).toBe(false);
  });

  // Fake timers must be in place before `start`, or the interval would run on real time. `start`
  // does not wait for its first sample; advancing by 0 ms lets that pending work finish. Both
  // samples carry the same `recordedAt`, as the injected clock stands still, and the store still
  // keeps two.
  it('samples at once on start and then every interval, until stopped', async () => {
    vi.useFakeTimers();
    try {
      const { sampler, store } = await setUp();
      await sampler.start();
      await vi.advanceTimersByTimeAsync(0);
      expect(store.readSamples()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
      expect(store.readSamples()).toHaveLength(2);
      await sampler.stop();
      await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
      expect(store.readSamples()).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });
});
