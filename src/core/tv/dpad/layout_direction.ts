import type { DpadArrow } from './dpad_keys';

/**
 * True when `node` is laid out right to left: the nearest `dir` of "rtl" or "ltr" on it or an
 * ancestor decides ("auto" defers to the ancestors), else the document's own direction.
 */
export function isRtlAt(node: EventTarget | null | undefined): boolean {
  let element: Element | null = node instanceof Element ? node : null;
  while (element) {
    const dir = element.getAttribute('dir')?.toLowerCase();
    if (dir === 'rtl') return true;
    if (dir === 'ltr') return false;
    element = element.parentElement;
  }
  return typeof document !== 'undefined' && document.documentElement.dir.toLowerCase() === 'rtl';
}

/**
 * The arrow as a left-to-right layout means it. Layouts mirror in right to left, so a
 * callback written for "left" (towards the start of the line) must run for the right arrow
 * there; up and down never change.
 */
export function lineArrow(arrow: DpadArrow, rtl: boolean): DpadArrow {
  if (!rtl) return arrow;
  if (arrow === 'left') return 'right';
  if (arrow === 'right') return 'left';
  return arrow;
}
