/*
 * Checks when a resend repeats its idempotency key and when it gets a new one, with counted keys
 * so the outcome can be read off.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../core/api/request_failure';
import { MoneyRequestKeys } from './money_request_keys';

/**
 * Builds a failure that carries a server answer with the given status, unlike the connection error
 * below.
 */
function status(statusCode: number): RequestFailure {
  return new RequestFailure({
    kind: 'badStatus',
    requestPath: '/bookings/bk-1/release-payment',
    response: { statusCode, headers: new Headers(), data: {} },
  });
}

describe('money request keys', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer', new RequestFailure({ kind: 'connectionError', requestPath: '/x' }), true],
    ['a time-out answer', status(408), true],
    ['too many requests', status(429), true],
    ['a server error', status(503), true],
    ['a refusal', status(409), false],
  ])('after %s the resend carries the same key: %s', async (_, failure, same) => {
    let minted = 0;
    const keys = new MoneyRequestKeys(() => `key-${++minted}`);
    const sent: string[] = [];
    // The caller must receive the very failure that was thrown, not a wrapped one.
    await expect(
      keys.send('release:bk-1', async (key) => {
        sent.push(key);
        throw failure;
      }),
    ).rejects.toBe(failure);
    await keys.send('release:bk-1', async (key) => void sent.push(key));
    // After 503 both sends carry key-1; after 409 the first key is forgotten and the second send
    // carries key-2.
    expect(sent[1] === sent[0]).toBe(same);
  });

  it('mints a new key for the next change once the server answered', async () => {
    let minted = 0;
    const keys = new MoneyRequestKeys(() => `key-${++minted}`);
    const sent: string[] = [];
    await keys.send('approve:bk-1', async (key) => void sent.push(key));
    await keys.send('approve:bk-1', async (key) => void sent.push(key));
    await keys.send('approve:bk-2', async (key) => void sent.push(key));
    // A success forgets key-1, so the same change gets key-2.
    expect(sent).toEqual(['key-1', 'key-2', 'key-3']);
  });
});
