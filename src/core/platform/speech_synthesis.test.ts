import { WebSpeechSynthesizer, type SynthesisEvent } from './speech_synthesis';

class FakeUtterance {
  lang = '';
  rate = 1;
  volume = 1;
  voice: unknown = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function fakeSynthesis(voices: { name: string; lang: string }[]) {
  const spoken: FakeUtterance[] = [];
  let onVoices: (() => void) | undefined;
  const synthesis = {
    available: voices,
    getVoices: () => synthesis.available,
    addEventListener: (_: string, listener: () => void) => (onVoices = listener),
    speak: (utterance: FakeUtterance) => spoken.push(utterance),
    cancel: vi.fn(),
    voicesArrive(next: { name: string; lang: string }[]) {
      synthesis.available = next;
      onVoices?.();
    },
  };
  return { synthesis, spoken };
}

beforeEach(() => vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance));
afterEach(() => vi.unstubAllGlobals());

describe('WebSpeechSynthesizer', () => {
  it('speaks with the settings, the platform rate 0.5 being the browser normal 1.0', async () => {
    const { synthesis, spoken } = fakeSynthesis([{ name: 'Zara', lang: 'ur-PK' }]);
    const engine = new WebSpeechSynthesizer(synthesis as never);
    await engine.setLanguage('ur-PK');
    await engine.setSpeechRate(0.5);
    await engine.setVolume(1);
    await engine.setVoice({ name: 'Zara', locale: 'ur-PK' });
    await engine.speak('salaam');
    expect(spoken[0]).toMatchObject({ text: 'salaam', lang: 'ur-PK', rate: 1, volume: 1 });
    expect(spoken[0]?.voice).toMatchObject({ name: 'Zara' });
    await engine.setSpeechRate(0.2);
    await engine.speak('slow');
    expect(spoken[1]?.rate).toBeCloseTo(0.4);
  });

  it('reports start, completion, a cancel for an interrupted utterance and other errors', async () => {
    const { synthesis, spoken } = fakeSynthesis([]);
    const engine = new WebSpeechSynthesizer(synthesis as never);
    const events: SynthesisEvent[] = [];
    engine.setEventHandler((event) => events.push(event));
    await engine.speak('a');
    const [utterance] = spoken;
    utterance?.onstart?.();
    utterance?.onend?.();
    utterance?.onerror?.({ error: 'interrupted' });
    utterance?.onerror?.({ error: 'synthesis-failed' });
    expect(events).toEqual([
      { kind: 'start' },
      { kind: 'completion' },
      { kind: 'cancel' },
      { kind: 'error', message: 'synthesis-failed' },
    ]);
  });

  it('waits for voices that load after the page and lists each language once', async () => {
    const { synthesis } = fakeSynthesis([]);
    const engine = new WebSpeechSynthesizer(synthesis as never);
    const languages = engine.languages();
    synthesis.voicesArrive([
      { name: 'A', lang: 'en-US' },
      { name: 'B', lang: 'en-US' },
      { name: 'C', lang: 'ur-PK' },
    ]);
    await expect(languages).resolves.toEqual(['en-US', 'ur-PK']);
    await expect(engine.voices()).resolves.toEqual([
      { name: 'A', locale: 'en-US' },
      { name: 'B', locale: 'en-US' },
      { name: 'C', locale: 'ur-PK' },
    ]);
  });

  it('refuses a voice the browser does not have', async () => {
    const { synthesis } = fakeSynthesis([{ name: 'A', lang: 'en-US' }]);
    const engine = new WebSpeechSynthesizer(synthesis as never);
    await expect(engine.setVoice({ name: 'A', locale: 'ur-PK' })).rejects.toThrow();
  });
});
