import { HealthConnect, type RecordType } from '@kiwi-health/capacitor-health-connect';
import {
  HealthStoreNotSupported,
  withoutRepeats,
  type HealthRecord,
  type HealthRecordType,
  type HealthStore,
} from './health_store_kinds';
import { osPermissions } from './os_permissions';

/** Each kind the app reads, as Health Connect names its record type and its read permission. */
export const HEALTH_CONNECT_TYPES: Readonly<
  Record<HealthRecordType, { readonly record: RecordType; readonly readPermission: string }>
> = {
  steps: { record: 'Steps', readPermission: 'android.permission.health.READ_STEPS' },
  heartRate: {
    record: 'HeartRateSeries',
    readPermission: 'android.permission.health.READ_HEART_RATE',
  },
  restingHeartRate: {
    record: 'RestingHeartRate',
    readPermission: 'android.permission.health.READ_RESTING_HEART_RATE',
  },
  sleepAsleep: { record: 'SleepSession', readPermission: 'android.permission.health.READ_SLEEP' },
  activeEnergyBurned: {
    record: 'ActiveCaloriesBurned',
    readPermission: 'android.permission.health.READ_ACTIVE_CALORIES_BURNED',
  },
  distanceDelta: { record: 'Distance', readPermission: 'android.permission.health.READ_DISTANCE' },
  bloodOxygen: {
    record: 'OxygenSaturation',
    readPermission: 'android.permission.health.READ_OXYGEN_SATURATION',
  },
  bodyTemperature: {
    record: 'BodyTemperature',
    readPermission: 'android.permission.health.READ_BODY_TEMPERATURE',
  },
};

/** Sleep stages Health Connect counts as asleep: sleeping, light, deep and REM. */
const ASLEEP_STAGES: ReadonlySet<number> = new Set([2, 4, 5, 6]);

type Json = Record<string, unknown>;

const objectOr = (value: unknown): Json =>
  typeof value === 'object' && value !== null ? (value as Json) : {};

const dateOf = (value: unknown) => new Date(typeof value === 'string' ? value : Number.NaN);

/** The measured value inside a unit object ({ unit, value }), or the plain number. */
const measured = (value: unknown) => objectOr(value)['value'];

/**
 * One stored record as the app's records: a heart-rate series gives one per sample, a sleep
 * session one per asleep stage (the whole session when it has no stages).
 */
function recordsOf(type: HealthRecordType, stored: Json): HealthRecord[] {
  const sourceName = String(objectOr(stored['metadata'])['dataOrigin'] ?? '');
  const spanning = (value: unknown, from = stored['startTime'], to = stored['endTime']) => ({
    type,
    value,
    start: dateOf(from),
    end: dateOf(to),
    sourceName,
  });
  const instant = (value: unknown) => spanning(value, stored['time'], stored['time']);
  switch (type) {
    case 'steps':
      return [spanning(stored['count'])];
    case 'heartRate':
      return (Array.isArray(stored['samples']) ? stored['samples'] : []).map((sample) => {
        const { time, beatsPerMinute } = objectOr(sample);
        return spanning(beatsPerMinute, time, time);
      });
    case 'restingHeartRate':
      return [instant(stored['beatsPerMinute'])];
    case 'sleepAsleep': {
      const stages = (Array.isArray(stored['stages']) ? stored['stages'] : []).map(objectOr);
      if (stages.length === 0) return [spanning(1)];
      return stages
        .filter((stage) => ASLEEP_STAGES.has(Number(stage['stage'])))
        .map((stage) => spanning(1, stage['startTime'], stage['endTime']));
    }
    case 'activeEnergyBurned':
      return [spanning(measured(stored['energy']))];
    case 'distanceDelta':
      return [spanning(measured(stored['distance']))];
    case 'bloodOxygen':
      return [instant(measured(stored['percentage']))];
    case 'bodyTemperature':
      return [instant(measured(stored['temperature']))];
  }
}

const recordTypes = (types: readonly HealthRecordType[]) =>
  types.map((type) => HEALTH_CONNECT_TYPES[type].record);

/**
 * Health Connect through `@kiwi-health/capacitor-health-connect`. Its native side reads inside
 * coroutines that nothing catches, so a read without Health Connect or without the permission
 * ends the app: every read is made only after availability and that kind's grant are known.
 */
export class HealthConnectStore implements HealthStore {
  private available = false;

  async configure(): Promise<void> {
    const { availability } = await HealthConnect.checkAvailability();
    this.available = availability === 'Available';
    if (!this.available) throw new HealthStoreNotSupported();
  }

  async hasPermissions(types: readonly HealthRecordType[]): Promise<boolean | undefined> {
    const granted = await this.granted(types);
    return types.every((type) => granted.has(HEALTH_CONNECT_TYPES[type].readPermission));
  }

  async requestAuthorization(types: readonly HealthRecordType[]): Promise<boolean> {
    await this.ensureAvailable();
    const { hasAllPermissions } = await HealthConnect.requestHealthPermissions({
      read: recordTypes(types),
      write: [],
    });
    return hasAllPermissions === true;
  }

  async readRecords(
    types: readonly HealthRecordType[],
    from: Date,
    to: Date,
  ): Promise<HealthRecord[]> {
    const granted = await this.granted(types);
    const records: HealthRecord[] = [];
    for (const type of types) {
      if (!granted.has(HEALTH_CONNECT_TYPES[type].readPermission)) continue;
      const { records: stored } = await HealthConnect.readRecords({
        type: HEALTH_CONNECT_TYPES[type].record,
        // Health Connect's end is exclusive; the app's windows end on their last millisecond.
        timeRangeFilter: { type: 'between', startTime: from, endTime: new Date(to.getTime() + 1) },
        ascendingOrder: true,
      });
      records.push(...stored.flatMap((record) => recordsOf(type, objectOr(record))));
    }
    return withoutRepeats(records);
  }

  async requestActivityRecognition(): Promise<boolean> {
    const status = await osPermissions().request('activityRecognition');
    return status === 'granted' || status === 'limited';
  }

  /** Health Connect's own settings, where the app's access is given or taken back. */
  async openAppSettings(): Promise<void> {
    await this.ensureAvailable();
    await HealthConnect.openHealthConnectSetting();
  }

  private async ensureAvailable(): Promise<void> {
    if (!this.available) await this.configure();
  }

  private async granted(types: readonly HealthRecordType[]): Promise<Set<string>> {
    await this.ensureAvailable();
    const { grantedPermissions } = await HealthConnect.checkHealthPermissions({
      read: recordTypes(types),
      write: [],
    });
    return new Set(grantedPermissions);
  }
}
