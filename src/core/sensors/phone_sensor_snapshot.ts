/** The derived readings of the phone's sensors; a reading is absent until its sensor reported. */
export interface PhoneSensorSnapshot {
  /** m/s², gravity included. */
  readonly accelMagnitude?: number;
  /** Population variance of the recent magnitudes. */
  readonly accelVariance?: number;
  /** rad/s. */
  readonly gyroMagnitude?: number;
  /** 0 to below 360. */
  readonly compassDegrees?: number;
  readonly pressureHpa?: number;
  readonly altitudeM?: number;
  readonly barometerSupported: boolean;
  /** The readouts whose every source said this device lacks it. */
  readonly lacking?: readonly LackingReadout[];
}

export type LackingReadout = 'compass' | 'barometer';

export const EMPTY_SNAPSHOT: PhoneSensorSnapshot = { barometerSupported: false };

/** A reading handed as undefined keeps the old one: an absent reading never clears a field. */
export function withReadings(
  snapshot: PhoneSensorSnapshot,
  changes: Partial<PhoneSensorSnapshot>,
): PhoneSensorSnapshot {
  const given = Object.entries(changes).filter(([, value]) => value !== undefined);
  return { ...snapshot, ...Object.fromEntries(given) };
}

const SEA_LEVEL_HPA = 1013.25;

/** The international barometric formula; no altitude for a pressure of 0 or below. */
export function pressureToAltitudeM(hPa: number): number | undefined {
  if (hPa <= 0) return undefined;
  return 44330 * (1 - Math.pow(hPa / SEA_LEVEL_HPA, 0.1903));
}

/** Halves away from zero, where `Math.round` sends −0.5 up. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
