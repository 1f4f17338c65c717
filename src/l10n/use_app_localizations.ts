import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { activeLocaleAtom } from '../core/l10n/active_locale';
import type { AppLocalizations } from './app_localizations';
import { lookupAppLocalizations } from './lookup_app_localizations';

/** The catalogue of the active language; the component re-renders when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  const locale = useAtomValue(activeLocaleAtom);
  return useMemo(() => lookupAppLocalizations(locale), [locale]);
}
