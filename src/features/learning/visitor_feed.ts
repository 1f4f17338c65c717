import { isJsonObject, type JsonObject } from '../../core/api/json';
import { dateTimeFormat } from '../../core/l10n/date_time_format';
import { wholeRupees } from './teacher_rate';

export interface VisitorFeed {
  readonly stats?: JsonObject;
  readonly lastVisitor?: JsonObject;
  readonly entries: readonly JsonObject[];
}

/** The parts of the feed the page shows; anything that is not an object is left out. */
export function readVisitorFeed(body: JsonObject | undefined): VisitorFeed {
  const { stats, lastVisitor, entries } = body ?? {};
  return {
    ...(isJsonObject(stats) ? { stats } : {}),
    ...(isJsonObject(lastVisitor) ? { lastVisitor } : {}),
    entries: Array.isArray(entries) ? entries.filter(isJsonObject) : [],
  };
}

const shown = (value: unknown, fallback = ''): string =>
  value === undefined || value === null ? fallback : String(value);

/** "3 sessions · 2 reviews · avg 4.5"; the average only when the server sent one. */
export function statsLine(stats: JsonObject): string {
  const line = `${shown(stats['totalSessions'], '0')} sessions · ${shown(stats['reviewCount'], '0')} reviews`;
  const average = stats['avgRating'];
  return average === undefined || average === null ? line : `${line} · avg ${shown(average)}`;
}

const coordinate = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export interface VisitorPlace {
  readonly text: string;
  /** Both coordinates, when the place can be shown on a map. */
  readonly at?: { readonly latitude: number; readonly longitude: number };
}

/** The label, else where the location came from when a coordinate is missing, else both numbers. */
export function visitorPlace(location: JsonObject): VisitorPlace {
  const latitude = coordinate(location['latitude']);
  const longitude = coordinate(location['longitude']);
  const at =
    latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
  const label = location['label'];
  let text: string;
  if (typeof label === 'string') text = label;
  else if (at === undefined) text = `Location from ${shown(location['source'], 'session')}`;
  else text = `${at.latitude.toFixed(4)}, ${at.longitude.toFixed(4)}`;
  return at === undefined ? { text } : { text, at };
}

/** The shortest decimal that reads back to the number; a whole number keeps ".0". */
const queryNumber = (value: number): string =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);

/**
 * The map search address of a place, on the build's https map service only; the query holds
 * nothing but the two numbers.
 */
export function mapSearchUrl(
  base: string,
  at: { readonly latitude: number; readonly longitude: number },
): string | undefined {
  let url: URL;
  try {
    url = new URL('/maps/search/', base);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') return undefined;
  url.search = `api=1&query=${queryNumber(at.latitude)},${queryNumber(at.longitude)}`;
  return url.toString();
}

/** "Released PKR 1" for 50 hundredths. */
export const releasedText = (cents: number): string => `Released PKR ${wholeRupees(cents)}`;

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** A session's time in the reader's locale; a text that is no date and time is shown as is. */
export function formatWhen(text: unknown, locale?: string): string {
  if (typeof text !== 'string' || text === '') return '';
  const instant = ISO_DATE_TIME.test(text) ? new Date(text) : undefined;
  if (instant === undefined || Number.isNaN(instant.getTime())) return text;
  const date = dateTimeFormat(locale, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(instant);
  const time = dateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(instant);
  return `${date} ${time}`;
}
