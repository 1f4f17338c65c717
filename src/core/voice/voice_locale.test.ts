/*
 * Checks the pure voice-language rules: finding a language's entry, matching its candidates to a
 * device list, choosing tags, judging text direction and looking up short texts. Most cases are
 * table rows of inputs followed by the expected result. The locale hints are the asynchronous
 * exception and run against a small recording target.
 */
import {
  applyVoiceCoachLocaleHints,
  looksRtlText,
  resolveSttLocale,
  resolveTtsLanguage,
  sttLocaleForDevice,
  VoiceLocaleConfig,
  voiceLocaleFor,
  voiceUiText,
  type VoiceHintTarget,
} from './voice_locale';

describe('voiceLocaleFor', () => {
  // Only the first piece of a code counts, in lower case: "ES_mx" becomes "es". A language without
  // an entry, such as "fr-FR", gives English.
  it.each<[string | undefined, string]>([
    [undefined, 'en'],
    ['', 'en'],
    ['fr-FR', 'en'],
    ['ES_mx', 'es'],
    ['UR_pk', 'ur'],
    ['en-GB', 'en'],
    ['bal', 'bal'],
  ])('%j is %s', (code, expected) => {
    expect(voiceLocaleFor(code).code).toBe(expected);
  });
});

describe('locale resolution', () => {
  // Columns are the case name, device list, language, expected tag and fallback flag. For Balochi
  // with only "en-GB", the search goes from "bal" to "ur" to "en", where the second candidate
  // matches. In the last row both forms normalise to "en_us", and the later one overwrites the
  // earlier.
  it.each<[string, readonly string[], string, string | undefined, boolean]>([
    ['same identifier after normalising', ['en-US', 'ur-PK'], 'ur', 'ur-PK', false],
    ['a later candidate', ['ur-IN'], 'ur', 'ur-IN', false],
    ['the language part alone', ['pa-Guru-IN'], 'pa', 'pa-Guru-IN', false],
    ['Sindhi falling back to Urdu', ['ur-PK', 'en-US'], 'sd', 'ur-PK', true],
    ['Balochi falling through Urdu to English', ['en-GB'], 'bal', 'en-GB', true],
    ['nothing on the device', ['fr-FR'], 'ur', undefined, true],
    ['an empty device list', [], 'en', undefined, true],
    ['the later of two alike forms', ['en_US', 'EN-us'], 'en', 'EN-us', false],
  ])('recognition: %s', (_, device, language, tag, usedFallback) => {
    expect(resolveSttLocale(device, language)).toEqual({ tag, usedFallback });
  });

  it('speech output resolves over its own lists', () => {
    expect(resolveTtsLanguage(['ar-SA', 'en-US'], 'ar')).toEqual({
      tag: 'ar-SA',
      usedFallback: false,
    });
    // Turkish falls back to English, which falls back to itself; that repeat ends the search
    // without a tag.
    expect(resolveTtsLanguage(['de-DE'], 'tr')).toEqual({ tag: undefined, usedFallback: true });
  });

  // A device list that offers no match still yields the language's first candidate, as in the
  // first row, where the state isn't consulted. With an empty list, English keeps a state of
  // "en_GB" but not "ur_PK", whose language differs.
  it.each<[string | undefined, readonly string[], string, string]>([
    ['ur', ['fr-FR'], 'en_US', 'ur_PK'],
    ['ur', ['en-US', 'ur-PK'], 'en_US', 'ur-PK'],
    ['ur', [], 'en_US', 'ur_PK'],
    ['en', [], 'en_GB', 'en_GB'],
    ['en', [], 'ur_PK', 'en_US'],
    ['tr', [], '', 'tr_TR'],
  ])('sttLocaleForDevice(%j, %j) with state %j is %j', (code, device, stateLocale, expected) => {
    expect(sttLocaleForDevice(code, device, { localeId: stateLocale })).toBe(expected);
  });

  // "-x" has an empty first piece and so no language. The region is ignored: "ar_EG" gives the
  // first Arabic tag, "ar-AE".
  it.each<[string, string | undefined]>([
    ['-x', undefined],
    ['ar_EG', 'ar-AE'],
    ['xx', 'en-US'],
  ])('ttsLocaleFor(%j) is %j', (code, expected) => {
    expect(VoiceLocaleConfig.ttsLocaleFor(code)).toBe(expected);
  });
});

describe('applyVoiceCoachLocaleHints', () => {
  // Records the calls in order. The language list is passed as a function so that a test can make
  // it reject.
  function target(languages: () => Promise<readonly string[]>) {
    const calls: string[] = [];
    const tts: VoiceHintTarget = {
      availableLanguages: languages,
      availableVoices: async (prefix) => {
        calls.push(`voices ${prefix}`);
        return [
          { name: 'Alpha', locale: 'ur-PK' },
          { name: 'Beta', locale: 'ur-PK' },
        ];
      },
      // The void operator discards the number push returns, so the promise resolves to undefined
      // as the interface asks.
      setLanguage: async (language) => void calls.push(`language ${language}`),
      setVoice: async (voice) => void calls.push(`voice ${voice.name}`),
    };
    return { tts, calls };
  }

  // No Punjabi tag is listed, so its fallback Urdu supplies "ur-PK" and the flag is true.
  it('sets the matched language, then its first voice', async () => {
    const { tts, calls } = target(async () => ['en-US', 'ur-PK']);
    await expect(applyVoiceCoachLocaleHints('pa', tts)).resolves.toEqual({
      tag: 'ur-PK',
      usedFallback: true,
    });
    expect(calls).toEqual(['language ur-PK', 'voices ur-PK', 'voice Alpha']);
  });

  // The rejection is treated as an empty list; without a tag, neither voices nor setters are
  // touched.
  it('changes nothing when the engine cannot list its languages', async () => {
    const { tts, calls } = target(() => Promise.reject(new Error('engine gone')));
    await expect(applyVoiceCoachLocaleHints('ur', tts)).resolves.toEqual({
      tag: undefined,
      usedFallback: true,
    });
    expect(calls).toEqual([]);
  });
});

describe('looksRtlText', () => {
  // Four Arabic letters outweigh three Latin ones but not five, and two against two counts as
  // right to left. Digits and punctuation count for neither side, and at least one right-to-left
  // letter is required. The last row is a single joined presentation form, outside the basic
  // Arabic block.
  it.each<[string, boolean]>([
    ['', false],
    ['سلام abc', true],
    ['سلام abcde', false],
    ['اب ab', true],
    ['123 !?', false],
    ['ﻻ', true],
  ])('%j is %s', (text, expected) => {
    expect(looksRtlText(text)).toBe(expected);
  });
});

describe('voiceUiText', () => {
  // Balochi has no texts of its own and takes Urdu as a right-to-left language; Turkish takes
  // English. "toString" exists on every object by inheritance, so it comes back unchanged only
  // because the lookup accepts own keys alone.
  it.each<[string, string | undefined, string]>([
    ['ready', 'bal', 'تیار'],
    ['ready', 'tr', 'Ready'],
    ['listening', 'ar', 'أستمع…'],
    ['didNotCatch', undefined, "Didn't catch that — try again."],
    ['noSuchKey', 'ar', 'noSuchKey'],
    ['toString', 'en', 'toString'],
  ])('%s in %j is %j', (key, language, expected) => {
    expect(voiceUiText(key, language)).toBe(expected);
  });
});
