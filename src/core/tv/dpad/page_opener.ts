import { focusableElementsIn } from './focus_traversal';

/**
 * Names the control inside (a row whose text follows its data) whatever its text, so that
 * focus finds it again once its page is drawn anew.
 */
export const DPAD_KEY_ATTRIBUTE = 'data-dpad-key';

/**
 * A control named so that it can be found again once its page is drawn anew: the area it
 * sits in, its kind and name, and its place among controls of the same name.
 */
export interface ControlMark {
  readonly name: string;
  readonly index: number;
}

function nameOf(element: Element): string {
  const area = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
  const label =
    element.closest(`[${DPAD_KEY_ATTRIBUTE}]`)?.getAttribute(DPAD_KEY_ATTRIBUTE) ??
    element.getAttribute('aria-label') ??
    element.textContent ??
    '';
  return `${area}/${element.tagName}:${label.trim()}`;
}

function namesakesOf(name: string): HTMLElement[] {
  return focusableElementsIn(document.body).filter((element) => nameOf(element) === name);
}

export function markOf(element: HTMLElement): ControlMark {
  const name = nameOf(element);
  return { name, index: Math.max(0, namesakesOf(name).indexOf(element)) };
}

/**
 * Gives focus to the marked control as soon as the page draws it (its data may still be on
 * its way), unless the remote moves on first. Answers the undo.
 */
export function returnFocusTo(
  mark: ControlMark,
  focus: (element: HTMLElement) => void,
): () => void {
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    drawn.disconnect();
    document.removeEventListener('keydown', stop, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  const attempt = () => {
    frame = 0;
    const found = namesakesOf(mark.name)[mark.index];
    if (!found) return;
    focus(found);
    // A control drawn but not yet shown cannot take focus: wait for it to show.
    if (document.activeElement === found) stop();
  };
  const drawn = new MutationObserver(() => {
    if (frame === 0) frame = requestAnimationFrame(attempt);
  });
  drawn.observe(document.body, { childList: true, subtree: true, attributes: true });
  document.addEventListener('keydown', stop, true);
  document.addEventListener('pointerdown', stop, true);
  // After the page's own first focus.
  frame = requestAnimationFrame(attempt);
  return stop;
}
