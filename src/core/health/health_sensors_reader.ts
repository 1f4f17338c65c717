import { atomWithLazy } from 'jotai/utils';
import {
  platformHealthStore,
  type HealthRecord,
  type HealthRecordType,
  type HealthStore,
} from '../platform/health_store';
import { EMPTY_HEALTH_METRICS, type HealthMetrics } from './health_metrics';
import { HOUR_MS, LATEST_HEART_RATE_SPAN_MS, todayAndLastNightWindow } from './health_windows';
import { ConfiguredStore, isNumber } from './steps_reader';

/** The seven kinds, in this order, for the check, the request and the read alike. */
export const HEALTH_SENSOR_TYPES: readonly HealthRecordType[] = [
  'heartRate',
  'restingHeartRate',
  'sleepAsleep',
  'activeEnergyBurned',
  'distanceDelta',
  'bloodOxygen',
  'bodyTemperature',
];

const WEARABLE_WORDS = ['watch', 'wear', 'fitbit', 'garmin'];

export function isWearableSource(sourceName: string): boolean {
  const lower = sourceName.toLowerCase();
  return lower !== '' && WEARABLE_WORDS.some((word) => lower.includes(word));
}

const MINUTE_MS = 60_000;

/**
 * Condenses one read into the metrics: the last record of a point reading wins, today's
 * energy and distance are summed, and last night's sleep counts in whole minutes per record.
 */
export function condenseRecords(records: readonly HealthRecord[], midnight: Date): HealthMetrics {
  const m = midnight.getTime();
  let includesWatchData = false;
  const last: Partial<Record<HealthRecordType, number>> = {};
  let activeCal = 0;
  let distanceM = 0;
  let sleepMin = 0;
  for (const record of records) {
    if (isWearableSource(record.sourceName)) includesWatchData = true;
    if (!isNumber(record.value)) continue;
    const start = record.start.getTime();
    const end = record.end.getTime();
    switch (record.type) {
      case 'activeEnergyBurned':
        if (start >= m) activeCal += record.value;
        break;
      case 'distanceDelta':
        if (start >= m) distanceM += record.value;
        break;
      case 'sleepAsleep':
        if (end >= m - 12 * HOUR_MS && start <= m + 2 * HOUR_MS) {
          sleepMin += Math.trunc((end - start) / MINUTE_MS);
        }
        break;
      default:
        last[record.type] = record.value;
    }
  }
  return {
    heartRate: last.heartRate,
    restingHeartRate: last.restingHeartRate,
    sleepMin: sleepMin >= 1 ? sleepMin : undefined,
    activeCal: activeCal > 0 ? activeCal : undefined,
    distanceM: distanceM > 0 ? distanceM : undefined,
    spo2Pct: last.bloodOxygen,
    bodyTempC: last.bodyTemperature,
    includesWatchData,
    accessGranted: true,
  };
}

/** Reads the vital and activity records of the health store. */
export class HealthSensorsReader {
  private readonly client: ConfiguredStore;

  constructor(
    store: HealthStore = platformHealthStore(),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.client = new ConfiguredStore(store);
  }

  /** Whether reads of all seven kinds are granted; no answer or any failure is a no. */
  async hasPermission(): Promise<boolean> {
    try {
      await this.client.ensure();
      return (await this.client.store.hasPermissions(HEALTH_SENSOR_TYPES)) === true;
    } catch {
      return false;
    }
  }

  requestPermission(): Promise<boolean> {
    return this.client.requestReadAccess(HEALTH_SENSOR_TYPES);
  }

  /** Today and last night in one read; without access the empty value, read nothing. */
  async fetchTodayAndLastNight(): Promise<HealthMetrics> {
    await this.client.ensure();
    if (!(await this.hasPermission())) return EMPTY_HEALTH_METRICS;
    const { midnight, from, to } = todayAndLastNightWindow(this.now());
    try {
      const records = await this.client.store.readRecords(HEALTH_SENSOR_TYPES, from, to);
      return condenseRecords(records, midnight);
    } catch {
      return EMPTY_HEALTH_METRICS;
    }
  }

  /** The newest heart rate of the last two hours, when access is granted. */
  async fetchLatestHeartRate(): Promise<number | undefined> {
    if (!(await this.hasPermission())) return undefined;
    const now = this.now();
    try {
      const records = await this.client.store.readRecords(
        ['heartRate'],
        new Date(now.getTime() - LATEST_HEART_RATE_SPAN_MS),
        now,
      );
      const newest = [...records].sort((a, b) => b.start.getTime() - a.start.getTime())[0];
      return newest && isNumber(newest.value) ? newest.value : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The one reader of the app; a primitive atom, so that tests can hand in their own. */
export const healthSensorsReaderProvider = atomWithLazy(() => new HealthSensorsReader());
