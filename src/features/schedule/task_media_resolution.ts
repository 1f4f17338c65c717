/*
 * Turns a scheduled task into the arguments the media player opens with, trying a clip, a saved
 * bookmark and a search in that order. Each reader trims the texts it needs from the task's
 * payload and returns undefined when a required one is missing or blank, which passes control to
 * the next. Clip and bookmark are resolved on the spot; only the search waits for the server, and
 * it runs only when the other two gave nothing.
 */
import type { JsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import type { MediaBookmarkStore } from '../media/media_bookmark_store';
import { MediaSearchHit } from '../media/media_search_hit';
import { MediaWatchArgs } from '../media/media_watch_args';
import type { TaskMap } from '../../core/schedule/daily_schedule_snapshot';
import { mapField, taskPayload } from './task_triggers';

/** Only the search is needed of the REST client. */
export type MediaSearchApi = Pick<OvApi, 'searchMedia'>;

/**
 * Undefined means missing or not a text, while a text of blanks comes back as an empty string. The
 * difference matters to callers that use `??`: it replaces the first but keeps the second.
 */
function trimmedText(map: JsonObject | undefined, key: string): string | undefined {
  const value = map?.[key];
  return typeof value === 'string' ? value.trim() : undefined;
}

/**
 * Cuts towards zero, so 12.9 gives 12. A missing value, a text or NaN gives 0.
 */
function wholeSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function taskIdOf(task: TaskMap): string | undefined {
  const id = task['id'];
  return typeof id === 'string' ? id : undefined;
}

function fromVideoRef(task: TaskMap, payload: JsonObject): MediaWatchArgs | undefined {
  const ref = mapField(payload, 'videoRef');
  const provider = trimmedText(ref, 'provider') ?? '';
  const videoId = trimmedText(ref, 'videoId') ?? '';
  const embedUrl = trimmedText(ref, 'embedUrl') ?? '';
  // The three texts a clip cannot do without; a missing one was turned into an empty string above,
  // so a single comparison covers both cases.
  if (provider === '' || videoId === '' || embedUrl === '') return undefined;
  const taskTitle = task['title'];
  const nextTaskId = payload['nextTaskId'];
  return MediaWatchArgs.create({
    provider,
    videoId,
    embedUrl,
    title: trimmedText(ref, 'title') ?? (typeof taskTitle === 'string' ? taskTitle : 'Media'),
    canonicalUrl: trimmedText(ref, 'canonicalUrl') ?? embedUrl,
    thumbnailUrl: trimmedText(ref, 'thumbnailUrl'),
    mediaType: trimmedText(ref, 'mediaType') ?? 'video',
    startSeconds: wholeSeconds(ref?.['startSeconds']),
    endSeconds: wholeSeconds(ref?.['endSeconds']),
    note: trimmedText(mapField(payload, 'segment'), 'note'),
    scheduledTaskId: taskIdOf(task),
    nextTaskId: typeof nextTaskId === 'string' ? nextTaskId : undefined,
  });
}

function fromLibraryRef(
  task: TaskMap,
  payload: JsonObject,
  store: MediaBookmarkStore,
): MediaWatchArgs | undefined {
  const bookmarkId = trimmedText(mapField(payload, 'libraryRef'), 'bookmarkId') ?? '';
  if (bookmarkId === '') return undefined;
  // The ids must match exactly, and the first match wins.
  const bookmark = store.readAll().find((saved) => saved.id === bookmarkId);
  if (!bookmark) {
    console.debug(`[OV resolver] libraryRef ${bookmarkId} not found in store`);
    return undefined;
  }
  // A bookmark knows nothing of the task, so the task's id is added to the arguments made from it.
  return MediaWatchArgs.copyWith(MediaWatchArgs.fromBookmark(bookmark), {
    scheduledTaskId: taskIdOf(task),
  });
}

async function fromMediaIntent(
  task: TaskMap,
  payload: JsonObject,
  api: MediaSearchApi,
): Promise<MediaWatchArgs | undefined> {
  const intent = mapField(payload, 'mediaIntent');
  const query = trimmedText(intent, 'query') ?? '';
  if (query === '') return undefined;
  const domain = trimmedText(intent, 'domain');
  const mediaType = trimmedText(intent, 'mediaType');
  // Covers the decoding of the hits as well as the request: a malformed hit is logged and skipped
  // just like a failed connection, instead of rejecting the caller's promise.
  try {
    // The truth test drops an empty domain, whereas the media type is left out only when
    // undefined, so an empty one is still sent.
    const response = await api.searchMedia({
      query,
      ...(domain ? { goalDomain: domain } : {}),
      ...(mediaType === undefined ? {} : { mediaType }),
    });
    const hits = MediaSearchHit.listFromJson(response.data?.['hits']);
    const first = hits[0];
    if (!first) {
      console.debug(`[OV resolver] mediaIntent "${query}" returned no hits`);
      return undefined;
    }
    // "video" is filled in for the player only; the request above went out without a media type.
    return MediaWatchArgs.copyWith(MediaWatchArgs.fromHit(first, query, mediaType ?? 'video'), {
      scheduledTaskId: taskIdOf(task),
    });
  } catch (error) {
    console.debug(`[OV resolver] mediaIntent search failed: ${String(error)}`);
    return undefined;
  }
}

/**
 * What the player opens for a task: its clip, else its saved bookmark, else the first hit of
 * its media search. Never fails: an unusable source gives nothing and the caller skips it.
 */
export async function resolveMediaWatchArgsForTask(
  task: TaskMap,
  api: MediaSearchApi,
  bookmarkStore: MediaBookmarkStore,
): Promise<MediaWatchArgs | undefined> {
  const payload = taskPayload(task);
  if (!payload) return undefined;
  // `??` evaluates its right side only after undefined, so a task with a complete clip neither
  // reads the bookmarks nor sends a search.
  return (
    fromVideoRef(task, payload) ??
    fromLibraryRef(task, payload, bookmarkStore) ??
    (await fromMediaIntent(task, payload, api))
  );
}
