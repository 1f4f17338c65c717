/*
 * Checks that typed hourly rates parse to hundredths or undefined, that a stored rate survives the
 * form text, and that shown rates round to whole rupees.
 */
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { hourlyRateText, parseHourlyRateCents, rateFieldText, wholeRupees } from './teacher_rate';

describe('parseHourlyRateCents', () => {
  it.each<[string, number | undefined]>([
    ['25', 2500],
    ['2.5', 250],
    [' 1 ', 100],
    ['0.99', undefined],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['-5', undefined],
    ['9'.repeat(20), undefined],
  ])('%j gives %j', (text, cents) => {
    expect(parseHourlyRateCents(text)).toBe(cents);
  });

  it('reads back what the form shows of a stored rate', () => {
    // 2550 is shown as "25.5", and 25.5 times 100 rounds back to 2550.
    expect(parseHourlyRateCents(rateFieldText(2550))).toBe(2550);
  });
});

describe('hourlyRateText', () => {
  it.each<[unknown, string]>([
    [2500, 'PKR 25/hr'],
    [1999, 'PKR 20/hr'],
    [250, 'PKR 3/hr'],
    [undefined, 'PKR 0/hr'],
    ['2500', 'PKR 0/hr'],
  ])('%j reads %j', (cents, text) => {
    // The formatted amount has a no-break space after the currency, so the table's plain space is
    // swapped before comparing.
    expect(hourlyRateText(cents, lookupAppLocalizations('en'), valueFormatsFor('en'))).toBe(
      text.replace(' ', '\u00a0'),
    );
  });

  it('rounds halves away from zero', () => {
    // Rounding works on the absolute value and then restores the sign; Math.round(-0.5) alone
    // would give -0 instead of -1.
    expect([wholeRupees(50), wholeRupees(-50), wholeRupees(49)]).toEqual([1, -1, 0]);
  });
});
