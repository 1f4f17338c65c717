import type { ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** Hundredths of the rupee as whole rupees, a half rounded away from zero. */
export function wholeRupees(cents: number): number {
  return Math.sign(cents) * Math.round(Math.abs(cents) / 100);
}

/** "PKR 25/hr" for 2500, in the reader's digits; an absent or unreadable rate reads as 0. */
export function hourlyRateText(cents: unknown, t: AppLocalizations, f: ValueFormats): string {
  const rupees = typeof cents === 'number' && Number.isFinite(cents) ? wholeRupees(cents) : 0;
  return t.teacherRatePerHour(f.amount(rupees));
}

const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * The typed hourly rate in hundredths of the rupee, or undefined unless it is a plain decimal
 * number of at least 1 whose hundredths are a safe whole number (no words, signs, exponents or
 * hexadecimal).
 */
export function parseHourlyRateCents(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value < 1) return undefined;
  const cents = Math.round(value * 100);
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** The stored rate as the form shows it: 2500 as "25", 250 as "2.5". */
export function rateFieldText(cents: number): string {
  return String(cents / 100);
}
