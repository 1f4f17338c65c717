import type { AppStore } from '../../core/providers/app_store';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import {
  CoachChatNotifier,
  coachChatProvider,
  coachSendingProvider,
  type CoachMessage,
} from './coach_chat';
import type { CoachContext } from './coach_context';
import {
  coachWantsProgramBuild,
  coachWantsScheduleCreate,
  createScheduleFromCoach,
  startProgramFromCoach,
  type CoachScheduleCreateResult,
} from './coach_intents';
import { coachPersonalityProvider } from './coach_personality';
import { actionsSuggestProgramBuild, actionsSuggestScheduleCreate } from './coach_suggested_action';

/** The scenarios whose plans need the user to read a health notice first. */
const HEALTH_SCENARIOS: ReadonlySet<string> = new Set(['addiction', 'injury_rehab', 'weight_loss']);

/** What the coach page does around one question; the flow itself decides when. */
export interface CoachSendHooks {
  /** The page is still on screen. */
  readonly isShown: () => boolean;
  readonly clearInput: () => void;
  readonly scrollToEnd: () => void;
  /** Asks the health notice for the scenario; true when the user accepted it. */
  readonly confirmHealthAck: (scenario: string) => Promise<boolean>;
  readonly openProgramDiscovery: (route: string) => void;
  readonly scheduleCreated: (result: CoachScheduleCreateResult) => void;
  readonly refreshOffline: () => Promise<void>;
}

type Build = 'program' | 'schedule' | undefined;

/** What the user's words and the reply's first action ask to build. */
function buildAskedFor(text: string, replies: readonly CoachMessage[]): Build {
  const primary = replies.flatMap((reply) => reply.suggestedActions).slice(0, 1);
  if (coachWantsProgramBuild(text) || actionsSuggestProgramBuild(primary)) return 'program';
  if (coachWantsScheduleCreate(text) || actionsSuggestScheduleCreate(primary)) return 'schedule';
  return undefined;
}

async function buildAfterReply(
  store: AppStore,
  text: string,
  context: CoachContext,
  replies: readonly CoachMessage[],
  hooks: CoachSendHooks,
): Promise<void> {
  const build = buildAskedFor(text, replies);
  // Replies made on the device never build: the server never saw the question.
  if (build === undefined || replies.some((reply) => reply.offline)) return;
  const health = replies.find(
    (reply) => reply.scenario !== undefined && HEALTH_SCENARIOS.has(reply.scenario),
  )?.scenario;
  if (health !== undefined && !(await hooks.confirmHealthAck(health))) {
    store.set(CoachChatNotifier.appendAssistant, appLocalizationsOf(store).coachPlanPaused);
    hooks.scrollToEnd();
    return;
  }
  if (build === 'program') {
    const route = startProgramFromCoach(store, text, context.goalDomain);
    hooks.scrollToEnd();
    hooks.openProgramDiscovery(route);
    return;
  }
  const result = await createScheduleFromCoach(store);
  hooks.scrollToEnd();
  if (result.ok && hooks.isShown()) hooks.scheduleCreated(result);
}

/**
 * Sends the typed question through the one coach chat and, after a reply from the server,
 * builds what it asks for. The sending flag is held for the whole turn, also when the page
 * has closed meanwhile, and cleared whatever happens.
 */
export async function sendCoachQuestion(
  store: AppStore,
  typed: string,
  context: CoachContext,
  hooks: CoachSendHooks,
): Promise<void> {
  if (store.get(coachSendingProvider)) return;
  const text = typed.trim();
  if (text === '') {
    showSnackBar(appLocalizationsOf(store).coachTypeQuestionFirst, 4000, store);
    return;
  }
  const turnsBefore = store.get(coachChatProvider).length;
  store.set(coachSendingProvider, true);
  try {
    const failure = await store.set(CoachChatNotifier.sendQuestion, {
      question: text,
      context,
      personalityRole: store.get(coachPersonalityProvider).role,
      channel: 'text',
    });
    if (failure === undefined) {
      hooks.clearInput();
      if (!hooks.isShown()) return;
      const replies = store
        .get(coachChatProvider)
        .slice(turnsBefore)
        .filter((turn) => !turn.isUser);
      await buildAfterReply(store, text, context, replies, hooks);
    }
    await hooks.refreshOffline();
    hooks.scrollToEnd();
    if (failure !== undefined && hooks.isShown()) showSnackBar(failure, undefined, store);
  } finally {
    store.set(coachSendingProvider, false);
  }
}
