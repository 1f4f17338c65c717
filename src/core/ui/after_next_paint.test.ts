// @vitest-environment happy-dom
import { holdFrames } from '../../test/held_frames';
import { afterNextPaint } from './after_next_paint';

/**
 * Records settlement as a flag that can be read at any moment; awaiting a promise that is still
 * pending would hang the test instead.
 */
function watch(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => (state.settled = true));
  return state;
}

/**
 * An own property hides the document's built-in getter; configurable lets a test redefine it and
 * the clean-up delete it.
 */
function setVisibility(value: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value, configurable: true });
}

afterEach(() => {
  // Back to the document's own answer.
  delete (document as { visibilityState?: unknown }).visibilityState;
});

describe('afterNextPaint', () => {
  it('settles once the frame asked for has been painted, not before', async () => {
    const frames = holdFrames();
    const wait = watch(afterNextPaint());
    // One timer turn lets settled promises run their callbacks, so a false flag means the wait is
    // still pending.
    await new Promise((done) => setTimeout(done));
    expect(wait.settled).toBe(false);

    frames.paint();
    await vi.waitFor(() => expect(wait.settled).toBe(true));
  });

  it('settles at once in a hidden document, and as soon as a waiting one hides', async () => {
    // These frames are never painted, so only visibility can end the waits below.
    holdFrames();
    setVisibility('hidden');
    await afterNextPaint();

    setVisibility('visible');
    const wait = watch(afterNextPaint());
    await new Promise((done) => setTimeout(done));
    expect(wait.settled).toBe(false);
    setVisibility('hidden');
    // Redefining the property fires no event by itself.
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(wait.settled).toBe(true));
  });
});
