/*
 * Checks which text the faith calendar banner shows for a given server context, day and language.
 * A local wrapper looks up the real localizations and joins the segments with " · ", so each case
 * compares one readable string. The tables go through the disabled and empty contexts, then the
 * Islamic clauses, then the fallbacks to message, holiday and observance.
 */
import type { JsonObject } from '../../core/api/json';
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import { faithCalendarLine as lineOf } from './faith_calendar_line';

// Awaited before any test runs, since the wrapper looks the texts up synchronously.
await loadAllAppLocalizations();

/** The line as the banner reads it, in English unless told. */
function faithCalendarLine(context: JsonObject, today: Date, language: 'en' | 'ur' = 'en') {
  const line = lineOf(lookupAppLocalizations(language), context, today);
  // An undefined line passes through unchanged, which lets the first table expect undefined.
  return line && { islamic: line.islamic, line: line.segments.join(' · ') };
}

/**
 * Months count from zero, so this is 5 March 2026, at noon local time; the weekday is read in
 * local time as well.
 */
const THURSDAY = new Date(2026, 2, 5, 12);
const FRIDAY = new Date(2026, 2, 6, 12);

describe('the line of the faith calendar banner', () => {
  it.each([
    ['disabled', { enabled: false, message: 'Hello' }],
    ['without "enabled"', { message: 'Hello', tradition: 'islam' }],
    ['with nothing to say', { enabled: true, tradition: 'other' }],
  ])('shows nothing %s', (_, context) => {
    expect(faithCalendarLine(context, THURSDAY)).toBeUndefined();
  });

  // Key dates count from 1 to 45 days ahead, so 0 and 46 leave just "H". Ramadan and the Friday
  // clauses have a longer wording for when nothing precedes them. The prayer window follows the
  // server's flag alone and so shows on a Thursday, while the rest day also needs the date to be a
  // Friday.
  it.each([
    [
      'Hijri date, Ramadan and a key date',
      {
        hijri: { label: '16 Ramadan 1447' },
        isRamadan: true,
        upcomingKeyDates: [{ daysUntil: 3, label_en: 'Laylat al-Qadr' }],
      },
      THURSDAY,
      '16 Ramadan 1447 · Ramadan · in 3 days · Laylat al-Qadr',
    ],
    ['Ramadan alone', { isRamadan: true }, THURSDAY, 'Ramadan mubarak'],
    [
      'a key date too far away',
      { hijri: { label: 'H' }, upcomingKeyDates: [{ daysUntil: 46, label_en: 'Eid' }] },
      THURSDAY,
      'H',
    ],
    [
      'a key date today',
      { hijri: { label: 'H' }, upcomingKeyDates: [{ daysUntil: 0, label_en: 'Eid' }] },
      THURSDAY,
      'H',
    ],
    [
      'a key date tomorrow',
      { upcomingKeyDates: [{ daysUntil: 1, label_en: 'Eid' }] },
      THURSDAY,
      'in 1 day · Eid',
    ],
    [
      'a key date alone',
      { upcomingKeyDates: [{ daysUntil: 45, label_en: 'Eid' }] },
      THURSDAY,
      'in 45 days · Eid',
    ],
    [
      'the Friday prayer window, which replaces the rest-day clause',
      { hijri: { label: 'H' }, isFridayPrayerWindow: true, fridayAsRestDay: true },
      FRIDAY,
      "H · Jumu'ah quiet hours",
    ],
    [
      'the prayer window alone',
      { isFridayPrayerWindow: true },
      THURSDAY,
      'Friday prayer window — notifications paused',
    ],
    [
      'a Friday rest day on a Friday',
      { fridayAsRestDay: true },
      FRIDAY,
      "Jumu'ah — weekly rest day",
    ],
    [
      'a Friday rest day on a Thursday',
      { hijri: { label: 'H' }, fridayAsRestDay: true },
      THURSDAY,
      'H',
    ],
  ])('Islamic: %s', (_, islamic, today, line) => {
    expect(faithCalendarLine({ enabled: true, tradition: 'islam', islamic }, today)).toEqual({
      islamic: true,
      line,
    });
  });

  it('speaks the app language around the server names', () => {
    const islamic = {
      hijri: { label: '16 Ramadan 1447' },
      isRamadan: true,
      upcomingKeyDates: [{ daysUntil: 3, label_en: 'Laylat al-Qadr' }],
    };
    // The names from the server stay as sent. The escapes are Unicode isolate marks around the
    // number, which keep its direction apart from the right-to-left text.
    expect(
      faithCalendarLine({ enabled: true, tradition: 'islam', islamic }, THURSDAY, 'ur')?.line,
    ).toBe('16 Ramadan 1447 · رمضان · \u20663\u2069 دن میں · Laylat al-Qadr');
  });

  it('uses the message, or the national holiday, where the Islamic branch has no Hijri date', () => {
    // The blank message trims to nothing, so the holiday label takes its place and opens the line
    // in the absence of a Hijri date.
    const context = {
      enabled: true,
      tradition: 'islam',
      message: '  ',
      nationalHolidayToday: { label: 'Pakistan Day' },
    };
    expect(faithCalendarLine(context, THURSDAY)?.line).toBe('Pakistan Day');
  });

  it.each([
    [{ message: ' Lent begins ', observances: [{ label_en: 'Ash Wednesday' }] }, 'Lent begins'],
    [{ message: '', observances: [{ label_en: 'Ash Wednesday' }] }, 'Ash Wednesday'],
    [{ tradition: null, observances: [{ label_en: 'Holi' }] }, 'Holi'],
  ])('another tradition: %j reads %j', (context, line) => {
    // The row is spread last, so its tradition: null replaces 'christian'. A trimmed message wins
    // over the first observance.
    expect(
      faithCalendarLine({ enabled: true, tradition: 'christian', ...context }, THURSDAY),
    ).toEqual({ islamic: false, line });
  });
});
