import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';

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

/** Hundredths as "PKR 1235": whole rupees, rounded, no separators. */
export function roundedPkr(cents: number): string {
  return `PKR ${Math.round(cents / 100)}`;
}

/** "2 credited · 3 pending first session", or nothing while none is credited. */
export function creditedLine(stats: CoachReferralStats): string | undefined {
  if (stats.creditedReferrals <= 0) return undefined;
  return `${stats.creditedReferrals} credited · ${stats.totalReferrals - stats.creditedReferrals} pending first session`;
}

export function referralShareMessage(code: string): string {
  return `Join me on Velmoran Rovidodav — use my coach referral code ${code} when you book your first paid session.`;
}
