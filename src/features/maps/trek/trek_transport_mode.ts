import { labelTable } from '../../../core/l10n/label_table';

/** How a trek is travelled: the routing profile and the planning speed. */
export interface TrekTransportMode {
  readonly name: 'walking' | 'cycling' | 'driving';
  readonly osrmProfile: 'foot' | 'bike' | 'driving';
  readonly metresPerMinute: number;
}

export const TrekTransportMode = {
  walking: { name: 'walking', osrmProfile: 'foot', metresPerMinute: 5000 / 60 },
  cycling: { name: 'cycling', osrmProfile: 'bike', metresPerMinute: 250 },
  driving: { name: 'driving', osrmProfile: 'driving', metresPerMinute: 40000 / 60 },
} as const satisfies Record<string, TrekTransportMode>;

/** The word shown for each mode. */
export const TREK_MODE_LABELS = labelTable<TrekTransportMode['name']>({
  walking: 'trekModeWalk',
  cycling: 'trekModeCycle',
  driving: 'trekModeDrive',
});

export const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, value));

const METRES_PER_DEGREE = 111320;

/** Degrees per metre northwards and eastwards at a latitude; the east scale never falls below 0.2. */
export function degreesPerMetre(latitude: number): { north: number; east: number } {
  const s = clamp(Math.abs(Math.cos((latitude * Math.PI) / 180)), 0.2, 1);
  return { north: 1 / METRES_PER_DEGREE, east: 1 / (METRES_PER_DEGREE * s) };
}
