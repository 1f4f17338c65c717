/*
 * Carries one spoken exchange from the microphone to the spoken answer. A first tap starts a
 * listening run; a second tap, or the run ending by itself, hands the final words to askAndSpeak,
 * which asks the service and speaks what comes back. The run marks from useAskWhenRunEnds decide
 * which of the two endings asks, so the same words are not asked twice. While busy is set, the
 * button is disabled and further presses are ignored.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import { appLanguageCodeProvider } from '../../core/preferences/language_settings';
import { SpeechOutputUnavailableError } from '../../core/platform/speech_synthesis';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useSttOv } from '../../core/voice/stt_ov_notifier';
import { useTtsOv } from '../../core/voice/tts_ov_notifier';
import { VoiceLocaleConfig } from '../../core/voice/voice_locale';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { startPelkoListening, useAskWhenRunEnds } from './pelko_listening';
import { PelkoMicButton } from './pelko_mic_button';
import { pelkoFailureMessage, pelkoVoiceServiceProvider } from './pelko_voice_service';
import './pelko.css';

/** Listen, ask, speak: the assistant without any text of its answer on screen. */
export function PelkoVoiceButton() {
  const t = useAppLocalizations();
  const store = useStore();
  const shown = useStillShown();
  const { notifier: stt, state: speech } = useSttOv();
  const { notifier: tts } = useTtsOv();
  const appLanguage = useAtomValue(appLanguageCodeProvider);
  const viewLocale = useAtomValue(activeLocaleAtom);
  const service = useAtomValue(pelkoVoiceServiceProvider);
  const [busy, setBusy] = useState(false);

  const askAndSpeak = async (question: string) => {
    setBusy(true);
    // The chosen app language comes first, then the language part of the view's locale: 'en-GB'
    // gives 'en'.
    const language = appLanguage ?? (shown() ? (viewLocale.split(/[-_]/)[0] ?? 'en') : 'en');
    // Declared outside the try so that the catch can still show an answer that arrived but could
    // not be spoken.
    let answer: string | undefined;
    try {
      answer = await service.ask(question, t);
      if (!shown()) return;
      const tag = VoiceLocaleConfig.ttsLocaleFor(language);
      // Without a matching tag the voice stays as it was set before.
      if (tag !== undefined) await tts.setLanguage(tag);
      await tts.speak(answer);
    } catch (error) {
      // Where the device cannot speak, the answer is read instead of lost.
      const unspoken = error instanceof SpeechOutputUnavailableError ? answer : undefined;
      if (shown()) showSnackBar(unspoken ?? pelkoFailureMessage(error, t), undefined, store);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const run = useAskWhenRunEnds(stt, (words) => void askAndSpeak(words));
  const onMic = async () => {
    if (busy) return;
    if (!speech.isListening) {
      // Marked before the start, so that even a run that ends very soon is recognised as this
      // button's own.
      run.starting();
      await startPelkoListening(stt, tts, appLanguage);
      return;
    }
    // The mark must go before stop(), which ends the run; otherwise the subscriber could ask the
    // words as well as the line below.
    run.stopping();
    const heard = (await stt.stop())?.trim() ?? '';
    if (heard !== '') await askAndSpeak(heard);
    else if (shown()) showSnackBar(t.pelkoNoSpeech, undefined, store);
  };

  return (
    <div className="pelko-voice">
      <p className="pelko-voice__intro">{t.pelkoIntro}</p>
      <PelkoMicButton
        t={t}
        listening={speech.isListening}
        busy={busy}
        spinner={busy}
        onPress={() => void onMic()}
      />
      {speech.isListening ? (
        <p role="status">{t.pelkoListening}</p>
      ) : (
        busy && <p role="status">{t.pelkoThinking}</p>
      )}
    </div>
  );
}
