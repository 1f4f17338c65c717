import {
  SPEECH_UNAVAILABLE,
  ScriptedSpeechEngine,
  SttOvNotifier,
  type SpeechEngine,
} from './stt_ov_notifier';

describe('SttOvNotifier', () => {
  it('streams partial and final transcripts and stops with the best one', async () => {
    const engine = new ScriptedSpeechEngine();
    const notifier = new SttOvNotifier('en-GB', () => engine);
    const seen: boolean[] = [];
    notifier.subscribe(() => seen.push(notifier.state.isListening));
    notifier.start();
    expect(notifier.state).toMatchObject({ isListening: true, partial: '', finalText: '' });
    notifier.start(); // already listening: ignored
    engine.hearPartial('walk');
    expect(notifier.state.partial).toBe('walk');
    engine.hearFinal('walk thirty minutes');
    expect(notifier.state).toMatchObject({ partial: '', finalText: 'walk thirty minutes' });
    await expect(notifier.stop()).resolves.toBe('walk thirty minutes');
    expect(notifier.state.isListening).toBe(false);
    expect(seen.at(-1)).toBe(false);
    notifier.clearFinalTranscript();
    expect(notifier.state.finalText).toBe('');
  });

  it.each<[string, (engine: ScriptedSpeechEngine) => void, string | undefined]>([
    [
      'a final result that arrives on stop',
      (engine) => (engine.finalOnStop = ' late words '),
      'late words',
    ],
    ['only a partial transcript', (engine) => engine.hearPartial(' half '), 'half'],
    ['nothing heard', () => undefined, undefined],
  ])('stop answers %s', async (_, script, expected) => {
    const engine = new ScriptedSpeechEngine();
    const notifier = new SttOvNotifier(undefined, () => engine);
    notifier.start();
    script(engine);
    await expect(notifier.stop()).resolves.toBe(expected);
  });

  it.each<[string, () => SpeechEngine | undefined]>([
    ['there is no recognizer', () => undefined],
    [
      'the recognizer cannot start',
      () => Object.assign(new ScriptedSpeechEngine(), { failNextStart: true }),
    ],
  ])('stays off with an error when %s', (_, engine) => {
    const notifier = new SttOvNotifier(undefined, engine);
    notifier.start();
    expect(notifier.state).toMatchObject({ isListening: false, error: SPEECH_UNAVAILABLE });
  });

  it('clears a previous transcript and error when listening starts again', async () => {
    const engine = new ScriptedSpeechEngine();
    const notifier = new SttOvNotifier(undefined, () => engine);
    notifier.start();
    engine.hearFinal('first');
    await notifier.stop();
    notifier.start();
    expect(notifier.state).toMatchObject({ isListening: true, finalText: '', error: undefined });
  });
});
