import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { showSnackBar } from '../ui/feedback/snack_bar';
import { OvIcon } from '../../theme/ov_icon';
import { useSttOv } from './stt_ov_notifier';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './voice_controls.css';

export interface DictateOvButtonProps {
  /** Gets each transcript once. */
  readonly onText: (text: string) => void;
  /** The language dictated, as the reader names it; shown in the tooltip. */
  readonly localeLabel: string;
}

/**
 * A floating button that dictates: one tap starts listening, the next stops. Every transcript
 * that enters the recognizer's state, from this button or another control, goes to `onText`
 * once, a final result that arrives after a stop included; a new error shows once.
 */
export function DictateOvButton({ onText, localeLabel }: DictateOvButtonProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const { notifier, state } = useSttOv();
  const onTextRef = useRef(onText);
  useEffect(() => {
    onTextRef.current = onText;
  }, [onText]);

  useEffect(() => {
    let previous = notifier.state;
    return notifier.subscribe(() => {
      const next = notifier.state;
      const last = previous;
      previous = next;
      if (next.finalText !== '' && next.finalText !== last.finalText) {
        onTextRef.current(next.finalText);
        setTimeout(() => notifier.clearFinalTranscript(), 0);
      }
      if (next.error && next.error !== last.error) {
        showSnackBar(next.error, undefined, store);
        notifier.clearError();
      }
    });
  }, [notifier, store]);

  const tap = async () => {
    if (!state.isListening) {
      await notifier.start('en_US');
      return;
    }
    // The settled transcript reaches onText through the state, so the tap hands nothing itself.
    await notifier.stop();
    notifier.clearFinalTranscript();
  };

  const tooltip = state.isListening ? t.voiceStop : t.voiceDictate(localeLabel);
  return (
    <button
      type="button"
      className={`dictate-button${state.isListening ? ' dictate-button--listening' : ''}`}
      aria-label={tooltip}
      title={tooltip}
      onClick={() => void tap()}
    >
      <OvIcon name={state.isListening ? 'stop' : 'mic'} />
    </button>
  );
}
