import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { TaskMap } from '../../core/schedule/daily_schedule_snapshot';
import { MediaWatchArgs } from '../media/media_watch_args';

/** A value of the wrong kind where a text or a number belongs. */
export class TaskMediaFormatError extends TypeError {}

function text(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TaskMediaFormatError(`"${key}" is not a text`);
  return value;
}

function trimmed(map: JsonObject, key: string): string | undefined {
  return text(map, key)?.trim();
}

function seconds(map: JsonObject, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TaskMediaFormatError(`"${key}" is not a number`);
  }
  return Math.trunc(value);
}

/**
 * The player's arguments for a task whose payload names a video directly; none when it
 * names no complete video. The player uses it to go on from a finished block to the next.
 */
export function mediaWatchArgsFromTaskMap(task: TaskMap): MediaWatchArgs | undefined {
  const payload = task['payload'];
  if (!isJsonObject(payload)) return undefined;
  const videoRef = payload['videoRef'];
  if (!isJsonObject(videoRef)) return undefined;
  const provider = trimmed(videoRef, 'provider') ?? '';
  const videoId = trimmed(videoRef, 'videoId') ?? '';
  const embedUrl = trimmed(videoRef, 'embedUrl') ?? '';
  if (provider === '' || videoId === '' || embedUrl === '') return undefined;
  const segment = payload['segment'];
  const note = isJsonObject(segment) ? segment['note'] : undefined;
  return MediaWatchArgs.create({
    provider,
    videoId,
    embedUrl,
    // A title of the video's own, even an empty one, wins over the task's.
    title: trimmed(videoRef, 'title') ?? text(task, 'title') ?? 'Workout',
    canonicalUrl: trimmed(videoRef, 'canonicalUrl') ?? embedUrl,
    thumbnailUrl: trimmed(videoRef, 'thumbnailUrl'),
    mediaType: trimmed(videoRef, 'mediaType') ?? 'video',
    startSeconds: seconds(videoRef, 'startSeconds'),
    endSeconds: seconds(videoRef, 'endSeconds'),
    note: typeof note === 'string' ? note.trim() : undefined,
    scheduledTaskId: text(task, 'id'),
    nextTaskId: text(payload, 'nextTaskId'),
  });
}
