/*
 * Drives the snack bar queue and its host together: the show functions write bars into a store, a
 * host rendered on that same store draws them, and a fake clock decides when they leave.
 * Assertions read the `status` elements, so they check what the user sees rather than the queue
 * itself. Calls that change the queue, the page or the clock go through `act` or a rerender, so
 * effects have run and the DOM is current before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createTestStore } from '../../../test/test_store';
import {
  ACTION_SNACK_BAR_MS,
  showActionSnackBar,
  showLastingSnackBar,
  showSnackBar,
  SnackBarHost,
} from './snack_bar';

/**
 * Returns the store the host reads, and the tests must pass it on: without it the show functions
 * write to `appStore`, and nothing would appear in this host.
 */
async function renderHost() {
  const { store } = await createTestStore();
  render(
    <Provider store={store}>
      <SnackBarHost />
    </Provider>,
  );
  return store;
}

describe('SnackBarHost', () => {
  // The fake clock has to be in place before the host mounts, since its effect calls `setTimeout`
  // as soon as a passing bar is current. The page-change test also relies on `performance.now()`
  // moving with it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps every lasting bar beside later words until each is dismissed', async () => {
    const store = await renderHost();
    act(() => {
      showLastingSnackBar('Your change to “Read” was not saved: it no longer exists.', store);
      showLastingSnackBar('Your goal “Walk” was not saved: the server could not accept it.', store);
      // Two plain bars in a row: the second replaces the first even with lasting bars in the
      // queue, because `enqueue` looks for the last bar that is not lasting.
      showSnackBar('Marked done', 4000, store);
      showSnackBar('Synced 1 goal', 4000, store);
    });
    const texts = () => screen.queryAllByRole('status').map((bar) => bar.textContent);
    expect(texts()).toEqual([
      'Your change to “Read” was not saved: it no longer exists.',
      'Your goal “Walk” was not saved: the server could not accept it.',
      'Synced 1 goal',
    ]);
    // Far beyond the 4000 ms of the plain bar. Lasting bars have an infinite duration and get no
    // timer, so two remain.
    act(() => vi.advanceTimersByTime(60_000));
    expect(texts()).toHaveLength(2);
    act(() => screen.getAllByRole('button', { name: 'Dismiss' })[0]!.click());
    expect(texts()).toEqual(['Your goal “Walk” was not saved: the server could not accept it.']);
  });

  it('hides a plain snack bar on time', async () => {
    const store = await renderHost();
    act(() => showSnackBar('Saved', 4000, store));
    // One millisecond short of the duration, then exactly on it, pins the moment of leaving to
    // 4000 ms.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // The last column is how often `onPress` must have run: both buttons close the bar, but only the
  // action's own button calls it.
  it.each([
    ['its action', 'Open', 1],
    ['dismissing it', 'Dismiss', 0],
  ])('closes a snack bar with an action on %s', async (_, button, pressed) => {
    const store = await renderHost();
    const onPress = vi.fn();
    act(() => showActionSnackBar('Created', { label: 'Open', onPress }, store));
    // Later than a plain bar would last (4000 ms) but before `ACTION_SNACK_BAR_MS`, so the bar is
    // still there to be pressed.
    act(() => vi.advanceTimersByTime(5_000));
    act(() => screen.getByRole('button', { name: button }).click());
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(onPress).toHaveBeenCalledTimes(pressed);
  });

  it('lets a snack bar with an action leave by itself after ten seconds', async () => {
    const store = await renderHost();
    act(() => showActionSnackBar('Created', { label: 'Open', onPress: () => {} }, store));
    act(() => vi.advanceTimersByTime(ACTION_SNACK_BAR_MS - 1));
    expect(screen.getByRole('status')).toHaveTextContent('Created');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // The queue becomes Family observer, guardian, "Marked done"; then "Snoozed" replaces "Marked
  // done", as both are plain and adjacent. "Marked done" itself could not replace the guardian
  // bar, which has an action.
  it('shows bars after one with an action in turn, while plain bars replace each other', async () => {
    const store = await renderHost();
    act(() => {
      showActionSnackBar('Open Family observer', { label: 'Open', onPress: () => {} }, store);
      showActionSnackBar('Invite a guardian', { label: 'Invite', onPress: () => {} }, store);
      showSnackBar('Marked done', 4000, store);
      showSnackBar('Snoozed', 4000, store);
    });
    const seen = [screen.getByRole('status').textContent];
    act(() => screen.getByRole('button', { name: 'Dismiss' }).click());
    seen.push(screen.getByRole('status').textContent);
    // The second bar's time starts when it reaches the front, not when it was asked for, so it
    // takes the full ten seconds from here. The texts seen end in the action's label because
    // `textContent` joins the two.
    act(() => vi.advanceTimersByTime(ACTION_SNACK_BAR_MS));
    seen.push(screen.getByRole('status').textContent);
    expect(seen).toEqual(['Open Family observerOpen', 'Invite a guardianInvite', 'Snoozed']);
  });

  it('drops a bar with an action when the page changes, but not one asked for on the way', async () => {
    const { store } = await createTestStore();
    const { rerender } = render(
      <Provider store={store}>
        <SnackBarHost page="/schedule" />
      </Provider>,
    );
    act(() => showActionSnackBar('Schedule created', { label: 'Open', onPress: () => {} }, store));
    // Puts the bar outside the 1500 ms grace: asked for at 0 and page changed at 3000, the cutoff
    // is 1500 and the bar is dropped. The next one is asked for at 3000 and the page changes at
    // once, so it is newer than the cutoff and stays.
    act(() => vi.advanceTimersByTime(3_000));
    rerender(
      <Provider store={store}>
        <SnackBarHost page="/more" />
      </Provider>,
    );
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    act(() =>
      showActionSnackBar('Invite a guardian', { label: 'Invite', onPress: () => {} }, store),
    );
    rerender(
      <Provider store={store}>
        <SnackBarHost page="/" />
      </Provider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Invite a guardian');
  });
});
