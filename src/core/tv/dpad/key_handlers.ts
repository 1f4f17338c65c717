import { arrowOf, isFirstKeyDown, tvIsActivateKey, type DpadKeyEvent } from './dpad_keys';
import { isRtlAt, lineArrow } from './layout_direction';

/**
 * What a key handler answers. An ignored key goes on to the enclosing handlers, where the
 * directional focus traversal and the activate shortcut act on it.
 */
export type KeyEventResult = 'handled' | 'ignored';

/** On the first key-down of an activate key calls `onActivate`; repeats and key-ups pass. */
export function tvHandleActivateKey(event: DpadKeyEvent, onActivate: () => void): KeyEventResult {
  if (!isFirstKeyDown(event) || !tvIsActivateKey(event)) return 'ignored';
  onActivate();
  return 'handled';
}

/**
 * On the first key-down of a horizontal arrow calls its callback. "Left" is the left arrow of
 * a left-to-right layout: in a right-to-left one the right arrow calls it, since the row is
 * mirrored there. A missing callback leaves the key to the focus traversal.
 */
export function tvHandleHorizontalArrowKeys(
  event: DpadKeyEvent,
  onArrowLeft?: () => void,
  onArrowRight?: () => void,
): KeyEventResult {
  if (!isFirstKeyDown(event)) return 'ignored';
  const arrow = arrowOf(event);
  if (arrow !== 'left' && arrow !== 'right') return 'ignored';
  // A React handler's element, or where a listener on the window or document saw it start.
  const node = event.currentTarget instanceof Element ? event.currentTarget : event.target;
  const callback = lineArrow(arrow, isRtlAt(node)) === 'left' ? onArrowLeft : onArrowRight;
  if (!callback) return 'ignored';
  callback();
  return 'handled';
}

export interface TileKeyCallbacks {
  readonly onActivate: () => void;
  readonly onArrowLeft?: () => void;
  readonly onArrowUp?: () => void;
  readonly onArrowDown?: () => void;
  readonly onArrowRight?: () => void;
}

/**
 * The key handler of the focus controls: a given arrow callback replaces the default focus
 * movement for that arrow only, and the activate keys call `onActivate`.
 */
export function tvHandleTileKeyEvent(
  event: DpadKeyEvent,
  { onActivate, onArrowLeft, onArrowUp, onArrowDown, onArrowRight }: TileKeyCallbacks,
): KeyEventResult {
  if (!isFirstKeyDown(event)) return 'ignored';
  const arrow = arrowOf(event);
  if (arrow === 'up' || arrow === 'down') {
    const callback = arrow === 'up' ? onArrowUp : onArrowDown;
    if (!callback) return 'ignored';
    callback();
    return 'handled';
  }
  if (tvHandleHorizontalArrowKeys(event, onArrowLeft, onArrowRight) === 'handled') {
    return 'handled';
  }
  return tvHandleActivateKey(event, onActivate);
}
