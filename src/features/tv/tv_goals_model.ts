import type { JsonObject, JsonValue } from '../../core/api/json';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { goalDomainLabel } from '../goals/goal_domain_labels';

/** Any value as the text it shows; none when absent. */
function textOf(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** "weight_loss" → "Weight Loss"; blank → "General". */
export function humanizeDomain(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return 'General';
  return trimmed
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/**
 * A domain as a group title or a card's line: English keeps the words of the domain itself, the
 * other languages name the domains they know.
 */
export function goalDomainTitle(t: AppLocalizations, domain: string): string {
  if (t.localeName === 'en') return humanizeDomain(domain);
  return goalDomainLabel(t, domain.trim() === '' ? 'general' : domain.trim().toLowerCase());
}

function subtypeOf(goal: JsonObject): string {
  return textOf(goal['subtype'])?.trim() ?? '';
}

function domainOf(goal: JsonObject): string {
  return textOf(goal['domain']) ?? '';
}

export function goalHeadline(t: AppLocalizations, goal: JsonObject): string {
  return subtypeOf(goal) || goalDomainTitle(t, domainOf(goal));
}

/** The humanized domain under a subtype headline, when it says something the headline does not. */
export function goalDomainLine(t: AppLocalizations, goal: JsonObject): string | undefined {
  const domain = domainOf(goal);
  if (subtypeOf(goal) === '' || domain === '') return undefined;
  const title = goalDomainTitle(t, domain);
  return title.toLowerCase() === goalHeadline(t, goal).toLowerCase() ? undefined : title;
}

/** Whole minutes; a fraction rounds half away from zero; anything else is missing. */
export function goalDailyMinutes(goal: JsonObject): number | undefined {
  const minutes = goal['dailyMinutes'];
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return undefined;
  return Math.sign(minutes) * Math.round(Math.abs(minutes));
}

export function goalId(goal: JsonObject): string | undefined {
  const id = textOf(goal['id']);
  return id === '' ? undefined : id;
}

export interface GoalGroup {
  /** The lower-cased domain, "general" for goals without one. */
  readonly key: string;
  readonly goals: readonly JsonObject[];
}

/** Goals by lower-cased domain, in the text order of the keys; each keeps the list order. */
export function groupGoalsByDomain(goals: readonly JsonObject[]): GoalGroup[] {
  const groups = new Map<string, JsonObject[]>();
  for (const goal of goals) {
    const key = (textOf(goal['domain']) ?? 'general').toLowerCase();
    groups.set(key, [...(groups.get(key) ?? []), goal]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => ({ key, goals: groups.get(key) ?? [] }));
}

export interface GoalStatsLine {
  /** "🔥 3-day streak" when the streak is above 0. */
  readonly streak: string | undefined;
  /** "57% last 7 days" when the rate is above 0. */
  readonly rate: string | undefined;
}

/** The statistics line of a goal; none when there is nothing to praise. */
export function goalStatsLine(t: AppLocalizations, stats: JsonObject): GoalStatsLine | undefined {
  const streakValue = stats['currentStreak'];
  const streak =
    typeof streakValue === 'number' && Number.isFinite(streakValue) ? Math.round(streakValue) : 0;
  const rateValue = stats['completionRateLast7d'];
  const rate = typeof rateValue === 'number' && Number.isFinite(rateValue) ? rateValue : undefined;
  const hasRate = rate !== undefined && rate > 0;
  if (streak < 1 && !hasRate) return undefined;
  return {
    streak: streak > 0 ? t.tvGoalsStreak(streak) : undefined,
    rate: hasRate ? t.tvGoalsRateLast7Days(Math.round(rate * 100)) : undefined,
  };
}
