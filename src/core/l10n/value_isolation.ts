import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { valueIsolation } from '../../l10n/bidi_isolation';
import type { AppStore } from '../providers/app_store';
import { layoutDirectionAtom } from './active_locale';

/**
 * Isolates values joined into texts that must stay strings (titles, accessible names, texts
 * handed on to a dialog), for the direction the page is laid out in.
 */
export function useValueIsolation(): (value: string) => string {
  const direction = useAtomValue(layoutDirectionAtom);
  return useMemo(() => valueIsolation(direction), [direction]);
}

/** The same for code without a screen: snack bars and notifications. */
export function valueIsolationOf(store: AppStore): (value: string) => string {
  return valueIsolation(store.get(layoutDirectionAtom));
}
