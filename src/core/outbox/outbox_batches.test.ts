/*
 * Checks that a sealed batch is sent again with the same entries under the same request key until
 * it is answered, and that one user's unanswered batch holds up nobody else's.
 */
import { openTestOutbox, queuedKeys, scriptedBatchDelivery } from './outbox_test_kit';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('a sealed batch', () => {
  it('keeps its entries and key across a restart; entries added meanwhile follow in a batch of their own', async () => {
    const { outbox, backend } = await openTestOutbox();
    for (const key of ['a', 'b']) await outbox.enqueue(key, { idempotencyKey: key });
    const lost = scriptedBatchDelivery(['no answer']);
    // Without an answer a and b stay queued and their batch stays sealed, so the next pass has to
    // repeat it as it stands.
    await outbox.flushBatch(lost, 10);
    await outbox.enqueue('c', { idempotencyKey: 'c' });

    const restarted = (await openTestOutbox({ backend })).outbox;
    const later = scriptedBatchDelivery();
    // Two requests make up the 3: the sealed a and b first, then c under a fresh key, although the
    // limit of 10 would fit all three.
    expect(await restarted.flushBatch(later, 10)).toEqual({ sent: 3, refused: 0 });
    expect([...lost.batches, ...later.batches]).toEqual([['a', 'b'], ['a', 'b'], ['c']]);
    expect(later.requestKeys[0]).toBe(lost.requestKeys[0]);
    expect(later.requestKeys[1]).not.toBe(lost.requestKeys[0]);
    expect(queuedKeys(restarted)).toEqual([]);
    // Nothing of the batch is left behind in storage.
    expect(backend.entries.size).toBe(0);
  });

  it('is one per user: another user’s sealed batch waits for them', async () => {
    const { outbox } = await openTestOutbox();
    await outbox.enqueue('mine', { idempotencyKey: 'mine', ownerId: 'u1' });
    await outbox.enqueue('theirs', { idempotencyKey: 'theirs', ownerId: 'u2' });
    // The 503 leaves u1's entry queued; a batch is stored per owner, so u2's pass does not meet
    // it.
    await outbox.flushBatch(scriptedBatchDelivery([503], 'u1'), 10);
    const other = scriptedBatchDelivery([], 'u2');
    expect(await outbox.flushBatch(other, 10)).toEqual({ sent: 1, refused: 0 });
    expect(other.batches).toEqual([['theirs']]);
    expect(queuedKeys(outbox)).toEqual(['mine']);
  });
});
