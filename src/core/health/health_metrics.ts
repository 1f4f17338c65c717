import type { JsonObject } from '../api/json';

/** What the health store said about today and last night; the empty value stands for nothing. */
export interface HealthMetrics {
  /** Beats per minute, from the last heart-rate record read. */
  readonly heartRate?: number;
  readonly restingHeartRate?: number;
  /** Minutes asleep last night. */
  readonly sleepMin?: number;
  /** Active energy burned today, kcal. */
  readonly activeCal?: number;
  readonly exerciseMin?: number;
  /** Distance covered today, metres. */
  readonly distanceM?: number;
  readonly spo2Pct?: number;
  readonly bodyTempC?: number;
  /** At least one record came from a wearable. */
  readonly includesWatchData: boolean;
  /** Read access was granted and the read completed, even when it found nothing. */
  readonly accessGranted: boolean;
}

export const EMPTY_HEALTH_METRICS: HealthMetrics = Object.freeze({
  includesWatchData: false,
  accessGranted: false,
});

/** To the nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The day's snapshot as uploaded: only the fields present (the resting rate as "hrAvg"). */
export function toSnapshotApi(metrics: HealthMetrics): JsonObject {
  const json: JsonObject = {};
  const put = (key: string, value: number | undefined, rounded = true) => {
    if (value !== undefined) json[key] = rounded ? roundHalfAway(value) : value;
  };
  put('hrLatest', metrics.heartRate);
  put('hrAvg', metrics.restingHeartRate);
  put('sleepMin', metrics.sleepMin, false);
  put('activeCal', metrics.activeCal);
  put('exerciseMin', metrics.exerciseMin, false);
  put('distanceM', metrics.distanceM);
  put('spo2Pct', metrics.spo2Pct);
  put('bodyTempC', metrics.bodyTempC, false);
  if (metrics.includesWatchData) json.includesWatchData = true;
  return json;
}
