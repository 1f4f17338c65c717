import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';

/**
 * The value types of a coaching program's plan and the pure helpers every program page shares.
 * Wall times are whole minutes after local midnight (0 to 1440); positions inside a clip are
 * whole seconds, an out-point of 0 meaning the end of the clip.
 */

/** One trimmed block of a clip. */
export interface ProgramClipRange {
  readonly startSeconds: number;
  readonly endSeconds: number;
  readonly title?: string;
  readonly note?: string;
  /** "video" or "audio". */
  readonly mediaType?: string;
  /** "walking", or none for the default time trigger. */
  readonly triggerType?: string;
}

/** One picked clip: its primary block and any extra blocks. */
export interface ProgramClip {
  readonly provider: string;
  readonly videoId: string;
  readonly title: string;
  readonly canonicalUrl: string;
  readonly thumbnailUrl?: string;
  readonly startSeconds: number;
  readonly endSeconds: number;
  readonly ranges: readonly ProgramClipRange[];
}

/** One timed block of a program day. */
export interface ProgramSegmentPlan {
  readonly clipIndex: number;
  readonly title: string;
  readonly note?: string;
  readonly startMinute: number;
  readonly endMinute: number;
  readonly startSeconds: number;
  readonly endSeconds: number;
  readonly mediaType: string;
  readonly segmentIndex: number;
  /** The trigger: "time", "walking" or "manual". */
  readonly type: string;
}

/** One day of a program; day 0 falls on the program's start date. */
export interface ProgramDayPlan {
  readonly dayIndex: number;
  readonly segments: readonly ProgramSegmentPlan[];
}

export const DAY_END_MINUTE = 1440;
export const FIRST_BLOCK_START_MINUTE = 420;
const GAP_MINUTES = 2;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const blankToUndefined = (text: string | undefined) => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

// ---- JSON ----------------------------------------------------------------------------------

export class ProgramFormatError extends Error {
  override readonly name = 'ProgramFormatError';
}

function readNumber(map: JsonObject, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new ProgramFormatError(`"${key}" must be a number`);
  return Math.trunc(value);
}

function readText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ProgramFormatError(`"${key}" must be a text`);
  return value;
}

/** The trigger type of "trigger"."type" when that is there, otherwise "time". */
function readTriggerType(map: JsonObject): string {
  const trigger = map['trigger'];
  if (!isJsonObject(trigger)) return 'time';
  return readText(trigger, 'type') ?? 'time';
}

export function clipRangeToJson(range: ProgramClipRange): JsonObject {
  const texts = {
    title: blankToUndefined(range.title),
    note: blankToUndefined(range.note),
    mediaType: blankToUndefined(range.mediaType),
    triggerType: blankToUndefined(range.triggerType),
  };
  return {
    startSeconds: range.startSeconds,
    endSeconds: range.endSeconds,
    ...Object.fromEntries(Object.entries(texts).filter(([, text]) => text !== undefined)),
  } as JsonObject;
}

export function clipToJson(clip: ProgramClip): JsonObject {
  return {
    provider: clip.provider,
    videoId: clip.videoId,
    title: clip.title,
    canonicalUrl: clip.canonicalUrl,
    ...(clip.thumbnailUrl ? { thumbnailUrl: clip.thumbnailUrl } : {}),
    startSeconds: clip.startSeconds,
    endSeconds: clip.endSeconds,
    ...(clip.ranges.length > 0 ? { ranges: clip.ranges.map(clipRangeToJson) } : {}),
  };
}

export function segmentToJson(segment: ProgramSegmentPlan): JsonObject {
  const note = blankToUndefined(segment.note);
  return {
    clipIndex: segment.clipIndex,
    title: segment.title,
    ...(note === undefined ? {} : { note }),
    startMinute: segment.startMinute,
    endMinute: segment.endMinute,
    startSeconds: segment.startSeconds,
    endSeconds: segment.endSeconds,
    mediaType: segment.mediaType,
    segmentIndex: segment.segmentIndex,
    trigger: { type: segment.type },
  };
}

export function segmentFromJson(map: JsonObject): ProgramSegmentPlan {
  const note = readText(map, 'note');
  return {
    clipIndex: readNumber(map, 'clipIndex', 0),
    title: readText(map, 'title') ?? 'Segment',
    ...(note === undefined ? {} : { note }),
    startMinute: readNumber(map, 'startMinute', FIRST_BLOCK_START_MINUTE),
    endMinute: readNumber(map, 'endMinute', FIRST_BLOCK_START_MINUTE + 3),
    startSeconds: readNumber(map, 'startSeconds', 0),
    endSeconds: readNumber(map, 'endSeconds', 0),
    mediaType: readText(map, 'mediaType') ?? 'video',
    segmentIndex: readNumber(map, 'segmentIndex', 0),
    type: readTriggerType(map),
  };
}

export function dayToJson(day: ProgramDayPlan): JsonObject {
  return { dayIndex: day.dayIndex, segments: day.segments.map(segmentToJson) };
}

export function dayFromJson(map: JsonObject): ProgramDayPlan {
  const segments = map['segments'];
  if (segments !== undefined && segments !== null && !Array.isArray(segments)) {
    throw new ProgramFormatError('"segments" must be a list');
  }
  return {
    dayIndex: readNumber(map, 'dayIndex', 0),
    segments: (segments ?? []).filter(isJsonObject).map(segmentFromJson),
  };
}

export function sortDays(days: readonly ProgramDayPlan[]): ProgramDayPlan[] {
  return [...days].sort((a, b) => a.dayIndex - b.dayIndex);
}

/** The day objects of a list, sorted by day index; anything that is not a list gives none. */
export function parsePlanDays(list: JsonValue | undefined): ProgramDayPlan[] {
  if (!Array.isArray(list)) return [];
  return sortDays(list.filter(isJsonObject).map(dayFromJson));
}

// ---- Clips and blocks ------------------------------------------------------------------------

/** The clip's blocks; none for a whole, untrimmed clip without extra blocks. */
export function effectiveRanges(clip: ProgramClip): readonly ProgramClipRange[] {
  if (clip.ranges.length > 0) return clip.ranges;
  if (clip.startSeconds < 1 && clip.endSeconds < 1) return [];
  return [{ startSeconds: clip.startSeconds, endSeconds: clip.endSeconds, title: clip.title }];
}

/** Wall minutes a clip range takes: its length rounded up, 3 to 180; 3 without a length. */
function rangeMinutes(range: ProgramClipRange): number {
  if (range.endSeconds <= range.startSeconds) return 3;
  return clamp(Math.ceil((range.endSeconds - range.startSeconds) / 60), 3, 180);
}

/** The 07:00 block a clip range makes; the planner re-times it where it is dropped. */
export function segmentFromClipRange(
  clipIndex: number,
  clipTitle: string,
  range: ProgramClipRange,
): ProgramSegmentPlan {
  const start = FIRST_BLOCK_START_MINUTE;
  return {
    clipIndex,
    title: blankToUndefined(range.title) ?? clipTitle,
    ...(range.note === undefined ? {} : { note: range.note }),
    startMinute: start,
    endMinute: clamp(start + rangeMinutes(range), 1, DAY_END_MINUTE),
    startSeconds: range.startSeconds,
    endSeconds: range.endSeconds,
    mediaType: range.mediaType ?? 'video',
    segmentIndex: 0,
    type: range.triggerType ?? 'time',
  };
}

/** A block that would start at or after midnight. */
export class DayFullError extends RangeError {
  override readonly name = 'DayFullError';
  constructor(readonly startMinute: number) {
    super(`A block cannot start at minute ${startMinute}; the day ends at ${DAY_END_MINUTE}.`);
  }
}

/**
 * Re-times a day's blocks in list order: the first block's start anchors the day, every block
 * keeps its length (3 to 240 minutes) and the next starts two minutes after it. Throws
 * `DayFullError`, producing nothing, when a block would start at midnight or later.
 */
export function recomputeSegmentTimes(
  segments: readonly ProgramSegmentPlan[],
): readonly ProgramSegmentPlan[] {
  if (segments.length === 0) return segments;
  let cursor = segments[0]?.startMinute ?? FIRST_BLOCK_START_MINUTE;
  return segments.map((segment, segmentIndex) => {
    if (cursor >= DAY_END_MINUTE) throw new DayFullError(cursor);
    const length = clamp(segment.endMinute - segment.startMinute, 3, 240);
    const endMinute = clamp(cursor + length, cursor + 1, DAY_END_MINUTE);
    const retimed = { ...segment, startMinute: cursor, endMinute, segmentIndex };
    cursor = endMinute + GAP_MINUTES;
    return retimed;
  });
}

// ---- Texts -----------------------------------------------------------------------------------

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "HH:MM" of a wall minute; minutes outside the day are clamped to 00:00 and 23:59. */
export function formatWallMinute(minute: number): string {
  const clamped = clamp(Math.trunc(minute), 0, DAY_END_MINUTE - 1);
  return `${twoDigits(Math.floor(clamped / 60))}:${twoDigits(clamped % 60)}`;
}

/** A clip position as minutes and two-digit seconds (90 is "1:30"); nothing for 0 or less. */
export function formatClipSeconds(seconds: number): string {
  if (seconds <= 0) return '';
  return `${Math.floor(seconds / 60)}:${twoDigits(seconds % 60)}`;
}

function wholeNumberOr0(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** Seconds from "m:ss" or a plain number of seconds; anything unreadable counts as 0. */
export function parseMmSsOrSeconds(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!trimmed.includes(':')) return wholeNumberOr0(trimmed);
  const [minutes = '', seconds = '0'] = trimmed.split(':');
  return wholeNumberOr0(minutes) * 60 + wholeNumberOr0(seconds);
}
