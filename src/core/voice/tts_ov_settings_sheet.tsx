/*
 * Renders the dialog in which the user picks the speech language and voice. On mount it asks the
 * notifier for both lists, and each list drives its own part of the sheet: progress mark, hint or
 * picker. A language choice goes to the notifier first and the voice list is read again only once
 * that succeeded, while a voice choice changes no list. The selected values come from the
 * notifier's state, so the sheet itself holds just the two lists. A rejected choice is reported in
 * a snack bar.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { readableRequestFailure } from '../api/readable_request_failure';
import type { AppStore } from '../providers/app_store';
import { showOvDialog } from '../ui/feedback/dialog_host';
import { showSnackBar } from '../ui/feedback/snack_bar';
import { ttsOvVoiceLabel, useTtsOv, type TtsOvVoice } from './tts_ov_notifier';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './voice_controls.css';

/** A list being read: undefined while it loads and after a failed load. */
type Loaded<T> = readonly T[] | undefined;

function SectionTitle({ children }: { readonly children: string }) {
  return <h3 className="voice-sheet__section">{children}</h3>;
}

function Progress({ label }: { readonly label: string }) {
  return (
    <span className="ov-spinner voice-sheet__progress" role="progressbar" aria-label={label} />
  );
}

/**
 * Both parts must match, because the same voice name may occur under two locales. With no name
 * stored nothing matches, and the caller falls back to the first voice.
 */
const sameVoice = (voice: TtsOvVoice, name?: string, locale?: string) =>
  voice.name === name && voice.locale === locale;

/** The speech language and voice pickers; every choice is stored at once and shown at once. */
function TtsOvSettingsSheet({ close }: { readonly close: () => void }) {
  const t = useAppLocalizations();
  const { notifier, state } = useTtsOv();
  const store = useStore();
  // A choice shows at once; one the device could not store is told.
  const tell = (failure: unknown) =>
    showSnackBar(readableRequestFailure(failure), undefined, store);
  // An empty array is a finished load that found nothing and shows a hint; undefined shows the
  // progress mark.
  const [languages, setLanguages] = useState<Loaded<string>>(undefined);
  const [voices, setVoices] = useState<Loaded<TtsOvVoice>>(undefined);

  // Dropping the old list first swaps the picker for the progress mark, so voices of the previous
  // language can't be chosen during the load.
  const loadVoices = (language: string) => {
    setVoices(undefined);
    void notifier.availableVoices(language).then(setVoices);
  };

  // The language list is copied before sorting because sort works in place. A failed language load
  // is swallowed, which leaves the progress mark up. The voices are read for the language current
  // at mount; later changes go through loadVoices, as the effect depends on the notifier alone.
  useEffect(() => {
    let shown = true;
    notifier.availableLanguages().then(
      (list) => shown && setLanguages([...list].sort((a, b) => a.localeCompare(b))),
      () => undefined,
    );
    void notifier.availableVoices(notifier.state.language).then((list) => shown && setVoices(list));
    // Results that arrive after closing are dropped by this flag.
    return () => {
      shown = false;
    };
  }, [notifier]);

  // A stored language missing from the list is shown as the first entry without being stored: with
  // "en-US" stored and only "ar-SA" and "ur-PK" listed, the picker shows "ar-SA" while the state
  // keeps "en-US".
  const shownLanguage =
    languages && (languages.includes(state.language) ? state.language : languages[0]);
  const shownVoice =
    voices &&
    (voices.find((voice) => sameVoice(voice, state.voiceName, state.voiceLocale)) ?? voices[0]);

  return (
    <div className="voice-sheet" role="group" aria-label={t.voiceSettings}>
      <span className="voice-sheet__handle" aria-hidden />
      <div className="voice-sheet__content">
        <SectionTitle>{t.language}</SectionTitle>
        {languages === undefined ? (
          <Progress label={t.language} />
        ) : languages.length === 0 ? (
          <p className="voice-sheet__hint">{t.voiceSheetNoLanguages}</p>
        ) : (
          <select
            className="voice-sheet__picker"
            aria-label={t.language}
            value={shownLanguage}
            onChange={(event) => {
              const language = event.target.value;
              // Passing tell as the second argument means it handles a rejected setLanguage only;
              // the voice list then stays as it was.
              void notifier.setLanguage(language).then(() => loadVoices(language), tell);
            }}
          >
            {languages.map((language) => (
              <option key={language} value={language}>
                {language}
              </option>
            ))}
          </select>
        )}
        <p className="voice-sheet__hint">{t.voiceSheetUrduHint}</p>
        <SectionTitle>{t.voiceSheetVoice}</SectionTitle>
        {voices === undefined ? (
          <Progress label={t.voiceSheetVoice} />
        ) : voices.length === 0 ? (
          <p className="voice-sheet__hint">{t.voiceSheetNoVoices(state.language)}</p>
        ) : (
          <select
            className="voice-sheet__picker"
            aria-label={t.voiceSheetVoice}
            value={shownVoice && ttsOvVoiceLabel(shownVoice)}
            onChange={(event) => {
              // An option carries only the label as its value, so the voice is found again by
              // label; of two voices with equal labels the first is taken.
              const voice = voices.find((each) => ttsOvVoiceLabel(each) === event.target.value);
              if (voice) void notifier.setVoice(voice).catch(tell);
            }}
          >
            {voices.map((voice) => (
              <option key={ttsOvVoiceLabel(voice)} value={ttsOvVoiceLabel(voice)}>
                {ttsOvVoiceLabel(voice)}
              </option>
            ))}
          </select>
        )}
        <button type="button" className="ov-button voice-sheet__done" onClick={close}>
          {t.voiceSheetDone}
        </button>
      </div>
    </div>
  );
}

/** Opens the voice settings as a sheet; resolves once it has closed. */
export async function showTtsOvSettingsSheet(store?: AppStore): Promise<void> {
  await showOvDialog((close) => <TtsOvSettingsSheet close={close} />, {}, store);
}
