/*
 * Keeps the demo's outdoor and fitness data in memory and computes weather and route risk from
 * place and day. Each call works for whoever is signed in to the world at that moment, and lists,
 * zones and day records are kept apart by user id. Methods store their own copies and hand out
 * copies, so a caller cannot alter the state through an answer. What the app sends as telemetry is
 * also appended to `recorded`, where tests can read it. Apart from zone ownership and the zone
 * limit, the class takes its input as already validated.
 */
import { addDays, karachiIso, karachiYmd } from './dates';
import { type Clock, IdCounter, worldNow } from './demo_clock';
import { copyJson, type JsonObject, roundTo, stableHash } from './json';
import { conflict, type DemoWorld, notFound, reply, type Reply } from './world';

/**
 * These lists exist at run time and also give the types below, so a new use case is added in one
 * place.
 */
export const POINT_USE_CASES = ['general', 'farming', 'hiking', 'offroad'] as const;
export const ROUTE_USE_CASES = ['hiking', 'offroad'] as const;
export const ACTIVITY_TYPES = ['trekking', 'hiking', 'walking', 'running', 'gym', 'other'] as const;
export type PointUseCase = (typeof POINT_USE_CASES)[number];
export type RouteUseCase = (typeof ROUTE_USE_CASES)[number];

/** The app watches at most this many zones, so the server keeps no more either. */
const MAX_GEOFENCES = 5;
/** North of this latitude a route climbs into the Margalla Hills. */
const MARGALLA_FOOTHILLS_LAT = 33.735;
/**
 * A leg must be longer than this to be flagged; exactly 5 km still passes.
 */
const LONG_LEG_KM = 5;

/**
 * The fields that are not `readonly` are those a patch may change, plus `updatedAt`. `userId`
 * decides ownership and is removed before a zone is sent out.
 */
interface Zone {
  readonly id: string;
  readonly userId: string;
  name: string;
  latitude: number;
  longitude: number;
  radiusM: number;
  enabled: boolean;
  readonly createdAt: string;
  updatedAt: string;
}

/**
 * In a patch, an absent field means "leave as it is". Creating a zone needs all of them except
 * `enabled`, which defaults to true.
 */
export interface ZoneInput {
  readonly name?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly radiusM?: number;
  readonly enabled?: boolean;
}

export interface LatLng {
  readonly lat: number;
  readonly lon: number;
}

/** What the app sent that has no other visible effect, for tests to assert. */
export interface OutdoorTraffic {
  /**
   * These records name their zone but not the user, unlike the other four lists, whose entries
   * carry a `userId`.
   */
  readonly geofenceEvents: JsonObject[];
  readonly locationSamples: JsonObject[];
  readonly healthSnapshots: JsonObject[];
  readonly dailySteps: JsonObject[];
  readonly alarmDismissals: JsonObject[];
}

/**
 * Great-circle distance by the haversine formula, on a sphere with a radius of 6,371 km. Inputs
 * are in degrees: two points 0.01° of latitude apart come out about 1,112 m apart.
 */
export function distanceM(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 6_371_000 * 2 * Math.asin(Math.sqrt(h));
}

/** "lat,lon|lat,lon…" as the app writes a route; undefined when any pair is malformed. */
export function parseRoutePoints(text: string): LatLng[] | undefined {
  // A bad pair becomes `undefined` here instead of being dropped, so the final check can refuse
  // the whole route. Dropping it would shift the point indexes the app gets back. An empty text
  // also counts as malformed, as it holds one pair with a single part.
  const points = text.split('|').map((pair) => {
    const parts = pair.split(',');
    if (parts.length !== 2) return undefined;
    // `Number('')` is 0, so without the blank check "33.7," would pass as longitude 0.
    const [lat, lon] = parts.map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
    if (Math.abs(lat as number) > 90 || Math.abs(lon as number) > 180) return undefined;
    return { lat: lat as number, lon: lon as number };
  });
  return points.every((point) => point !== undefined) ? (points as LatLng[]) : undefined;
}

/**
 * Geofences, position samples, treks, weather, exercise and the wake chain of the demo family.
 * Aisha's two zones are the places that plan her day when she arrives (see the auto-plan).
 */
export class OutdoorState {
  /**
   * These lists only grow: a day sent twice appears twice here, while the maps below keep just the
   * latest.
   */
  readonly recorded: OutdoorTraffic = {
    geofenceEvents: [],
    locationSamples: [],
    healthSnapshots: [],
    dailySteps: [],
    alarmDismissals: [],
  };

  private readonly ids = new IdCounter();
  private readonly zones: Zone[] = [];
  private readonly treks: JsonObject[] = [];
  private readonly activities: JsonObject[] = [];
  /**
   * Keyed by user id and record date, so each user has at most one snapshot a day.
   */
  private readonly snapshots = new Map<string, JsonObject>();
  /** Each user's count per day; a day sent again replaces its count. */
  private readonly dailySteps = new Map<string, JsonObject>();
  /**
   * Keyed by user id. Users without a seeded chain get a default entry the first time theirs is
   * needed.
   */
  private readonly wakeChains = new Map<string, JsonObject>();

  /**
   * The clock can be passed in so that tests can pin the time.
   */
  constructor(
    private readonly world: DemoWorld,
    private readonly clock: Clock = () => new Date(),
  ) {
    // A newcomer's world starts with nothing of the family's.
    if (!world.hasNewcomer) this.seed();
  }

  // -------------------------------------------------------------------------------------------
  // Geofences

  listGeofences(): JsonObject {
    return { geofences: this.myZones().map((zone) => this.zoneJson(zone)) };
  }

  createGeofence(input: Required<Omit<ZoneInput, 'enabled'>> & ZoneInput): Reply {
    // Only the caller's own zones count, and switched-off zones count too.
    if (this.myZones().length >= MAX_GEOFENCES) {
      throw conflict(`You can save at most ${MAX_GEOFENCES} places.`);
    }
    // Read once, so a new zone has identical creation and update times.
    const now = this.nowIso();
    const zone: Zone = {
      id: this.ids.next('geo'),
      userId: this.me(),
      name: input.name.trim(),
      latitude: input.latitude,
      longitude: input.longitude,
      radiusM: input.radiusM,
      enabled: input.enabled ?? true,
      createdAt: now,
      updatedAt: now,
    };
    this.zones.push(zone);
    return reply(201, { geofence: this.zoneJson(zone) });
  }

  patchGeofence(geofenceId: string, changes: ZoneInput): JsonObject {
    // This is the stored object itself, so the assignments below change the list directly. An
    // unknown id throws before anything is changed.
    const zone = this.myZone(geofenceId);
    // The checks compare with `undefined` and not for truthiness, because `enabled: false` and a
    // coordinate of 0 are real changes.
    if (changes.name !== undefined) zone.name = changes.name.trim();
    if (changes.latitude !== undefined) zone.latitude = changes.latitude;
    if (changes.longitude !== undefined) zone.longitude = changes.longitude;
    if (changes.radiusM !== undefined) zone.radiusM = changes.radiusM;
    if (changes.enabled !== undefined) zone.enabled = changes.enabled;
    zone.updatedAt = this.nowIso();
    return { geofence: this.zoneJson(zone) };
  }

  deleteGeofence(geofenceId: string): JsonObject {
    const zone = this.myZone(geofenceId);
    // `myZone` returned an element of this very array, so `indexOf` finds it. With -1, `splice`
    // would remove the last zone instead.
    this.zones.splice(this.zones.indexOf(zone), 1);
    return { geofenceId, deleted: true };
  }

  logGeofenceEvent(geofenceId: string, event: 'enter' | 'exit', position: LatLng): Reply {
    // Throws for a zone the caller does not own, so no event is recorded for it.
    const zone = this.myZone(geofenceId);
    // Rounded to whole metres before the comparison, and the edge counts as inside: 250.4 m
    // becomes 250 and lies within a 250 m zone. The reported `event` is stored as sent, whether or
    // not it agrees with `insideZone`.
    const distance = Math.round(distanceM(position, { lat: zone.latitude, lon: zone.longitude }));
    const record = {
      eventId: this.ids.next('geo-event'),
      geofenceId,
      event,
      latitude: position.lat,
      longitude: position.lon,
      recordedAt: this.nowIso(),
      distanceFromCentreM: distance,
      insideZone: distance <= zone.radiusM,
    };
    this.recorded.geofenceEvents.push(record);
    return reply(201, { event: copyJson(record) });
  }

  // -------------------------------------------------------------------------------------------
  // Samples, treks, weather

  storeSamples(samples: readonly JsonObject[]): Reply {
    for (const sample of samples) {
      this.recorded.locationSamples.push({ userId: this.me(), ...copyJson(sample) });
    }
    // The total covers all samples this user has sent so far, including these. It is counted from
    // `recorded`, so emptying that list would restart it.
    const total = this.recorded.locationSamples.filter((s) => s.userId === this.me()).length;
    return reply(202, { accepted: samples.length, total });
  }

  listTreks(limit: number): JsonObject {
    // `filter` makes a new array, so sorting leaves the stored order alone. Start times are
    // compared as text, which follows time only while they share one format and offset. `total`
    // counts every trek of the user, not just those within the limit.
    const mine = this.treks
      .filter((trek) => trek.userId === this.me())
      .sort((a, b) => String(b.startedAt).localeCompare(String(a.startedAt)));
    return { treks: mine.slice(0, limit).map((trek) => this.publicJson(trek)), total: mine.length };
  }

  createTrek(trek: JsonObject): Reply {
    const stored = {
      id: this.ids.next('trek'),
      userId: this.me(),
      ...copyJson(trek),
      createdAt: this.nowIso(),
    };
    this.treks.push(stored);
    return reply(201, { trek: this.publicJson(stored) });
  }

  /** Early-March weather around Islamabad, the same for the same place and day. */
  pointWeather(point: LatLng, useCase: PointUseCase, locale: string): JsonObject {
    // Two decimals make nearby points share their weather: 33.7008, 73.0235 becomes "33.70,73.02".
    const place = `${point.lat.toFixed(2)},${point.lon.toFixed(2)}`;
    const today = this.world.today;
    // Turns place, day and label into a repeatable number: a hash remainder of 500 with a span of
    // 70 gives 35. Each value needs its own salt, or two values would move together. Since `today`
    // is part of the hash, the forecast for a given date changes when the world's day moves on.
    const vary = (salt: string, span: number) =>
      ((stableHash(`${place}|${today}|${salt}`) % 1000) / 1000) * span;
    // Higher ground is colder: the hills north of the city are a few degrees below it.
    const altitudeDrop = point.lat > MARGALLA_FOOTHILLS_LAT ? 4 : 0;
    const daily = Array.from({ length: 7 }, (_, index) => {
      const date = addDays(today, index);
      // With a variation of 2 in the hills this is 9 + 2 - 4 = 7. The maximum is built on the
      // minimum, so it stays above it: 7 + 9 + 2 = 18.
      const min = roundTo(9 + vary(`min${index}`, 4) - altitudeDrop, 1);
      return {
        date,
        tempMinC: min,
        tempMaxC: roundTo(min + 9 + vary(`max${index}`, 4), 1),
        precipitationProbabilityPct: Math.round(vary(`rain${index}`, 70)),
        windSpeedMaxKmh: roundTo(8 + vary(`wind${index}`, 22), 1),
      };
    });
    const first = daily[0] as (typeof daily)[number];
    // Derived from the first day so that both parts of the answer agree: 7 and 18 give 12.5 °C
    // now, and a daily maximum wind of 20 km/h gives 12.
    const current = {
      temperatureAirC: roundTo((first.tempMinC + first.tempMaxC) / 2, 1),
      windSpeedKmh: roundTo(first.windSpeedMaxKmh * 0.6, 1),
      precipitationProbabilityPct: first.precipitationProbabilityPct,
      observedAt: this.nowIso(),
    };
    // These two flags drive the alerts, the advisory and the cards below, which keeps them from
    // contradicting each other.
    const rainy = first.precipitationProbabilityPct >= 50;
    const windy = first.windSpeedMaxKmh >= 25;
    const alerts = [
      ...(rainy
        ? [{ type: 'rain', severity: 'moderate', description: 'Showers likely this afternoon.' }]
        : []),
      ...(windy
        ? [{ type: 'wind', severity: 'minor', description: 'Gusty winds on exposed ground.' }]
        : []),
    ];
    // Rain takes precedence here, although a wet and windy day lists both alerts above.
    const advisory = rainy
      ? 'Showers likely later today: carry a rain layer and start early.'
      : windy
        ? 'Breezy today; dress in layers.'
        : 'Mild and mostly dry: a good day to be outdoors.';
    const weather: JsonObject = {
      location: { lat: point.lat, lon: point.lon },
      useCase,
      locale,
      units: 'metric',
      generatedAt: this.nowIso(),
      current,
      daily,
      alerts,
      advisory,
    };
    // At most one of the three cards is added; `general` gets none. For farming, a rain chance of
    // 50 gives a moisture of 0.3 + 0.25 = 0.55 and no irrigation.
    if (useCase === 'farming') {
      weather.farming = {
        soilMoistureProxy: roundTo(0.3 + first.precipitationProbabilityPct / 200, 2),
        irrigationRecommendedMm: rainy ? 0 : roundTo(4 + vary('irrigation', 4), 1),
        cropStress: {
          heat: first.tempMaxC > 28 ? 'moderate' : 'low',
          water: rainy ? 'low' : 'moderate',
        },
      };
    }
    if (useCase === 'hiking') {
      // With 12.5 °C and 12 km/h of wind, the wind chill is 12.5 - 1.2 = 11.3 and the heat index
      // 13.
      weather.hiking = {
        trailSurface: rainy ? 'wet and slippery in shaded sections' : 'dry and firm',
        windChillC: roundTo(current.temperatureAirC - current.windSpeedKmh / 10, 1),
        heatIndexC: roundTo(current.temperatureAirC + 0.5, 1),
      };
    }
    if (useCase === 'offroad') {
      weather.offroad = {
        surfaceConditions: {
          mudRisk: rainy ? 'high' : 'low',
          sandstormProbability: roundTo(vary('dust', 0.2), 2),
        },
        fordability: { risk: rainy ? 'moderate' : 'low' },
        windExposure: windy ? 'high' : 'moderate',
      };
    }
    return { weather };
  }

  /** Long legs and climbs into the hills count as high-risk on a wet or windy day. */
  routeWeather(points: readonly LatLng[], useCase: RouteUseCase, locale: string): JsonObject {
    // Fewer than two points make no leg. `none` means nothing was checked, while a checked route
    // without findings reports `low`.
    if (points.length < 2) {
      return {
        route: {
          useCase,
          locale,
          pointCount: points.length,
          high_risk_segments: [],
          summary: { advisory: 'Add at least two points to check a route.', maxRisk: 'none' },
        },
      };
    }
    const segments: JsonObject[] = [];
    // Each pass looks at one leg, so three points give two legs. The indexes in the answer refer
    // to points in the route as sent.
    for (let index = 0; index + 1 < points.length; index += 1) {
      const from = points[index] as LatLng;
      const to = points[index + 1] as LatLng;
      const km = distanceM(from, to) / 1000;
      // The more northerly end decides, so a leg coming down from the hills counts like one going
      // up. The demo switch treats every leg as a climb. Nothing from `pointWeather` enters this
      // decision.
      const climbs =
        this.world.behaviour.weatherRouteHighRisk ||
        Math.max(from.lat, to.lat) > MARGALLA_FOOTHILLS_LAT;
      // Flat legs of up to 5 km are left out. A climb outranks length: the leg from 33.7008,
      // 73.0235 to 33.7502, 73.0612 is about 6.5 km but is reported as a climb with high severity,
      // not as exposure.
      if (!climbs && km <= LONG_LEG_KM) continue;
      segments.push({
        fromIndex: index,
        toIndex: index + 1,
        lengthKm: roundTo(km, 2),
        risk_type: climbs ? (useCase === 'offroad' ? 'mud' : 'slippery_trail') : 'exposure',
        severity: climbs ? 'high' : 'moderate',
        advice: climbs
          ? useCase === 'offroad'
            ? 'Hill tracks turn to mud after showers; keep to the paved road.'
            : 'Shaded hill sections stay wet; wear shoes with grip and turn back by 4 pm.'
          : 'A long stretch without shade or shelter; carry water and a wind layer.',
      });
    }
    return {
      route: {
        useCase,
        locale,
        pointCount: points.length,
        high_risk_segments: segments,
        summary: {
          advisory:
            segments.length === 0
              ? 'No high-risk sections on this route today.'
              : `${segments.length} section${segments.length === 1 ? '' : 's'} need care today.`,
          maxRisk: segments.some((s) => s.severity === 'high')
            ? 'high'
            : segments.length > 0
              ? 'moderate'
              : 'low',
        },
      },
    };
  }

  // -------------------------------------------------------------------------------------------
  // Fitness and health

  listActivities(limit: number): JsonObject {
    // Works like the trek list: sorted on a copy, newest start first, with `total` counted before
    // the limit.
    const mine = this.activities
      .filter((activity) => activity.userId === this.me())
      .sort((a, b) => String(b.startedAt).localeCompare(String(a.startedAt)));
    return {
      activities: mine.slice(0, limit).map((activity) => this.publicJson(activity)),
      total: mine.length,
    };
  }

  createActivity(activity: JsonObject): Reply {
    const stored = {
      id: this.ids.next('act'),
      userId: this.me(),
      ...copyJson(activity),
      createdAt: this.nowIso(),
    };
    this.activities.push(stored);
    return reply(201, { activity: this.publicJson(stored) });
  }

  storeHealthSnapshot(recordDate: string, metrics: JsonObject, source: string): JsonObject {
    const key = `${this.me()}|${recordDate}`;
    // Must be read before the `set` below, after which the key would always be present.
    const replaced = this.snapshots.has(key);
    const snapshot = {
      recordDate,
      metrics: copyJson(metrics),
      source,
      receivedAt: this.nowIso(),
    };
    this.snapshots.set(key, snapshot);
    this.recorded.healthSnapshots.push({ userId: this.me(), ...copyJson(snapshot) });
    return { snapshot: copyJson(snapshot), replaced };
  }

  storeDailySteps(stepDate: string, stepCount: number, source: string): JsonObject {
    const key = `${this.me()}|${stepDate}`;
    const replaced = this.dailySteps.has(key);
    const day = { stepDate, stepCount, source, receivedAt: this.nowIso() };
    // Replaces the day's count and does not add to it, so the app has to send the full count for
    // the day.
    this.dailySteps.set(key, day);
    this.recorded.dailySteps.push({ userId: this.me(), ...copyJson(day) });
    return { steps: copyJson(day), replaced };
  }

  // -------------------------------------------------------------------------------------------
  // Wake chain

  wakeChain(): JsonObject {
    // `wakeChainOf` returns the stored object, so it is copied before it leaves the class.
    return copyJson(this.wakeChainOf(this.me()));
  }

  putWakeChain(enabled: boolean, alarmTime: string, stages: readonly JsonObject[]): JsonObject {
    // Starting from the current chain keeps `timezone`, which the caller does not send. The stages
    // are replaced as a whole, so one left out of the request is gone.
    const config = {
      ...this.wakeChainOf(this.me()),
      enabled,
      alarmTime,
      stages: copyJson(stages),
      updatedAt: this.nowIso(),
    };
    this.wakeChains.set(this.me(), config);
    return copyJson(config);
  }

  alarmDismissed(): JsonObject {
    // One reading serves both fields, so they describe the same instant. They can still show
    // different dates: Karachi is five hours ahead of UTC, so 20:00 UTC is already the next day
    // there.
    const now = worldNow(this.world, this.clock);
    const config = this.wakeChainOf(this.me());
    const record = {
      userId: this.me(),
      date: karachiYmd(now),
      dismissedAt: now.toISOString(),
      chainEnabled: config.enabled === true,
    };
    this.recorded.alarmDismissals.push(record);
    // `chainStopped` only tells whether the chain was enabled. The stored chain is not changed, so
    // it stays enabled for the next alarm.
    return {
      dismissedAt: record.dismissedAt,
      date: record.date,
      chainStopped: record.chainEnabled,
    };
  }

  // -------------------------------------------------------------------------------------------
  // Internals

  private me(): string {
    // Looked up on each call and not kept, so signing in as someone else switches the data at
    // once.
    return this.world.signedInUser.userId;
  }

  private myZones(): Zone[] {
    return this.zones.filter((zone) => zone.userId === this.me());
  }

  private myZone(geofenceId: string): Zone {
    // Searches only the caller's zones, so another user's zone gives the same "not found" as an
    // unknown id.
    const zone = this.myZones().find((z) => z.id === geofenceId);
    if (!zone) throw notFound('That geofence could not be found.');
    return zone;
  }

  private zoneJson(zone: Zone): JsonObject {
    // Takes the owner's id out of the answer; the copy keeps the stored zone out of reach.
    const { userId: _userId, ...rest } = zone;
    return copyJson(rest);
  }

  private publicJson(record: JsonObject): JsonObject {
    const { userId: _userId, ...rest } = record;
    return copyJson(rest);
  }

  private wakeChainOf(userId: string): JsonObject {
    let config = this.wakeChains.get(userId);
    if (!config) {
      config = {
        enabled: false,
        alarmTime: '06:30',
        timezone: 'Asia/Karachi',
        stages: defaultStages(false),
        updatedAt: karachiIso(addDays(this.world.today, -30), 21 * 60),
      };
      // Stored even when merely read, so later calls find this same entry. The default is switched
      // off and dated 30 days back at 21:00.
      this.wakeChains.set(userId, config);
    }
    return config;
  }

  private nowIso(): string {
    return worldNow(this.world, this.clock).toISOString();
  }

  /**
   * Runs in the constructor body, after the field initialisers, so the lists and the id counter
   * already exist.
   */
  private seed(): void {
    const { learner, ward } = this.world.users;
    // The minute counts from midnight, so 7 * 60 + 10 is 07:10. Days count back from the world's
    // today, which keeps the demo data recent.
    const at = (daysBack: number, minute: number) =>
      karachiIso(addDays(this.world.today, -daysBack), minute);
    // The numbers are latitude, longitude and radius in metres. The trek line below is the other
    // way round, longitude first, as GeoJSON requires.
    const zones: [string, string, number, number, number][] = [
      // The ids of the places whose arrival plans Aisha's day.
      ['geo-f9-park', 'F-9 Park', 33.7008, 73.0235, 250],
      ['geo-home-desk', 'Home study desk', 33.6685, 72.9978, 40],
    ];
    for (const [id, name, latitude, longitude, radiusM] of zones) {
      this.zones.push({
        id,
        userId: learner.userId,
        name,
        latitude,
        longitude,
        radiusM,
        enabled: true,
        createdAt: at(20, 18 * 60),
        updatedAt: at(20, 18 * 60),
      });
    }

    // 07:10 to 08:57 is 107 minutes, or 6420 seconds. The same outing is seeded as a hiking
    // activity below, so change both together.
    this.treks.push({
      id: this.ids.next('trek'),
      userId: learner.userId,
      activityType: 'hiking',
      distanceM: 5230.4,
      durationSec: 6420,
      startedAt: at(5, 7 * 60 + 10),
      endedAt: at(5, 8 * 60 + 57),
      points: {
        type: 'LineString',
        coordinates: [
          [73.0551, 33.7383],
          [73.0577, 33.7441],
          [73.0612, 33.7502],
          [73.0649, 33.7546],
        ],
      },
      createdAt: at(5, 9 * 60),
    });

    // Adds an activity for the learner only, with a creation time one hour after its start.
    const activity = (daysBack: number, minute: number, fields: JsonObject) =>
      this.activities.push({
        id: this.ids.next('act'),
        userId: learner.userId,
        ...fields,
        startedAt: at(daysBack, minute),
        createdAt: at(daysBack, minute + 60),
      });
    activity(1, 18 * 60, { activityType: 'walking', durationMin: 30, distanceKm: 2.6 });
    activity(2, 17 * 60 + 30, {
      activityType: 'gym',
      durationMin: 45,
      notes: 'Badminton with cousins',
    });
    activity(5, 7 * 60 + 10, {
      activityType: 'hiking',
      durationMin: 107,
      distanceKm: 5.2,
      notes: 'Trail 3 to the viewpoint',
    });
    // Written out in full because the helper above fixes the learner as owner.
    this.activities.push({
      id: this.ids.next('act'),
      userId: ward.userId,
      activityType: 'other',
      durationMin: 20,
      notes: 'Skipping rope in the garden',
      startedAt: at(1, 17 * 60),
      createdAt: at(1, 17 * 60 + 30),
    });

    // Set directly, so the learner never gets the switched-off default from `wakeChainOf`.
    this.wakeChains.set(learner.userId, {
      enabled: true,
      alarmTime: '05:45',
      timezone: 'Asia/Karachi',
      stages: defaultStages(true),
      updatedAt: at(14, 22 * 60),
    });
  }
}

/**
 * Builds new objects on each call, so no two users share a stage. The flag affects only the TV
 * stage; the wearable starts on and the lights off either way.
 */
function defaultStages(withTv: boolean): JsonObject[] {
  return [
    {
      id: 'stage-wear',
      kind: 'wear',
      enabled: true,
      timeoutSeconds: 60,
      pattern: 'long-short-long',
    },
    { id: 'stage-tv', kind: 'tv', enabled: withTv, timeoutSeconds: 120 },
    { id: 'stage-lights', kind: 'lights', enabled: false, timeoutSeconds: 0 },
  ];
}
