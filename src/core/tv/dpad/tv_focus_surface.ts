import { useEffectEvent, useLayoutEffect, type RefObject } from 'react';
import { pushTvBack } from './tv_back_stack';
import { DPAD_SCOPE_ATTRIBUTE, focusableElementsIn } from './focus_traversal';

/**
 * Everything beside the path from `surface` up to the body becomes inert, so nothing behind a
 * full-screen surface can take focus or a press. Dialogs are left alone: one opened over the
 * surface must stay usable. Answers the undo.
 */
function inertBehind(surface: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement = surface; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.inert || sibling instanceof HTMLDialogElement) continue;
      sibling.inert = true;
      made.push(sibling);
    }
    if (node.parentElement === document.body) break;
  }
  return () => {
    for (const element of made) element.inert = false;
  };
}

export interface TvFocusSurfaceOptions {
  /** What Back does while the surface is the topmost one: usually close it. */
  readonly onBack: () => void;
}

/**
 * Makes the element of `ref` a focus scope for as long as it is mounted: arrows stay among its
 * controls, everything behind it is inert, it takes focus when it opens (unless one of its
 * controls already asked for it) and gives focus back to its opener when it closes.
 */
export function useTvFocusSurface(
  ref: RefObject<HTMLElement | null>,
  { onBack }: TvFocusSurfaceOptions,
): void {
  const back = useEffectEvent(() => onBack());
  useLayoutEffect(() => {
    const surface = ref.current;
    if (!surface) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    surface.setAttribute(DPAD_SCOPE_ATTRIBUTE, '');
    const undoInert = inertBehind(surface);
    const popBack = pushTvBack(() => back());
    // After the controls' own effects, which may focus a chosen control first.
    const opening = requestAnimationFrame(() => {
      if (!surface.contains(document.activeElement)) {
        (focusableElementsIn(surface)[0] ?? surface).focus({ preventScroll: true });
      }
    });
    return () => {
      cancelAnimationFrame(opening);
      popBack();
      undoInert();
      // Once the rest of the commit has shown what lay behind, the opener takes focus again.
      queueMicrotask(() => {
        const active = document.activeElement;
        const lost = !active || active === document.body || !active.isConnected;
        if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [ref]);
}
