/*
 * Checks the distance and duration texts in English and Urdu, mostly at the values where the unit
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { valueFormatsFor } from '../l10n/value_formats';
import {
  loadAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import { distanceText, elapsedText } from './outdoor_value_texts';

// Urdu has to be loaded before the lookup below; English is looked up without loading.
await loadAppLocalizations('ur');

const en = [lookupAppLocalizations('en'), valueFormatsFor('en')] as const;
const ur = [lookupAppLocalizations('ur'), valueFormatsFor('ur')] as const;
/** The text without its isolation marks, as a reader sees it. */
const seen = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('distanceText', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and reads "1000
  // m", ungrouped.
  it.each([
    [0, '0 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.00 km'],
    [1234.5, '1.23 km'],
  ])('%d m reads %s', (metres, text) => {
    expect(distanceText(...en, metres)).toBe(text);
  });

  it('writes the unit in the reader’s language', () => {
    expect(seen(distanceText(...ur, 5234))).toBe('5.23 کلومیٹر');
  });
});

describe('elapsedText', () => {
  // Smaller units are cut off, not rounded: 3725 s is 1 h 2 min 5 s and the 5 s are dropped.
  it.each([
    [0, '0s'],
    [45, '45s'],
    [60, '1m 0s'],
    [3599, '59m 59s'],
    [3600, '1h 0m'],
    [3725, '1h 2m'],
  ])('%d s reads %s', (seconds, text) => {
    expect(elapsedText(...en, seconds * 1000)).toBe(text);
  });

  it('writes hours and minutes in the reader’s language', () => {
    expect(seen(elapsedText(...ur, 6420_000))).toBe('1 گھنٹے 47 منٹ');
  });
});
