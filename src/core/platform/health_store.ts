import { buildConfig } from '../config/build_config';
import { hasNativeChannel } from './native_channels';

/** The kinds of record the app reads from the platform health store. */
export type HealthRecordType =
  | 'steps'
  | 'heartRate'
  | 'restingHeartRate'
  | 'sleepAsleep'
  | 'activeEnergyBurned'
  | 'distanceDelta'
  | 'bloodOxygen'
  | 'bodyTemperature';

/** One record as the store hands it back; `value` is checked by whoever sums or copies it. */
export interface HealthRecord {
  readonly type: HealthRecordType;
  readonly value: unknown;
  readonly start: Date;
  readonly end: Date;
  /** The app or device that wrote it; may be empty. */
  readonly sourceName: string;
}

/** What the app expects of the platform health store (Health Connect on Android). */
export interface HealthStore {
  /** Readies the client (on Android it checks that Health Connect is there). */
  configure(): Promise<void>;
  /** Whether read access to every given type is granted; undefined when the store cannot say. */
  hasPermissions(types: readonly HealthRecordType[]): Promise<boolean | undefined>;
  /** Asks for read access (read only) to the given types; answers whether it was granted. */
  requestAuthorization(types: readonly HealthRecordType[]): Promise<boolean>;
  /** The records of the given types in [from, to], in the types' order, without exact repeats. */
  readRecords(types: readonly HealthRecordType[], from: Date, to: Date): Promise<HealthRecord[]>;
  /** Asks for the runtime permission to recognise physical activity; answers whether granted. */
  requestActivityRecognition(): Promise<boolean>;
  /** Opens the app's page in the system settings, where access can be given later. */
  openAppSettings(): Promise<void>;
}

/** Raised by every call on a device without a health store. */
export class HealthStoreNotSupported extends Error {
  constructor() {
    super('No health store on this device');
    this.name = 'HealthStoreNotSupported';
  }
}

const sameRecord = (a: HealthRecord, b: HealthRecord) =>
  a.type === b.type &&
  a.value === b.value &&
  a.start.getTime() === b.start.getTime() &&
  a.end.getTime() === b.end.getTime() &&
  a.sourceName === b.sourceName;

/** Drops records that repeat one already listed, keeping the first. */
export function withoutRepeats(records: readonly HealthRecord[]): HealthRecord[] {
  const kept: HealthRecord[] = [];
  for (const record of records) {
    if (!kept.some((earlier) => sameRecord(earlier, record))) kept.push(record);
  }
  return kept;
}

const unsupported = async (): Promise<never> => {
  throw new HealthStoreNotSupported();
};

/** A browser has no health store: every call fails as not supported. */
export const browserHealthStore: HealthStore = {
  configure: unsupported,
  hasPermissions: unsupported,
  requestAuthorization: unsupported,
  readRecords: unsupported,
  requestActivityRecognition: async () => false,
  async openAppSettings() {},
};

/** A store whose module loads on first use, so that only Android pulls in the plugin. */
function lazyStore(load: () => Promise<HealthStore>): HealthStore {
  let loading: Promise<HealthStore> | undefined;
  const store = () => (loading ??= load());
  return {
    configure: async () => (await store()).configure(),
    hasPermissions: async (types) => (await store()).hasPermissions(types),
    requestAuthorization: async (types) => (await store()).requestAuthorization(types),
    readRecords: async (types, from, to) => (await store()).readRecords(types, from, to),
    requestActivityRecognition: async () => (await store()).requestActivityRecognition(),
    openAppSettings: async () => (await store()).openAppSettings(),
  };
}

let shared: HealthStore | undefined;

/**
 * The device's health store: Health Connect through its plugin on Android, the scripted store
 * the demo panel fills in a demo build, and none in any other browser.
 */
export function platformHealthStore(): HealthStore {
  if (shared) return shared;
  if (hasNativeChannel('health')) {
    shared = lazyStore(async () => {
      const { HealthConnectStore } = await import('./health_store_health_connect');
      return new HealthConnectStore();
    });
  } else if (buildConfig.demoMode) {
    shared = lazyStore(async () => {
      const { ScriptedHealthStore } = await import('./scripted_health_store');
      return new ScriptedHealthStore(window.localStorage);
    });
  } else {
    shared = browserHealthStore;
  }
  return shared;
}
