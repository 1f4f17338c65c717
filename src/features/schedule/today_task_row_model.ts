import { isJsonObject } from '../../core/api/json';
import { formatMinuteOfDay } from '../../core/l10n/date_time_format';
import { path } from '../../core/api/request_encoding';
import type { OvIconName } from '../../theme/ov_icon';
import type { MediaWatchArgsFields } from '../media/media_watch_args';
import {
  taskId,
  taskMinute,
  taskStatus,
  type TaskMap,
} from '../../core/schedule/daily_schedule_snapshot';
import { mapField, SegmentTriggerType, taskPayload, triggerTypeFromTask } from './task_triggers';

/** What one row of the today page shows and acts on. */
export interface TodayTaskRowModel {
  readonly title: string;
  /** What the row shows under its title, each a value of its own: times, habit, status. */
  readonly details: readonly string[];
  readonly taskId: string | undefined;
  /** A task id is present and the task is not completed. */
  readonly canAct: boolean;
  readonly startMinute: number | undefined;
  readonly scheduleDate: string;
  readonly task: TaskMap;
}

/** The row of display task `index` (0-based) of the day `scheduleDate`. */
export function buildTaskRowModel(
  task: TaskMap,
  index: number,
  scheduleDate: string,
  locale?: string,
): TodayTaskRowModel {
  const rawTitle = task['title'];
  const title = typeof rawTitle === 'string' ? rawTitle : `Task ${index + 1}`;
  const start = taskMinute(task, 'startMinute');
  const end = taskMinute(task, 'endMinute');
  const status = taskStatus(task);
  const habitKey = task['habitKey'];
  const details: string[] = [];
  if (start !== undefined && end !== undefined) {
    details.push(`${formatMinuteOfDay(start, locale)} – ${formatMinuteOfDay(end, locale)}`);
  }
  if (typeof habitKey === 'string' && habitKey !== '') details.push(habitKey);
  if (status !== 'pending') details.push(status);
  const id = taskId(task);
  return {
    title,
    details,
    taskId: id,
    canAct: id !== undefined && status !== 'completed',
    startMinute: start,
    scheduleDate,
    task,
  };
}

export interface RowHint {
  readonly icon: OvIconName;
  readonly label: string;
}

export function triggerHint(task: TaskMap): RowHint {
  switch (triggerTypeFromTask(task)) {
    case SegmentTriggerType.manual:
      return { icon: 'touch_app', label: 'Manual — tap to play' };
    case SegmentTriggerType.walking:
      return { icon: 'directions_walk', label: 'Starts when walking' };
    case SegmentTriggerType.time:
      return { icon: 'schedule', label: 'Auto at start time' };
  }
}

export function mediaSourceHint(task: TaskMap): RowHint | undefined {
  const payload = taskPayload(task);
  if (isJsonObject(payload?.['videoRef'])) return { icon: 'videocam', label: 'Clip attached' };
  if (isJsonObject(payload?.['libraryRef']))
    return { icon: 'video_library', label: 'From library' };
  if (isJsonObject(payload?.['mediaIntent']))
    return { icon: 'auto_awesome', label: 'Will recommend' };
  return undefined;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function wholeSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The row's own reading of a fixed clip ("Play clip"); libraries and searches are not read.
 * The player's arguments are made from it when the clip is played.
 */
export function rowClip(row: TodayTaskRowModel): MediaWatchArgsFields | undefined {
  const payload = taskPayload(row.task);
  const ref = mapField(payload, 'videoRef');
  if (!ref) return undefined;
  const provider = trimmedText(ref['provider']);
  const videoId = trimmedText(ref['videoId']);
  const embedUrl = trimmedText(ref['embedUrl']);
  if (provider === '' || videoId === '' || embedUrl === '') return undefined;
  const canonicalUrl = trimmedText(ref['canonicalUrl']);
  const title = ref['title'];
  const thumbnailUrl = ref['thumbnailUrl'];
  const mediaType = ref['mediaType'];
  const nextTaskId = trimmedText(payload?.['nextTaskId']);
  return {
    provider,
    videoId,
    title: typeof title === 'string' ? title.trim() : row.title,
    embedUrl,
    canonicalUrl: canonicalUrl === '' ? embedUrl : canonicalUrl,
    thumbnailUrl: typeof thumbnailUrl === 'string' ? thumbnailUrl.trim() : undefined,
    mediaType: trimmedText(mediaType) !== '' ? (mediaType as string) : 'video',
    startSeconds: wholeSeconds(ref['startSeconds']),
    endSeconds: wholeSeconds(ref['endSeconds']),
    scheduledTaskId: row.taskId,
    nextTaskId: nextTaskId === '' ? undefined : nextTaskId,
  };
}

const PATCHABLE_STATUSES = ['completed', 'missed', 'snoozed', 'pending'];

/** The status sent with an attached bookmark: the task's own when it is a known one. */
export function statusForPatch(task: TaskMap): string {
  const status = task['status'];
  return typeof status === 'string' && PATCHABLE_STATUSES.includes(status) ? status : 'pending';
}

/** The habit whose skip streak a snooze raises: the task's habit, else its id. */
export function habitKeyForSkip(row: TodayTaskRowModel): string {
  const habitKey = row.task['habitKey'];
  return typeof habitKey === 'string' && habitKey !== '' ? habitKey : (row.taskId ?? '');
}

export function learningHourPath(taskId: string, title: string): string {
  return `${path`/schedule/learning-hour/${taskId}`}?title=${encodeURIComponent(title)}`;
}

export function timerPath(minutes: number): string {
  return `/timers?minutes=${minutes}`;
}

export function coachPath(taskId: string, title: string): string {
  return `/coach?taskId=${encodeURIComponent(taskId)}&nextTask=${encodeURIComponent(title)}`;
}
