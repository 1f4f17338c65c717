import { atom } from 'jotai';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { JsonArrayDocument } from '../../core/preferences/json_array_document';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { currentSessionUserProvider } from '../../core/session/session_user';

export const MEDIA_BOOKMARKS_KEY = 'ov_media_bookmarks_v1';

/** A saved time range of a stream or an on-device recording. */
export interface MediaBookmark {
  readonly id: string;
  readonly provider: string;
  readonly videoId: string;
  readonly title: string;
  readonly canonicalUrl: string;
  readonly startSeconds: number;
  readonly endSeconds: number;
  readonly note?: string;
  readonly coachQuery?: string;
  readonly thumbnailUrl?: string;
  readonly mediaType: string;
  readonly localPath?: string;
  readonly createdAt: Date;
}

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`bookmark "${key}" must be a text`);
  return value;
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`bookmark "${key}" must be a text`);
  return value;
}

function seconds(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError('bookmark seconds must be a number');
  return Math.trunc(value);
}

function fromJson(json: JsonObject): MediaBookmark {
  const createdAt = new Date(requiredText(json, 'createdAt'));
  if (Number.isNaN(createdAt.getTime())) throw new TypeError('bookmark "createdAt" is no time');
  const optional = (key: string) => {
    const value = optionalText(json, key);
    return value === undefined ? {} : { [key]: value };
  };
  return {
    id: requiredText(json, 'id'),
    provider: requiredText(json, 'provider'),
    videoId: requiredText(json, 'videoId'),
    title: requiredText(json, 'title'),
    canonicalUrl: requiredText(json, 'canonicalUrl'),
    startSeconds: seconds(json['startSeconds']),
    endSeconds: seconds(json['endSeconds']),
    ...optional('note'),
    ...optional('coachQuery'),
    ...optional('thumbnailUrl'),
    mediaType: optionalText(json, 'mediaType') ?? 'video',
    ...optional('localPath'),
    createdAt,
  };
}

/** The stored object, keys in their written order; absent optional texts are written as null. */
function toJson(bookmark: MediaBookmark): JsonObject {
  return {
    id: bookmark.id,
    provider: bookmark.provider,
    videoId: bookmark.videoId,
    title: bookmark.title,
    canonicalUrl: bookmark.canonicalUrl,
    startSeconds: bookmark.startSeconds,
    endSeconds: bookmark.endSeconds,
    note: bookmark.note ?? null,
    coachQuery: bookmark.coachQuery ?? null,
    thumbnailUrl: bookmark.thumbnailUrl ?? null,
    mediaType: bookmark.mediaType,
    ...(bookmark.localPath === undefined ? {} : { localPath: bookmark.localPath }),
    createdAt: bookmark.createdAt.toISOString(),
  };
}

/** Two-digit minutes (growing past two digits when needed) and two-digit seconds. */
function clock(totalSeconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(totalSeconds / 60))}:${two(totalSeconds % 60)}`;
}

export const MediaBookmark = {
  fromJson,
  toJson,
  isLocal: (bookmark: MediaBookmark): boolean =>
    bookmark.provider === 'local' && (bookmark.localPath ?? '') !== '',
  /** "00:30 – 01:35" for 30 s to 95 s. */
  rangeLabel: (bookmark: MediaBookmark): string =>
    `${clock(bookmark.startSeconds)} – ${clock(bookmark.endSeconds)}`,
};

/** The fields of a new stream bookmark; the id and the time are made here. */
export interface NewStreamBookmark {
  readonly canonicalUrl: string;
  readonly coachQuery?: string;
  readonly endSeconds: number;
  readonly mediaType: string;
  readonly note?: string;
  readonly provider: string;
  readonly startSeconds: number;
  readonly thumbnailUrl?: string;
  readonly title: string;
  readonly videoId: string;
}

interface StoredBookmark {
  readonly bookmark: MediaBookmark;
  /** Who saved it; absent in a copy kept before bookmarks named their owner. */
  readonly ownerId?: string;
}

function decode(element: JsonValue): StoredBookmark | undefined {
  if (!isJsonObject(element)) return undefined;
  const { ownerId } = element;
  if (ownerId !== undefined && typeof ownerId !== 'string') return undefined;
  try {
    return { bookmark: fromJson(element), ...(ownerId === undefined ? {} : { ownerId }) };
  } catch {
    return undefined;
  }
}

const encode = (stored: StoredBookmark): JsonValue => ({
  ...toJson(stored.bookmark),
  ...(stored.ownerId === undefined ? {} : { ownerId: stored.ownerId }),
});

const withoutUndefined = <T extends object>(value: T): T =>
  Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined)) as T;

/**
 * The bookmarks saved on the device, each for the user who saved it: the next family member
 * on the device neither sees nor changes them, and signed out there are none. Every call
 * reads the stored document again, so two stores over one preference store agree. An
 * unreadable element is skipped and the text kept aside, so that the next save never wipes it.
 */
export class MediaBookmarkStore {
  private readonly document: JsonArrayDocument<StoredBookmark>;

  constructor(
    prefs: PreferenceStore,
    private readonly currentUserId: () => string | undefined,
    private readonly now: () => Date = () => new Date(),
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    this.document = new JsonArrayDocument(prefs, MEDIA_BOOKMARKS_KEY, decode, encode);
  }

  /** The signed-in user's bookmarks, newest first. */
  readAll(): MediaBookmark[] {
    const owner = this.currentUserId();
    if (owner === undefined) return [];
    return this.document
      .read()
      .filter((stored) => ownedBy(stored, owner))
      .map((stored) => stored.bookmark)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  /** Puts the bookmark first, in place of any of the user's bookmarks with its id. */
  async save(bookmark: MediaBookmark): Promise<void> {
    const owner = this.signedIn();
    const others = this.document
      .read()
      .filter((stored) => !(ownedBy(stored, owner) && stored.bookmark.id === bookmark.id));
    await this.document.write([{ bookmark, ownerId: owner }, ...others]);
  }

  /** Drops every one of the user's bookmarks with this id; the document is written even so. */
  async remove(id: string): Promise<void> {
    const owner = this.signedIn();
    await this.document.write(
      this.document
        .read()
        .filter((stored) => !(ownedBy(stored, owner) && stored.bookmark.id === id)),
    );
  }

  /** A new stream bookmark, not yet saved. */
  create(fields: NewStreamBookmark): MediaBookmark {
    return withoutUndefined({ ...fields, id: this.newId(), createdAt: this.now() });
  }

  /** A new bookmark of a recording on the device, not yet saved. */
  createLocalAudio(filePath: string, title: string): MediaBookmark {
    return {
      id: this.newId(),
      provider: 'local',
      videoId: 'local',
      title,
      canonicalUrl: filePath,
      startSeconds: 0,
      endSeconds: 0,
      mediaType: 'audio',
      localPath: filePath,
      createdAt: this.now(),
    };
  }

  private signedIn(): string {
    const owner = this.currentUserId();
    // A bookmark kept for nobody would show to the next one who signs in.
    if (owner === undefined) throw new Error('Sign in to keep bookmarks');
    return owner;
  }
}

const ownedBy = (stored: StoredBookmark, owner: string) =>
  stored.ownerId === undefined || stored.ownerId === owner;

export const mediaBookmarkStoreProvider = atom(
  (get) => new MediaBookmarkStore(get(sharedPreferencesProvider), get(currentSessionUserProvider)),
);
