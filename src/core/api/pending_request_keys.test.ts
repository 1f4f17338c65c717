import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { PreferenceStore } from '../preferences/preference_store';
import { PendingRequestKeys } from './pending_request_keys';
import { RequestFailure } from './request_failure';
import { UnconfirmedRequestShelf } from './unconfirmed_requests';

function status(statusCode: number): RequestFailure {
  return new RequestFailure({
    kind: 'badStatus',
    requestPath: '/bookings/bk-1/release-payment',
    response: { statusCode, headers: new Headers(), data: {} },
  });
}

const noAnswer = new RequestFailure({ kind: 'connectionError', requestPath: '/x' });

/** A request that notes its key and gets no answer. */
const lostInto = (sent: string[]) => (key: string) => {
  sent.push(key);
  return Promise.reject(noAnswer);
};

describe('pending request keys', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer', noAnswer, true],
    ['a time-out answer', status(408), true],
    ['too many requests', status(429), true],
    ['a server error', status(503), true],
    ['a refusal', status(409), false],
  ])('after %s the resend carries the same key: %s', async (_, failure, same) => {
    let minted = 0;
    const keys = new PendingRequestKeys(undefined, () => `key-${++minted}`);
    const sent: string[] = [];
    await expect(
      keys.send('release:bk-1', async (key) => {
        sent.push(key);
        throw failure;
      }),
    ).rejects.toBe(failure);
    await keys.send('release:bk-1', async (key) => void sent.push(key));
    expect(sent[1] === sent[0]).toBe(same);
  });

  it('mints a new key for a changed text and for the next change once answered', async () => {
    let minted = 0;
    const keys = new PendingRequestKeys(undefined, () => `key-${++minted}`);
    const sent: string[] = [];
    const lost = lostInto(sent);
    await keys.send('diary:"hello"', lost).catch(() => undefined);
    await keys.send('diary:"hello!"', lost).catch(() => undefined);
    await keys.send('diary:"hello!"', async (key) => void sent.push(key));
    await keys.send('diary:"hello!"', async (key) => void sent.push(key));
    expect(sent).toEqual(['key-1', 'key-2', 'key-2', 'key-3']);
  });

  it('sends two presses of one change in the same moment under one key', async () => {
    let minted = 0;
    const keys = new PendingRequestKeys(undefined, () => `key-${++minted}`);
    const sent: string[] = [];
    const lost = lostInto(sent);
    const built = async () => ({ clientTimestamp: String(minted) });
    await Promise.allSettled([
      keys.send('diary:"hi"', lost, built),
      keys.send('diary:"hi"', lost, built),
    ]);
    expect(sent).toEqual(['key-1', 'key-1']);
  });
});

describe('unconfirmed money requests', () => {
  it('a reopened app sends the change again under its key, for its user only', async () => {
    const backend = new MemoryPreferenceBackend();
    const open = () => PreferenceStore.open(backend);
    const first = new PendingRequestKeys(new UnconfirmedRequestShelf(await open(), 'u-1'));
    const sent: string[] = [];
    await first.send('approve:bk-1', lostInto(sent), { bookingId: 'bk-1' }).catch(() => undefined);

    const reopened = new UnconfirmedRequestShelf(await open(), 'u-1');
    expect(reopened.unconfirmed()).toEqual([
      { change: 'approve:bk-1', key: sent[0], payload: { bookingId: 'bk-1' } },
    ]);
    expect(new UnconfirmedRequestShelf(await open(), 'u-2').unconfirmed()).toEqual([]);

    await new PendingRequestKeys(reopened).send('approve:bk-1', async (key) => void sent.push(key));
    expect(sent[1]).toBe(sent[0]);
    expect(new UnconfirmedRequestShelf(await open(), 'u-1').unconfirmed()).toEqual([]);
  });

  it('still sends when storage refuses, and reads a damaged record as nothing waiting', async () => {
    const refusing = new MemoryPreferenceBackend({ 'ov_unconfirmed_requests_v1.u-1': '{not json' });
    refusing.failWrites = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shelf = new UnconfirmedRequestShelf(await PreferenceStore.open(refusing), 'u-1');
    expect(shelf.unconfirmed()).toEqual([]);
    const answer = await new PendingRequestKeys(shelf).send('withdraw:500', async () => 'ok');
    expect(answer).toBe('ok');
  });
});
