/*
 * Checks the queue that holds changes until the server takes them, using scripted deliveries and
 * an in-memory backend from the test kit. A test queues entries, runs a pass with `flush`,
 * `flushBatch` or `submit`, then compares three things: which keys were sent, which are still
 * queued, and what the caller was told. A scripted answer may be a function, which lets a test
 * change the user, the store or the queue while a request is under way. Gates hold an answer back
 * so that overlapping calls can be put in a known order.
 */
import { readableRequestFailure } from '../api/readable_request_failure';
import { OutboxStoreFailure, type DeliveryOutcome } from './outbox';
import {
  gate,
  openTestOutbox,
  queuedKeys,
  scriptedBatchDelivery,
  scriptedDelivery,
  TEST_STORAGE_KEY,
  type ScriptedAnswer,
  untagged,
} from './outbox_test_kit';

type TestOutbox = Awaited<ReturnType<typeof openTestOutbox>>['outbox'];

/** Queues one change per key, each with the key as its payload. */
async function queue(outbox: TestOutbox, keys: string[], meta: { ownerId?: string } = {}) {
  // Each entry is awaited before the next, so the storage order is the order of the keys, which
  // the expectations on sending order rely on.
  for (const key of keys) await outbox.enqueue(key, { idempotencyKey: key, ...meta });
}

/** What a caller is told, reduced to what tells outcomes apart. */
const told = (outcome: DeliveryOutcome<number>) => ({
  kind: outcome.kind,
  ...(outcome.kind === 'sent' ? { result: outcome.result } : {}),
  ...(outcome.kind !== 'sent' && outcome.failure ? { status: outcome.failure.statusCode } : {}),
  ...(outcome.kind !== 'sent' && outcome.failure && !outcome.failure.response
    ? { noAnswer: true }
    : {}),
});

// Mutes the log lines of the deliveries that are meant to fail here.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('what an answer does to the queue', () => {
  // Each row lists the answer to `b`, the keys sent, the keys left and the report. A refusal
  // removes only `b`, so `c` still goes out and the report is two sent, one refused. With the
  // other answers `b` stays at the head and the pass stops, so `c` is not tried.
  it.each<[string, ScriptedAnswer, string[], string[], { sent: number; refused: number }]>([
    ['a 400', 400, ['a', 'b', 'c'], [], { sent: 2, refused: 1 }],
    ['a 404', 404, ['a', 'b', 'c'], [], { sent: 2, refused: 1 }],
    ['a 409', 409, ['a', 'b', 'c'], [], { sent: 2, refused: 1 }],
    ['a 422', 422, ['a', 'b', 'c'], [], { sent: 2, refused: 1 }],
    ['a 408', 408, ['a', 'b'], ['b', 'c'], { sent: 1, refused: 0 }],
    ['a 429', 429, ['a', 'b'], ['b', 'c'], { sent: 1, refused: 0 }],
    ['a 500', 500, ['a', 'b'], ['b', 'c'], { sent: 1, refused: 0 }],
    ['a 503', 503, ['a', 'b'], ['b', 'c'], { sent: 1, refused: 0 }],
    ['no answer', 'no answer', ['a', 'b'], ['b', 'c'], { sent: 1, refused: 0 }],
    ['a fault of the app', 'fault', ['a', 'b'], ['b', 'c'], { sent: 1, refused: 0 }],
    ['a 401', 401, ['a', 'b'], ['b', 'c'], { sent: 1, refused: 0 }],
  ])('for the second of three entries: %s', async (_, answer, sentKeys, left, report) => {
    const { outbox } = await openTestOutbox();
    await queue(outbox, ['a', 'b', 'c']);
    // Only two answers are scripted. When `c` is sent as well, the delivery takes it as a success,
    // which is where the second `sent` in the refusal rows comes from.
    const delivery = scriptedDelivery([200, answer]);
    expect(await outbox.flush(delivery)).toEqual(report);
    expect(delivery.sentKeys()).toEqual(sentKeys);
    expect(queuedKeys(outbox)).toEqual(left);
    // Of all these answers only the 401 pauses the queue; after the others a new pass may start at
    // once.
    expect(outbox.paused).toBe(answer === 401);
  });

  it('after a 401 sends nothing until resumed, then everything in order', async () => {
    const { outbox } = await openTestOutbox();
    await queue(outbox, ['a', 'b']);
    const delivery = scriptedDelivery([401]);
    await outbox.flush(delivery);

    // While paused, `submit` still stores the change, but tells its caller about the earlier 401
    // instead of sending.
    const outcome = await outbox.submit('c', { idempotencyKey: 'c' }, delivery);
    expect(told(outcome)).toEqual({ kind: 'paused', status: 401 });
    expect(await outbox.flush(delivery)).toEqual({ sent: 0, refused: 0 });
    expect(delivery.sentKeys()).toEqual(['a']);

    outbox.resume();
    expect(await outbox.flush(delivery)).toEqual({ sent: 3, refused: 0 });
    // The first `a` is the attempt that met the 401. The entry stayed queued, so it leads again
    // after the resume, ahead of `b` and `c`.
    expect(delivery.sentKeys()).toEqual(['a', 'a', 'b', 'c']);
    expect(queuedKeys(outbox)).toEqual([]);
  });

  // The order matters here: the request leaves, the user signs in again, and only then does the
  // 401 arrive. It speaks of the old session, so pausing on it would block a queue whose new
  // session may be fine.
  it('a 401 that answers a request sent before the user signed in again does not pause', async () => {
    const { outbox } = await openTestOutbox();
    await queue(outbox, ['a']);
    const late = gate<ScriptedAnswer>();
    const delivery = scriptedDelivery([() => late.opened]);
    const pass = outbox.flush(delivery);
    // Waits until the request is really out; resuming before that would test an ordinary 401
    // instead.
    await vi.waitFor(() => expect(delivery.sentKeys()).toEqual(['a']));
    outbox.resume();
    late.open(401);
    await pass;
    expect(outbox.paused).toBe(false);
    expect(await outbox.flush(delivery)).toEqual({ sent: 1, refused: 0 });
    expect(queuedKeys(outbox)).toEqual([]);
  });

  // The last column is what remains queued: nothing once the server has decided, the entry itself
  // in every other case. A fault inside the app carries no request failure, so its outcome shows
  // neither a status nor a missing answer.
  it.each<[string, ScriptedAnswer, ReturnType<typeof told>, string[]]>([
    ['taken', 201, { kind: 'sent', result: 201 }, []],
    ['refused', 422, { kind: 'refused', status: 422 }, []],
    ['busy', 503, { kind: 'queued', status: 503 }, ['a']],
    ['not reached', 'no answer', { kind: 'queued', noAnswer: true }, ['a']],
    ['failing inside the app', 'fault', { kind: 'queued' }, ['a']],
    ['no longer signed in', 401, { kind: 'paused', status: 401 }, ['a']],
  ])('tells the caller of submit what became of a change %s', async (_, answer, outcome, left) => {
    const { outbox } = await openTestOutbox();
    const delivery = scriptedDelivery([answer]);
    expect(told(await outbox.submit('a', { idempotencyKey: 'a' }, delivery))).toEqual(outcome);
    expect(queuedKeys(outbox)).toEqual(left);
  });

  it('tells the caller of a change behind a failed one that it waits, and why', async () => {
    const { outbox } = await openTestOutbox();
    await queue(outbox, ['a']);
    // The pass starts with `a`, meets the 503 and stops, so `b` itself is not sent. The status its
    // caller sees is the one `a` received.
    const outcome = await outbox.submit('b', { idempotencyKey: 'b' }, scriptedDelivery([503]));
    expect(told(outcome)).toEqual({ kind: 'queued', status: 503 });
    expect(queuedKeys(outbox)).toEqual(['a', 'b']);
  });
});

describe('a change is stored before it is sent', () => {
  it('is in the backend, and found by a store opened over it, when its send starts', async () => {
    const { outbox, backend } = await openTestOutbox();
    const seenAtSend: string[][] = [];
    const delivery = scriptedDelivery([
      async (entry) => {
        expect(backend.entries.has(entry.id)).toBe(true);
        // Opening a second store over the same backend in the middle of the send stands for an app
        // that was closed at that moment: the change must already be found there.
        seenAtSend.push(queuedKeys((await openTestOutbox({ backend })).store));
        return 200;
      },
    ]);
    await outbox.submit('a', { idempotencyKey: 'a' }, delivery);
    expect(seenAtSend).toEqual([['a']]);
    // Once the server has taken the change, its stored copy goes too, so a restart would not send
    // it again.
    expect(backend.entries.size).toBe(0);
  });

  it('keeps its one key and entry on every attempt, across a restart', async () => {
    const { outbox, backend } = await openTestOutbox();
    // Neither answer settles the change, so it is tried once by the submit, once by the flush and
    // a third time after the restart.
    const first = scriptedDelivery(['no answer', 503]);
    await outbox.submit('a', { idempotencyKey: 'minted-once' }, first);
    await outbox.flush(first);

    const restarted = (await openTestOutbox({ backend })).outbox;
    const later = scriptedDelivery([200]);
    expect(await restarted.flush(later)).toEqual({ sent: 1, refused: 0 });
    const attempts = [...first.sent, ...later.sent];
    // The same idempotency key on all three attempts is what lets a server recognise a repeat, so
    // it must be stored with the entry and not made anew for each send.
    expect(attempts.map((entry) => [untagged(entry.id), entry.idempotencyKey])).toEqual(
      Array(3).fill([`${TEST_STORAGE_KEY}.1`, 'minted-once']),
    );
    expect(backend.entries.size).toBe(0);
  });

  it('is sent in storage order after a restart, behind what was queued before', async () => {
    const { outbox, backend } = await openTestOutbox();
    await queue(outbox, ['a', 'b', 'c']);
    const restarted = (await openTestOutbox({ backend })).outbox;
    const delivery = scriptedDelivery();
    // The submit starts a pass over the whole queue, so the three restored entries go out before
    // `d`.
    await restarted.submit('d', { idempotencyKey: 'd' }, delivery);
    expect(delivery.sentKeys()).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('whose entries a pass sends', () => {
  // The owners are interleaved on purpose: a pass for one user has to skip over entries in the
  // middle, not just stop at the first foreign one.
  async function familyQueue() {
    const opened = await openTestOutbox();
    await queue(opened.outbox, ['mine1'], { ownerId: 'u1' });
    await queue(opened.outbox, ['theirs'], { ownerId: 'u2' });
    await queue(opened.outbox, ['nobody']);
    await queue(opened.outbox, ['mine2'], { ownerId: 'u1' });
    return opened;
  }

  // Both users may send the ownerless entry, and the relative order is kept: for `u1` that is
  // `mine1`, `nobody`, `mine2`, with `theirs` passed over and left in place.
  it.each<[string, string, string[], string[]]>([
    ['the first user', 'u1', ['mine1', 'nobody', 'mine2'], ['theirs']],
    ['another family member', 'u2', ['theirs', 'nobody'], ['mine1', 'mine2']],
  ])('for %s: their own and the ownerless ones', async (_, user, sent, left) => {
    const { outbox } = await familyQueue();
    expect(outbox.pendingFor(user).map((entry) => entry.idempotencyKey)).toEqual(sent);
    const delivery = scriptedDelivery([], user);
    expect(await outbox.flush(delivery)).toEqual({ sent: sent.length, refused: 0 });
    expect(delivery.sentKeys()).toEqual(sent);
    expect(queuedKeys(outbox)).toEqual(left);
  });

  it('sends nothing, not even an ownerless entry, while nobody is signed in', async () => {
    const { outbox } = await familyQueue();
    const delivery = scriptedDelivery();
    // The delivery starts out with a user, so signing out has to be set explicitly here.
    delivery.user = undefined;
    const batches = scriptedBatchDelivery();
    batches.user = undefined;
    expect(await outbox.flush(delivery)).toEqual({ sent: 0, refused: 0 });
    expect(await outbox.flushBatch(batches, 10)).toEqual({ sent: 0, refused: 0 });
    expect([...delivery.sentKeys(), ...batches.batches]).toEqual([]);
    expect(queuedKeys(outbox)).toEqual(['mine1', 'theirs', 'nobody', 'mine2']);
  });

  it('ends when the signed-in user changes, before the next entry', async () => {
    const { outbox } = await familyQueue();
    const delivery = scriptedDelivery(
      [
        async () => {
          // The user switches while `mine1` is being answered. That entry still counts as sent,
          // but the pass must not carry on for `u2`, even though `theirs` would now match.
          delivery.user = 'u2';
          return 200;
        },
      ],
      'u1',
    );
    expect(await outbox.flush(delivery)).toEqual({ sent: 1, refused: 0 });
    expect(delivery.sentKeys()).toEqual(['mine1']);
    expect(queuedKeys(outbox)).toEqual(['theirs', 'nobody', 'mine2']);
  });

  it('ends at a sign-out in the middle, and sends nothing more', async () => {
    const { outbox } = await familyQueue();
    const delivery = scriptedDelivery(
      [
        async () => {
          // After the sign-out even `nobody` stays queued, since an ownerless entry still needs
          // someone signed in.
          delivery.user = undefined;
          return 200;
        },
      ],
      'u1',
    );
    expect(await outbox.flush(delivery)).toEqual({ sent: 1, refused: 0 });
    expect(delivery.sentKeys()).toEqual(['mine1']);
    expect(queuedKeys(outbox)).toEqual(['theirs', 'nobody', 'mine2']);
  });
});

describe('one pass at a time', () => {
  // The first flush empties the queue, so the two later ones have nothing left and report zeros.
  // If each flush ran its own pass at once, the same entry could go out up to three times.
  it('never sends an entry twice when flushes overlap, and later ones share one pass', async () => {
    const { outbox } = await openTestOutbox();
    await queue(outbox, ['a', 'b', 'c']);
    // Every answer waits until all three flushes have been asked for.
    const answers = gate();
    const slow = async () => {
      await answers.opened;
      return 200 as const;
    };
    const delivery = scriptedDelivery([slow, slow, slow]);
    const flushes = [
      outbox.flush(delivery),
      outbox.flush(delivery),
      outbox.flush(scriptedDelivery()),
    ];
    // The gate stays open from here on, so the answers for `b` and `c` pass straight through when
    // their turn comes.
    answers.open();
    const reports = await Promise.all(flushes);
    expect(reports).toEqual([
      { sent: 3, refused: 0 },
      { sent: 0, refused: 0 },
      { sent: 0, refused: 0 },
    ]);
    expect(delivery.sentKeys()).toEqual(['a', 'b', 'c']);
  });

  it('sends a change submitted during a pass in the pass after it', async () => {
    const { outbox } = await openTestOutbox();
    await queue(outbox, ['a']);
    const held = gate<ScriptedAnswer>();
    const delivery = scriptedDelivery([() => held.opened]);
    const firstPass = outbox.flush(delivery);
    await vi.waitFor(() => expect(delivery.sentKeys()).toEqual(['a']));

    // The spy is set after the first flush was called, so the single call counted below is the one
    // `submit` makes for its own pass.
    const flush = vi.spyOn(outbox, 'flush');
    const submitted = outbox.submit('b', { idempotencyKey: 'b' }, delivery);
    // Stored and its pass asked for (the memory store answers within promise jobs, so a pass
    // that did not wait would have sent it by the time this is seen).
    await vi.waitFor(() => expect(flush).toHaveBeenCalledOnce());
    expect(queuedKeys(outbox)).toContain('b');
    expect(delivery.sentKeys()).toEqual(['a']);
    held.open(200);
    // The first pass reports only `a`, which shows that `b` did not slip into the pass already
    // under way.
    expect(await firstPass).toEqual({ sent: 1, refused: 0 });
    expect(told(await submitted)).toEqual({ kind: 'sent', result: 200 });
    expect(delivery.sentKeys()).toEqual(['a', 'b']);
  });

  // The first send is refused with a 404 while the store rejects writes, so the entry cannot be
  // removed and its caller hears `queued`. The pass that was waiting still runs, sends `a` again,
  // finds the store working and removes it, which gives one refused.
  it('answers its callers and runs the pass after it when the store fails during one', async () => {
    const { outbox, backend } = await openTestOutbox();
    const held = gate<ScriptedAnswer>();
    const delivery = scriptedDelivery([
      async () => {
        const answer = await held.opened;
        // The refused entry cannot be removed: the store refuses writes for now.
        backend.failWrites = true;
        return answer;
      },
      async () => {
        backend.failWrites = false;
        return 404;
      },
    ]);
    const submitted = outbox.submit('a', { idempotencyKey: 'a' }, delivery);
    await vi.waitFor(() => expect(delivery.sentKeys()).toEqual(['a']));
    // Asked for while the first pass is still held, so it has to wait for that pass and must not
    // be lost when the pass fails.
    const following = outbox.flush(delivery);
    held.open(404);

    expect(told(await submitted)).toEqual({ kind: 'queued' });
    expect(await following).toEqual({ sent: 0, refused: 1 });
    expect(delivery.sentKeys()).toEqual(['a', 'a']);
    expect(queuedKeys(outbox)).toEqual([]);
  });
});

describe('a newer change that makes a queued one moot', () => {
  /** Payloads "field=value": a newer change of the same field leaves nothing of an older one. */
  const sameField = (newer: string, older: string) => newer.split('=')[0] === older.split('=')[0];

  // The older change goes only when three things agree: the record key, the owner and the
  // `supersedes` check. Each row that keeps it breaks one of them; `note=late`, for example, has
  // the field `note`, which does not cover `status`.
  it.each<[string, { recordKey?: string; ownerId?: string }, string, string[]]>([
    ['drops the older change of the same record', { recordKey: 't1' }, 'status=skipped', ['new']],
    ['keeps one of another record', { recordKey: 't2' }, 'status=skipped', ['old', 'new']],
    ['keeps one the newer does not cover', { recordKey: 't1' }, 'note=late', ['old', 'new']],
    [
      'keeps one of another owner',
      { recordKey: 't1', ownerId: 'u2' },
      'status=skipped',
      ['old', 'new'],
    ],
    ['keeps everything for a change without a record', {}, 'status=skipped', ['old', 'new']],
  ])('%s', async (_, meta, payload, left) => {
    const { outbox } = await openTestOutbox({ supersedes: sameField });
    await outbox.enqueue('status=done', { idempotencyKey: 'old', recordKey: 't1', ownerId: 'u1' });
    // `meta` is spread last, so a row that names an owner replaces `u1`.
    await outbox.enqueue(payload, { idempotencyKey: 'new', ownerId: 'u1', ...meta });
    expect(queuedKeys(outbox)).toEqual(left);
  });

  // Two pairs run side by side: `c` would replace `a`, and `d` replaces `b`. As `a` is already
  // with the server, dropping it could not call it back, so it stays; `b` has not left yet and
  // goes.
  it('keeps one already on its way, and tells a dropped one’s caller it is not sent', async () => {
    const { outbox } = await openTestOutbox({ supersedes: sameField });
    const held = gate<ScriptedAnswer>();
    const delivery = scriptedDelivery([() => held.opened]);
    const inFlight = outbox.submit(
      'status=done',
      { idempotencyKey: 'a', recordKey: 't1' },
      delivery,
    );
    await vi.waitFor(() => expect(delivery.sentKeys()).toEqual(['a']));

    const waiting = outbox.submit('note=x', { idempotencyKey: 'b', recordKey: 't2' }, delivery);
    await outbox.enqueue('status=skipped', { idempotencyKey: 'c', recordKey: 't1' });
    await outbox.enqueue('note=y', { idempotencyKey: 'd', recordKey: 't2' });
    // The caller of `b` gets its answer while `a` is still held, so a dropped change does not
    // leave its caller waiting for the running pass.
    expect(told(await waiting)).toEqual({ kind: 'queued' });
    expect(queuedKeys(outbox)).toEqual(['a', 'c', 'd']);

    held.open(200);
    expect(told(await inFlight)).toEqual({ kind: 'sent', result: 200 });
    // No flush is called here: `c` and `d` leave with a pass that the submits had asked for.
    await vi.waitFor(() => expect(queuedKeys(outbox)).toEqual([]));
    expect(delivery.sentKeys()).toEqual(['a', 'c', 'd']);
  });
});

describe('when the store refuses to keep a change', () => {
  // Without a stored copy there is one attempt. If the server decides, its answer is passed on as
  // usual; if it does not, nothing is left to retry from, so the submit must fail rather than
  // report the change as queued.
  it.each<[string, ScriptedAnswer, ReturnType<typeof told> | 'store failure']>([
    ['taken', 200, { kind: 'sent', result: 200 }],
    ['refused', 409, { kind: 'refused', status: 409 }],
    ['busy', 503, 'store failure'],
    ['not reached', 'no answer', 'store failure'],
    ['no longer signed in', 401, 'store failure'],
  ])('sends it once without a copy: %s', async (_, answer, expected) => {
    const { outbox, backend } = await openTestOutbox();
    backend.failWrites = true;
    const delivery = scriptedDelivery([answer]);
    const outcome = outbox.submit('a', { idempotencyKey: 'a', ownerId: 'u1' }, delivery);
    if (expected === 'store failure') {
      // Turns the rejection into a value. Had the submit resolved instead, that outcome would land
      // here and fail the instance check.
      const error = await outcome.catch((thrown: unknown) => thrown);
      expect(error).toBeInstanceOf(OutboxStoreFailure);
      expect(readableRequestFailure(error)).toBe('This change could not be saved on this device.');
      // The failure shown to the user keeps the store's own error as its cause, which still names
      // the entry that could not be written.
      const { storeError } = error as OutboxStoreFailure;
      expect(storeError).toBeInstanceOf(Error);
      expect(untagged((storeError as Error).message.replace(/ refused$/, ''))).toBe(
        `write of ${TEST_STORAGE_KEY}.1`,
      );
    } else {
      expect(told(await outcome)).toEqual(expected);
    }
    // The list has exactly one element, which proves a single attempt, and the entry sent carries
    // the same key, owner and payload a stored one would.
    expect(delivery.sent).toEqual([
      expect.objectContaining({ idempotencyKey: 'a', ownerId: 'u1', payload: 'a' }),
    ]);
    expect(queuedKeys(outbox)).toEqual([]);
    expect(backend.entries.size).toBe(0);
  });
});

describe('batches', () => {
  // For `u1` the candidates are `mine`, `nobody` and `late`. The limit of two takes the first two,
  // stepping over `theirs`, and one call sends one batch, so `late` remains even when the batch is
  // taken. With the other answers the batch stays queued as a whole.
  it.each<[string, ScriptedAnswer, { sent: number; refused: number }, string[], boolean]>([
    ['taken', 200, { sent: 2, refused: 0 }, ['theirs', 'late'], false],
    ['busy', 503, { sent: 0, refused: 0 }, ['mine', 'theirs', 'nobody', 'late'], false],
    [
      'failing inside the app',
      'fault',
      { sent: 0, refused: 0 },
      ['mine', 'theirs', 'nobody', 'late'],
      false,
    ],
    [
      'no longer signed in',
      401,
      { sent: 0, refused: 0 },
      ['mine', 'theirs', 'nobody', 'late'],
      true,
    ],
  ])('of up to two of the user’s entries: %s', async (_, answer, report, left, paused) => {
    const { outbox } = await openTestOutbox();
    await queue(outbox, ['mine'], { ownerId: 'u1' });
    await queue(outbox, ['theirs'], { ownerId: 'u2' });
    await queue(outbox, ['nobody', 'late']);
    const delivery = scriptedBatchDelivery([answer], 'u1');
    expect(await outbox.flushBatch(delivery, 2)).toEqual(report);
    expect(delivery.batches).toEqual([['mine', 'nobody']]);
    expect(queuedKeys(outbox)).toEqual(left);
    expect(outbox.paused).toBe(paused);
  });

  // A refused batch does not say which entry was at fault, so its entries are to be tried singly.
  // With the user gone by then, none may be sent or counted as refused, and both stay.
  it('keeps a refused batch whose owner signed out before its entries went one by one', async () => {
    const { outbox } = await openTestOutbox();
    await queue(outbox, ['mine', 'also'], { ownerId: 'u1' });
    const delivery = scriptedBatchDelivery([422], 'u1');
    // The original is bound because the property is replaced next, and a detached method would
    // lose its `this`.
    const signedOutAfterRefusal = delivery.sendBatch.bind(delivery);
    delivery.sendBatch = async (entries, key) => {
      try {
        await signedOutAfterRefusal(entries, key);
      } finally {
        // `finally` runs before the refusal reaches the outbox, so the user is already gone when
        // it decides what to do next.
        delivery.user = undefined;
      }
    };
    expect(await outbox.flushBatch(delivery, 10)).toEqual({ sent: 0, refused: 0 });
    expect(delivery.batches).toEqual([['mine', 'also']]);
    expect(queuedKeys(outbox)).toEqual(['mine', 'also']);
  });

  it('sends nothing while paused, nor when nothing is the user’s', async () => {
    const { outbox } = await openTestOutbox();
    await queue(outbox, ['theirs'], { ownerId: 'u2' });
    const other = scriptedBatchDelivery([], 'u1');
    expect(await outbox.flushBatch(other, 10)).toEqual({ sent: 0, refused: 0 });
    // The pause set by a single-entry pass holds for batches too: `theirs` belongs to `u2`, yet
    // the batch for `u2` below sends nothing.
    await outbox.flush(scriptedDelivery([401], 'u2'));
    const owner = scriptedBatchDelivery([], 'u2');
    expect(await outbox.flushBatch(owner, 10)).toEqual({ sent: 0, refused: 0 });
    expect([...other.batches, ...owner.batches]).toEqual([]);
    expect(queuedKeys(outbox)).toEqual(['theirs']);
  });
});
