/**
 * Browser key events in the words of a remote control: four arrows, the centre (select) key
 * and back. Remotes, keyboards, game pads and Android web views report the same button in
 * different ways, so every check looks at `key` first and falls back to the legacy `keyCode`
 * (or the raw Android key code some web views pass through) only when `key` says nothing.
 */

export type DpadArrow = 'up' | 'down' | 'left' | 'right';
export type DpadKey = DpadArrow | 'select' | 'back';

/** The parts of a keyboard event that name the key; both DOM and React events have them. */
export interface KeyIdentity {
  readonly key?: string;
  readonly code?: string;
  readonly keyCode?: number;
}

/** A key event as the D-pad helpers read it: native `KeyboardEvent` and React's both fit. */
export interface DpadKeyEvent extends KeyIdentity {
  readonly type: string;
  readonly repeat?: boolean;
  readonly altKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly shiftKey?: boolean;
  readonly isComposing?: boolean;
  readonly target?: EventTarget | null;
  readonly currentTarget?: EventTarget | null;
}

/** Android `KeyEvent` codes that some TV web views deliver with an unidentified `key`. */
export const ANDROID_KEY_CODE = {
  back: 4,
  dpadUp: 19,
  dpadDown: 20,
  dpadLeft: 21,
  dpadRight: 22,
  dpadCenter: 23,
  buttonA: 96,
} as const;

const ARROW_KEYS: Readonly<Record<string, DpadArrow>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  // Older engines (pre-standard `key` values).
  Up: 'up',
  Down: 'down',
  Left: 'left',
  Right: 'right',
};

/** When `key` is missing or unidentified, these codes still name an arrow. */
const ARROW_KEY_CODES: Readonly<Record<number, DpadArrow>> = {
  38: 'up',
  40: 'down',
  37: 'left',
  39: 'right',
  [ANDROID_KEY_CODE.dpadUp]: 'up',
  [ANDROID_KEY_CODE.dpadDown]: 'down',
  [ANDROID_KEY_CODE.dpadLeft]: 'left',
  [ANDROID_KEY_CODE.dpadRight]: 'right',
};

function unidentified(key: string | undefined): boolean {
  return key === undefined || key === '' || key === 'Unidentified';
}

/** The names under which engines report a game pad's A button. */
const GAME_BUTTON_A_NAMES = new Set(['GameButtonA', 'GamepadA']);

/**
 * True for the keys that trigger a control: select (the remote's centre, which Android TV web
 * views report as Enter or as key code 23), enter, numpad enter, space and game button A (by
 * name, or by its Android key code).
 */
export function tvIsActivateKey(identity: KeyIdentity): boolean {
  const { key, code, keyCode } = identity;
  if (key === 'Enter' || key === 'Select' || key === ' ' || key === 'Spacebar') return true;
  if (key !== undefined && GAME_BUTTON_A_NAMES.has(key)) return true;
  if (!unidentified(key)) return false;
  if (code === 'Enter' || code === 'NumpadEnter' || code === 'Space') return true;
  if (code !== undefined && GAME_BUTTON_A_NAMES.has(code)) return true;
  return (
    keyCode === 13 ||
    keyCode === 32 ||
    keyCode === ANDROID_KEY_CODE.dpadCenter ||
    keyCode === ANDROID_KEY_CODE.buttonA
  );
}

/**
 * True for back: Escape (which Firefox on Android also sends for the back button), the
 * browser's back key ("GoBack", "BrowserBack", Android's back code) and, outside text
 * fields, Backspace.
 */
export function isBackKey(event: KeyIdentity & { readonly target?: EventTarget | null }): boolean {
  const { key, keyCode } = event;
  if (key === 'Escape' || key === 'Esc' || key === 'GoBack' || key === 'BrowserBack') return true;
  if (key === 'Backspace') return !isTextEntryTarget(event.target);
  if (!unidentified(key)) return false;
  if (keyCode === 27 || keyCode === 166 || keyCode === ANDROID_KEY_CODE.back) return true;
  return keyCode === 8 && !isTextEntryTarget(event.target);
}

/** The arrow a key names, or undefined for every other key. */
export function arrowOf(identity: KeyIdentity): DpadArrow | undefined {
  const { key, keyCode } = identity;
  const named = key === undefined ? undefined : ARROW_KEYS[key];
  if (named) return named;
  if (!unidentified(key) || keyCode === undefined) return undefined;
  return ARROW_KEY_CODES[keyCode];
}

/** True where typed characters, Backspace and Space belong to the text being edited. */
export function isTextEntryTarget(target: EventTarget | null | undefined): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !NON_TEXT_INPUT_TYPES.has(target.type);
}

const NON_TEXT_INPUT_TYPES = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/**
 * The D-pad key of an event, or undefined when it is none: a key pressed with Alt, Control,
 * Meta or Shift is a shortcut or a text selection, a key during an IME composition belongs to
 * the IME, and Space inside a text field types a space.
 */
export function dpadKeyOf(event: DpadKeyEvent): DpadKey | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return undefined;
  if (event.isComposing || event.keyCode === 229) return undefined;
  const arrow = arrowOf(event);
  if (arrow) return arrow;
  if (isBackKey(event)) return 'back';
  if (tvIsActivateKey(event)) {
    const space = event.key === ' ' || event.key === 'Spacebar' || event.code === 'Space';
    return space && isTextEntryTarget(event.target) ? undefined : 'select';
  }
  return undefined;
}

/** Key-down that is not a repeat of a held key: the only events a control's handler acts on. */
export function isFirstKeyDown(event: DpadKeyEvent): boolean {
  return event.type === 'keydown' && event.repeat !== true;
}

export function hasModifier(event: DpadKeyEvent): boolean {
  return Boolean(event.altKey || event.ctrlKey || event.metaKey || event.shiftKey);
}
