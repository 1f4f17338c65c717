import {
  SUPPORTED_LANGUAGE_CODES,
  withEnglishFallback,
  type AppLocalizations,
  type FullCatalogue,
  type SupportedLanguageCode,
} from './app_localizations';
import { enTexts } from './app_localizations_en';

type LanguageTable = FullCatalogue;

/**
 * English is built in as the template and fallback; every other language is its own chunk,
 * loaded before it is shown: at start-up for the language in use, when the user picks one,
 * and when the device language changes to it. No start loads a table it does not show.
 */
const LOADERS: Readonly<
  Record<Exclude<SupportedLanguageCode, 'en'>, () => Promise<LanguageTable>>
> = {
  ar: async () => (await import('./app_localizations_ar')).arTexts,
  es: async () => (await import('./app_localizations_es')).esTexts,
  ru: async () => (await import('./app_localizations_ru')).ruTexts,
  tr: async () => (await import('./app_localizations_tr')).trTexts,
  ur: async () => (await import('./app_localizations_ur')).urTexts,
};

const tables = new Map<SupportedLanguageCode, LanguageTable>([['en', enTexts]]);

/**
 * Retired ISO 639 language codes and their current ones, as the platform's locale type
 * replaces them before comparing languages.
 */
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
};

/**
 * The current language code of a locale ("ur_PK", "ur-PK" or "ur"): its first subtag in lower
 * case, with a retired code replaced by its current one. Country and script are dropped.
 */
export function canonicalLanguageCode(locale: string): string {
  const language = (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[language] ?? language;
}

function matchLanguage(locale: string): SupportedLanguageCode | undefined {
  const language = canonicalLanguageCode(locale);
  return SUPPORTED_LANGUAGE_CODES.find((code) => code === language);
}

/** Whether the catalogue has the locale's language. */
export function isSupportedAppLocale(locale: string): boolean {
  return matchLanguage(locale) !== undefined;
}

/** Whether the locale's table is loaded, so that its catalogue can be shown at once. */
export function isAppLocalizationsLoaded(locale: string): boolean {
  const code = matchLanguage(locale);
  return code !== undefined && tables.has(code);
}

/** Loads the table of a locale's language; an unsupported locale loads nothing. */
export async function loadAppLocalizations(locale: string): Promise<void> {
  const code = matchLanguage(locale);
  if (code === undefined || code === 'en' || tables.has(code)) return;
  tables.set(code, await LOADERS[code]());
}

export async function loadAllAppLocalizations(): Promise<void> {
  await Promise.all(SUPPORTED_LANGUAGE_CODES.map(loadAppLocalizations));
}

// Catalogues are frozen and built from constants, so one per language serves every lookup.
const catalogues = new Map<SupportedLanguageCode, AppLocalizations>();

/**
 * The catalogue of a locale's language; country and script are ignored. Fails, naming the
 * locale, when the language is not one of the catalogue's six or its table is not loaded.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = matchLanguage(locale);
  if (code === undefined) {
    throw new Error(
      `AppLocalizations has no catalogue for locale "${locale}". ` +
        `Supported languages: ${SUPPORTED_LANGUAGE_CODES.join(', ')}.`,
    );
  }
  const table = tables.get(code);
  if (table === undefined) {
    throw new Error(`The "${code}" catalogue is not loaded yet: await loadAppLocalizations first.`);
  }
  let catalogue = catalogues.get(code);
  if (!catalogue) {
    catalogue = withEnglishFallback(code, table);
    catalogues.set(code, catalogue);
  }
  return catalogue;
}
