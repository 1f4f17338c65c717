import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useMemo } from 'react';
import { activeLocaleAtom } from '../core/l10n/active_locale';
import { appStore, type AppStore } from '../core/providers/app_store';
import type { AppLocalizations } from './app_localizations';
import {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './lookup_app_localizations';

/** Moves whenever a table finishes loading, so that screens waiting for it draw again. */
const loadedTablesAtom = atom(0);

/**
 * The catalogue of the active language; the component re-renders when the language changes.
 * A language whose table is still loading (a device language changed while the app runs)
 * shows in English until the table is there.
 */
export function useAppLocalizations(): AppLocalizations {
  const locale = useAtomValue(activeLocaleAtom);
  // Subscribed only to draw again when a table arrives; `loaded` below then reads true.
  useAtomValue(loadedTablesAtom);
  const markLoaded = useSetAtom(loadedTablesAtom);
  const loaded = isAppLocalizationsLoaded(locale);
  useEffect(() => {
    if (!loaded) void loadAppLocalizations(locale).then(() => markLoaded((count) => count + 1));
  }, [loaded, locale, markLoaded]);
  return useMemo(() => lookupAppLocalizations(loaded ? locale : 'en'), [loaded, locale]);
}

/**
 * The same for code without a screen (snack bars, notifications, messages sent for the user):
 * the catalogue of the active language, English while its table is still loading.
 */
export function appLocalizationsOf(store: AppStore): AppLocalizations {
  return store.get(appLocalizationsAtom);
}

/**
 * The same for services the whole process shares (the phone's own notifications): the app
 * store's language, English while start-up has not yet opened the preferences it reads.
 */
export function appLocalizationsOfTheApp(): AppLocalizations {
  try {
    return appLocalizationsOf(appStore);
  } catch {
    return lookupAppLocalizations('en');
  }
}

/** The same for atoms and providers, which read it with `get` and follow the language. */
export const appLocalizationsAtom = atom((get): AppLocalizations => {
  const locale = get(activeLocaleAtom);
  return lookupAppLocalizations(isAppLocalizationsLoaded(locale) ? locale : 'en');
});
