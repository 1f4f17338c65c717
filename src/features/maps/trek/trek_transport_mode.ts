/** How a trek is travelled: the routing profile and the planning speed. */
export interface TrekTransportMode {
  readonly name: 'walking' | 'cycling' | 'driving';
  readonly osrmProfile: 'foot' | 'bike' | 'driving';
  readonly metresPerMinute: number;
  /** The word shown for the mode. */
  readonly label: 'Walk' | 'Cycle' | 'Drive';
}

export const TrekTransportMode = {
  walking: { name: 'walking', osrmProfile: 'foot', metresPerMinute: 5000 / 60, label: 'Walk' },
  cycling: { name: 'cycling', osrmProfile: 'bike', metresPerMinute: 250, label: 'Cycle' },
  driving: { name: 'driving', osrmProfile: 'driving', metresPerMinute: 40000 / 60, label: 'Drive' },
} as const satisfies Record<string, TrekTransportMode>;

export const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, value));

const METRES_PER_DEGREE = 111320;

/** Degrees per metre northwards and eastwards at a latitude; the east scale never falls below 0.2. */
export function degreesPerMetre(latitude: number): { north: number; east: number } {
  const s = clamp(Math.abs(Math.cos((latitude * Math.PI) / 180)), 0.2, 1);
  return { north: 1 / METRES_PER_DEGREE, east: 1 / (METRES_PER_DEGREE * s) };
}
