import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject } from '../../core/api/json';
import { futureProvider } from '../../core/providers/future_provider';

export interface MotivationBadge {
  readonly badgeKey: string;
  readonly title: string;
}

/** The awarded badges in the server's order; a badge without a key is left out. */
export function readMotivationBadges(answer: unknown): MotivationBadge[] {
  const list = isJsonObject(answer) ? answer['badges'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).flatMap((item) => {
    const badgeKey = typeof item['badgeKey'] === 'string' ? item['badgeKey'] : '';
    const title = typeof item['title'] === 'string' ? item['title'] : '';
    return badgeKey === '' ? [] : [{ badgeKey, title }];
  });
}

const BADGE_EMOJI: Readonly<Record<string, string>> = {
  self_starter: '⚡',
  segment_finisher: '🎯',
  week_warrior: '🏅',
};

export function badgeEmoji(badgeKey: string): string {
  return Object.hasOwn(BADGE_EMOJI, badgeKey) ? BADGE_EMOJI[badgeKey]! : '✅';
}

/** Read once per signed-in user and kept; another user's badges are never shown. */
export const motivationBadgesProvider = futureProvider(async (get) =>
  readMotivationBadges((await get(apiProvider).getBadges()).data),
);
