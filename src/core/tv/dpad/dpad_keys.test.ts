// @vitest-environment happy-dom
import {
  dpadKeyOf,
  isBackKey,
  tvIsActivateKey,
  type DpadKey,
  type DpadKeyEvent,
} from './dpad_keys';

/**
 * `type` is left out of the rows because it is the same for all of them: `dpadKeyOf` reads the
 * modifiers, the key and the target, not the event's type.
 */
const keyDown = (init: Omit<DpadKeyEvent, 'type'>): DpadKeyEvent => ({ type: 'keydown', ...init });

describe('dpadKeyOf', () => {
  // `isTextEntryTarget` tells text fields apart with `instanceof`, so the targets have to be real
  // DOM elements; they need not be in the document.
  const button = document.createElement('button');
  const input = document.createElement('input');
  // Also an `HTMLInputElement`, but its type is listed in `NON_TEXT_INPUT_TYPES`, so Backspace on
  // it is back, while the plain input above has type `text` and keeps the key.
  const checkbox = Object.assign(document.createElement('input'), { type: 'checkbox' });
  const textarea = document.createElement('textarea');

  // A numeric code counts only when `key` says nothing. Code 20 with key `CapsLock` gives
  // undefined because the key is identified, though the same code under `Unidentified` would be
  // `down`; code 96 is select without a key but not beside key `0`. In a text input, Enter and
  // Escape keep their remote meaning, and only Space and Backspace go to the text.
  it.each<[string, Omit<DpadKeyEvent, 'type'>, DpadKey | undefined]>([
    ['ArrowUp', { key: 'ArrowUp', code: 'ArrowUp' }, 'up'],
    ['ArrowDown', { key: 'ArrowDown' }, 'down'],
    ['ArrowLeft', { key: 'ArrowLeft' }, 'left'],
    ['ArrowRight', { key: 'ArrowRight' }, 'right'],
    ['a pre-standard "Left"', { key: 'Left' }, 'left'],
    ['legacy code 40 without a key', { key: 'Unidentified', keyCode: 40 }, 'down'],
    ['Android DPAD_UP (19)', { key: 'Unidentified', keyCode: 19 }, 'up'],
    ['Android DPAD_RIGHT (22) without key', { keyCode: 22 }, 'right'],
    ['CapsLock, which shares code 20 with DPAD_DOWN', { key: 'CapsLock', keyCode: 20 }, undefined],
    ['Enter', { key: 'Enter', code: 'Enter', keyCode: 13 }, 'select'],
    ['NumpadEnter', { key: 'Enter', code: 'NumpadEnter' }, 'select'],
    ['NumpadEnter by code alone', { key: 'Unidentified', code: 'NumpadEnter' }, 'select'],
    ['Select', { key: 'Select' }, 'select'],
    ['the TV centre as code 23', { key: 'Unidentified', keyCode: 23 }, 'select'],
    ['Space', { key: ' ', code: 'Space' }, 'select'],
    ['game button A (96) without key', { key: 'Unidentified', keyCode: 96 }, 'select'],
    ['game button A by key name', { key: 'GameButtonA' }, 'select'],
    ['game pad A by key name', { key: 'GamepadA' }, 'select'],
    ['game button A by code alone', { key: 'Unidentified', code: 'GameButtonA' }, 'select'],
    ['game button B', { key: 'GameButtonB' }, undefined],
    ['numpad 0, which shares code 96', { key: '0', keyCode: 96 }, undefined],
    ['Escape', { key: 'Escape' }, 'back'],
    ['GoBack', { key: 'GoBack' }, 'back'],
    ['BrowserBack', { key: 'BrowserBack' }, 'back'],
    ['Android BACK (4)', { key: 'Unidentified', keyCode: 4 }, 'back'],
    ['Backspace on a button', { key: 'Backspace', target: button }, 'back'],
    ['Backspace on a checkbox', { key: 'Backspace', target: checkbox }, 'back'],
    ['Backspace in a text input', { key: 'Backspace', target: input }, undefined],
    ['Backspace in a textarea', { key: 'Backspace', target: textarea }, undefined],
    ['Space in a text input', { key: ' ', code: 'Space', target: input }, undefined],
    ['Enter in a text input', { key: 'Enter', target: input }, 'select'],
    ['Escape in a text input', { key: 'Escape', target: input }, 'back'],
    ['a letter', { key: 'a', keyCode: 65 }, undefined],
    ['Tab', { key: 'Tab' }, undefined],
    ['Shift+ArrowLeft (text selection)', { key: 'ArrowLeft', shiftKey: true }, undefined],
    ['Ctrl+Enter', { key: 'Enter', ctrlKey: true }, undefined],
    ['Alt+ArrowLeft', { key: 'ArrowLeft', altKey: true }, undefined],
    ['an IME composition', { key: 'Enter', isComposing: true }, undefined],
    ['the IME placeholder code 229', { key: 'Unidentified', keyCode: 229 }, undefined],
  ])('%s → %s', (_name, init, expected) => {
    expect(dpadKeyOf(keyDown(init))).toBe(expected);
  });
});

describe('tvIsActivateKey and isBackKey', () => {
  it('compares by key identity, whatever the modifiers', () => {
    expect(tvIsActivateKey({ key: 'Enter' })).toBe(true);
    // `tvIsActivateKey` takes no modifiers into account, whereas `dpadKeyOf` turns Shift away
    // before it looks at the key.
    expect(dpadKeyOf(keyDown({ key: 'Enter', shiftKey: true }))).toBeUndefined();
  });

  it.each([
    { key: 'Escape' },
    { key: 'Esc' },
    { key: 'Unidentified', keyCode: 27 },
    { key: 'Unidentified', keyCode: 166 },
  ])('counts %o as back', (identity) => {
    expect(isBackKey(identity)).toBe(true);
    // The two sets must not overlap: `dpadKeyOf` asks `isBackKey` first, so a key in both would
    // come out as back and never as select.
    expect(tvIsActivateKey(identity)).toBe(false);
  });
});
