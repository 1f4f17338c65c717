import { buildConfig } from '../config/build_config';

/** One result of a listening run: the words heard so far, final or still changing. */
export interface RecognitionResult {
  readonly words: string;
  readonly isFinal: boolean;
}

/**
 * Why a run failed: its language is not recognized on this device, or the device cannot listen
 * here at all (no speech service, no microphone access).
 */
export type RecognitionFailure = 'languageUnsupported' | 'cannotListen';

export interface RecognitionRun {
  readonly localeId: string;
  readonly onResult: (result: RecognitionResult) => void;
  /** Told before `onEnd` when the run failed for one of these reasons. */
  readonly onFailure?: (failure: RecognitionFailure) => void;
  /** The run is over: stopped, ended by the recognizer itself, or failed. */
  readonly onEnd: () => void;
}

/** The device's speech recognizer, in dictation mode with partial results. */
export interface SpeechRecognizer {
  /** Takes any language tag and lists none of its own (Web Speech does). */
  readonly acceptsAnyLocale?: boolean;
  /** Answers whether the recognizer can be used; may be asked again after a refusal. */
  initialize(): Promise<boolean>;
  /** The locale identifiers the recognizer offers; none for one that takes any tag. */
  locales(): Promise<readonly string[]>;
  /** Starts one run; rejects when the recognizer refuses to start. */
  listen(run: RecognitionRun): Promise<void>;
  /** Asks the running run to stop; a final result may still follow. */
  stop(): Promise<void>;
}

// The few members of the Web Speech API used here; TypeScript's DOM library does not ship them.
interface WebRecognitionAlternative {
  readonly transcript: string;
}
interface WebRecognitionResult {
  readonly isFinal: boolean;
  readonly [index: number]: WebRecognitionAlternative | undefined;
}
interface WebRecognitionEvent {
  readonly resultIndex: number;
  readonly results: { readonly length: number; readonly [index: number]: WebRecognitionResult };
}
interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: WebRecognitionEvent) => void) | null;
  onerror: ((event: { readonly error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type WebRecognitionConstructor = new () => WebRecognition;

function webRecognitionConstructor(): WebRecognitionConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const speechWindow = window as unknown as {
    SpeechRecognition?: WebRecognitionConstructor;
    webkitSpeechRecognition?: WebRecognitionConstructor;
  };
  return speechWindow.SpeechRecognition ?? speechWindow.webkitSpeechRecognition;
}

const WEB_FAILURES: Readonly<Record<string, RecognitionFailure>> = {
  'language-not-supported': 'languageUnsupported',
  'not-allowed': 'cannotListen',
  'service-not-allowed': 'cannotListen',
  'audio-capture': 'cannotListen',
  network: 'cannotListen',
};

/**
 * The browser's Web Speech recognizer, continuous with interim results. Web Speech marks each
 * phrase final while the run goes on, so the run's phrases are joined into one transcript that
 * counts as partial until the run is over: a run that ends by itself ends with it as its final
 * result. After a stop no final result follows, since the words heard were already delivered
 * (and settled by the caller); a late phrase still comes as partial words.
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  readonly acceptsAnyLocale = true;
  private current: { readonly recognition: WebRecognition; stopped: boolean } | undefined;

  constructor(private readonly Recognition: WebRecognitionConstructor) {}

  async initialize(): Promise<boolean> {
    return true;
  }

  async locales(): Promise<readonly string[]> {
    return [];
  }

  async listen(run: RecognitionRun): Promise<void> {
    this.current?.recognition.abort();
    const recognition = new this.Recognition();
    const open = { recognition, stopped: false };
    let words = '';
    recognition.lang = run.localeId.replaceAll('_', '-');
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.onresult = (event) => {
      words = '';
      for (let index = 0; index < event.results.length; index++) {
        words += event.results[index]?.[0]?.transcript ?? '';
      }
      run.onResult({ words, isFinal: false });
    };
    // An error ends the run too: `onend` follows it.
    recognition.onerror = (event) => {
      const failure = event.error === undefined ? undefined : WEB_FAILURES[event.error];
      if (failure !== undefined) run.onFailure?.(failure);
    };
    recognition.onend = () => {
      if (this.current === open) this.current = undefined;
      if (!open.stopped && words.trim() !== '') run.onResult({ words, isFinal: true });
      run.onEnd();
    };
    this.current = open;
    recognition.start();
  }

  async stop(): Promise<void> {
    if (!this.current) return;
    this.current.stopped = true;
    this.current.recognition.stop();
  }
}

/**
 * A recognizer played by code: by tests, and in the demo by what the user types as heard.
 * `hearPartial` and `hearFinal` play results of the open run.
 */
export class ScriptedSpeechRecognizer implements SpeechRecognizer {
  private run: RecognitionRun | undefined;
  private readonly watchers = new Set<() => void>();
  /** What `initialize` answers. */
  available = true;
  /** What `locales` answers. */
  localeIds: readonly string[] = ['en-US', 'ur-PK'];
  /** A final result delivered when the run is stopped, as recognizers often do. */
  finalOnStop: string | undefined;
  /** Makes the next `listen` fail, as a recognizer without microphone access does. */
  failNextStart = false;
  /** Every run opened, in order; a test may play late results into an ended one. */
  readonly runs: RecognitionRun[] = [];

  /** The locale of each run, in order. */
  get listenedWith(): string[] {
    return this.runs.map((run) => run.localeId);
  }

  get listening(): boolean {
    return this.run !== undefined;
  }

  /** Calls `watcher` whenever a run opens or ends. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  async initialize(): Promise<boolean> {
    return this.available;
  }

  async locales(): Promise<readonly string[]> {
    return this.localeIds;
  }

  async listen(run: RecognitionRun): Promise<void> {
    if (this.failNextStart) {
      this.failNextStart = false;
      throw new Error('Microphone not available');
    }
    this.runs.push(run);
    this.run = run;
    this.changed();
  }

  async stop(): Promise<void> {
    const finalWords = this.finalOnStop;
    this.finalOnStop = undefined;
    if (finalWords !== undefined) this.run?.onResult({ words: finalWords, isFinal: true });
    this.end();
  }

  hearPartial(words: string): void {
    this.run?.onResult({ words, isFinal: false });
  }

  hearFinal(words: string): void {
    this.run?.onResult({ words, isFinal: true });
  }

  /** The recognizer ends the run on its own, as after a long silence. */
  end(): void {
    const run = this.run;
    this.run = undefined;
    run?.onEnd();
    this.changed();
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** A device without speech recognition. */
const noRecognizer: SpeechRecognizer = {
  initialize: async () => false,
  locales: async () => [],
  listen: () => Promise.reject(new Error('No speech recognizer')),
  stop: async () => undefined,
};

/**
 * The demo listens through the browser's recognizer where it can, and hands a run that cannot
 * listen before it heard anything (Chromium builds without Google's speech service, headless
 * Chromium among them, offer the constructor yet fail every run; a device without a
 * microphone) to the typed stand-in, so that the demo works on any machine.
 */
export class DemoSpeechRecognizer implements SpeechRecognizer {
  constructor(
    private readonly web: SpeechRecognizer | undefined,
    readonly typed: ScriptedSpeechRecognizer,
  ) {}

  get acceptsAnyLocale(): boolean {
    return this.web?.acceptsAnyLocale ?? false;
  }

  async initialize(): Promise<boolean> {
    return true;
  }

  locales(): Promise<readonly string[]> {
    return this.web ? this.web.locales() : this.typed.locales();
  }

  async listen(run: RecognitionRun): Promise<void> {
    if (!this.web) return this.typed.listen(run);
    let heard = false;
    let handedOver = false;
    await this.web.listen({
      localeId: run.localeId,
      onResult: (result) => {
        heard = true;
        run.onResult(result);
      },
      onFailure: (failure) => {
        if (failure !== 'cannotListen' || heard) return run.onFailure?.(failure);
        handedOver = true;
        void this.typed.listen(run);
      },
      onEnd: () => {
        if (!handedOver) run.onEnd();
      },
    });
  }

  async stop(): Promise<void> {
    await this.web?.stop();
    if (this.typed.listening) await this.typed.stop();
  }
}

let scripted: ScriptedSpeechRecognizer | undefined;
let web: WebSpeechRecognizer | undefined;
const demoTyped = new ScriptedSpeechRecognizer();
let demo: DemoSpeechRecognizer | undefined;

/** Puts speech input under a test's control; undefined hands it back. */
export function setScriptedSpeechRecognizer(recognizer: ScriptedSpeechRecognizer | undefined) {
  scripted = recognizer;
}

/** The demo's typed stand-in, which takes the runs the browser cannot listen to. */
export function demoSpeechRecognizer(): ScriptedSpeechRecognizer | undefined {
  return scripted || !buildConfig.demoMode ? undefined : demoTyped;
}

function webRecognizer(): WebSpeechRecognizer | undefined {
  const Recognition = webRecognitionConstructor();
  return Recognition ? (web ??= new WebSpeechRecognizer(Recognition)) : undefined;
}

/** The recognizer to use now: a test's, the demo's, the browser's, or none. */
export function platformSpeechRecognizer(): SpeechRecognizer {
  if (scripted) return scripted;
  if (buildConfig.demoMode) return (demo ??= new DemoSpeechRecognizer(webRecognizer(), demoTyped));
  return webRecognizer() ?? noRecognizer;
}

export function isSpeechInputAvailable(): boolean {
  return platformSpeechRecognizer() !== noRecognizer;
}
