/*
 * Checks the functions that turn the loosely typed visitor feed into display text, places and map
 * addresses. They run with fixed English texts and formats, so the expected strings can be exact.
 */
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  formatWhen,
  mapSearchUrl,
  readVisitorFeed,
  releasedText,
  statsLine,
  visitorPlace,
} from './visitor_feed';

const t = lookupAppLocalizations('en');
const f = valueFormatsFor('en');

describe('visitor feed', () => {
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ latitude: 24.86, longitude: 67 }, '24.8600, 67.0000', true],
    [{ label: 'Clifton', latitude: 24.86, longitude: 67 }, 'Clifton', true],
    [{}, 'Location from session', false],
    [{ latitude: 24.86, source: 'gps' }, 'Location from GPS', false],
  ])('place %j reads %j (map: %s)', (location, text, onMap) => {
    // A label wins as the text, yet the coordinates are still kept for the map. A latitude alone
    // makes no point, so the text falls back to the source.
    const place = visitorPlace(location as never, t, f);
    expect(place.text).toBe(text);
    expect(place.at !== undefined).toBe(onMap);
  });

  it.each<[string, string | undefined]>([
    ['https://maps.example', 'https://maps.example/maps/search/?api=1&query=24.86,67.0'],
    ['http://maps.example', undefined],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
  ])('the map address on %j is %j', (base, url) => {
    // The http base parses but fails the protocol check; the last two bases make the URL
    // constructor throw.
    expect(mapSearchUrl(base, { latitude: 24.86, longitude: 67 })).toBe(url);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ totalSessions: 3, reviewCount: 2, avgRating: 4.5 }, '3 sessions · 2 reviews · avg 4.5'],
    [{ reviewCount: 1 }, '0 sessions · 1 review'],
  ])('stats %j read %j', (stats, line) => {
    expect(statsLine(stats as never, t, f)).toBe(line);
  });

  it.each<[number, string]>([
    [50, 'Released PKR\u00a01'],
    [1999, 'Released PKR\u00a020'],
  ])('%d released cents read %j', (cents, text) => {
    expect(releasedText(cents, t, f)).toBe(text);
  });

  it.each<[unknown, string]>([
    [undefined, ''],
    ['', ''],
    ['yesterday', 'yesterday'],
    ['2025-13-45T99:00:00Z', '2025-13-45T99:00:00Z'],
  ])('time %j reads %j', (text, shown) => {
    // The last row matches the date pattern but yields an invalid Date, so the text comes back
    // unchanged.
    expect(formatWhen(text, 'en')).toBe(shown);
  });

  it('writes a date and time in the reader locale', () => {
    // Built from local parts, where month 2 is March, so the expected clock time holds in whatever
    // time zone the test runs.
    const local = new Date(2025, 2, 5, 15, 7).toISOString();
    expect(formatWhen(local, 'en')).toBe('Mar 5, 2025, 3:07 PM');
  });

  it('keeps only object entries', () => {
    expect(readVisitorFeed({ entries: [{ topic: 'a' }, 'text', null] }).entries).toEqual([
      { topic: 'a' },
    ]);
    expect(readVisitorFeed({})).toEqual({ entries: [] });
  });
});
