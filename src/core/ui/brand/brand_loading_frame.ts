/*
 * Turns an elapsed time into the scales and opacity of one frame. It keeps no state, so frames may
 * be skipped or asked for in any order. One progress value drives the four entrance curves; once
 * it is complete, only the pulse factor still changes.
 */
import { easeOut, easeOutBack, easeOutCubic, elasticOut, interval, tween } from '../motion/curves';

export const ENTER_MS = 1500;
export const PULSE_MS = 2400;

const cardScaleCurve = interval(0, 0.55, easeOutCubic);
const cherriesCurve = interval(0, 0.62, elasticOut());
const badgeScaleCurve = interval(0.28, 0.88, easeOutBack);
const badgeOpacityCurve = interval(0.32, 0.72, easeOut);

export interface BrandLoadingFrame {
  readonly cardScale: number;
  readonly cherriesScale: number;
  readonly badgeScale: number;
  readonly badgeOpacity: number;
  /** 1 during the entrance; afterwards it breathes between 1 and 1.035. */
  readonly pulseFactor: number;
}

/** The brand loading view at `elapsedMs` after it appeared: entrance once, then a pulse back and forth. */
export function brandLoadingFrame(elapsedMs: number): BrandLoadingFrame {
  // Clamped, so the entrance values stay at their end while the pulse runs.
  const enter = Math.min(1, Math.max(0, elapsedMs / ENTER_MS));
  let pulseFactor = 1;
  if (elapsedMs >= ENTER_MS) {
    // Phase runs from 0 to 2 and is folded back after 1: at 5100 ms it is 3600 / 2400 = 1.5,
    // folded to 0.5, giving 1.0175.
    const phase = ((elapsedMs - ENTER_MS) % (2 * PULSE_MS)) / PULSE_MS;
    pulseFactor = 1 + 0.035 * (phase <= 1 ? phase : 2 - phase);
  }
  return {
    cardScale: tween(0.82, 1, cardScaleCurve(enter)),
    cherriesScale: tween(0.05, 1, cherriesCurve(enter)),
    badgeScale: tween(0.35, 1, badgeScaleCurve(enter)),
    badgeOpacity: badgeOpacityCurve(enter),
    pulseFactor,
  };
}

/**
 * Exact ones, which the card needs to draw the whole mark.
 */
export const STILL_FRAME: BrandLoadingFrame = {
  cardScale: 1,
  cherriesScale: 1,
  badgeScale: 1,
  badgeOpacity: 1,
  pulseFactor: 1,
};
