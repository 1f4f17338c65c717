import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './pull_to_refresh_list.css';

/** How far (in pixels, after resistance) the list must be pulled to start a reload. */
/** Movement below this is a click, not a pull. */
const DRAG_SLOP_PX = 8;

export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
// Half the finger's travel: the list lags behind the finger, as pull gestures usually do.
const PULL_RESISTANCE = 0.5;

export interface PullToRefreshListProps {
  /** Reloads; the indicator spins until it settles, whether it succeeded or failed. */
  readonly onRefresh: () => Promise<unknown>;
  /** The accessible name of the list. */
  readonly label: string;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A list that is always scrollable and reloads when pulled down from its top, by touch or with
 * the mouse.
 */
export function PullToRefreshList({
  onRefresh,
  label,
  className,
  children,
}: PullToRefreshListProps) {
  const t = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const distance = useRef(0);
  const refreshing = useRef(false);
  const shown = useRef(false);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setDistance = (value: number) => {
    distance.current = value;
    setPull(value);
  };

  const begin = (y: number) => {
    // A pull starts only at the very top (of the list and of the page, whichever scrolls);
    // further down the gesture is an ordinary scroll.
    if (refreshing.current || (scroller.current?.scrollTop ?? 0) > 0 || window.scrollY > 0) return;
    startY.current = y;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    setDistance(Math.min(PULL_MAX_PX, Math.max(0, (y - startY.current) * PULL_RESISTANCE)));
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    const reached = distance.current >= PULL_TRIGGER_PX;
    setDistance(0);
    if (!reached) return;
    refreshing.current = true;
    setBusy(true);
    // The caller shows its own failure; the indicator only needs to know when it is over.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        refreshing.current = false;
        if (shown.current) setBusy(false);
      });
  };

  return (
    <div
      ref={scroller}
      className={`pull-refresh${className ? ` ${className}` : ''}`}
      role="region"
      aria-label={label}
      aria-busy={busy}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => {
        // Touch is followed through the touch events, which scrolling does not cancel.
        if (event.pointerType !== 'mouse' || event.button !== 0) return;
        begin(event.clientY);
      }}
      onPointerMove={(event) => {
        if (event.pointerType !== 'mouse') return;
        // Capture only once it is a drag: capturing on press would take the click away from
        // the buttons inside the list.
        if (startY.current !== null && event.clientY - startY.current > DRAG_SLOP_PX) {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        move(event.clientY);
      }}
      onPointerUp={(event) => {
        if (event.pointerType === 'mouse') end();
      }}
      onPointerCancel={(event) => {
        if (event.pointerType === 'mouse') end();
      }}
    >
      <div
        className="pull-refresh__indicator"
        style={{ height: busy ? PULL_TRIGGER_PX / 1.5 : pull }}
        aria-hidden={!busy}
      >
        {(busy || pull > 0) && (
          <span
            className={`pull-refresh__spinner${busy ? ' pull-refresh__spinner--busy' : ''}`}
            style={busy ? undefined : { transform: `rotate(${(pull / PULL_TRIGGER_PX) * 270}deg)` }}
            {...(busy ? { role: 'progressbar', 'aria-label': t.todayRefreshing } : {})}
          />
        )}
      </div>
      <div className="pull-refresh__content">{children}</div>
    </div>
  );
}
