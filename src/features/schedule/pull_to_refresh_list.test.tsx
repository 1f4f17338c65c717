/*
 * Tests the pull gesture of the list by sending raw pointer and touch events to its region and
 * counting calls of `onRefresh`. The first group checks which gestures reload at all; the last
 * test holds a reload open to check the time between release and settling. Distances derive from
 * the exported trigger, so they follow a change of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createTestStore } from '../../test/test_store';
import { PULL_TRIGGER_PX, PullToRefreshList } from './pull_to_refresh_list';

let store: Awaited<ReturnType<typeof createTestStore>>['store'];
beforeEach(async () => {
  ({ store } = await createTestStore());
});

function renderList(onRefresh: () => Promise<unknown>) {
  render(
    <Provider store={store}>
      <PullToRefreshList label="Items" onRefresh={onRefresh}>
        <p>Item</p>
      </PullToRefreshList>
    </Provider>,
  );
  return screen.getByRole('region', { name: 'Items' });
}

const mouse = { pointerType: 'mouse', button: 0, pointerId: 1 };

/**
 * `extra` is spread after `mouse`, so a case can override a field such as the button. The release
 * repeats the last position; the list decides from the distance of the last move.
 */
function dragWithMouse(list: HTMLElement, distance: number, extra: object = {}) {
  fireEvent.pointerDown(list, { ...mouse, ...extra, clientY: 100 });
  fireEvent.pointerMove(list, { ...mouse, ...extra, clientY: 100 + distance });
  fireEvent.pointerUp(list, { ...mouse, ...extra, clientY: 100 + distance });
}

function dragWithFinger(list: HTMLElement, distance: number) {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

// The list follows the pointer at half its travel, so a reload needs twice the trigger distance.
const FAR_ENOUGH = PULL_TRIGGER_PX * 2;

describe('PullToRefreshList', () => {
  // With a trigger of 64 the full drag is 128 pixels and pulls the list by 64, which just reaches
  // it; 126 pixels give 63 and do not.
  it.each<[string, number, (list: HTMLElement) => void]>([
    ['a mouse drag far enough down', 1, (list) => dragWithMouse(list, FAR_ENOUGH)],
    ['a finger pulled far enough down', 1, (list) => dragWithFinger(list, FAR_ENOUGH)],
    ['a drag just short of the trigger', 0, (list) => dragWithMouse(list, FAR_ENOUGH - 2)],
    ['a drag upwards', 0, (list) => dragWithMouse(list, -FAR_ENOUGH)],
    ['a right-button drag', 0, (list) => dragWithMouse(list, FAR_ENOUGH, { button: 2 })],
    [
      'a drag that starts below the top of the list',
      0,
      (list) => {
        Object.defineProperty(list, 'scrollTop', { value: 40, configurable: true });
        dragWithMouse(list, FAR_ENOUGH);
      },
    ],
  ])('%s reloads %i time(s)', async (_, times, gesture) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    gesture(renderList(onRefresh));
    expect(onRefresh).toHaveBeenCalledTimes(times);
    // Lets the indicator settle inside act.
    await act(async () => undefined);
  });

  it('spins until the reload has settled, ignores pulls meanwhile, and survives a failure', async () => {
    // The promise's executor runs as soon as `onRefresh` is called, so `fail` is the real reject
    // function once the drag has ended.
    let fail: (error: Error) => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const list = renderList(onRefresh);
    dragWithMouse(list, FAR_ENOUGH);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(list).toHaveAttribute('aria-busy', 'true');

    dragWithMouse(list, FAR_ENOUGH);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Rejecting inside act lets the list's promise chain finish and render before the spinner is
    // looked for.
    await act(async () => fail(new Error('offline')));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    dragWithMouse(list, FAR_ENOUGH);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
