import { atom, useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import {
  platformSpeechRecognizer,
  type RecognitionFailure,
  type SpeechRecognizer,
} from '../platform/speech_recognition';
import { sttCandidateTags } from './voice_locale';

export const SPEECH_UNAVAILABLE = 'Speech recognition unavailable';

/** How long `stop` waits, in turn, for a final result the recognizer delivers late (600 ms in all). */
const SETTLE_WAITS_MS = [150, 200, 250] as const;

export interface SttOvState {
  readonly isListening: boolean;
  /** The latest partial words of the current run. */
  readonly partial: string;
  /** The last final transcript not yet consumed. */
  readonly finalText: string;
  readonly error?: string;
  /** The locale of the last run, when the device said it cannot recognize that language. */
  readonly unsupportedLocaleId?: string;
  /** The recognition locale last asked for, before matching against the device's list. */
  readonly localeId: string;
  readonly urduLocaleId: 'ur_PK';
}

const INITIAL: SttOvState = {
  isListening: false,
  partial: '',
  finalText: '',
  localeId: 'en_US',
  urduLocaleId: 'ur_PK',
};

/** Lower case with "_" between parts, so that "en-GB" and "EN_gb" compare alike. */
function normalised(id: string): string {
  return id.toLowerCase().replaceAll('-', '_');
}

const languagePart = (id: string) => normalised(id).split('_')[0];

export interface SttOvListenCallbacks {
  readonly onFinal: (text: string) => void;
  readonly onPartial: (text: string) => void;
  /** The run is over, whether stopped, ended by the recognizer or failed. */
  readonly onEnd: () => void;
  readonly onFailure?: (failure: RecognitionFailure) => void;
}

/** The device's recognizer, initialised once, with its locale list read at that time. */
export class SttOvEngine {
  private ready = false;
  private localeIds: readonly string[] = [];

  constructor(private readonly recognizer: SpeechRecognizer = platformSpeechRecognizer()) {}

  get cachedLocaleIds(): readonly string[] {
    return this.localeIds;
  }

  /** A refusal is not kept: the next call asks the recognizer again. */
  async initialize(): Promise<boolean> {
    if (this.ready) return true;
    let ready: boolean;
    try {
      ready = await this.recognizer.initialize();
    } catch {
      ready = false;
    }
    if (!ready) return false;
    try {
      // A recognizer that takes any tag is offered the locale table's own candidates.
      this.localeIds = this.recognizer.acceptsAnyLocale
        ? sttCandidateTags()
        : [...(await this.recognizer.locales())];
    } catch {
      this.localeIds = [];
    }
    this.ready = true;
    return true;
  }

  /** The device's identifier for the requested one: same form, else same language, else as asked. */
  resolveLocale(requested: string): string {
    if (this.localeIds.length === 0) return requested;
    const wanted = normalised(requested);
    return (
      this.localeIds.find((id) => normalised(id) === wanted) ??
      this.localeIds.find((id) => languagePart(id) === languagePart(wanted)) ??
      requested
    );
  }

  listen(localeId: string, callbacks: SttOvListenCallbacks): Promise<void> {
    return this.recognizer.listen({
      localeId: this.resolveLocale(localeId),
      onResult: (result) =>
        result.isFinal ? callbacks.onFinal(result.words) : callbacks.onPartial(result.words),
      onEnd: callbacks.onEnd,
      ...(callbacks.onFailure ? { onFailure: callbacks.onFailure } : {}),
    });
  }

  stop(): Promise<void> {
    return this.recognizer.stop();
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The app's one speech-to-text state holder. A run that ends in any way other than a final
 * result (a recognizer error, silence, a refused start) returns to idle with its partial words
 * kept, so that the screen never shows listening with nothing behind it.
 */
export class SttOvNotifier {
  private current: SttOvState = INITIAL;
  private readonly listeners = new Set<() => void>();
  /** Counts runs, so that a replaced run's late callbacks leave the new one alone. */
  private run = 0;

  constructor(private readonly engine: SttOvEngine = new SttOvEngine()) {}

  get state(): SttOvState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(changes: Partial<SttOvState>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts listening with the locale, or the last one asked for; ignored while listening. */
  async start(localeId?: string): Promise<void> {
    if (this.current.isListening) return;
    const id = localeId ?? this.current.localeId;
    if (!(await this.engine.initialize())) {
      this.update({ error: SPEECH_UNAVAILABLE });
      return;
    }
    // Another start may have begun a run while this one waited.
    if (this.current.isListening) return;
    const run = ++this.run;
    const live = () => run === this.run;
    this.update({
      isListening: true,
      partial: '',
      finalText: '',
      error: undefined,
      unsupportedLocaleId: undefined,
      localeId: id,
    });
    try {
      await this.engine.listen(id, {
        // Stays attached after a stop: a final result delivered late is still taken.
        onFinal: (text) =>
          live() && this.update({ isListening: false, partial: '', finalText: text }),
        onPartial: (text) => live() && this.update({ partial: text, error: undefined }),
        onEnd: () => live() && this.current.isListening && this.update({ isListening: false }),
        onFailure: (failure) => {
          if (!live()) return;
          this.update(
            failure === 'languageUnsupported'
              ? { isListening: false, unsupportedLocaleId: id }
              : { isListening: false, error: SPEECH_UNAVAILABLE },
          );
        },
      });
    } catch {
      if (live()) this.update({ isListening: false, error: SPEECH_UNAVAILABLE });
    }
  }

  /**
   * Stops listening and settles the best transcript: the final text, else the partial words,
   * else whatever final result arrives within the next 600 ms.
   */
  async stop(): Promise<string | undefined> {
    await this.engine.stop();
    this.update({ isListening: false });
    const best = () => this.current.finalText.trim() || this.current.partial.trim();
    let settled = best();
    for (const ms of SETTLE_WAITS_MS) {
      if (settled !== '') break;
      await wait(ms);
      settled = best();
    }
    if (settled === '') return undefined;
    this.update({ finalText: settled, partial: '' });
    return settled;
  }

  async availableLocaleIds(): Promise<readonly string[]> {
    await this.engine.initialize();
    return this.engine.cachedLocaleIds;
  }

  clearFinalTranscript(): void {
    this.update({ finalText: '' });
  }

  clearError(): void {
    this.update({ error: undefined });
  }
}

/** One notifier per provider store, so that a dictation outlives the page that started it. */
export const sttOvNotifierProvider = atom(() => new SttOvNotifier());

/** The notifier and its state, re-rendering on every change of the state. */
export function useSttOv(): { readonly notifier: SttOvNotifier; readonly state: SttOvState } {
  const notifier = useAtomValue(sttOvNotifierProvider);
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  return { notifier, state };
}
