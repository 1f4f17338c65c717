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
  /** Stays beside later bars, across pages, until the user dismisses it. */
  readonly lasting?: true;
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
 * bar waits its turn, so that a bar with an action, or one after it, is never lost. Lasting
 * bars stand apart: none replaces another, and none is replaced.
 */
function enqueue(queue: readonly SnackBar[], bar: SnackBar): readonly SnackBar[] {
  if (bar.lasting) return [...queue, bar];
  const passing = queue.filter((held) => !held.lasting);
  const last = passing.at(-1);
  if (last !== undefined && last.action === undefined && bar.action === undefined)
    return [...queue.filter((held) => held.id !== last.id), bar];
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

/**
 * Shows a bar that stays until the user dismisses it, beside any other: what they must not
 * miss (a change the server refused), however many come at once and whatever is told after.
 */
export function showLastingSnackBar(text: string, store = appStore): void {
  store.set(snackBarQueueAtom, (queue) =>
    enqueue(queue, {
      id: nextId++,
      text,
      durationMs: Infinity,
      lasting: true,
      shownAtMs: performance.now(),
    }),
  );
}

export interface SnackBarHostProps {
  /** The page shown; a bar with an action belongs to its page and leaves with it. */
  readonly page?: string;
}

/** Renders the lasting bars and the current snack bar at the bottom of the app, on time. */
export function SnackBarHost({ page }: SnackBarHostProps) {
  const queue = useAtomValue(snackBarQueueAtom);
  const setQueue = useSetAtom(snackBarQueueAtom);
  const lasting = queue.filter((bar) => bar.lasting);
  const snackBar = queue.find((bar) => !bar.lasting);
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
      setQueue((bars) =>
        bars.filter((bar) => bar.lasting || bar.action === undefined || bar.shownAtMs > before),
      );
    };
  }, [page, setQueue]);
  if (!snackBar && lasting.length === 0) return null;
  const closer = (bar: SnackBar) => () =>
    setQueue((bars) => bars.filter(({ id }) => id !== bar.id));
  return (
    <div className="ov-snack-bars">
      {lasting.map((bar) => (
        <SnackBarView key={bar.id} bar={bar} close={closer(bar)} />
      ))}
      {snackBar && <SnackBarView key={snackBar.id} bar={snackBar} close={closer(snackBar)} />}
    </div>
  );
}

function SnackBarView({ bar, close }: { readonly bar: SnackBar; readonly close: () => void }) {
  const t = useAppLocalizations();
  const { action } = bar;
  return (
    <div className="ov-snack-bar" role="status" aria-live="polite">
      <span className="ov-snack-bar__text">{bar.text}</span>
      {action && (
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
      )}
      {(action || bar.lasting) && (
        <button
          type="button"
          className="ov-snack-bar__dismiss"
          aria-label={t.dismiss}
          title={t.dismiss}
          onClick={close}
        >
          <OvIcon name="close" size={18} />
        </button>
      )}
    </div>
  );
}
