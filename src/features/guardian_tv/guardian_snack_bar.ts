import { useStore } from 'jotai';
import { useCallback } from 'react';
import { useValueIsolation } from '../../core/l10n/value_isolation';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';

/**
 * Snack bars of the guardian's TV pages. Their fixed English sentences and failure texts show
 * as an English run of their own in a right-to-left layout; catalogue texts show as they are.
 */
export function useGuardianSnackBar() {
  const store = useStore();
  const isolate = useValueIsolation();
  return {
    english: useCallback(
      (text: string) => showSnackBar(isolate(text), DEFAULT_SNACK_BAR_MS, store),
      [isolate, store],
    ),
    localized: useCallback(
      (text: string) => showSnackBar(text, DEFAULT_SNACK_BAR_MS, store),
      [store],
    ),
  };
}
