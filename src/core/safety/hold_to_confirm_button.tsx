/*
 * Turns a sustained press into one confirmation. Pressing records the start time and starts an
 * interval; each tick compares the time passed with the duration and either updates the progress
 * or finishes the hold. Release, pointer cancel and completion go through the same reset. The
 * timer and start time live in refs, as changing them needs no render, while progress is state
 * because the label and bar are drawn from it.
 */
import { useEffect, useRef, useState } from 'react';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { haptics } from '../platform/haptics';
import './hold_to_confirm_button.css';

/**
 * Completion is noticed on a tick, so it can come slightly after the exact duration; a 3000 ms
 * hold takes about 60 ticks.
 */
const TICK_MS = 50;

export interface HoldToConfirmButtonProps {
  /** Run once the hold completes; not awaited. */
  readonly onConfirmed: () => void;
  readonly icon: OvIconName;
  readonly label: string;
  readonly holdingLabel: string;
  readonly holdDurationMs: number;
  readonly enabled: boolean;
}

/**
 * A button that acts only after being held down for the whole duration, so that a stray tap
 * never opens a crisis line. Releasing early resets it; a plain tap does nothing. Space or
 * Enter held down work as a finger does.
 */
export function HoldToConfirmButton({
  onConfirmed,
  icon,
  label,
  holdingLabel,
  holdDurationMs,
  enabled,
}: HoldToConfirmButtonProps) {
  const t = useAppLocalizations();
  const [progress, setProgress] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const startedAt = useRef<number | undefined>(undefined);
  // Holds the latest callback, so a parent that renders again during a hold neither restarts the
  // ticker nor leaves it calling an old function.
  const confirmed = useRef(onConfirmed);
  useEffect(() => {
    confirmed.current = onConfirmed;
  }, [onConfirmed]);

  const stopTicker = () => {
    if (ticker.current !== undefined) clearInterval(ticker.current);
    ticker.current = undefined;
  };
  const cancelHold = () => {
    stopTicker();
    startedAt.current = undefined;
    setProgress((shown) => (shown === 0 ? shown : 0));
  };
  const startHold = () => {
    if (!enabled) return;
    // A second press, such as a key while a finger is down, restarts the hold; without this the
    // first interval would run on with nothing left to clear it.
    stopTicker();
    startedAt.current = Date.now();
    ticker.current = setInterval(() => {
      if (startedAt.current === undefined) return;
      // Measured from the clock rather than by counting ticks, so late or skipped ticks do not
      // lengthen the hold.
      const elapsed = Math.trunc(Date.now() - startedAt.current);
      const reached = elapsed / holdDurationMs;
      if (reached >= 1) {
        // Reset before the callback runs, so the hold fires once even if the press continues or
        // the callback throws.
        cancelHold();
        haptics().mediumImpact();
        confirmed.current();
        return;
      }
      // The lower bound matters when the device clock is set back during a hold, which makes the
      // elapsed time negative.
      setProgress(Math.min(1, Math.max(0, reached)));
    }, TICK_MS);
  };
  // Clears the interval on unmount. The first render's `stopTicker` is enough, since it touches
  // nothing but the ref.
  useEffect(() => stopTicker, []);

  // False until the first tick, so a quick tap does not flash the holding label.
  const holding = progress > 0;
  const seconds = Math.trunc(holdDurationMs / 1000);
  return (
    <button
      type="button"
      className="ov-hold-button"
      disabled={!enabled}
      aria-label={t.holdToConfirmName(holding ? holdingLabel : label, seconds)}
      onPointerDown={startHold}
      onPointerUp={cancelHold}
      onPointerCancel={cancelHold}
      onKeyDown={(event) => {
        // A held key repeats its key-down event; taking the repeats would restart the hold each
        // time and it would never complete.
        if ((event.key === ' ' || event.key === 'Enter') && !event.repeat) {
          event.preventDefault();
          startHold();
        }
      }}
      onKeyUp={(event) => {
        if (event.key === ' ' || event.key === 'Enter') cancelHold();
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      <span className="ov-hold-button__face">
        <OvIcon name={icon} size={18} />
        <span>{holding ? holdingLabel : label}</span>
      </span>
      {holding && (
        <progress className="ov-hold-button__progress" max={1} value={progress} aria-hidden />
      )}
    </button>
  );
}
