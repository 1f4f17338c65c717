import { UserFacingError } from '../api/user_facing_error';
import { appLocalizationsOfTheApp } from '../../l10n/use_app_localizations';

/** What the speech engine reports about the utterance it plays. */
export type SynthesisEvent =
  | { readonly kind: 'start' }
  | { readonly kind: 'completion' }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'error'; readonly message: string };

/**
 * The device's text-to-speech engine. Settings apply to the next `speak`; the rate is on the
 * platform's scale, where 0.5 is normal speed and 1.0 twice as fast.
 */
export interface SpeechSynthesizer {
  setLanguage(tag: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Rejects when the device has no such voice. */
  setVoice(voice: { readonly name: string; readonly locale: string }): Promise<void>;
  /** Queues the text; its progress comes as events. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  languages(): Promise<readonly string[]>;
  /** The engine's voices as it describes them; entries may lack a name or a locale. */
  voices(): Promise<readonly { readonly name?: string; readonly locale?: string }[]>;
  setEventHandler(handler: ((event: SynthesisEvent) => void) | undefined): void;
}

/** A browser loads its voices after the page; this long is waited for them, at most. */
const VOICES_WAIT_MS = 1000;

/** The browser's `speechSynthesis`, whose normal rate is 1.0. */
export class WebSpeechSynthesizer implements SpeechSynthesizer {
  private language = 'en-US';
  private rate = 0.5;
  private volume = 1;
  private voice: SpeechSynthesisVoice | undefined;
  private handler: ((event: SynthesisEvent) => void) | undefined;

  constructor(private readonly synthesis: SpeechSynthesis) {}

  private async loadedVoices(): Promise<SpeechSynthesisVoice[]> {
    const now = this.synthesis.getVoices();
    if (now.length > 0) return now;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, VOICES_WAIT_MS);
      this.synthesis.addEventListener(
        'voiceschanged',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });
    return this.synthesis.getVoices();
  }

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setVoice(voice: { readonly name: string; readonly locale: string }): Promise<void> {
    const found = (await this.loadedVoices()).find(
      (candidate) => candidate.name === voice.name && candidate.lang === voice.locale,
    );
    if (!found) throw new Error(`No voice ${voice.name} (${voice.locale})`);
    this.voice = found;
  }

  async speak(text: string): Promise<void> {
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.rate = this.rate * 2;
    utterance.volume = this.volume;
    if (this.voice) utterance.voice = this.voice;
    utterance.onstart = () => this.handler?.({ kind: 'start' });
    utterance.onend = () => this.handler?.({ kind: 'completion' });
    utterance.onerror = (event) =>
      this.handler?.(
        event.error === 'interrupted' || event.error === 'canceled'
          ? { kind: 'cancel' }
          : { kind: 'error', message: event.error },
      );
    this.synthesis.speak(utterance);
  }

  async stop(): Promise<void> {
    this.synthesis.cancel();
  }

  async languages(): Promise<readonly string[]> {
    return [...new Set((await this.loadedVoices()).map((voice) => voice.lang))];
  }

  async voices(): Promise<readonly { name?: string; locale?: string }[]> {
    return (await this.loadedVoices()).map((voice) => ({ name: voice.name, locale: voice.lang }));
  }

  setEventHandler(handler: ((event: SynthesisEvent) => void) | undefined): void {
    this.handler = handler;
  }
}

/** The device has no speech engine; the message says so in the user's language. */
export class SpeechOutputUnavailableError extends UserFacingError {
  override readonly name = 'SpeechOutputUnavailableError';

  constructor() {
    super(appLocalizationsOfTheApp().speechOutputUnavailable);
  }
}

const unavailable = () => Promise.reject(new SpeechOutputUnavailableError());

/** A device without a speech engine: no languages or voices, and nothing can be spoken. */
const noSynthesizer: SpeechSynthesizer = {
  setLanguage: async () => undefined,
  setSpeechRate: async () => undefined,
  setVolume: async () => undefined,
  setVoice: unavailable,
  speak: unavailable,
  stop: async () => undefined,
  languages: async () => [],
  voices: async () => [],
  setEventHandler: () => undefined,
};

let forTesting: SpeechSynthesizer | undefined;

/** Tests put a fake engine in place; undefined hands it back. */
export function setSpeechSynthesizerForTesting(next: SpeechSynthesizer | undefined): void {
  forTesting = next;
}

export function platformSpeechSynthesizer(): SpeechSynthesizer {
  if (forTesting) return forTesting;
  if (typeof window !== 'undefined' && 'speechSynthesis' in window) {
    return new WebSpeechSynthesizer(window.speechSynthesis);
  }
  return noSynthesizer;
}
