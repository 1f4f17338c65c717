import { labelTable } from '../../core/l10n/label_table';
import { valueFormatsOf } from '../../core/l10n/value_formats';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import { northStarEventLoggerProvider } from '../../core/analytics/north_star_event_logger';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import { valueIsolationOf } from '../../core/l10n/value_isolation';
import { learnerActionsProvider } from '../../core/learner/learner_actions';
import { OvMotivationPrompts } from '../../core/motivation/ov_motivation_prompts';
import type { AppStore } from '../../core/providers/app_store';
import {
  dailyScheduleSnapshotProvider,
  reloadDailyScheduleSnapshot,
} from '../../core/providers/app_providers';
import { afterNextPaint } from '../../core/ui/after_next_paint';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import type { MediaBookmark } from '../media/media_bookmark_store';
import { mediaBookmarkStoreProvider } from '../media/media_bookmark_store';
import { MediaWatchArgs, type MediaWatchArgsFields } from '../media/media_watch_args';
import { displayTasks } from '../../core/schedule/daily_schedule_snapshot';
import { formatProgressiveOverloadHint } from './progressive_overload_hint';
import { queuedChangeNotice } from './queued_change_notice';
import { scheduleTaskPatchServiceProvider } from './schedule_task_patch_service';
import type { TaskCompletionInput } from './task_completion_dialog';
import { habitKeyForSkip, statusForPatch, type TodayTaskRowModel } from './today_task_row_model';

/** Where a row's action runs: the provider store and whether the row is still on screen. */
export interface TaskActionContext {
  readonly store: AppStore;
  readonly isShown: () => boolean;
}

/** Shows a snack bar unless the row has gone meanwhile. */
function tell(context: TaskActionContext, text: string): void {
  if (context.isShown()) showSnackBar(text, DEFAULT_SNACK_BAR_MS, context.store);
}

/** Shows the failure sentence while the row is shown: the press never fails in silence. */
function reportFailure(context: TaskActionContext, error: unknown): void {
  tell(context, readableRequestFailure(error));
}

/** As `reportFailure`, for a change the patch service queued: a kept change is said as saved. */
function reportTaskChangeFailure(context: TaskActionContext, error: unknown): void {
  tell(context, queuedChangeNotice(context.store, error) ?? readableRequestFailure(error));
}

/** Records the start of playback (a failure only delays nothing), then opens the player. */
export async function playClip(
  context: TaskActionContext,
  taskId: string | undefined,
  clip: MediaWatchArgsFields,
  openPlayer: (args: MediaWatchArgs) => void,
): Promise<void> {
  if (taskId) {
    try {
      await context.store
        .get(scheduleTaskPatchServiceProvider)
        .patch(taskId, { status: 'pending', actualStart: new Date().toISOString() });
    } catch {
      // The player opens anyway; a network failure is already queued by the patch service.
    }
  }
  if (context.isShown()) openPlayer(MediaWatchArgs.create({ ...clip, autoPlaySegment: true }));
}

/** The PATCH body of marking done, with the logged amount when there is one. */
export function completionBody(input: TaskCompletionInput): JsonObject {
  const body: JsonObject = { status: 'completed' };
  if (input.completionMetric !== undefined) {
    body['completionMetric'] = input.completionMetric;
    if (input.metricUnit !== undefined) body['metricUnit'] = input.metricUnit;
  }
  return body;
}

/** Every task of the shown day is completed ("done" does not count). */
export function isPlanFinished(store: AppStore): boolean {
  const value = store.get(dailyScheduleSnapshotProvider.value);
  const tasks = value.state === 'data' ? displayTasks(value.value) : [];
  return tasks.length > 0 && tasks.every((task) => task['status'] === 'completed');
}

/**
 * Marks the task done: asks for the effort, sends the change, logs it, reloads the day,
 * tells the result and offers the motivation prompt.
 */
export async function markTaskDone(
  context: TaskActionContext,
  row: TodayTaskRowModel,
  askEffort: () => Promise<TaskCompletionInput | undefined>,
): Promise<void> {
  const taskId = row.taskId;
  if (!taskId) return;
  const input = await askEffort();
  if (!input || !context.isShown()) return;
  const { store } = context;
  // The dialog closes in the frame that answers the tap; the change is stored and sent after.
  await afterNextPaint();
  try {
    const response = await store
      .get(scheduleTaskPatchServiceProvider)
      .patch(taskId, completionBody(input), row.title);
    await store.get(northStarEventLoggerProvider).log('task_completed');
    if (!context.isShown()) return;
    await reloadDailyScheduleSnapshot(store);
    const hint = formatProgressiveOverloadHint(response.data, valueIsolationOf(context.store));
    tell(context, hint ?? appLocalizationsOf(store).todayMarkedDone);
    const planFinished = isPlanFinished(store);
    if (context.isShown()) {
      await OvMotivationPrompts.afterTaskCompleted(context, planFinished, row.title);
    }
  } catch (error) {
    reportTaskChangeFailure(context, error);
  }
}

export async function snoozeTask(
  context: TaskActionContext,
  row: TodayTaskRowModel,
): Promise<void> {
  const taskId = row.taskId;
  if (!taskId) return;
  const { store } = context;
  try {
    await store
      .get(scheduleTaskPatchServiceProvider)
      .patch(taskId, { status: 'snoozed' }, row.title);
    if (!context.isShown()) return;
    await store.get(learnerActionsProvider).recordSkip(habitKeyForSkip(row));
    await reloadDailyScheduleSnapshot(store);
    tell(context, appLocalizationsOf(store).todaySnoozed);
  } catch (error) {
    reportTaskChangeFailure(context, error);
  }
}

export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

/** The picked clock time on the schedule date, taken as UTC (not converted from local time). */
export function rescheduleTargetStart(
  year: number,
  month: number,
  day: number,
  time: PickedTime,
): string {
  return new Date(Date.UTC(year, month - 1, day, time.hour, time.minute)).toISOString();
}

/** The day's year, month and day, or nothing when the text is not three whole numbers. */
export function scheduleDateParts(date: string): [number, number, number] | undefined {
  const parts = date.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^[+-]?\d+$/.test(part.trim())))
    return undefined;
  return parts.map(Number) as [number, number, number];
}

/** Moves the task to a picked time of its day; never queued, a failure is only shown. */
export async function rescheduleTask(
  context: TaskActionContext,
  row: TodayTaskRowModel,
  pickTime: (helpText: string, initial: PickedTime) => Promise<PickedTime | undefined>,
): Promise<void> {
  const taskId = row.taskId;
  const parts = scheduleDateParts(row.scheduleDate);
  if (!taskId || !parts) return;
  const now = new Date();
  const initial =
    row.startMinute === undefined
      ? { hour: now.getHours(), minute: now.getMinutes() }
      : { hour: Math.floor(row.startMinute / 60), minute: row.startMinute % 60 };
  const day = valueFormatsOf(context.store).date(row.scheduleDate);
  const picked = await pickTime(
    appLocalizationsOf(context.store).todayRescheduleHelp(day),
    initial,
  );
  if (!picked || !context.isShown()) return;
  const targetStart = rescheduleTargetStart(...parts, picked);
  try {
    await context.store
      .get(apiProvider)
      .postRescheduleTask(taskId, { targetStart }, crypto.randomUUID());
    if (!context.isShown()) return;
    await reloadDailyScheduleSnapshot(context.store);
    tell(context, appLocalizationsOf(context.store).todayRescheduled);
  } catch (error) {
    reportFailure(context, error);
  }
}

/** Sends a push reminder for the task and then reloads the reminder line. */
export async function sendPushNudge(
  context: TaskActionContext,
  row: TodayTaskRowModel,
  reloadLastNudge: () => Promise<void>,
): Promise<void> {
  const taskId = row.taskId;
  if (!taskId) return;
  const t = appLocalizationsOf(context.store);
  try {
    const response = await context.store
      .get(apiProvider)
      .postScheduleTaskNudge(
        taskId,
        { messageTemplate: t.todayReminderMessage(row.title) },
        crypto.randomUUID(),
      );
    if (!context.isShown()) return;
    const dispatch = response.data?.['pushDispatch'];
    const error = isJsonObject(dispatch) ? dispatch['error'] : undefined;
    if (isJsonObject(dispatch) && dispatch['ok'] === true) tell(context, t.todayPushSent);
    // A sentence from the server is shown as it is; a bare error code is not.
    else tell(context, typeof error === 'string' && /\s/.test(error) ? error : t.todayNudgeLogged);
    await reloadLastNudge();
  } catch (error) {
    reportFailure(context, error);
  }
}

const NUDGE_CHANNEL_LABELS = labelTable({
  push: 'todayChannelPush',
  sms: 'loginChannelSms',
  whatsapp: 'loginChannelWhatsapp',
  email: 'loginEmailLabel',
});

export type LastNudgeResult = { readonly lastNudge: string } | { readonly error: string };

/** The reminder line of a task: its last nudge, or the failure sentence. */
export async function loadLastNudge(store: AppStore, taskId: string): Promise<LastNudgeResult> {
  const t = appLocalizationsOf(store);
  try {
    const response = await store.get(apiProvider).getTaskNudges({ taskId });
    const nudges = response.data?.['nudges'];
    const first = Array.isArray(nudges) ? nudges.find(isJsonObject) : undefined;
    if (!Array.isArray(nudges) || nudges.length === 0 || !first) {
      return { lastNudge: t.todayNoNudges };
    }
    const channel =
      typeof first['channel'] === 'string' && first['channel'] !== ''
        ? NUDGE_CHANNEL_LABELS(t, first['channel'])
        : '';
    const sentAt =
      typeof first['sentAt'] === 'string' ? valueFormatsOf(store).dateTime(first['sentAt']) : '';
    const isolate = valueIsolationOf(store);
    return {
      lastNudge: t.todayLastNudge(channel === '' ? sentAt : `${isolate(channel)} · ${sentAt}`),
    };
  } catch (error) {
    return {
      error: error instanceof RequestFailure ? readableRequestFailure(error) : t.todayNudgesFailed,
    };
  }
}

/** Attaches a saved bookmark to the task as its media. */
export async function attachFromLibrary(
  context: TaskActionContext,
  row: TodayTaskRowModel,
  pickBookmark: (bookmarks: readonly MediaBookmark[]) => Promise<MediaBookmark | undefined>,
): Promise<void> {
  const taskId = row.taskId;
  if (!taskId) return;
  const { store } = context;
  const bookmarks = store.get(mediaBookmarkStoreProvider).readAll();
  if (bookmarks.length === 0) {
    tell(context, appLocalizationsOf(store).todayNoMedia);
    return;
  }
  const bookmark = await pickBookmark(bookmarks);
  if (!bookmark || !context.isShown()) return;
  try {
    await store
      .get(scheduleTaskPatchServiceProvider)
      .patch(
        taskId,
        { status: statusForPatch(row.task), libraryRef: { bookmarkId: bookmark.id } },
        row.title,
      );
    if (!context.isShown()) return;
    await reloadDailyScheduleSnapshot(store);
    tell(context, appLocalizationsOf(store).todayAttached(bookmark.title));
  } catch (error) {
    reportTaskChangeFailure(context, error);
  }
}
