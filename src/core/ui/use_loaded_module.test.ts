// @vitest-environment happy-dom
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { keptModule, useKeptModule, useLoadedModule } from './use_loaded_module';

describe('useLoadedModule', () => {
  it('fetches only once wanted, and hands over the module', async () => {
    // Created outside the render callback so that its identity is stable: `load` is a dependency
    // of the hook's effect, and a new function on each render would fetch again.
    const load = vi.fn(async () => ({ answer: 42 }));
    const { result, rerender } = renderHook(({ wanted }) => useLoadedModule(load, wanted), {
      initialProps: { wanted: false },
    });
    expect(result.current).toEqual({ status: 'unwanted' });
    expect(load).not.toHaveBeenCalled();

    rerender({ wanted: true });
    // The status is worked out during render, so it reads `loading` before the promise has had a
    // chance to settle.
    expect(result.current).toEqual({ status: 'loading' });
    await waitFor(() =>
      expect(result.current).toEqual({ status: 'ready', module: { answer: 42 } }),
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch, so that the view can fall back', async () => {
    // The hook logs the failure with `console.warn`; the mock keeps that expected warning out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    const { result } = renderHook(() => useLoadedModule(load, true));
    await waitFor(() => expect(result.current).toEqual({ status: 'failed' }));
  });
});

describe('useKeptModule', () => {
  it('fetches once wanted, then hands the code over in the first render of any later view', async () => {
    const fetch = vi.fn(async () => ({ answer: 42 }));
    const kept = keptModule(fetch);
    const first = renderHook(({ wanted }) => useKeptModule(kept, wanted), {
      initialProps: { wanted: false },
    });
    expect(first.result.current).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();

    first.rerender({ wanted: true });
    await waitFor(() => expect(first.result.current).toEqual({ answer: 42 }));
    // A second, separate view with no state from the first. It finds the code through
    // `kept.loaded()` while rendering, so no `waitFor` is needed, and it asks for no fetch, which
    // keeps the count at one.
    const later = renderHook(() => useKeptModule(kept, true));
    expect(later.result.current).toEqual({ answer: 42 });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const fetch = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ answer: 42 });
    const kept = keptModule(fetch);
    // The caller still sees the rejection, but the remembered promise is cleared with it. Were it
    // kept, the second `load()` would return the same rejection instead of reaching the mock's
    // resolved value.
    await expect(kept.load()).rejects.toThrow(TypeError);
    expect(kept.loaded()).toBeUndefined();
    await expect(kept.load()).resolves.toEqual({ answer: 42 });
    expect(kept.loaded()).toEqual({ answer: 42 });
  });
});
