import { canonicalLanguageCode } from '../../l10n/lookup_app_localizations';
import { currentDeviceLocale } from '../platform/device_locale';

/** One language the voice features listen and speak in; more than the text catalogue has. */
export interface VoiceLocale {
  readonly code: string;
  readonly nativeName: string;
  readonly englishName: string;
  readonly isRtl: boolean;
  /** Recognition locales to try, best first, spelt as recognizers spell them (mixed "_" and "-"). */
  readonly sttLocales: readonly string[];
  /** Speech-output language tags to try, best first. */
  readonly ttsLocales: readonly string[];
  /** The language tried when none of this one's candidates is on the device. */
  readonly fallbackCode: string;
}

export interface VoiceLocaleResolution {
  /** The chosen identifier, exactly as the device's list writes it. */
  readonly tag: string | undefined;
  /** True when a fallback language matched, and also when nothing matched. */
  readonly usedFallback: boolean;
}

function voiceLocale(
  code: string,
  nativeName: string,
  englishName: string,
  isRtl: boolean,
  sttLocales: readonly string[],
  ttsLocales: readonly string[],
  fallbackCode: string,
): VoiceLocale {
  return { code, nativeName, englishName, isRtl, sttLocales, ttsLocales, fallbackCode };
}

// Regional languages fall back to Urdu, which their speakers usually have installed, then English.
const VOICE_LOCALES: readonly VoiceLocale[] = [
  voiceLocale(
    'en',
    'English',
    'English',
    false,
    ['en_US', 'en_GB', 'en_IN', 'en'],
    ['en-US', 'en-GB', 'en-IN', 'en'],
    'en',
  ),
  voiceLocale(
    'ur',
    'اردو',
    'Urdu',
    true,
    ['ur_PK', 'ur-PK', 'ur_IN', 'ur'],
    ['ur-PK', 'ur-IN', 'ur'],
    'en',
  ),
  voiceLocale(
    'ar',
    'العربية',
    'Arabic',
    true,
    ['ar_AE', 'ar_SA', 'ar_EG', 'ar'],
    ['ar-AE', 'ar-SA', 'ar-EG', 'ar'],
    'en',
  ),
  voiceLocale(
    'pa',
    'پنجابی',
    'Punjabi',
    true,
    ['pa_PK', 'pa_Arab_PK', 'pa_IN', 'pa'],
    ['pa-PK', 'pa-IN', 'pa'],
    'ur',
  ),
  voiceLocale(
    'sd',
    'سنڌي',
    'Sindhi',
    true,
    ['sd_PK', 'sd_IN', 'sd'],
    ['sd-PK', 'sd-IN', 'sd'],
    'ur',
  ),
  voiceLocale(
    'ps',
    'پښتو',
    'Pashto',
    true,
    ['ps_AF', 'ps_PK', 'ps'],
    ['ps-AF', 'ps-PK', 'ps'],
    'ur',
  ),
  voiceLocale('bal', 'بلۏچی', 'Balochi', true, ['bal_PK', 'bal'], ['bal-PK', 'bal'], 'ur'),
  voiceLocale('tr', 'Türkçe', 'Turkish', false, ['tr_TR', 'tr-TR', 'tr'], ['tr-TR', 'tr'], 'en'),
  voiceLocale('ru', 'Русский', 'Russian', false, ['ru_RU', 'ru-RU', 'ru'], ['ru-RU', 'ru'], 'en'),
  voiceLocale(
    'es',
    'Español',
    'Spanish',
    false,
    ['es_ES', 'es_MX', 'es-ES', 'es'],
    ['es-ES', 'es-MX', 'es'],
    'en',
  ),
];

const ENGLISH = VOICE_LOCALES[0] as VoiceLocale;

/** The first piece of a code split at "-" or "_", lower-cased. */
function languageKey(code: string): string {
  return (code.split(/[-_]/)[0] ?? '').toLowerCase();
}

function normalised(id: string): string {
  return id.trim().toLowerCase().replaceAll('-', '_');
}

/** The language of the device's current locale, with retired codes ("iw") in their current form. */
export function deviceLanguageCode(): string {
  return canonicalLanguageCode(currentDeviceLocale() ?? 'en');
}

export function voiceLocaleFor(code: string | undefined): VoiceLocale {
  if (code === undefined || code === '') return ENGLISH;
  const key = languageKey(code);
  return VOICE_LOCALES.find((entry) => entry.code === key) ?? ENGLISH;
}

export function isRtlVoiceLang(code: string | undefined): boolean {
  return voiceLocaleFor(code).isRtl;
}

/** The device's own form of the best candidate it offers, by exact form, then by language. */
function pickFrom(candidates: readonly string[], deviceIds: readonly string[]): string | undefined {
  const byForm = new Map<string, string>();
  for (const id of deviceIds) byForm.set(normalised(id), id);
  for (const candidate of candidates) {
    const own = byForm.get(normalised(candidate));
    if (own !== undefined) return own;
  }
  const languages = new Set(candidates.map((candidate) => normalised(candidate).split('_')[0]));
  return deviceIds.find((id) => languages.has(normalised(id).split('_')[0]));
}

function resolve(
  deviceIds: readonly string[],
  languageCode: string | undefined,
  list: (entry: VoiceLocale) => readonly string[],
): VoiceLocaleResolution {
  let entry = voiceLocaleFor(languageCode);
  const own = pickFrom(list(entry), deviceIds);
  if (own !== undefined) return { tag: own, usedFallback: false };
  const visited = new Set([entry.code]);
  for (;;) {
    const next = entry.fallbackCode;
    if (visited.has(next)) return { tag: undefined, usedFallback: true };
    entry = voiceLocaleFor(next);
    visited.add(entry.code);
    const tag = pickFrom(list(entry), deviceIds);
    if (tag !== undefined) return { tag, usedFallback: true };
  }
}

/** Every language's recognition candidates as language tags, for a recognizer that takes any tag. */
export function sttCandidateTags(): readonly string[] {
  const tags = VOICE_LOCALES.flatMap((entry) =>
    entry.sttLocales.map((id) => id.replaceAll('_', '-')),
  );
  return [...new Set(tags)];
}

export function resolveSttLocale(
  deviceLocaleIds: readonly string[],
  languageCode: string | undefined,
): VoiceLocaleResolution {
  return resolve(deviceLocaleIds, languageCode, (entry) => entry.sttLocales);
}

export function resolveTtsLanguage(
  engineLanguages: readonly string[],
  languageCode: string | undefined,
): VoiceLocaleResolution {
  return resolve(engineLanguages, languageCode, (entry) => entry.ttsLocales);
}

export const VoiceLocaleConfig = {
  /** The first speech-output tag of the code's language; absent for a code without a language. */
  ttsLocaleFor(code: string): string | undefined {
    const key = languageKey(code);
    if (key === '') return undefined;
    return voiceLocaleFor(key).ttsLocales[0];
  },
};

/** The recognition locale to listen with for the app language on this device. */
export function sttLocaleForDevice(
  appLanguageCode: string | undefined,
  deviceLocaleIds: readonly string[],
  sttState: { readonly localeId: string },
): string {
  const code = appLanguageCode ?? deviceLanguageCode();
  const firstOwn = voiceLocaleFor(code).sttLocales[0] as string;
  if (deviceLocaleIds.length > 0) return resolveSttLocale(deviceLocaleIds, code).tag ?? firstOwn;
  // The recognizer listed nothing: Urdu asks for its usual form, others keep a locale of their language.
  if (code === 'ur') return 'ur_PK';
  if (sttState.localeId !== '' && languageKey(sttState.localeId) === languageKey(code)) {
    return sttState.localeId;
  }
  return firstOwn;
}


/** What the locale hints need of speech output. */
export interface VoiceHintTarget {
  availableLanguages(): Promise<readonly string[]>;
  availableVoices(languagePrefix?: string): Promise<readonly { name: string; locale: string }[]>;
  setLanguage(language: string): Promise<void>;
  setVoice(voice: { name: string; locale: string }): Promise<void>;
}

/** Points speech output at the best language and voice the device has for the app language. */
export async function applyVoiceCoachLocaleHints(
  appLanguageCode: string | undefined,
  tts: VoiceHintTarget,
): Promise<VoiceLocaleResolution> {
  const code = appLanguageCode ?? deviceLanguageCode();
  let languages: readonly string[] = [];
  try {
    languages = await tts.availableLanguages();
  } catch {
    // An engine that cannot list its languages is resolved as one that has none.
  }
  const resolution = resolveTtsLanguage(languages, code);
  if (resolution.tag !== undefined) {
    await tts.setLanguage(resolution.tag);
    const voices = await tts.availableVoices(resolution.tag);
    const first = voices[0];
    if (first !== undefined) await tts.setVoice(first);
  }
  return resolution;
}

/** True when right-to-left letters are at least as many as Latin ones (a tie reads right to left). */
export function looksRtlText(text: string): boolean {
  let rtl = 0;
  let latin = 0;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (
      (unit >= 0x0600 && unit <= 0x06ff) ||
      (unit >= 0x0750 && unit <= 0x077f) ||
      (unit >= 0xfb50 && unit <= 0xfeff)
    ) {
      rtl++;
    } else if ((unit >= 0x41 && unit <= 0x5a) || (unit >= 0x61 && unit <= 0x7a)) {
      latin++;
    }
  }
  return rtl >= 1 && rtl >= latin;
}

type VoiceUiLanguage = 'en' | 'ur' | 'ar';

// The voice surfaces speak more languages than the catalogue, so their few texts live here.
const VOICE_UI_TEXTS = {
  ready: { en: 'Ready', ur: 'تیار', ar: 'جاهز' },
  listening: { en: 'Listening…', ur: 'سن رہا ہوں…', ar: 'أستمع…' },
  tapToSpeak: { en: 'Tap to speak', ur: 'بولنے کے لیے دبائیں', ar: 'اضغط للتحدث' },
  holdToTalk: { en: 'Hold to talk', ur: 'بولنے کے لیے دبائے رکھیں', ar: 'اضغط باستمرار للتحدث' },
  releaseToAsk: { en: 'Release to ask', ur: 'سوال کے لیے چھوڑ دیں', ar: 'اترك للسؤال' },
  thinking: { en: 'Thinking…', ur: 'سوچ رہا ہوں…', ar: 'أفكر…' },
  speaking: { en: 'Speaking…', ur: 'بول رہا ہوں…', ar: 'أتحدث…' },
  didNotCatch: {
    en: "Didn't catch that — try again.",
    ur: 'کچھ سنائی نہیں دیا — دوبارہ کوشش کریں۔',
    ar: 'لم أسمع شيئًا — حاول مرة أخرى.',
  },
  micPermission: {
    en: 'Microphone permission needed.',
    ur: 'مائیکروفون کی اجازت درکار ہے۔',
    ar: 'إذن الميكروفون مطلوب.',
  },
  tryAgain: {
    en: 'Please try again.',
    ur: 'براہ کرم دوبارہ کوشش کریں۔',
    ar: 'يرجى المحاولة مرة أخرى.',
  },
  typeInstead: { en: 'Or type your question…', ur: 'یا اپنا سوال لکھیں…', ar: 'أو اكتب سؤالك…' },
} as const satisfies Record<string, Record<VoiceUiLanguage, string>>;

export type VoiceUiTextKey = keyof typeof VOICE_UI_TEXTS;

/**
 * A voice surface's short text in the language, Urdu for the other right-to-left languages and
 * English for the rest; a key not in the table comes back as it is.
 */
export function voiceUiText(key: string, languageCode: string | undefined): string {
  if (!Object.hasOwn(VOICE_UI_TEXTS, key)) return key;
  const texts: Partial<Record<string, string>> = VOICE_UI_TEXTS[key as VoiceUiTextKey];
  const entry = voiceLocaleFor(languageCode);
  return texts[entry.code] ?? (entry.isRtl ? texts['ur'] : undefined) ?? texts['en'] ?? key;
}
