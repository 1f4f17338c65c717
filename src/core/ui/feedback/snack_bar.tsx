import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { OvIcon } from '../../../theme/ov_icon';
import { appStore } from '../../providers/app_store';
import './snack_bar.css';

export const DEFAULT_SNACK_BAR_MS = 4000;

/** A button on a snack bar; pressing it runs `onPress` and closes the snack bar. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface SnackBar {
  readonly id: number;
  readonly text: string;
  /** Infinity: shown until the user dismisses it or uses its action. */
  readonly durationMs: number;
  readonly action?: SnackBarAction;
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

/**
 * Shows a snack bar with an action; by default it stays until the user dismisses it or uses
 * the action.
 */
export function showActionSnackBar(
  text: string,
  action: SnackBarAction,
  store = appStore,
  durationMs = Infinity,
): void {
  store.set(currentSnackBarAtom, { id: nextId++, text, durationMs, action });
}

/** Renders the current snack bar at the bottom of the app and dismisses it on time. */
export function SnackBarHost() {
  const snackBar = useAtomValue(currentSnackBarAtom);
  const setSnackBar = useSetAtom(currentSnackBarAtom);
  useEffect(() => {
    if (!snackBar || snackBar.durationMs === Infinity) return;
    const timer = setTimeout(
      () => setSnackBar((shown) => (shown?.id === snackBar.id ? null : shown)),
      snackBar.durationMs,
    );
    return () => clearTimeout(timer);
  }, [snackBar, setSnackBar]);
  if (!snackBar) return null;
  const close = () => setSnackBar((shown) => (shown?.id === snackBar.id ? null : shown));
  const { action } = snackBar;
  return (
    <div className="ov-snack-bar" role="status" aria-live="polite" key={snackBar.id}>
      <span className="ov-snack-bar__text">{snackBar.text}</span>
      {action && (
        <>
          <button
            type="button"
            className="ov-snack-bar__action"
            onClick={() => {
              close();
              action.onPress();
            }}
          >
            {action.label}
          </button>
          <button
            type="button"
            className="ov-snack-bar__dismiss"
            aria-label="Dismiss"
            title="Dismiss"
            onClick={close}
          >
            <OvIcon name="close" size={18} />
          </button>
        </>
      )}
    </div>
  );
}
