import { atomWithRefresh } from 'jotai/utils';
import { roundHalfAway } from './phone_sensor_snapshot';
import { phoneSensorsServiceProvider } from './phone_sensors_providers';

const SECTORS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;

/** The heading and the climb of a trek being recorded, as the banner shows them. */
export class TrekSensorOverlay {
  constructor(
    readonly compassDegrees: number | undefined,
    readonly altitudeDeltaM: number | undefined,
  ) {}

  /** "23° NE"; "—" without a bearing. */
  get compassLabel(): string {
    if (this.compassDegrees === undefined) return '—';
    const wrapped = (((this.compassDegrees + 22.5) % 360) + 360) % 360;
    const sector = SECTORS[Math.floor(wrapped / 45)] ?? 'N';
    return `${roundHalfAway(this.compassDegrees)}° ${sector}`;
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
