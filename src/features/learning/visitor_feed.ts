import { isJsonObject, type JsonObject } from '../../core/api/json';
import { labelTable } from '../../core/l10n/label_table';
import { valueFormatsFor, type ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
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

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** "3 sessions · 2 reviews · avg 4.5"; the average only when the server sent one. */
export function statsLine(stats: JsonObject, t: AppLocalizations, f: ValueFormats): string {
  const parts = [
    t.teacherVisitorSessions(count(stats['totalSessions'])),
    t.teacherVisitorReviews(count(stats['reviewCount'])),
  ];
  const average = stats['avgRating'];
  if (typeof average === 'number') parts.push(t.teacherVisitorAverage(f.number(average)));
  return parts.join(' · ');
}

/** Where a visit's place came from, when the session has no coordinates. */
const PLACE_SOURCE_LABELS = labelTable({
  session: 'teacherVisitorSourceSession',
  gps: 'teacherVisitorSourceGps',
  observer_device: 'teacherVisitorSourceObserverDevice',
  booking_address: 'teacherVisitorSourceBookingAddress',
});

const coordinate = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export interface VisitorPlace {
  readonly text: string;
  /** Both coordinates, when the place can be shown on a map. */
  readonly at?: { readonly latitude: number; readonly longitude: number };
}

/** The label, else where the location came from when a coordinate is missing, else both numbers. */
export function visitorPlace(
  location: JsonObject,
  t: AppLocalizations,
  f: ValueFormats,
): VisitorPlace {
  const latitude = coordinate(location['latitude']);
  const longitude = coordinate(location['longitude']);
  const at =
    latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
  const label = location['label'];
  let text: string;
  if (typeof label === 'string') text = label;
  else if (at === undefined) {
    const source = location['source'];
    text = t.teacherVisitorLocationFrom(
      PLACE_SOURCE_LABELS(t, typeof source === 'string' ? source : 'session'),
    );
  } else {
    const degrees = (value: number) =>
      f.number(value, { minimumFractionDigits: 4, maximumFractionDigits: 4, useGrouping: false });
    text = t.mapsZoneCentre(degrees(at.latitude), degrees(at.longitude));
  }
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
export const releasedText = (cents: number, t: AppLocalizations, f: ValueFormats): string =>
  t.teacherVisitorReleased(f.amount(wholeRupees(cents)));

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/**
 * A session's time in the reader's locale, the day and the clock each a run of its own; a
 * text that is no date and time is shown as is.
 */
export function formatWhen(text: unknown, locale: string): string {
  if (typeof text !== 'string' || text === '') return '';
  const instant = ISO_DATE_TIME.test(text) ? new Date(text) : undefined;
  if (instant === undefined || Number.isNaN(instant.getTime())) return text;
  return valueFormatsFor(locale).dateTime(instant);
}
