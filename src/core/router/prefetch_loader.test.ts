import { createStore } from 'jotai';
import { futureProvider } from '../providers/future_provider';
import { prefetchLoader } from './prefetch_loader';

describe('a route loader that starts the page’s read', () => {
  it('starts the read once, answers at once and leaves a failure to the page', async () => {
    const read = vi.fn(async () => {
      throw new Error('offline');
    });
    const provider = futureProvider(read);
    const store = createStore();
    const loader = prefetchLoader(store, async () => provider);
    expect(loader()).toBeNull();
    expect(loader()).toBeNull();
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    await expect(store.get(provider.future)).rejects.toThrow('offline');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('answers at once when the provider’s code cannot be fetched', async () => {
    const loader = prefetchLoader(createStore(), () => Promise.reject(new TypeError('offline')));
    expect(loader()).toBeNull();
    await Promise.resolve();
  });
});
