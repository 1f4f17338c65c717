// @vitest-environment happy-dom
import { createStore } from 'jotai';
import { sessionUserIdProvider, writeAuthState } from '../session/session_user';
import { RequestFailure } from '../api/request_failure';
import { futureProvider, type FutureProviderOptions } from './future_provider';

/**
 * Undefined gives a settled session without a user, not one that is still loading.
 */
const signedInAs = (userId: string | undefined) =>
  ({
    state: 'data',
    value: userId === undefined ? undefined : { userId },
    reloading: false,
  }) as const;

/** A provider whose reads wait until the test answers them, one by one. */
function deferredReads<T = string>(options?: FutureProviderOptions) {
  // Resolvers in the order the reads began. `answer` takes the oldest, so a test that leaves a
  // read waiting would hand it the value meant for a later one.
  const pending: ((value: T) => void)[] = [];
  const provider = futureProvider(
    () => new Promise<T>((resolve) => pending.push(resolve)),
    options,
  );
  const answer = async (value: T) => {
    pending.shift()?.(value);
    // A full timer turn lets the awaits inside the provider run to their end, so the test can look
    // at the value right after `answer`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { provider, answer };
}

describe('a future provider across users', () => {
  it('keeps the old value while the same user reloads', async () => {
    const store = createStore();
    store.set(writeAuthState, signedInAs('a'));
    const { provider, answer } = deferredReads();
    // Watching the value starts the first read; without it no resolver would be waiting for
    // `answer`.
    store.sub(provider.value, () => undefined);
    await answer('plan of a');
    // This second read is left unanswered on purpose: the state under test exists only while it is
    // pending.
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
    // Being signed out calls no read, so the one resolver waiting afterwards is that of b, and
    // 'plan of b' reaches it.
    store.set(writeAuthState, signedInAs(undefined));
    store.set(writeAuthState, signedInAs('b'));
    // Data owned by a does not count as a reload for b: the state is plain loading, with no value
    // in it, until b's own read settles.
    expect(store.get(provider.value)).toEqual({ state: 'loading' });
    await answer('plan of b');
    expect(store.get(provider.value)).toEqual({
      state: 'data',
      value: 'plan of b',
      reloading: false,
    });
  });

  it('reads nothing while signed out, refreshed or not, and shows the open page loading', async () => {
    const store = createStore();
    const reads: (string | undefined)[] = [];
    const provider = futureProvider(async () => {
      // Notes who was signed in at the moment of reading; a read started while signed out would
      // add undefined to the list.
      reads.push(store.get(sessionUserIdProvider));
      return 'plan';
    });
    store.set(writeAuthState, signedInAs('a'));
    store.sub(provider.value, () => undefined);
    await vi.waitFor(() => expect(store.get(provider.value)).toMatchObject({ value: 'plan' }));
    store.set(writeAuthState, signedInAs(undefined));
    // Refreshing runs the source again, but without a user it returns a promise that never settles
    // and leaves `read` uncalled.
    store.set(provider.refresh);
    expect(store.get(provider.value)).toEqual({ state: 'loading' });
    store.set(writeAuthState, signedInAs('b'));
    await vi.waitFor(() => expect(store.get(provider.value)).toMatchObject({ value: 'plan' }));
    expect(reads).toEqual(['a', 'b']);
  });
});

describe('a future provider that keeps equal parts', () => {
  type Day = { tasks: { id: string; status: string }[] };
  // Ids come from the position: `day('completed', 'pending')` gives t0 completed and t1 pending.
  // Every call builds new objects, so any object found in two answers was put there by the
  // provider.
  const day = (...statuses: string[]): Day => ({
    tasks: statuses.map((status, index) => ({ id: `t${index}`, status })),
  });
  it('hands out the last objects for the parts a reload brought unchanged', async () => {
    const store = createStore();
    store.set(writeAuthState, signedInAs('a'));
    const { provider, answer } = deferredReads<Day>({ keepEqualParts: true });
    store.sub(provider.value, () => undefined);
    await answer(day('pending', 'pending'));
    const first = store.get(provider.value);
    store.set(provider.refresh);
    await answer(day('completed', 'pending'));
    const second = store.get(provider.value);
    // Narrows both states to the data case for the type checker, and stops the test if either read
    // has not settled.
    if (first.state !== 'data' || second.state !== 'data') throw new Error('no value');
    expect(second.value.tasks[0]).toEqual({ id: 't0', status: 'completed' });
    // Identity, not equality: t1 is pending in both answers, so the second value must hold the
    // very object of the first, while t0 changed and is compared by content above.
    expect(second.value.tasks[1]).toBe(first.value.tasks[1]);
  });

  it('shares nothing with the value of another user', async () => {
    const store = createStore();
    store.set(writeAuthState, signedInAs('a'));
    const { provider, answer } = deferredReads<Day>({ keepEqualParts: true });
    store.sub(provider.value, () => undefined);
    await answer(day('pending'));
    const first = store.get(provider.value);
    store.set(writeAuthState, signedInAs('b'));
    await answer(day('pending'));
    const second = store.get(provider.value);
    if (first.state !== 'data' || second.state !== 'data') throw new Error('no value');
    // The two days are equal in content, so identity alone tells them apart. The last value is
    // owned by a, which makes the provider skip the sharing for b.
    expect(second.value).not.toBe(first.value);
  });
});

describe('a future provider whose read fails', () => {
  const offline = new RequestFailure({ kind: 'connectionError', requestPath: '/goals' });

  /** Reads that fail while `down` is set, else answer how many reads there were. */
  function faultyReads() {
    // `reads` counts failed reads too, so the number in a value tells how many attempts were made:
    // after read 1 and one failure, the next success is 'read 3'.
    const fault = { down: false, reads: 0 };
    const provider = futureProvider(async () => {
      fault.reads += 1;
      if (fault.down) throw offline;
      return `read ${fault.reads}`;
    });
    return { provider, fault };
  }

  afterEach(() => vi.useRealTimers());

  it('keeps the last value, marked with the failure, and reads again by itself once it ends', async () => {
    // Faked before the first read, so that the waiting for recovery runs on the fake clock and the
    // 30 seconds below take no real time.
    vi.useFakeTimers();
    const store = createStore();
    store.set(writeAuthState, signedInAs('a'));
    const { provider, fault } = faultyReads();
    store.sub(provider.value, () => undefined);
    await vi.waitFor(() => expect(store.get(provider.value)).toMatchObject({ value: 'read 1' }));
    fault.down = true;
    store.set(provider.refresh);
    await vi.waitFor(() =>
      expect(store.get(provider.value)).toEqual({
        state: 'data',
        value: 'read 1',
        reloading: false,
        failure: offline,
      }),
    );
    fault.down = false;
    // Nothing calls `refresh` here: the watched value reads again because its result carries a
    // failure. 'read 3' means one retry ran in this span, and the missing `failure` that the value
    // counts as fresh again.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(store.get(provider.value)).toEqual({
      state: 'data',
      value: 'read 3',
      reloading: false,
    });
  });

  it('with nothing read before fails, and is read again when the browser is back online', async () => {
    const store = createStore();
    store.set(writeAuthState, signedInAs('a'));
    const { provider, fault } = faultyReads();
    // Down from the first read on, so there is no earlier value to keep and the state is an error
    // instead of marked data.
    fault.down = true;
    store.sub(provider.value, () => undefined);
    await vi.waitFor(() =>
      expect(store.get(provider.value)).toEqual({ state: 'error', error: offline }),
    );
    fault.down = false;
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() =>
      expect(store.get(provider.value)).toMatchObject({ state: 'data', value: 'read 2' }),
    );
  });

  it('read ahead and failed while nothing watched it, is read again once a screen watches it', async () => {
    const store = createStore();
    store.set(writeAuthState, signedInAs('a'));
    const { provider, fault } = faultyReads();
    fault.down = true;
    // Awaiting `future` runs the read without mounting `value`, so nothing is subscribed to
    // recovery when it fails.
    await expect(store.get(provider.future)).rejects.toBe(offline);
    fault.down = false;
    // The rejected promise is still the source's current one, so watching first meets the old
    // failure; 'read 2' shows that a new read followed without a refresh or an online event.
    store.sub(provider.value, () => undefined);
    await vi.waitFor(() =>
      expect(store.get(provider.value)).toMatchObject({ state: 'data', value: 'read 2' }),
    );
  });

  it('that fell back on defaults counts as not fresh, and is read again once the fault passes', async () => {
    const store = createStore();
    store.set(writeAuthState, signedInAs('a'));
    const fault = { down: true, reads: 0 };
    const provider = futureProvider(async (_get, fellBack) => {
      fault.reads += 1;
      // The read resolves either way, so this call is the sign that the value is made of defaults.
      // It must come before the promise settles, because the provider looks for the fault right
      // after awaiting it.
      if (fault.down) fellBack(offline);
      return fault.down ? 'defaults' : `read ${fault.reads}`;
    });
    store.sub(provider.value, () => undefined);
    await vi.waitFor(() =>
      expect(store.get(provider.value)).toEqual({
        state: 'data',
        value: 'defaults',
        reloading: false,
        failure: offline,
      }),
    );
    // Awaited, the value is the fallback itself: a read that never fails still never fails.
    await expect(store.get(provider.future)).resolves.toBe('defaults');
    fault.down = false;
    window.dispatchEvent(new Event('online'));
    // 'read 2' and not 'read 3': awaiting `future` above was answered by the read already made.
    await vi.waitFor(() =>
      expect(store.get(provider.value)).toEqual({
        state: 'data',
        value: 'read 2',
        reloading: false,
      }),
    );
  });

  it('is not read again for a refusal that will not pass by itself', async () => {
    vi.useFakeTimers();
    const store = createStore();
    store.set(writeAuthState, signedInAs('a'));
    const refused = new RequestFailure({
      kind: 'badStatus',
      requestPath: '/goals',
      response: { statusCode: 404, data: null, headers: new Headers() },
    });
    let reads = 0;
    const provider = futureProvider(async () => {
      reads += 1;
      throw refused;
    });
    store.sub(provider.value, () => undefined);
    await vi.waitFor(() => expect(store.get(provider.value)).toMatchObject({ state: 'error' }));
    // Twice the span after which the connection failure above had been retried.
    await vi.advanceTimersByTimeAsync(60_000);
    // The count is checked because a repeated refusal would leave the same error state and go
    // unnoticed.
    expect(reads).toBe(1);
  });
});
