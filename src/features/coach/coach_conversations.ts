import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import { optionalText } from '../../core/api/lenient_read';
import { futureProvider, futureProviderFamily } from '../../core/providers/future_provider';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { objectsOf } from './coach_memory';
import { CoachPersonalityRole } from './coach_personality';

/** One stored coach conversation, as listed. */
export interface CoachConversationSummary {
  readonly id: string;
  readonly title?: string;
  readonly personalityRole?: CoachPersonalityRole;
  readonly turnCount: number;
  readonly preview?: string;
}

function optional<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}

function personalityOf(json: JsonObject): CoachPersonalityRole | undefined {
  return CoachPersonalityRole.fromApi(optionalText(json, 'personalityRole'));
}

export const CoachConversationSummary = {
  fromJson(json: JsonObject): CoachConversationSummary {
    optionalText(json, 'updatedAt');
    const turnCount = json['turnCount'];
    return {
      id: optionalText(json, 'id') ?? '',
      ...optional('title', optionalText(json, 'title')),
      ...optional('personalityRole', personalityOf(json)),
      // JSON cannot tell 3 from 3.0 once parsed; only a whole number counts.
      turnCount: typeof turnCount === 'number' && Number.isInteger(turnCount) ? turnCount : 0,
      ...optional('preview', optionalText(json, 'preview')),
    };
  },
};

/** One turn of a stored conversation; "user" marks the user's own. */
export interface CoachConversationTurn {
  readonly role: string;
  readonly content: string;
}

export const CoachConversationTurn = {
  fromJson(json: JsonObject): CoachConversationTurn {
    optionalText(json, 'id');
    optionalText(json, 'createdAt');
    return { role: optionalText(json, 'role') ?? '', content: optionalText(json, 'content') ?? '' };
  },
};

/** A stored conversation in full. */
export interface CoachConversationDetail {
  readonly title?: string;
  readonly personalityRole?: CoachPersonalityRole;
  readonly turns: readonly CoachConversationTurn[];
}

export const CoachConversationDetail = {
  fromJson(json: JsonObject): CoachConversationDetail {
    optionalText(json, 'id');
    return {
      ...optional('title', optionalText(json, 'title')),
      ...optional('personalityRole', personalityOf(json)),
      turns: objectsOf(json['turns']).map(CoachConversationTurn.fromJson),
    };
  },
};

/** The catalogue label of a personality; the coach's when none is known. */
export function personalityLabel(t: AppLocalizations, role: CoachPersonalityRole | undefined) {
  switch (role) {
    case 'guide':
      return t.coachPersonalityGuide;
    case 'tutor':
      return t.coachPersonalityTutor;
    case 'friend':
      return t.coachPersonalityFriend;
    default:
      return t.coachPersonalityCoach;
  }
}

/** The signed-in user's stored conversations, in the server's order. */
export const coachConversationsProvider = futureProvider(
  async (get) => {
    const { data } = await get(apiProvider).getCoachConversations();
    return objectsOf(data?.['conversations']).map(CoachConversationSummary.fromJson);
  },
  { autoDispose: true },
);

/** One stored conversation by its id; an empty answer is a conversation that is not there. */
export const coachConversationDetailProvider = futureProviderFamily(
  (conversationId: string) => async (get) => {
    const { data } = await get(apiProvider).getCoachConversation(conversationId);
    if (data === undefined) throw new Error('Conversation not found');
    return CoachConversationDetail.fromJson(data);
  },
  { autoDispose: true },
);
