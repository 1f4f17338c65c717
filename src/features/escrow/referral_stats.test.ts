/*
 * Checks the fallback values of the referral statistics and the rounding of hundredths to whole
 * rupees.
 */
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { referralStatsOf, wholeRupeesText } from './referral_stats';

const formats = valueFormatsFor('en');

describe('referral statistics', () => {
  it('takes the defaults of missing keys, a bonus of PKR 200 among them', () => {
    expect(referralStatsOf({}, undefined)).toEqual({
      referralCode: '',
      totalReferrals: 0,
      creditedReferrals: 0,
      bonusesEarnedCents: 0,
      bonusPerReferralCents: 20000,
    });
  });

  // Covers both directions and the tie: 1234.56 goes up to 1,235, 0.49 down to 0, and exactly 1.5
  // up to 2.
  it.each([
    [123456, 'PKR\u00a01,235'],
    [20000, 'PKR\u00a0200'],
    [49, 'PKR\u00a00'],
    [150, 'PKR\u00a02'],
  ])('rounds %i hundredths to "%s"', (cents, text) =>
    expect(wholeRupeesText(formats, cents)).toBe(text),
  );
});
