import { isJsonObject, type JsonObject, type JsonValue } from '../api/json';
import { labelTable } from '../l10n/label_table';

/** One item of the user's smart library. */
export interface LibraryItem {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly content: JsonObject;
  readonly metadata: JsonObject;
  readonly tags: readonly string[];
  /** Where the item came from, when it came from a link. */
  readonly sourceURL: string | undefined;
  readonly offlineCachePath: string | undefined;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export const USER_GENERATED = 'USER_GENERATED';
export const YOUTUBE_EXTRACT = 'YOUTUBE_EXTRACT';
export const MARKETPLACE_PROGRAM = 'MARKETPLACE_PROGRAM';

/** An item's type as a card names it; a type the app does not know reads as its words. */
export const LIBRARY_ITEM_TYPE_LABELS = labelTable({
  [USER_GENERATED]: 'smartLibraryTypeNote',
  [YOUTUBE_EXTRACT]: 'smartLibraryTypeYouTube',
  [MARKETPLACE_PROGRAM]: 'smartLibraryTypeProgram',
});

const SPOKEN_TRANSCRIPT_MAX = 2000;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;

/** A key that may be absent (or null) but, when present, must be a text. */
function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`library item "${key}" must be a text`);
  return value;
}

function mapOf(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? value : {};
}

function textOf(value: JsonValue): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function tagsOf(value: JsonValue | undefined): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('library item "tags" must be a list');
  return value.map(textOf);
}

/** An ISO-8601 time; anything else (or nothing) reads as now. */
function timeOf(value: JsonValue | undefined, now: () => Date): Date {
  if (value === undefined || value === null) return now();
  const text = textOf(value);
  const parsed = ISO_DATE.test(text) ? Date.parse(text) : Number.NaN;
  return Number.isNaN(parsed) ? now() : new Date(parsed);
}

/**
 * Reads one item of a library answer; an id that is not a text, a present "type", "title",
 * "sourceURL" or "offlineCachePath" that is not one, or "tags" that are not a list fail it.
 */
function fromJson(element: unknown, now: () => Date = () => new Date()): LibraryItem {
  if (!isJsonObject(element)) throw new TypeError('A library item is not an object.');
  if (typeof element.id !== 'string') throw new TypeError('library item "id" must be a text');
  return {
    id: element.id,
    type: optionalText(element, 'type') ?? USER_GENERATED,
    title: optionalText(element, 'title') ?? 'Untitled',
    content: mapOf(element.content),
    metadata: mapOf(element.metadata),
    tags: tagsOf(element.tags),
    sourceURL: optionalText(element, 'sourceURL'),
    offlineCachePath: optionalText(element, 'offlineCachePath'),
    createdAt: timeOf(element.createdAt, now),
    updatedAt: timeOf(element.updatedAt, now),
  };
}

function toJson(item: LibraryItem): JsonObject {
  return {
    id: item.id,
    type: item.type,
    title: item.title,
    content: item.content,
    metadata: item.metadata,
    tags: [...item.tags],
    sourceURL: item.sourceURL ?? null,
    offlineCachePath: item.offlineCachePath ?? null,
    createdAt: item.createdAt.toISOString(),
    updatedAt: item.updatedAt.toISOString(),
  };
}

const nonBlankTrimmed = (value: JsonValue | undefined): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

function summaryBullet(item: LibraryItem): string | undefined {
  const summary = item.content.summary;
  if (isJsonObject(summary)) {
    const bullets = summary.bullets;
    if (Array.isArray(bullets) && typeof bullets[0] === 'string') return bullets[0];
  }
  return nonBlankTrimmed(item.content.notes);
}

/** The raw key moments in their order: each object of the clip's list (read by the player). */
function keyMomentObjects(item: LibraryItem): JsonObject[] {
  const summary = item.content.summary;
  const list = isJsonObject(summary)
    ? (summary.keyMoments ?? summary.key_moments)
    : item.content.keyMoments;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

function playableUrl(item: LibraryItem): string | undefined {
  const source = item.sourceURL?.trim();
  if (source) return source;
  for (const key of ['videoUrl', 'youtubeUrl', 'url', 'canonicalUrl']) {
    const link = nonBlankTrimmed(item.content[key]);
    if (link !== undefined) return link;
  }
  return undefined;
}

function speakableText(item: LibraryItem): string {
  const parts: string[] = [item.title];
  const summary = item.content.summary;
  if (isJsonObject(summary) && Array.isArray(summary.bullets)) {
    for (const bullet of summary.bullets) if (typeof bullet === 'string') parts.push(bullet);
  }
  if (typeof item.content.notes === 'string') parts.push(item.content.notes);
  const transcript =
    item.content.transcript === undefined ? item.content.fullText : item.content.transcript;
  if (typeof transcript === 'string') {
    const trimmed = transcript.trim();
    parts.push(
      trimmed.length > SPOKEN_TRANSCRIPT_MAX
        ? `${trimmed.slice(0, SPOKEN_TRANSCRIPT_MAX)}…`
        : trimmed,
    );
  }
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join('. ');
}

export const LibraryItem = {
  fromJson,
  toJson,
  summaryBullet,
  keyMomentObjects,
  playableUrl,
  speakableText,
  isProgram: (item: LibraryItem) => item.type === MARKETPLACE_PROGRAM,
  isYouTube: (item: LibraryItem) => item.type === YOUTUBE_EXTRACT,
};
