// @vitest-environment happy-dom
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLoadedModule } from './use_loaded_module';

describe('useLoadedModule', () => {
  it('fetches only once wanted, and hands over the module', async () => {
    const load = vi.fn(async () => ({ answer: 42 }));
    const { result, rerender } = renderHook(({ wanted }) => useLoadedModule(load, wanted), {
      initialProps: { wanted: false },
    });
    expect(result.current).toEqual({ status: 'unwanted' });
    expect(load).not.toHaveBeenCalled();

    rerender({ wanted: true });
    expect(result.current).toEqual({ status: 'loading' });
    await waitFor(() =>
      expect(result.current).toEqual({ status: 'ready', module: { answer: 42 } }),
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch, so that the view can fall back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    const { result } = renderHook(() => useLoadedModule(load, true));
    await waitFor(() => expect(result.current).toEqual({ status: 'failed' }));
  });
});
