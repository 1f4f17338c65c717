import type { JsonObject } from '../../core/api/json';
import {
  ledgerAmountText,
  ledgerRowOf,
  readWithdrawCents,
  walletBalanceText,
  walletStateOf,
} from './escrow_money';

describe('wallet money texts', () => {
  it.each([
    [123456, 'PKR 1234.56'],
    [0, 'PKR 0.00'],
    [5, 'PKR 0.05'],
  ])('shows a balance of %i as "%s"', (cents, text) => expect(walletBalanceText(cents)).toBe(text));

  it.each([
    [250000, '+PKR 2500'],
    [0, '+PKR 0'],
    [5, '+PKR 0.05'],
    [-150, '\u2212PKR 1.50'],
    [-2500, '\u2212PKR 25'],
  ])('shows a movement of %i as "%s"', (cents, text) => expect(ledgerAmountText(cents)).toBe(text));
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
      'Reward out · 2026-03-04',
    ],
    [
      'an unknown kind keeps its own text beside the label',
      { id: 'l2', kind: 'bonus_x', label: 'Streak', createdAt: '2026-03-04T10:00:00Z' },
      'Streak',
      'bonus_x · 2026-03-04',
    ],
    [
      'a short date is shown whole',
      { kind: 'withdrawal', createdAt: '2026-3' },
      'Withdrawal',
      'Withdrawal · 2026-3',
    ],
    ['an empty kind has an empty label', {}, '', ' · '],
  ])('%s', (_, entry, title, subtitle) => {
    expect(ledgerRowOf(entry, 0)).toMatchObject({ title, subtitle });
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

  it.each<JsonObject>([
    { ledger: 'none' },
    { offers: {} },
    { escrow: { availableBalanceCents: 12.5 } },
    { escrow: { availableBalanceCents: '100' } },
  ])('fails to read %j', (body) => expect(() => walletStateOf(body)).toThrow());
});

describe('the typed withdrawal', () => {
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
