import { atom } from 'jotai';
import { languageDirection, type TextDirection } from '../../l10n/bidi_isolation';
import { deviceLocaleAtom } from '../platform/device_locale';
import { localeProvider, ovLocaleResolutionCallback } from '../preferences/language_settings';
import { forceRtlPreviewProvider } from '../preferences/display_settings';

/**
 * The language code of the catalogue in effect ("en", "ur", "ar", "tr", "ru" or "es"):
 * the saved language, or the device locale resolved against the supported ones.
 */
export const activeLocaleAtom = atom<string>(
  (get) => get(localeProvider) ?? ovLocaleResolutionCallback(get(deviceLocaleAtom)),
);

/** Right to left for Arabic and Urdu, or for any language while the preview is on. */
export const layoutDirectionAtom = atom<TextDirection>((get) =>
  get(forceRtlPreviewProvider) ? 'rtl' : languageDirection(get(activeLocaleAtom)),
);
