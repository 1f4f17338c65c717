import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import type { ValueFormats } from '../../core/l10n/value_formats';
import { centsText } from './escrow_money';

export interface CoachReferralStats {
  readonly referralCode: string;
  readonly totalReferrals: number;
  readonly creditedReferrals: number;
  readonly bonusesEarnedCents: number;
  readonly bonusPerReferralCents: number;
}

const DEFAULT_BONUS_PER_REFERRAL_CENTS = 20_000;

/** The "stats" map of an answer; an absent or non-map "stats" is an empty one. */
export function statsMapOf(body: JsonObject | undefined): JsonObject {
  const stats = body?.['stats'];
  return isJsonObject(stats) ? stats : {};
}

function count(value: JsonValue | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function referralStatsOf(stats: JsonObject, code: string | undefined): CoachReferralStats {
  return {
    referralCode: code ?? '',
    totalReferrals: count(stats['totalReferrals'], 0),
    creditedReferrals: count(stats['creditedReferrals'], 0),
    bonusesEarnedCents: count(stats['bonusesEarnedCents'], 0),
    bonusPerReferralCents: count(stats['bonusPerReferralCents'], DEFAULT_BONUS_PER_REFERRAL_CENTS),
  };
}

/** Hundredths as whole rupees, rounded, in the user's format: the tile's amounts have no paisa. */
export function wholeRupeesText(formats: ValueFormats, cents: number): string {
  return centsText(formats, Math.round(cents / 100) * 100);
}
