/*
 * Draws a footer that reads one text aloud and takes what it shows from the speech notifier's
 * state, sending taps and slider moves back to that notifier. A tap does not change the button by
 * itself: the state turns only when the engine reports a start, a completion, a cancel or an
 * error. A new rate is shown at once and then stored by the notifier.
 */
import { useStore } from 'jotai';
import { readableRequestFailure } from '../api/readable_request_failure';
import { showSnackBar } from '../ui/feedback/snack_bar';
import { OvIconButton } from '../ui/views/ov_icon_button';
import { OvIcon } from '../../theme/ov_icon';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useValueFormats } from '../l10n/value_formats';
import { showTtsOvSettingsSheet } from './tts_ov_settings_sheet';
import { useTtsOv } from './tts_ov_notifier';
import './voice_controls.css';

/** The range the rate slider offers, on the engine's scale where 0.5 is normal speed. */
export const READ_ALOUD_MIN_RATE = 0.2;
export const READ_ALOUD_MAX_RATE = 1.0;

/**
 * Brings a rate outside the slider's range to the nearest end, so 0.1 shows as 0.20 and 1.4 as
 * 1.00. Only the display is clamped: the state keeps its own rate, and speech uses that one, until
 * the slider is moved.
 */
const clampRate = (rate: number) =>
  Math.min(READ_ALOUD_MAX_RATE, Math.max(READ_ALOUD_MIN_RATE, rate));

/** A bottom bar that reads `text` aloud, shows whether speech plays and sets the speech rate. */
export function ReadAloudOvBar({ text }: { readonly text: string }) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const store = useStore();
  const { notifier, state } = useTtsOv();
  const rate = clampRate(state.rate);

  const toggle = () => {
    if (state.isSpeaking) {
      void notifier.stop();
    } else if (text.trim() !== '') {
      // Speaking rejects when the engine refuses the language, rate, volume or text, so the
      // failure is caught and shown here; otherwise it would be an unhandled rejection.
      notifier
        .speak(text)
        .catch((error: unknown) => showSnackBar(readableRequestFailure(error), undefined, store));
    }
  };

  return (
    <footer className="read-aloud-bar">
      <div className="read-aloud-bar__row">
        <OvIconButton
          icon={state.isSpeaking ? 'stop' : 'play_arrow'}
          label={state.isSpeaking ? t.voiceStop : t.voicePlay}
          onClick={toggle}
        />
        <span className="read-aloud-bar__label">
          {state.isSpeaking ? t.voiceSpeaking : t.voiceReadAloud}
        </span>
        <OvIconButton
          icon="tune"
          label={t.voiceSettings}
          onClick={() => void showTtsOvSettingsSheet(store)}
        />
      </div>
      <label className="read-aloud-bar__row">
        <OvIcon name="speed" />
        <input
          type="range"
          className="read-aloud-bar__slider"
          aria-label={t.voiceSpeechRate}
          min={READ_ALOUD_MIN_RATE}
          max={READ_ALOUD_MAX_RATE}
          step={0.01}
          value={rate}
          onChange={(event) => void notifier.setRate(Number(event.target.value))}
        />
        <output className="read-aloud-bar__rate">
          {formats.number(rate, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}
        </output>
      </label>
    </footer>
  );
}
