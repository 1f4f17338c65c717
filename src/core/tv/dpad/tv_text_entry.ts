import type { DpadKey } from './dpad_keys';

/**
 * What a key does on a TV text field. A remote passes over a text field like over any control
 * and only the centre key (Enter) starts editing, so an arrow never ends up inside a field:
 * - `move`: focus moves on along the arrow (and editing, if it ran, ends);
 * - `startEditing`: the caret goes into the field and typing goes in;
 * - `field`: the field keeps the key (caret movement, typing, its own Enter);
 * - `leave`: editing ends and focus moves to the control before (or after) the field;
 * - `block`: a typed key while not editing, which must not change the text;
 * - `pass`: not the field's key; Back goes on as from any control.
 */
export type TextFieldKeyOutcome = 'move' | 'startEditing' | 'field' | 'leave' | 'block' | 'pass';

export interface TextFieldKey {
  readonly editing: boolean;
  /** A remote key, or `typed` for every key that writes or deletes text. */
  readonly key: DpadKey | 'typed';
  /** A text area keeps up and down while its caret can still move that way. */
  readonly multiline: boolean;
  /** Whether the caret sits at the end of the text the arrow points to. */
  readonly caretAtEdge: boolean;
}

export function textFieldKeyOutcome({
  editing,
  key,
  multiline,
  caretAtEdge,
}: TextFieldKey): TextFieldKeyOutcome {
  if (!editing) {
    if (key === 'select') return 'startEditing';
    if (key === 'typed') return 'block';
    return key === 'back' ? 'pass' : 'move';
  }
  if (key === 'back') return 'leave';
  if (key === 'select' || key === 'typed') return 'field';
  const vertical = key === 'up' || key === 'down';
  // A one-line field has no lines to move between.
  if (vertical && !multiline) return 'move';
  return caretAtEdge ? 'move' : 'field';
}

/** The field being edited; focus landing on a field never starts editing by itself. */
let editingField: HTMLElement | null = null;

export function isEditingText(field: Element | null): boolean {
  return field !== null && field === editingField;
}

/**
 * Lets typing (and the on-screen keyboard) into the field, with the caret at the end of the
 * text unless a tap has just placed it.
 */
export function startEditingText(
  field: HTMLInputElement | HTMLTextAreaElement,
  { caretToEnd = true }: { readonly caretToEnd?: boolean } = {},
): void {
  editingField = field;
  // Its own look, so that a field being typed in reads apart from one only reached.
  field.dataset.tvEditing = '';
  field.removeAttribute('inputmode');
  const restore = field.dataset.tvInputMode;
  if (restore) field.setAttribute('inputmode', restore);
  field.addEventListener('blur', () => stopEditingText(field), { once: true });
  if (!caretToEnd) return;
  const end = field.value.length;
  try {
    field.setSelectionRange(end, end);
  } catch {
    // Email and number fields have no caret position to set.
  }
}

export function stopEditingText(field: HTMLElement): void {
  delete field.dataset.tvEditing;
  if (editingField === field) editingField = null;
}

/**
 * A field that has focus but is not being edited keeps the on-screen keyboard closed; the
 * keyboard it asked for comes back when editing starts.
 */
export function holdTextField(field: HTMLElement): void {
  if (isEditingText(field) || field.dataset.tvInputMode !== undefined) return;
  field.dataset.tvInputMode = field.getAttribute('inputmode') ?? '';
  field.setAttribute('inputmode', 'none');
  field.addEventListener(
    'blur',
    () => {
      const restore = field.dataset.tvInputMode;
      delete field.dataset.tvInputMode;
      if (restore) field.setAttribute('inputmode', restore);
      else field.removeAttribute('inputmode');
    },
    { once: true },
  );
}
