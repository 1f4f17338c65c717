import { InvalidPathSegmentError } from '../request_encoding';
import { recordingHttp, sentOnceBy, type CatalogueRow } from '../../../test/recording_api';
import { outdoorEndpoints, type OutdoorEndpoints } from './outdoor_endpoints';

type Row<N extends string = string> = CatalogueRow<OutdoorEndpoints, N>;

const expectSent = sentOnceBy(outdoorEndpoints);

// Whole-map bodies in an unusual key order, so that any rebuilding of the map shows.
const zone = { radiusM: 150, name: 'F-9 Park', enabled: true, latitude: 33.7, longitude: 73.02 };
const trek = {
  activityType: 'hiking',
  distanceM: 4210.5,
  durationSec: 5400,
  startedAt: '2026-03-05T01:30:00.000Z',
  points: {
    type: 'LineString',
    coordinates: [
      [73.05, 33.74],
      [73.06, 33.75],
    ],
  },
};
const activity = {
  activityType: 'walking',
  durationMin: 30,
  distanceKm: 2.4,
  startedAt: '2026-03-05T13:00:00.000Z',
};
const sample = {
  latitude: 33.6844,
  longitude: 73.0479,
  recordedAt: '2026-03-05T06:30:00.000Z',
  accuracyM: 18.5,
  metadata: { heartRateBpm: 72 },
};
const wakeChain = {
  stages: [{ kind: 'vibrate_watch', enabled: true, timeoutSeconds: 60 }],
  alarmTime: '06:30',
  enabled: true,
};

/** One row per method: what it sends for a typical call. */
const ROWS: readonly Row<keyof OutdoorEndpoints>[] = [
  ['listGeofences', (api) => api.listGeofences(), 'GET', '/geofences'],
  ['createGeofence', (api) => api.createGeofence(zone), 'POST', '/geofences', zone],
  [
    'patchGeofence',
    (api) => api.patchGeofence('geo f9', { enabled: false }),
    'PATCH',
    '/geofences/geo%20f9',
    { enabled: false },
  ],
  ['deleteGeofence', (api) => api.deleteGeofence('geo?1'), 'DELETE', '/geofences/geo%3F1'],
  [
    'logGeofenceEvent',
    (api) =>
      api.logGeofenceEvent({
        longitude: 73.02,
        latitude: 33.7,
        event: 'enter',
        geofenceId: 'geo-f9-park',
      }),
    'POST',
    '/geofences/events',
    { geofenceId: 'geo-f9-park', event: 'enter', latitude: 33.7, longitude: 73.02 },
  ],
  [
    'postLocationSamples',
    (api) => api.postLocationSamples({ samples: [sample] }),
    'POST',
    '/location/samples',
    { samples: [sample] },
  ],
  ['listTreks', (api) => api.listTreks(), 'GET', '/treks?limit=50'],
  ['createTrek', (api) => api.createTrek(trek), 'POST', '/treks', trek],
  [
    'getWeatherPoint',
    (api) => api.getWeatherPoint({ locale: 'ur PK', use_case: 'hiking', lon: 73, lat: 33.7 }),
    'GET',
    '/weather/point?lat=33.7&lon=73.0&use_case=hiking&locale=ur+PK',
  ],
  [
    'postWeatherRoute',
    (api) =>
      api.postWeatherRoute({
        latitudes: [33.74, 33.75],
        longitudes: [73.05, 73],
        locale: 'en',
        use_case: 'hiking',
      }),
    'POST',
    '/weather/route',
    { use_case: 'hiking', locale: 'en', points: '33.74,73.05|33.75,73.0' },
  ],
  [
    'listFitnessActivities',
    (api) => api.listFitnessActivities(),
    'GET',
    '/fitness/activities?limit=50',
  ],
  [
    'createFitnessActivity',
    (api) => api.createFitnessActivity(activity),
    'POST',
    '/fitness/activities',
    activity,
  ],
  [
    'postDailySteps',
    (api) => api.postDailySteps({ stepDate: '2026-03-05', stepCount: 6420 }),
    'POST',
    '/fitness/steps/daily',
    { stepDate: '2026-03-05', stepCount: 6420, source: 'client' },
  ],
  [
    'uploadHealthSnapshot',
    (api) =>
      api.uploadHealthSnapshot({ metrics: { restingHeartRate: 64 }, recordDate: '2026-03-05' }),
    'POST',
    '/fitness/health-snapshot',
    { recordDate: '2026-03-05', metrics: { restingHeartRate: 64 }, source: 'client' },
  ],
  ['getWakeChainConfig', (api) => api.getWakeChainConfig(), 'GET', '/automation/wake-up-chain'],
  [
    'putWakeChainConfig',
    (api) => api.putWakeChainConfig(wakeChain),
    'PUT',
    '/automation/wake-up-chain',
    wakeChain,
  ],
  [
    'postWakeChainAlarmDismissed',
    (api) => api.postWakeChainAlarmDismissed(),
    'POST',
    '/automation/events/alarm-dismissed',
  ],
];

const EDGE_ROWS: readonly Row[] = [
  [
    'postWeatherRoute with one point sends only "use_case" and "locale"',
    (api) =>
      api.postWeatherRoute({
        latitudes: [33.7],
        longitudes: [73.02],
        locale: 'en',
        use_case: 'offroad',
      }),
    'POST',
    '/weather/route',
    { use_case: 'offroad', locale: 'en' },
  ],
  [
    'postWeatherRoute with three latitudes and two longitudes sends two pairs',
    (api) =>
      api.postWeatherRoute({
        latitudes: [33.7, 33.71, 33.72],
        longitudes: [73.02, 73.03],
        locale: 'en',
        use_case: 'hiking',
      }),
    'POST',
    '/weather/route',
    { use_case: 'hiking', locale: 'en', points: '33.7,73.02|33.71,73.03' },
  ],
  [
    'getWeatherPoint writes whole degrees with a decimal point',
    (api) => api.getWeatherPoint({ lat: 34, lon: -73, use_case: 'general', locale: 'en' }),
    'GET',
    '/weather/point?lat=34.0&lon=-73.0&use_case=general&locale=en',
  ],
];

describe('outdoor endpoints', () => {
  it('has exactly one row per method', () => {
    const { http } = recordingHttp();
    const names = ROWS.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.keys(outdoorEndpoints(http)).sort());
  });

  it.each(ROWS)('%s', (_, call, method, target, body) => expectSent(call, method, target, body));

  it.each(EDGE_ROWS)('%s', (_, call, method, target, body) =>
    expectSent(call, method, target, body),
  );

  it('sends a new activity under the key it is given', async () => {
    const { http, calls } = recordingHttp();
    await outdoorEndpoints(http).createFitnessActivity(activity, 'key-1');
    expect(calls[0]?.headers.get('Idempotency-Key')).toBe('key-1');
  });

  it.each<[string, (api: OutdoorEndpoints, id: string) => Promise<unknown>]>([
    ['patchGeofence', (api, id) => api.patchGeofence(id, { enabled: true })],
    ['deleteGeofence', (api, id) => api.deleteGeofence(id)],
  ])('%s refuses "." and ".." as its id and sends nothing', async (_, call) => {
    const { http, calls } = recordingHttp();
    const api = outdoorEndpoints(http);
    for (const id of ['.', '..']) {
      await expect(Promise.resolve().then(() => call(api, id))).rejects.toThrow(
        InvalidPathSegmentError,
      );
    }
    expect(calls).toHaveLength(0);
  });
});
