import type { JsonObject } from '../json';
import type { OvHttpClient } from '../ov_http_client';
import { path, real } from '../request_encoding';

export type GeofenceEvent = 'enter' | 'exit';

/** Degrees as the server reads them inside a text: always with a decimal point ("33.0"). */
function degrees(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** "lat,lon|lat,lon…" over the pairs both lists have. */
function routePoints(latitudes: readonly number[], longitudes: readonly number[]): string {
  const count = Math.min(latitudes.length, longitudes.length);
  return Array.from(
    { length: count },
    (_, index) => `${degrees(latitudes[index] as number)},${degrees(longitudes[index] as number)}`,
  ).join('|');
}

/** Geofences, location samples, treks, weather, fitness, the health snapshot and the wake chain. */
export function outdoorEndpoints(http: OvHttpClient) {
  return {
    listGeofences: () => http.get('/geofences'),
    createGeofence: (zone: JsonObject) => http.post('/geofences', { body: zone }),
    patchGeofence: (geofenceId: string, changes: JsonObject) =>
      http.patch(path`/geofences/${geofenceId}`, { body: changes }),
    deleteGeofence: (geofenceId: string) =>
      http.delete(path`/geofences/${geofenceId}`, { responseType: 'any' }),
    logGeofenceEvent: (args: {
      geofenceId: string;
      event: GeofenceEvent;
      latitude: number;
      longitude: number;
    }) =>
      http.post('/geofences/events', {
        body: {
          geofenceId: args.geofenceId,
          event: args.event,
          latitude: args.latitude,
          longitude: args.longitude,
        },
      }),
    postLocationSamples: (args: { samples: readonly JsonObject[] }) =>
      http.post('/location/samples', { body: { samples: args.samples } }),
    listTreks: () => http.get('/treks', { query: { limit: 50 } }),
    createTrek: (trek: JsonObject, idempotencyKey?: string) =>
      http.post('/treks', {
        body: trek,
        ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
      }),
    getWeatherPoint: (args: { lat: number; lon: number; use_case: string; locale: string }) =>
      http.get('/weather/point', {
        query: {
          lat: real(args.lat),
          lon: real(args.lon),
          use_case: args.use_case,
          locale: args.locale,
        },
      }),
    postWeatherRoute: (args: {
      latitudes: readonly number[];
      longitudes: readonly number[];
      locale: string;
      use_case: string;
    }) =>
      http.post('/weather/route', {
        body: {
          use_case: args.use_case,
          locale: args.locale,
          points:
            args.latitudes.length >= 2 ? routePoints(args.latitudes, args.longitudes) : undefined,
        },
      }),

    listFitnessActivities: () => http.get('/fitness/activities', { query: { limit: 50 } }),
    createFitnessActivity: (activity: JsonObject, idempotencyKey?: string) =>
      http.post('/fitness/activities', {
        body: activity,
        ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
      }),
    postDailySteps: (args: { stepDate: string; stepCount: number }) =>
      http.post('/fitness/steps/daily', {
        body: { stepDate: args.stepDate, stepCount: args.stepCount, source: 'client' },
      }),
    uploadHealthSnapshot: (args: { recordDate: string; metrics: JsonObject }) =>
      http.post('/fitness/health-snapshot', {
        body: { recordDate: args.recordDate, metrics: args.metrics, source: 'client' },
      }),
    getWakeChainConfig: () => http.get('/automation/wake-up-chain'),
    putWakeChainConfig: (config: JsonObject) =>
      http.put('/automation/wake-up-chain', { body: config }),
    postWakeChainAlarmDismissed: () => http.post('/automation/events/alarm-dismissed'),
  };
}

export type OutdoorEndpoints = ReturnType<typeof outdoorEndpoints>;
