import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { OvIcon } from '../../../theme/ov_icon';
import { appStore } from '../../providers/app_store';
import './snack_bar.css';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';

export const DEFAULT_SNACK_BAR_MS = 4000;
/** Long enough to read and reach the action; a bar that stays for good hides the page. */
export const ACTION_SNACK_BAR_MS = 10_000;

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
  /** `performance.now()` when it was asked for. */
  readonly shownAtMs: number;
}

/**
 * A bar asked for this shortly before the page changes came with the navigation (a page that
 * saves, leaves and then tells how it went) and belongs to the page it led to.
 */
const NAVIGATION_GRACE_MS = 1500;

/** The bar on screen first, then those waiting their turn. */
const snackBarQueueAtom = atom<readonly SnackBar[]>([]);
let nextId = 1;

/**
 * A plain bar after a plain bar replaces it (the newer word on the same matter); any other
 * bar waits its turn, so that a bar with an action, or one after it, is never lost.
 */
function enqueue(queue: readonly SnackBar[], bar: SnackBar): readonly SnackBar[] {
  const last = queue.at(-1);
  if (last !== undefined && last.action === undefined && bar.action === undefined)
    return [...queue.slice(0, -1), bar];
  return [...queue, bar];
}

/** Shows a snack bar; usable with or without a screen. */
export function showSnackBar(
  text: string,
  durationMs = DEFAULT_SNACK_BAR_MS,
  store = appStore,
): void {
  store.set(snackBarQueueAtom, (queue) =>
    enqueue(queue, { id: nextId++, text, durationMs, shownAtMs: performance.now() }),
  );
}

/**
 * Shows a snack bar with an action; it leaves after `durationMs`, when the user dismisses it
 * or uses the action, or when the page changes.
 */
export function showActionSnackBar(
  text: string,
  action: SnackBarAction,
  store = appStore,
  durationMs = ACTION_SNACK_BAR_MS,
): void {
  store.set(snackBarQueueAtom, (queue) =>
    enqueue(queue, { id: nextId++, text, durationMs, action, shownAtMs: performance.now() }),
  );
}

export interface SnackBarHostProps {
  /** The page shown; a bar with an action belongs to its page and leaves with it. */
  readonly page?: string;
}

/** Renders the current snack bar at the bottom of the app and dismisses it on time. */
export function SnackBarHost({ page }: SnackBarHostProps) {
  const t = useAppLocalizations();
  const queue = useAtomValue(snackBarQueueAtom);
  const setQueue = useSetAtom(snackBarQueueAtom);
  const snackBar = queue[0];
  useEffect(() => {
    if (!snackBar || snackBar.durationMs === Infinity) return;
    const timer = setTimeout(
      () => setQueue((bars) => bars.filter(({ id }) => id !== snackBar.id)),
      snackBar.durationMs,
    );
    return () => clearTimeout(timer);
  }, [snackBar, setQueue]);
  useEffect(() => {
    // Runs on a change of page, not on the first one.
    return () => {
      const before = performance.now() - NAVIGATION_GRACE_MS;
      setQueue((bars) => bars.filter((bar) => bar.action === undefined || bar.shownAtMs > before));
    };
  }, [page, setQueue]);
  if (!snackBar) return null;
  const close = () => setQueue((bars) => bars.filter(({ id }) => id !== snackBar.id));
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
            aria-label={t.dismiss}
            title={t.dismiss}
            onClick={close}
          >
            <OvIcon name="close" size={18} />
          </button>
        </>
      )}
    </div>
  );
}
