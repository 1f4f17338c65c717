/*
 * Drives the outdoor handlers through HTTP-style calls and checks zones, weather, treks, exercise,
 * health data and the wake chain. Each test builds a backend with a pinned day and clock, so dates
 * and generated weather can be compared exactly. The expectations lean on the data seeded for the
 * learner: two zones, one trek, a few activities and an enabled wake chain. Most tests write
 * something first and then read it back or send it again.
 */
import { outdoorHandlers } from './handlers/outdoor';
import { createTestBackend, TEST_API_BASE } from './node';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

let backend: ReturnType<typeof createTestBackend>;

beforeEach(() => {
  backend = createTestBackend(TEST_API_BASE, { today: TEST_TODAY, now: () => TEST_NOW });
  listenActingAsSignedInUser(backend);
  // The handlers get the same pinned clock as the backend, so the two agree on the time. Handlers
  // added with `use` are tried before those the server was set up with.
  backend.server.use(...outdoorHandlers(TEST_API_BASE, backend.world, () => TEST_NOW));
});
// Closing ends the request interception, which would otherwise still be in place when the next
// test starts its own server.
afterEach(() => backend.server.close());

/**
 * Zones made here share one centre and differ only by name. That is enough for the limit test,
 * since the limit counts zones and not distinct places.
 */
const zone = (name: string) => ({
  name,
  latitude: 33.6938,
  longitude: 73.0652,
  radiusM: 120,
  enabled: true,
});

describe('geofences', () => {
  it("holds Aisha's auto-plan places and keeps her changes", async () => {
    const list = (await call('GET', '/geofences')).body.geofences as JsonObject[];
    // The ids come back in seeding order, because the list is filtered from one array and not
    // sorted.
    expect(list.map((z) => z.id)).toEqual(['geo-f9-park', 'geo-home-desk']);
    // `arrayContaining` lets further keys such as the timestamps through, so only the fields named
    // here are required.
    expect(Object.keys(list[0]!)).toEqual(
      expect.arrayContaining(['id', 'name', 'latitude', 'longitude', 'radiusM', 'enabled']),
    );

    const made = await call('POST', '/geofences', { body: zone('Blue Area library') });
    expect(made).toMatchObject({ status: 201, body: { geofence: { name: 'Blue Area library' } } });
    const id = (made.body.geofence as JsonObject).id as string;
    // Only `enabled` is sent. The radius still being 120 afterwards proves that a patch leaves
    // absent fields alone.
    const patched = await call('PATCH', `/geofences/${id}`, { body: { enabled: false } });
    expect(patched.body.geofence).toMatchObject({ id, enabled: false, radiusM: 120 });
    expect((await call('DELETE', `/geofences/${id}`)).status).toBe(200);
    // A deleted zone answers like one that never existed, so a late change to it gets 404 and does
    // not bring it back.
    expect(await call('PATCH', `/geofences/${id}`, { body: { enabled: true } })).toMatchObject({
      status: 404,
      body: { message: 'That geofence could not be found.' },
    });
  });

  it('refuses a sixth zone and a zone without a centre', async () => {
    // Two zones are seeded, so A, B and C fill the limit of five and D is the sixth.
    for (const name of ['A', 'B', 'C']) await call('POST', '/geofences', { body: zone(name) });
    expect((await call('POST', '/geofences', { body: zone('D') })).status).toBe(409);
    // Both missing coordinates must be reported in one answer, not just the first one found.
    const bad = await call('POST', '/geofences', { body: { name: 'X', radiusM: 50 } });
    expect(bad.body.details).toMatchObject({ latitude: 'is required', longitude: 'is required' });
  });

  it('tells whether an event position lies inside the zone', async () => {
    // The park's centre is 33.7008, 73.0235 with a radius of 250 m. This position is about 45 m
    // north and 46 m east of it, roughly 64 m away, so it is inside.
    const inside = await call('POST', '/geofences/events', {
      body: { geofenceId: 'geo-f9-park', event: 'enter', latitude: 33.7012, longitude: 73.024 },
    });
    expect(inside).toMatchObject({ status: 201, body: { event: { insideZone: true } } });
    // This is the centre of the learner's other seeded zone, about 4.3 km from the park, which is
    // far outside 250 m.
    const far = await call('POST', '/geofences/events', {
      body: { geofenceId: 'geo-f9-park', event: 'exit', latitude: 33.6685, longitude: 72.9978 },
    });
    expect(far.body.event).toMatchObject({ insideZone: false });
    expect((far.body.event as JsonObject).distanceFromCentreM).toBeGreaterThan(3000);
    const unknown = await call('POST', '/geofences/events', {
      body: { geofenceId: 'geo-nowhere', event: 'enter', latitude: 33.7, longitude: 73 },
    });
    expect(unknown.status).toBe(404);
  });
});

describe('weather', () => {
  it('answers point weather with the card of the use case and refuses a missing latitude', async () => {
    const hiking = await call(
      'GET',
      '/weather/point?lat=33.75&lon=73.06&use_case=hiking&locale=en',
    );
    const weather = hiking.body.weather as JsonObject;
    expect(weather.daily as JsonObject[]).toHaveLength(7);
    expect((weather.daily as JsonObject[])[0]?.date).toBe(TEST_TODAY);
    expect(weather.current).toMatchObject({
      temperatureAirC: expect.any(Number),
      windSpeedKmh: expect.any(Number),
      precipitationProbabilityPct: expect.any(Number),
    });
    expect(weather.hiking).toMatchObject({ trailSurface: expect.any(String) });
    // Only the card of the requested use case is present; the others are absent keys, not nulls.
    expect(weather.farming).toBeUndefined();
    // The same place and day give the same answer.
    const again = await call('GET', '/weather/point?lat=33.75&lon=73.06&use_case=hiking&locale=en');
    // Weather is derived from a hash of place, day and a label, not from random numbers, so a
    // repeated call must match to the last decimal.
    expect((again.body.weather as JsonObject).daily).toEqual(weather.daily);

    const missing = await call('GET', '/weather/point?lon=73.0&use_case=general&locale=en');
    expect(missing).toMatchObject({ status: 400, body: { details: { lat: 'is required' } } });
  });

  it('flags route legs into the hills, and has nothing to flag without a route', async () => {
    // The first leg stays south of latitude 33.735 and is about 3.9 km long, under the 5 km limit,
    // so it is not flagged. The second ends at 33.7502, which counts as a climb, and hiking turns
    // that into `slippery_trail`.
    const route = await call('POST', '/weather/route', {
      body: {
        use_case: 'hiking',
        locale: 'en',
        points: '33.6938,73.0652|33.7008,73.0235|33.7502,73.0612',
      },
    });
    const segments = (route.body.route as JsonObject).high_risk_segments as JsonObject[];
    expect(segments).toEqual([
      expect.objectContaining({ fromIndex: 1, toIndex: 2, risk_type: 'slippery_trail' }),
    ]);
    expect((segments[0] as JsonObject).advice).toMatch(/\S/);

    // Leaving out `points` is a valid request and gets an advisory; only a malformed value is
    // refused, as the next call shows.
    const none = await call('POST', '/weather/route', {
      body: { use_case: 'offroad', locale: 'en' },
    });
    expect(none.body.route).toMatchObject({
      high_risk_segments: [],
      summary: { advisory: expect.any(String) },
    });
    // A semicolon does not separate the two coordinates, so the pair has one part instead of two
    // and the whole route is rejected.
    const bad = await call('POST', '/weather/route', {
      body: { use_case: 'offroad', locale: 'en', points: '33.7;73.0' },
    });
    expect(bad.status).toBe(400);

    // The demo's switch makes even a short flat route high-risk, for the route check's dialog.
    const flat = { use_case: 'hiking', locale: 'en', points: '33.6938,73.0652|33.6950,73.0660' };
    const calm = await call('POST', '/weather/route', { body: flat });
    expect((calm.body.route as JsonObject).high_risk_segments).toEqual([]);
    // The switch is read while a route is being checked, so flipping it between two identical
    // requests is enough to change the answer.
    backend.world.behaviour.weatherRouteHighRisk = true;
    const risky = await call('POST', '/weather/route', { body: flat });
    expect((risky.body.route as JsonObject).high_risk_segments).toEqual([
      expect.objectContaining({ fromIndex: 0, toIndex: 1, severity: 'high' }),
    ]);
  });
});

describe('treks, activities, health and the wake chain', () => {
  it('keeps a new trek and a new activity first in their lists', async () => {
    const trek = {
      activityType: 'trekking',
      distanceM: 1800.5,
      durationSec: 1500,
      startedAt: '2026-03-05T06:00:00.000Z',
      endedAt: '2026-03-05T06:25:00.000Z',
      points: {
        type: 'LineString',
        coordinates: [
          [73.02, 33.7],
          [73.03, 33.71],
        ],
      },
    };
    expect((await call('POST', '/treks', { body: trek })).status).toBe(201);
    const treks = (await call('GET', '/treks?limit=50')).body.treks as JsonObject[];
    // One trek is seeded for the learner, so the new one makes two. It comes first because the
    // list is sorted by start time, newest first.
    expect(treks).toHaveLength(2);
    expect(treks[0]).toMatchObject(trek);
    // A bare array of pairs is not the `LineString` object that a trek needs, so the error must
    // name `points`.
    const badLine = await call('POST', '/treks', { body: { ...trek, points: [[73, 33]] } });
    expect(badLine.body.details).toHaveProperty('points');

    const activity = {
      activityType: 'running',
      durationMin: 25,
      distanceKm: 4.1,
      startedAt: '2026-03-05T12:30:00.000Z',
    };
    const made = await call('POST', '/fitness/activities', { body: activity });
    expect(made.body.activity).toMatchObject({ id: expect.any(String), ...activity });
    const list = (await call('GET', '/fitness/activities?limit=50')).body
      .activities as JsonObject[];
    expect(list[0]).toMatchObject(activity);
    // An activity without distance or notes leaves those keys out rather than sending null.
    expect(list.find((a) => a.activityType === 'gym')).not.toHaveProperty('distanceKm');
    // `skating` is not among the accepted activity types. The rest of the body is the one accepted
    // above, so the type alone causes the 400.
    const skating = await call('POST', '/fitness/activities', {
      body: { ...activity, activityType: 'skating' },
    });
    expect(skating.status).toBe(400);
  });

  it('replaces the health snapshot of the same day', async () => {
    // No snapshot is seeded, so the first send reports `replaced: false` and the identical second
    // one `true`.
    const body = { recordDate: TEST_TODAY, metrics: { restingHeartRate: 64 }, source: 'client' };
    expect((await call('POST', '/fitness/health-snapshot', { body })).body).toMatchObject({
      replaced: false,
    });
    expect((await call('POST', '/fitness/health-snapshot', { body })).body).toMatchObject({
      replaced: true,
      snapshot: { recordDate: TEST_TODAY, metrics: { restingHeartRate: 64 } },
    });
  });

  it("keeps each day's step count, a day sent again replacing it", async () => {
    const body = { stepDate: TEST_TODAY, stepCount: 4000, source: 'client' };
    expect((await call('POST', '/fitness/steps/daily', { body })).body).toMatchObject({
      replaced: false,
    });
    // The later count stands on its own: 4000 followed by 4250 gives 4250, not a sum.
    const again = { ...body, stepCount: 4250 };
    expect((await call('POST', '/fitness/steps/daily', { body: again })).body).toMatchObject({
      replaced: true,
      steps: { stepDate: TEST_TODAY, stepCount: 4250 },
    });
    // Both fields are wrong at once, the date by its format and the count by being negative, and
    // each needs its own message.
    const bad = await call('POST', '/fitness/steps/daily', {
      body: { stepDate: '5/3/2026', stepCount: -1 },
    });
    expect(bad.body.details).toMatchObject({
      stepDate: expect.any(String),
      stepCount: expect.any(String),
    });
  });

  it('stores the wake chain whole and stops it when the alarm is dismissed', async () => {
    const config = (await call('GET', '/automation/wake-up-chain')).body;
    expect(config).toMatchObject({ enabled: true, alarmTime: '05:45' });
    // The seeded lights stage is off, so turning every stage on makes the body differ from the
    // seed. A PUT that ignored `stages` would fail below.
    const stages = (config.stages as JsonObject[]).map((stage) => ({ ...stage, enabled: true }));
    const put = await call('PUT', '/automation/wake-up-chain', {
      body: { enabled: true, alarmTime: '06:10', stages },
    });
    expect(put.body).toMatchObject({ alarmTime: '06:10', stages });
    expect((await call('GET', '/automation/wake-up-chain')).body).toMatchObject({
      alarmTime: '06:10',
      stages,
    });
    // Alarm times are 24-hour `HH:MM` text, so a clock time with "am" is refused.
    const wrong = await call('PUT', '/automation/wake-up-chain', {
      body: { enabled: true, alarmTime: '6:10 am', stages },
    });
    expect(wrong.body.details).toHaveProperty('alarmTime');

    // `chainStopped` is true because the PUT above left the chain enabled.
    const dismissed = await call('POST', '/automation/events/alarm-dismissed');
    expect(dismissed.body).toMatchObject({ chainStopped: true, date: TEST_TODAY });
  });
});
