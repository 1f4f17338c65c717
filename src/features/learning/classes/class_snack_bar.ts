import { useStore } from 'jotai';
import { useCallback } from 'react';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../../core/ui/feedback/snack_bar';

/** Shows a snack bar in the store the page runs in. */
export function useSnackBar(): (text: string) => void {
  const store = useStore();
  return useCallback((text: string) => showSnackBar(text, DEFAULT_SNACK_BAR_MS, store), [store]);
}
