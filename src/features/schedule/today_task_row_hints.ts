/*
 * Turns a task's loosely typed payload into what an opened row can show or play. Two functions
 * pick an icon and a label for the start and the media source, and a third builds the fields for
 * playing a fixed clip. Values are checked before use, and a missing source or an incomplete clip
 * gives undefined.
 */
import { isJsonObject } from '../../core/api/json';
import type { TaskMap } from '../../core/schedule/daily_schedule_snapshot';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { OvIconName } from '../../theme/ov_icon';
import type { MediaWatchArgsFields } from '../media/media_watch_args';
import { mapField, SegmentTriggerType, taskPayload, triggerTypeFromTask } from './task_triggers';
import type { TodayTaskRowModel } from './today_task_row_model';

// What an opened row tells about its task: how it starts, where its media comes from, its clip.

export interface RowHint {
  readonly icon: OvIconName;
  readonly label: string;
}

/**
 * There is no default case, so under strict type checks a new trigger type needs its own case
 * here.
 */
export function triggerHint(task: TaskMap, t: AppLocalizations): RowHint {
  switch (triggerTypeFromTask(task)) {
    case SegmentTriggerType.manual:
      return { icon: 'touch_app', label: t.todayHintManual };
    case SegmentTriggerType.walking:
      return { icon: 'directions_walk', label: t.todayHintWalking };
    case SegmentTriggerType.time:
      return { icon: 'schedule', label: t.todayHintAtStart };
  }
}

/**
 * The first match wins: a task with both a videoRef and a libraryRef is labelled as a clip. An
 * object of any content is enough here, while rowClip also needs three texts inside it.
 */
export function mediaSourceHint(task: TaskMap, t: AppLocalizations): RowHint | undefined {
  const payload = taskPayload(task);
  if (isJsonObject(payload?.['videoRef'])) return { icon: 'videocam', label: t.todayHintClip };
  if (isJsonObject(payload?.['libraryRef']))
    return { icon: 'video_library', label: t.todayHintLibrary };
  if (isJsonObject(payload?.['mediaIntent']))
    return { icon: 'auto_awesome', label: t.todayHintRecommend };
  return undefined;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Drops the fraction toward zero: 12.9 gives 12. A numeric text such as "12", a missing value or
 * NaN gives 0, so callers cannot tell an absent time from zero.
 */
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
  // These three have no fallback, so a blank one means no clip. A blank canonicalUrl is replaced
  // by embedUrl below.
  if (provider === '' || videoId === '' || embedUrl === '') return undefined;
  const canonicalUrl = trimmedText(ref['canonicalUrl']);
  const title = ref['title'];
  const thumbnailUrl = ref['thumbnailUrl'];
  const mediaType = ref['mediaType'];
  // Read from the payload itself, not from the videoRef inside it.
  const nextTaskId = trimmedText(payload?.['nextTaskId']);
  // The row's title stands in only when the clip's title is not text; an empty text stays empty. A
  // blank mediaType becomes "video", any other text passes on untrimmed.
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
