// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import type { OvRouter } from '../core/router/ov_router';
import { useAfterFirstPage } from './after_first_page';

type RouterState = { initialized: boolean; navigation: { state: string } };

/** A router stand-in whose state the test moves on. */
function routerStandIn(state: RouterState) {
  // A Set, so `move` calls each listener once, and the function `subscribe` returns takes out
  // exactly the one it was given.
  const listeners = new Set<() => void>();
  const router = {
    state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const move = (next: RouterState) => {
    // The state changes before the listeners run, because the hook's listener reads `router.state`
    // itself and would otherwise judge the old one.
    router.state = next;
    for (const listener of listeners) listener();
  };
  return { router: router as unknown as OvRouter, move };
}

describe('useAfterFirstPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first page to load, its frame and the grace period', () => {
    const { router, move } = routerStandIn({ initialized: false, navigation: { state: 'idle' } });
    const { result } = renderHook(() => useAfterFirstPage(router, 1000));
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current).toBe(false);

    act(() => move({ initialized: true, navigation: { state: 'loading' } }));
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current).toBe(false);

    act(() => move({ initialized: true, navigation: { state: 'idle' } }));
    // 900 ms is short of the 1000 ms grace however quickly the frame comes; the next 200 make
    // 1100, which leaves 100 ms for the frame that comes before the grace.
    act(() => vi.advanceTimersByTime(900));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(200));
    expect(result.current).toBe(true);
  });

  it('stays true when the user navigates on', () => {
    const { router, move } = routerStandIn({ initialized: true, navigation: { state: 'idle' } });
    const { result } = renderHook(() => useAfterFirstPage(router, 10));
    act(() => vi.advanceTimersByTime(100));
    // By now the hook has set its value, and its effect has unsubscribed and returned early, so
    // this move finds no listener that could turn the value back.
    act(() => move({ initialized: true, navigation: { state: 'loading' } }));
    expect(result.current).toBe(true);
  });
});
