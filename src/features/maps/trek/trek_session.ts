/*
 * Defines a finished trek and converts it to and from JSON, for the server and for the device.
 * Both readers share one lenient parser and differ in how they set the synced flag. Both writers
 * turn dates into ISO text and points into a GeoJSON line.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/api/json';
import {
  geoJsonLineToLatLngs,
  latLngsToGeoJsonLine,
  type LatLng,
} from '../../../core/location/geo_utils';

/** One finished trek; times are instants, always written in UTC with "Z". */
export interface TrekSession {
  readonly id: string;
  readonly activityType: string;
  readonly startedAt: Date;
  readonly endedAt?: Date;
  readonly durationSec: number;
  readonly distanceM: number;
  readonly points: readonly LatLng[];
  readonly synced: boolean;
}

/**
 * `new Date` does not throw on unreadable text but gives an invalid date, whose time is NaN, so
 * that is checked before the value is used.
 */
function parseInstant(value: JsonValue | undefined): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const numberOr = (value: JsonValue | undefined) => (typeof value === 'number' ? value : 0);

/**
 * Only the start is required here; other fields fall back to a default or, like `endedAt`, are
 * left out. `TrekStore` catches the error thrown for a missing start and skips that element.
 */
function read(json: JsonObject, synced: boolean): TrekSession {
  const startedAt = parseInstant(json['startedAt']);
  if (!startedAt) throw new TypeError('A trek needs a readable "startedAt"');
  const endedAt = parseInstant(json['endedAt']);
  const points = json['points'];
  return {
    id: typeof json['id'] === 'string' ? json['id'] : '',
    activityType: typeof json['activityType'] === 'string' ? json['activityType'] : 'trekking',
    startedAt,
    ...(endedAt ? { endedAt } : {}),
    durationSec: Math.trunc(numberOr(json['durationSec'])),
    distanceM: numberOr(json['distanceM']),
    points: isJsonObject(points) ? geoJsonLineToLatLngs(points) : [],
    synced,
  };
}

/** A trek the server sent; it is on the server, so it counts as synced. */
export const trekFromApi = (json: JsonObject) => read(json, true);

export function trekFromLocalJson(json: JsonObject): TrekSession {
  // The strict comparison makes a missing or non-boolean flag count as not synced.
  return read(json, json['synced'] === true);
}

/** The body of POST /treks: no id, and no synced flag. */
export function trekToApi(trek: TrekSession): JsonObject {
  return {
    activityType: trek.activityType,
    distanceM: trek.distanceM,
    durationSec: trek.durationSec,
    startedAt: trek.startedAt.toISOString(),
    ...(trek.endedAt ? { endedAt: trek.endedAt.toISOString() } : {}),
    points: latLngsToGeoJsonLine(trek.points),
  };
}

/**
 * Unlike the API body this keeps the id, by which `TrekStore` finds an entry to replace, and the
 * synced flag.
 */
export function trekToLocalJson(trek: TrekSession): JsonObject {
  return {
    id: trek.id,
    activityType: trek.activityType,
    startedAt: trek.startedAt.toISOString(),
    ...(trek.endedAt ? { endedAt: trek.endedAt.toISOString() } : {}),
    durationSec: trek.durationSec,
    distanceM: trek.distanceM,
    points: latLngsToGeoJsonLine(trek.points),
    synced: trek.synced,
  };
}
