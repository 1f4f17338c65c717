// @vitest-environment happy-dom
import type { DpadKeyEvent } from './dpad_keys';
import {
  tvHandleActivateKey,
  tvHandleHorizontalArrowKeys,
  tvHandleTileKeyEvent,
} from './key_handlers';

/**
 * A held key has no event type of its own: "repeat" is a key-down whose `repeat` flag is set.
 */
type Phase = 'down' | 'repeat' | 'up';

/**
 * Builds a plain object in place of a dispatched event, so that `currentTarget` can be chosen
 * freely; on a real event the browser sets it only during dispatch. Without `target` the layout
 * direction falls back to that of the document.
 */
function event(key: string, phase: Phase = 'down', target?: Element): DpadKeyEvent {
  return {
    type: phase === 'up' ? 'keyup' : 'keydown',
    repeat: phase === 'repeat',
    key,
    currentTarget: target,
  };
}

/**
 * The space bar reports its key as a single blank.
 */
const ACTIVATE_KEYS = ['Enter', 'Select', ' '];
const ARROWS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'];

describe('tvHandleActivateKey', () => {
  it.each(ACTIVATE_KEYS)('activates on the first key-down of %j only', (key) => {
    // One mock receives all three phases, so the single call at the end belongs to the first
    // key-down.
    const onActivate = vi.fn();
    expect(tvHandleActivateKey(event(key), onActivate)).toBe('handled');
    expect(tvHandleActivateKey(event(key, 'repeat'), onActivate)).toBe('ignored');
    expect(tvHandleActivateKey(event(key, 'up'), onActivate)).toBe('ignored');
    expect(onActivate).toHaveBeenCalledTimes(1);
  });

  it('ignores every other key', () => {
    const onActivate = vi.fn();
    for (const key of [...ARROWS, 'Escape', 'a', 'Tab']) {
      expect(tvHandleActivateKey(event(key), onActivate)).toBe('ignored');
    }
    expect(onActivate).not.toHaveBeenCalled();
  });
});

describe('tvHandleHorizontalArrowKeys', () => {
  // The document's direction outlives a test. If "rtl" stayed set, the missing-callback test below
  // would fail: its event has no element, so the left arrow would be mirrored and call
  // `onArrowRight`.
  afterEach(() => document.documentElement.removeAttribute('dir'));

  // The third column names the callback, not the key. In "rtl", ArrowLeft is turned into "right"
  // and so runs `onArrowRight`.
  it.each<[string, 'ltr' | 'rtl', 'left' | 'right']>([
    ['ArrowLeft', 'ltr', 'left'],
    ['ArrowRight', 'ltr', 'right'],
    ['ArrowLeft', 'rtl', 'right'],
    ['ArrowRight', 'rtl', 'left'],
  ])('%s in a %s layout calls the %s callback', (key, dir, called) => {
    // The row needs no place in the document, since its own `dir` decides before any ancestor is
    // looked at.
    const row = document.createElement('div');
    row.dir = dir;
    const onArrowLeft = vi.fn();
    const onArrowRight = vi.fn();
    expect(tvHandleHorizontalArrowKeys(event(key, 'down', row), onArrowLeft, onArrowRight)).toBe(
      'handled',
    );
    expect(onArrowLeft).toHaveBeenCalledTimes(called === 'left' ? 1 : 0);
    expect(onArrowRight).toHaveBeenCalledTimes(called === 'right' ? 1 : 0);
  });

  it('follows the document direction when no ancestor sets one', () => {
    document.documentElement.dir = 'rtl';
    const onArrowLeft = vi.fn();
    // The span has no `dir` and no parent, so the search ends at the document. ArrowRight then
    // means "left"; read as left to right it would find no callback and do nothing.
    tvHandleHorizontalArrowKeys(
      event('ArrowRight', 'down', document.createElement('span')),
      onArrowLeft,
    );
    expect(onArrowLeft).toHaveBeenCalledTimes(1);
  });

  it('reads the direction where the key started when a window listener sees it', () => {
    const row = document.createElement('div');
    row.dir = 'rtl';
    const onArrowLeft = vi.fn();
    // `window` is not an Element, so the handler has to turn to `target`. The document sets no
    // direction here, so the call can only come from the row's "rtl".
    const seen = { type: 'keydown', key: 'ArrowRight', currentTarget: window, target: row };
    tvHandleHorizontalArrowKeys(seen, onArrowLeft);
    expect(onArrowLeft).toHaveBeenCalledTimes(1);
  });

  it('answers ignored for a missing callback, even when the other one is given', () => {
    const onArrowRight = vi.fn();
    // In this left-to-right case ArrowLeft looks for `onArrowLeft` alone; the other callback is no
    // substitute.
    expect(tvHandleHorizontalArrowKeys(event('ArrowLeft'), undefined, onArrowRight)).toBe(
      'ignored',
    );
    expect(onArrowRight).not.toHaveBeenCalled();
  });

  it.each<Phase>(['repeat', 'up'])('never calls a callback on key-%s', (phase) => {
    const onArrowLeft = vi.fn();
    const onArrowRight = vi.fn();
    for (const key of ['ArrowLeft', 'ArrowRight']) {
      expect(tvHandleHorizontalArrowKeys(event(key, phase), onArrowLeft, onArrowRight)).toBe(
        'ignored',
      );
    }
    expect(onArrowLeft).not.toHaveBeenCalled();
    expect(onArrowRight).not.toHaveBeenCalled();
  });
});

describe('tvHandleTileKeyEvent', () => {
  it('without arrow callbacks ignores every arrow and handles only the activate keys', () => {
    const onActivate = vi.fn();
    // A horizontal arrow without callback runs on through the activate check and is refused there
    // too, while up and down are answered before it.
    for (const key of ARROWS) {
      expect(tvHandleTileKeyEvent(event(key), { onActivate })).toBe('ignored');
    }
    for (const key of ACTIVATE_KEYS) {
      expect(tvHandleTileKeyEvent(event(key), { onActivate })).toBe('handled');
    }
    expect(tvHandleTileKeyEvent(event('Escape'), { onActivate })).toBe('ignored');
    // The mock is shared by both loops and the Escape press, so a count equal to the number of
    // activate keys shows that the other keys added no call.
    expect(onActivate).toHaveBeenCalledTimes(ACTIVATE_KEYS.length);
  });

  it('calls only the callback of the arrow pressed', () => {
    const callbacks = {
      onActivate: vi.fn(),
      onArrowUp: vi.fn(),
      onArrowDown: vi.fn(),
      onArrowLeft: vi.fn(),
      onArrowRight: vi.fn(),
    };
    // Typing the values as keys of `callbacks` lets the compiler reject a misspelt callback name.
    const expected: Record<string, keyof typeof callbacks> = {
      ArrowUp: 'onArrowUp',
      ArrowDown: 'onArrowDown',
      ArrowLeft: 'onArrowLeft',
      ArrowRight: 'onArrowRight',
    };
    for (const [key, name] of Object.entries(expected)) {
      expect(tvHandleTileKeyEvent(event(key), callbacks)).toBe('handled');
      // The mocks are kept for the whole loop: a callback run too early by another arrow would
      // reach 2 at its own turn.
      expect(callbacks[name]).toHaveBeenCalledTimes(1);
    }
    expect(callbacks.onActivate).not.toHaveBeenCalled();
  });

  it('leaves an arrow without callback to the traversal while another arrow has one', () => {
    const onArrowUp = vi.fn();
    // "ignored" is what lets the key go on to the focus traversal, so giving one arrow a callback
    // must not swallow the others.
    expect(tvHandleTileKeyEvent(event('ArrowDown'), { onActivate: vi.fn(), onArrowUp })).toBe(
      'ignored',
    );
    expect(onArrowUp).not.toHaveBeenCalled();
  });

  it.each<Phase>(['repeat', 'up'])('ignores key-%s of arrows and activate keys', (phase) => {
    const callbacks = {
      onActivate: vi.fn(),
      onArrowUp: vi.fn(),
      onArrowDown: vi.fn(),
      onArrowLeft: vi.fn(),
      onArrowRight: vi.fn(),
    };
    // All callbacks are given, so the phase is the only reason left for a key to be ignored.
    for (const key of [...ARROWS, ...ACTIVATE_KEYS]) {
      expect(tvHandleTileKeyEvent(event(key, phase), callbacks)).toBe('ignored');
    }
    for (const callback of Object.values(callbacks)) expect(callback).not.toHaveBeenCalled();
  });
});
