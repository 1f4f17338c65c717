/*
 * Checks how a device locale is matched to a supported language, and how the language, theme,
 * label and direction settings are read from and written to a preference store. Each
 * stored-settings case opens its own test store, seeded with raw key values where the case needs
 * them. Derived atoms are then read back, after the device locale is set by hand where the result
 * depends on it.
 */
import { activeLocaleAtom, layoutDirectionAtom } from '../l10n/active_locale';
import { deviceLocaleAtom } from '../platform/device_locale';
import { createTestStore } from '../../test/test_store';
import { forceRtlPreviewProvider, navShowLabelsProvider } from './display_settings';
import {
  appLanguageCodeProvider,
  languageOptionProvider,
  localeProvider,
  ovLocaleResolutionCallback,
} from './language_settings';
import { themeModeProvider, themeOptionProvider } from './theme_settings';

describe('ovLocaleResolutionCallback', () => {
  it.each([
    [undefined, 'en'],
    ['ur_PK', 'ur'],
    ['ur-PK', 'ur'],
    ['es-MX', 'es'],
    ['ar_EG', 'ar'],
    ['pt_BR', 'en'],
    ['zh-Hant-TW', 'en'],
  ])('device locale %s resolves to %s', (device, expected) => {
    // Called without a list, so the app's six supported languages apply. 'ur_PK' is cut at the
    // underscore to 'ur' and found; 'zh-Hant-TW' is cut to 'zh', which is not in the list, and
    // falls back to English.
    expect(ovLocaleResolutionCallback(device)).toBe(expected);
  });

  it('maps deprecated codes before matching', () => {
    // Passes its own list because the default one has no 'he'. Without the mapping 'iw' would
    // match nothing and the answer would be 'en'.
    expect(ovLocaleResolutionCallback('iw_IL', ['en', 'he'])).toBe('he');
  });
});

describe('stored settings', () => {
  it('with nothing stored: system language and theme, left to right, labels shown', async () => {
    const { store } = await createTestStore();
    // German is not supported, so the active locale ends as 'en' while the saved locale stays
    // undefined.
    store.set(deviceLocaleAtom, 'de-DE');
    expect(store.get(languageOptionProvider)).toBe('system');
    expect(store.get(localeProvider)).toBeUndefined();
    expect(store.get(themeModeProvider)).toBe('system');
    expect(store.get(layoutDirectionAtom)).toBe('ltr');
    expect(store.get(navShowLabelsProvider)).toBe(true);
    expect(store.get(activeLocaleAtom)).toBe('en');
  });

  // Stored codes match case-sensitively, so 'EN' reads as the system language and not as English.
  it.each([
    [{ ov_language_option: 'EN' }, 'system'],
    [{ ov_language_option: 'ur' }, 'urdu'],
    [{ ov_language_option: 'klingon' }, 'system'],
  ])('stored %j decodes to %s', async (stored, option) => {
    const { store } = await createTestStore(stored);
    expect(store.get(languageOptionProvider)).toBe(option);
  });

  it('a system language follows the device locale, right to left for Arabic', async () => {
    const { store } = await createTestStore();
    store.set(deviceLocaleAtom, 'ar-EG');
    expect(store.get(activeLocaleAtom)).toBe('ar');
    expect(store.get(layoutDirectionAtom)).toBe('rtl');
  });

  it('choosing Urdu stores "ur" and switches to Urdu, right to left', async () => {
    const { store, prefs } = await createTestStore();
    store.set(deviceLocaleAtom, 'en-US');
    // The setter loads the Urdu texts and then writes the code, so the checks below hold only once
    // it has been awaited.
    await store.set(languageOptionProvider, 'urdu');
    expect(prefs.getString('ov_language_option')).toBe('ur');
    expect(store.get(appLanguageCodeProvider)).toBe('ur');
    expect(store.get(activeLocaleAtom)).toBe('ur');
    expect(store.get(layoutDirectionAtom)).toBe('rtl');
  });

  it('the RTL preview turns English right to left without changing the language', async () => {
    const { store } = await createTestStore({ ov_language_option: 'en' });
    await store.set(forceRtlPreviewProvider, true);
    expect(store.get(activeLocaleAtom)).toBe('en');
    expect(store.get(layoutDirectionAtom)).toBe('rtl');
  });

  it('a refused write rejects and keeps the published value', async () => {
    const { store, backend } = await createTestStore({ ov_theme_option: 'light' });
    // Set only after the store is open and holds 'light', so the write below is the one that
    // fails.
    backend.failWrites = true;
    await expect(store.set(themeOptionProvider, 'dark')).rejects.toThrow();
    expect(store.get(themeOptionProvider)).toBe('light');
  });
});
