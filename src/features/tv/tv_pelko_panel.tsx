/*
 * Runs a question and answer by voice from a single button. One press starts listening; the next
 * stops it, sends the heard text to the service and speaks the reply. The recognizer's own state
 * and the local `busy` flag decide what a press does and which icon and status appear. Since the
 * panel can be left during any wait, `stillShown` is asked again before it speaks, shows a message
 * or sets state.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { appLanguageCodeProvider } from '../../core/preferences/language_settings';
import { TvFocusIconButton } from '../../core/tv/dpad/tv_focus_icon_button';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { ensureMicForVoice } from '../../core/voice/ensure_mic_for_voice';
import { useSttOv } from '../../core/voice/stt_ov_notifier';
import { useTtsOv } from '../../core/voice/tts_ov_notifier';
import { VoiceLocaleConfig } from '../../core/voice/voice_locale';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { startPelkoListening } from '../pelko/pelko_listening';
import { pelkoFailureMessage, pelkoVoiceServiceProvider } from '../pelko/pelko_voice_service';
import './tv_pelko_panel.css';

/** Push to talk with the remote: OK to listen, OK to send; the answer is spoken, not shown. */
export function TvPelkoPanel() {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const { notifier: stt, state: speech } = useSttOv();
  const { notifier: tts } = useTtsOv();
  const appLanguage = useAtomValue(appLanguageCodeProvider);
  const service = useAtomValue(pelkoVoiceServiceProvider);
  // True from sending the question until `tts.speak` settles or something fails.
  const [busy, setBusy] = useState(false);

  const askAndSpeak = async (question: string) => {
    setBusy(true);
    // Chosen before the request, so the voice keeps the language the question was asked in.
    // Without a preference the page's `lang` is used, and "en" when that is empty.
    const language = appLanguage ?? (stillShown() ? document.documentElement.lang || 'en' : 'en');
    try {
      const answer = await service.ask(question, t);
      // An answer that arrives after the panel is left is dropped unspoken; `finally` still runs.
      if (!stillShown()) return;
      const voice = VoiceLocaleConfig.ttsLocaleFor(language);
      // Without a matching voice the synthesizer's language is left as it was.
      if (voice !== undefined) await tts.setLanguage(voice);
      await tts.speak(answer);
    } catch (error) {
      if (stillShown()) showSnackBar(pelkoFailureMessage(error, t), undefined, store);
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const onMic = async () => {
    // The permission step can take a while, so the panel is checked again after it.
    if (!(await ensureMicForVoice({ store, l10n: t, stillShown }, t.tvNavPelko)) || !stillShown()) {
      return;
    }
    if (busy) return;
    if (speech.isListening) {
      // A missing result and one of spaces alone both become an empty text, which is never sent.
      const heard = (await stt.stop())?.trim() ?? '';
      if (heard !== '') await askAndSpeak(heard);
      else if (stillShown()) showSnackBar(t.pelkoNoSpeech, undefined, store);
      return;
    }
    await startPelkoListening(stt, tts, appLanguage);
  };

  // Listening wins over `busy` for icon and text. While busy the icon changes, but the label stays
  // that of the idle button.
  const listening = speech.isListening;
  return (
    <section className="tv-panel tv-pelko" data-testid="tv-pelko-panel">
      <h2 className="tv-pelko__title">{t.pelkoTitle}</h2>
      <p className="tv-pelko__intro">{t.pelkoIntro}</p>
      <p className="tv-pelko__hint">{t.tvPelkoRemoteHint}</p>
      <div className="tv-pelko__control">
        <TvFocusIconButton
          autofocus
          active={listening}
          icon={listening ? 'stop' : busy ? 'hourglass_top' : 'mic'}
          label={listening ? t.pelkoTapFinish : t.pelkoTapSpeak}
          onPressed={() => void onMic()}
        />
        {listening ? (
          <p className="tv-pelko__state tv-pelko__state--listening" role="status">
            {t.pelkoListening}
          </p>
        ) : (
          busy && (
            <p className="tv-pelko__state" role="status">
              {t.pelkoThinking}
            </p>
          )
        )}
      </div>
    </section>
  );
}
