/*
 * Turns the JSON of a stream search into typed hits with trimmed texts. A list is read element by
 * element through fromJson, which gives undefined for whatever cannot be played or named.
 */
import { isJsonObject, type JsonValue } from '../../core/api/json';

/** One result of the backend's stream search. */
export interface MediaSearchHit {
  readonly provider: string;
  readonly videoId: string;
  readonly title: string;
  readonly embedUrl: string;
  readonly canonicalUrl: string;
  readonly channelTitle?: string;
  readonly thumbnailUrl?: string;
}

/**
 * A missing key and null both give undefined, while blank text gives an empty string. Any other
 * type throws, and nothing here catches it, so listFromJson throws too.
 */
function text(map: Record<string, JsonValue>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`search hit "${key}" must be a text`);
  return value.trim();
}

function fromJson(value: JsonValue | undefined): MediaSearchHit | undefined {
  if (!isJsonObject(value)) return undefined;
  const provider = text(value, 'provider') ?? '';
  const videoId = text(value, 'videoId') ?? '';
  const title = text(value, 'title') ?? '';
  const embedUrl = text(value, 'embedUrl') ?? '';
  const canonicalUrl = text(value, 'canonicalUrl') ?? '';
  // Texts are already trimmed, so a title of spaces also drops the hit. A missing canonicalUrl
  // does not, since embedUrl stands in for it.
  if (provider === '' || videoId === '' || title === '' || embedUrl === '') return undefined;
  const channelTitle = text(value, 'channelTitle');
  const thumbnailUrl = text(value, 'thumbnailUrl');
  return {
    provider,
    videoId,
    title,
    embedUrl,
    canonicalUrl: canonicalUrl === '' ? embedUrl : canonicalUrl,
    ...(channelTitle === undefined ? {} : { channelTitle }),
    ...(thumbnailUrl === undefined ? {} : { thumbnailUrl }),
  };
}

export const MediaSearchHit = {
  fromJson,
  /** The hits of a list, skipping elements that are no hit; a non-list gives none. */
  listFromJson(value: JsonValue | undefined): MediaSearchHit[] {
    if (!Array.isArray(value)) return [];
    return value.flatMap((element) => {
      const hit = fromJson(element);
      return hit ? [hit] : [];
    });
  },
};
