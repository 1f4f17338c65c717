import { useMemo, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import {
  demoSpeechRecognizer,
  type ScriptedSpeechRecognizer,
} from '../platform/speech_recognition';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './demo_speech_panel.css';

function startedInTopHalf(): boolean {
  const control = document.activeElement;
  if (!(control instanceof HTMLElement) || control === document.body) return false;
  const box = control.getBoundingClientRect();
  return box.top + box.height / 2 < window.innerHeight / 2;
}

function Panel({ recognizer }: { readonly recognizer: ScriptedSpeechRecognizer }) {
  const t = useAppLocalizations();
  const listening = useSyncExternalStore(
    (changed) => recognizer.watch(changed),
    () => recognizer.listening,
  );
  const [words, setWords] = useState('');
  // Clear of the control that started the run, which also ends it: at the other end of the screen.
  const atBottom = useMemo(() => listening && startedInTopHalf(), [listening]);
  if (!listening) return null;
  const finish = () => {
    // A dictation ends with its final words.
    recognizer.hearFinal(words.trim());
    recognizer.end();
    setWords('');
  };
  const form = (
    <form
      className={`demo-speech-panel${atBottom ? ' demo-speech-panel--bottom' : ''}`}
      aria-label={t.voiceDemoMicrophone}
      onSubmit={(event) => {
        event.preventDefault();
        finish();
      }}
    >
      <label className="ov-field">
        <span>{t.voiceDemoMicrophoneHears}</span>
        <input
          dir="auto"
          value={words}
          onChange={(event) => {
            setWords(event.target.value);
            recognizer.hearPartial(event.target.value);
          }}
        />
      </label>
      <button type="submit" className="ov-button">
        {t.voiceDemoMicrophoneDone}
      </button>
    </form>
  );
  // An open modal dialog makes the rest of the page inert: the panel then joins the dialog.
  const dialogs = document.querySelectorAll('dialog[open]');
  const dialog = dialogs[dialogs.length - 1];
  return dialog ? createPortal(form, dialog) : form;
}

/**
 * In the demo, where the browser has no recognizer, the user types what the microphone hears
 * while a run is open, on whatever page listens: each change is a partial result, "Done
 * speaking" the final one. Elsewhere it shows nothing.
 */
export function DemoSpeechPanel() {
  const recognizer = demoSpeechRecognizer();
  return recognizer ? <Panel recognizer={recognizer} /> : null;
}
