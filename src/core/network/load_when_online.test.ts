// @vitest-environment happy-dom
import { CHUNK_RETRY_MS, loadWhenOnline } from './load_when_online';

/**
 * Replaces what `navigator.onLine` reads but fires no event; a test that brings the network back
 * has to dispatch `online` itself.
 */
function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

/** A load that fails `failures` times, then answers "code". */
function flakyLoad(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return 'code';
  });
  return load;
}

beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => vi.useRealTimers());

describe('loadWhenOnline', () => {
  it('offline, waits for the network to come back and then loads', async () => {
    setOnline(false);
    const load = flakyLoad(1);
    const loaded = loadWhenOnline(load);
    // The log line is written in the same synchronous run that adds the `online` listener, so once
    // it is seen the listener is in place. An event sent earlier would be lost and the load would
    // wait on.
    await vi.waitFor(() => expect(console.info).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(1);
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    await expect(loaded).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('online (the server failed), tries again later, waiting longer each time', async () => {
    vi.useFakeTimers();
    setOnline(true);
    const load = flakyLoad(2);
    const loaded = loadWhenOnline(load);
    // The first wait is 5000 ms and the second 5000 * 2 = 10,000 ms. Each is probed one
    // millisecond early and then exactly on time.
    await vi.advanceTimersByTimeAsync(CHUNK_RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2 * CHUNK_RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(loaded).resolves.toBe('code');
  });
});
