import type { LatLng } from '../../../core/location/geo_utils';
import { degreesPerMetre } from './trek_transport_mode';

/**
 * A square loop of perimeter `lengthM` with the centre as its south-west corner, walked
 * centre → north → north-east → east → centre.
 */
export function loopPointsForDistance(centre: LatLng, lengthM: number): LatLng[] {
  if (lengthM <= 0) return [centre];
  const side = lengthM / 4;
  const scale = degreesPerMetre(centre.latitude);
  const north = centre.latitude + side * scale.north;
  const east = centre.longitude + side * scale.east;
  return [
    centre,
    { latitude: north, longitude: centre.longitude },
    { latitude: north, longitude: east },
    { latitude: centre.latitude, longitude: east },
    centre,
  ];
}
