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
    const loader = prefetchLoader(store, provider);
    expect(loader()).toBeNull();
    expect(loader()).toBeNull();
    await expect(store.get(provider.future)).rejects.toThrow('offline');
    expect(read).toHaveBeenCalledTimes(1);
  });
});
