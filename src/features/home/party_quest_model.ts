/*
 * Turns untyped API answers into the quests, partner and prompt text that the card uses. Wrong or
 * missing parts become defaults or drop out instead of throwing, so the card needs no checks of
 * its own.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { isJsonObject } from '../../core/api/json';

export interface PartyQuest {
  readonly label: string;
  readonly currentStreak: number;
  readonly longestStreak: number;
  readonly bothCheckedInToday: boolean;
}

export interface PartyQuestPartner {
  readonly userId: string;
  readonly displayName: string | undefined;
}

/**
 * Cuts towards zero, so 3.9 becomes 3; text, NaN, infinity or a missing value becomes 0.
 */
const wholeOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

export function readPartyQuests(answer: unknown): PartyQuest[] {
  const list = isJsonObject(answer) ? answer['quests'] : undefined;
  if (!Array.isArray(list)) return [];
  // Entries that are not objects are dropped, but an object with missing fields stays: { label:
  // 'Walks' } reads as both streaks 0 and not checked in.
  return list.filter(isJsonObject).map((quest) => ({
    label: typeof quest['label'] === 'string' ? quest['label'] : '',
    currentStreak: wholeOf(quest['currentStreak']),
    longestStreak: wholeOf(quest['longestStreak']),
    bothCheckedInToday: quest['bothCheckedInToday'] === true,
  }));
}

/** The first family member on the guardian dashboard who has a user id. */
export function partyQuestPartner(dashboard: unknown): PartyQuestPartner | undefined {
  const clients = isJsonObject(dashboard) ? dashboard['clients'] : undefined;
  if (!Array.isArray(clients)) return undefined;
  for (const client of clients.filter(isJsonObject)) {
    const userId = client['clientUserId'];
    // Moves on to the next client instead of giving up, because a partner without an id cannot be
    // sent to the server.
    if (typeof userId !== 'string' || userId === '') continue;
    const name = client['displayName'];
    return { userId, displayName: typeof name === 'string' && name !== '' ? name : undefined };
  }
  return undefined;
}

/**
 * Needs the name to be undefined when absent; `partyQuestPartner` already turns an empty one into
 * that.
 */
export function partyQuestPrompt(t: AppLocalizations, partner: PartyQuestPartner): string {
  return partner.displayName === undefined
    ? t.homeFamilyStreakPromptNoName
    : t.homeFamilyStreakPrompt(partner.displayName);
}
