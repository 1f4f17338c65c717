/*
 * Tests the weather cache, the fetch that chooses between server and cache, and the route check,
 * with no network involved. The server is a stub that wraps a JSON object in a 200 reply, while
 * the cache is the real class over an in-memory database. Time comes from a clock held by the
 * test, so entries age without waiting. The fetch tests build their dependencies anew, so a cached
 * copy is there only when the test itself has put it there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../core/api/api_response';
import type { JsonObject } from '../../../core/api/json';
import { openNodeOvDatabase } from '../../../core/database/ov_database_node';
import type { ConnectivityKind } from '../../../core/platform/connectivity';
import { fetchPointWeatherCached } from './point_weather';
import { WeatherCache } from './weather_cache';
import { routeHazards } from './weather_route_check';

const reply = (data: JsonObject): ApiResponse => ({
  statusCode: 200,
  data,
  headers: new Headers(),
});
/**
 * The daily list must not be empty: the cache refuses such an entry on reading, and the fallback
 * test below would then get undefined.
 */
const GOOD = { daily: [{ day: '2026-03-02' }], advisory: 'Clear' };
const opened: { close(): Promise<void> }[] = [];
// splice(0) hands over the list and empties it in one step, so a later test does not close the
// same database again.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/** A cache whose clock the test moves. */
function cacheAt(start = new Date('2026-03-02T06:00:00Z')) {
  // Both the database and the cache read this one variable through closures. WeatherCache.write
  // passes no time, so the entry's time comes from the database and its age is measured by the
  // cache on the same clock.
  let now = start;
  const db = openNodeOvDatabase(':memory:', { now: () => now });
  opened.push(db);
  const cache = new WeatherCache(db, () => now);
  // Seconds count from the start, not from the last move: later(10) twice leaves the clock at 10
  // s.
  return { cache, later: (seconds: number) => (now = new Date(start.getTime() + seconds * 1000)) };
}

describe('WeatherCache', () => {
  // 3600 s is 3,600,000 ms, exactly the limit, and the cache drops an entry only when its age is
  // greater; 3601 s is over.
  it.each([
    [3600, true],
    [3601, false],
  ])('after %d s answers the entry: %s', async (seconds, used) => {
    const { cache, later } = cacheAt();
    await cache.write('hiking', GOOD, 30.15712, 71.52492);
    later(seconds);
    // Read with slightly different coordinates on purpose: to three decimals both pairs are 30.157
    // and 71.525, so they share one key.
    expect(await cache.read('hiking', 30.1574, 71.5249)).toEqual(used ? GOOD : undefined);
  });

  it.each([
    ['empty', { daily: [] }],
    ['missing', { advisory: 'Clear' }],
  ])('never uses an entry whose daily list is %s', async (_, weather) => {
    const { cache } = cacheAt();
    // Writing does not check the daily list, so the entry is stored and it is the read that turns
    // it down.
    await cache.write('general', weather, 1, 2);
    expect(await cache.read('general', 1, 2)).toBeUndefined();
  });

  it('keeps use cases apart', async () => {
    const { cache } = cacheAt();
    await cache.write('farming', GOOD, 1, 2);
    expect(await cache.read('hiking', 1, 2)).toBeUndefined();
  });
});

describe('fetchPointWeatherCached', () => {
  function deps(answer: () => Promise<JsonObject>, kinds: ConnectivityKind[] = ['wifi']) {
    // This clock stands still, so whatever a test writes has age zero when it is read back.
    const { cache } = cacheAt(new Date());
    const getWeatherPoint = vi.fn(async () => reply(await answer()));
    return { cache, api: { getWeatherPoint }, connectivity: () => kinds };
  }
  const fetch = (d: ReturnType<typeof deps>) => fetchPointWeatherCached(d, 'en', 'hiking', 1, 2);

  it('keeps a good answer and serves it when the backend cannot be reached', async () => {
    const online = deps(async () => ({ weather: GOOD }));
    expect(await fetch(online)).toEqual({ weather: GOOD, fromCache: false });
    expect(online.api.getWeatherPoint).toHaveBeenCalledWith({
      lat: 1,
      lon: 2,
      use_case: 'hiking',
      locale: 'en',
    });
    // Connectivity still says wifi, so the request is made and fails; the copy is reached through
    // the catch, not through the offline branch.
    online.api.getWeatherPoint.mockRejectedValue(new Error('unreachable'));
    expect(await fetch(online)).toEqual({ weather: GOOD, fromCache: true });
  });

  it('does not ask while offline', async () => {
    const offline = deps(async () => ({ weather: GOOD }), ['none']);
    expect(await fetch(offline)).toEqual({ weather: undefined, fromCache: false });
    expect(offline.api.getWeatherPoint).not.toHaveBeenCalled();
  });

  it('passes on an online answer without weather even with a fresh copy cached', async () => {
    const d = deps(async () => ({ weather: GOOD }));
    // Fills the cache first; without it the undefined below would not show that the copy was
    // passed over.
    await fetch(d);
    d.api.getWeatherPoint.mockResolvedValue(reply({}));
    expect(await fetch(d)).toEqual({ weather: undefined, fromCache: false });
  });
});

describe('routeHazards', () => {
  const texts = { weatherRouteHazardsDefault: 'Weather hazards detected along this route.' };
  const points: [number, number][] = [
    [33.7, 73.0],
    [33.8, 73.1],
  ];
  const api = (answer: () => Promise<JsonObject>) => ({
    postWeatherRoute: vi.fn(async () => reply(await answer())),
  });

  it('lets a one-point route through without asking the server', async () => {
    const server = api(async () => ({}));
    expect(await routeHazards(server, texts, 'en', 'walking', [[33.7, 73]])).toBeUndefined();
    expect(server.postWeatherRoute).not.toHaveBeenCalled();
  });

  it('lets the route through when the backend cannot be reached', async () => {
    // The rejection passes through the stub's await and reaches the catch inside routeHazards.
    const server = api(async () => Promise.reject(new Error('offline')));
    expect(await routeHazards(server, texts, 'en', 'driving', points)).toBeUndefined();
  });

  it.each([
    ['driving', 'offroad'],
    ['walking', 'hiking'],
    ['cycling', 'hiking'],
  ] as const)('checks a %s route as %s', async (mode, useCase) => {
    const server = api(async () => ({ route: { high_risk_segments: [] } }));
    expect(await routeHazards(server, texts, 'ur', mode, points)).toBeUndefined();
    expect(server.postWeatherRoute).toHaveBeenCalledWith({
      latitudes: [33.7, 33.8],
      longitudes: [73.0, 73.1],
      locale: 'ur',
      use_case: useCase,
    });
  });

  it('lists the first four of six segments, by advice or else risk type', async () => {
    // The second segment has no advice, so its risk type stands in for it.
    const segments: JsonObject[] = [
      { advice: 'Carry water' },
      { risk_type: 'heat' },
      { advice: 'Avoid the ford' },
      { advice: 'Wind' },
      { advice: 'Fifth' },
      { advice: 'Sixth' },
    ];
    const server = api(async () => ({ route: { high_risk_segments: segments } }));
    expect(await routeHazards(server, texts, 'en', 'walking', points)).toEqual({
      message:
        'Weather hazards detected along this route.\n• Carry water\n• heat\n• Avoid the ford\n• Wind',
    });
  });

  it('leads with the summary advisory when there is one', async () => {
    // A summary advisory replaces the default heading; the segments are still listed below it.
    const server = api(async () => ({
      route: { high_risk_segments: [{ advice: 'Dust' }], summary: { advisory: 'Storm by noon' } },
    }));
    expect((await routeHazards(server, texts, 'en', 'driving', points))?.message).toBe(
      'Storm by noon\n• Dust',
    );
  });
});
