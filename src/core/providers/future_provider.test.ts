import { createStore } from 'jotai';
import { writeAuthState } from '../session/session_user';
import { futureProvider } from './future_provider';

const signedInAs = (userId: string | undefined) =>
  ({
    state: 'data',
    value: userId === undefined ? undefined : { userId },
    reloading: false,
  }) as const;

/** A provider whose reads wait until the test answers them, one by one. */
function deferredReads() {
  const pending: ((value: string) => void)[] = [];
  const provider = futureProvider(() => new Promise<string>((resolve) => pending.push(resolve)));
  const answer = async (value: string) => {
    pending.shift()?.(value);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { provider, answer };
}

describe('a future provider across users', () => {
  it('keeps the old value while the same user reloads', async () => {
    const store = createStore();
    store.set(writeAuthState, signedInAs('a'));
    const { provider, answer } = deferredReads();
    store.sub(provider.value, () => undefined);
    await answer('plan of a');
    store.set(provider.refresh);
    expect(store.get(provider.value)).toEqual({
      state: 'data',
      value: 'plan of a',
      reloading: true,
    });
  });

  it('reads again for the next user and never shows the last one’s value meanwhile', async () => {
    const store = createStore();
    store.set(writeAuthState, signedInAs('a'));
    const { provider, answer } = deferredReads();
    store.sub(provider.value, () => undefined);
    await answer('plan of a');
    store.set(writeAuthState, signedInAs(undefined));
    store.set(writeAuthState, signedInAs('b'));
    expect(store.get(provider.value)).toEqual({ state: 'loading' });
    await answer('plan of b (signed out)');
    await answer('plan of b');
    expect(store.get(provider.value)).toEqual({
      state: 'data',
      value: 'plan of b',
      reloading: false,
    });
  });
});
