import { easeOutCubic, tween } from '../../ui/motion/curves';
import { isScrollable } from '../../ui/scrollable';

export const ENSURE_VISIBLE_MS = 220;

export interface EnsureFocusVisibleOptions {
  /** Jump instead of gliding, for users who asked the system for reduced motion. */
  readonly reducedMotion?: boolean;
}

const running = new WeakMap<Element, number>();

/** The scrollable views around `node`, innermost first, ending with the page itself. */
function scrollContainersOf(node: Element): Element[] {
  const containers: Element[] = [];
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    if (parent !== document.documentElement && parent !== document.body && isScrollable(parent)) {
      containers.push(parent);
    }
  }
  const page = document.scrollingElement;
  if (page) containers.push(page);
  return containers;
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), Math.max(max, 0));
}

function glide(container: Element, left: number, top: number, reducedMotion: boolean): void {
  const previous = running.get(container);
  if (previous !== undefined) cancelAnimationFrame(previous);
  running.delete(container);
  if (reducedMotion) {
    container.scrollLeft = left;
    container.scrollTop = top;
    return;
  }
  const fromLeft = container.scrollLeft;
  const fromTop = container.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    const progress = easeOutCubic(Math.min(1, (now - started) / ENSURE_VISIBLE_MS));
    container.scrollLeft = tween(fromLeft, left, progress);
    container.scrollTop = tween(fromTop, top, progress);
    if (progress < 1) running.set(container, requestAnimationFrame(step));
    else running.delete(container);
  };
  running.set(container, requestAnimationFrame(step));
}

/**
 * Scrolls every scrollable view around `node` so that it is centred, gliding over 220 ms
 * with an ease-out curve. Does nothing unless `node` (or something in it) has focus and is in
 * the document, so a late call never drags the screen away from where the user now is.
 */
export function tvEnsureFocusVisible(
  node: Element | null | undefined,
  { reducedMotion = false }: EnsureFocusVisibleOptions = {},
): void {
  if (!node || !node.isConnected) return;
  const active = document.activeElement;
  if (!active || !(node === active || node.contains(active))) return;
  const box = node.getBoundingClientRect();
  // Scrolling an inner view moves the node inside the outer ones before they scroll.
  let shiftX = 0;
  let shiftY = 0;
  for (const container of scrollContainersOf(node)) {
    const page = container === document.scrollingElement;
    const frame = page
      ? { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight }
      : container.getBoundingClientRect();
    const viewWidth = page ? window.innerWidth : container.clientWidth;
    const viewHeight = page ? window.innerHeight : container.clientHeight;
    const left = box.left - shiftX - frame.left + container.scrollLeft;
    const top = box.top - shiftY - frame.top + container.scrollTop;
    const targetLeft = clamp(left - (viewWidth - box.width) / 2, container.scrollWidth - viewWidth);
    const targetTop = clamp(
      top - (viewHeight - box.height) / 2,
      container.scrollHeight - viewHeight,
    );
    if (targetLeft === container.scrollLeft && targetTop === container.scrollTop) continue;
    shiftX += targetLeft - container.scrollLeft;
    shiftY += targetTop - container.scrollTop;
    glide(container, targetLeft, targetTop, reducedMotion);
  }
}
