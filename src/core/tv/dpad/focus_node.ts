import type { RefObject } from 'react';

/**
 * A caller-owned handle on a control's focusable element, so that other controls (and
 * screens) can move focus there: create it with `useRef<HTMLElement>(null)`.
 */
export type FocusNode = RefObject<HTMLElement | null>;

/** Moves focus to the node's element; answers whether there was one to focus. */
export function requestFocus(node: FocusNode | undefined): boolean {
  const element = node?.current;
  if (!element || !element.isConnected) return false;
  element.focus();
  return true;
}
