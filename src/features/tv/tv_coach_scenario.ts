/*
 * Decides which coach reply supplies the TV's action chips, which scenarios carry a health
 * disclaimer and which icon an action gets. Chips and disclaimer both start from lastScenarioTurn,
 * which keeps them on the same reply.
 */
import type { AppLocalizations, TextKey } from '../../l10n/app_localizations';
import type { OvIconName } from '../../theme/ov_icon';
import type { CoachMessage } from '../coach/coach_chat';
import { CoachSuggestedAction, type CoachActionType } from '../coach/coach_suggested_action';

/** The newest coach reply that offers actions; older replies no longer count. */
export function lastScenarioTurn(chat: readonly CoachMessage[]): CoachMessage | undefined {
  return chat.findLast((message) => !message.isUser && message.suggestedActions.length > 0);
}

/** The actions of that reply that lead to a page other than home. */
export function routedScenarioActions(chat: readonly CoachMessage[]): CoachSuggestedAction[] {
  // Filters after the reply is chosen: if the newest offers only "/", the list is empty even when
  // an older one had "/funds".
  return (lastScenarioTurn(chat)?.suggestedActions ?? []).filter(CoachSuggestedAction.hasRoute);
}

/**
 * The keys also define TvHealthScenario, so a new entry widens that type by itself.
 */
const DISCLAIMERS = {
  addiction: 'tvCoachDisclaimerAddiction',
  injury_rehab: 'tvCoachDisclaimerInjuryRehab',
  weight_loss: 'tvCoachDisclaimerWeightLoss',
} as const satisfies Record<string, TextKey>;

export type TvHealthScenario = keyof typeof DISCLAIMERS;

/** Only these scenarios carry a health disclaimer. */
export function tvHealthScenarioOf(key: string | undefined): TvHealthScenario | undefined {
  // Object.hasOwn refuses inherited names such as "toString", which the in operator would accept.
  return key !== undefined && Object.hasOwn(DISCLAIMERS, key)
    ? (key as TvHealthScenario)
    : undefined;
}

export function tvHealthDisclaimerText(t: AppLocalizations, scenario: string): string {
  // Any other string gets the weight loss text, so filter with tvHealthScenarioOf first.
  return t[
    scenario === 'addiction' || scenario === 'injury_rehab'
      ? DISCLAIMERS[scenario]
      : DISCLAIMERS.weight_loss
  ];
}

/**
 * The Record type demands an icon for each action type, so adding a type fails to compile until it
 * has one here.
 */
export const TV_ACTION_ICONS: Readonly<Record<CoachActionType, OvIconName>> = {
  openUrge: 'favorite_border',
  createSchedule: 'event_note',
  createProgram: 'fitness_center',
  openMapsOffline: 'map',
  openFunds: 'savings',
  openWellness: 'spa',
  setMorningAlarm: 'alarm',
  openMediaLibrary: 'video_library',
  unknown: 'arrow_forward',
};
