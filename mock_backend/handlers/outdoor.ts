import { http } from 'msw';
import { isYmd } from '../dates';
import type { Clock } from '../demo_clock';
import { isJsonObject, type JsonObject } from '../json';
import {
  ACTIVITY_TYPES,
  OutdoorState,
  parseRoutePoints,
  POINT_USE_CASES,
  ROUTE_USE_CASES,
  type ZoneInput,
} from '../outdoor_state';
import { validationFailed, type DemoWorld } from '../world';
import { answer, type BodyChecks, checks, param, readObject, searchParam } from './support';

const ALARM_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_SAMPLES = 500;

function limitOf(request: Request): number {
  const text = searchParam(request, 'limit');
  if (text === undefined) return 50;
  const limit = Number(text);
  if (!Number.isInteger(limit) || limit < 1 || limit > 200) {
    throw validationFailed({ limit: 'must be a whole number between 1 and 200' });
  }
  return limit;
}

/** A query value as degrees in a range; every problem is collected into `details`. */
function degreesParam(
  request: Request,
  key: string,
  max: number,
  details: Record<string, string>,
): number {
  const text = searchParam(request, key);
  const value = text === undefined ? Number.NaN : Number(text);
  if (text === undefined) details[key] = 'is required';
  else if (!Number.isFinite(value) || Math.abs(value) > max) {
    details[key] = `must be a number between -${max} and ${max}`;
  }
  return value;
}

function zoneFields(body: BodyChecks, required: boolean): ZoneInput {
  return {
    name: body.text('name', { required, nonBlank: true, maxLength: 80 }),
    latitude: body.number('latitude', { required, min: -90, max: 90 }),
    longitude: body.number('longitude', { required, min: -180, max: 180 }),
    radiusM: body.number('radiusM', { required, above: 0, max: 10_000 }),
    enabled: body.bool('enabled'),
  };
}

/** A GeoJSON line of [longitude, latitude] pairs, as the app draws a trek. */
function checkLine(body: BodyChecks, raw: JsonObject): void {
  const points = raw.points;
  if (points === undefined || points === null) return;
  const valid =
    isJsonObject(points) &&
    points.type === 'LineString' &&
    Array.isArray(points.coordinates) &&
    points.coordinates.every(
      (pair) =>
        Array.isArray(pair) &&
        pair.length >= 2 &&
        pair.every((n) => typeof n === 'number' && Number.isFinite(n)),
    );
  if (!valid) body.fail('points', 'must be a GeoJSON LineString of [longitude, latitude] pairs');
}

/** Geofences, location samples, treks, weather, fitness, the health snapshot and the wake chain. */
export function outdoorHandlers(apiBase: string, world: DemoWorld, clock?: Clock) {
  const state = new OutdoorState(world, clock);
  return [
    http.get(`${apiBase}/geofences`, () => answer(() => state.listGeofences())),
    http.post(`${apiBase}/geofences`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const zone = zoneFields(body, true);
        body.done();
        return state.createGeofence(zone as Required<ZoneInput>);
      }),
    ),
    http.post(`${apiBase}/geofences/events`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const geofenceId = body.text('geofenceId', { required: true, nonBlank: true });
        const event = body.oneOf('event', ['enter', 'exit'] as const, { required: true });
        const lat = body.number('latitude', { required: true, min: -90, max: 90 });
        const lon = body.number('longitude', { required: true, min: -180, max: 180 });
        body.done();
        return state.logGeofenceEvent(geofenceId as string, event as 'enter' | 'exit', {
          lat: lat as number,
          lon: lon as number,
        });
      }),
    ),
    http.patch(`${apiBase}/geofences/:geofenceId`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const changes = zoneFields(body, false);
        body.done();
        return state.patchGeofence(param(params, 'geofenceId'), changes);
      }),
    ),
    http.delete(`${apiBase}/geofences/:geofenceId`, ({ params }) =>
      answer(() => state.deleteGeofence(param(params, 'geofenceId'))),
    ),

    http.post(`${apiBase}/location/samples`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const samples = body.objectList('samples', { required: true }) ?? [];
        if (samples.length > MAX_SAMPLES) body.fail('samples', `must hold at most ${MAX_SAMPLES}`);
        const sampleChecks = samples.map((sample, index) => {
          const check = checks(sample, `samples[${index}].`);
          check.number('latitude', { required: true, min: -90, max: 90 });
          check.number('longitude', { required: true, min: -180, max: 180 });
          check.moment('recordedAt', { required: true });
          check.number('accuracyM', { min: 0 });
          check.object('metadata');
          return check;
        });
        body.done(...sampleChecks);
        return state.storeSamples(samples);
      }),
    ),

    http.get(`${apiBase}/treks`, ({ request }) => answer(() => state.listTreks(limitOf(request)))),
    http.post(`${apiBase}/treks`, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        body.text('activityType', { nonBlank: true, maxLength: 40 });
        body.number('distanceM', { required: true, min: 0 });
        body.integer('durationSec', { required: true, min: 0 });
        const startedAt = body.moment('startedAt', { required: true });
        const endedAt = body.moment('endedAt');
        if (startedAt && endedAt && endedAt < startedAt)
          body.fail('endedAt', 'must not be before startedAt');
        checkLine(body, raw);
        body.done();
        return state.createTrek({ ...raw, activityType: raw.activityType ?? 'trekking' });
      }),
    ),

    http.get(`${apiBase}/weather/point`, ({ request }) =>
      answer(() => {
        const details: Record<string, string> = {};
        const lat = degreesParam(request, 'lat', 90, details);
        const lon = degreesParam(request, 'lon', 180, details);
        const useCase = searchParam(request, 'use_case') ?? 'general';
        if (!(POINT_USE_CASES as readonly string[]).includes(useCase)) {
          details.use_case = `must be one of ${POINT_USE_CASES.map((u) => `"${u}"`).join(', ')}`;
        }
        if (Object.keys(details).length > 0) throw validationFailed(details);
        return state.pointWeather(
          { lat, lon },
          useCase as (typeof POINT_USE_CASES)[number],
          searchParam(request, 'locale') ?? 'en',
        );
      }),
    ),
    http.post(`${apiBase}/weather/route`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const useCase = body.oneOf('use_case', ROUTE_USE_CASES, { required: true });
        const locale = body.text('locale') ?? 'en';
        const pointsText = body.text('points');
        const points = pointsText === undefined ? [] : parseRoutePoints(pointsText);
        if (!points) body.fail('points', 'must be "lat,lon" pairs joined by "|"');
        body.done();
        return state.routeWeather(
          points ?? [],
          useCase as (typeof ROUTE_USE_CASES)[number],
          locale,
        );
      }),
    ),

    http.get(`${apiBase}/fitness/activities`, ({ request }) =>
      answer(() => state.listActivities(limitOf(request))),
    ),
    http.post(`${apiBase}/fitness/activities`, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        body.oneOf('activityType', ACTIVITY_TYPES, { required: true });
        body.integer('durationMin', { required: true, min: 1, max: 1440 });
        body.number('distanceKm', { min: 0, max: 1000 });
        body.text('notes', { maxLength: 500 });
        body.moment('startedAt', { required: true });
        body.done();
        return state.createActivity(raw);
      }),
    ),
    http.post(`${apiBase}/fitness/steps/daily`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const stepDate = body.text('stepDate', { required: true });
        if (stepDate !== undefined && !isYmd(stepDate))
          body.fail('stepDate', 'must be a yyyy-MM-dd day');
        const stepCount = body.integer('stepCount', { required: true, min: 0, max: 200_000 });
        const source = body.text('source', { nonBlank: true }) ?? 'client';
        body.done();
        return state.storeDailySteps(stepDate as string, stepCount as number, source);
      }),
    ),
    http.post(`${apiBase}/fitness/health-snapshot`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const recordDate = body.text('recordDate', { required: true });
        if (recordDate !== undefined && !isYmd(recordDate))
          body.fail('recordDate', 'must be a yyyy-MM-dd day');
        const metrics = body.object('metrics', { required: true });
        const source = body.text('source', { nonBlank: true }) ?? 'client';
        body.done();
        return state.storeHealthSnapshot(recordDate as string, metrics as JsonObject, source);
      }),
    ),

    http.get(`${apiBase}/automation/wake-up-chain`, () => answer(() => state.wakeChain())),
    http.put(`${apiBase}/automation/wake-up-chain`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const enabled = body.bool('enabled', { required: true });
        const alarmTime = body.text('alarmTime', { required: true });
        if (alarmTime !== undefined && !ALARM_TIME.test(alarmTime)) {
          body.fail('alarmTime', 'must be HH:mm on the 24-hour clock');
        }
        const stages = body.objectList('stages', { required: true }) ?? [];
        const stageChecks = stages.map((stage, index) => {
          const check = checks(stage, `stages[${index}].`);
          check.text('kind', { required: true, nonBlank: true });
          check.bool('enabled');
          check.number('timeoutSeconds', { min: 0 });
          return check;
        });
        body.done(...stageChecks);
        return state.putWakeChain(enabled as boolean, alarmTime as string, stages);
      }),
    ),
    http.post(`${apiBase}/automation/events/alarm-dismissed`, () =>
      answer(() => state.alarmDismissed()),
    ),
  ];
}
