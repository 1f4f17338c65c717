import {
  SUPPORTED_LANGUAGE_CODES,
  withEnglishFallback,
  type AppLocalizations,
  type FullCatalogue,
  type ArRuTrCatalogue,
  type SupportedLanguageCode,
} from './app_localizations';
import { arTexts } from './app_localizations_ar';
import { enTexts } from './app_localizations_en';
import { esTexts } from './app_localizations_es';
import { ruTexts } from './app_localizations_ru';
import { trTexts } from './app_localizations_tr';
import { urTexts } from './app_localizations_ur';

const TABLES: Readonly<Record<SupportedLanguageCode, ArRuTrCatalogue | FullCatalogue>> = {
  ar: arTexts,
  en: enTexts,
  es: esTexts,
  ru: ruTexts,
  tr: trTexts,
  ur: urTexts,
};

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

// Catalogues are frozen and built from constants, so one per language serves every lookup.
const catalogues = new Map<SupportedLanguageCode, AppLocalizations>();

/**
 * The catalogue of a locale's language; country and script are ignored. Fails, naming the
 * locale, when the language is not one of the catalogue's six.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = matchLanguage(locale);
  if (code === undefined) {
    throw new Error(
      `AppLocalizations has no catalogue for locale "${locale}". ` +
        `Supported languages: ${SUPPORTED_LANGUAGE_CODES.join(', ')}.`,
    );
  }
  let catalogue = catalogues.get(code);
  if (!catalogue) {
    catalogue = withEnglishFallback(code, TABLES[code]);
    catalogues.set(code, catalogue);
  }
  return catalogue;
}
