/*
 * Checks how a locale string leads to a catalogue, from reducing it to a language code, through
 * matching that code, to the shared frozen object. Lookup is synchronous and throws for a table
 * that is not loaded, so the load below has to finish before the tests run.
 */
import {
  canonicalLanguageCode,
  isSupportedAppLocale,
  lookupAppLocalizations,
  loadAllAppLocalizations,
} from './lookup_app_localizations';

// Every language's table is loaded up front here, as the app does once its first screen is up.
await loadAllAppLocalizations();

describe('lookupAppLocalizations', () => {
  it.each([
    ['ur_PK', 'ur'],
    ['ur-PK', 'ur'],
    ['ur', 'ur'],
    ['es_MX', 'es'],
    ['es-419', 'es'],
    ['ar-EG', 'ar'],
    ['ar_Arab_EG', 'ar'],
    ['en-US', 'en'],
    ['tr', 'tr'],
    ['ru_RU', 'ru'],
    ['EN', 'en'],
  ])('%s selects the %s catalogue', (locale, code) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(code);
    expect(isSupportedAppLocale(locale)).toBe(true);
  });

  // "iw" becomes "he", which the catalogue lacks, yet the message must quote the locale as it was
  // passed.
  it.each(['iw', 'iw_IL', 'he', 'pt_BR', 'de', ''])('fails for %j, naming the locale', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
    expect(isSupportedAppLocale(locale)).toBe(false);
  });

  it('gives one frozen catalogue per language', () => {
    const urdu = lookupAppLocalizations('ur_PK');
    expect(lookupAppLocalizations('ur')).toBe(urdu);
    expect(Object.isFrozen(urdu)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (urdu as { home: string }).home = 'x';
    }).toThrow(TypeError);
  });
});

describe('canonicalLanguageCode', () => {
  it.each([
    ['iw', 'he'],
    ['iw_IL', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['sh', 'sr'],
    ['tl', 'tl'],
    ['he', 'he'],
    ['ur-PK', 'ur'],
    ['ES_mx', 'es'],
  ])('%s is %s', (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code);
  });
});
