import { atom } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { failureSummary } from '../../core/api/request_failure';
import { reloadDailyScheduleSnapshot, goalsListProvider } from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import type { ReminderScheduler } from '../../core/push/push_lifecycle_host';
import { taskMinute, taskStatus, type TaskMap } from '../../core/schedule/daily_schedule_snapshot';
import { todayScheduleDate } from '../../core/schedule/schedule_date';
import {
  MapsNotificationService,
  TASK_NUDGE_MARK_DONE_ACTION,
} from '../maps/maps_notification_service';
import { scheduleTaskPatchServiceProvider } from './schedule_task_patch_service';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsOfTheApp } from '../../l10n/use_app_localizations';

const STUDY_HABIT = 'language.study';
const SOON_MINUTES = 15;

/** What the reminders need of the app. */
export interface ProactiveNudgeDeps {
  readonly api: Pick<OvApi, 'getDailySchedule'>;
  readonly patch: (taskId: string, body: JsonObject) => Promise<unknown>;
  readonly notifications: Pick<
    MapsNotificationService,
    'showTaskNudge' | 'cancel' | 'onNotificationAction'
  >;
  /** Refreshes the day and the goals after a task was completed from a reminder. */
  readonly onDone: () => Promise<void>;
  readonly now: () => Date;
}

function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

function isStudyStartingSoon(task: TaskMap, nowMinute: number): boolean {
  if (task['habitKey'] !== STUDY_HABIT) return false;
  const start = taskMinute(task, 'startMinute');
  if (start === undefined) return false;
  const ahead = start - nowMinute;
  return ahead > 0 && ahead <= SOON_MINUTES;
}

/** The last study task starting within 15 minutes, else the first pending task. */
function chooseReminderTask(tasks: unknown, nowMinute: number): TaskMap | undefined {
  if (!Array.isArray(tasks)) return undefined;
  let first: TaskMap | undefined;
  let soonStudy: TaskMap | undefined;
  for (const item of tasks) {
    if (!isJsonObject(item) || taskStatus(item) !== 'pending') continue;
    first ??= item;
    if (isStudyStartingSoon(item, nowMinute)) soonStudy = item;
  }
  return soonStudy ?? first;
}

function taskName(t: AppLocalizations, task: TaskMap): string {
  const title = task['title'];
  return typeof title === 'string' && title.trim() !== '' ? title : t.notifyPendingTask;
}

/**
 * Reminds the user of today's next open task every one, two or four hours, with a "Mark
 * done" action that completes it without opening the app. It always looks at today, not at
 * whichever day the schedule pages last showed.
 */
export class ProactiveTaskNudgeScheduler implements ReminderScheduler {
  private timer: ReturnType<typeof setInterval> | undefined;
  private intervalSeconds: number | undefined;
  private busy = false;

  constructor(private readonly deps: ProactiveNudgeDeps) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(intervalSeconds: number | undefined): void {
    if (intervalSeconds === undefined) {
      this.stop();
      return;
    }
    if (this.timer !== undefined && this.intervalSeconds === intervalSeconds) return;
    this.stop();
    this.intervalSeconds = intervalSeconds;
    this.deps.notifications.onNotificationAction = (actionId, payload) =>
      this.handleAction(actionId, payload);
    this.timer = setInterval(() => void this.tick(), intervalSeconds * 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.intervalSeconds = undefined;
  }

  handleAction(actionId: string | undefined, payload: string | undefined): void {
    if (actionId !== TASK_NUDGE_MARK_DONE_ACTION || !payload) return;
    void this.markDone(payload);
  }

  async tick(): Promise<void> {
    // A reminder still in preparation swallows the next expiry.
    if (this.busy) return;
    this.busy = true;
    try {
      const date = todayScheduleDate(this.deps.now());
      const day = (await this.deps.api.getDailySchedule(date)).data;
      const task = chooseReminderTask(day?.['tasks'], minuteOfDay(this.deps.now()));
      const id = task?.['id'];
      if (!task || typeof id !== 'string' || id === '') return;
      const t = appLocalizationsOfTheApp();
      const name = taskName(t, task);
      const soon = isStudyStartingSoon(task, minuteOfDay(this.deps.now()));
      await this.deps.notifications.showTaskNudge(
        soon ? t.notifyStudySoon(name) : t.notifyTimeFor(name),
        soon ? t.notifyStudySoonBody : t.notifyTimeForBody,
        id,
      );
    } catch (error) {
      console.debug('[OV nudge] tick skipped: ', failureSummary(error));
    } finally {
      this.busy = false;
    }
  }

  private async markDone(taskId: string): Promise<void> {
    try {
      await this.deps.patch(taskId, { status: 'completed' });
      await this.deps.notifications.cancel();
      await this.deps.onDone();
    } catch (error) {
      // A change the patch service queued is sent later by its outbox; the reminder stays.
      console.debug('[OV nudge] mark done failed: ', failureSummary(error));
    }
  }
}

/** Reads the day and the goals again, then each goal's statistics. */
async function refreshAfterDone(store: AppStore): Promise<void> {
  store.set(goalsListProvider.refresh);
  await reloadDailyScheduleSnapshot(store);
}

/** Per store: the one scheduler. */
export const proactiveTaskNudgeSchedulerProvider = atom(() => ({
  current: undefined as ProactiveTaskNudgeScheduler | undefined,
}));

/** The store's scheduler, made on first use over the store's client and task patches. */
export function proactiveTaskNudgeSchedulerOf(store: AppStore): ProactiveTaskNudgeScheduler {
  const holder = store.get(proactiveTaskNudgeSchedulerProvider);
  return (holder.current ??= new ProactiveTaskNudgeScheduler({
    api: { getDailySchedule: (date) => store.get(apiProvider).getDailySchedule(date) },
    patch: (taskId, body) => store.get(scheduleTaskPatchServiceProvider).patch(taskId, body),
    notifications: MapsNotificationService.instance,
    onDone: () => refreshAfterDone(store),
    now: () => new Date(),
  }));
}
