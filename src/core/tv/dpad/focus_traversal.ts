import type { DpadArrow } from './dpad_keys';
import { isRtlAt } from './layout_direction';

/**
 * Directional focus traversal: an arrow moves focus to the nearest focusable control on that
 * side of the focused one, on screen. Without layout (nothing has a size, as in a test DOM or
 * before the first layout) it falls back to document order, mirrored for left and right in a
 * right-to-left layout so that left still heads for what is drawn on the left.
 */

/** Marks an element whose controls the D-pad never leaves (a sheet, a dialog, a panel). */
export const DPAD_SCOPE_ATTRIBUTE = 'data-dpad-scope';

/**
 * Marks one row of a screen's reading order (a header, a reel, a panel, a toolbar): up and
 * down move within the row while it has a control that way, then to the next row in document
 * order, whatever lies nearer on screen.
 */
export const DPAD_ROW_ATTRIBUTE = 'data-dpad-row';

const FOCUSABLE_SELECTOR = [
  'button',
  'input',
  'select',
  'textarea',
  'a[href]',
  'area[href]',
  '[tabindex]',
  '[contenteditable=""]',
  '[contenteditable="true"]',
].join(',');

const SCOPE_SELECTOR = `[${DPAD_SCOPE_ATTRIBUTE}], dialog[open], [aria-modal="true"]`;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function boxOf(element: Element): Box {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

function hasSize(box: Box): boolean {
  return box.right > box.left || box.bottom > box.top;
}

function isFocusable(element: HTMLElement): boolean {
  if (element.tabIndex < 0) return false;
  if ((element as HTMLButtonElement).disabled === true) return false;
  if (element instanceof HTMLInputElement && element.type === 'hidden') return false;
  return !element.closest('[hidden], [inert], [aria-hidden="true"]');
}

/** The innermost scope around `element`, or the whole document body. */
export function dpadScopeOf(element: Element | null): Element {
  return element?.closest(SCOPE_SELECTOR) ?? document.body;
}

/** The focusable controls inside `root`, in document order. */
export function focusableElementsIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)].filter(isFocusable);
}

/** How far `candidate` lies beyond `from` along the arrow, and how far off to the side. */
function distances(from: Box, candidate: Box, arrow: DpadArrow) {
  const vertical = arrow === 'up' || arrow === 'down';
  const primary =
    arrow === 'down'
      ? candidate.top - from.bottom
      : arrow === 'up'
        ? from.top - candidate.bottom
        : arrow === 'right'
          ? candidate.left - from.right
          : from.left - candidate.right;
  const [fromStart, fromEnd, start, end] = vertical
    ? [from.left, from.right, candidate.left, candidate.right]
    : [from.top, from.bottom, candidate.top, candidate.bottom];
  const cross = Math.max(0, start - fromEnd, fromStart - end);
  const centreOffset = Math.abs((start + end) / 2 - (fromStart + fromEnd) / 2);
  return { primary, cross, centreOffset };
}

// A control that touches the focused one by a pixel or two (borders, rounding) still counts
// as lying beyond it.
const EDGE_TOLERANCE = 2;

/**
 * The control that `arrow` moves to from `from` among `candidates`, by their boxes on screen:
 * those in line with `from` (overlapping it across the arrow) come first, nearest first;
 * otherwise the nearest by distance along the arrow plus twice the sideways gap.
 */
export function spatialTarget(
  from: Element,
  arrow: DpadArrow,
  candidates: readonly Element[],
): Element | undefined {
  const origin = boxOf(from);
  let best: { element: Element; score: readonly [number, number, number] } | undefined;
  for (const element of candidates) {
    if (element === from || from.contains(element) || element.contains(from)) continue;
    const box = boxOf(element);
    if (!hasSize(box)) continue;
    const { primary, cross, centreOffset } = distances(origin, box, arrow);
    if (primary < -EDGE_TOLERANCE) continue;
    const score = [
      cross > 0 ? 1 : 0,
      cross > 0 ? Math.max(0, primary) + 2 * cross : Math.max(0, primary),
      centreOffset,
    ] as const;
    if (!best || compareScores(score, best.score) < 0) best = { element, score };
  }
  return best?.element;
}

function compareScores(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < a.length; index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The neighbour in document order: down and the line's end go forward. */
export function orderedTarget(
  from: Element,
  arrow: DpadArrow,
  candidates: readonly Element[],
): Element | undefined {
  const index = candidates.indexOf(from);
  if (index < 0) return undefined;
  const horizontal = arrow === 'left' || arrow === 'right';
  const towardsEnd = horizontal ? (arrow === 'right') !== isRtlAt(from) : arrow === 'down';
  return candidates[towardsEnd ? index + 1 : index - 1];
}

const ROW_SELECTOR = `[${DPAD_ROW_ATTRIBUTE}]`;
/** Controls whose tops (or bottoms) lie this close form one line of a row. */
const LINE_TOLERANCE = 12;

/** The nearest of `candidates` to `from` by the distance between their centres. */
function nearestByCentre(from: Element, candidates: readonly Element[]): Element | undefined {
  const centre = (box: Box) => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });
  const origin = centre(boxOf(from));
  let best: { element: Element; distance: number } | undefined;
  for (const element of candidates) {
    const box = boxOf(element);
    if (!hasSize(box)) continue;
    const { x, y } = centre(box);
    const distance = Math.hypot(x - origin.x, y - origin.y);
    if (!best || distance < best.distance) best = { element, distance };
  }
  return best?.element;
}

/**
 * Up or down from a control inside a row: within the row first, then the next row that has a
 * control, entered on its nearest line (its first going down, its last going up) at the control
 * nearest to the one left; past the last row, the controls outside every row.
 */
function rowTarget(
  from: HTMLElement,
  arrow: DpadArrow,
  candidates: readonly HTMLElement[],
  scope: Element,
): Element | undefined {
  const row = from.closest(ROW_SELECTOR);
  if (!row || !scope.contains(row)) return undefined;
  const rowOf = (element: Element) => {
    const found = element.closest(ROW_SELECTOR);
    return found && scope.contains(found) ? found : null;
  };
  const same = candidates.filter((element) => rowOf(element) === row);
  const within = spatialTarget(from, arrow, same);
  if (within) return within;
  const rows = [...scope.querySelectorAll(ROW_SELECTOR)];
  const step = arrow === 'down' ? 1 : -1;
  for (let index = rows.indexOf(row) + step; index >= 0 && index < rows.length; index += step) {
    const next = rows[index] as Element;
    const inRow = candidates.filter(
      (element) => rowOf(element) === next && hasSize(boxOf(element)),
    );
    if (inRow.length === 0) continue;
    // A row is entered on its first line going down and on its last going up, as it reads.
    const boxes = inRow.map(boxOf);
    const edge =
      arrow === 'down'
        ? Math.min(...boxes.map((box) => box.top))
        : Math.max(...boxes.map((box) => box.bottom));
    const line = inRow.filter((_, index) => {
      const box = boxes[index] as Box;
      return arrow === 'down'
        ? box.top <= edge + LINE_TOLERANCE
        : box.bottom >= edge - LINE_TOLERANCE;
    });
    const target = nearestByCentre(from, line);
    if (target) return target;
  }
  return spatialTarget(
    from,
    arrow,
    candidates.filter((element) => rowOf(element) === null),
  );
}

/**
 * Where `arrow` moves focus from `from` within its scope, or undefined when nothing lies that
 * way (focus then stays, as at the edge of a TV screen).
 */
export function focusTargetFrom(from: HTMLElement, arrow: DpadArrow): HTMLElement | undefined {
  const scope = dpadScopeOf(from);
  const candidates = focusableElementsIn(scope);
  // Focus parked on a region (a panel focused for a screen reader): enter it first.
  if (!candidates.includes(from)) {
    const inside = candidates.find((element) => from.contains(element));
    if (inside) return inside;
  }
  if (!hasSize(boxOf(from)))
    return orderedTarget(from, arrow, candidates) as HTMLElement | undefined;
  const vertical = arrow === 'up' || arrow === 'down';
  const target =
    (vertical ? rowTarget(from, arrow, candidates, scope) : undefined) ??
    spatialTarget(from, arrow, candidates);
  return target as HTMLElement | undefined;
}
