import { enTexts, whenEnglishTextsAdded } from './app_localizations_en';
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

/**
 * What a language table must hold: every text of the catalogue. Check the literal with
 * `satisfies`, so a missing key and an unknown extra key are both type errors.
 */
export type FullCatalogue = CatalogueTexts;

/**
 * The English texts as they show inside right-to-left pages: each one a left-to-right run of
 * its own, so that its full stop, ellipsis or leading number stays at its own end.
 */
function isolatedEnglishTexts(texts: Partial<CatalogueTexts>): Partial<CatalogueTexts> {
  const isolate = valueIsolation('rtl');
  return Object.fromEntries(
    Object.entries(texts).map(([key, text]) => [
      key,
      typeof text === 'string'
        ? isolate(text)
        : (...args: never[]) => isolate((text as (...values: never[]) => string)(...args)),
    ]),
  ) as unknown as Partial<CatalogueTexts>;
}

/**
 * A frozen catalogue of one language: its own texts over the English ones, so a key the
 * language leaves out shows its English text (set apart, in a right-to-left language).
 * While English texts are still arriving it is completed in place with the texts of each part
 * as it comes, and frozen once they are all in, so that a catalogue already handed out has
 * every text too.
 */
export function withEnglishFallback(localeName: string, table: FullCatalogue): AppLocalizations {
  const english = (texts: Partial<CatalogueTexts>) =>
    languageDirection(localeName) === 'rtl' ? isolatedEnglishTexts(texts) : texts;
  const catalogue: Record<string, unknown> = { ...english(enTexts), ...table, localeName };
  whenEnglishTextsAdded((complete: boolean, added?: Partial<CatalogueTexts>) => {
    if (added !== undefined) {
      const fresh = english(added);
      for (const key of Object.keys(added) as TextKey[]) {
        catalogue[key] = key in table ? table[key] : fresh[key];
      }
    }
    if (complete) Object.freeze(catalogue);
  });
  return catalogue as AppLocalizations;
}
