/*
 * Checks that a page's read starts before the page draws, that the route waits for it only
 * briefly, and that failures are left to the page. Each case builds a fresh store and a provider
 * around a spied or failing read, runs the loader, then looks at the provider's value in that
 * store, as a page would. The later cases start the read ahead of the router and hold it back
 * until the sign-in answer is known.
 */
import { createStore } from 'jotai';
import { futureProvider } from '../providers/future_provider';
import { PREFETCH_WAIT_MS, prefetchLoader, readAhead, readPageAhead } from './prefetch_loader';

describe('a route loader that starts the page’s read', () => {
  it('waits for a quick answer, which the page then has at once', async () => {
    const read = vi.fn(async () => 'the day');
    const provider = futureProvider(read);
    const store = createStore();
    await expect(
      prefetchLoader(store, async () => (s) => readAhead(s, provider))(),
    ).resolves.toBeNull();
    // The value is already settled when the loader resolves, so a page reading it now has no
    // loading state to show.
    expect(store.get(provider.value)).toEqual({
      state: 'data',
      value: 'the day',
      reloading: false,
    });
  });

  it('waits a moment only for a slow read, and starts it once', async () => {
    vi.useFakeTimers();
    try {
      // A promise that never settles leaves the timer as the only thing that can end the loader's
      // wait.
      const read = vi.fn(() => new Promise<never>(() => undefined));
      const provider = futureProvider(read);
      const store = createStore();
      const loader = prefetchLoader(store, async () => (s) => readAhead(s, provider));
      let answered = false;
      void loader().then(() => (answered = true));
      // At 299 ms the loader must still be waiting; the next millisecond reaches the limit of 300.
      await vi.advanceTimersByTimeAsync(PREFETCH_WAIT_MS - 1);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(answered).toBe(true);
      void loader();
      expect(read).toHaveBeenCalledTimes(1);
      expect(store.get(provider.value)).toEqual({ state: 'loading' });
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave fake timers to the
      // tests after it.
      vi.useRealTimers();
    }
  });

  it('leaves a failed read, or provider code that cannot be fetched, to the page', async () => {
    const failing = futureProvider(async () => {
      throw new Error('offline');
    });
    const store = createStore();
    await expect(
      prefetchLoader(store, async () => (s) => readAhead(s, failing))(),
    ).resolves.toBeNull();
    // The loader resolved to null, yet the error is kept in the provider's value, where the page
    // finds it.
    expect(store.get(failing.value)).toMatchObject({ state: 'error' });
    // Here the import of the reads fails, so no read can start; the loader still resolves, because
    // a rejection would fail the whole route.
    const missing = prefetchLoader(store, () => Promise.reject(new Error('no chunk')));
    await expect(missing()).resolves.toBeNull();
  });

  it('starts ahead of the router: the code at once, the read once the user is signed in', async () => {
    const read = vi.fn(async () => 'the day');
    const provider = futureProvider(read);
    const code = vi.fn(async () => (s: ReturnType<typeof createStore>) => readAhead(s, provider));
    const store = createStore();
    const loader = prefetchLoader(store, code);
    // The promise's executor runs synchronously, so `signIn` is assigned before the call below
    // returns; the test then decides when sign-in is known.
    let signIn!: (signedIn: boolean) => void;
    readPageAhead(loader, new Promise<boolean>((known) => (signIn = known)));
    expect(code).toHaveBeenCalledTimes(1);
    // Gives pending callbacks a turn, so that a read started without waiting for sign-in would
    // show up here.
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
    signIn(true);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // The router's loader joins the running read.
    await loader();
    expect(read).toHaveBeenCalledTimes(1);
    expect(store.get(provider.value)).toMatchObject({ state: 'data', value: 'the day' });
  });

  it('reads nothing ahead for a start that turns out signed out, nor for another loader', async () => {
    const read = vi.fn(async () => 'the day');
    const provider = futureProvider(read);
    const store = createStore();
    const loader = prefetchLoader(store, async () => (s) => readAhead(s, provider));
    await readPageAhead(loader, Promise.resolve(false));
    // A plain loader, not made by `prefetchLoader`, and then no loader at all: both must be
    // accepted quietly even when the user is signed in.
    await readPageAhead(async () => null, Promise.resolve(true));
    await readPageAhead(undefined, Promise.resolve(true));
    expect(read).not.toHaveBeenCalled();
  });
});
