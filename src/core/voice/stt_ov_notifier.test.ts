/*
 * Drives the speech-to-text notifier with a scripted recognizer and checks which transcript,
 * locale and error its state holds as results, ends and failures arrive. Each test builds its own
 * pair, so no run or locale list carries over. The tests start a run, deliver its events by hand
 * and then look at the state or at what stop answers; the settling group does this on fake timers,
 * because stop can wait up to 600 ms.
 */
import { ScriptedSpeechRecognizer } from '../platform/speech_recognition';
import { SPEECH_UNAVAILABLE, SttOvEngine, SttOvNotifier } from './stt_ov_notifier';

/**
 * The set-up runs before the first start, which is when the engine initialises and reads the
 * locale list, so whatever it changes is already in force then.
 */
function listeningNotifier(setUp: (recognizer: ScriptedSpeechRecognizer) => void = () => {}) {
  const recognizer = new ScriptedSpeechRecognizer();
  setUp(recognizer);
  const notifier = new SttOvNotifier(new SttOvEngine(recognizer));
  return { recognizer, notifier };
}

describe('SttOvNotifier listening', () => {
  it('streams partial and final transcripts and stops with the best one', async () => {
    const { recognizer, notifier } = listeningNotifier();
    const seen: boolean[] = [];
    notifier.subscribe(() => seen.push(notifier.state.isListening));
    await notifier.start();
    expect(notifier.state).toMatchObject({ isListening: true, partial: '', finalText: '' });
    recognizer.hearPartial('walk');
    expect(notifier.state.partial).toBe('walk');
    recognizer.hearFinal('walk thirty minutes');
    expect(notifier.state).toMatchObject({
      isListening: false,
      partial: '',
      finalText: 'walk thirty minutes',
    });
    // The final text is already in the state, so stop answers it without entering its waits.
    await expect(notifier.stop()).resolves.toBe('walk thirty minutes');
    expect(seen.at(-1)).toBe(false);
    // Stop leaves the settled text in the state, where it stays until it is cleared or the next
    // run begins.
    notifier.clearFinalTranscript();
    expect(notifier.state.finalText).toBe('');
  });

  // Tags are compared in lower case with underscores. en_US has no equal here, so the first tag of
  // the same language, en-GB, is taken; ur_PK equals ur-PK; fr_FR matches neither way and is
  // passed on as asked.
  it.each<[string, string]>([
    ['en_US', 'en-GB'],
    ['ur_PK', 'ur-PK'],
    ['fr_FR', 'fr_FR'],
  ])('asking for %s listens with %s', async (asked, used) => {
    const { recognizer, notifier } = listeningNotifier((r) => (r.localeIds = ['en-GB', 'ur-PK']));
    await notifier.start(asked);
    expect(recognizer.listenedWith).toEqual([used]);
    // The state keeps the tag that was asked for, not the matched one, so a later start without an
    // argument asks for the same locale again.
    expect(notifier.state.localeId).toBe(asked);
  });

  it('starts with en_US by default and ignores a start while listening', async () => {
    const { recognizer, notifier } = listeningNotifier();
    await notifier.start();
    // This call returns before it looks at its locale, so neither the running recognition nor the
    // stored localeId changes.
    await notifier.start('ur_PK');
    expect(recognizer.listenedWith).toEqual(['en-US']);
    expect(notifier.state.localeId).toBe('en_US');
  });

  it('clears a previous transcript and error when listening starts again', async () => {
    const { recognizer, notifier } = listeningNotifier();
    await notifier.start();
    recognizer.hearFinal('first');
    await notifier.stop();
    notifier.clearError();
    await notifier.start();
    expect(notifier.state).toMatchObject({ isListening: true, finalText: '', error: undefined });
  });

  it.each<[string, (recognizer: ScriptedSpeechRecognizer) => void]>([
    ['there is no recognizer', (r) => (r.available = false)],
    ['the recognizer refuses to start', (r) => (r.failNextStart = true)],
  ])('stays idle with an error when %s', async (_, setUp) => {
    const { notifier } = listeningNotifier(setUp);
    await notifier.start();
    expect(notifier.state).toMatchObject({ isListening: false, error: SPEECH_UNAVAILABLE });
  });

  it('answers no locales when the recognizer cannot be initialised, and tries again later', async () => {
    const { recognizer, notifier } = listeningNotifier((r) => (r.available = false));
    // A failed initialisation is not remembered. The engine stays unready and its list empty, so
    // the second call below asks the recognizer again and gets the real list.
    await expect(notifier.availableLocaleIds()).resolves.toEqual([]);
    recognizer.available = true;
    await expect(notifier.availableLocaleIds()).resolves.toEqual(['en-US', 'ur-PK']);
  });

  it('a run the recognizer ends by itself returns to idle with its partial words kept', async () => {
    const { recognizer, notifier } = listeningNotifier();
    await notifier.start();
    recognizer.hearPartial('half a thought');
    recognizer.end();
    // The end of a run only switches listening off. The words stay in partial, and it is the stop
    // below that falls back to them and answers them.
    expect(notifier.state).toMatchObject({ isListening: false, partial: 'half a thought' });
    await expect(notifier.stop()).resolves.toBe('half a thought');
  });

  it('takes a final result delivered after the stop, but none from a replaced run', async () => {
    const { recognizer, notifier } = listeningNotifier();
    await notifier.start();
    // Nothing has been heard, so this stop goes through all its waits in real time, about 600 ms,
    // and settles nothing. The run's callbacks stay live because no newer run has begun.
    await notifier.stop();
    const [first] = recognizer.runs;
    first?.onResult({ words: 'late words', isFinal: true });
    expect(notifier.state).toMatchObject({ isListening: false, finalText: 'late words' });
    await notifier.start();
    // The second start raised the run count, so the first run's callbacks no longer count as live:
    // its words are dropped, and its end does not switch off the new run's listening.
    first?.onResult({ words: 'older words', isFinal: true });
    first?.onEnd();
    expect(notifier.state).toMatchObject({ isListening: true, finalText: '' });
  });
});

describe('SttOvNotifier stop settling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers partial words at once, trimmed', async () => {
    const { recognizer, notifier } = listeningNotifier();
    await notifier.start();
    recognizer.hearPartial('  hello ');
    await expect(notifier.stop()).resolves.toBe('hello');
    expect(notifier.state).toMatchObject({ finalText: 'hello', partial: '' });
  });

  it('waits 150, 200 and 250 ms for a late final result, then answers nothing', async () => {
    const { notifier } = listeningNotifier();
    await notifier.start();
    // The marker tells a stop that has not settled yet from one that settled with undefined.
    let answer: string | undefined | 'pending' = 'pending';
    void notifier.stop().then((text) => (answer = text));
    // Stop looks at the state again at 150, 350 and 600 ms. This step ends 1 ms before the second
    // look, the next one at 599 ms, and the last reaches the third look, after which stop gives
    // up.
    await vi.advanceTimersByTimeAsync(349);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(250);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeUndefined();
    expect(notifier.state.finalText).toBe('');
  });

  it('takes a final result that arrives 180 ms after the stop, at the second wait', async () => {
    const { recognizer, notifier } = listeningNotifier();
    await notifier.start();
    const heard = vi.fn();
    void notifier.stop().then(heard);
    await vi.advanceTimersByTimeAsync(180);
    recognizer.runs[0]?.onResult({ words: ' late ', isFinal: true });
    expect(heard).not.toHaveBeenCalled();
    // The words entered the state at 180 ms, but stop looks again only when its second wait ends,
    // at 180 + 170 = 350 ms.
    await vi.advanceTimersByTimeAsync(170);
    expect(heard).toHaveBeenCalledWith('late');
    expect(notifier.state).toMatchObject({ finalText: 'late', partial: '' });
  });
});
