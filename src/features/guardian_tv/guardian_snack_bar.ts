import { useStore } from 'jotai';
import { useCallback } from 'react';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';

/** Snack bars of the guardian's pages, each shown for the default time. */
export function useGuardianSnackBar(): (text: string) => void {
  const store = useStore();
  return useCallback((text: string) => showSnackBar(text, DEFAULT_SNACK_BAR_MS, store), [store]);
}
