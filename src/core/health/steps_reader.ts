import { atomWithLazy } from 'jotai/utils';
import {
  platformHealthStore,
  type HealthRecordType,
  type HealthStore,
} from '../platform/health_store';
import { roundHalfAway } from './health_metrics';
import { dayWindow } from './health_windows';

const STEP_TYPES = ['steps'] as const;

export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Configures a store once; a failed attempt is tried again on the next call. */
export class ConfiguredStore {
  private configured = false;

  constructor(readonly store: HealthStore) {}

  async ensure(): Promise<void> {
    if (this.configured) return;
    await this.store.configure();
    this.configured = true;
  }

  /** Asks for activity recognition, then for reads of the kinds; any failure is a no. */
  async requestReadAccess(types: readonly HealthRecordType[]): Promise<boolean> {
    try {
      await this.ensure();
      if (!(await this.store.requestActivityRecognition())) return false;
      return await this.store.requestAuthorization(types);
    } catch {
      return false;
    }
  }
}

/** Reads step counts from the platform health store. */
export class StepsReader {
  private readonly client: ConfiguredStore;

  constructor(store: HealthStore = platformHealthStore()) {
    this.client = new ConfiguredStore(store);
  }

  /** Whether step reads are granted; no answer or any failure is a no. */
  async hasPermission(): Promise<boolean> {
    try {
      return (await this.client.store.hasPermissions(STEP_TYPES)) === true;
    } catch {
      return false;
    }
  }

  /** Asks for activity recognition, then for step reads; any failure is a no. */
  requestPermission(): Promise<boolean> {
    return this.client.requestReadAccess(STEP_TYPES);
  }

  /**
   * The day's steps, each record rounded before it is added; 0 without records, undefined when
   * the read fails. A failure to configure reaches the caller.
   */
  async fetchStepsForDay(day: Date): Promise<number | undefined> {
    await this.client.ensure();
    const { from, to } = dayWindow(day);
    let values: unknown[];
    try {
      values = (await this.client.store.readRecords(STEP_TYPES, from, to)).map((r) => r.value);
    } catch {
      return undefined;
    }
    return values.filter(isNumber).reduce((sum, value) => sum + roundHalfAway(value), 0);
  }

  fetchTodaySteps(): Promise<number | undefined> {
    return this.fetchStepsForDay(new Date());
  }
}

/** The one reader of the app; a primitive atom, so that tests can hand in their own. */
export const stepsReaderProvider = atomWithLazy(() => new StepsReader());
