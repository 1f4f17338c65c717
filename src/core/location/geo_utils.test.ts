/*
 * Checks the distance, GeoJSON and tile calculations against known or hand-computable numbers.
 * Many cases sit at the origin, where the cosine of the latitude is 1 and a thousandth of a degree
 * is 111.32 m on the flat plane. Geodesic results are whole metres and are compared exactly,
 * planar ones to two decimals.
 */
import { describe, expect, it } from 'vitest';
import {
  distanceMetres,
  distanceToPolylineMetres,
  estimateTileCount,
  geoJsonLineToLatLngs,
  latLngsToGeoJsonLine,
  polylineLengthMetres,
  type LatLng,
} from './geo_utils';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
const ISLAMABAD = at(33.68, 73.05);

describe('distanceMetres', () => {
  it.each([
    ['equal points', ISLAMABAD, ISLAMABAD, 0],
    // One degree of longitude on the equator is 111,319.49 m on the ellipsoid.
    ['a degree along the equator', at(0, 0), at(0, 1), 111319],
    ['a degree along a meridian', at(0, 0), at(1, 0), 110574],
    // Vincenty's own worked example, Flinders Peak to Buninyong: 54,972.271 m.
    ['a long line', at(-37.95103342, 144.42486789), at(-37.65282114, 143.92649554), 54972],
  ])('%s', (_name, a, b, metres) => {
    expect(distanceMetres(a, b)).toBe(metres);
  });
});

describe('polylines', () => {
  // Each leg is rounded before adding, so the expected total is built from two distanceMetres
  // calls rather than from one unrounded sum.
  it('sums rounded legs and answers 0 for a single point', () => {
    expect(polylineLengthMetres([ISLAMABAD])).toBe(0);
    expect(polylineLengthMetres([at(0, 0), at(0, 1), at(1, 1)])).toBe(
      distanceMetres(at(0, 0), at(0, 1)) + distanceMetres(at(0, 1), at(1, 1)),
    );
  });

  // One point gives 111 and two equal points 111.32 because a single point takes the rounded
  // geodesic path, while a zero-length segment is measured on the plane. Past the end, the nearer
  // end lies 111.32 m away on both axes: 111.32 × √2 = 157.43.
  it.each([
    ['an empty line', [], Number.POSITIVE_INFINITY],
    ['one point: the rounded geodesic distance', [at(0, 0.001)], 111],
    ['two equal points: the planar distance', [at(0, 0.001), at(0, 0.001)], 111.32],
    ['the foot of the perpendicular', [at(-0.001, 0.001), at(0.001, 0.001)], 111.32],
    // Past the segment's end the nearer end counts, not the extended line.
    ['past the end of a segment', [at(0.001, 0.001), at(0.002, 0.001)], 157.43],
  ])('distance to %s', (_name, line, metres) => {
    expect(distanceToPolylineMetres(at(0, 0), line)).toBeCloseTo(metres, 2);
  });
});

describe('GeoJSON lines', () => {
  it('reads lists of at least two numbers, longitude first, skipping the rest', () => {
    expect(geoJsonLineToLatLngs({ coordinates: [[73.05, 33.68], [73.06], 'x'] })).toEqual([
      at(33.68, 73.05),
    ]);
    expect(geoJsonLineToLatLngs({ type: 'LineString' })).toEqual([]);
  });

  it('fails on a position whose first entries are not numbers', () => {
    expect(() => geoJsonLineToLatLngs({ coordinates: [['73', 33]] })).toThrow(TypeError);
  });

  it('writes longitude first, and an empty line as an empty list', () => {
    expect(latLngsToGeoJsonLine([ISLAMABAD])).toEqual({
      type: 'LineString',
      coordinates: [[73.05, 33.68]],
    });
    expect(latLngsToGeoJsonLine([])).toEqual({ type: 'LineString', coordinates: [] });
  });
});

describe('estimateTileCount', () => {
  // For 3 km the reach is 3 / 111 = 0.027°, or about 0.31, 0.62, 1.23 and 2.46 tiles either side
  // at zooms 12 to 15. The origin lies on a tile corner, so the squares are 2, 2, 4 and 6 tiles
  // wide: 4 + 4 + 16 + 36 = 60. For 1 km each zoom needs 2 × 2.
  it.each([
    [at(0, 0), 3, 60],
    [at(0, 0), 1, 16],
  ])('around %o with %d km', (centre, radiusKm, tiles) => {
    expect(estimateTileCount(centre, radiusKm)).toBe(tiles);
  });
});
