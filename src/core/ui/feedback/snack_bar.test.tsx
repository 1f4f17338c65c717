import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { showActionSnackBar, showSnackBar, SnackBarHost } from './snack_bar';

function renderHost() {
  const store = createStore();
  render(
    <Provider store={store}>
      <SnackBarHost />
    </Provider>,
  );
  return store;
}

describe('SnackBarHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides a plain snack bar on time', () => {
    const store = renderHost();
    act(() => showSnackBar('Saved', 4000, store));
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it.each([
    ['its action', 'Open', 1],
    ['dismissing it', 'Dismiss', 0],
  ])('keeps a snack bar with an action until %s', (_, button, pressed) => {
    const store = renderHost();
    const onPress = vi.fn();
    act(() => showActionSnackBar('Created', { label: 'Open', onPress }, store));
    act(() => vi.advanceTimersByTime(60_000));
    act(() => screen.getByRole('button', { name: button }).click());
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(onPress).toHaveBeenCalledTimes(pressed);
  });
});
