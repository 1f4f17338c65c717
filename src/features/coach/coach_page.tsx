/*
 * Renders the text chat with the coach and connects it to the shared store, which holds the chat,
 * the sending flag, the context and the greeting. On opening, the input is filled from a hand-over
 * or an unanswered question, the route query is applied to the context, and the welcome is seeded
 * as the context arrives. Questions pass through one send function into sendCoachQuestion, which
 * reports back through callbacks. Work that may finish after the page has gone checks stillShown
 * before touching its state.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { readRecovery } from '../../core/providers/read_recovery';
import { RequestFailure } from '../../core/api/request_failure';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showActionSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { VelmoranEmptyState } from '../../core/ui/views/velmoran_empty_state';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { useValueFormats } from '../../core/l10n/value_formats';
import { Bdi } from '../../l10n/bdi';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { goalDomainLabel } from '../goals/goal_domain_labels';
import { isDeviceOnline } from '../goals/goal_intake_service';
import { CoachBubble } from './coach_bubble';
import {
  CoachChatNotifier,
  coachChatProvider,
  coachDraftProvider,
  coachSendingProvider,
} from './coach_chat';
import { CoachContext, coachEffectiveContextProvider, retryCoachContext } from './coach_context';
import { confirmCoachHealthAck } from './coach_health_notice';
import { CoachPersonalityNotifier } from './coach_personality';
import { applyCoachRouteQuery } from './coach_route_query';
import { sendCoachQuestion } from './coach_send_flow';
import { CoachShellNavigationBar } from './coach_shell_navigation';
import type { CoachSuggestedAction } from './coach_suggested_action';
import { coachGreetingProvider } from './companion_greeting';
import { startMorningRitual } from './morning_ritual';
import { ProactiveSuggestionCard } from './proactive_suggestion_card';
import { useKeptWrites } from '../../core/ui/use_request_keys';
import type { KeptWrite } from '../../core/api/kept_writes';
import { KeptWriteNotice } from '../../core/ui/views/kept_write_notice';
import './coach_page.css';

/**
 * Declared outside the component so that the hook receives the same array on every render.
 */
const COACH_WRITES = ['coach-turn'] as const;

/** The words of a question sent and never answered. */
const questionOfKept = (write: KeptWrite | undefined) => {
  // The payload is loosely typed, so anything but a text counts as no question.
  const question = write?.payload['question'];
  return typeof question === 'string' ? question : undefined;
};

/**
 * Label and prompt are functions of the localizations, which lets the table below be built once
 * and still follow a change of language.
 */
interface TaskChip {
  readonly id: string;
  readonly label: (t: AppLocalizations) => string;
  readonly icon: OvIconName;
  /**
   * The task is its title, or a general phrase when the title is missing. A prompt may ignore it,
   * as the "easier" one does.
   */
  readonly prompt: (t: AppLocalizations, task: string) => string;
}

const TASK_CHIPS: readonly TaskChip[] = [
  {
    id: 'struggling',
    label: (t) => t.coachChipStruggling,
    icon: 'sentiment_dissatisfied',
    prompt: (t, task) => t.coachChipStrugglingPrompt(task),
  },
  {
    id: 'easier',
    label: (t) => t.coachChipEasierPlan,
    icon: 'tune',
    prompt: (t) => t.coachChipEasierPlanPrompt,
  },
  {
    id: 'skip',
    label: (t) => t.coachChipSkipToday,
    icon: 'skip_next',
    prompt: (t, task) => t.coachChipSkipTodayPrompt(task),
  },
];

function TaskCard({ context }: { readonly context: CoachContext }) {
  const t = useAppLocalizations();
  // Absent parts are dropped before joining, so no stray separator appears: a study goal with a
  // task id gives "Goal: study · Task linked", an id alone gives "Task linked", and with neither
  // the paragraph is left out.
  const subtitle = [
    context.goalDomain ? t.coachTaskGoal(goalDomainLabel(t, context.goalDomain)) : undefined,
    context.taskId ? t.coachTaskLinked : undefined,
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
  return (
    <div className="ov-card coach-page__task">
      <OvIcon name="task" color="var(--ov-primary)" />
      <div>
        <p className="coach-page__task-title">
          <Bdi>{context.nextTaskTitle || t.coachTaskScheduled}</Bdi>
        </p>
        {subtitle !== '' && <p className="coach-page__task-subtitle">{subtitle}</p>}
      </div>
    </div>
  );
}

function ContextFailure({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  // Only a 401 adds the log-in button and the lock icon. Any other failure, including one that is
  // not a RequestFailure, offers just the retry.
  const signedOut = error instanceof RequestFailure && error.statusCode === 401;
  return (
    <VelmoranEmptyState
      icon={signedOut ? 'lock' : 'cloud_off'}
      title={readableRequestFailure(error)}
      action={
        <>
          {signedOut && (
            <button type="button" className="ov-button" onClick={() => void navigate('/login')}>
              {t.coachLogIn}
            </button>
          )}
          <button type="button" className="ov-button ov-button--text" onClick={onRetry}>
            {t.retry}
          </button>
        </>
      }
    />
  );
}

/** The text chat with the coach, over the app's one coach chat. */
export function CoachPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  const { search } = useLocation();
  // Asked after asynchronous work, when the user may already have left the page.
  const stillShown = useStillShown();
  const formats = useValueFormats();
  const context = useAtomValue(coachEffectiveContextProvider.value);
  const chat = useAtomValue(coachChatProvider);
  const sending = useAtomValue(coachSendingProvider);
  const greeting = useAtomValue(coachGreetingProvider.value);
  const retryContext = useSetAtom(retryCoachContext);
  const contextFailed = context.state === 'error';
  // A context that failed for the network or the server is read again once they may be back.
  useEffect(
    () => (contextFailed ? readRecovery.subscribe(retryContext) : undefined),
    [contextFailed, retryContext],
  );
  const languageCode = useAtomValue(activeLocaleAtom);
  // The voice coach's hand-over fills the input; the effect below empties the hand-over.
  const keptTurns = useKeptWrites(COACH_WRITES);
  // A question asked and never answered comes back in the input, to go under its first key.
  const [input, setInput] = useState(
    () => store.get(coachDraftProvider)?.trim() || questionOfKept(keptTurns.kept[0]) || '',
  );
  const [offline, setOffline] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);

  // Waiting for the next frame lets React put a new turn into the list first; measured at once,
  // scrollHeight could still be the old height and the scroll would stop short. The optional call
  // covers an environment whose elements have no scrollTo.
  const scrollToEnd = useCallback(() => {
    requestAnimationFrame(() => {
      const list = listRef.current;
      list?.scrollTo?.({ top: list.scrollHeight, behavior: 'smooth' });
    });
  }, []);

  // Runs on opening, from the banner's Retry and as a callback of the send flow. The check may
  // resolve after the page has gone, hence the guard.
  const refreshOffline = useCallback(
    () =>
      isDeviceOnline().then((online) => {
        if (stillShown()) setOffline(!online);
      }),
    [stillShown],
  );

  // A new query replaces the override; one without task keys removes it.
  useEffect(() => {
    applyCoachRouteQuery(new URLSearchParams(search), store);
  }, [search, store]);

  useEffect(() => {
    const draft = store.get(coachDraftProvider);
    // Effects run after the first render, so the input has already taken these words and clearing
    // them loses nothing. Left in the store, they would fill the input again on the next visit.
    if (draft !== undefined && draft.trim() !== '') store.set(coachDraftProvider, undefined);
    void store.set(CoachPersonalityNotifier.load);
    void refreshOffline();
  }, [store, refreshOffline]);

  // Every context value seeds the welcome, which lands only in an empty chat.
  useEffect(() => {
    const seed = () => {
      const value = store.get(coachEffectiveContextProvider.value);
      if (value.state === 'data') store.set(CoachChatNotifier.seedWelcome, value.value);
    };
    // A store subscription reports later changes only, so a context that is already there has to
    // be seeded by hand. The returned unsubscribe function ends the listening when the page goes.
    seed();
    return store.sub(coachEffectiveContextProvider.value, seed);
  }, [store]);

  // Greeting and context load independently, and each counts only in its 'data' state. The effect
  // below therefore acts when the later of the two arrives, whichever that is.
  const greetingValue = greeting.state === 'data' ? greeting.value : undefined;
  const contextValue = context.state === 'data' ? context.value : undefined;
  useEffect(() => {
    if (greetingValue && contextValue) {
      store.set(CoachChatNotifier.seedWelcomeFromGreeting, greetingValue, t, contextValue);
    }
  }, [greetingValue, contextValue, store, t]);

  // Sends the typed text unless another is passed, as the kept-write notice does. Without a
  // context value nothing is sent; the check is needed here because Enter calls this directly and
  // does not pass through the button's disabled state.
  const send = (text = input) => {
    if (!contextValue) return;
    // The flow decides when each step happens, while the page supplies the steps that need its own
    // state, router or texts. A cleared input, the health dialog, program discovery and the
    // schedule snack bar are all reached through these callbacks.
    void sendCoachQuestion(store, text, contextValue, {
      isShown: stillShown,
      clearInput: () => {
        // The answer can arrive after the user has moved on, when there is no input left to clear.
        if (stillShown()) setInput('');
      },
      scrollToEnd,
      confirmHealthAck: (scenario) => confirmCoachHealthAck(scenario, store),
      openProgramDiscovery: (route) => void navigate(route),
      scheduleCreated: (result) =>
        showActionSnackBar(
          t.coachScheduleCreated(formats.date(result.date)),
          { label: t.coachOpenSchedule, onPress: () => void navigate('/schedule/today') },
          store,
        ),
      refreshOffline,
    });
  };

  const onAction = (action: CoachSuggestedAction) => {
    // The alarm action starts the morning ritual and its route is not followed here; the other
    // types simply open theirs.
    if (action.type === 'setMorningAlarm') {
      void startMorningRitual(store, navigate, languageCode, stillShown);
    } else {
      void navigate(action.route);
    }
  };

  // Given to the suggestion card only while no question is being sent, so a tap during sending
  // does not replace the text. The task chips below are disabled for the same period.
  const fillInput = (text: string) => {
    setInput(text);
    scrollToEnd();
  };

  const hasTask = contextValue !== undefined && CoachContext.hasTaskContext(contextValue);
  // The || also replaces an empty title, so the chips' prompts have words to put in the task's
  // place.
  const task = contextValue?.nextTaskTitle || t.coachThisTask;
  // During a reload the old context value is still shown, but Send and the kept-write notice wait
  // for the fresh one. That is why this is stricter than having a contextValue.
  const contextReady = context.state === 'data' && !context.reloading;

  // The conversation area shows loading, failure or the chat according to the context state, while
  // the composer stays visible throughout. Its text box takes one row per line break, held between
  // 1 and 4: two breaks give 3 rows, nine still give 4. Long lines that merely wrap are not
  // counted.
  return (
    <OverlayScaffold title={t.coach} bottomBar={<CoachShellNavigationBar current="talk" />}>
      <div className="coach-page">
        <KeptWriteNotice
          writes={keptTurns.kept}
          sending={sending || !contextReady}
          onSendAgain={(write) => send(questionOfKept(write))}
        />
        {offline && (
          <div className="coach-page__offline" role="status">
            <OvIcon name="cloud_off" />
            <span>{t.coachOfflineBanner}</span>
            <button
              type="button"
              className="ov-button ov-button--text"
              onClick={() => void refreshOffline()}
            >
              {t.retry}
            </button>
          </div>
        )}
        <div className="coach-page__conversation" ref={listRef}>
          {context.state === 'loading' && <VelmoranLoading message={t.coachLoadingContext} />}
          {context.state === 'error' && (
            <ContextFailure
              error={context.error}
              onRetry={() => {
                // The greeting card is read again with the context it sits beside.
                retryContext();
                store.set(coachGreetingProvider.refresh);
              }}
            />
          )}
          {contextValue && (
            <>
              <ProactiveSuggestionCard
                {...(greetingValue ? { greeting: greetingValue } : {})}
                {...(sending ? {} : { onSuggestionTap: fillInput })}
              />
              {!contextValue.roleConfigured && (
                <button
                  type="button"
                  className="ov-chip coach-page__chip"
                  onClick={() => void navigate('/role-setup?edit=1')}
                >
                  <OvIcon name="school" size={18} />
                  {t.coachSetLearningRole}
                </button>
              )}
              {hasTask && <TaskCard context={contextValue} />}
              <ul className="coach-page__turns" aria-label={t.coachConversation}>
                {chat.map((message, index) => (
                  <CoachBubble key={index} message={message} onAction={onAction} />
                ))}
              </ul>
              {sending && (
                <p className="coach-page__thinking" role="status">
                  <span className="ov-spinner coach-page__spinner" aria-hidden />
                  {t.coachThinking}
                </p>
              )}
            </>
          )}
        </div>
        <div className="coach-page__bottom">
          {hasTask && (
            <div className="coach-page__task-chips">
              {TASK_CHIPS.map((chip) => (
                <button
                  key={chip.id}
                  type="button"
                  className="ov-chip coach-page__chip"
                  disabled={sending}
                  onClick={() => setInput(chip.prompt(t, task))}
                >
                  <OvIcon name={chip.icon} size={18} />
                  {chip.label(t)}
                </button>
              ))}
            </div>
          )}
          <button
            type="button"
            className="ov-button ov-button--outlined coach-page__voice"
            onClick={() => void navigate('/voice-coach')}
          >
            <OvIcon name="mic" size={18} />
            {t.coachTalkVoice}
          </button>
          <div className="coach-page__composer">
            <textarea
              className="coach-page__input"
              aria-label={t.coachAskPlaceholder}
              placeholder={t.coachAskPlaceholder}
              dir="auto"
              rows={Math.min(4, Math.max(1, input.split('\n').length))}
              enterKeyHint="send"
              value={input}
              onChange={(event) => setInput(event.target.value)}
              onKeyDown={(event) => {
                // Shift+Enter is left to insert a line break. The isComposing test matters for
                // input methods, as in Japanese, where Enter confirms the word being composed and
                // must not send a half-written question.
                if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
                  // Without this the textarea would also insert a line break for the same key
                  // press.
                  event.preventDefault();
                  send();
                }
              }}
            />
            <button
              type="button"
              className="ov-icon-button coach-page__send"
              aria-label={t.coachSend}
              title={t.coachSend}
              disabled={sending || !contextReady}
              onClick={() => send()}
            >
              <OvIcon name="send" />
            </button>
          </div>
        </div>
      </div>
    </OverlayScaffold>
  );
}
