import { useEffect, useState, type CSSProperties } from 'react';
import { OvIcon } from '../../theme/ov_icon';
import type { RoleHomeVisual } from './role_home_visual';
import './role_motivation.css';

export const REEL_STEP_MS = 5000;

/**
 * The role's motivation lines, one at a time, moving on every five seconds. A new look of
 * another kind or line count starts again at the first line.
 */
export function RoleMotivationReel({ visual }: { readonly visual: RoleHomeVisual }) {
  return <Reel key={`${visual.kind}:${visual.reelLines.length}`} lines={visual.reelLines} />;
}

function Reel({ lines }: { readonly lines: readonly string[] }) {
  const [page, setPage] = useState(0);
  const count = lines.length;

  useEffect(() => {
    // One line has nothing to rotate: no timer at all.
    if (count < 2) return;
    const timer = setInterval(() => setPage((current) => (current + 1) % count), REEL_STEP_MS);
    return () => clearInterval(timer);
  }, [count]);

  if (count === 0) return null;
  return (
    <div className="role-reel" role="group" aria-roledescription="carousel" aria-label="Motivation">
      <div className="role-reel__viewport">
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
