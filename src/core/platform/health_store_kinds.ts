// What every health store shares: the record kinds, the interface and the repeat filter, below
// the store's choice of implementation and each implementation.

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
