/*
 * Checks the wallet's pure functions without rendering: money texts, ledger rows, reading of the
 * server's answer and parsing of a typed withdrawal. English texts and formats are fixed once for
 * the file, so the expected strings don't depend on the machine's language.
 */
import type { JsonObject } from '../../core/api/json';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  ledgerAmountText,
  ledgerRowOf,
  readWithdrawCents,
  walletBalanceText,
  walletStateOf,
} from './escrow_money';

const en = lookupAppLocalizations('en');
const formats = valueFormatsFor('en');

describe('wallet money texts', () => {
  it.each([
    [123456, 'PKR\u00a01,234.56'],
    [0, 'PKR\u00a00.00'],
    [5, 'PKR\u00a00.05'],
  ])('shows a balance of %i as "%s"', (cents, text) =>
    expect(walletBalanceText(formats, cents)).toBe(text),
  );

  // Decimals appear only when needed: 250000 gives 2,500, while 5 gives 0.05. For -150 the sign is
  // added in front of the formatted 1.50.
  it.each([
    [250000, '+PKR\u00a02,500'],
    [0, '+PKR\u00a00'],
    [5, '+PKR\u00a00.05'],
    [-150, '\u2212PKR\u00a01.50'],
    [-2500, '\u2212PKR\u00a025'],
  ])('shows a movement of %i as "%s"', (cents, text) =>
    expect(ledgerAmountText(formats, cents)).toBe(text),
  );
});

describe('ledger rows', () => {
  it.each<[string, JsonObject, string, string]>([
    [
      'a known kind without a label is titled by its kind',
      {
        id: 'l1',
        amountCents: -2500,
        kind: 'reward_grant_debit',
        createdAt: '2026-03-04T10:00:00Z',
      },
      'Reward out',
      'Reward out · Mar 4, 2026',
    ],
    [
      'an unknown kind reads as its words beside the label',
      { id: 'l2', kind: 'bonus_x', label: 'Streak', createdAt: '2026-03-04T10:00:00Z' },
      'Streak',
      'Bonus x · Mar 4, 2026',
    ],
    [
      'a date that does not read shows a dash',
      { kind: 'withdrawal', createdAt: 'soon' },
      'Withdrawal',
      'Withdrawal · —',
    ],
    ['an empty kind has an empty label', {}, '', ' · —'],
  ])('%s', (_, entry, title, subtitle) => {
    // Only title and subtitle are compared; key and amount are left out of the match.
    expect(ledgerRowOf(en, formats, entry, 0)).toMatchObject({ title, subtitle });
  });
});

describe('the wallet answer', () => {
  it('counts a missing balance, offers and ledger as none and skips entries that are not maps', () => {
    expect(walletStateOf({ ledger: [{ id: 'a' }, 'x', 3] })).toEqual({
      availableBalanceCents: 0,
      offers: [],
      ledger: [{ id: 'a' }],
    });
  });

  // The first two fail because a list is expected, the last two because the balance must be a
  // whole number and not text.
  it.each<JsonObject>([
    { ledger: 'none' },
    { offers: {} },
    { escrow: { availableBalanceCents: 12.5 } },
    { escrow: { availableBalanceCents: '100' } },
  ])('fails to read %j', (body) => expect(() => walletStateOf(body)).toThrow());
});

describe('the typed withdrawal', () => {
  // The last case is all digits but above the largest safe integer, 9007199254740991, so it is
  // refused rather than rounded.
  it.each([
    ['100', 100],
    [' 2500 ', 2500],
    ['99', undefined],
    ['abc', undefined],
    ['', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['-100', undefined],
    ['100.5', undefined],
    ['9007199254740993', undefined],
  ])('reads "%s" as %s', (typed, cents) => expect(readWithdrawCents(typed)).toBe(cents));
});
