import type { OvIconName } from '../../theme/ov_icon';

export interface UrgeTier {
  readonly text: string;
  readonly icon: OvIconName;
}

/** The intensity as logged: rounded, then held to 1..10. */
export const clampIntensity = (value: number): number =>
  Math.min(10, Math.max(1, Math.round(value)));

/** How strong an urge of this intensity is, in words and an icon. */
export function urgeIntensityTier(value: number): UrgeTier {
  const n = clampIntensity(value);
  if (n <= 3) return { text: 'Low', icon: 'water_drop' };
  if (n <= 5) return { text: 'Moderate', icon: 'trending_flat' };
  if (n <= 7) return { text: 'High', icon: 'trending_up' };
  return { text: 'Very high', icon: 'priority_high' };
}
