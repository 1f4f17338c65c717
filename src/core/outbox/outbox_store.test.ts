/*
 * Exercises the durable queue from both sides: what the store says is queued, and the raw entries
 * in the in-memory backend, since the two must agree after each change. A restart is played by
 * opening a second outbox on the same backend, so what the second one knows can only come from
 * storage. Other tests seed the backend by hand with unreadable entries or an old single-array
 * queue before the first open. The ids a store writes end in a random tag, so keys are compared
 * with that tag stripped, or looked up by number.
 */
import type { JsonObject } from '../api/json';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import type { LegacyOutboxArray } from './outbox_store';
import {
  idOfSeq,
  openTestOutbox,
  queuedKeys,
  scriptedDelivery,
  TEST_STORAGE_KEY,
  untagged,
} from './outbox_test_kit';

const LEGACY_KEY = 'test_outbox_v1';

/**
 * Key and text are required; an owner or time that is not a string is left out rather than making
 * the element unreadable.
 */
const legacy: LegacyOutboxArray<string> = {
  key: LEGACY_KEY,
  decode: ({ key, text, owner, at }) => {
    // Undefined makes the store keep the element under the old key instead of moving it.
    if (typeof key !== 'string' || typeof text !== 'string') return undefined;
    return {
      idempotencyKey: key,
      payload: text,
      ...(typeof owner === 'string' ? { ownerId: owner } : {}),
      ...(typeof at === 'string' ? { createdAt: at } : {}),
    };
  },
};

/**
 * The form without a tag. The store also accepts it as a stored key, so tests can seed the backend
 * with it directly.
 */
const entryKey = (seq: number) => `${TEST_STORAGE_KEY}.${seq}`;

/** What the backend holds under the queue's own keys, as the preference store wrote it. */
const storedKeys = (backend: MemoryPreferenceBackend) =>
  [...backend.entries.keys()].filter((key) => key.startsWith(`${TEST_STORAGE_KEY}.`)).map(untagged);

describe('one key per entry', () => {
  it('writes only the new entry when one is added, and removes only its own key', async () => {
    const { store, backend } = await openTestOutbox();
    for (const key of ['a', 'b', 'c']) await store.add(`change ${key}`, { idempotencyKey: key });
    expect(storedKeys(backend)).toEqual([entryKey(1), entryKey(2), entryKey(3)]);
    // A copy of the raw texts, to show further down that the neighbours of the removed entry were
    // not rewritten.
    const before = new Map(backend.entries);

    // Spying starts after the first three adds, so the calls recorded are those of the fourth
    // alone.
    const write = vi.spyOn(backend, 'write');
    const { entry } = await store.add('change d', { idempotencyKey: 'd' });
    expect(write.mock.calls.map(([key]) => untagged(key))).toEqual([entryKey(4)]);
    expect(entry).toMatchObject({ seq: 4, idempotencyKey: 'd' });
    expect(untagged(entry.id)).toBe(entryKey(4));

    // Number 2 leaves a gap: the later entries are not renumbered, as that would mean writing
    // their keys again.
    await store.remove(idOfSeq(store, 2));
    expect(storedKeys(backend)).toEqual([entryKey(1), entryKey(3), entryKey(4)]);
    for (const key of [idOfSeq(store, 1), idOfSeq(store, 3)]) {
      expect(backend.entries.get(key)).toBe(before.get(key));
    }
  });

  it('reads back every field it stored, from a store opened again', async () => {
    const { store, backend } = await openTestOutbox();
    await store.add('change a', {
      idempotencyKey: 'a',
      ownerId: 'u1',
      recordKey: 't1',
      createdAt: '2026-03-05T07:00:00.000Z',
    });
    await store.add('change b', { idempotencyKey: 'b' });
    const reopened = (await openTestOutbox({ backend })).store;
    // The second entry was added without a time, so the store filled in the current one; its owner
    // and record were not given and stay absent.
    expect(reopened.entries()).toEqual([
      {
        id: idOfSeq(store, 1),
        seq: 1,
        idempotencyKey: 'a',
        ownerId: 'u1',
        recordKey: 't1',
        createdAt: '2026-03-05T07:00:00.000Z',
        payload: 'change a',
      },
      {
        id: idOfSeq(store, 2),
        seq: 2,
        idempotencyKey: 'b',
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        payload: 'change b',
      },
    ]);
  });

  it('keeps storage order after a reopen, whatever order the backend lists its keys in', async () => {
    const { store, backend } = await openTestOutbox();
    const keys = 'abcdefghijkl'.split('');
    for (const key of keys) await store.add(key, { idempotencyKey: key });
    // Twelve entries: ".10" sorts before ".2" as text, and the backend lists them backwards.
    const shuffled = new MemoryPreferenceBackend();
    for (const [key, raw] of [...backend.entries].reverse()) shuffled.entries.set(key, raw);

    const reopened = (await openTestOutbox({ backend: shuffled })).store;
    expect(queuedKeys(reopened)).toEqual(keys);
    // The next number comes from the highest stored one, 12, and not from the key listed last,
    // which is 1. So m gets 13 and goes to the end.
    await reopened.add('m', { idempotencyKey: 'm' });
    expect(queuedKeys(reopened)).toEqual([...keys, 'm']);
  });

  it('finds the entries of one record, oldest first, after removals and a reopen', async () => {
    const { store, backend } = await openTestOutbox();
    const records: [string, string][] = [
      ['a', 't1'],
      ['b', 't2'],
      ['c', 't1'],
      ['d', 't1'],
    ];
    // Awaited one by one, so the numbers follow the list: a is 1, b 2, c 3 and d 4.
    for (const [key, recordKey] of records)
      await store.add(key, { idempotencyKey: key, recordKey });
    // An entry without a record takes number 5 but must turn up in no record's list.
    await store.add('e', { idempotencyKey: 'e' });
    await store.remove(idOfSeq(store, 3));
    expect(store.entriesOf('t1').map((entry) => entry.idempotencyKey)).toEqual(['a', 'd']);
    // The lists per record are not stored; the reopened store rebuilds them from its entries. With
    // f added as number 6 and a, number 1, removed, t1 is left with d and f.
    const reopened = (await openTestOutbox({ backend })).store;
    await reopened.add('f', { idempotencyKey: 'f', recordKey: 't1' });
    await reopened.remove(idOfSeq(reopened, 1));
    expect(reopened.entriesOf('t1').map((entry) => entry.idempotencyKey)).toEqual(['d', 'f']);
    expect(reopened.entriesOf('t2').map((entry) => entry.payload)).toEqual(['b']);
  });

  it('leaves the queue as it was when the store refuses the write', async () => {
    const { store, backend } = await openTestOutbox();
    await store.add('a', { idempotencyKey: 'a' });
    // The store writes the text first and tracks the entry only afterwards, so a refused write
    // must leave a alone both in memory and in storage.
    backend.failWrites = true;
    await expect(store.add('b', { idempotencyKey: 'b' })).rejects.toThrow('refused');
    expect(queuedKeys(store)).toEqual(['a']);
    expect(storedKeys(backend)).toEqual([entryKey(1)]);
  });
});

describe('unreadable stored entries', () => {
  // Encoded twice: the inner text is the entry as the queue writes it, the outer one is how the
  // preference store keeps a string in the backend.
  const good = (seq: number, key: string) =>
    JSON.stringify(JSON.stringify({ seq, key, at: '2026-03-05T07:00:00.000Z', payload: key }));

  // Each stored as the preference value given: a text, or something else.
  it.each<[string, string | number]>([
    ['text that is not JSON', '{"seq":2,'],
    ['JSON that is no object', '[2]'],
    ['an entry without a key', '{"seq":2,"payload":"x"}'],
    ['an entry whose seq is no whole number', '{"seq":2.5,"key":"x","payload":"x"}'],
    ['an entry without a payload', '{"seq":2,"key":"x"}'],
    ['a payload the codec refuses', '{"seq":2,"key":"x","payload":7}'],
    ['an owner that is not a text', '{"seq":2,"key":"x","owner":42,"payload":"x"}'],
    ['a value that is not a text at all', 17],
  ])('skips %s, keeps it stored and never writes over it', async (_, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The texts are encoded once more like any stored string, while 17 goes in as a bare number.
    const raw = JSON.stringify(bad);
    const backend = new MemoryPreferenceBackend();
    backend.entries.set(entryKey(1), good(1, 'a'));
    // The bad entry sits between two good ones, so a read that stopped at it would lose c and fail
    // the test.
    backend.entries.set(entryKey(2), raw);
    backend.entries.set(entryKey(3), good(3, 'c'));
    const { store, outbox } = await openTestOutbox({ backend });

    expect(queuedKeys(store)).toEqual(['a', 'c']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('1 unreadable entries left stored'));
    // With 3 as the highest stored number, d becomes 4 and its write cannot land on the bad
    // entry's key.
    await store.add('d', { idempotencyKey: 'd' });
    // The pass sends a, c and d and removes their keys, so the only thing left to compare is the
    // bad entry's raw text.
    await outbox.flush(scriptedDelivery());
    expect(queuedKeys(store)).toEqual([]);
    expect([...backend.entries]).toEqual([[entryKey(2), raw]]);
  });

  it('gives a new entry a key above every stored key, readable or not', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = new MemoryPreferenceBackend();
    backend.entries.set(entryKey(1), good(1, 'a'));
    // The value gives no entry, but the number in its key still counts: 7 raises the next number
    // to 8, where the readable entries alone would give 2 and later reach this key.
    backend.entries.set(entryKey(7), JSON.stringify('written by a later version'));
    const { store } = await openTestOutbox({ backend });
    const { entry } = await store.add('b', { idempotencyKey: 'b' });
    expect(entry.seq).toBe(8);
    expect(backend.entries.get(entryKey(7))).toBe(JSON.stringify('written by a later version'));
  });
});

describe('caps', () => {
  /** Entries of one size, so that a byte cap can be put between two counts of them. */
  const sized = (key: string) => `${key}:${'x'.repeat(100)}`;

  // Each row holds the cap, the keys left after five adds, and how many entries each add pushed
  // out. With room for 2.5 entries two fit, so from the third add on one goes each time: 0, 0, 1,
  // 1, 1. With room for 0.5 not even one fits, but the entry just added is never evicted, so the
  // newest remains alone: 0, 1, 1, 1, 1.
  it.each<[string, { entries: number; bytes: number }, string[], number[]]>([
    ['by count', { entries: 3, bytes: 1_000_000 }, ['c', 'd', 'e'], [0, 0, 0, 1, 1]],
    ['by bytes', { entries: 100, bytes: 2.5 }, ['d', 'e'], [0, 0, 1, 1, 1]],
    ['by bytes, below one entry', { entries: 100, bytes: 0.5 }, ['e'], [0, 1, 1, 1, 1]],
    ['by count and bytes, the tighter one', { entries: 1, bytes: 2.5 }, ['e'], [0, 1, 1, 1, 1]],
  ])('drop the oldest entries %s and count them', async (_, cap, kept, evicted) => {
    // The byte cap is given in entries here, measured on one stored entry.
    const probe = await openTestOutbox();
    // One-letter keys, one-digit numbers and a time of fixed width make the stored texts equally
    // long, so a single probe measures them all.
    const { entry } = await probe.store.add(sized('a'), { idempotencyKey: 'a' });
    // The length of the stored text is also what the store adds up against its byte cap.
    const oneEntry = probe.prefs.getString(entry.id)?.length ?? 0;
    const { store, backend } = await openTestOutbox({
      cap: { entries: cap.entries, bytes: cap.bytes * oneEntry },
    });

    const counts: number[] = [];
    for (const key of ['a', 'b', 'c', 'd', 'e']) {
      counts.push((await store.add(sized(key), { idempotencyKey: key })).evicted);
    }
    expect(counts).toEqual(evicted);
    expect(queuedKeys(store)).toEqual(kept);
    // An evicted entry has to leave storage too, or it would come back on the next open.
    expect(storedKeys(backend)).toEqual(store.entries().map((stored) => untagged(stored.id)));
  });

  it('count only what is still queued after removals and a reopen', async () => {
    const { store, backend } = await openTestOutbox({ cap: { entries: 2, bytes: 1_000_000 } });
    await store.add('a', { idempotencyKey: 'a' });
    await store.add('b', { idempotencyKey: 'b' });
    await store.remove(idOfSeq(store, 1));
    // Removing a brought the count down to 1, so c is the second of two allowed and pushes nothing
    // out.
    expect((await store.add('c', { idempotencyKey: 'c' })).evicted).toBe(0);
    const reopened = (await openTestOutbox({ backend, cap: { entries: 2, bytes: 1_000_000 } }))
      .store;
    // The reopened store counts b and c from storage; d would make three, so b as the oldest goes.
    expect((await reopened.add('d', { idempotencyKey: 'd' })).evicted).toBe(1);
    expect(queuedKeys(reopened)).toEqual(['c', 'd']);
  });
});

describe('moving a legacy single-array queue', () => {
  const element = (key: string, extra: JsonObject = {}): JsonObject => ({
    key,
    text: `change ${key}`,
    ...extra,
  });

  it('moves readable elements into their own keys with their keys, owners and times', async () => {
    // An object the decoder refuses, and two values that are no objects and so have nothing to
    // decode.
    const unreadable = [{ key: 7 }, 'junk', null];
    // Values given to the constructor are the plain preference texts; those set on `entries`
    // directly need the extra encoding.
    const backend = new MemoryPreferenceBackend({
      [LEGACY_KEY]: JSON.stringify([
        element('a', { owner: 'u1', at: '2026-03-01T07:00:00.000Z' }),
        unreadable[0],
        element('b'),
        unreadable[1],
        unreadable[2],
        element('c', { owner: 'u2' }),
      ]),
    });
    const { store, prefs } = await openTestOutbox({ backend, legacy });
    // `entries()` does not wait for the move, so the test has to.
    await store.migrated();

    expect(
      store.entries().map((entry) => [entry.idempotencyKey, entry.ownerId, entry.payload]),
    ).toEqual([
      ['a', 'u1', 'change a'],
      ['b', undefined, 'change b'],
      ['c', 'u2', 'change c'],
    ]);
    // The time of the change is carried over, not replaced by the time of the move.
    expect(store.entries()[0]?.createdAt).toBe('2026-03-01T07:00:00.000Z');
    // A number is taken only when an element is moved, so the unreadable ones in between leave no
    // gaps.
    expect(storedKeys(backend)).toEqual([entryKey(1), entryKey(2), entryKey(3)]);
    // What could not be read stays under the old key, for whoever wrote it.
    expect(JSON.parse(prefs.getString(LEGACY_KEY) ?? '')).toEqual(unreadable);
  });

  it('removes the old key once everything was moved', async () => {
    const backend = new MemoryPreferenceBackend({
      [LEGACY_KEY]: JSON.stringify([element('a'), element('b')]),
    });
    const { store, prefs } = await openTestOutbox({ backend, legacy });
    // Adding waits for the move first, which is why a and b end up ahead of c without a call to
    // `migrated`.
    await store.add('c', { idempotencyKey: 'c' });
    expect(queuedKeys(store)).toEqual(['a', 'b', 'c']);
    expect(prefs.containsKey(LEGACY_KEY)).toBe(false);
    expect(backend.entries.has(LEGACY_KEY)).toBe(false);
  });

  it('moves nothing twice when a migration cut short is run again', async () => {
    const legacyText = JSON.stringify([element('a'), element('b'), 'junk']);
    const backend = new MemoryPreferenceBackend({ [LEGACY_KEY]: legacyText });
    const first = await openTestOutbox({ backend, legacy });
    // Both calls get the same promise, so one store runs the move once even when asked twice at a
    // time.
    await Promise.all([first.store.migrated(), first.store.migrated()]);
    // As if the app ended before the old key was rewritten.
    backend.entries.set(LEGACY_KEY, JSON.stringify(legacyText));

    // This store finds a and b already under their own keys, recognises them by idempotency key
    // and skips them; then it writes back only the junk element.
    const again = await openTestOutbox({ backend, legacy });
    await again.store.migrated();
    expect(queuedKeys(again.store)).toEqual(['a', 'b']);
    expect(JSON.parse(again.prefs.getString(LEGACY_KEY) ?? '')).toEqual(['junk']);
  });

  it.each([
    ['text that is not JSON', '[{"key":'],
    ['JSON that is no array', '{"key":"a","text":"x"}'],
  ])('leaves %s under the old key as it is', async (_, text) => {
    const backend = new MemoryPreferenceBackend({ [LEGACY_KEY]: text });
    const { store, prefs } = await openTestOutbox({ backend, legacy });
    // Text that gives no array ends the move early without an error, before anything is written or
    // removed.
    await store.migrated();
    expect(store.entries()).toEqual([]);
    expect(prefs.getString(LEGACY_KEY)).toBe(text);
  });

  it('tries again on the next use when the store refused the move', async () => {
    const backend = new MemoryPreferenceBackend({
      [LEGACY_KEY]: JSON.stringify([element('a')]),
    });
    const { store } = await openTestOutbox({ backend, legacy });
    backend.failWrites = true;
    // A failed move is also forgotten by the store; if the rejected promise were kept, each later
    // add would fail with it.
    await expect(store.migrated()).rejects.toThrow('refused');
    backend.failWrites = false;
    // This add starts the move again and waits for it, so a is queued before b and the old key
    // goes.
    await store.add('b', { idempotencyKey: 'b' });
    expect(queuedKeys(store)).toEqual(['a', 'b']);
    expect(backend.entries.has(LEGACY_KEY)).toBe(false);
  });
});
