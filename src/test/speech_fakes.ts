import {
  ScriptedSpeechRecognizer,
  setScriptedSpeechRecognizer,
} from '../core/platform/speech_recognition';
import {
  setSpeechSynthesizerForTesting,
  type SpeechSynthesizer,
  type SynthesisEvent,
} from '../core/platform/speech_synthesis';

/**
 * A speech engine that writes down every call in order ("language en-GB", "speak hello") and
 * plays the engine's events: a start on every speak, a completion when `finish` is called
 * (or at once with `completeAtOnce`), a cancel on stop while speaking.
 */
export class RecordingSpeechSynthesizer implements SpeechSynthesizer {
  readonly calls: string[] = [];
  readonly events: SynthesisEvent['kind'][] = [];
  engineLanguages: readonly string[] = ['en-GB', 'ur-PK'];
  engineVoices: readonly { name?: string; locale?: string }[] = [];
  /** What `languages` fails with, if anything. */
  languagesFailure: Error | undefined;
  /** What `speak` fails with, if anything. */
  speakFailure: Error | undefined;
  completeAtOnce = false;
  private handler: ((event: SynthesisEvent) => void) | undefined;
  private speaking = false;

  private emit(event: SynthesisEvent): void {
    this.events.push(event.kind);
    this.handler?.(event);
  }

  async setLanguage(tag: string) {
    this.calls.push(`language ${tag}`);
  }
  async setSpeechRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
  }
  async setVoice(voice: { name: string; locale: string }) {
    this.calls.push(`voice ${voice.name} ${voice.locale}`);
    if (!this.engineVoices.some((known) => known.name === voice.name)) {
      throw new Error('No such voice');
    }
  }
  async speak(text: string) {
    this.calls.push(`speak ${text}`);
    if (this.speakFailure) throw this.speakFailure;
    this.speaking = true;
    this.emit({ kind: 'start' });
    if (this.completeAtOnce) this.finish();
  }
  async stop() {
    this.calls.push('stop');
    if (!this.speaking) return;
    this.speaking = false;
    this.emit({ kind: 'cancel' });
  }
  async languages() {
    if (this.languagesFailure) throw this.languagesFailure;
    return this.engineLanguages;
  }
  async voices() {
    return this.engineVoices;
  }
  setEventHandler(handler: ((event: SynthesisEvent) => void) | undefined) {
    this.handler = handler;
  }

  /** The engine has read the whole text. */
  finish(): void {
    if (!this.speaking) return;
    this.speaking = false;
    this.emit({ kind: 'completion' });
  }
}

export interface SpeechFakes {
  readonly recognizer: ScriptedSpeechRecognizer;
  readonly engine: RecordingSpeechSynthesizer;
}

/** A fresh scripted recognizer and recording engine, installed for each test and taken out after. */
export function speechFakesPerTest(): SpeechFakes {
  let recognizer = new ScriptedSpeechRecognizer();
  let engine = new RecordingSpeechSynthesizer();
  beforeEach(() => {
    recognizer = new ScriptedSpeechRecognizer();
    setScriptedSpeechRecognizer(recognizer);
    engine = new RecordingSpeechSynthesizer();
    setSpeechSynthesizerForTesting(engine);
  });
  afterEach(() => {
    setScriptedSpeechRecognizer(undefined);
    setSpeechSynthesizerForTesting(undefined);
  });
  return {
    get recognizer() {
      return recognizer;
    },
    get engine() {
      return engine;
    },
  };
}
