// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import type { AppStore } from '../../core/providers/app_store';
import { useTodayPageChecks } from './use_today_page_checks';

const checks = vi.hoisted(() => ({ stop: vi.fn(), run: vi.fn() }));
vi.mock('./today_page_checks', () => ({ runTodayPageChecks: checks.run }));

const store = {} as AppStore;
const frames: FrameRequestCallback[] = [];
const paintFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));

beforeEach(() => {
  frames.length = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  checks.stop.mockReset();
  checks.run.mockReset().mockReturnValue(checks.stop);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useTodayPageChecks', () => {
  it('starts the checks once a frame with the day is painted, and stops them on leaving', async () => {
    const { rerender, unmount } = renderHook(({ shown }) => useTodayPageChecks(store, shown), {
      initialProps: { shown: false },
    });
    // The effects of each render have run by the time it returns.
    expect(frames).toHaveLength(0);

    rerender({ shown: true });
    expect(frames).toHaveLength(1);
    expect(checks.run).not.toHaveBeenCalled();
    paintFrame();
    await vi.waitFor(() => expect(checks.run).toHaveBeenCalledWith(store));

    // A later reload that hides the day keeps the checks running.
    rerender({ shown: false });
    expect(checks.stop).not.toHaveBeenCalled();
    unmount();
    expect(checks.stop).toHaveBeenCalledTimes(1);
    expect(checks.run).toHaveBeenCalledTimes(1);
  });

  it('never starts the checks when the page is left before its frame is painted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { unmount } = renderHook(() => useTodayPageChecks(store, true));
    expect(frames).toHaveLength(1);
    unmount();
    paintFrame();
    await act(() => vi.runAllTimersAsync());
    // Had the hook asked for the checks' code, it would have had it before this import.
    await import('./today_page_checks');
    expect(checks.run).not.toHaveBeenCalled();
  });
});
