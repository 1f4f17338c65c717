import { atom } from 'jotai';
import { canonicalLanguageCode, loadAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { PreferenceStore } from './preference_store';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { storedSettingAtom } from './stored_setting_atom';

export type OvLanguageOption =
  'system' | 'english' | 'urdu' | 'arabic' | 'turkish' | 'russian' | 'spanish';

export const OV_LANGUAGE_OPTIONS: readonly OvLanguageOption[] = [
  'system',
  'english',
  'urdu',
  'arabic',
  'turkish',
  'russian',
  'spanish',
];

/** The language code of each option; the stored text, the locale and the code are the same. */
const LANGUAGE_CODES: Readonly<Record<Exclude<OvLanguageOption, 'system'>, string>> = {
  english: 'en',
  urdu: 'ur',
  arabic: 'ar',
  turkish: 'tr',
  russian: 'ru',
  spanish: 'es',
};

/** The root view's supported locales, in the order locale resolution walks them. */
export const SUPPORTED_APP_LOCALES: readonly string[] = ['en', 'ur', 'ar', 'tr', 'ru', 'es'];

const KEY = 'ov_language_option';

export function languageCodeOf(option: OvLanguageOption): string | undefined {
  return option === 'system' ? undefined : LANGUAGE_CODES[option];
}

export class LocalePrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  /** Exact, case-sensitive match of a stored code; anything else is the system language. */
  get option(): OvLanguageOption {
    const stored = this.prefs.getString(KEY);
    const match = Object.entries(LANGUAGE_CODES).find(([, code]) => code === stored);
    return match ? (match[0] as OvLanguageOption) : 'system';
  }

  setOption(option: OvLanguageOption): Promise<void> {
    return this.prefs.setString(KEY, languageCodeOf(option) ?? 'system');
  }
}

export const localePrefsProvider = atom((get) => new LocalePrefs(get(sharedPreferencesProvider)));

export const languageOptionProvider = storedSettingAtom(
  (prefs) => new LocalePrefs(prefs).option,
  async (prefs, option) => {
    // The chosen language's texts are there before the choice is published.
    const code = languageCodeOf(option);
    if (code !== undefined) await loadAppLocalizations(code);
    await new LocalePrefs(prefs).setOption(option);
  },
);

/** The saved locale (a bare language code), or none when the device language is used. */
export const localeProvider = atom((get) => languageCodeOf(get(languageOptionProvider)));

export const appLanguageCodeProvider = localeProvider;

function languageOfLocale(locale: string): string {
  return canonicalLanguageCode(locale.split(/[-_]/)[0] ?? '');
}

/**
 * Matches a device locale to a supported one by language code alone (country and script
 * ignored, deprecated codes mapped first); no device locale gives the first supported one,
 * no match gives English.
 */
export function ovLocaleResolutionCallback(
  deviceLocale: string | undefined,
  supportedLocales: readonly string[] = SUPPORTED_APP_LOCALES,
): string {
  if (!deviceLocale) return supportedLocales[0] ?? 'en';
  const wanted = languageOfLocale(deviceLocale);
  return supportedLocales.find((locale) => languageOfLocale(locale) === wanted) ?? 'en';
}
