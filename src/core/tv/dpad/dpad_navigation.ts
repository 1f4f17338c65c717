import { useAtomValue } from 'jotai';
import { useEffect, useEffectEvent, useRef } from 'react';
import { reducedMotionAtom } from '../../platform/media_query';
import { dpadKeyOf, isTextEntryTarget, type DpadArrow, type DpadKey } from './dpad_keys';
import { tvEnsureFocusVisible } from './ensure_focus_visible';
import {
  DPAD_SCOPE_ATTRIBUTE,
  dpadScopeOf,
  focusTargetFrom,
  focusableElementsIn,
} from './focus_traversal';
import { isRtlAt } from './layout_direction';
import { markOf, returnFocusTo, type ControlMark } from './page_opener';
import { hasTvBack, runTvBack } from './tv_back_stack';
import {
  holdTextField,
  isEditingText,
  startEditingText,
  stopEditingText,
  textFieldKeyOutcome,
} from './tv_text_entry';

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

/** Whether the caret of a text field sits at the end the arrow points to (or has none). */
function caretAtEdge(field: HTMLInputElement | HTMLTextAreaElement, arrow: DpadArrow): boolean {
  const { selectionStart: start, selectionEnd: end, value } = field;
  // Fields without a caret position (email, number) give every arrow back to the remote.
  if (start === null || end === null) return true;
  if (start !== end) return false;
  const towardsEnd = arrow === 'down' || (arrow !== 'up' && (arrow === 'right') !== isRtlAt(field));
  return towardsEnd ? end === value.length : start === 0;
}

/**
 * Arrows that belong to the focused element itself: a list box, a slider, a D-pad form's
 * field. Plain text fields answer through `textFieldKeyOutcome`, so no control traps the remote.
 */
function keepsArrow(element: Element | null, arrow: DpadArrow): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement && element.type === 'range') {
    return arrow === 'left' || arrow === 'right';
  }
  return isTextEntryTarget(element) && ownsItsKeys(element);
}

/** A D-pad form's text field leaves by its own keys, to the fields its form names. */
function ownsItsKeys(element: Element): boolean {
  return element.closest('.tv-dpad-text-field') !== null;
}

/** A text field the remote enters with Enter and leaves with Back or an arrow at its edge. */
function plainTextField(
  element: EventTarget | null,
): HTMLInputElement | HTMLTextAreaElement | undefined {
  if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) return;
  return isTextEntryTarget(element) && !ownsItsKeys(element) ? element : undefined;
}

/** The key as a text field on a TV reads it: a remote key, or one that writes or deletes. */
function textFieldKeyOf(event: KeyboardEvent, editing: boolean): DpadKey | 'typed' | undefined {
  const key = dpadKeyOf(event);
  if (key !== undefined) return key;
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return undefined;
  // Backspace only deletes while editing; otherwise it is the remote's back.
  if (event.key === 'Backspace') return editing ? 'typed' : 'back';
  return event.key === 'Delete' || event.key.length === 1 ? 'typed' : undefined;
}

/** Back while editing leaves the field for the control before it (or after it). */
function leaveTextField(field: HTMLElement, reducedMotion: boolean): void {
  stopEditingText(field);
  if (moveDpadFocus('up', { reducedMotion }) || moveDpadFocus('down', { reducedMotion })) return;
  field.blur();
}

type BackOutcome = 'dialog' | 'taken' | 'none';

/** What the Navigation API (Chromium) tells of a step through history; not in the DOM types yet. */
interface BrowserTraversal extends Event {
  readonly navigationType: string;
  /** The user's own back (the browser's button or key), not the page's `history.back()`. */
  readonly userInitiated: boolean;
  readonly destination: { readonly index: number };
}

interface BrowserNavigation extends EventTarget {
  readonly currentEntry: { readonly index: number } | null;
}

function browserNavigation(): BrowserNavigation | undefined {
  return (globalThis as { navigation?: BrowserNavigation }).navigation;
}

/** Whether a Back now would be taken by a dialog, a field, a surface, a page or `onBack`. */
function hasBackTaker(withOnBack: boolean): boolean {
  return (
    withOnBack ||
    document.querySelector('dialog[open]') !== null ||
    isEditingText(plainTextField(document.activeElement) ?? null) ||
    hasTvBack()
  );
}

export interface DpadNavigationOptions {
  /** Off on phones, where arrows keep their browser meaning. */
  readonly enabled?: boolean;
  /**
   * Back (Escape, the remote's back key, Backspace outside text fields) that neither a field,
   * a dialog nor a registered surface or page (`pushTvBack`) took.
   */
  readonly onBack?: () => void;
  /** The page shown; each new one gets a first focus. */
  readonly page?: string;
  /**
   * The history entry shown. A page left by Enter on one of its controls gives focus back to
   * that control when Back returns to its entry.
   */
  readonly entry?: string;
}

/**
 * The screen-wide end of the key path: every arrow that no control took moves focus to the
 * nearest control that way. Back leaves a text field first, is left to an open dialog (which
 * closes itself), then goes to the topmost registered handler, and only then to `onBack`. It
 * listens on the document after the controls, so a control that handles a key (and cancels
 * it) always wins.
 */
export function useDpadNavigation({
  enabled = true,
  onBack,
  page,
  entry,
}: DpadNavigationOptions = {}): void {
  const reducedMotion = useAtomValue(reducedMotionAtom);

  /**
   * One Back, whatever sent it: an open dialog is asked to close, then a field being edited is
   * left, then the topmost surface or page takes it, then `onBack`. Answers `none` when
   * nothing is there to take it.
   */
  const goBack = useEffectEvent(
    ({ dialogClosesItself }: { readonly dialogClosesItself: boolean }): BackOutcome => {
      const dialogs = document.querySelectorAll('dialog[open]');
      const topDialog = dialogs[dialogs.length - 1];
      if (topDialog) {
        if (!dialogClosesItself) {
          topDialog.dispatchEvent(new Event('cancel', { cancelable: true }));
        }
        return 'dialog';
      }
      const field = plainTextField(document.activeElement);
      if (field && isEditingText(field)) {
        leaveTextField(field, reducedMotion);
        return 'taken';
      }
      if (runTvBack()) return 'taken';
      if (!onBack) return 'none';
      onBack();
      return 'taken';
    },
  );

  // The browser's own back is the remote's Back too, so history never walks past an open
  // surface or through pages the TV left. The app's own steps back (not the user's) go through.
  const onNavigate = useEffectEvent((event: Event) => {
    const traversal = event as BrowserTraversal;
    const current = browserNavigation()?.currentEntry?.index;
    if (traversal.navigationType !== 'traverse' || !traversal.userInitiated) return;
    if (!traversal.cancelable || current === undefined) return;
    if (traversal.destination.index >= current) return;
    if (!hasBackTaker(onBack !== undefined)) return;
    event.preventDefault();
    // Once the cancelled step is over: a step back of the app's own taken inside it is lost.
    setTimeout(() => goBack({ dialogClosesItself: false }), 0);
  });

  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    const field = plainTextField(document.activeElement);
    const editing = isEditingText(field ?? null);
    const key = field ? textFieldKeyOf(event, editing) : dpadKeyOf(event);
    if (key === undefined) return;
    if (field && key !== 'back') {
      const outcome = textFieldKeyOutcome({
        editing,
        key,
        multiline: field instanceof HTMLTextAreaElement,
        caretAtEdge: isArrow(key) && caretAtEdge(field, key),
      });
      if (outcome === 'field') return;
      event.preventDefault();
      if (outcome === 'startEditing') startEditingText(field);
      if (outcome === 'move' && isArrow(key)) {
        stopEditingText(field);
        moveDpadFocus(key, { reducedMotion });
      }
      return;
    }
    if (key === 'back') {
      // Escape closes a dialog by itself; every other back key asks it the same way.
      if (goBack({ dialogClosesItself: event.key === 'Escape' }) === 'taken') {
        event.preventDefault();
      }
      return;
    }
    if (key === 'select' || key === 'typed') return;
    if (keepsArrow(document.activeElement, key)) return;
    if (moveDpadFocus(key, { reducedMotion })) event.preventDefault();
  });

  // Before any control sees the key: a field only reached takes Enter to start editing (not as
  // its own action, which Enter does once editing) and lets no typed key change its text, even
  // where the page handles the field's keys itself.
  const onFieldKeyCapture = useEffectEvent((event: KeyboardEvent) => {
    const field = plainTextField(document.activeElement);
    if (!field || isEditingText(field)) return;
    const key = textFieldKeyOf(event, false);
    if (key !== 'select' && key !== 'typed') return;
    event.preventDefault();
    event.stopPropagation();
    if (key === 'select') startEditingText(field);
  });

  // Focus is never lost: when the focused control goes (a page, a panel or its data changes)
  // and nothing else took focus, the first control of the topmost surface takes it.
  const pending = useRef(false);
  const refocusSoon = useEffectEvent(() => {
    if (pending.current || !lostFocus()) return;
    pending.current = true;
    requestAnimationFrame(() => {
      pending.current = false;
      if (!lostFocus()) return;
      const scopes = document.querySelectorAll(SURFACE_SELECTOR);
      const scope = scopes[scopes.length - 1] ?? document.body;
      focusableElementsIn(scope)
        .find((element) => element.getClientRects().length > 0)
        ?.focus({ preventScroll: true });
    });
  });

  // The control Enter is pressed on, per history entry: the opener of any page it opens.
  const openers = useRef(new Map<string, ControlMark>());
  const noteOpener = useEffectEvent((event: KeyboardEvent) => {
    const active = document.activeElement;
    if (entry === undefined || dpadKeyOf(event) !== 'select') return;
    if (active instanceof HTMLElement && active !== document.body) {
      openers.current.set(entry, markOf(active));
    }
  });
  const takeOpener = useEffectEvent(() => {
    const mark = entry === undefined ? undefined : openers.current.get(entry);
    if (entry !== undefined) openers.current.delete(entry);
    return mark;
  });

  // A field reached by the remote is only focused; the on-screen keyboard waits for Enter.
  const onFocusIn = useEffectEvent((event: FocusEvent) => {
    const field = plainTextField(event.target);
    if (field) holdTextField(field);
  });
  // A tap or a click on a field means to type in it.
  const onPointerDown = useEffectEvent((event: PointerEvent) => {
    const field = plainTextField(event.target);
    if (field) startEditingText(field, { caretToEnd: false });
  });

  useEffect(() => {
    if (!enabled) return;
    document.addEventListener('keydown', onFieldKeyCapture, true);
    browserNavigation()?.addEventListener('navigate', onNavigate);
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keydown', noteOpener, true);
    document.addEventListener('focusout', refocusSoon);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('pointerdown', onPointerDown);
    // A focused control taken out of the page sends no focus event.
    const removals = new MutationObserver(() => refocusSoon());
    removals.observe(document.body, { childList: true, subtree: true });
    return () => {
      document.removeEventListener('keydown', onFieldKeyCapture, true);
      browserNavigation()?.removeEventListener('navigate', onNavigate);
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keydown', noteOpener, true);
      document.removeEventListener('focusout', refocusSoon);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('pointerdown', onPointerDown);
      removals.disconnect();
    };
  }, [enabled]);

  // A page that has just opened gets its first control unless it chose one itself; one that
  // Back returned to gives focus back to the control that opened the page left.
  useEffect(() => {
    if (!enabled) return;
    refocusSoon();
    const opener = takeOpener();
    if (!opener) return;
    return returnFocusTo(opener, (element) => {
      element.focus({ preventScroll: true });
      tvEnsureFocusVisible(element, { reducedMotion });
    });
  }, [enabled, page, reducedMotion]);
}

function isArrow(key: DpadKey | 'typed'): key is DpadArrow {
  return key === 'up' || key === 'down' || key === 'left' || key === 'right';
}

function lostFocus(): boolean {
  const active = document.activeElement;
  return !active || active === document.body;
}

const SURFACE_SELECTOR = `[${DPAD_SCOPE_ATTRIBUTE}], dialog[open]`;

/** `useDpadNavigation` as an element, for trees that mount hosts rather than call hooks. */
export function DpadNavigation(props: DpadNavigationOptions): null {
  useDpadNavigation(props);
  return null;
}
