import type { ValueFormats } from '../../core/l10n/value_formats';
import { isJsonObject, type JsonObject } from '../../core/api/json';

/** One server offer as the strip shows it. */
export interface HomeOffer {
  readonly emoji: string;
  /** Empty when the server gave none: the strip shows its own word for an offer. */
  readonly title: string;
  readonly badgeText: string | undefined;
  readonly subtitle: string;
  /** The bonus in whole rupees; the strip shows it instead of the bottom line. */
  readonly bonusRupees: number | undefined;
  /** The first sentence of the body, without a bonus. */
  readonly bottomLine: string;
  /** Lower-cased; empty when absent. */
  readonly ctaLabel: string;
}

function text(offer: JsonObject, key: string): string | undefined {
  const value = offer[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** "PKR 1500" for whole rupees, "PKR 1500.50" with paise. */
export function formatPkr(cents: number): string {
  const rupees = cents / 100;
  return `PKR ${Number.isInteger(rupees) ? String(rupees) : rupees.toFixed(2)}`;
}

/** Rupees in the reader's digits and separators; paise, when there are any, as two decimals. */
export function rupeeAmount(formats: ValueFormats, cents: number): string {
  const digits = Number.isInteger(cents / 100) ? 0 : 2;
  return formats.number(cents / 100, {
    style: 'currency',
    currency: 'PKR',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

function bonusRupees(offer: JsonObject): number | undefined {
  const bonus = offer['bonusCents'];
  return typeof bonus === 'number' && Number.isFinite(bonus) ? Math.round(bonus / 100) : undefined;
}

function bottomLine(offer: JsonObject): string {
  if (bonusRupees(offer) !== undefined) return '';
  const body = text(offer, 'body') ?? '';
  const stop = body.indexOf('.');
  return stop < 0 ? body : body.slice(0, stop);
}

export function readOffer(offer: JsonObject): HomeOffer {
  return {
    emoji: text(offer, 'imageEmoji') ?? '✨',
    title: text(offer, 'title') ?? '',
    badgeText: text(offer, 'badgeText'),
    subtitle: text(offer, 'subtitle') ?? '',
    bonusRupees: bonusRupees(offer),
    bottomLine: bottomLine(offer),
    ctaLabel: (text(offer, 'ctaLabel') ?? '').toLowerCase(),
  };
}

/** The object items of a list of offers; anything else counts as none. */
export function readOffers(list: unknown): HomeOffer[] {
  return Array.isArray(list) ? list.filter(isJsonObject).map(readOffer) : [];
}

/** Where a teacher's offer leads: "wallet" is tested before "profile". */
export function teacherOfferRoute(offer: HomeOffer): string {
  if (offer.ctaLabel.includes('wallet')) return '/escrow/wallet';
  // In edit mode: a teacher who finished the profile would be sent straight back home.
  if (offer.ctaLabel.includes('profile')) return '/teacher-profile-setup?edit=1';
  return '/escrow/wallet';
}

/** Where a family tip leads: linking a member, or the observer purse. */
export function familyOfferRoute(offer: HomeOffer): string {
  return offer.ctaLabel.includes('link') || offer.ctaLabel.includes('member')
    ? '/guardian/invite'
    : '/escrow/observer';
}
