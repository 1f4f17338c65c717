/*
 * Drives the speech recognizers through the real engine and notifier, with a fake in place of the
 * browser's recognition object. A test starts a run on the notifier, takes the newest fake, plays
 * results, errors or the end on it by hand, and then checks the notifier's state. The fake fires
 * no event by itself, so the order of events is the test's own choice. The last group puts a typed
 * recognizer behind the browser's and checks when a run passes to it.
 */
import { SPEECH_UNAVAILABLE, SttOvEngine, SttOvNotifier } from '../voice/stt_ov_notifier';
import { sttLocaleForDevice } from '../voice/voice_locale';
import {
  DemoSpeechRecognizer,
  ScriptedSpeechRecognizer,
  WebSpeechRecognizer,
} from './speech_recognition';

/** A Web Speech recognition object driven by the test: `say` plays the browser's results. */
class FakeRecognition {
  /**
   * Static, so it outlives a test; the two notifier builders empty it, and the last entry is the
   * newest run.
   */
  static made: FakeRecognition[] = [];
  static refuseStart = false;
  lang = '';
  continuous = false;
  interimResults = false;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error?: string }) => void) | null = null;
  onend: (() => void) | null = null;
  readonly calls: string[] = [];

  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    // Thrown before the call is recorded, as a browser does with a start it cannot accept.
    if (FakeRecognition.refuseStart) throw new DOMException('busy', 'InvalidStateError');
    this.calls.push('start');
  }
  /**
   * Records the call without firing onend, so a test can look at the time between a stop and the
   * real end of the run.
   */
  stop() {
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
  }
  /** The browser's results so far: every phrase, each final or not. */
  say(...phrases: [string, boolean][]) {
    // Mimics the browser's result shape: a list of alternatives, here just one, that also carries
    // isFinal as a property.
    const results = phrases.map(([transcript, isFinal]) =>
      Object.assign([{ transcript }], { isFinal }),
    );
    // Index 0 with the whole list, so a second say() replaces the earlier phrases and must repeat
    // those that still stand.
    this.onresult?.({ resultIndex: 0, results });
  }
  end() {
    this.onend?.();
  }
}

function webNotifier() {
  FakeRecognition.made = [];
  FakeRecognition.refuseStart = false;
  const recognizer = new WebSpeechRecognizer(FakeRecognition as never);
  const notifier = new SttOvNotifier(new SttOvEngine(recognizer));
  // Looked up at each call, because a later run makes a new object; it has a value only once a run
  // has started.
  const current = () => FakeRecognition.made.at(-1) as FakeRecognition;
  return { notifier, current };
}

describe('WebSpeechRecognizer under the notifier', () => {
  it('listens continuously with interim results in the asked language', async () => {
    const { notifier, current } = webNotifier();
    await notifier.start('ur_PK');
    expect(current()).toMatchObject({ lang: 'ur-PK', continuous: true, interimResults: true });
    expect(current().calls).toEqual(['start']);
  });

  it('joins the phrases of a run and ends a run that stops by itself with them as final', async () => {
    const { notifier, current } = webNotifier();
    await notifier.start();
    current().say(['walk ', true], ['thirty', false]);
    expect(notifier.state).toMatchObject({ isListening: true, partial: 'walk thirty' });
    // The first phrase comes again in this list, yet the outcome is "walk thirty minutes", with
    // "walk" once. A final phrase does not finish the run; the end does.
    current().say(['walk ', true], ['thirty minutes', true]);
    expect(notifier.state.isListening).toBe(true);
    current().end();
    expect(notifier.state).toMatchObject({
      isListening: false,
      partial: '',
      finalText: 'walk thirty minutes',
    });
  });

  it('a run that fails before anything was heard returns to idle', async () => {
    const { notifier, current } = webNotifier();
    await notifier.start();
    // An error is followed by the end, the order in which browsers report a failed run.
    current().onerror?.({ error: 'network' });
    current().end();
    expect(notifier.state).toMatchObject({ isListening: false, finalText: '', partial: '' });
  });

  it.each([
    ['ur', 'ur-PK'],
    ['ar', 'ar-AE'],
    ['es', 'es-ES'],
    ['ru', 'ru-RU'],
    ['tr', 'tr-TR'],
  ])(
    "listens for %s with the locale table's first tag, which Web Speech takes",
    async (code, tag) => {
      const { notifier, current } = webNotifier();
      // The ids on offer are fetched first, since the choice of locale is made from them.
      const ids = await notifier.availableLocaleIds();
      await notifier.start(sttLocaleForDevice(code, ids, notifier.state));
      expect(current().lang).toBe(tag);
    },
  );

  it('tells a language the device cannot recognize, and a device that cannot listen', async () => {
    const { notifier, current } = webNotifier();
    await notifier.start('ur-PK');
    current().onerror?.({ error: 'language-not-supported' });
    current().end();
    expect(notifier.state).toMatchObject({ isListening: false, unsupportedLocaleId: 'ur-PK' });
    await notifier.start('en-US');
    // Starting in another language clears the mark left by the refused one.
    expect(notifier.state.unsupportedLocaleId).toBeUndefined();
    // No end() follows: the error alone already stops the listening state.
    current().onerror?.({ error: 'not-allowed' });
    expect(notifier.state).toMatchObject({ isListening: false, error: SPEECH_UNAVAILABLE });
  });

  it('a stop settles the words heard once; the run ending after it adds nothing', async () => {
    const { notifier, current } = webNotifier();
    await notifier.start();
    current().say(['hello there', false]);
    // The phrase was still interim, and the browser has not ended the run; stop() settles on what
    // was heard so far.
    await expect(notifier.stop()).resolves.toBe('hello there');
    expect(current().calls).toEqual(['start', 'stop']);
    // Emptied so that words added by the late end would show up in the check below.
    notifier.clearFinalTranscript();
    current().end();
    expect(notifier.state).toMatchObject({ isListening: false, finalText: '' });
  });

  it('a new run aborts a stopped one still ending, whose end leaves the new run listening', async () => {
    const { notifier, current } = webNotifier();
    await notifier.start();
    // Kept in a variable because current() points at the second run once that has started.
    const first = current();
    first.say(['one', false]);
    await notifier.stop(); // the browser has not ended this run yet
    await notifier.start();
    expect(first.calls).toEqual(['start', 'stop', 'abort']);
    first.end();
    expect(notifier.state.isListening).toBe(true);
  });

  it('a refused start leaves the notifier idle with the error', async () => {
    const { notifier } = webNotifier();
    // Set after webNotifier(), which resets the flag.
    FakeRecognition.refuseStart = true;
    await notifier.start();
    expect(notifier.state).toMatchObject({ isListening: false, error: SPEECH_UNAVAILABLE });
  });
});

describe('DemoSpeechRecognizer', () => {
  function demoNotifier() {
    FakeRecognition.made = [];
    FakeRecognition.refuseStart = false;
    // Returned to the test as well, so that it can play the typed words and see which languages
    // were asked for.
    const typed = new ScriptedSpeechRecognizer();
    const demo = new DemoSpeechRecognizer(new WebSpeechRecognizer(FakeRecognition as never), typed);
    const notifier = new SttOvNotifier(new SttOvEngine(demo));
    return { notifier, typed, current: () => FakeRecognition.made.at(-1) as FakeRecognition };
  }

  it.each(['not-allowed', 'audio-capture', 'network', 'service-not-allowed'])(
    'hands a run the browser cannot listen to (%s) to the typed microphone, which finishes it',
    async (error) => {
      const { notifier, typed, current } = demoNotifier();
      await notifier.start('ur-PK');
      current().onerror?.({ error });
      current().end();
      // Nothing had been heard, so the typed recognizer takes over with the same language, and the
      // notifier goes on listening as if it were one run.
      expect(typed.listenedWith).toEqual(['ur-PK']);
      expect(notifier.state.isListening).toBe(true);
      typed.hearFinal('typed words');
      typed.end();
      expect(notifier.state).toMatchObject({ isListening: false, finalText: 'typed words' });
    },
  );

  it('keeps a run the browser hears on the browser', async () => {
    const { notifier, typed, current } = demoNotifier();
    await notifier.start('en-US');
    // One interim phrase is enough to keep the run here: the same network error that hands over a
    // silent run now ends this one with an error.
    current().say(['spoken', false]);
    current().onerror?.({ error: 'network' });
    current().end();
    expect(typed.listenedWith).toEqual([]);
    expect(notifier.state).toMatchObject({ isListening: false, error: SPEECH_UNAVAILABLE });
  });
});
