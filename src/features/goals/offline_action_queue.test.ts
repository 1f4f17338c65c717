/*
 * Checks that the offline queue sends stored calls in order, drops or keeps each one according to
 * its answer and owner, and takes over entries from the old single-array format. setUp seeds the
 * preferences, reads the queue from a test store and wires its delivery to an API with a scripted
 * fetch. A case can then flush and compare the recorded requests with the keys still queued.
 */
import { createOvApi } from '../../core/api/ov_api';
import { createOvHttpClient } from '../../core/api/ov_http_client';
import { RECORDING_BASE } from '../../test/recording_api';
import { createTestStore } from '../../test/test_store';
import {
  OFFLINE_ACTION_QUEUE_KEY,
  OFFLINE_ACTION_QUEUE_STORAGE_KEY,
  offlineActionDelivery,
  offlineActionQueueProvider,
} from './offline_action_queue';

/**
 * A number is a status the server returned; 'no answer' makes the fetch itself fail.
 */
type Answer = number | 'no answer';

/** A backend call as the old single-array queue stored it. */
const action = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  method: 'POST',
  path: `/goals/${id}`,
  body: { n: id },
  enqueuedAt: '2026-03-05T07:00:00Z',
  ...extra,
});

/** An `OvApi` that records every request and answers its path with a status (200 when unnamed). */
function scriptedApi(answers: Record<string, Answer>) {
  const calls: { method: string; target: string; body: string; key: string | null }[] = [];
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    // Cutting off the base leaves a path such as "/goals/a", the form in which answers are keyed.
    const target = request.url.slice(RECORDING_BASE.length);
    // Recorded before the answer is looked up, so refused and failed calls show up in the list
    // too.
    calls.push({
      method: request.method,
      target,
      body: await request.text(),
      key: request.headers.get('Idempotency-Key'),
    });
    const answer = answers[target] ?? 200;
    // A real fetch also rejects with a TypeError when the network fails.
    if (answer === 'no answer') throw new TypeError('fetch failed');
    return Response.json({}, { status: answer });
  };
  return {
    api: createOvApi(createOvHttpClient(RECORDING_BASE, async () => 'jwt', fetchImpl)),
    calls,
  };
}

async function setUp(
  options: {
    /**
     * A string is stored as it is, so a case can plant text that is not JSON; other values are
     * stringified, and undefined leaves the old key unset.
     */
    legacy?: unknown;
    /**
     * Raw preference texts under their full keys, used to plant entries already in the newer
     * format.
     */
    stored?: Record<string, string>;
    answers?: Record<string, Answer>;
    user?: string;
  } = {},
) {
  const { legacy } = options;
  const { prefs, store } = await createTestStore({
    ...options.stored,
    ...(legacy === undefined
      ? {}
      : {
          [OFFLINE_ACTION_QUEUE_KEY]: typeof legacy === 'string' ? legacy : JSON.stringify(legacy),
        }),
  });
  const queue = store.get(offlineActionQueueProvider);
  const { api, calls } = scriptedApi(options.answers ?? {});
  // Left out, "u1" is signed in; given as undefined, nobody is.
  const session = { user: 'user' in options ? options.user : 'u1' };
  // The user is read through a function, so the delivery sees the session's value when it asks,
  // not a copy made here.
  const flush = () => queue.flush(offlineActionDelivery(api, () => session.user));
  const keys = () => queue.entries().map((entry) => entry.idempotencyKey);
  const targets = () => calls.map((call) => call.target);
  return { prefs, queue, flush, keys, targets, calls, session };
}

describe('the offline action queue', () => {
  it('sends nothing when nothing is stored', async () => {
    const { flush, calls } = await setUp();
    expect(await flush()).toEqual({ sent: 0, refused: 0 });
    expect(calls).toEqual([]);
  });

  it('sends each call as queued, with its id as the idempotency key, and removes it', async () => {
    // Each entry covers one normalisation: "a" has no method and becomes POST, "b" has a
    // lower-case method and a text body that becomes {}, and "c" takes its path from the action
    // helper.
    const { flush, calls, keys } = await setUp({
      legacy: [
        { id: 'a', path: '/goals', body: { title: 'x' } },
        action('b', { method: 'delete', path: '/goals/g1', body: 'not an object' }),
        action('c', { method: 'patch', body: { done: true } }),
      ],
    });
    expect(await flush()).toEqual({ sent: 3, refused: 0 });
    expect(calls.map(({ method, target, body, key }) => [method, target, body, key])).toEqual([
      ['POST', '/goals', '{"title":"x"}', 'a'],
      ['DELETE', '/goals/g1', '{}', 'b'],
      ['PATCH', '/goals/c', '{"done":true}', 'c'],
    ]);
    expect(keys()).toEqual([]);
  });

  // The columns are the case name, the answer to "b", the paths tried and the keys left. A 400 or
  // 404 drops "b" and goes on to "c"; a 503, a 401 or no answer ends the flush at "b", so "c" is
  // not tried ahead of it.
  it.each<[string, Answer, string[], string[]]>([
    ['drops a refused call and goes on', 400, ['/goals/a', '/goals/b', '/goals/c'], []],
    [
      'drops a call of a path that is gone and goes on',
      404,
      ['/goals/a', '/goals/b', '/goals/c'],
      [],
    ],
    [
      'keeps a call the server could not take, and the later ones',
      503,
      ['/goals/a', '/goals/b'],
      ['b', 'c'],
    ],
    [
      'keeps a call that had no answer, and the later ones',
      'no answer',
      ['/goals/a', '/goals/b'],
      ['b', 'c'],
    ],
    ['keeps everything from an expired session on', 401, ['/goals/a', '/goals/b'], ['b', 'c']],
  ])('%s', async (_, answer, sent, left) => {
    const { flush, targets, keys } = await setUp({
      legacy: [action('a'), action('b'), action('c')],
      answers: { '/goals/b': answer },
    });
    await flush();
    expect(targets()).toEqual(sent);
    expect(keys()).toEqual(left);
  });

  it('replays the calls of the signed-in user and those of nobody, and keeps the others', async () => {
    // An entry of another user is skipped without ending the flush, so "anyone" behind it still
    // goes. A null userId is carried over as no owner.
    const { flush, targets, keys } = await setUp({
      legacy: [
        action('mine', { userId: 'u1' }),
        action('theirs', { userId: 'u2' }),
        action('anyone', { userId: null }),
      ],
      user: 'u1',
    });
    expect(await flush()).toEqual({ sent: 2, refused: 0 });
    expect(targets()).toEqual(['/goals/mine', '/goals/anyone']);
    expect(keys()).toEqual(['theirs']);
  });

  it('moves the calls it can read out of the old queue, in text form, and leaves the rest there', async () => {
    // In order: not an object, no id, a path that is not text, a user id that is not text, and a
    // method the client does not send. The same array is the expected remainder, so both content
    // and order must survive.
    const unreadable = [
      7,
      { path: '/no-id' },
      action('no-path', { path: { x: 1 } }),
      action('odd-user', { userId: 5 }),
      action('read', { method: 'get' }),
    ];
    const { queue, prefs } = await setUp({
      legacy: [{ id: 7, method: 'put', path: 12 }, ...unreadable],
    });
    // Moving the old entries is asynchronous, so the queue is read only after it has finished.
    await queue.store.migrated();
    expect(queue.entries()).toEqual([
      expect.objectContaining({
        idempotencyKey: '7',
        payload: { method: 'PUT', path: '12', body: {} },
      }),
    ]);
    // Had the old key been removed, the empty fallback would make JSON.parse throw and fail the
    // case.
    expect(JSON.parse(prefs.getString(OFFLINE_ACTION_QUEUE_KEY) ?? '')).toEqual(unreadable);
  });

  // The first text does not parse; the second parses, but to an object instead of an array.
  it.each(['not json', '{"id":"a"}'])('leaves an old queue stored as %j alone', async (raw) => {
    const { flush, prefs, calls } = await setUp({ legacy: raw });
    await flush();
    expect(calls).toEqual([]);
    expect(prefs.getString(OFFLINE_ACTION_QUEUE_KEY)).toBe(raw);
  });

  it('passes over a stored call with a method the client cannot send, and keeps it', async () => {
    // Writes the newer format directly: one preference per entry, with the sequence number ending
    // its key.
    const entry = (seq: number, method: string) =>
      JSON.stringify({ seq, key: `k${seq}`, at: '', payload: { method, path: `/x/${seq}` } });
    const stored = {
      [`${OFFLINE_ACTION_QUEUE_STORAGE_KEY}.1`]: entry(1, 'GET'),
      [`${OFFLINE_ACTION_QUEUE_STORAGE_KEY}.2`]: entry(2, 'POST'),
    };
    // Keeps console.warn quiet during this case; whether it was called is not checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { flush, calls, prefs } = await setUp({ stored });
    // The GET entry counts as neither sent nor refused, and it does not hold up the POST behind
    // it.
    expect(await flush()).toEqual({ sent: 1, refused: 0 });
    expect(calls.map((call) => [call.method, call.target, call.key])).toEqual([
      ['POST', '/x/2', 'k2'],
    ]);
    expect(prefs.getString(`${OFFLINE_ACTION_QUEUE_STORAGE_KEY}.1`)).toBe(
      stored[`${OFFLINE_ACTION_QUEUE_STORAGE_KEY}.1`],
    );
    warn.mockRestore();
  });
});
