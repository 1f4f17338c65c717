/*
 * Checks the three texts around a pairing code: the grouped code, the expiry line and the short
 * reference, including what is shown when the server's value is missing or unusable.
 */
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { challengeRefLine, expiryLine, formatDisplayCode } from './tv_pair_code_format';

describe('formatDisplayCode', () => {
  // Only a length of six is grouped; five or seven characters pass through unchanged.
  it.each([
    ['ABC123', 'ABC 123'],
    ['482913', '482 913'],
    ['ABCDE', 'ABCDE'],
    ['ABCDEFG', 'ABCDEFG'],
    ['', '------'],
    [undefined, '------'],
  ])('%j is shown as %j', (code, shown) => {
    expect(formatDisplayCode(code)).toBe(shown);
  });
});

describe('expiryLine', () => {
  const en = lookupAppLocalizations('en');
  const formats = valueFormatsFor('en');
  // Built from local parts (month 2 is March), so "today" holds in whichever zone the tests run.
  const now = new Date(2026, 2, 5, 7, 0);
  it.each([
    // The server's moment in the TV's own zone: its clock time today, with the day otherwise.
    [new Date(2026, 2, 5, 7, 10).toISOString(), 'Expires 7:10 AM'],
    ['2026-03-06T09:30', 'Expires Mar 6, 2026, 9:30 AM'],
    ['5 min', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (expiresAt, line) => {
    expect(expiryLine(expiresAt, en, formats, now)).toBe(line);
  });
});

describe('challengeRefLine', () => {
  // Eight characters is the limit: exactly eight are shown whole, seven give no line.
  it.each([
    ['3f2a9c1e-77aa-4b1c', 'Ref: 3f2a9c1e — enter on phone if pairing stalls'],
    ['3f2a9c1e', 'Ref: 3f2a9c1e — enter on phone if pairing stalls'],
    ['3f2a9c1', undefined],
    [undefined, undefined],
  ])('%j gives %j', (challengeId, line) => {
    expect(challengeRefLine(challengeId, lookupAppLocalizations('en'))).toBe(line);
  });
});
