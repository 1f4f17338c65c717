import { useAtomValue } from 'jotai';
import { useEffect, useEffectEvent } from 'react';
import { reducedMotionAtom } from '../../platform/media_query';
import { dpadKeyOf, isTextEntryTarget, type DpadArrow } from './dpad_keys';
import { tvEnsureFocusVisible } from './ensure_focus_visible';
import { dpadScopeOf, focusTargetFrom, focusableElementsIn } from './focus_traversal';

export interface MoveDpadFocusOptions {
  readonly reducedMotion?: boolean;
  /** Where the step starts: the control that saw the key; by default the focused element. */
  readonly from?: HTMLElement;
}

/**
 * Moves focus one step along `arrow` and scrolls the new control into the middle of its
 * views. With nothing focused the first control of the screen takes focus, so that a remote
 * always has something to act on. Answers whether focus moved.
 */
export function moveDpadFocus(
  arrow: DpadArrow,
  { reducedMotion = false, from: origin }: MoveDpadFocusOptions = {},
): boolean {
  const active = origin ?? document.activeElement;
  const from = active instanceof HTMLElement && active !== document.body ? active : undefined;
  const target = from ? focusTargetFrom(from, arrow) : focusableElementsIn(dpadScopeOf(null))[0];
  if (!target) return false;
  target.focus({ preventScroll: true });
  tvEnsureFocusVisible(target, { reducedMotion });
  return true;
}

/**
 * Arrows that belong to the focused element itself: the cursor of a text field (a D-pad
 * form's text field leaves by its own keys), a list box, a slider.
 */
function keepsArrow(element: Element | null, arrow: DpadArrow): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLSelectElement || isTextEntryTarget(element)) return true;
  const horizontal = arrow === 'left' || arrow === 'right';
  return horizontal && element instanceof HTMLInputElement && element.type === 'range';
}

export interface DpadNavigationOptions {
  /** Off on phones, where arrows keep their browser meaning. */
  readonly enabled?: boolean;
  /** Back (Escape, the remote's back key, Backspace outside text fields) no control took. */
  readonly onBack?: () => void;
}

/**
 * The screen-wide end of the key path: every arrow that no control took moves focus to the
 * nearest control that way, and back goes to `onBack`. It listens on the document after the
 * controls, so a control that handles a key (and cancels it) always wins.
 */
export function useDpadNavigation({ enabled = true, onBack }: DpadNavigationOptions = {}): void {
  const reducedMotion = useAtomValue(reducedMotionAtom);

  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    const key = dpadKeyOf(event);
    if (key === 'back') {
      if (!onBack) return;
      event.preventDefault();
      onBack();
      return;
    }
    if (key === undefined || key === 'select') return;
    if (keepsArrow(document.activeElement, key)) return;
    if (moveDpadFocus(key, { reducedMotion })) event.preventDefault();
  });

  useEffect(() => {
    if (!enabled) return;
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}

/** `useDpadNavigation` as an element, for trees that mount hosts rather than call hooks. */
export function DpadNavigation(props: DpadNavigationOptions): null {
  useDpadNavigation(props);
  return null;
}
