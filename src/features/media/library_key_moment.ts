/*
 * Turns loosely typed JSON into a labelled start time and formats that time for display. Reading
 * tolerates a bad time but throws on a label that is not a string.
 */
import type { JsonObject, JsonValue } from '../../core/api/json';

/** A labelled point in a clip, shown as a jump button in the player. */
export interface LibraryKeyMoment {
  readonly startMs: number;
  readonly label: string;
}

const MAX_SECONDS = 86_400;
/**
 * In order of precedence: the first key present wins, even if its value is null or unreadable, and
 * the time is then 0.
 */
const TIME_KEYS = ['timestampMs', 'timestamp_ms', 'startMs'] as const;

/**
 * Drops fractions toward zero and accepts strings of digits with an optional sign: "4500000" is
 * read, while "12.5" and "abc" give 0.
 */
function wholeNumber(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function nonBlankText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`key moment "${key}" must be a text`);
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function fromJson(json: JsonObject): LibraryKeyMoment {
  const timeKey = TIME_KEYS.find((key) => json[key] !== undefined);
  return {
    startMs: wholeNumber(timeKey === undefined ? undefined : json[timeKey]),
    label: nonBlankText(json, 'label') ?? nonBlankText(json, 'title') ?? 'Moment',
  };
}

function startSeconds(moment: LibraryKeyMoment): number {
  // Clamped here, not on reading: -5000 ms becomes -5 s and then 0.
  return Math.min(Math.max(Math.floor(moment.startMs / 1000), 0), MAX_SECONDS);
}

export const LibraryKeyMoment = {
  fromJson,
  startSeconds,
  /** Minutes (never folded into hours) and two-digit seconds: 750 s is 12:30. */
  timecode(moment: LibraryKeyMoment): string {
    const total = startSeconds(moment);
    return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
  },
};
