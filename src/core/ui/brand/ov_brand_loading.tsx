import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { reducedMotionAtom } from '../../platform/media_query';
import { STILL_FRAME, brandLoadingFrame, type BrandLoadingFrame } from './brand_loading_frame';
import { OvBrandMarkCard } from './ov_brand_mark_card';
import './ov_brand_loading.css';

export interface OvBrandLoadingProps {
  readonly message?: string;
  /** Height of the brand card; it is 1.38 times as wide. */
  readonly size: number;
  /** No message line and a flatter card. */
  readonly compact?: boolean;
}

function useBrandFrame(animate: boolean): BrandLoadingFrame {
  const [frame, setFrame] = useState<BrandLoadingFrame>(() => brandLoadingFrame(0));
  useEffect(() => {
    if (!animate) return;
    const started = performance.now();
    let handle = requestAnimationFrame(function tick(now) {
      setFrame(brandLoadingFrame(now - started));
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, [animate]);
  return animate ? frame : STILL_FRAME;
}

/** The animated brand mark that stands in for content while something loads. */
export function OvBrandLoading({ message, size, compact = false }: OvBrandLoadingProps) {
  const animate = !useAtomValue(reducedMotionAtom);
  const frame = useBrandFrame(animate);
  return (
    <div className="ov-brand-loading" role="status" aria-live="polite">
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
