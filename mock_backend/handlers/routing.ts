/*
 * Answers route requests for two msw-mocked origins, so a client gets a route with nothing
 * computed beyond straight lines. Both handlers share one body and read the same switches object.
 * Each request passes the outage, profile and waypoint checks in that order before legs, total
 * distance and duration are built.
 */
import { http, HttpResponse } from 'msw';
import type { BackendSwitches } from '../switches';

/** Where the demo's two routing servers live, beside the API on the same origin. */
export const DEMO_ROUTING_ORIGINS = { maker: '/osrm', public: '/osrm-public' } as const;

/**
 * Metres per minute: 5 km/h on foot, 15 km/h by bike, 40 km/h driving. The keys double as the list
 * of accepted profiles.
 */
const METRES_PER_MINUTE: Record<string, number> = { foot: 5000 / 60, bike: 250, driving: 40000 / 60 };

/**
 * Flat-earth approximation on longitude-first pairs, at 111320 metres per degree. East-west
 * degrees shrink by the cosine of the mean latitude: one degree of longitude is 111320 m at the
 * equator and 55660 m at latitude 60.
 */
function metresBetween([lon1, lat1]: number[], [lon2, lat2]: number[]): number {
  const k = Math.cos((((lat1 ?? 0) + (lat2 ?? 0)) / 2) * (Math.PI / 180));
  return Math.hypot(((lon2 ?? 0) - (lon1 ?? 0)) * 111320 * k, ((lat2 ?? 0) - (lat1 ?? 0)) * 111320);
}

/**
 * Stands in for the routing servers: the route runs straight through the waypoints asked for,
 * with a few turn-by-turn steps. `routingDown` fails the maker's server or both.
 */
export function routingHandlers(switches: BackendSwitches, origin = '') {
  const serve = (name: 'maker' | 'public') =>
    http.get(`${origin}${DEMO_ROUTING_ORIGINS[name]}/route/v1/:profile/:waypoints`, ({ params }) => {
      // Read on each request, so flipping the switch affects handlers already registered.
      const down = switches.routingDown;
      if (down === 'both' || (down === 'maker' && name === 'maker')) {
        return HttpResponse.json({ code: 'Unavailable' }, { status: 503 });
      }
      const profile = String(params['profile']);
      const speed = METRES_PER_MINUTE[profile];
      if (speed === undefined) return HttpResponse.json({ code: 'InvalidUrl' }, { status: 400 });
      const coordinates = String(params['waypoints'])
        .split(';')
        .map((pair) => pair.split(',').map(Number));
      if (coordinates.length < 2 || coordinates.some((pair) => pair.length !== 2 || pair.some(Number.isNaN))) {
        return HttpResponse.json({ code: 'InvalidQuery' }, { status: 400 });
      }
      // Slicing off the first point makes index name the leg's start, so three waypoints give two
      // legs.
      const legs = coordinates.slice(1).map((to, index) => {
        const distance = metresBetween(coordinates[index] as number[], to);
        return {
          distance,
          steps: [
            { maneuver: { type: index === 0 ? 'depart' : 'turn', modifier: 'left' }, name: index % 2 ? 'Margalla Road' : '', distance },
          ],
        };
      });
      const distance = legs.reduce((sum, leg) => sum + leg.distance, 0);
      // Duration is in seconds: 1000 m by bike is 1000 / 250 * 60 = 240. The arrival leg is
      // appended after the sum and has no distance of its own.
      return HttpResponse.json({
        code: 'Ok',
        routes: [
          {
            geometry: { type: 'LineString', coordinates },
            distance,
            duration: (distance / speed) * 60,
            legs: [...legs, { steps: [{ maneuver: { type: 'arrive' }, name: '', distance: 0 }] }],
          },
        ],
      });
    });
  return [serve('maker'), serve('public')];
}
