import { atom, useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

export const SPEECH_UNAVAILABLE = 'Speech recognition unavailable';

/** How long `stop` waits for a final result that arrives after the recognizer was told to stop. */
const LATE_FINAL_WAIT_MS = 1200;

export interface SttOvState {
  readonly isListening: boolean;
  /** The running transcript; empty when none. */
  readonly partial: string;
  /** The last final transcript; empty when none. */
  readonly finalText: string;
  readonly error?: string;
}

const IDLE: SttOvState = { isListening: false, partial: '', finalText: '' };

/** What the notifier hears from a recognizer while it listens. */
export interface SpeechCallbacks {
  readonly onPartial: (text: string) => void;
  readonly onFinal: (text: string) => void;
  /** The recognizer has stopped, whether asked to or by itself. */
  readonly onEnd: () => void;
  readonly onError: (message: string) => void;
}

export interface SpeechSession {
  /** Stops listening; the recognizer may still deliver a final result before `onEnd`. */
  stop(): void;
}

/** A speech recognizer: the browser's, or a scripted stand-in. */
export interface SpeechEngine {
  start(locale: string | undefined, callbacks: SpeechCallbacks): SpeechSession;
}

// The few members of the Web Speech API used here; TypeScript's DOM library does not ship them.
interface RecognitionAlternative {
  readonly transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly [index: number]: RecognitionAlternative | undefined;
}
interface RecognitionEvent {
  readonly results: { readonly length: number; readonly [index: number]: RecognitionResult };
}
interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: RecognitionEvent) => void) | null;
  onerror: ((event: { readonly error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}
type RecognitionConstructor = new () => BrowserRecognition;

function browserRecognition(): RecognitionConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const speechWindow = window as unknown as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return speechWindow.SpeechRecognition ?? speechWindow.webkitSpeechRecognition;
}

class BrowserSpeechEngine implements SpeechEngine {
  constructor(private readonly Recognition: RecognitionConstructor) {}

  start(locale: string | undefined, callbacks: SpeechCallbacks): SpeechSession {
    const recognition = new this.Recognition();
    if (locale !== undefined) recognition.lang = locale;
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.onresult = (event) => {
      let finals = '';
      let interim = '';
      for (let index = 0; index < event.results.length; index++) {
        const result = event.results[index];
        const text = result?.[0]?.transcript ?? '';
        if (result?.isFinal) finals += text;
        else interim += text;
      }
      if (interim.trim() !== '') callbacks.onPartial(`${finals}${interim}`.trim());
      else if (finals.trim() !== '') callbacks.onFinal(finals.trim());
    };
    recognition.onerror = (event) => callbacks.onError(event.error ?? SPEECH_UNAVAILABLE);
    recognition.onend = () => callbacks.onEnd();
    recognition.start();
    return { stop: () => recognition.stop() };
  }
}

/**
 * A recognizer driven by code, for tests and the demo: `hearPartial` and `hearFinal` play what
 * the user said while a session is open.
 */
export class ScriptedSpeechEngine implements SpeechEngine {
  private callbacks: SpeechCallbacks | undefined;
  /** A final result delivered when the session is stopped, as recognizers often do. */
  finalOnStop: string | undefined;
  /** Makes the next `start` fail, as a recognizer without microphone permission does. */
  failNextStart = false;

  get listening(): boolean {
    return this.callbacks !== undefined;
  }

  start(_locale: string | undefined, callbacks: SpeechCallbacks): SpeechSession {
    if (this.failNextStart) {
      this.failNextStart = false;
      throw new Error(SPEECH_UNAVAILABLE);
    }
    this.callbacks = callbacks;
    return {
      stop: () => {
        const open = this.callbacks;
        this.callbacks = undefined;
        if (!open) return;
        if (this.finalOnStop !== undefined) open.onFinal(this.finalOnStop);
        this.finalOnStop = undefined;
        open.onEnd();
      },
    };
  }

  hearPartial(text: string): void {
    this.callbacks?.onPartial(text);
  }

  hearFinal(text: string): void {
    this.callbacks?.onFinal(text);
  }
}

let scriptedEngine: SpeechEngine | undefined;

/** Puts speech input under a test's or the demo's control; undefined hands it back. */
export function setScriptedSpeechEngine(engine: SpeechEngine | undefined): void {
  scriptedEngine = engine;
}

/** The recognizer to use now: the scripted one when set, else the browser's, else none. */
export function currentSpeechEngine(): SpeechEngine | undefined {
  if (scriptedEngine) return scriptedEngine;
  const Recognition = browserRecognition();
  return Recognition ? new BrowserSpeechEngine(Recognition) : undefined;
}

export function isSpeechInputAvailable(): boolean {
  return currentSpeechEngine() !== undefined;
}

/** The app-wide speech-to-text notifier: one listening session at a time. */
export class SttOvNotifier {
  private current: SttOvState = IDLE;
  private readonly listeners = new Set<() => void>();
  private session: SpeechSession | undefined;
  private ended: (() => void) | undefined;

  constructor(
    /** The locale used when `start` is given none; undefined lets the recognizer choose. */
    public locale: string | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.language,
    private readonly engine: () => SpeechEngine | undefined = currentSpeechEngine,
  ) {}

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

  /** Starts listening; does nothing while already listening. */
  start(locale?: string): void {
    if (this.current.isListening) return;
    const engine = this.engine();
    if (!engine) {
      this.update({ error: SPEECH_UNAVAILABLE });
      return;
    }
    // Callbacks of a session that was replaced must not touch the new one's state.
    let live = true;
    const callbacks: SpeechCallbacks = {
      onPartial: (text) => live && this.update({ partial: text }),
      onFinal: (text) => live && this.update({ finalText: text, partial: '' }),
      onEnd: () => {
        if (!live) return;
        live = false;
        this.session = undefined;
        this.update({ isListening: false });
        const ended = this.ended;
        this.ended = undefined;
        ended?.();
      },
      onError: (message) => {
        if (!live) return;
        this.update({ error: message });
        callbacks.onEnd();
      },
    };
    try {
      this.update({ isListening: true, partial: '', finalText: '', error: undefined });
      this.session = engine.start(locale ?? this.locale, callbacks);
    } catch {
      live = false;
      this.session = undefined;
      this.update({ isListening: false, error: SPEECH_UNAVAILABLE });
    }
  }

  /** Stops listening; resolves with the best transcript, or undefined when nothing was heard. */
  async stop(): Promise<string | undefined> {
    const session = this.session;
    if (session) {
      const ended = new Promise<void>((resolve) => (this.ended = resolve));
      session.stop();
      await Promise.race([
        ended,
        new Promise((resolve) => setTimeout(resolve, LATE_FINAL_WAIT_MS)),
      ]);
      if (this.current.isListening) {
        // The recognizer never reported its end: treat it as stopped.
        this.session = undefined;
        this.ended = undefined;
        this.update({ isListening: false });
      }
    }
    const best = this.current.finalText.trim() || this.current.partial.trim();
    return best === '' ? undefined : best;
  }

  clearFinalTranscript(): void {
    this.update({ finalText: '' });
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
