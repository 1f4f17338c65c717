import type { JsonObject, JsonValue } from '../api/json';

/** A point in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const WGS84_A = 6378137;
const WGS84_B = 6356752.314245;
const WGS84_F = (WGS84_A - WGS84_B) / WGS84_A;
const METRES_PER_DEGREE = 111320;
const KM_PER_DEGREE = 111;
const TILE_ZOOMS = [12, 13, 14, 15] as const;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Geodesic distance on the WGS-84 ellipsoid (Vincenty's inverse formula), rounded to whole
 * metres. Nearly antipodal points, where the formula does not converge, fail.
 */
export function distanceMetres(a: LatLng, b: LatLng): number {
  if (a.latitude === b.latitude && a.longitude === b.longitude) return 0;
  const L = rad(b.longitude - a.longitude);
  const U1 = Math.atan((1 - WGS84_F) * Math.tan(rad(a.latitude)));
  const U2 = Math.atan((1 - WGS84_F) * Math.tan(rad(b.latitude)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  for (let iteration = 0; iteration < 200; iteration += 1) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.sqrt(
      (cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2,
    );
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cos2Alpha = 1 - sinAlpha ** 2;
    // On the equator cos²α is 0 and the term below is taken as 0.
    const cos2SigmaM = cos2Alpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cos2Alpha;
    const C = (WGS84_F / 16) * cos2Alpha * (4 + WGS84_F * (4 - 3 * cos2Alpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        WGS84_F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM ** 2)));
    if (Math.abs(lambda - previous) <= 1e-12) {
      const u2 = (cos2Alpha * (WGS84_A ** 2 - WGS84_B ** 2)) / WGS84_B ** 2;
      const A = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
      const B = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
      const deltaSigma =
        B *
        sinSigma *
        (cos2SigmaM +
          (B / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM ** 2) -
              (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma ** 2) * (-3 + 4 * cos2SigmaM ** 2)));
      return Math.round(WGS84_B * A * (sigma - deltaSigma));
    }
  }
  throw new RangeError('The geodesic distance did not converge for these points');
}

/** The sum of the rounded legs; 0 for fewer than two points. */
export function polylineLengthMetres(line: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < line.length; i += 1) {
    total += distanceMetres(line[i - 1] as LatLng, line[i] as LatLng);
  }
  return total;
}

/** From the origin to the segment A→B of the plane. */
function pointToSegmentM(ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  if (lengthSquared === 0) return Math.hypot(ax, ay);
  const t = Math.min(1, Math.max(0, (-ax * dx - ay * dy) / lengthSquared));
  return Math.hypot(ax + t * dx, ay + t * dy);
}

/**
 * Metres from a point to the nearest segment of a line, measured on a flat plane around the
 * point (unrounded); infinity for an empty line.
 */
export function distanceToPolylineMetres(point: LatLng, line: readonly LatLng[]): number {
  if (line.length === 0) return Number.POSITIVE_INFINITY;
  if (line.length === 1) return distanceMetres(point, line[0] as LatLng);
  const k = Math.min(1, Math.max(0.01, Math.abs(Math.cos(rad(point.latitude)))));
  const x = (q: LatLng) => (q.longitude - point.longitude) * METRES_PER_DEGREE * k;
  const y = (q: LatLng) => (q.latitude - point.latitude) * METRES_PER_DEGREE;
  let nearest = Number.POSITIVE_INFINITY;
  for (let i = 1; i < line.length; i += 1) {
    const a = line[i - 1] as LatLng;
    const b = line[i] as LatLng;
    nearest = Math.min(nearest, pointToSegmentM(x(a), y(a), x(b), y(b)));
  }
  return nearest;
}

/**
 * The points of a GeoJSON line: elements with fewer than two entries are skipped; one whose
 * first two entries are not numbers fails the whole conversion.
 */
export function geoJsonLineToLatLngs(map: JsonObject): LatLng[] {
  const coordinates = map['coordinates'];
  if (!Array.isArray(coordinates)) return [];
  return coordinates.flatMap((element: JsonValue) => {
    if (!Array.isArray(element) || element.length < 2) return [];
    const [longitude, latitude] = element;
    if (typeof longitude !== 'number' || typeof latitude !== 'number') {
      throw new TypeError('A GeoJSON position must start with two numbers');
    }
    return [{ latitude, longitude }];
  });
}

/** GeoJSON puts the longitude first. */
export function latLngsToGeoJsonLine(points: readonly LatLng[]): JsonObject {
  return {
    type: 'LineString',
    coordinates: points.map((point) => [point.longitude, point.latitude]),
  };
}

/** The slippy-map tile row of a latitude. */
function tileRow(latitude: number, n: number): number {
  const a = rad(latitude);
  return Math.floor(((1 - Math.log(Math.tan(a) + 1 / Math.cos(a)) / Math.PI) / 2) * n);
}

/** How many tiles zooms 12 to 15 need to cover a square of `radiusKm` around the centre. */
export function estimateTileCount(centre: LatLng, radiusKm: number): number {
  const dLat = radiusKm / KM_PER_DEGREE;
  const dLon = radiusKm / (Math.cos(rad(centre.latitude)) * KM_PER_DEGREE);
  let total = 0;
  for (const zoom of TILE_ZOOMS) {
    const n = 2 ** zoom;
    const west = Math.floor(((centre.longitude - dLon + 180) / 360) * n);
    const east = Math.floor(((centre.longitude + dLon + 180) / 360) * n);
    const north = tileRow(centre.latitude + dLat, n);
    const south = tileRow(centre.latitude - dLat, n);
    total += (east - west + 1) * (south - north + 1);
  }
  return total;
}
