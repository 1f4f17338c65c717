/*
 * Tests how unanswered writes survive on a user's shelf and are sent again under their first key.
 * Most tests drive `KeptWriteShelf` through `PendingRequestKeys`, which hands each send its key,
 * keeps the write when the connection fails and drops it once an answer comes. Opening several
 * stores over one backend plays a restarted app, and two tabs over one shared storage play
 * concurrent windows. The rest covers the older record format, expiry and storage that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { SharedBrowserStorage } from '../../test/shared_browser_storage';
import { PreferenceStore } from '../preferences/preference_store';
import { KEPT_WRITE_WINDOW_MS, KeptWriteShelf } from './kept_writes';
import { PendingRequestKeys } from './pending_request_keys';
import { RequestFailure } from './request_failure';

/**
 * Plays a request whose answer never came: it notes the key it was given, then fails with a
 * connection error, so the test can compare keys across attempts.
 */
const lostInto = (sent: string[]) => async (key: string) => {
  sent.push(key);
  throw new RequestFailure({ kind: 'connectionError', requestPath: '/x' });
};

describe('the kept writes of a user', () => {
  it('a reopened app sends the change again under its key, for its user only', async () => {
    const backend = new MemoryPreferenceBackend();
    // Each call opens a new store over the same backend, so whatever the later shelves see must
    // have been written to storage.
    const open = () => PreferenceStore.open(backend);
    const first = new PendingRequestKeys(new KeptWriteShelf(await open(), 'u-1'));
    const sent: string[] = [];
    // `send` passes the failure on to its caller; it is swallowed here because only the kept
    // record matters.
    await first.send('approve:bk-1', lostInto(sent), { bookingId: 'bk-1' }).catch(() => undefined);

    const reopened = new KeptWriteShelf(await open(), 'u-1');
    expect(reopened.kept()).toMatchObject([
      { change: 'approve:bk-1', key: sent[0], payload: { bookingId: 'bk-1' } },
    ]);
    // Another user on the same device storage sees nothing.
    expect(new KeptWriteShelf(await open(), 'u-2').kept()).toEqual([]);

    // Same change name, new `PendingRequestKeys`: the key must come from the shelf, not from
    // memory. This time the send succeeds, so the write is dropped.
    await new PendingRequestKeys(reopened).send('approve:bk-1', async (key) => void sent.push(key));
    expect(sent[1]).toBe(sent[0]);
    expect(new KeptWriteShelf(await open(), 'u-1').kept()).toEqual([]);
  });

  it('keeps the writes of two tabs side by side, and each tab sees the other drop one', async () => {
    const storage = new SharedBrowserStorage();
    const [left, right] = [storage.tab(), storage.tab()];
    const leftShelf = new KeptWriteShelf(await PreferenceStore.open(left), 'u-1');
    const rightShelf = new KeptWriteShelf(await PreferenceStore.open(right), 'u-1');
    const heard = vi.fn();
    leftShelf.follow(heard);
    rightShelf.follow(() => undefined);
    const sent: string[] = [];
    await new PendingRequestKeys(leftShelf)
      .send('booking-request:a', lostInto(sent), { topic: 'a' })
      .catch(() => undefined);
    await new PendingRequestKeys(rightShelf)
      .send('booking-request:b', lostInto(sent), { topic: 'b' })
      .catch(() => undefined);
    expect(heard).toHaveBeenCalled();
    // Each shelf lists both writes, though each tab kept only one of them.
    for (const shelf of [leftShelf, rightShelf])
      expect(shelf.kept().map((write) => write.change)).toEqual([
        'booking-request:a',
        'booking-request:b',
      ]);
    // The right tab completes the write that the left one kept, and the left shelf must notice.
    await new PendingRequestKeys(rightShelf).send('booking-request:a', async () => 'ok');
    expect(leftShelf.kept().map((write) => write.change)).toEqual(['booking-request:b']);
  });

  it('reads the old one-list records, forgets writes past the key window, and clears a user', async () => {
    // The shelf reads the time through a function, so moving this variable moves its clock.
    let now = 1_000_000;
    const backend = new MemoryPreferenceBackend({
      'ov_unconfirmed_requests_v1.u-1': JSON.stringify([
        { change: 'withdraw:500', key: 'k-old', payload: { amountCents: 500 } },
        { change: 'broken' },
      ]),
    });
    const store = await PreferenceStore.open(backend);
    const shelf = new KeptWriteShelf(store, 'u-1', () => now);
    // The entry without a key is discarded. The old format held no time, so the good one is
    // stamped with the time of reading.
    expect(shelf.kept()).toEqual([
      { change: 'withdraw:500', key: 'k-old', payload: { amountCents: 500 }, keptAt: now },
    ]);
    // The old record is removed from the backend asynchronously, hence the waiting.
    await vi.waitFor(() =>
      expect(backend.entries.has('ov_unconfirmed_requests_v1.u-1')).toBe(false),
    );
    now += 10;
    await shelf.keep('diary-entry:x', 'k-new', { rawText: 'x' });

    // The old write was kept at 1,000,000 and the new one at 1,000,010. The clock now stands 5 ms
    // past the window for the first and 5 ms short of it for the second, so only 'k-new' stays.
    now += KEPT_WRITE_WINDOW_MS - 5;
    await KeptWriteShelf.forgetExpired(store, now);
    expect(shelf.kept().map((write) => write.key)).toEqual(['k-new']);
    await shelf.clear();
    expect(shelf.kept()).toEqual([]);
    expect([...backend.entries.keys()]).toEqual([]);
  });

  it('still sends when storage refuses, and reads a damaged record as nothing waiting', async () => {
    const refusing = new MemoryPreferenceBackend({ 'ov_kept_writes_v1.u-1.0': '{not json' });
    // Set after the damaged record is in place, so reading still works while every write fails.
    refusing.failWrites = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shelf = new KeptWriteShelf(await PreferenceStore.open(refusing), 'u-1');
    expect(shelf.kept()).toEqual([]);
    // Keeping a write is a help, not a condition: the request's answer must come through even when
    // nothing can be stored.
    const answer = await new PendingRequestKeys(shelf).send('withdraw:500', async () => 'ok');
    expect(answer).toBe('ok');
  });
});
