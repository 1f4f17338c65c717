import { atom } from 'jotai';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';

const BOOKMARKS_KEY = 'ov_media_bookmarks_v1';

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

export const MediaBookmark = {
  fromJson,
  isLocal: (bookmark: MediaBookmark): boolean =>
    bookmark.provider === 'local' && (bookmark.localPath ?? '') !== '',
};

/** The saved bookmarks in the preference store; every read goes to the stored document. */
export class MediaBookmarkStore {
  constructor(private readonly prefs: PreferenceStore) {}

  /** Newest first; a document that cannot be read as a whole reads as no bookmarks. */
  readAll(): MediaBookmark[] {
    const text = this.prefs.getString(BOOKMARKS_KEY);
    if (text === undefined || text === '') return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      const bookmarks = (decoded as JsonValue[]).filter(isJsonObject).map(fromJson);
      return bookmarks.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    } catch {
      return [];
    }
  }
}

export const mediaBookmarkStoreProvider = atom(
  (get) => new MediaBookmarkStore(get(sharedPreferencesProvider)),
);
