import { atom } from 'jotai';
import { northStarEventLoggerProvider } from '../../core/analytics/north_star_event_logger';
import type { NorthStarEventLogger } from '../../core/analytics/north_star_event_logger';
import { apiProvider } from '../../core/api/api_providers';
import type { OvApi } from '../../core/api/ov_api';
import { LearnerNudgeEngine } from '../../core/learner/learner_nudge_engine';
import { appLocalizationsOfTheApp } from '../../l10n/use_app_localizations';
import {
  LearnerState,
  learnerStateStoreProvider,
  type LearnerStateStore,
} from '../../core/learner/learner_state';
import { currentConnectivity, hasNetwork } from '../../core/platform/connectivity';
import { MapsNotificationService, notificationIdFor } from '../maps/maps_notification_service';
import {
  taskMinute,
  taskStatus,
  type DailyScheduleSnapshot,
  type TaskMap,
} from '../../core/schedule/daily_schedule_snapshot';

export const LOCAL_NUDGE_INTERVAL_MS = 30 * 60 * 1000;

export type PlanNotifier = (body: string, title: string, id: number) => Promise<void>;

export interface LocalNudgeSchedulerDeps {
  readonly store: LearnerStateStore;
  readonly logger: Pick<NorthStarEventLogger, 'log'>;
  /** Absent: nothing is uploaded, and online evaluations do nothing. */
  readonly api?: Pick<OvApi, 'postLearnerState'> | undefined;
  readonly engine?: LearnerNudgeEngine;
  readonly notify?: PlanNotifier;
  readonly isOnline?: () => boolean | Promise<boolean>;
  readonly intervalMs?: number;
}

function anyNetwork(): boolean {
  return hasNetwork(currentConnectivity());
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Keeps the learner state in step with the server while online and, while offline, raises
 * at most one local next-habit nudge per evaluation from the day's pending tasks.
 */
export class LocalNudgeScheduler {
  private timer: ReturnType<typeof setInterval> | undefined;
  private busy = false;
  private readonly engine: LearnerNudgeEngine;
  private readonly notify: PlanNotifier;
  private readonly isOnline: () => boolean | Promise<boolean>;
  readonly intervalMs: number;

  constructor(private readonly deps: LocalNudgeSchedulerDeps) {
    this.engine = deps.engine ?? LearnerNudgeEngine;
    this.notify =
      deps.notify ??
      ((body, title, id) => MapsNotificationService.showPlanReady({ title, body, id }));
    this.isOnline = deps.isOnline ?? anyNetwork;
    this.intervalMs = deps.intervalMs ?? LOCAL_NUDGE_INTERVAL_MS;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** (Re)starts the periodic tick; the first tick comes one interval after the start. */
  async start(): Promise<void> {
    await this.stop();
    this.timer = setInterval(() => {
      // Ticks carry no tasks: offline they do nothing, online they upload. Nobody awaits them.
      this.evaluateAndNotify([]).catch(() => undefined);
    }, this.intervalMs);
  }

  async stop(): Promise<void> {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Evaluates the server's pending tasks of a generated day; any other day is ignored. */
  async evaluateFromSnapshot(snapshot: DailyScheduleSnapshot): Promise<void> {
    if (!snapshot.generated) return;
    await this.evaluateAndNotify(snapshot.tasks.filter((task) => taskStatus(task) === 'pending'));
  }

  async evaluateAndNotify(tasks: readonly TaskMap[]): Promise<void> {
    // Exclusive, not queued: an evaluation that finds another one running is dropped.
    if (this.busy) return;
    this.busy = true;
    try {
      if (await this.isOnline()) {
        await this.syncLearnerState();
        return;
      }
      if (tasks.length === 0) return;
      const state = this.deps.store.read();
      for (const task of tasks) {
        const key = text(task['habitKey']) ?? text(task['id']);
        // Only its presence matters: the start is not compared with the clock.
        if (key === undefined || taskMinute(task, 'startMinute') === undefined) continue;
        const t = appLocalizationsOfTheApp();
        const decision = this.engine.decideNextNudge(
          key,
          state,
          text(task['title']) ?? t.notifyNextTask,
          t,
        );
        if (!decision) continue;
        await this.notify(decision.body, decision.title, notificationIdFor(key));
        await this.deps.store.write(this.engine.recordNudgeOpened(state));
        await this.deps.logger.log('nudge_offline_delivered', { habitKey: key });
        return;
      }
    } finally {
      this.busy = false;
    }
  }

  /** Uploads the whole learner state; failures wait for the next tick. */
  private async syncLearnerState(): Promise<void> {
    const api = this.deps.api;
    if (!api) return;
    try {
      await api.postLearnerState({ state: LearnerState.toJson(this.deps.store.read()) });
      await this.deps.logger.log('learner_state_synced');
    } catch {
      // Silent by design: the next tick sends the whole state again.
    }
  }
}

/** Per store, the scheduler last built, so that a rebuild can stop the one it replaces. */
const lastSchedulerProvider = atom(() => ({
  current: undefined as LocalNudgeScheduler | undefined,
}));

/**
 * The one scheduler over the current learner store, logger and client. Starting it is the
 * tracking coordinator's business; a rebuilt provider stops the scheduler it replaces.
 */
export const localNudgeSchedulerProvider = atom((get) => {
  let api: OvApi | undefined;
  try {
    api = get(apiProvider);
  } catch {
    // The client is optional: without one the scheduler only nudges offline.
    api = undefined;
  }
  const scheduler = new LocalNudgeScheduler({
    store: get(learnerStateStoreProvider),
    logger: get(northStarEventLoggerProvider),
    api,
    engine: LearnerNudgeEngine,
    intervalMs: LOCAL_NUDGE_INTERVAL_MS,
  });
  const last = get(lastSchedulerProvider);
  void last.current?.stop();
  last.current = scheduler;
  return scheduler;
});
