import { valueFormatsFor } from '../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { describe, expect, it } from 'vitest';
import { coachDistanceKm, mayAddZone, zoneRadiusFromField } from './maps_form_rules';

describe('zoneRadiusFromField', () => {
  it.each([
    ['abc', 200],
    ['', 200],
    ['20', 50],
    ['90000', 50000],
    [' 350 ', 350],
  ])('"%s" gives %d m', (text, metres) => {
    expect(zoneRadiusFromField(text)).toBe(metres);
  });
});

describe('mayAddZone', () => {
  it.each([
    [4, true],
    [5, false],
  ])('with %d zones kept: %s', (count, may) => {
    expect(mayAddZone(count)).toBe(may);
  });
});

describe('coachDistanceKm', () => {
  it.each([
    [9.96, '10.0 km'],
    [10.4, '10 km'],
    [2.34, '2.3 km'],
  ])('%d km reads "%s"', (km, text) => {
    expect(coachDistanceKm(km, lookupAppLocalizations('en'), valueFormatsFor('en'))).toBe(text);
  });
});
