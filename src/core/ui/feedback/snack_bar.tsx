import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { appStore } from '../../providers/app_store';
import './snack_bar.css';

export const DEFAULT_SNACK_BAR_MS = 4000;

interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

const currentSnackBarAtom = atom<SnackBar | null>(null);
let nextId = 1;

/** Shows a snack bar, replacing the one on screen; usable with or without a screen. */
export function showSnackBar(
  text: string,
  durationMs = DEFAULT_SNACK_BAR_MS,
  store = appStore,
): void {
  store.set(currentSnackBarAtom, { id: nextId++, text, durationMs });
}

/** Renders the current snack bar at the bottom of the app and dismisses it on time. */
export function SnackBarHost() {
  const snackBar = useAtomValue(currentSnackBarAtom);
  const setSnackBar = useSetAtom(currentSnackBarAtom);
  useEffect(() => {
    if (!snackBar) return;
    const timer = setTimeout(
      () => setSnackBar((shown) => (shown?.id === snackBar.id ? null : shown)),
      snackBar.durationMs,
    );
    return () => clearTimeout(timer);
  }, [snackBar, setSnackBar]);
  if (!snackBar) return null;
  return (
    <div className="ov-snack-bar" role="status" aria-live="polite" key={snackBar.id}>
      {snackBar.text}
    </div>
  );
}
