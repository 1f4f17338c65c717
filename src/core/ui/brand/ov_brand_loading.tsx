import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { reducedMotionAtom } from '../../platform/media_query';
import {
  ENTER_MS,
  STILL_FRAME,
  brandLoadingFrame,
  type BrandLoadingFrame,
} from './brand_loading_frame';
import { OvBrandMarkCard } from './ov_brand_mark_card';
import './ov_brand_loading.css';

export interface OvBrandLoadingProps {
  readonly message?: string;
  /** Height of the brand card; it is 1.38 times as wide. */
  readonly size: number;
  /** No message line and a flatter card. */
  readonly compact?: boolean;
}

const FIRST_FRAME = brandLoadingFrame(0);

/** Writes `frame` onto the drawn card: its scale, the cherries' and the badge's. */
function paint(view: HTMLElement, frame: BrandLoadingFrame): void {
  const card = view.firstElementChild as HTMLElement | null;
  if (card) card.style.transform = `scale(${frame.cardScale * frame.pulseFactor})`;
  const cherries = view.querySelector<HTMLElement>('.ov-brand-card__cherries img');
  if (cherries) cherries.style.transform = `scale(${frame.cherriesScale})`;
  const badge = view.querySelector<HTMLElement>('.ov-brand-card__badge img');
  if (badge) {
    badge.style.transform = `scale(${frame.badgeScale})`;
    badge.style.opacity = String(Math.min(1, Math.max(0, frame.badgeOpacity)));
  }
}

/**
 * Plays the entrance and then the pulse on the view in `view`. Frames are written straight
 * onto the card rather than drawn by React: this view shows while the app starts, and a
 * redraw on every frame would take the processor from the start it stands in for. React
 * draws twice: the split card at first, the whole mark once the entrance is over.
 */
function useBrandAnimation(animate: boolean, view: RefObject<HTMLDivElement | null>) {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    if (!animate) return;
    const started = performance.now();
    let handle = requestAnimationFrame(function tick(now) {
      const elapsed = now - started;
      if (view.current) paint(view.current, brandLoadingFrame(elapsed));
      if (elapsed >= ENTER_MS) setEntered(true);
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, [animate, view]);
  return animate && !entered ? FIRST_FRAME : STILL_FRAME;
}

/** The animated brand mark that stands in for content while something loads. */
export function OvBrandLoading({ message, size, compact = false }: OvBrandLoadingProps) {
  const animate = !useAtomValue(reducedMotionAtom);
  const view = useRef<HTMLDivElement>(null);
  const frame = useBrandAnimation(animate, view);
  return (
    // aria-busy tells assistive technology, and anything waiting for the page, that what stands
    // here is still on its way.
    <div ref={view} className="ov-brand-loading" role="status" aria-live="polite" aria-busy="true">
      <div style={{ transform: `scale(${frame.cardScale * frame.pulseFactor})` }}>
        <OvBrandMarkCard
          width={size * 1.38}
          height={size}
          cherriesScale={frame.cherriesScale}
          badgeScale={frame.badgeScale}
          badgeOpacity={frame.badgeOpacity}
          elevation={compact ? 2 : 6}
          paddingFraction={0.1}
        />
      </div>
      {message !== undefined && !compact && <p className="ov-brand-loading__message">{message}</p>}
    </div>
  );
}
