import { northStarEventLoggerProvider } from '../../core/analytics/north_star_event_logger';
import { apiProvider } from '../../core/api/api_providers';
import type { JsonValue } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import {
  dailyScheduleSnapshotProvider,
  goalsListProvider,
} from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { invalidate } from '../../core/providers/future_provider';
import { isInAppRoute } from '../../core/router/in_app_route';
import { todayScheduleDate } from '../../core/schedule/schedule_date';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import { valueFormatsOf } from '../../core/l10n/value_formats';
import { sendVoiceAgentTurn } from '../../core/shared/voice_agent_client';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  CoachChatNotifier,
  coachChatProvider,
  coachSendingProvider,
} from '../coach/coach_chat';
import { CoachContext, coachEffectiveContextProvider } from '../coach/coach_context';
import { createTodayScheduleFromCoach, firstPendingTaskTitle } from '../coach/coach_intents';
import { coachPersonalityProvider } from '../coach/coach_personality';
import {
  bumpGoalIntakeOutboxRevision,
  goalIntakePendingCountProvider,
  goalIntakeServiceProvider,
} from '../goals/goal_intake_service';
import {
  coachTurnFollowUps,
  collectiveFailureMessage,
  goalSentReply,
  scheduleCreatedSpeech,
  sessionBookingRoute,
  type VoiceCoachInputSource,
  type VoiceCoachTurnPath,
} from './voice_coach_turn_rules';

/** A yes-or-no question asked inside a turn; dismissing it counts as no. */
export interface VoiceCoachFollowUp {
  readonly title: string;
  readonly body: string;
  readonly decline: string;
  readonly accept: string;
}

/** What the voice coach page does for a turn; the turn decides when. */
export interface VoiceCoachTurnHooks {
  /** The page is still on screen. */
  readonly isShown: () => boolean;
  readonly setStatus: (status: string | undefined) => void;
  readonly notice: (text: string, durationMs?: number) => void;
  /** Starts reading the text aloud while the page is shown; never throws. */
  readonly speak: (text: string) => void;
  /** Answers true only when the accepting button was chosen. */
  readonly confirm: (question: VoiceCoachFollowUp) => Promise<boolean>;
  /** Opens an in-app page above the voice coach page. */
  readonly push: (route: string) => void;
}

export interface VoiceCoachTurn {
  /** The message as sent, trimmed and not empty. */
  readonly text: string;
  readonly path: VoiceCoachTurnPath;
  readonly source: VoiceCoachInputSource;
  readonly t: AppLocalizations;
}

const PENDING_NOTICE_MS = 5000;

/** Telemetry never fails a turn. */
async function logEvent(
  store: AppStore,
  name: string,
  properties?: Readonly<Record<string, JsonValue>>,
): Promise<void> {
  try {
    await store.get(northStarEventLoggerProvider).log(name, properties);
  } catch {
    // The event is lost; the user's turn is not.
  }
}

async function collectiveTurn(
  store: AppStore,
  { text, t }: VoiceCoachTurn,
  hooks: VoiceCoachTurnHooks,
) {
  const locale = store.get(activeLocaleAtom);
  try {
    const result = await sendVoiceAgentTurn(store.get(apiProvider), { locale, transcript: text });
    hooks.setStatus(result.skillId);
    store.set(CoachChatNotifier.appendUser, text);
    store.set(CoachChatNotifier.appendAssistant, result.reply);
    hooks.speak(result.reply);
    // Only a path of our own opens: web links, "//host" and other schemes stay shut.
    const link = result.deepLink;
    if (link !== undefined && hooks.isShown() && isInAppRoute(link)) hooks.push(link);
  } catch (error) {
    const message = collectiveFailureMessage(error, t);
    hooks.setStatus(t.voiceCoachCollectiveAgent);
    if (hooks.isShown()) hooks.notice(message);
    hooks.speak(message);
    store.set(CoachChatNotifier.appendUser, text);
    store.set(CoachChatNotifier.appendAssistant, message);
  }
}

async function goalTurn(store: AppStore, turn: VoiceCoachTurn, hooks: VoiceCoachTurnHooks) {
  const { text, source, t } = turn;
  const result = await store.get(goalIntakeServiceProvider).submit(text, source);
  store.set(goalsListProvider.refresh);
  const today = invalidate(store, dailyScheduleSnapshotProvider).catch(() => undefined);
  store.set(CoachChatNotifier.appendUser, text);
  const { domain, dailyMinutes } = result.intent;
  if (result.queuedOffline) {
    store.set(bumpGoalIntakeOutboxRevision);
    const reply = t.voiceCoachOfflineGoalQueued(domain, dailyMinutes);
    hooks.setStatus(t.voiceCoachQueuedForSync);
    if (hooks.isShown()) {
      const pending = store.get(goalIntakePendingCountProvider);
      hooks.notice(t.homeOfflineGoalsPending(pending), PENDING_NOTICE_MS);
    }
    hooks.speak(reply);
    store.set(CoachChatNotifier.appendAssistant, reply, { offline: true });
    return;
  }
  let firstTask: string | undefined;
  if (result.scheduleSuggested || result.scheduleGenerated === true) {
    const snapshot = await today;
    // The schedule pages may be showing another day, whose tasks are not today's.
    if (snapshot?.date === todayScheduleDate()) firstTask = firstPendingTaskTitle(snapshot);
  }
  const { reply, status } = goalSentReply(
    {
      domain,
      minutes: dailyMinutes,
      scheduleSuggested: result.scheduleSuggested,
      firstTaskTitle: firstTask,
    },
    t,
  );
  hooks.setStatus(status);
  hooks.speak(reply);
  store.set(CoachChatNotifier.appendAssistant, reply);
  if (firstTask === undefined || !hooks.isShown()) return;
  const open = await hooks.confirm({
    title: t.voiceCoachReviewPlanTitle,
    body: t.voiceCoachNextUp(firstTask),
    decline: t.voiceCoachLater,
    accept: t.voiceCoachOpenPlan,
  });
  if (open && hooks.isShown()) hooks.push('/schedule/today');
}

/** The context now, else the one being read, else the plain context: a turn never waits on an error. */
async function coachContextForTurn(store: AppStore): Promise<CoachContext> {
  const value = store.get(coachEffectiveContextProvider.value);
  if (value.state === 'data') return value.value;
  if (value.state === 'error') return CoachContext.default;
  return store.get(coachEffectiveContextProvider.future).catch(() => CoachContext.default);
}

async function scheduleFromCoachVoice(
  store: AppStore,
  t: AppLocalizations,
  hooks: VoiceCoachTurnHooks,
) {
  const formats = valueFormatsOf(store);
  hooks.setStatus(t.voiceCoachCreatingSchedule);
  const result = await createTodayScheduleFromCoach(store);
  if (!hooks.isShown()) return;
  if (!result.ok) {
    hooks.setStatus(t.voiceCoachScheduleNotCreatedStatus);
    hooks.speak(scheduleCreatedSpeech(result, t, formats));
    return;
  }
  await logEvent(store, 'plan_generated');
  hooks.setStatus(t.voiceCoachScheduleCreatedStatus);
  hooks.speak(scheduleCreatedSpeech(result, t, formats));
  if (!hooks.isShown()) return;
  const open = await hooks.confirm({
    title: t.voiceCoachOpenScheduleTitle,
    body: t.voiceCoachScheduleReady(formats.date(result.date)),
    decline: t.voiceCoachLater,
    accept: t.coachOpenSchedule,
  });
  if (open && hooks.isShown()) hooks.push('/schedule/today');
}

async function coachTurn(store: AppStore, turn: VoiceCoachTurn, hooks: VoiceCoachTurnHooks) {
  const { text, source, t } = turn;
  const context = await coachContextForTurn(store);
  const turnsBefore = store.get(coachChatProvider).length;
  store.set(coachSendingProvider, true);
  let failure: string | undefined;
  try {
    failure = await store.set(CoachChatNotifier.sendQuestion, {
      question: text,
      context,
      personalityRole: store.get(coachPersonalityProvider).role,
      channel: source,
    });
  } finally {
    store.set(coachSendingProvider, false);
  }
  if (failure !== undefined) {
    hooks.setStatus(t.voiceCoachUnreachable);
    if (hooks.isShown()) hooks.notice(failure);
    hooks.speak(failure);
    return;
  }
  const chat = store.get(coachChatProvider);
  const answer = chat.findLast((message) => !message.isUser);
  const offline = answer?.offline ?? false;
  hooks.setStatus(offline ? t.coachOfflineTip : t.voiceCoachReply);
  await logEvent(store, 'coach_question_answered', {
    source,
    offline,
    locale: store.get(activeLocaleAtom),
    ...(context.goalDomain ? { domain: context.goalDomain } : {}),
  });
  hooks.speak(answer?.text ?? t.voiceCoachNoReply);
  const followUps = coachTurnFollowUps({
    text,
    offline,
    actions: chat
      .slice(turnsBefore)
      .filter((message) => !message.isUser)
      .flatMap((message) => message.suggestedActions),
  });
  if (followUps.offerBooking && hooks.isShown()) {
    const topic = text.trim();
    const book = await hooks.confirm({
      title: t.voiceCoachBookTitle,
      body: t.voiceCoachBookBody(topic),
      decline: t.socialConnectNotNow,
      accept: t.voiceCoachOpenBooking,
    });
    if (book && hooks.isShown()) hooks.push(sessionBookingRoute(topic));
  }
  if (followUps.createSchedule && hooks.isShown()) await scheduleFromCoachVoice(store, t, hooks);
}

const PATHS = { collective: collectiveTurn, goal: goalTurn, coach: coachTurn } as const;

/**
 * Runs one sent message to its end: the agent, goal intake or the coach answers, the answer
 * joins the coach chat and is read aloud, and the follow-ups are offered. Never throws: an
 * unexpected failure is shown and spoken.
 */
export async function runVoiceCoachTurn(
  store: AppStore,
  turn: VoiceCoachTurn,
  hooks: VoiceCoachTurnHooks,
): Promise<void> {
  hooks.setStatus(turn.t.voiceCoachThinking);
  try {
    await PATHS[turn.path](store, turn, hooks);
  } catch (error) {
    if (!hooks.isShown()) return;
    const message = readableRequestFailure(error);
    // The thinking line would stay up after the turn ended; the failure is the better status.
    hooks.setStatus(message);
    hooks.notice(message);
    hooks.speak(message);
  }
}
