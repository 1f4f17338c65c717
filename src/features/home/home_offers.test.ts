/*
 * Checks how loosely shaped server answers become the plain values that Home's offer strip,
 * earnings card and observer hub show. Raw objects go through the readers first, and the route and
 * summary checks then work on what those return, so they cover reading and deciding together.
 * Missing fields must end as fixed defaults, never as an error.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  familyOfferRoute,
  formatPkr,
  readOffer,
  readOffers,
  teacherOfferRoute,
} from './home_offers';
import { readEarnings } from './teacher_home_earnings_card';
import { observerHubSummary, readObserverHub } from './observer_home_hub_card';

describe('formatPkr', () => {
  // Whole rupees carry no decimals, anything else carries two: 150050 / 100 is 1500.5, which is
  // padded to 1500.50.
  it.each([
    [150000, 'PKR 1500'],
    [150050, 'PKR 1500.50'],
    [1, 'PKR 0.01'],
    [0, 'PKR 0'],
  ])('%i hundredths → %s', (cents, text) => {
    expect(formatPkr(cents)).toBe(text);
  });
});

describe('readOffer', () => {
  it('fills what is missing', () => {
    expect(readOffer({})).toEqual({
      emoji: '✨',
      title: '',
      badgeText: undefined,
      subtitle: '',
      bonusRupees: undefined,
      bottomLine: '',
      ctaLabel: '',
    });
  });

  // A bonus silences the body: 250050 / 100 is 2500.5, rounded to 2501, and the bottom line stays
  // empty although a body was sent.
  it.each([
    ['a bonus, half a rupee rounding up', { bonusCents: 250050, body: 'Ignored.' }, [2501, '']],
    [
      'the first sentence of the body',
      { body: 'Finish your profile. Then more.' },
      [undefined, 'Finish your profile'],
    ],
    ['a body without a full stop', { body: 'Whole body' }, [undefined, 'Whole body']],
  ])('bottom line: %s', (_case, offer, [bonus, line]) => {
    const read = readOffer(offer);
    expect([read.bonusRupees, read.bottomLine]).toEqual([bonus, line]);
  });

  it('keeps only the object items of a list', () => {
    expect(readOffers([{ title: 'A' }, 'x', null, { title: 'B' }]).map((o) => o.title)).toEqual([
      'A',
      'B',
    ]);
    expect(readOffers(undefined)).toEqual([]);
  });
});

describe('where an offer leads', () => {
  // The first label holds both words, so it pins the order of the tests: wallet wins. The capital
  // in "Profile" matches because readOffer lower-cases the label.
  it.each([
    ['Open wallet or profile', '/escrow/wallet'],
    ['Polish your Profile', '/teacher-profile-setup?edit=1'],
    ['Something else', '/escrow/wallet'],
    [undefined, '/escrow/wallet'],
  ])('a teacher offer labelled %j opens %s', (ctaLabel, route) => {
    expect(teacherOfferRoute(readOffer(ctaLabel === undefined ? {} : { ctaLabel }))).toBe(route);
  });

  it.each([
    ['Link a family member', '/guardian/invite'],
    ['Add member', '/guardian/invite'],
    ['Release payment', '/escrow/observer'],
    [undefined, '/escrow/observer'],
  ])('a family tip labelled %j opens %s', (ctaLabel, route) => {
    expect(familyOfferRoute(readOffer(ctaLabel === undefined ? {} : { ctaLabel }))).toBe(route);
  });
});

describe('the card answers', () => {
  it('reads the balance, 0 when the escrow is missing', () => {
    expect(readEarnings({ escrow: { availableBalanceCents: 150050 } }).availableBalanceCents).toBe(
      150050,
    );
    expect(readEarnings({ offers: [{}] })).toMatchObject({ availableBalanceCents: 0 });
    expect(readEarnings(undefined).offers).toEqual([]);
  });

  it('reads the hub figures, 0 for each that is missing', () => {
    // A fractional count loses its fraction, so 1.9 wards read as 1 and are not rounded up to 2.
    expect(readObserverHub({ stats: { pendingApprovals: 2, linkedWards: 1.9 } })).toMatchObject({
      pendingApprovals: 2,
      awaitingRelease: 0,
      linkedWards: 1,
      sessionsNeedingFeedback: 0,
    });
  });
});

describe('observerHubSummary', () => {
  // The first three counts are printed even at 0, while the feedback part is left out when its
  // count is missing and so reads as 0.
  it.each([
    [
      { pendingApprovals: 2, awaitingRelease: 1, linkedWards: 1 },
      '2 to approve · 1 to release · 1 linked',
    ],
    [
      { pendingApprovals: 0, sessionsNeedingFeedback: 3 },
      '0 to approve · 0 to release · 0 linked · 3 need your feedback',
    ],
  ])('%o → %s', (stats, line) => {
    expect(observerHubSummary(lookupAppLocalizations('en'), readObserverHub({ stats }))).toBe(line);
  });
});
