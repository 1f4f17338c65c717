/*
 * Checks the text-to-speech notifier and its engine against a recording synthesizer: which calls
 * reach it and in what order, how its events move isSpeaking, which language tag is chosen and
 * which settings are stored. The notifier tests build their parts through one helper, and passing
 * a backend from one call to the next plays the part of a reload. The voice tests use the engine
 * without a notifier.
 */
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { PreferenceStore } from '../preferences/preference_store';
import { RecordingSpeechSynthesizer } from '../../test/speech_fakes';
import {
  TTS_LANGUAGE_KEY,
  TTS_RATE_KEY,
  TTS_VOICE_LOCALE_KEY,
  TTS_VOICE_NAME_KEY,
  TtsOvEngine,
  TtsOvNotifier,
} from './tts_ov_notifier';

/**
 * The stored values only fill the default backend, so they have no effect when a backend is passed
 * in.
 */
async function ttsOver(
  stored: Record<string, unknown> = {},
  backend = new MemoryPreferenceBackend(stored),
) {
  const prefs = await PreferenceStore.open(backend);
  const engine = new RecordingSpeechSynthesizer();
  // The notifier reads its settings once, in its constructor, so the preference store must be open
  // and filled by now.
  const notifier = new TtsOvNotifier(prefs, new TtsOvEngine(engine));
  return { backend, prefs, engine, notifier };
}

describe('TtsOvNotifier speaking', () => {
  it('starts from the defaults when nothing is stored', async () => {
    const { notifier } = await ttsOver();
    expect(notifier.state).toEqual({
      isSpeaking: false,
      language: 'en-US',
      urduLanguageTag: 'ur-PK',
      rate: 0.5,
    });
  });

  it('speaks "hello" then "world" with the settings and follows the engine events', async () => {
    const { engine, notifier } = await ttsOver();
    const speaking: boolean[] = [];
    notifier.subscribe(() => speaking.push(notifier.state.isSpeaking));
    await notifier.speak('hello');
    expect(notifier.state.isSpeaking).toBe(true);
    engine.finish();
    await notifier.speak('world');
    await notifier.stop();
    // Language, rate and volume are sent again before each text, and no voice call appears because
    // none was chosen. The default en-US goes out as en-GB, the engine's tag of the same language.
    expect(engine.calls).toEqual([
      'language en-GB',
      'rate 0.5',
      'volume 1',
      'speak hello',
      'language en-GB',
      'rate 0.5',
      'volume 1',
      'speak world',
      'stop',
    ]);
    expect(engine.events).toEqual(['start', 'completion', 'start', 'cancel']);
    // One entry for each engine event: neither speak nor stop changes the state by itself.
    expect(speaking).toEqual([true, false, true, false]);
  });

  it.each<[string, string]>([
    ['blank text', '   '],
    ['empty text', ''],
  ])('does nothing for %s', async (_, text) => {
    const { engine, notifier } = await ttsOver();
    await notifier.speak(text);
    expect(engine.calls).toEqual([]);
  });

  it('speaks the text with its spaces', async () => {
    const { engine, notifier } = await ttsOver();
    await notifier.speak(' hi ');
    // Trimming serves only the check for blank text; the engine gets the string unchanged, hence
    // the two spaces after "speak".
    expect(engine.calls.at(-1)).toBe('speak  hi ');
  });

  // Matching tries the same tag, then the first of the same language, then the first English one,
  // then the tag as stored. So fr-FR falls to en-GB as the English choice, while ur-PK on an
  // engine with only fr-FR and de-DE goes out unchanged.
  it.each<[string, readonly string[], string, string]>([
    ['the same language', ['en-GB', 'ur-PK'], 'en-US', 'en-GB'],
    ['an underscore tag', ['en-GB', 'ur-PK'], 'ur_PK', 'ur-PK'],
    ['a language the engine lacks', ['en-GB', 'ur-PK'], 'fr-FR', 'en-GB'],
    ['an engine without English', ['fr-FR', 'de-DE'], 'ur-PK', 'ur-PK'],
    ['an engine without languages', [], 'ur-PK', 'ur-PK'],
  ])('matches %s', async (_, languages, stored, spoken) => {
    const { engine, notifier } = await ttsOver({ [TTS_LANGUAGE_KEY]: stored });
    // Setting the list after the notifier is built is early enough, as the engine fetches it on
    // the first speak and keeps it from then on.
    engine.engineLanguages = languages;
    await notifier.speak('x');
    expect(engine.calls[0]).toBe(`language ${spoken}`);
  });

  it('speaks with the stored tag while the engine cannot list languages, and asks again next time', async () => {
    const { engine, notifier } = await ttsOver({ [TTS_LANGUAGE_KEY]: 'ur_PK' });
    engine.languagesFailure = new Error('engine busy');
    await notifier.speak('x');
    // The failed listing left nothing cached, so the next speak fetches the list and can turn
    // ur_PK into the engine's ur-PK.
    engine.languagesFailure = undefined;
    await notifier.speak('y');
    expect(engine.calls.filter((call) => call.startsWith('language'))).toEqual([
      'language ur_PK',
      'language ur-PK',
    ]);
  });

  it('still speaks when the chosen voice is gone from the device', async () => {
    const { engine, notifier } = await ttsOver({
      [TTS_VOICE_NAME_KEY]: 'Gone',
      [TTS_VOICE_LOCALE_KEY]: 'ur-PK',
    });
    await notifier.speak('salaam');
    // The first three calls are language, rate and volume. A refused voice is swallowed by the
    // engine, so the text still follows.
    expect(engine.calls.slice(3)).toEqual(['voice Gone ur-PK', 'speak salaam']);
  });
});

describe('TtsOvNotifier settings', () => {
  it('keeps rate, language and voice across a reload; volume is always full', async () => {
    const first = await ttsOver();
    await first.notifier.setRate(0.8);
    await first.notifier.setVoice({ name: 'Alpha', locale: 'ur-PK' });
    const reloaded = await ttsOver({}, first.backend);
    // The language was never set directly: choosing a voice takes over its locale as the language,
    // and both are stored together.
    expect(reloaded.notifier.state).toMatchObject({
      rate: 0.8,
      language: 'ur-PK',
      voiceName: 'Alpha',
      voiceLocale: 'ur-PK',
    });
    reloaded.engine.engineVoices = [{ name: 'Alpha', locale: 'ur-PK' }];
    await reloaded.notifier.speak('salaam');
    expect(reloaded.engine.calls).toEqual([
      'language ur-PK',
      'rate 0.8',
      'volume 1',
      'voice Alpha ur-PK',
      'speak salaam',
    ]);
  });

  it('a new language drops the chosen voice from the store', async () => {
    const { prefs, notifier } = await ttsOver({
      [TTS_VOICE_NAME_KEY]: 'Alpha',
      [TTS_VOICE_LOCALE_KEY]: 'ur-PK',
    });
    await notifier.setLanguage('ar-SA');
    expect(notifier.state.voiceName).toBeUndefined();
    expect(prefs.getString(TTS_LANGUAGE_KEY)).toBe('ar-SA');
    expect(prefs.containsKey(TTS_VOICE_NAME_KEY)).toBe(false);
    expect(prefs.containsKey(TTS_VOICE_LOCALE_KEY)).toBe(false);
    // The rate was never set here. Each change writes the rate and language together, so the
    // default 0.5 is stored as well.
    expect(prefs.getDouble(TTS_RATE_KEY)).toBe(0.5);
  });
});

describe('TtsOvEngine voices', () => {
  const voices = [
    { name: 'A', locale: 'en-US' },
    { name: 'B', locale: 'en-GB' },
    { name: 'C', locale: 'EN-us' },
    { name: 'D', locale: 'es-US' },
    { name: 'E', locale: 'ur-PK' },
    { name: 'F', locale: 'ur_pk' },
    { name: '', locale: 'en-IN' },
    { name: 'G' },
  ];

  // Entries lacking a name or a locale are dropped even without a prefix. The prefix en-US selects
  // by language, not region, so B in en-GB is offered while D in es-US is not.
  it.each<[string | undefined, string[]]>([
    [undefined, ['A', 'B', 'C', 'D', 'E', 'F']],
    ['en-US', ['A', 'B', 'C']],
    ['ur_PK', ['F']],
  ])('with prefix %j offers %j', async (prefix, names) => {
    const engine = new RecordingSpeechSynthesizer();
    engine.engineVoices = voices;
    const offered = await new TtsOvEngine(engine).availableVoices(prefix);
    expect(offered.map((voice) => voice.name)).toEqual(names);
  });

  it('offers none when the engine cannot list its voices', async () => {
    const engine = new RecordingSpeechSynthesizer();
    // The engine catches this rejection, so a caller gets an empty list and needs no error
    // handling of its own.
    engine.voices = () => Promise.reject(new Error('gone'));
    await expect(new TtsOvEngine(engine).availableVoices()).resolves.toEqual([]);
  });
});
