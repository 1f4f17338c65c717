/*
 * Serves health records out of a single JSON entry in web storage. The entry is parsed again for
 * each call that needs it, with unreadable records left out, and no parsed copy is kept between
 * calls. Granting access rewrites that same entry, so the grant has to be stored before a read
 * succeeds, and another instance over the same storage sees it too.
 */
import {
  HealthStoreNotSupported,
  withoutRepeats,
  type HealthRecord,
  type HealthRecordType,
  type HealthStore,
} from './health_store_kinds';

/** Where the demo panel leaves the demo's health store; the panel and the app share an origin. */
export const DEMO_HEALTH_STORE_KEY = 'ov_demo_health_store_v1';

interface Script {
  granted: boolean;
  readonly records: readonly HealthRecord[];
}

/**
 * A record whose type is missing here is dropped by recordOf without an error, so a new
 * HealthRecordType must be added here before its records can be read.
 */
const TYPES: ReadonlySet<string> = new Set<HealthRecordType>([
  'steps',
  'heartRate',
  'restingHeartRate',
  'sleepAsleep',
  'activeEnergyBurned',
  'distanceDelta',
  'bloodOxygen',
  'bodyTemperature',
]);

function recordOf(json: unknown): HealthRecord | undefined {
  // typeof null is 'object', so null needs its own test; destructuring it would throw.
  if (typeof json !== 'object' || json === null) return undefined;
  const { type, value, start, end, sourceName } = json as Record<string, unknown>;
  if (typeof type !== 'string' || !TYPES.has(type)) return undefined;
  if (typeof start !== 'string' || typeof end !== 'string') return undefined;
  return {
    type: type as HealthRecordType,
    value,
    start: new Date(start),
    end: new Date(end),
    sourceName: typeof sourceName === 'string' ? sourceName : '',
  };
}

/**
 * The demo build's health store: what the demo panel wrote, read afresh on every call, so a
 * refill shows at the next read. Without anything written it is a device without a store.
 */
export class ScriptedHealthStore implements HealthStore {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'>) {}

  /**
   * Parsing the script is the check itself: it rejects when nothing is stored or the text is not
   * JSON.
   */
  async configure(): Promise<void> {
    this.script();
  }

  async hasPermissions(): Promise<boolean> {
    return this.script().granted;
  }

  /**
   * Asks nobody: where a script exists the answer is true, and where none does this rejects before
   * writing, so it never creates a store. The entry is rebuilt from the parsed records, so entries
   * that recordOf refused are not written back.
   */
  async requestAuthorization(): Promise<boolean> {
    const script = this.script();
    script.granted = true;
    this.storage.setItem(
      DEMO_HEALTH_STORE_KEY,
      JSON.stringify({
        granted: true,
        records: script.records.map((record) => ({
          ...record,
          start: record.start.toISOString(),
          end: record.end.toISOString(),
        })),
      }),
    );
    return true;
  }

  async readRecords(
    types: readonly HealthRecordType[],
    from: Date,
    to: Date,
  ): Promise<HealthRecord[]> {
    const script = this.script();
    if (!script.granted) throw new Error('No read access');
    // Overlap is enough, with both edges included, and a record is not cut to the window: sleep
    // from 23:00 to 07:00 is returned whole for a window that opens at midnight.
    const inWindow = (record: HealthRecord) =>
      record.start.getTime() <= to.getTime() && record.end.getTime() >= from.getTime();
    // Results follow the order of the requested types, not time.
    return withoutRepeats(
      types.flatMap((type) =>
        script.records.filter((record) => record.type === type && inWindow(record)),
      ),
    );
  }

  async requestActivityRecognition(): Promise<boolean> {
    return true;
  }

  async openAppSettings(): Promise<void> {}

  private script(): Script {
    const raw = this.storage.getItem(DEMO_HEALTH_STORE_KEY);
    if (raw === null) throw new HealthStoreNotSupported();
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw new HealthStoreNotSupported();
    }
    // Valid JSON that is not an object, such as 5, is read as an empty script: a store that
    // exists, without access and without records.
    const json = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<
      string,
      unknown
    >;
    const records = Array.isArray(json.records) ? json.records : [];
    // Access needs a literal true; the string "true" does not count. The empty array makes flatMap
    // drop a record that could not be read.
    return {
      granted: json.granted === true,
      records: records.flatMap((record) => recordOf(record) ?? []),
    };
  }
}
