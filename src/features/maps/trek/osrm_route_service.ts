/*
 * Turns a start point and a wished duration into loop routes by asking an OSRM server to route
 * through four points around the start. The duration becomes a target length, the length a ring
 * radius, and the same ring is requested in two directions, one request after the other. Each
 * request may be repeated at a second origin, and the answer is checked field by field while it is
 * parsed. Failed requests and empty answers drop a ring quietly, whereas an answer of the wrong
 * shape throws to the caller. If neither ring yields a route, a square is computed locally.
 */
import { atom } from 'jotai';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/api/json';
import { buildConfig } from '../../../core/config/build_config';
import { PUBLIC_ROUTING_ORIGIN } from '../../../core/config/default_map_servers';
import type { ValueFormats } from '../../../core/l10n/value_formats';
import { polylineLengthMetres, type LatLng } from '../../../core/location/geo_utils';
import { kilometresText } from '../../../core/location/outdoor_value_texts';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { loopPointsForDistance } from './loop_points';
import {
  clamp,
  degreesPerMetre,
  TREK_MODE_LABELS,
  type TrekTransportMode,
} from './trek_transport_mode';

/** One step of a route, in the routing server's own words ("turn", "slight right"). */
export interface OsrmRouteStep {
  readonly maneuver: string;
  readonly modifier: string;
  readonly road: string;
  readonly distance: number;
}

export interface TrekRouteOption {
  /**
   * Also decides the translated name in routeOptionLabel, so the ids used there and in RINGS must
   * stay in step.
   */
  readonly id: string;
  readonly label: string;
  readonly points: readonly LatLng[];
  readonly distanceM: number;
  /**
   * Clamped to 5 to 180 for a routed loop, but exactly the minutes asked for in the offline
   * square.
   */
  readonly minutes: number;
  readonly mode: TrekTransportMode;
  readonly steps: readonly OsrmRouteStep[];
}

/** "Walk · 32 min · 2.6 km". */
export function routeOptionSummary(
  option: TrekRouteOption,
  t: AppLocalizations,
  f: ValueFormats,
): string {
  return [
    TREK_MODE_LABELS(t, option.mode.name),
    t.unitMinutes(f.number(option.minutes)),
    kilometresText(t, f, option.distanceM / 1000, 1),
  ].join(' · ');
}

/** A loop's name: "Loop A", "Loop B", or the route's own title for the offline stand-in. */
export function routeOptionLabel(option: TrekRouteOption, title: string, t: AppLocalizations) {
  if (option.id === FALLBACK_OPTION_ID) return t.trekOfflineLoop(title);
  return option.id === 'opt_0' ? t.trekLoopA : option.id === 'opt_1' ? t.trekLoopB : option.label;
}

interface ParsedRoute {
  readonly coordinates: LatLng[];
  readonly distanceM: number;
  readonly durationSec: number;
  readonly steps: OsrmRouteStep[];
}

/** Send and receive together: the longest the two time-outs allow. */
const REQUEST_TIME_LIMIT_MS = 35_000;
/** The drawn loop offered when no routing server answers. */
const FALLBACK_OPTION_ID = 'fallback';
/**
 * The numbers are quarter turns counted from east: 0 east, 1 north, 2 west, 3 south. Loop A
 * therefore runs anticlockwise and Loop B clockwise through the same four points.
 */
const RINGS = [
  { id: 'opt_0', label: 'Loop A', order: [0, 1, 2, 3] },
  { id: 'opt_1', label: 'Loop B', order: [0, 3, 2, 1] },
] as const;

/** Shortest form that reads back the same; whole numbers keep one decimal. */
export function coordinateText(value: number): string {
  // For example, 73 becomes "73.0" and 73.001 stays "73.001".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Sine moves the point north and cosine east; the two scales differ because a degree of longitude
 * shrinks away from the equator.
 */
function ringWaypoints(start: LatLng, radius: number, order: readonly number[]): LatLng[] {
  const scale = degreesPerMetre(start.latitude);
  return order.map((k) => {
    const theta = (k * Math.PI) / 2;
    return {
      latitude: start.latitude + radius * Math.sin(theta) * scale.north,
      longitude: start.longitude + radius * Math.cos(theta) * scale.east,
    };
  });
}

/**
 * Math.round sends negative halves upward, -2.5 to -2; rounding the absolute value and restoring
 * the sign gives -3.
 */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

function numberOr(value: JsonValue | undefined, fallback: number): number {
  // Only a missing or null value takes the fallback; a reported 0 is kept, and another type throws
  // instead of being converted.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new TypeError('A route number has the wrong type');
  return value;
}

function textOr(value: JsonValue | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError('A route text has the wrong type');
  return value;
}

function listOf(value: JsonValue | undefined): JsonValue[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('A route list has the wrong type');
  return value;
}

/**
 * Has no fallback, unlike the three helpers above, so a malformed element fails the whole parse.
 */
function objectOf(value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('A route element is not an object');
  return value;
}

/**
 * Joins the steps of the legs into one list in travel order, since each stretch between two
 * waypoints is a leg of its own.
 */
function parseSteps(route: JsonObject): OsrmRouteStep[] {
  return listOf(route['legs']).flatMap((leg) =>
    listOf(objectOf(leg)['steps']).map((element) => {
      const step = objectOf(element);
      // A step without a maneuver is kept and reads as "continue" with no modifier.
      const maneuver = step['maneuver'] === undefined ? {} : objectOf(step['maneuver']);
      numberOr(step['duration'], 0); // checked for its type, not kept
      return {
        maneuver: textOr(maneuver['type'], 'continue'),
        modifier: textOr(maneuver['modifier'], ''),
        road: textOr(step['name'], '').trim(),
        distance: numberOr(step['distance'], 0),
      };
    }),
  );
}

function parseRoute(route: JsonObject, mode: TrekTransportMode): ParsedRoute {
  const geometry = route['geometry'];
  // Missing geometry gives an empty line rather than an error; fetchLoopOptions then drops the
  // route for having fewer than two points.
  const coordinates = isJsonObject(geometry)
    ? listOf(geometry['coordinates']).map((pair) => {
        if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') {
          throw new TypeError('A route coordinate has the wrong type');
        }
        // GeoJSON puts longitude first, so the pair is swapped here.
        return { latitude: pair[1], longitude: pair[0] };
      })
    : [];
  // A distance that is missing or not above 0 is replaced below by the length measured along the
  // coordinates.
  const reportedDistance = numberOr(route['distance'], 0);
  const reportedDuration = numberOr(route['duration'], 0);
  return {
    coordinates,
    distanceM: reportedDistance > 0 ? reportedDistance : polylineLengthMetres(coordinates),
    durationSec:
      reportedDuration > 0 ? reportedDuration : (reportedDistance / mode.metresPerMinute) * 60,
    steps: parseSteps(route),
  };
}

export interface OsrmRouteServiceOptions {
  readonly origin: string;
  readonly publicOrigin: string;
  readonly fetch?: typeof fetch;
}

/** Loops of about so many minutes from a start, routed on real paths, or a square drawn offline. */
export class OsrmRouteService {
  private readonly fetchImpl: typeof fetch;

  /**
   * The arrow calls the global fetch as a plain function. Stored directly and called as a method
   * of this object, a browser's fetch would reject the wrong receiver.
   */
  constructor(private readonly options: OsrmRouteServiceOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /**
   * Returns one or two routed loops, or exactly one offline square, so the list is not empty. It
   * rejects when a server's answer has the wrong shape.
   */
  async fetchLoopOptions(
    start: LatLng,
    minutes: number,
    mode: TrekTransportMode,
    title: string,
  ): Promise<TrekRouteOption[]> {
    // At about 83.33 m a minute, 30 minutes on foot give 2500 m and so a ring radius of 625 m.
    // Very short or long wishes are held between 400 m and 25 km.
    const target = clamp(mode.metresPerMinute * minutes, 400, 25000);
    const options: TrekRouteOption[] = [];
    for (const ring of RINGS) {
      const route = await this.routeThrough(
        start,
        ringWaypoints(start, target / 4, ring.order),
        mode,
      );
      // A line needs two points to be drawn. Skipping does not shift the ids, as they belong to
      // the ring and not to the position in the list.
      if (!route || route.coordinates.length < 2) continue;
      options.push({
        id: ring.id,
        label: ring.label,
        points: route.coordinates,
        distanceM: route.distanceM,
        minutes: clamp(roundHalfAway(route.durationSec / 60), 5, 180),
        mode,
        steps: route.steps,
      });
    }
    // One usable ring is enough; the square is not added beside a routed loop.
    if (options.length > 0) return options;
    return [
      {
        id: FALLBACK_OPTION_ID,
        label: `${title} (offline)`,
        points: loopPointsForDistance(start, target),
        distanceM: target,
        minutes,
        mode,
        steps: [],
      },
    ];
  }

  private async routeThrough(
    start: LatLng,
    ring: readonly LatLng[],
    mode: TrekTransportMode,
  ): Promise<ParsedRoute | undefined> {
    // The start stands at both ends to close the loop, and each pair is written longitude first.
    const waypoints = [start, ...ring, start]
      .map((point) => `${coordinateText(point.longitude)},${coordinateText(point.latitude)}`)
      .join(';');
    const url = `${this.options.origin}/route/v1/${mode.osrmProfile}/${waypoints}?overview=full&geometries=geojson&steps=true`;
    // The second origin is tried only when the first gave no JSON object, and not when both
    // origins are the same. An object without routes counts as an answer, so it is not asked for
    // again.
    const body =
      (await this.fetchJson(url)) ??
      (url.startsWith(this.options.origin) && this.options.origin !== this.options.publicOrigin
        ? await this.fetchJson(url.replace(this.options.origin, this.options.publicOrigin))
        : undefined);
    if (!body || body['routes'] === undefined || body['routes'] === null) return undefined;
    const routes = listOf(body['routes']);
    if (routes.length === 0) return undefined;
    // Only the first route of the answer is used.
    return parseRoute(objectOf(routes[0]), mode);
  }

  /** No token and no device headers: the routing servers are not ours to tell who is asking. */
  private async fetchJson(url: string): Promise<JsonObject | undefined> {
    // Time-outs, lost connections and bodies that are not JSON end in the catch and count as no
    // answer, which lets routeThrough try the other origin. Parsing the route happens outside this
    // block, so its type errors are not swallowed.
    try {
      const response = await this.fetchImpl(url, {
        signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
        // Cookies only to the page's own origin (the demo's stand-ins); another host gets none.
        credentials: 'same-origin',
      });
      if (!response.ok) return undefined;
      const body: unknown = await response.json();
      return isJsonObject(body) ? body : undefined;
    } catch {
      return undefined;
    }
  }
}

/**
 * With neither address configured both origins are the public one, and routeThrough then makes no
 * second request.
 */
export function defaultOsrmRouteService(): OsrmRouteService {
  return new OsrmRouteService({
    origin: buildConfig.routingBase ?? PUBLIC_ROUTING_ORIGIN,
    publicOrigin: buildConfig.routingFallbackBase ?? PUBLIC_ROUTING_ORIGIN,
  });
}

export const osrmRouteServiceProvider = atom(() => defaultOsrmRouteService());
