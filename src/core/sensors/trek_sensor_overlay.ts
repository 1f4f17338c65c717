import { atomWithRefresh } from 'jotai/utils';
import { roundHalfAway } from './phone_sensor_snapshot';
import { phoneSensorsServiceProvider } from './phone_sensors_providers';

const SECTORS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;
export type CompassSector = (typeof SECTORS)[number];

/** The heading and the climb of a trek being recorded, as the banner shows them. */
export class TrekSensorOverlay {
  constructor(
    readonly compassDegrees: number | undefined,
    readonly altitudeDeltaM: number | undefined,
  ) {}

  /** The whole degrees and the point of the compass ("23", "NE"); nothing without a bearing. */
  get compassHeading(): { readonly degrees: number; readonly sector: CompassSector } | undefined {
    if (this.compassDegrees === undefined) return undefined;
    const wrapped = (((this.compassDegrees + 22.5) % 360) + 360) % 360;
    const sector = SECTORS[Math.floor(wrapped / 45)] ?? 'N';
    return { degrees: roundHalfAway(this.compassDegrees), sector };
  }

  get isEmpty(): boolean {
    return this.compassDegrees === undefined && this.altitudeDeltaM === undefined;
  }
}

/**
 * The overlay taken from the service when read; it keeps those values until refreshed (the
 * banner refreshes it each time it is shown).
 */
export const trekSensorOverlayProvider = atomWithRefresh((get) => {
  const service = get(phoneSensorsServiceProvider);
  return new TrekSensorOverlay(service.snapshot.compassDegrees, service.altitudeDeltaM());
});
