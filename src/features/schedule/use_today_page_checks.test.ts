// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import type { AppStore } from '../../core/providers/app_store';
import { useTodayPageChecks } from './use_today_page_checks';

const checks = vi.hoisted(() => ({ stop: vi.fn(), run: vi.fn() }));
vi.mock('./today_page_checks', () => ({ runTodayPageChecks: checks.run }));

const store = {} as AppStore;
const frames: FrameRequestCallback[] = [];
const paintFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
const aWhile = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(() => {
  frames.length = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  checks.stop.mockReset();
  checks.run.mockReset().mockReturnValue(checks.stop);
});

afterEach(() => vi.restoreAllMocks());

describe('useTodayPageChecks', () => {
  it('starts the checks once a frame with the day is painted, and stops them on leaving', async () => {
    const { rerender, unmount } = renderHook(({ shown }) => useTodayPageChecks(store, shown), {
      initialProps: { shown: false },
    });
    await aWhile();
    expect(frames).toHaveLength(0);

    rerender({ shown: true });
    await aWhile();
    expect(checks.run).not.toHaveBeenCalled();
    paintFrame();
    await vi.waitFor(() => expect(checks.run).toHaveBeenCalledWith(store));

    // A later reload that hides the day keeps the checks running.
    rerender({ shown: false });
    await aWhile();
    expect(checks.stop).not.toHaveBeenCalled();
    unmount();
    expect(checks.stop).toHaveBeenCalledTimes(1);
    expect(checks.run).toHaveBeenCalledTimes(1);
  });

  it('never starts the checks when the page is left before its frame is painted', async () => {
    const { unmount } = renderHook(() => useTodayPageChecks(store, true));
    unmount();
    paintFrame();
    await aWhile();
    expect(checks.run).not.toHaveBeenCalled();
  });
});
