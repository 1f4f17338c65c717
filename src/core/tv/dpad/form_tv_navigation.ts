import { useAtomValue } from 'jotai';
import { mediaQueryAtom } from '../../platform/media_query';

/** The shorter side, in CSS pixels, from which a form is driven by the D-pad. */
export const TV_NAVIGATION_MIN_SHORTER_SIDE = 600;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * True when forms use D-pad navigation on a screen of `size`: its shorter side is at least
 * 600 CSS pixels. Chosen by size, not by TV detection, so large tablets with a keyboard or
 * remote get it too; without a size it is off.
 */
export function formUseTvNavigation(size: ScreenSize | undefined): boolean {
  if (!size) return false;
  return Math.min(size.width, size.height) >= TV_NAVIGATION_MIN_SHORTER_SIDE;
}

/** The same test on the live viewport; follows window resizes and rotation. */
export const formTvNavigationAtom = mediaQueryAtom(
  `(min-width: ${TV_NAVIGATION_MIN_SHORTER_SIDE}px) and (min-height: ${TV_NAVIGATION_MIN_SHORTER_SIDE}px)`,
);

/** Whether the form around the caller is in D-pad mode; `force` turns it on at any size. */
export function useFormTvNavigation(force = false): boolean {
  const bySize = useAtomValue(formTvNavigationAtom);
  return force || bySize;
}
