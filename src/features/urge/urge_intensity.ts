import type { PlainTextKey } from '../../core/l10n/label_table';
import type { OvIconName } from '../../theme/ov_icon';

export interface UrgeTier {
  readonly text: PlainTextKey;
  readonly icon: OvIconName;
}

/** The intensity as logged: rounded, then held to 1..10. */
export const clampIntensity = (value: number): number =>
  Math.min(10, Math.max(1, Math.round(value)));

/** How strong an urge of this intensity is, in words and an icon. */
export function urgeIntensityTier(value: number): UrgeTier {
  const n = clampIntensity(value);
  if (n <= 3) return { text: 'urgeTierLow', icon: 'water_drop' };
  if (n <= 5) return { text: 'urgeTierModerate', icon: 'trending_flat' };
  if (n <= 7) return { text: 'urgeTierHigh', icon: 'trending_up' };
  return { text: 'urgeTierVeryHigh', icon: 'priority_high' };
}
