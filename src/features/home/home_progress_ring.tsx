/*
 * Draws a day's progress as two stacked SVG circles, a track and a value arc, with a short text in
 * the centre. `progressRingFace` turns the counts into a fraction, a centre text and a label; when
 * the fraction is undefined, the same drawing becomes a spinning quarter arc with the progressbar
 * role.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import type { CSSProperties } from 'react';
import { progressRingFace } from './today_focus_model';

export interface HomeProgressRingProps {
  readonly done: number;
  readonly total: number;
  readonly size: number;
  readonly strokeWidth: number;
  /** The theme's primary colour when absent. */
  readonly color?: string;
  /** What the ring says to assistive technology, when the page words it itself. */
  readonly label?: string;
}

/** How far the day has come; with nothing to measure it spins. */
export function HomeProgressRing({
  done,
  total,
  size,
  strokeWidth,
  color,
  label,
}: HomeProgressRingProps) {
  const face = progressRingFace(useAppLocalizations(), done, total);
  // A stroke straddles its circle's edge, so half its width is taken off: size 100 with
  // strokeWidth 10 gives radius 45, and the outer edge just touches the box.
  const radius = (size - strokeWidth) / 2;
  // Serves as the length of the single dash; shifting that dash by the unfinished share hides it,
  // so a value of 0.25 offsets three quarters and leaves one drawn.
  const circumference = 2 * Math.PI * radius;
  const value = face.value;
  return (
    <div
      className="home-ring"
      style={{ width: size, height: size, '--ring-colour': color } as CSSProperties}
      role={value === undefined ? 'progressbar' : 'img'}
      aria-label={label ?? face.label}
    >
      <svg
        width={size}
        height={size}
        aria-hidden
        className={value === undefined ? 'home-ring--spinning' : undefined}
      >
        <circle
          className="home-ring__track"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          strokeWidth={strokeWidth}
        />
        <circle
          className="home-ring__value"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          strokeWidth={strokeWidth}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - (value ?? 0.25))}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span className="home-ring__centre" aria-hidden>
        <bdi dir="ltr">{face.centre}</bdi>
      </span>
    </div>
  );
}
