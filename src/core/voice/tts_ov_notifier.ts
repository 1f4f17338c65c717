import { atom, useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { platformSpeechSynthesizer, type SpeechSynthesizer } from '../platform/speech_synthesis';
import type { PreferenceStore } from '../preferences/preference_store';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';

export const TTS_RATE_KEY = 'ov_tts_rate';
export const TTS_LANGUAGE_KEY = 'ov_tts_language';
export const TTS_VOICE_NAME_KEY = 'ov_tts_voice_name';
export const TTS_VOICE_LOCALE_KEY = 'ov_tts_voice_locale';

export interface TtsOvState {
  /** The engine reported a start and no end since. */
  readonly isSpeaking: boolean;
  readonly language: string;
  readonly urduLanguageTag: 'ur-PK';
  /** On the platform's scale, where 0.5 is normal speed. */
  readonly rate: number;
  readonly voiceName?: string;
  readonly voiceLocale?: string;
}

export interface TtsOvVoice {
  readonly name: string;
  readonly locale: string;
}

/** How a voice is shown in the voice picker. */
export function ttsOvVoiceLabel(voice: TtsOvVoice): string {
  return `${voice.name} (${voice.locale})`;
}

/** The engine always speaks at full volume; the device's own volume sets how loud. */
const FULL_VOLUME = 1;

/** Lower case with "-" between parts, as speech engines write language tags. */
const dashed = (tag: string) => tag.toLowerCase().replaceAll('_', '-');
const dashLanguage = (tag: string) => (tag.split('-')[0] ?? '').toLowerCase();

export interface TtsOvEngineCallbacks {
  onStart?: () => void;
  onCompletion?: () => void;
  onCancel?: () => void;
  onError?: (message: string) => void;
}

/** The device's speech engine, with its language list fetched once for matching. */
export class TtsOvEngine {
  readonly callbacks: TtsOvEngineCallbacks = {};
  private cachedLanguages: readonly string[] | undefined;

  constructor(private readonly synthesizer: SpeechSynthesizer = platformSpeechSynthesizer()) {
    synthesizer.setEventHandler((event) => {
      if (event.kind === 'start') this.callbacks.onStart?.();
      else if (event.kind === 'completion') this.callbacks.onCompletion?.();
      else if (event.kind === 'cancel') this.callbacks.onCancel?.();
      else this.callbacks.onError?.(event.message);
    });
  }

  /** The engine's form of the requested tag: same tag, same language, any English, or as asked. */
  private async resolveLanguage(requested: string): Promise<string> {
    try {
      this.cachedLanguages ??= await this.synthesizer.languages();
      const languages = this.cachedLanguages;
      const wanted = dashed(requested);
      return (
        languages.find((language) => dashed(language) === wanted) ??
        languages.find((language) => dashLanguage(dashed(language)) === dashLanguage(wanted)) ??
        languages.find((language) => dashed(language).startsWith('en')) ??
        requested
      );
    } catch {
      return requested;
    }
  }

  async speak(
    text: string,
    language: string,
    voice: TtsOvVoice | undefined,
    rate: number,
  ): Promise<void> {
    await this.synthesizer.setLanguage(await this.resolveLanguage(language));
    await this.synthesizer.setSpeechRate(rate);
    await this.synthesizer.setVolume(FULL_VOLUME);
    if (voice) {
      try {
        await this.synthesizer.setVoice({ name: voice.name, locale: voice.locale });
      } catch {
        // A voice removed from the device: the text is still spoken, in the language's voice.
      }
    }
    await this.synthesizer.speak(text);
  }

  stop(): Promise<void> {
    return this.synthesizer.stop();
  }

  /** Fetched afresh on every call, unlike the list used for matching. */
  availableLanguages(): Promise<readonly string[]> {
    return this.synthesizer.languages();
  }

  /** Named voices with a locale, of the prefix's language when one is given; none on failure. */
  async availableVoices(prefix?: string): Promise<readonly TtsOvVoice[]> {
    try {
      const voices = (await this.synthesizer.voices())
        .map((voice) => ({ name: voice.name ?? '', locale: voice.locale ?? '' }))
        .filter((voice) => voice.name !== '' && voice.locale !== '');
      if (prefix === undefined) return voices;
      const want = dashLanguage(prefix);
      return voices.filter(
        (voice) => voice.locale === prefix || dashLanguage(voice.locale) === want,
      );
    } catch {
      return [];
    }
  }
}

function storedState(prefs: PreferenceStore): TtsOvState {
  const voiceName = prefs.getString(TTS_VOICE_NAME_KEY);
  const voiceLocale = prefs.getString(TTS_VOICE_LOCALE_KEY);
  return {
    isSpeaking: false,
    language: prefs.getString(TTS_LANGUAGE_KEY) ?? 'en-US',
    urduLanguageTag: 'ur-PK',
    rate: prefs.getDouble(TTS_RATE_KEY) ?? 0.5,
    ...(voiceName === undefined ? {} : { voiceName }),
    ...(voiceLocale === undefined ? {} : { voiceLocale }),
  };
}

/** The app's one speech-output state holder; language, rate and voice are stored settings. */
export class TtsOvNotifier {
  private current: TtsOvState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly engine: TtsOvEngine = new TtsOvEngine(),
  ) {
    this.current = storedState(prefs);
    // Whether speech plays is what the engine says, never what was asked of it.
    engine.callbacks.onStart = () => this.update({ isSpeaking: true });
    engine.callbacks.onCompletion = () => this.update({ isSpeaking: false });
    engine.callbacks.onCancel = () => this.update({ isSpeaking: false });
    engine.callbacks.onError = () => this.update({ isSpeaking: false });
  }

  get state(): TtsOvState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(next: TtsOvState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private update(changes: Partial<TtsOvState>): void {
    this.publish({ ...this.current, ...changes });
  }

  /** Reads the text as given (spaces and all) in the chosen language, rate and voice. */
  async speak(text: string): Promise<void> {
    if (text.trim() === '') return;
    const { language, rate, voiceName, voiceLocale } = this.current;
    const voice =
      voiceName !== undefined && voiceLocale !== undefined
        ? { name: voiceName, locale: voiceLocale }
        : undefined;
    await this.engine.speak(text, language, voice, rate);
  }

  stop(): Promise<void> {
    return this.engine.stop();
  }

  setRate(rate: number): Promise<void> {
    this.update({ rate });
    return this.persist();
  }

  /** A new language drops the chosen voice, which belongs to the old one. */
  setLanguage(language: string): Promise<void> {
    const { voiceName: _name, voiceLocale: _locale, ...kept } = this.current;
    this.publish({ ...kept, language });
    return this.persist();
  }

  /** A voice brings its own language. */
  setVoice(voice: TtsOvVoice): Promise<void> {
    this.update({ voiceName: voice.name, voiceLocale: voice.locale, language: voice.locale });
    return this.persist();
  }

  availableLanguages(): Promise<readonly string[]> {
    return this.engine.availableLanguages();
  }

  availableVoices(languagePrefix?: string): Promise<readonly TtsOvVoice[]> {
    return this.engine.availableVoices(languagePrefix);
  }

  private async persist(): Promise<void> {
    const { rate, language, voiceName, voiceLocale } = this.current;
    await this.prefs.setDouble(TTS_RATE_KEY, rate);
    await this.prefs.setString(TTS_LANGUAGE_KEY, language);
    if (voiceName !== undefined && voiceLocale !== undefined) {
      await this.prefs.setString(TTS_VOICE_NAME_KEY, voiceName);
      await this.prefs.setString(TTS_VOICE_LOCALE_KEY, voiceLocale);
    } else {
      await this.prefs.remove(TTS_VOICE_NAME_KEY);
      await this.prefs.remove(TTS_VOICE_LOCALE_KEY);
    }
  }
}

export const ttsOvNotifierProvider = atom(
  (get) => new TtsOvNotifier(get(sharedPreferencesProvider)),
);

/** The notifier and its state, re-rendering on every change of the state. */
export function useTtsOv(): { readonly notifier: TtsOvNotifier; readonly state: TtsOvState } {
  const notifier = useAtomValue(ttsOvNotifierProvider);
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  return { notifier, state };
}
