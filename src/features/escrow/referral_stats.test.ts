import { creditedLine, referralStatsOf, roundedPkr } from './referral_stats';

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

  it.each([
    [123456, 'PKR 1235'],
    [20000, 'PKR 200'],
    [49, 'PKR 0'],
  ])('rounds %i hundredths to "%s"', (cents, text) => expect(roundedPkr(cents)).toBe(text));

  it.each([
    [5, 2, '2 credited · 3 pending first session'],
    [5, 0, undefined],
  ])('of %i referrals with %i credited says %s', (total, credited, line) => {
    const stats = referralStatsOf({ totalReferrals: total, creditedReferrals: credited }, 'C');
    expect(creditedLine(stats)).toBe(line);
  });
});
