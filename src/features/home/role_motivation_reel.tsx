import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { isRtlAt } from '../../core/tv/dpad/layout_direction';
import { OvIcon } from '../../theme/ov_icon';
import type { RoleHomeVisual } from './role_home_visual';
import './role_motivation.css';

export const REEL_STEP_MS = 5000;

/** How far a finger must travel sideways before the reel turns a page. */
const SWIPE_PX = 40;

/**
 * The role's motivation lines, one at a time, moving on every five seconds. A new look of
 * another kind or line count starts again at the first line.
 */
export function RoleMotivationReel({
  visual,
  label,
}: {
  readonly visual: RoleHomeVisual;
  /** The carousel's accessible name. */
  readonly label: string;
}) {
  return (
    <Reel
      key={`${visual.kind}:${visual.reelLines.length}`}
      lines={visual.reelLines}
      label={label}
    />
  );
}

function Reel({ lines, label }: { readonly lines: readonly string[]; readonly label: string }) {
  const [page, setPage] = useState(0);
  const count = lines.length;

  useEffect(() => {
    // One line has nothing to rotate: no timer at all.
    if (count < 2) return;
    const timer = setInterval(() => setPage((current) => (current + 1) % count), REEL_STEP_MS);
    return () => clearInterval(timer);
  }, [count]);

  const swipeStart = useRef<number | undefined>(undefined);
  const endSwipe = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (start === undefined || count < 2) return;
    const travel = event.clientX - start;
    if (Math.abs(travel) < SWIPE_PX) return;
    // A swipe towards the line's start shows the next line, in either reading direction.
    const step = travel < 0 !== isRtlAt(event.currentTarget) ? 1 : -1;
    setPage((current) => (current + step + count) % count);
  };

  if (count === 0) return null;
  return (
    <div className="role-reel" role="group" aria-roledescription="carousel" aria-label={label}>
      <div
        className="role-reel__viewport"
        onPointerDown={(event) => (swipeStart.current = event.clientX)}
        onPointerUp={endSwipe}
        onPointerCancel={() => (swipeStart.current = undefined)}
      >
        <ol className="role-reel__track" style={{ '--role-reel-page': page } as CSSProperties}>
          {lines.map((line, index) => (
            <li
              key={index}
              className="role-reel__page"
              aria-hidden={index !== page}
              aria-current={index === page ? 'true' : undefined}
            >
              <OvIcon name="auto_awesome" size={20} />
              <span className="role-reel__text">{line}</span>
            </li>
          ))}
        </ol>
      </div>
      {count > 1 && (
        <div className="role-reel__dots">
          {lines.map((_line, index) => (
            <button
              key={index}
              type="button"
              className="role-reel__dot"
              aria-label={`${index + 1} / ${count}`}
              aria-pressed={index === page}
              onClick={() => setPage(index)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
