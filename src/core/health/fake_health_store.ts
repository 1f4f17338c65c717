import type { HealthRecord, HealthRecordType, HealthStore } from '../platform/health_store';

/** A health store for tests: records, access and failures set by the test; calls counted. */
export class FakeHealthStore implements HealthStore {
  granted = true;
  activityRecognition = true;
  records: HealthRecord[] = [];
  /** Every read fails when set. */
  readFailure: Error | undefined;
  configureFailure: Error | undefined;
  readonly reads: { types: readonly HealthRecordType[]; from: Date; to: Date }[] = [];
  authorizationRequests = 0;

  async configure(): Promise<void> {
    if (this.configureFailure) throw this.configureFailure;
  }

  async hasPermissions(): Promise<boolean> {
    return this.granted;
  }

  async requestAuthorization(): Promise<boolean> {
    this.authorizationRequests += 1;
    return this.granted;
  }

  async readRecords(
    types: readonly HealthRecordType[],
    from: Date,
    to: Date,
  ): Promise<HealthRecord[]> {
    this.reads.push({ types, from, to });
    if (this.readFailure) throw this.readFailure;
    return types.flatMap((type) =>
      this.records.filter(
        (record) =>
          record.type === type &&
          record.start.getTime() <= to.getTime() &&
          record.end.getTime() >= from.getTime(),
      ),
    );
  }

  async requestActivityRecognition(): Promise<boolean> {
    return this.activityRecognition;
  }

  async openAppSettings(): Promise<void> {}
}

/** A record of one kind from `start` to `end` (local "yyyy-MM-ddTHH:mm" texts). */
export function record(
  type: HealthRecordType,
  value: unknown,
  start: string,
  end: string = start,
  sourceName = '',
): HealthRecord {
  return { type, value, start: new Date(start), end: new Date(end), sourceName };
}
