/*
 * Shows the sheet that takes a spoken question, sends it to the assistant, and displays and speaks
 * the answer. The first microphone tap clears the last exchange and starts listening; the second
 * stops it and passes the heard words to ask(), which is also given to the listening hook. One
 * state object drives what is rendered, and it is replaced as the exchange moves from question to
 * answer to spoken answer or error. Since the sheet may close during a wait, state is written
 * after one only while it is still shown. The opener at the end shows an install hint when the
 * sheet fails or closes almost at once.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { appLanguageCodeProvider } from '../../core/preferences/language_settings';
import { haptics } from '../../core/platform/haptics';
import { appStore, type AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { showActionSnackBar, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useSttOv } from '../../core/voice/stt_ov_notifier';
import { useTtsOv } from '../../core/voice/tts_ov_notifier';
import { isRtlVoiceLang, looksRtlText } from '../../core/voice/voice_locale';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/use_app_localizations';
import {
  openPelkoApp,
  openSpeechServicesStore,
  startPelkoListening,
  useAskWhenRunEnds,
} from './pelko_listening';
import { PelkoMicButton } from './pelko_mic_button';
import { pelkoFailureMessage, pelkoVoiceServiceProvider } from './pelko_voice_service';
import './pelko.css';

/** A sheet gone this soon was closed by the platform, not the user: voice input failed to open. */
const TOO_SOON_CLOSED_MS = 120;
const PELKO_APP_MISSING_MS = 4000;

/**
 * Runs outside a component, so the texts come from the store instead of the hook.
 */
function showInstallHint(store: AppStore): void {
  const t = appLocalizationsOf(store);
  showActionSnackBar(
    t.pelkoSpeechServicesHint,
    { label: t.pelkoInstall, onPress: () => void openSpeechServicesStore() },
    store,
  );
}

/**
 * A field left out is not rendered, so a new object without it also removes the old text. busy
 * covers both waiting for the answer and speaking it.
 */
interface SheetState {
  readonly busy: boolean;
  readonly question?: string;
  readonly answer?: string;
  readonly error?: string;
}

/** Ask by voice and read the question, the answer and what went wrong. */
export function PelkoVoiceSheet() {
  const t = useAppLocalizations();
  const store = useStore();
  const shown = useStillShown();
  const { notifier: stt, state: speech } = useSttOv();
  const { notifier: tts } = useTtsOv();
  const appLanguage = useAtomValue(appLanguageCodeProvider);
  const service = useAtomValue(pelkoVoiceServiceProvider);
  const [setupNeeded, setSetupNeeded] = useState(false);
  const [state, setState] = useState<SheetState>({ busy: false });

  // An empty list of recognizer languages brings up the setup card.
  useEffect(() => {
    void stt.availableLocaleIds().then((ids) => {
      if (shown()) setSetupNeeded(ids.length === 0);
    });
  }, [stt, shown]);

  const ask = async (question: string) => {
    setState({ busy: true, question });
    // Declared outside the try so that the catch can tell a failed request, where it is still
    // undefined, from an answer that could not be spoken.
    let answer: string | undefined;
    try {
      answer = await service.ask(question, t);
      if (!shown()) return;
      // The answer is shown before speech begins, and busy stays true so that a microphone tap is
      // ignored until speaking ends.
      setState({ busy: true, question, answer });
      await tts.speak(answer);
      if (shown()) setState({ busy: false, question, answer });
    } catch (error) {
      // An answer that could not be spoken stays on screen above the reason.
      const reason = pelkoFailureMessage(error, t);
      if (shown()) {
        setState({
          busy: false,
          question,
          ...(answer === undefined ? {} : { answer }),
          error: reason,
        });
      }
    }
  };

  const run = useAskWhenRunEnds(stt, (words) => void ask(words));
  // Works as a toggle on speech.isListening. The question is sent after the second tap, once
  // stop() has returned the words.
  const onMic = async () => {
    if (state.busy) return;
    if (!speech.isListening) {
      setState({ busy: false });
      run.starting();
      await startPelkoListening(stt, tts, appLanguage, ({ usedFallback }) => {
        if (usedFallback && shown()) {
          showSnackBar(t.pelkoOtherVoice, undefined, store);
        }
      });
      return;
    }
    run.stopping();
    // No result and a result of blanks both become an empty text, which shows the no-speech
    // message and sends no request.
    const heard = (await stt.stop())?.trim() ?? '';
    if (heard !== '') await ask(heard);
    else if (shown()) setState((current) => ({ ...current, error: t.pelkoNoSpeech }));
  };

  const openApp = async () => {
    if (!(await openPelkoApp()) && shown()) {
      showSnackBar(t.pelkoAppMissing, PELKO_APP_MISSING_MS, store);
    }
  };

  // The app language sets the sheet's direction. A single text can switch to rtl when it looks
  // right-to-left, but never to ltr under a right-to-left language.
  const base = isRtlVoiceLang(appLanguage) ? 'rtl' : 'ltr';
  const directionOf = (text: string) => (looksRtlText(text) ? 'rtl' : base);
  // While listening, the words heard so far are shown, or the listening text before the first
  // ones. Afterwards an empty question becomes undefined, so no blank paragraph is drawn.
  const transcript = speech.isListening
    ? speech.partial || t.pelkoListening
    : state.question || undefined;
  return (
    <div className="pelko-sheet" dir={base}>
      <span className="pelko-sheet__handle" aria-hidden />
      <h2 className="pelko-sheet__title">{t.pelkoTitle}</h2>
      <p className="pelko-sheet__intro">{t.pelkoIntro}</p>
      {setupNeeded && (
        <div className="ov-card pelko-sheet__setup">
          <p>{t.pelkoVoiceSetupNeeded}</p>
          <button
            type="button"
            className="ov-button pelko-sheet__install"
            onClick={() => void openSpeechServicesStore()}
          >
            {t.pelkoInstallSpeechServices}
          </button>
        </div>
      )}
      {transcript !== undefined && (
        <p
          className="pelko-sheet__transcript"
          dir={directionOf(speech.partial || state.question || '')}
        >
          {transcript}
        </p>
      )}
      {state.busy && !speech.isListening && <p role="status">{t.pelkoThinking}</p>}
      {state.answer !== undefined && (
        <p className="pelko-sheet__answer" dir={directionOf(state.answer)}>
          {state.answer}
        </p>
      )}
      {state.error !== undefined && (
        <p className="pelko-sheet__error" role="alert">
          {state.error}
        </p>
      )}
      <PelkoMicButton
        t={t}
        listening={speech.isListening}
        busy={state.busy}
        spinner={state.busy && !speech.isListening}
        onPress={() => void onMic()}
      />
      <button type="button" className="ov-button ov-button--text" onClick={() => void openApp()}>
        {t.pelkoOpenApp}
      </button>
    </div>
  );
}

/** Opens the assistant's sheet and resolves once it has closed. */
export async function openPelkoVoiceSheet(store: AppStore = appStore): Promise<void> {
  haptics().lightImpact();
  haptics().clickSound();
  const openedAt = Date.now();
  try {
    // Resolves when the sheet closes, so the elapsed time is how long it was open: 80 ms brings
    // the hint, 120 ms or more does not.
    await showOvDialog(() => <PelkoVoiceSheet />, {}, store);
    if (Date.now() - openedAt < TOO_SOON_CLOSED_MS) showInstallHint(store);
  } catch (error) {
    console.debug('openPelkoVoiceSheet failed: ', error);
    showInstallHint(store);
  }
}
