/*
 * Lets the user try speech in both directions around one text field: dictation and transcribed
 * recordings are appended to it, and its text is what gets read aloud. The text is local state,
 * whereas listening and speaking belong to shared notifiers that the page starts, stops and
 * observes. One voice route value feeds both the status pill and the offline banner, so the two
 * describe the same situation. Work that finishes later checks that the page is still shown before
 * touching it.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { appLanguageCodeProvider } from '../../core/preferences/language_settings';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { DictateOvButton } from '../../core/voice/dictate_ov_button';
import { ReadAloudOvBar } from '../../core/voice/read_aloud_ov_bar';
import { useSttOv } from '../../core/voice/stt_ov_notifier';
import { useTtsOv } from '../../core/voice/tts_ov_notifier';
import { transcribeAudioFileViaWhisper } from '../../core/voice/whisper_transcription';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import { FeatureAppBarTitle } from '../home/feature_icon';
import { OfflineModeBanner, VoiceStatusPill } from './voice_route_views';
import { useOvVoiceRoute } from './voice_route';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './voice_demo_page.css';

/** Appends a transcript to the text, one space apart. */
export function appendTranscript(text: string, transcript: string): string {
  // Blanks at both ends of the existing text are dropped, while the transcript is taken as it
  // comes: "hello " and "world" give "hello world", and a field of blanks gives the transcript
  // alone.
  const kept = text.trim();
  return kept === '' ? transcript : `${kept} ${transcript}`;
}

/**
 * Label and tooltip are keys, not texts. They are looked up at render time, so the list can be a
 * constant and still follow the app language.
 */
interface QuickGo {
  readonly label: PlainTextKey;
  readonly tooltip: PlainTextKey;
  readonly path: string;
  /** Opens above this page, so that Back returns here; otherwise the place replaces it. */
  readonly push: boolean;
}

/**
 * The path also serves as the React key of the chip, so no two entries may share one.
 */
const QUICK_GO: readonly QuickGo[] = [
  { label: 'urge', tooltip: 'voiceLabLogUrge', path: '/urge', push: false },
  { label: 'diary', tooltip: 'voiceLabOpenDiary', path: '/diary', push: false },
  { label: 'voiceLabWellness', tooltip: 'voiceLabWellnessTip', path: '/wellness-tibb', push: true },
  {
    label: 'voiceLabEveningReview',
    tooltip: 'voiceLabEveningReviewTip',
    path: '/daily-review',
    push: true,
  },
];

/** A test bench for speech in and out, with the speech settings and a few quick links. */
export function VoiceDemoPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  // Asked again after each wait, because the user may have left the page in the meantime.
  const stillShown = useStillShown();
  const api = useAtomValue(apiProvider);
  const appLanguage = useAtomValue(appLanguageCodeProvider);
  const route = useOvVoiceRoute();
  const { notifier: stt, state: speech } = useSttOv();
  const { notifier: tts } = useTtsOv();
  // The sample is only the initial value: a later change of language does not overwrite what the
  // field holds.
  const [text, setText] = useState(t.voiceLabSample);
  const [transcribing, setTranscribing] = useState(false);
  const fieldRef = useRef<HTMLTextAreaElement>(null);

  // The updater form reads the latest text, so two transcripts arriving close together are both
  // kept. It also frees the callback from depending on the text, which keeps its identity stable
  // for the dictate button.
  const append = useCallback((transcript: string) => {
    setText((current) => appendTranscript(current, transcript));
    // The cursor goes to the end once the new text is in the field.
    requestAnimationFrame(() => {
      // The page may be gone by the next frame, in which case the ref is empty and there is no
      // cursor to move.
      const field = fieldRef.current;
      if (field) field.setSelectionRange(field.value.length, field.value.length);
    });
  }, []);

  // Takes no file, because the helper it calls also does the picking. The button stays disabled
  // from here until the end, so a second run cannot start from it meanwhile.
  const transcribeFile = async () => {
    setTranscribing(true);
    try {
      // The server guesses the language when the app follows the system; Urdu is the likelier.
      const heard = await transcribeAudioFileViaWhisper(api, appLanguage ?? 'ur');
      // An empty result adds nothing; passing it on would leave a stray space after the existing
      // text.
      if (stillShown() && heard) append(heard);
    } catch (error) {
      // A recording over the size limit ends up here as well, and the field keeps its text.
      if (stillShown()) showSnackBar(readableRequestFailure(error), undefined, store);
    } finally {
      // Runs after success, an empty result and failure alike; without it, one failed upload would
      // leave the button disabled.
      if (stillShown()) setTranscribing(false);
    }
  };

  // While listening, the partial words stand behind a label; afterwards any that remain are shown
  // alone. The listen button only starts and stops the recognizer and never touches the field:
  // words from such a run reach it through the dictate button's onText, so removing that button
  // would also cut off the listen button's transcripts. Chips without push replace this page in
  // the history.
  return (
    <OverlayScaffold
      title={<FeatureAppBarTitle featureId="voice_lab" title={t.voiceLabTitle} />}
      actions={<VoiceStatusPill route={route} />}
      bottomBar={<ReadAloudOvBar text={text} />}
    >
      <div className="voice-lab">
        <div className="voice-lab__banner">
          <OfflineModeBanner route={route} />
        </div>
        <section className="ov-card voice-lab__card">
          <h2 className="ov-title-medium">{t.voiceLabMicTitle}</h2>
          <p className="ov-body-medium">{t.voiceLabMicBody}</p>
        </section>
        <h2 className="ov-title-medium">{t.voiceLabQuickGo}</h2>
        <div className="voice-lab__chips">
          {QUICK_GO.map((chip) => (
            <button
              key={chip.path}
              type="button"
              className="voice-lab__chip"
              title={t[chip.tooltip]}
              onClick={() => void navigate(chip.path, { replace: !chip.push })}
            >
              {t[chip.label]}
            </button>
          ))}
        </div>
        <label className="ov-field voice-lab__field">
          <span>{t.voiceLabSampleText}</span>
          <textarea
            ref={fieldRef}
            dir="auto"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </label>
        {speech.isListening ? (
          <p className="voice-lab__heard">
            {t.pelkoListening} <Bdi>{speech.partial}</Bdi>
          </p>
        ) : (
          speech.partial !== '' && (
            <p className="voice-lab__heard" dir="auto">
              {speech.partial}
            </p>
          )
        )}
        <div className="voice-lab__actions">
          <button
            type="button"
            className="ov-button voice-lab__action"
            onClick={() => {
              // The whole field is read, not a highlighted part. Text made only of blanks trims to
              // nothing and never reaches the speech engine.
              const selection = text.trim();
              if (selection !== '') {
                // The click handler does not wait for the speech, so a failure has to be caught on
                // the promise itself; otherwise it would go unhandled and the user would see
                // nothing.
                tts
                  .speak(selection)
                  .catch((error: unknown) =>
                    showSnackBar(readableRequestFailure(error), undefined, store),
                  );
              }
            }}
          >
            <OvIcon name="record_voice_over" size={18} />
            {t.voiceLabSpeakSelection}
          </button>
          <button
            type="button"
            className="ov-button ov-button--outlined voice-lab__action"
            onClick={() => void (speech.isListening ? stt.stop() : stt.start())}
          >
            <OvIcon name="mic" size={18} />
            {speech.isListening ? t.voiceLabStopListen : t.voiceLabListen}
          </button>
          <button
            type="button"
            className="ov-button ov-button--outlined voice-lab__action"
            disabled={transcribing}
            onClick={() => void transcribeFile()}
          >
            <OvIcon name="upload_file" size={18} />
            {t.voiceLabTranscribeRecording}
          </button>
        </div>
        <div className="voice-lab__fab">
          <DictateOvButton onText={append} localeLabel={t.english} />
        </div>
      </div>
    </OverlayScaffold>
  );
}
