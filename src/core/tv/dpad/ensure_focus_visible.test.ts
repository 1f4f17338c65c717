// @vitest-environment happy-dom
import { ENSURE_VISIBLE_MS, tvEnsureFocusVisible } from './ensure_focus_visible';
import { placeAt } from './test_layout';

/** A 300 px high scrolling list of 1000 px content, scrolled to the top, holding `item`. */
function scrollingList() {
  const list = document.createElement('div');
  list.style.overflowY = 'auto';
  // The code under test scrolls at most to scrollHeight minus clientHeight, here 1000 - 300 = 700.
  // Own properties supply the sizes that a test DOM without layout lacks.
  Object.defineProperties(list, {
    clientHeight: { value: 300 },
    scrollHeight: { value: 1000 },
    clientWidth: { value: 200 },
    scrollWidth: { value: 200 },
  });
  placeAt(list, { left: 0, top: 0, width: 200, height: 300 });
  const item = document.createElement('button');
  // 600 px down the content: its centre is at 620.
  placeAt(item, { left: 0, top: 600, width: 200, height: 40 });
  list.append(item);
  document.body.append(list);
  return { list, item };
}

afterEach(() => document.body.replaceChildren());

describe('tvEnsureFocusVisible', () => {
  it('centres a focused control in its list at once under reduced motion', () => {
    const { list, item } = scrollingList();
    item.focus();
    tvEnsureFocusVisible(item, { reducedMotion: true });
    expect(list.scrollTop).toBe(620 - 150);
  });

  it('glides there over 220 ms, decelerating', () => {
    // The glide subtracts its performance.now() start from the timestamp each frame receives, so
    // both must run on the same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { list, item } = scrollingList();
      item.focus();
      tvEnsureFocusVisible(item);
      vi.advanceTimersByTime(ENSURE_VISIBLE_MS / 4);
      // An ease-out covers well over a quarter of the way in the first quarter of the time.
      expect(list.scrollTop).toBeGreaterThan(470 * 0.4);
      // Linear motion would have reached only 470 / 4 = 117.5 by now, short of the 188 asked for
      // above; staying under 470 rules out a jump.
      expect(list.scrollTop).toBeLessThan(470);
      // 55 + 220 = 275 ms exceeds the duration, and progress is capped at 1, so the last frame
      // lands exactly on 470.
      vi.advanceTimersByTime(ENSURE_VISIBLE_MS);
      expect(list.scrollTop).toBe(470);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['has no focus', () => scrollingList().item],
    [
      'is not in the document',
      () => {
        const { item } = scrollingList();
        item.focus();
        item.remove();
        return item;
      },
    ],
  ])('does not scroll for a control that %s', (_case, setUp) => {
    // Building the list here, not in the table, gives each case a fresh list after the previous
    // body was emptied.
    const item = setUp();
    tvEnsureFocusVisible(item, { reducedMotion: true });
    expect(document.querySelector('div')!.scrollTop).toBe(0);
  });

  it('never scrolls past the end of the content', () => {
    const { list, item } = scrollingList();
    // Centring would ask for 980 - (300 - 20) / 2 = 840, beyond the limit of 700.
    placeAt(item, { left: 0, top: 980, width: 200, height: 20 });
    item.focus();
    tvEnsureFocusVisible(item, { reducedMotion: true });
    expect(list.scrollTop).toBe(1000 - 300);
  });
});
