import { atom } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { RequestFailure } from '../../core/api/request_failure';
import {
  EMPTY_HEALTH_METRICS,
  toSnapshotApi,
  type HealthMetrics,
} from '../../core/health/health_metrics';
import {
  healthSensorsReaderProvider,
  HealthSensorsReader,
} from '../../core/health/health_sensors_reader';
import { stepsReaderProvider, type StepsReader } from '../../core/health/steps_reader';
import { currentSessionUserProvider } from '../../core/session/session_user';
import { HealthActivityEntry } from './health_activity';
import {
  healthActivityDelivery,
  healthActivityOutboxProvider,
  type HealthActivityOutbox,
} from './health_activity_outbox';
import {
  dateKeyOf,
  dateOfKey,
  healthLocalStoreProvider,
  type HealthLocalStore,
} from './health_local_store';

/** Today's count and the known counts of this week, Monday to Sunday. */
export interface HealthStepsState {
  readonly todaySteps?: number;
  /** Step reads were granted when the state was built. */
  readonly hasPermission: boolean;
  /** By date key; a day without a count has no entry. */
  readonly weekSteps: Readonly<Record<string, number>>;
}

export interface HealthRepositoryDeps {
  readonly api: OvApi;
  readonly store: HealthLocalStore;
  readonly steps: StepsReader;
  readonly sensors?: HealthSensorsReader;
  readonly outbox: HealthActivityOutbox;
  readonly currentUserId: () => string | undefined;
  readonly now?: () => Date;
}

const DAY_MS = 24 * 3_600_000;

/** Only the client's own failures fall back to the device's copy; anything else is a fault. */
function passOn(error: unknown): void {
  if (!(error instanceof RequestFailure)) throw error;
}

/**
 * The health store, the server and the device's copy joined: steps and metrics are read,
 * kept and uploaded; activities are listed from the server with the device's pending ones on
 * top, and a new one waits in its queue until the server has it.
 */
export class HealthRepository {
  private readonly sensors: HealthSensorsReader;
  private readonly now: () => Date;

  constructor(private readonly deps: HealthRepositoryDeps) {
    this.sensors = deps.sensors ?? new HealthSensorsReader();
    this.now = deps.now ?? (() => new Date());
  }

  /** Reads this week up to today, keeps each day's count and sends the days that changed. */
  async refreshSteps({ requestPermission = false } = {}): Promise<HealthStepsState> {
    const { steps, store } = this.deps;
    const now = this.now();
    const todayKey = dateKeyOf(now);
    const mondayKey = store.mondayOfWeek(now);
    if (!(await this.permitted(steps, requestPermission))) {
      return {
        todaySteps: store.readStepsForDate(todayKey),
        hasPermission: false,
        weekSteps: store.readWeekSteps(mondayKey),
      };
    }
    const week: Record<string, number> = {};
    let today: number | undefined;
    const monday = dateOfKey(mondayKey).getTime();
    // Days still to come have no steps: the loop ends with today.
    for (let i = 0; i < 7; i += 1) {
      const day = new Date(monday + i * DAY_MS);
      const key = dateKeyOf(day);
      if (key > todayKey) break;
      const count = await steps.fetchStepsForDay(day);
      if (count === undefined) continue;
      week[key] = count;
      await store.writeStepsForDate(key, count);
      if (key === todayKey) today = count;
      await this.postIfChanged(key, count);
    }
    today ??= await steps.fetchTodaySteps();
    if (today !== undefined) await store.writeStepsForDate(todayKey, today);
    else today = store.readStepsForDate(todayKey);
    return {
      todaySteps: today,
      hasPermission: true,
      weekSteps: Object.keys(week).length > 0 ? week : store.readWeekSteps(mondayKey),
    };
  }

  /**
   * Today's count alone, for callers that look often (the walking trigger): one read, and a
   * post only when the count changed since the last one sent. Nothing without access.
   */
  async readTodaySteps(): Promise<number | undefined> {
    const { steps, store } = this.deps;
    if (!(await steps.hasPermission())) return undefined;
    const count = await steps.fetchTodaySteps();
    if (count === undefined) return undefined;
    const key = dateKeyOf(this.now());
    await store.writeStepsForDate(key, count);
    await this.postIfChanged(key, count);
    return count;
  }

  /** Reads today and last night and uploads them as the day's snapshot. */
  async refreshHealthMetrics({ requestPermission = false } = {}): Promise<HealthMetrics> {
    if (!(await this.permitted(this.sensors, requestPermission))) return EMPTY_HEALTH_METRICS;
    const metrics = await this.sensors.fetchTodayAndLastNight();
    if (metrics.accessGranted) {
      try {
        const snapshot = toSnapshotApi(metrics);
        const steps = await this.deps.steps.fetchTodaySteps();
        if (steps !== undefined) snapshot.steps = steps;
        await this.deps.api.uploadHealthSnapshot({
          recordDate: dateKeyOf(this.now()),
          metrics: snapshot,
        });
      } catch {
        // The snapshot is sent again with the next refresh.
      }
    }
    return metrics;
  }

  /**
   * Sends the waiting creates, then lists the server's activities with those still waiting on
   * top; offline, or when the answer has no list, the device's list.
   */
  async loadActivities(): Promise<HealthActivityEntry[]> {
    const { api, store, outbox, currentUserId } = this.deps;
    await outbox.flush(healthActivityDelivery(api, store, currentUserId));
    let list: unknown;
    try {
      list = (await api.listFitnessActivities()).data?.['activities'];
    } catch (error) {
      passOn(error);
      return store.readActivities();
    }
    if (!Array.isArray(list)) return store.readActivities();
    const served = list.map((json: unknown) => {
      if (!isJsonObject(json)) throw new TypeError('The server sent an activity that is no object');
      return HealthActivityEntry.fromApi(json);
    });
    const waiting = new Set(outbox.pendingFor(currentUserId()).map((e) => e.payload.localId));
    const pending = store.readActivities().filter((entry) => waiting.has(entry.id));
    const merged = [...pending, ...served];
    await store.writeActivities(merged);
    return merged;
  }

  /**
   * Keeps the activity on the device, then sends it through the queue under a key minted now,
   * so that a retry never creates it twice. Answers the server's copy, or the device's while
   * it waits. A create the server refuses is taken off the device and its failure thrown.
   */
  async logActivity(entry: HealthActivityEntry): Promise<HealthActivityEntry> {
    const { api, store, outbox, currentUserId } = this.deps;
    const local: HealthActivityEntry = {
      ...entry,
      id: entry.id || crypto.randomUUID(),
      synced: false,
    };
    await store.upsertActivity(local);
    const ownerId = currentUserId();
    const outcome = await outbox.submit(
      { localId: local.id, body: HealthActivityEntry.toApiBody(local) },
      {
        idempotencyKey: crypto.randomUUID(),
        recordKey: local.id,
        ...(ownerId === undefined ? {} : { ownerId }),
      },
      healthActivityDelivery(api, store, currentUserId),
    );
    if (outcome.kind === 'sent') return outcome.result ?? local;
    if (outcome.kind === 'refused') {
      await store.removeActivity(local.id);
      throw outcome.failure;
    }
    return local;
  }

  private async permitted(
    reader: Pick<StepsReader, 'hasPermission' | 'requestPermission'>,
    requestPermission: boolean,
  ): Promise<boolean> {
    if (await reader.hasPermission()) return true;
    return requestPermission ? reader.requestPermission() : false;
  }

  /** Sends a day's count unless the server already has this very count; failures are silent. */
  private async postIfChanged(key: string, count: number): Promise<void> {
    const { api, store } = this.deps;
    if (store.lastPostedSteps(key) === count) return;
    try {
      await api.postDailySteps({ stepDate: key, stepCount: count });
      await store.markStepsPosted(key, count);
    } catch {
      // Sent again at the next read, since the day still differs from its last post.
    }
  }
}

export const healthRepositoryProvider = atom(
  (get) =>
    new HealthRepository({
      api: get(apiProvider),
      store: get(healthLocalStoreProvider),
      steps: get(stepsReaderProvider),
      sensors: get(healthSensorsReaderProvider),
      outbox: get(healthActivityOutboxProvider),
      currentUserId: get(currentSessionUserProvider),
    }),
);
