import { enTexts, whenEnglishTextsComplete } from './app_localizations_en';
import { languageDirection, valueIsolation } from './bidi_isolation';

/** The texts of the catalogue, keyed as in the English table (plain, formatted and plural). */
export type CatalogueTexts = Readonly<typeof enTexts>;

export type TextKey = keyof CatalogueTexts;

/**
 * The catalogue of one language: every text, plus the canonical code of its language
 * ("ar", "en", "es", "ru", "tr" or "ur"), which plural selection uses. Instances are frozen.
 */
export type AppLocalizations = { readonly localeName: string } & CatalogueTexts;

/** The catalogue's languages, in the order a lookup compares them. */
export const SUPPORTED_LANGUAGE_CODES = ['ar', 'en', 'es', 'ru', 'tr', 'ur'] as const;

export type SupportedLanguageCode = (typeof SUPPORTED_LANGUAGE_CODES)[number];

/**
 * The root view's supported locales. The order matters: locale resolution takes the first
 * entry when the device reports no locale.
 */
export const ROOT_SUPPORTED_LOCALES: readonly SupportedLanguageCode[] = [
  'en',
  'ur',
  'ar',
  'tr',
  'ru',
  'es',
];

/** Whole families of keys that Arabic, Russian and Turkish show in English. */
const ENGLISH_ONLY_PREFIXES = ['video'] as const;

/** The keys that stay English in Arabic, Russian and Turkish (Spanish and Urdu translate them). */
export type EnglishOnlyInArRuTr = Extract<
  TextKey,
  `${(typeof ENGLISH_ONLY_PREFIXES)[number]}${Capitalize<string>}`
>;

function isEnglishOnlyInArRuTr(key: string): boolean {
  return ENGLISH_ONLY_PREFIXES.some(
    (prefix) => key.startsWith(prefix) && /^[A-Z]/.test(key.slice(prefix.length)),
  );
}

/** The same keys at run time, in catalogue order. */
export const ENGLISH_ONLY_IN_AR_RU_TR: readonly EnglishOnlyInArRuTr[] = Object.keys(enTexts).filter(
  isEnglishOnlyInArRuTr,
) as EnglishOnlyInArRuTr[];

/**
 * What an Arabic, Russian or Turkish table must hold: every text except those that stay
 * English. Check the literal with `satisfies`, so a missing key and an unknown extra key are
 * both type errors.
 */
export type ArRuTrCatalogue = Omit<CatalogueTexts, EnglishOnlyInArRuTr>;

/** What a Spanish or Urdu table must hold: every text of the catalogue. */
export type FullCatalogue = CatalogueTexts;

/**
 * The English texts as they show inside right-to-left pages: each one a left-to-right run of
 * its own, so that its full stop, ellipsis or leading number stays at its own end.
 */
function isolatedEnglishTexts(): CatalogueTexts {
  const isolate = valueIsolation('rtl');
  return Object.fromEntries(
    Object.entries(enTexts).map(([key, text]) => [
      key,
      typeof text === 'string'
        ? isolate(text)
        : (...args: never[]) => isolate((text as (...values: never[]) => string)(...args)),
    ]),
  ) as unknown as CatalogueTexts;
}

/**
 * A frozen catalogue of one language: its own texts over the English ones, so a key the
 * language leaves out shows its English text (set apart, in a right-to-left language).
 * While English texts are still arriving it is completed in place, then frozen, so that a
 * catalogue already handed out has every text too.
 */
export function withEnglishFallback(
  localeName: string,
  table: ArRuTrCatalogue | FullCatalogue,
): AppLocalizations {
  const english = () =>
    languageDirection(localeName) === 'rtl' ? isolatedEnglishTexts() : enTexts;
  const catalogue = { ...english(), ...table, localeName };
  whenEnglishTextsComplete(() => Object.freeze(Object.assign(catalogue, english(), table)));
  return catalogue;
}
