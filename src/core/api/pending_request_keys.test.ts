/*
 * Drives PendingRequestKeys on its in-memory shelf with a counter as mint, so keys read key-1,
 * key-2 and so on. Requests are plain callbacks that note the key they receive and then fail or
 * resolve; comparing the noted keys shows whether a change kept its key or got a new one.
 */
import { describe, expect, it } from 'vitest';
import { PendingRequestKeys } from './pending_request_keys';
import { RequestFailure, UnansweredWriteFailure } from './request_failure';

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
    // With no status the failure comes back wrapped in UnansweredWriteFailure, its cause being the
    // original; 408, 429, 503 and 409 are rethrown as they are.
    await expect(
      keys.send('release:bk-1', async (key) => {
        sent.push(key);
        throw failure;
      }),
    ).rejects.toSatisfy(
      (thrown) =>
        thrown === failure || (thrown instanceof UnansweredWriteFailure && thrown.cause === failure),
    );
    await keys.send('release:bk-1', async (key) => void sent.push(key));
    expect(sent[1] === sent[0]).toBe(same);
  });

  // The second text mints key-2 while key-1 is still pending. The third send reuses key-2 and is
  // answered, which drops it, so the fourth mints key-3.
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
    // An async payload delays the shelf entry, so the second send finds nothing kept and must join
    // the mint in progress.
    const built = async () => ({ clientTimestamp: String(minted) });
    await Promise.allSettled([
      keys.send('diary:"hi"', lost, built),
      keys.send('diary:"hi"', lost, built),
    ]);
    expect(sent).toEqual(['key-1', 'key-1']);
  });
});
