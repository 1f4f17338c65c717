import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { labelTable } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ValueFormats } from '../../core/l10n/value_formats';

const MINUS = '\u2212';

/**
 * Hundredths of the rupee in the user's format: with decimals only when there are any, or
 * always with both when `decimals` is 'always' (a balance).
 */
export function centsText(
  formats: ValueFormats,
  cents: number,
  decimals: 'whenAny' | 'always' = 'whenAny',
): string {
  const rupees = cents / 100;
  return formats.number(rupees, {
    style: 'currency',
    currency: 'PKR',
    minimumFractionDigits: decimals === 'always' || !Number.isInteger(rupees) ? 2 : 0,
    maximumFractionDigits: 2,
  });
}

/** A balance in hundredths of the rupee, always with its two decimals. */
export const walletBalanceText = (formats: ValueFormats, cents: number): string =>
  centsText(formats, cents, 'always');

/** A ledger amount with its direction: "+" for money in, "−" (U+2212) for out. */
export function ledgerAmountText(formats: ValueFormats, cents: number): string {
  return `${cents >= 0 ? '+' : MINUS}${centsText(formats, Math.abs(cents))}`;
}

const KIND_LABELS = labelTable({
  session_release: 'walletKindSession',
  referral_bonus: 'walletKindReferral',
  withdrawal: 'walletKindWithdrawal',
  reward_grant_credit: 'walletKindRewardIn',
  reward_grant_debit: 'walletKindRewardOut',
});

/** A wallet movement as the ledger list shows it. */
export interface LedgerRow {
  readonly key: string;
  readonly amountCents: number;
  readonly title: string;
  readonly subtitle: string;
}

function text(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

export function ledgerRowOf(
  t: AppLocalizations,
  formats: ValueFormats,
  entry: JsonObject,
  index: number,
): LedgerRow {
  const amount = entry['amountCents'];
  const amountCents = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const kindLabel = KIND_LABELS(t, text(entry['kind']));
  const label = entry['label'];
  const id = entry['id'];
  return {
    key: id === undefined || id === null ? `row-${index}` : String(id),
    amountCents,
    title: typeof label === 'string' ? label : kindLabel,
    subtitle: t.walletLedgerSubtitle(kindLabel, formats.date(text(entry['createdAt']))),
  };
}

/** What the wallet shows of "/escrow/me". */
export interface WalletState {
  readonly availableBalanceCents: number;
  readonly offers: readonly JsonObject[];
  readonly ledger: readonly JsonObject[];
}

function mapsOf(value: JsonValue | undefined, key: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.filter(isJsonObject).map((item) => ({ ...item }));
}

/** Reads the wallet answer; a list or balance of the wrong kind fails the read. */
export function walletStateOf(body: JsonObject | undefined): WalletState {
  const escrow = body?.['escrow'];
  const balance = isJsonObject(escrow) ? escrow['availableBalanceCents'] : undefined;
  if (balance !== undefined && !(typeof balance === 'number' && Number.isSafeInteger(balance)))
    throw new TypeError('The available balance is not a whole number');
  return {
    availableBalanceCents: balance ?? 0,
    offers: mapsOf(body?.['offers'], 'offers'),
    ledger: mapsOf(body?.['ledger'], 'ledger'),
  };
}

export const MIN_WITHDRAW_CENTS = 100;
const WHOLE_NUMBER = /^\d+$/;

/**
 * The typed withdrawal in hundredths, when it is plain digits of a safe whole number of at
 * least 100; "1e3", "0x1F", a sign, a fraction or words are never read as an amount.
 */
export function readWithdrawCents(typed: string): number | undefined {
  const trimmed = typed.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const cents = Number(trimmed);
  return Number.isSafeInteger(cents) && cents >= MIN_WITHDRAW_CENTS ? cents : undefined;
}
