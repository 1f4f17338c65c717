import { atom } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import type { JsonBody, JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import { sessionScopedAtom } from '../../core/session/session_scoped_atom';
import { afterNextPaint } from '../../core/ui/after_next_paint';
import { sessionScopeProvider } from '../../core/session/session_user';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsAtom } from '../../l10n/use_app_localizations';
import { isDeviceOnline } from '../goals/goal_intake_service';
import { resourcesForCoachQuestion } from '../resources/goal_resources';
import { parseSuggestedResources, type SuggestedResource } from '../resources/suggested_resources';
import { CoachContext } from './coach_context';
import type { CoachPersonalityRole } from './coach_personality';
import { coachScenarioApiName, routeCoachScenarioOffline } from './coach_scenario_engine';
import { parseCoachSuggestedActions, type CoachSuggestedAction } from './coach_suggested_action';
import type { CompanionGreeting } from './companion_greeting';
import { coachTipForDomain, offlineCoachTipForDomain } from './offline_coach_tips';
import { PendingRequestKeys } from '../../core/api/pending_request_keys';
import { keptWriteShelfProvider } from '../../core/api/kept_write_shelf_provider';
import { keptChange } from '../../core/api/kept_writes';

/** One turn of the coach chat. */
export interface CoachMessage {
  readonly isUser: boolean;
  /** Trimmed for the user's turns and the server's replies. */
  readonly text: string;
  /** Built on the device, without the server. */
  readonly offline: boolean;
  readonly suggestedResources: readonly SuggestedResource[];
  readonly suggestedActions: readonly CoachSuggestedAction[];
  /** The wire name of the scenario the reply belongs to. */
  readonly scenario?: string;
}

function turn(isUser: boolean, text: string, offline = false): CoachMessage {
  return { isUser, text, offline, suggestedResources: [], suggestedActions: [] };
}

/** A coach question waits this long; the request's own longer time-out is not waited for. */
export const COACH_REPLY_LIMIT_MS = 75_000;

const chatAtom = sessionScopedAtom<readonly CoachMessage[]>([]);

/**
 * The one coach chat of the app, oldest turn first. It lasts for the process but belongs to
 * the signed-in user: after the user id changes it is empty, so the next family member never
 * sees the last one's turns. Never stored on the device.
 */
export const coachChatProvider = atom((get) => get(chatAtom));

/** True while a coach request is under way; the coach pages own it around each request. */
export const coachSendingProvider = atom(false);

/** Text the voice coach hands to the coach page's input, for the signed-in user only. */
export const coachDraftProvider = sessionScopedAtom<string | undefined>(undefined);


export interface CoachQuestion {
  readonly question: string;
  readonly context: CoachContext;
  readonly personalityRole: CoachPersonalityRole;
  /** "text" or "voice". */
  readonly channel: string;
}

function withinReplyLimit<T>(request: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new RequestFailure({
            kind: 'receiveTimeout',
            requestPath: '/ai/coach',
            message: 'Coach request timed out',
          }),
        ),
      COACH_REPLY_LIMIT_MS,
    );
  });
  // A late answer is ignored; the request itself runs on.
  request.catch(() => undefined);
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

function replyOf(data: JsonObject | undefined): CoachMessage | undefined {
  const text = data?.['text'];
  if (text !== undefined && text !== null && typeof text !== 'string') {
    throw new TypeError(`The coach's "text" is a ${typeof text}, not a text`);
  }
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const scenario = data?.['scenario'];
  return {
    ...turn(false, text.trim()),
    suggestedResources: parseSuggestedResources(data?.['suggestedResources']),
    suggestedActions: parseCoachSuggestedActions(data?.['suggestedActions']),
    ...(typeof scenario === 'string' && scenario !== '' ? { scenario } : {}),
  };
}

function offlineReply(question: string, context: CoachContext, t: AppLocalizations): CoachMessage {
  const { goalDomain, nextTaskTitle } = context;
  // A blank title would read "Next: . …": it counts as no next task.
  const text =
    nextTaskTitle === undefined || nextTaskTitle.trim() === ''
      ? coachTipForDomain(goalDomain, t)
      : offlineCoachTipForDomain(goalDomain, nextTaskTitle, t);
  const { scenario, actions } = routeCoachScenarioOffline(question);
  const wireName = coachScenarioApiName(scenario);
  return {
    ...turn(false, text, true),
    suggestedResources: resourcesForCoachQuestion(goalDomain, nextTaskTitle, question),
    suggestedActions: actions,
    ...(wireName === undefined ? {} : { scenario: wireName }),
  };
}

function welcomeText(context: CoachContext, t: AppLocalizations): string {
  const hint = context.learningHint ?? '';
  const title = context.nextTaskTitle ?? '';
  if (!context.roleConfigured) return t.coachWelcomeRoleUnset(hint);
  return title.trim() !== '' ? t.coachWelcomeWithTask(title, hint) : t.coachWelcomeNoTask(hint);
}

function welcomeTextL10n(context: CoachContext, t: AppLocalizations): string {
  if (!context.roleConfigured) return t.tvCoachWelcomeRoleUnset;
  const title = (context.nextTaskTitle ?? '').trim();
  return title !== '' ? t.tvCoachWelcomeWithTask(title) : t.tvCoachWelcomeNoTask;
}

function greetingText(greeting: CompanionGreeting): string {
  return [greeting.greeting, greeting.subtitle?.trim(), greeting.proactiveSuggestion?.trim()]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('\n\n');
}

/** Appends a turn to the chat of the stretch it belongs to; dropped once that user has gone. */
const appendTurn = atom(null, (get, set, scope: object, message: CoachMessage) => {
  if (get(sessionScopeProvider) !== scope) return;
  set(chatAtom, (chat) => [...chat, message]);
});

/** Puts a first assistant turn into an empty chat; a chat with any turn stays as it is. */
const seedTurn = atom(null, (get, set, text: string) => {
  if (get(chatAtom).length > 0) return;
  set(chatAtom, [turn(false, text)]);
});

/**
 * The keys of the signed-in user's questions, on their shelf until answered: a question asked
 * again after a lost answer or a reload is the same turn, under the same key.
 */
const questionKeys = atom((get) => {
  const shelf = get(keptWriteShelfProvider);
  // Signed out, nothing is kept on the device: the keys live as long as the process.
  return new PendingRequestKeys<JsonBody>(shelf);
});

/** Names a question on the shelf: the same words, typed or spoken, are the same turn. */
function coachTurnChange(question: string): string {
  return keptChange('coach-turn', JSON.stringify(question.trim()));
}

/** The operations on the coach chat; every change replaces the whole list. */
export const CoachChatNotifier = {
  /**
   * Runs one turn: the user's question, then the coach's answer online or the on-device tip
   * offline. Resolves with nothing when the turn succeeded (offline counts) or with the
   * failure's sentence, which is also the chat's last turn.
   */
  sendQuestion: atom(
    null,
    async (get, set, { question, context, personalityRole, channel }: CoachQuestion) => {
      const asked = question.trim();
      if (asked === '') return get(appLocalizationsAtom).coachQuestionBlank;
      const scope = get(sessionScopeProvider);
      set(appendTurn, scope, turn(true, asked));
      // The question shows in the frame that answers the tap; the request is made after it.
      await afterNextPaint();
      if (!(await isDeviceOnline())) {
        set(appendTurn, scope, offlineReply(asked, context, get(appLocalizationsAtom)));
        return undefined;
      }
      let failure: string;
      try {
        const sent = {
          locale: get(activeLocaleAtom),
          question: asked,
          goalDomain: context.goalDomain,
          nextTaskTitle: context.nextTaskTitle,
          taskId: context.taskId,
          personalityRole,
          channel,
        };
        // Asking the same again after a lost answer is the same turn, under the same key.
        const response = await withinReplyLimit(
          get(questionKeys).send(
            coachTurnChange(asked),
            (key, first) => get(apiProvider).postAiCoach(first as typeof sent, key),
            sent,
          ),
        );
        const reply = replyOf(response.data);
        if (reply) {
          set(appendTurn, scope, reply);
          return undefined;
        }
        failure = get(appLocalizationsAtom).coachEmptyReply;
      } catch (error) {
        failure = readableRequestFailure(error);
      }
      set(appendTurn, scope, turn(false, failure));
      return failure;
    },
  ),

  /** Appends the user's trimmed text, unless nothing is left. */
  appendUser: atom(null, (get, set, text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '') set(appendTurn, get(sessionScopeProvider), turn(true, trimmed));
  }),

  /** Appends a plain assistant turn of the trimmed text, unless nothing is left. */
  appendAssistant: atom(null, (get, set, text: string, { offline = false } = {}) => {
    const trimmed = text.trim();
    if (trimmed !== '') set(appendTurn, get(sessionScopeProvider), turn(false, trimmed, offline));
  }),

  seedWelcome: atom(null, (get, set, context: CoachContext) => {
    set(seedTurn, welcomeText(context, get(appLocalizationsAtom)));
  }),

  seedWelcomeL10n: atom(null, (_get, set, context: CoachContext, t: AppLocalizations) => {
    set(seedTurn, welcomeTextL10n(context, t));
  }),

  /** The greeting's lines, or the catalogue welcome when they are all empty. */
  seedWelcomeFromGreeting: atom(
    null,
    (_get, set, greeting: CompanionGreeting, t: AppLocalizations, context?: CoachContext) => {
      const text = greetingText(greeting);
      set(seedTurn, text !== '' ? text : welcomeTextL10n(context ?? CoachContext.default, t));
    },
  ),

  clear: atom(null, (_get, set) => set(chatAtom, [])),
};
