import { createStore } from 'jotai';
import { futureProvider } from '../providers/future_provider';
import { prefetchLoader } from './prefetch_loader';

describe('a route loader that starts the page’s read', () => {
  it('starts the read once, without waiting for it', async () => {
    const read = vi.fn(() => new Promise<never>(() => undefined));
    const provider = futureProvider(read);
    const store = createStore();
    const loader = prefetchLoader(store, async () => provider);
    await expect(loader()).resolves.toBeNull();
    await expect(loader()).resolves.toBeNull();
    expect(read).toHaveBeenCalledTimes(1);
    expect(store.get(provider.value)).toEqual({ state: 'loading' });
  });

  it('answers when the provider’s code cannot be fetched', async () => {
    const loader = prefetchLoader(createStore(), () => Promise.reject(new Error('no chunk')));
    await expect(loader()).resolves.toBeNull();
  });
});
