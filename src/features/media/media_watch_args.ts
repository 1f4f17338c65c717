/*
 * Builds the one record the player opens with, whatever the clip comes from: a parsed link, a
 * search hit or a bookmark. Each source has its own builder, and all of them go through the same
 * function that fills in defaults and drops undefined fields. Copies are new objects, so a record
 * already handed to a route is not changed. A record can also be turned back into a stream
 * reference, without its range.
 */
import type { LibraryKeyMoment } from './library_key_moment';
import type { MediaBookmark } from './media_bookmark_store';
import type { MediaSearchHit } from './media_search_hit';
import { MediaStreamRef } from './media_stream_ref';

/**
 * What the in-app player opens with. Plain data, so that it can travel as the state of the
 * player's route.
 */
export interface MediaWatchArgs {
  readonly provider: string;
  readonly videoId: string;
  readonly title: string;
  readonly embedUrl: string;
  readonly canonicalUrl: string;
  readonly thumbnailUrl?: string;
  readonly coachQuery?: string;
  readonly mediaType: string;
  /**
   * Zero means no start limit; together with the end it gives a scheduled segment's length, but
   * only when the end is greater.
   */
  readonly startSeconds: number;
  readonly endSeconds: number;
  readonly note?: string;
  readonly bookmarkId?: string;
  /**
   * The task marked completed when the segment ends; without it that step is skipped.
   */
  readonly scheduledTaskId?: string;
  /**
   * Looked up among the tasks of the day plan already held; if it is not found there, the chain
   * stops.
   */
  readonly nextTaskId?: string;
  readonly autoPlaySegment: boolean;
  readonly localPath?: string;
  readonly keyMoments: readonly LibraryKeyMoment[];
  readonly tvLeanback: boolean;
}

/** What `MediaWatchArgs.create` needs: the stream and its title, and any of the rest. */
export type MediaWatchArgsFields = Pick<
  MediaWatchArgs,
  'provider' | 'videoId' | 'title' | 'embedUrl' | 'canonicalUrl'
> &
  Partial<MediaWatchArgs>;

/** Leaves out the optional fields that are undefined, so copies compare equal. */
function withoutUndefined<T extends object>(value: T): T {
  // Works on the top level only, and keeps null, zero, false and empty strings.
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined)) as T;
}

function create(fields: MediaWatchArgsFields): MediaWatchArgs {
  // The defaults come first so that given fields override them: a bookmark from 30 to 90 keeps its
  // range, a search hit gets 0 and 0.
  return withoutUndefined({
    mediaType: 'video',
    startSeconds: 0,
    endSeconds: 0,
    autoPlaySegment: false,
    keyMoments: [],
    tvLeanback: false,
    ...fields,
  });
}

/**
 * Limits copies to these four fields, so the clip's identity, addresses and range cannot be
 * altered through a copy.
 */
export type MediaWatchArgsChanges = Partial<
  Pick<MediaWatchArgs, 'autoPlaySegment' | 'keyMoments' | 'scheduledTaskId' | 'tvLeanback'>
>;

export const MediaWatchArgs = {
  create,

  copyWith(args: MediaWatchArgs, changes: MediaWatchArgsChanges): MediaWatchArgs {
    // Changes are spread last and win. Passing undefined for the scheduled task removes that field
    // instead of keeping the old value.
    return withoutUndefined({ ...args, ...changes });
  },

  fromStreamRef(ref: MediaStreamRef, title: string): MediaWatchArgs {
    // A blank title falls back to the page address, so the player always has something to show.
    const trimmed = title.trim();
    return create({
      provider: ref.provider,
      videoId: ref.id,
      embedUrl: ref.embedUrl,
      canonicalUrl: ref.canonicalUrl,
      title: trimmed === '' ? ref.canonicalUrl : trimmed,
    });
  },

  fromHit(hit: MediaSearchHit, coachQuery: string, mediaType: string): MediaWatchArgs {
    return create({
      provider: hit.provider,
      videoId: hit.videoId,
      title: hit.title,
      embedUrl: hit.embedUrl,
      canonicalUrl: hit.canonicalUrl,
      thumbnailUrl: hit.thumbnailUrl,
      coachQuery,
      mediaType,
    });
  },

  fromBookmark(bookmark: MediaBookmark): MediaWatchArgs {
    // Derived again from the page address, so a bookmark survives changes of the embed rules.
    const ref = MediaStreamRef.parse(bookmark.canonicalUrl);
    // Provider and id stay as saved; only the embed address is derived again. If the page address
    // is not a recognised link, it serves as the embed address itself.
    return create({
      provider: bookmark.provider,
      videoId: bookmark.videoId,
      title: bookmark.title,
      embedUrl: ref?.embedUrl ?? bookmark.canonicalUrl,
      canonicalUrl: bookmark.canonicalUrl,
      thumbnailUrl: bookmark.thumbnailUrl,
      coachQuery: bookmark.coachQuery,
      mediaType: bookmark.mediaType,
      startSeconds: bookmark.startSeconds,
      endSeconds: bookmark.endSeconds,
      note: bookmark.note,
      bookmarkId: bookmark.id,
      localPath: bookmark.localPath,
    });
  },

  toStreamRef(args: MediaWatchArgs): MediaStreamRef {
    return {
      provider: args.provider,
      id: args.videoId,
      embedUrl: args.embedUrl,
      canonicalUrl: args.canonicalUrl,
    };
  },

  isLocalAudio(args: MediaWatchArgs): boolean {
    // Both conditions are needed: a local clip without a path, or with an empty one, does not
    // count.
    return args.provider === 'local' && (args.localPath ?? '') !== '';
  },
};
