import { Health, type HealthDataType, type HealthSample } from '@capgo/capacitor-health';
import {
  HealthStoreNotSupported,
  withoutRepeats,
  type HealthRecord,
  type HealthRecordType,
  type HealthStore,
} from './health_store_kinds';

/**
 * What the plugin's Capacitor 7 line reads from Health Connect. The other kinds (resting heart
 * rate, sleep, blood oxygen, body temperature) it does not offer: they are asked for by no one
 * and read as no records.
 */
const PLUGIN_TYPES: Partial<Record<HealthRecordType, HealthDataType>> = {
  steps: 'steps',
  heartRate: 'heartRate',
  activeEnergyBurned: 'calories',
  distanceDelta: 'distance',
};

function pluginTypes(types: readonly HealthRecordType[]): HealthDataType[] {
  return types.flatMap((type) => PLUGIN_TYPES[type] ?? []);
}

function recordOf(type: HealthRecordType, sample: HealthSample): HealthRecord {
  return {
    type,
    value: sample.value,
    start: new Date(sample.startDate),
    end: new Date(sample.endDate),
    sourceName: sample.sourceName ?? '',
  };
}

/** Health Connect through `@capgo/capacitor-health`. */
export class CapacitorHealthStore implements HealthStore {
  async configure(): Promise<void> {
    const { available } = await Health.isAvailable();
    if (!available) throw new HealthStoreNotSupported();
  }

  async hasPermissions(types: readonly HealthRecordType[]): Promise<boolean | undefined> {
    const read = pluginTypes(types);
    if (read.length === 0) return false;
    const status = await Health.checkAuthorization({ read });
    return read.every((type) => status.readAuthorized.includes(type));
  }

  async requestAuthorization(types: readonly HealthRecordType[]): Promise<boolean> {
    const read = pluginTypes(types);
    if (read.length === 0) return false;
    const status = await Health.requestAuthorization({ read, write: [] });
    return read.every((type) => status.readAuthorized.includes(type));
  }

  async readRecords(
    types: readonly HealthRecordType[],
    from: Date,
    to: Date,
  ): Promise<HealthRecord[]> {
    const records: HealthRecord[] = [];
    for (const type of types) {
      const dataType = PLUGIN_TYPES[type];
      if (!dataType) continue;
      const { samples } = await Health.readSamples({
        dataType,
        startDate: from.toISOString(),
        // The plugin's end is exclusive; the app's windows end on their last millisecond.
        endDate: new Date(to.getTime() + 1).toISOString(),
        limit: 0,
        ascending: true,
      });
      records.push(...samples.map((sample) => recordOf(type, sample)));
    }
    return withoutRepeats(records);
  }

  /**
   * Health Connect grants access itself; the app's native side has no request of its own for
   * the activity-recognition permission yet, so its own access screen is the only gate.
   */
  async requestActivityRecognition(): Promise<boolean> {
    return true;
  }

  /** The plugin's Capacitor 7 line opens no settings page. */
  async openAppSettings(): Promise<void> {}
}
