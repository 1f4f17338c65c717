/*
 * Collects a message from speech, an online transcription, a tapped suggestion or the keyboard
 * into one editable field, and hands the trimmed text to runVoiceCoachTurn. A source marker
 * travels with the text, and the turn reports back through a set of hooks. The recognizer and the
 * speech output live outside the page, so the page marks which listening run is its own and checks
 * that it is still shown before it changes state after a wait. On unmount the field, mode and
 * flags go to the store under the history entry's key, and a mount on the same entry starts from
 * them.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { hasNetwork } from '../../core/platform/connectivity';
import { demoSpeechRecognizer } from '../../core/platform/speech_recognition';
import {
  microphonePermission,
  type MicPermissionStatus,
} from '../../core/platform/microphone_permission';
import { appLanguageCodeProvider } from '../../core/preferences/language_settings';
import { CompanionPreferences } from '../../core/profile/companion_preferences';
import { companionPreferencesProvider } from '../../core/profile/companion_preferences_provider';
import type { AppStore } from '../../core/providers/app_store';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showActionSnackBar, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { ensureMicForVoice } from '../../core/voice/ensure_mic_for_voice';
import { useSttOv, type SttOvState } from '../../core/voice/stt_ov_notifier';
import { useTtsOv, type TtsOvNotifier } from '../../core/voice/tts_ov_notifier';
import {
  applyVoiceCoachLocaleHints,
  deviceLanguageCode,
  resolveSttLocale,
  sttLocaleForDevice,
  voiceLocaleFor,
} from '../../core/voice/voice_locale';
import { transcribeAudioFileViaWhisper } from '../../core/voice/whisper_transcription';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIconButton } from '../../core/ui/views/ov_icon_button';
import { OvIcon } from '../../theme/ov_icon';
import { coachChatProvider, coachDraftProvider, coachSendingProvider } from '../coach/coach_chat';
import { CoachPersonalityNotifier } from '../coach/coach_personality';
import { CoachPersonalitySelector } from '../coach/coach_personality_selector';
import { CoachShellNavigationBar } from '../coach/coach_shell_navigation';
import { coachGreetingProvider } from '../coach/companion_greeting';
import { ProactiveSuggestionCard } from '../coach/proactive_suggestion_card';
import {
  connectivityStatusProvider,
  goalIntakePendingCountProvider,
} from '../goals/goal_intake_service';
import { FeatureAppBarTitle } from '../home/feature_icon';
import { openPelkoVoiceSheet } from '../pelko/pelko_voice_sheet';
import { voiceRouteOf } from '../voice_ov/voice_route';
import { OfflineModeBanner, VoiceStatusPill } from '../voice_ov/voice_route_views';
import { CoachTranscriptThread } from './coach_transcript_thread';
import { CompanionAvatar } from './companion_avatar';
import { voiceCoachKeptStateProvider, type VoiceCoachKeptState } from './voice_coach_kept_state';
import { MicBanner, micUsable, type MicBannerAction } from './voice_coach_mic_banner';
import { confirmVoiceCoachFollowUp } from './voice_coach_follow_up_dialog';
import { runVoiceCoachTurn, type VoiceCoachTurnHooks } from './voice_coach_turn';
import {
  voiceCoachTurnPath,
  type VoiceCoachInputSource,
  type VoiceCoachMode,
} from './voice_coach_turn_rules';
import './voice_coach_page.css';

/**
 * Used for both answers of an online transcription, text ready and nothing heard; a request that
 * throws passes undefined and leaves the duration to the snack bar.
 */
const WHISPER_NOTICE_MS = 4000;

/** Starts reading the text aloud while the page is shown; a failing engine is told, not thrown. */
function speakOnPage(
  text: string,
  tts: TtsOvNotifier,
  store: AppStore,
  stillShown: () => boolean,
): void {
  // Checked here so that a text arriving after the page has gone stays silent, and again in the
  // catch, because the engine may fail long after speaking began.
  if (!stillShown()) return;
  tts.speak(text).catch(() => {
    if (stillShown())
      showSnackBar(appLocalizationsOf(store).voiceCoachReadAloudFailed, undefined, store);
  });
}

/** Speak or type a message, review it, send it; the answer is read aloud and joins the chat. */
export function VoiceCoachPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const [search] = useSearchParams();
  const entryKey = useLocation().key;
  // Back from a page this one opened returns to the same history entry: it finds what it left.
  const [kept] = useState(() => {
    // A state kept under another key is ignored, so a fresh visit to the same path starts from the
    // defaults. The result is held for the whole mount; later writes to the provider don't change
    // it.
    const last = store.get(voiceCoachKeptStateProvider);
    return last?.entryKey === entryKey ? last : undefined;
  });
  const { notifier: stt, state: speech } = useSttOv();
  const { notifier: tts, state: speechOut } = useTtsOv();
  const appLanguage = useAtomValue(appLanguageCodeProvider);
  const chat = useAtomValue(coachChatProvider);
  const sending = useAtomValue(coachSendingProvider);
  const greeting = useAtomValue(coachGreetingProvider.value);
  const companion = useAtomValue(companionPreferencesProvider.value);
  const pendingGoals = useAtomValue(goalIntakePendingCountProvider);
  const online = hasNetwork(useAtomValue(connectivityStatusProvider));

  const [mode, setMode] = useState<VoiceCoachMode>(kept?.mode ?? 'coach');
  const [collective, setCollective] = useState(kept?.collective ?? false);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [review, setReview] = useState(kept?.review ?? false);
  // Starts true so that the voice route isn't worked out from an empty language list before the
  // recognizer has answered.
  const [sttLocalesAvailable, setSttLocalesAvailable] = useState(true);
  // Undefined means the permission hasn't been read yet; the banner stays hidden until it has.
  const [micStatus, setMicStatus] = useState<MicPermissionStatus | undefined>(undefined);
  // A kept input wins even when it is the empty string, since ?? passes over only null and
  // undefined: a topic the user cleared doesn't come back. Without a kept state,
  // "?topic=%20sleep%20" gives "sleep".
  const [input, setInput] = useState(() => kept?.input ?? search.get('topic')?.trim() ?? '');
  // Set at once, so that a second press in the same moment never sends the turn twice.
  const turnRunning = useRef(false);
  // The last input decides: a transcript makes it spoken, an edit typed; each send resets it.
  const inputSource = useRef<VoiceCoachInputSource>(kept?.inputSource ?? 'text');
  const inputRef = useRef<HTMLTextAreaElement>(null);
  // Part of the kept state, so coming Back doesn't read the greeting aloud a second time.
  const greetingSpoken = useRef(kept?.greetingSpoken ?? false);
  // This page started the recognizer's current run.
  const listeningHere = useRef(false);
  // A ref ignores its argument after the first render, which lets the opening effect below leave
  // the language out of its dependencies.
  const appLanguageAtOpen = useRef(appLanguage);

  const coachName = CompanionPreferences.displayCoachName(
    companion.state === 'data' ? companion.value : undefined,
  );
  // busy covers this page's own turn, sending a coach message in flight from anywhere. Both lock
  // the Send button, while the field and the microphone are locked by busy alone.
  const thinking = busy || sending;

  const putTranscript = (text: string) => {
    setInput(text);
    inputSource.current = 'voice';
  };
  const speakAndShow = (text: string) => speakOnPage(text, tts, store, stillShown);
  // Returns the status as well as storing it, because a caller that awaits this still sees the old
  // micStatus in its closure.
  const refreshMicPermission = async () => {
    const next = await microphonePermission().status();
    if (stillShown()) setMicStatus(next);
    return next;
  };

  // The catch sits between the hints and the language list, so failed hints don't keep the list
  // from being read. The permission is read beside this chain and doesn't wait for it.
  useEffect(() => {
    void store.set(CoachPersonalityNotifier.load);
    // Once per page: the hints follow the language the page opened in.
    void applyVoiceCoachLocaleHints(appLanguageAtOpen.current, tts)
      .catch(() => undefined)
      .then(() => stt.availableLocaleIds())
      .then((ids) => {
        if (stillShown()) setSttLocalesAvailable(ids.length > 0);
      });
    void microphonePermission()
      .status()
      .then((next) => {
        if (stillShown()) setMicStatus(next);
      });
  }, [store, stt, tts, stillShown]);

  // The input follows what this page's run hears; an error is told once and rereads the permission.
  useEffect(() => {
    // The callback receives no earlier state, so the effect keeps one to compare with. Starting
    // from the current state means an error already present at subscription isn't told again.
    let last: SttOvState = stt.state;
    return stt.subscribe(() => {
      const next = stt.state;
      const previous = last;
      // Moved on before the early return below, so that words or errors from another surface's run
      // become the baseline and don't look new when this page listens next.
      last = next;
      // The recognizer is shared: words heard for another surface (the assistant's sheet) stay there.
      if (!stillShown() || !listeningHere.current) return;
      // The flag falls with the first state that isn't listening, but that same state is still
      // handled below, so a final text or error that comes with it counts. Later states are no
      // longer this page's.
      if (!next.isListening) listeningHere.current = false;
      if (
        next.unsupportedLocaleId !== undefined &&
        next.unsupportedLocaleId !== previous.unsupportedLocaleId
      ) {
        const language = voiceLocaleFor(next.unsupportedLocaleId).nativeName;
        showSnackBar(t.voiceSpeechLanguageUnsupported(language), undefined, store);
      }
      // Compared with the previous state because notifications repeat unchanged fields. The
      // permission is read again since access to the microphone may have changed during the run,
      // and the banner has to follow.
      if (next.error !== undefined && next.error !== previous.error) {
        showSnackBar(next.error, undefined, store);
        void microphonePermission()
          .status()
          .then((status) => {
            if (stillShown()) setMicStatus(status);
          });
      }
      // Partials are compared with partials and final texts with final texts. When the partial
      // goes from "walk" to "walk 20", the field becomes "walk 20": each text replaces the field
      // and isn't appended. An empty text leaves the field alone, and a repeated final text
      // doesn't overwrite an edit made since.
      const heard = next.isListening ? next.partial : next.finalText;
      const before = next.isListening ? previous.partial : previous.finalText;
      if (heard !== '' && heard !== before) {
        setInput(heard);
        inputSource.current = 'voice';
      }
    });
  }, [stt, store, stillShown, t]);

  // One greeting per page, and none that arrives while a turn runs.
  const greetingValue = greeting.state === 'data' ? greeting.value : undefined;
  useEffect(() => {
    // A greeting skipped because of a running turn isn't marked as spoken, but the end of the turn
    // doesn't run this effect again; only a changed dependency does.
    if (!greetingValue || greetingSpoken.current || turnRunning.current) return;
    // Set before speaking, so that a refreshed greeting value, which runs the effect again, stays
    // silent.
    greetingSpoken.current = true;
    // "Good morning" with the suggestion "Take a walk" is read as "Good morning. Take a walk"; a
    // missing or blank suggestion leaves the greeting alone, without a stray separator.
    const lines = [greetingValue.greeting, greetingValue.proactiveSuggestion?.trim() ?? '']
      .filter((line) => line !== '')
      .join('. ');
    speakOnPage(lines, tts, store, stillShown);
  }, [greetingValue, tts, store, stillShown]);

  // What the page shows now, kept when it goes away: Back from a page it opened restores it.
  const shownState = useRef<VoiceCoachKeptState | undefined>(undefined);
  // Has no dependency list, so it runs after every render and the ref holds the last values shown.
  // It stands after the greeting effect, which runs first in the same commit, so greetingSpoken is
  // already up to date here.
  useEffect(() => {
    shownState.current = {
      entryKey,
      input,
      inputSource: inputSource.current,
      mode,
      collective,
      review,
      greetingSpoken: greetingSpoken.current,
    };
  });
  // The cleanup reads the ref because its own closure dates from the render that set up the
  // effect; using the state variables directly would store the values the page opened with.
  useEffect(
    () => () => {
      if (shownState.current) store.set(voiceCoachKeptStateProvider, shownState.current);
    },
    [store],
  );

  // Waits for the next frame so that a text just set is in the field before it is selected.
  // Selecting all after a transcript lets the user type over it at once; the optional calls cover
  // a page that has gone by then.
  const focusInput = (selectAll: boolean) =>
    requestAnimationFrame(() => {
      const field = inputRef.current;
      field?.focus();
      if (selectAll) field?.select();
    });

  // An undefined or blank result counts as a failure and leaves the field as it was. The finally
  // block also runs after the early return for a closed page, hence its own check before clearing
  // the status.
  const transcribeViaWhisper = async () => {
    setStatus(t.voiceCoachTranscribingOnline);
    try {
      const heard = await transcribeAudioFileViaWhisper(
        store.get(apiProvider),
        // "Cloud Urdu": the app's language, and Urdu when it follows the system.
        appLanguage ?? 'ur',
      );
      if (!stillShown()) return;
      if (heard !== undefined && heard.trim() !== '') {
        putTranscript(heard);
        showSnackBar(t.voiceCoachOnlineTranscriptReady, WHISPER_NOTICE_MS, store);
      } else {
        showSnackBar(t.voiceCoachOnlineTranscriptFailed, WHISPER_NOTICE_MS, store);
      }
    } catch (error) {
      if (stillShown()) showSnackBar(readableRequestFailure(error), undefined, store);
    } finally {
      if (stillShown()) setStatus(undefined);
    }
  };

  // One button starts and stops. Which of the two applies is read from stt.state after the
  // permission step, not from the rendered speech value, which may be out of date after the waits.
  const toggleMic = async () => {
    // The demo's typed microphone needs no device.
    const typedStandIn = demoSpeechRecognizer() !== undefined;
    // With the demo recognizer a missing or restricted device doesn't end the press; other
    // unusable statuses still do.
    const typedWithout = (status: MicPermissionStatus | undefined) =>
      typedStandIn && (status === 'noDevice' || status === 'restricted');
    // Asks only when the last known status isn't usable, then goes on only if the request was
    // allowed and the fresh status agrees.
    if (!micUsable(micStatus)) {
      const allowed = await ensureMicForVoice({ store, l10n: t, stillShown }, t.voiceCoachTitle);
      const after = await refreshMicPermission();
      if (!allowed || !(micUsable(after) || typedWithout(after))) return;
    }
    if (stt.state.isListening) {
      const stopped = await stt.stop();
      // Falls back in order: the text stop returns, the final text, the last partial. If stop
      // gives undefined, the final text is empty and the partial is " walk daily ", the result is
      // "walk daily". An empty string from stop is taken as it is and leads to the offer to
      // transcribe online.
      const heard = stopped ?? (stt.state.finalText.trim() || stt.state.partial.trim());
      if (!stillShown()) return;
      if (heard !== '') {
        putTranscript(heard);
        setReview(true);
        focusInput(true);
      } else {
        showActionSnackBar(
          t.pelkoNoSpeech,
          { label: t.voiceCoachTranscribeOnline, onPress: () => void transcribeViaWhisper() },
          store,
        );
      }
      return;
    }
    // Clears the last run's words first, so that the fallback to finalText when stopping can't
    // take them for words of the new run.
    stt.clearFinalTranscript();
    // Asked again at each start, so the route shown and the check below go by the current list.
    const ids = await stt.availableLocaleIds();
    if (stillShown()) setSttLocalesAvailable(ids.length > 0);
    // A device that lists its languages and lacks this one listens in another: say so.
    const code = appLanguage ?? deviceLanguageCode();
    // An empty list gives no notice here; it shows through sttLocalesAvailable, which changes the
    // route.
    if (ids.length > 0 && resolveSttLocale(ids, code).usedFallback && stillShown()) {
      showSnackBar(
        t.voiceSpeechLanguageUnsupported(voiceLocaleFor(code).nativeName),
        undefined,
        store,
      );
    }
    // Set before start, so that states sent out while the recognizer is starting already count as
    // this page's.
    listeningHere.current = true;
    void stt.start(sttLocaleForDevice(appLanguage, ids, stt.state));
  };

  // A turn can outlast the page. Status and speech are checked here; notice, confirm and push act
  // at once, and isShown lets the turn ask before it calls them.
  const hooks: VoiceCoachTurnHooks = {
    isShown: stillShown,
    setStatus: (next) => {
      if (stillShown()) setStatus(next);
    },
    notice: (text, durationMs) => showSnackBar(text, durationMs, store),
    speak: speakAndShow,
    confirm: (question) => confirmVoiceCoachFollowUp(question, store),
    push: (route) => void navigate(route),
  };

  const submitTyped = async () => {
    // Reads the ref and the store because busy and sending hold the values of the last render. The
    // store check also matters for Enter: the field stays enabled while a message from elsewhere
    // is being sent, though the button is not.
    if (turnRunning.current || store.get(coachSendingProvider)) return;
    const text = input.trim();
    if (text === '') {
      showSnackBar(t.voiceCoachTypeFirst, undefined, store);
      return;
    }
    setReview(false);
    // Copied before the reset below, because the turn needs the source this text was entered with.
    const source = inputSource.current;
    inputSource.current = 'text';
    turnRunning.current = true;
    setBusy(true);
    try {
      const path = voiceCoachTurnPath({ collective, mode });
      await runVoiceCoachTurn(store, { text, path, source, t }, hooks);
    } finally {
      // Runs on failure too, or one thrown error would block sending until the page is opened
      // again. The ref is reset in any case, the state only while the page is shown.
      turnRunning.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  const openTextCoach = () => {
    const draft = input.trim();
    // Stored before navigating, so the draft is there when the text coach opens. A blank field
    // leaves an existing draft untouched.
    if (draft !== '') store.set(coachDraftProvider, draft);
    void navigate('/coach');
  };

  // Only whether the list was empty is kept: an empty array reports that no language is available,
  // undefined makes no statement about it.
  const route = voiceRouteOf({
    online,
    localeIds: sttLocalesAvailable ? undefined : [],
    sttError: speech.error,
  });
  // While listening, the prompt stands in until the first partial arrives; afterwards the final
  // text stays. An empty result hides the card.
  const liveText = speech.isListening ? speech.partial || t.pelkoListening : speech.finalText;
  const intro = t.voiceCoachIntro(coachName);

  return (
    <OverlayScaffold
      title={<FeatureAppBarTitle featureId="coach" title={t.voiceCoachTalkTo(coachName)} />}
      actions={
        <div className="voice-coach__actions">
          <VoiceStatusPill route={route} />
          <OvIconButton
            icon="calculate"
            label={t.voiceCoachAskPelko}
            onClick={() => void openPelkoVoiceSheet(store)}
          />
          <OvIconButton
            icon="book"
            label={t.voiceCoachLibrary}
            onClick={() => void navigate('/library')}
          />
          <OvIconButton
            icon="psychology"
            label={t.voiceCoachOpenMemory}
            onClick={() => void navigate('/voice-coach/memory')}
          />
          <OvIconButton
            icon="chat_bubble_outline"
            label={t.voiceCoachOpenTextCoach}
            disabled={busy}
            onClick={openTextCoach}
          />
          {speechOut.isSpeaking && (
            <OvIconButton
              icon="stop"
              label={t.voiceCoachStopSpeaking}
              onClick={() => void tts.stop()}
            />
          )}
        </div>
      }
      bottomBar={<CoachShellNavigationBar current="talk" />}
    >
      <div className="voice-coach">
        <OfflineModeBanner route={route} />
        <div className="voice-coach__main">
          <div className="voice-coach__header">
            <CompanionAvatar
              name={coachName}
              speaking={speechOut.isSpeaking}
              listening={speech.isListening}
            />
            {greeting.state === 'loading' ? (
              <div
                className="voice-coach__greeting-progress"
                role="progressbar"
                aria-label={t.coachLoading}
              />
            ) : (
              <ProactiveSuggestionCard
                {...(greetingValue ? { greeting: greetingValue } : { fallbackText: intro })}
                {...(busy
                  ? {}
                  : {
                      // Fills the field and reads the suggestion aloud but doesn't send it, so it
                      // can still be edited. The handler is left out while busy, when the field is
                      // locked.
                      onSuggestionTap: (suggestion: string) => {
                        setInput(suggestion);
                        // Clears a 'voice' mark left by the transcript that this suggestion
                        // replaces.
                        inputSource.current = 'text';
                        focusInput(false);
                        speakAndShow(suggestion);
                      },
                    })}
              />
            )}
          </div>
          <div className="voice-coach__modes" role="group" aria-label={t.voiceCoachMode}>
            {(
              [
                ['goal', 'flag', t.voiceCoachSetGoal],
                ['coach', 'psychology', t.voiceCoachAskCoach],
              ] as const
            ).map(([value, icon, label]) => (
              <button
                key={value}
                type="button"
                className="voice-coach__mode"
                aria-pressed={mode === value}
                disabled={busy || collective}
                onClick={() => setMode(value)}
              >
                <OvIcon name={icon} size={18} />
                {label}
              </button>
            ))}
          </div>
          {mode === 'coach' && !collective && <CoachPersonalitySelector />}
          <label className="voice-coach__switch">
            <span>
              <span className="voice-coach__switch-title">{t.voiceCoachCollectiveAgent}</span>
              <span className="voice-coach__switch-hint">{t.voiceCoachCollectiveHint}</span>
            </span>
            <input
              type="checkbox"
              role="switch"
              checked={collective}
              disabled={busy}
              onChange={(event) => setCollective(event.target.checked)}
            />
          </label>
          <CoachTranscriptThread
            messages={chat}
            showThinking={thinking && mode === 'coach' && !collective}
            emptyHint={t.voiceCoachEmptyThread(coachName)}
          />
          {liveText !== '' && (
            <p className="ov-card voice-coach__live" dir="auto" data-testid="voice-coach-live">
              {liveText}
            </p>
          )}
          {status !== undefined && (
            <p className="voice-coach__status" role="status" dir="auto">
              {status}
            </p>
          )}
          {pendingGoals > 0 && (
            <span className="voice-coach__pending">
              <OvIcon name="cloud_off" size={18} />
              {t.homeOfflineGoalsPending(pendingGoals)}
            </span>
          )}
          <button
            type="button"
            className={`voice-coach__mic${speech.isListening ? ' voice-coach__mic--listening' : ''}`}
            aria-label={speech.isListening ? t.voiceCoachStopListening : t.voiceCoachStartListening}
            disabled={busy}
            onClick={() => void toggleMic()}
          >
            <OvIcon name={speech.isListening ? 'stop' : 'mic'} size={44} />
          </button>
          <p className="voice-coach__mic-hint">
            {speech.isListening ? t.pelkoTapFinish : t.voiceCoachTapSpeak}
          </p>
        </div>
        {micStatus !== undefined && !micUsable(micStatus) && (
          <MicBanner
            status={micStatus}
            settingsPlace={microphonePermission().settingsPlace}
            onAction={(action) => {
              // Typing needs only the field; taking it out here also narrows the action to what
              // answerMicBanner accepts.
              if (action === 'type') focusInput(false);
              else void answerMicBanner(action, setMicStatus, stillShown);
            }}
          />
        )}
        <div className="voice-coach__input">
          {review && !speech.isListening && (
            <div className="voice-coach__banner" role="status">
              <OvIcon name="edit" />
              <span>{t.voiceCoachReviewTranscript}</span>
              <button
                type="button"
                className="ov-button ov-button--text"
                onClick={() => setReview(false)}
              >
                {t.homeOk}
              </button>
            </div>
          )}
          <div className="voice-coach__composer">
            <label className="voice-coach__field">
              <span>{t.voiceCoachTranscriptLabel}</span>
              <textarea
                ref={inputRef}
                dir="auto"
                rows={Math.min(4, Math.max(1, input.split('\n').length))}
                placeholder={t.voiceCoachTranscriptHint}
                enterKeyHint="send"
                disabled={busy}
                value={input}
                onChange={(event) => {
                  setInput(event.target.value);
                  inputSource.current = 'text';
                }}
                onKeyDown={(event) => {
                  // Shift+Enter keeps its line break, and an Enter that confirms a candidate in an
                  // input method must not send a half-written message.
                  if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
                    event.preventDefault();
                    void submitTyped();
                  }
                }}
              />
            </label>
            <button
              type="button"
              className="ov-button voice-coach__send"
              disabled={thinking}
              onClick={() => void submitTyped()}
            >
              <OvIcon name="send" size={18} />
              {t.coachSend}
            </button>
          </div>
        </div>
      </div>
    </OverlayScaffold>
  );
}

/** Asks the system, or opens the app's settings, or only reads again; the answer is shown. */
async function answerMicBanner(
  action: Exclude<MicBannerAction, 'type'>,
  setMicStatus: (status: MicPermissionStatus) => void,
  stillShown: () => boolean,
): Promise<void> {
  const permission = microphonePermission();
  // The request's own answer is the new status, so no second read is needed.
  if (action === 'allow') {
    const answer = await permission.request();
    if (stillShown()) setMicStatus(answer);
    return;
  }
  // Every action but 'allow' ends with a fresh read, taken once the settings call has resolved; if
  // nothing changed, the same status is set again and the banner stays.
  if (action === 'settings') await permission.openAppSettings();
  const after = await permission.status();
  if (stillShown()) setMicStatus(after);
}
