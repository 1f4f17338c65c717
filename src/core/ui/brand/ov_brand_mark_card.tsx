/*
 * Draws the brand card from its props in one of two forms, chosen anew on each render: a single
 * image at rest, or separate cherries and badge while they move. Two flags remember images that
 * failed to load and affect only the split form. Corners and padding are derived from the height,
 * so the card keeps its proportions at other sizes. The loading view also writes styles straight
 * onto the split images, finding them by the class names used here.
 */
import { useState } from 'react';
import { BRAND_ASSETS, BRAND_LABEL } from './brand_assets';
import './ov_brand_mark_card.css';

export interface OvBrandMarkCardProps {
  readonly width: number;
  readonly height: number;
  readonly cherriesScale: number;
  readonly badgeScale: number;
  /**
   * May lie outside 0 to 1: it is clamped when drawn, and 1 or more counts as opaque.
   */
  readonly badgeOpacity: number;
  readonly elevation: number;
  /**
   * A share of the height, also for the left and right sides.
   */
  readonly paddingFraction: number;
}

/** Material-like shadow for an elevation, in the brand's 0x42-alpha black. */
function shadowFor(elevation: number): string {
  if (elevation <= 0) return 'none';
  // Elevation 6 gives a 3px offset and a 9px blur.
  return `0 ${elevation * 0.5}px ${elevation * 1.5}px rgb(0 0 0 / 0.26)`;
}

/**
 * The brand card. At rest (both scales exactly 1, badge fully opaque) it draws the whole
 * mark; otherwise the cherries and badge are drawn apart so each can move.
 */
export function OvBrandMarkCard(props: OvBrandMarkCardProps) {
  const { width, height, cherriesScale, badgeScale, badgeOpacity, elevation, paddingFraction } =
    props;
  // Once set, a flag stays for the life of the card, so a failed image is not tried again. If the
  // substitute mark fails too, setting true again changes nothing and no loop starts.
  const [cherriesMissing, setCherriesMissing] = useState(false);
  const [badgeMissing, setBadgeMissing] = useState(false);
  // With width 138, height 100 and fraction 0.1 this is 10px, and 8.5px above and below; the whole
  // mark's sizes hint is then 138 - 20 = 118px.
  const horizontalPadding = height * paddingFraction;
  // The scales are compared exactly, so one slightly above or below 1 keeps the parts separate.
  const atRest = cherriesScale === 1 && badgeScale === 1 && badgeOpacity >= 1;

  return (
    <div
      className="ov-brand-card"
      style={{ borderRadius: height * 0.16, boxShadow: shadowFor(elevation) }}
    >
      <div
        className="ov-brand-card__box"
        style={{
          width,
          height,
          padding: `${horizontalPadding * 0.85}px ${horizontalPadding}px`,
        }}
      >
        {atRest ? (
          <img
            className="ov-brand-card__mark"
            src={BRAND_ASSETS.mark}
            // The browser takes the small file wherever the card's pixels on screen allow.
            srcSet={`${BRAND_ASSETS.smallMark} 240w, ${BRAND_ASSETS.mark} 808w`}
            sizes={`${Math.ceil(width - 2 * horizontalPadding)}px`}
            alt={BRAND_LABEL}
            style={{ borderRadius: height * 0.08 }}
          />
        ) : (
          <div className="ov-brand-card__split" aria-hidden="true">
            <div className="ov-brand-card__cherries">
              <img
                src={cherriesMissing ? BRAND_ASSETS.mark : BRAND_ASSETS.cherries}
                alt=""
                onError={() => setCherriesMissing(true)}
                style={{ transform: `scale(${cherriesScale})`, transformOrigin: 'right center' }}
              />
            </div>
            <div style={{ width: width * 0.02, flex: 'none' }} />
            <div className="ov-brand-card__badge">
              {!badgeMissing && (
                <img
                  src={BRAND_ASSETS.badge}
                  alt=""
                  onError={() => setBadgeMissing(true)}
                  style={{
                    transform: `scale(${badgeScale})`,
                    transformOrigin: 'left center',
                    opacity: Math.min(1, Math.max(0, badgeOpacity)),
                  }}
                />
              )}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
