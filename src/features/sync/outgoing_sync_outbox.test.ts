/*
 * Tests the outbox that uploads queued sync rows, against a real database opened anew for each
 * test. Rows are put in through the queue helper with chosen creation times, flushed with a
 * scripted enqueue function in place of the network, and then read back. The cases settle what
 * becomes of a row: marked sent after a 201, kept for a later try, passed over, or dropped when
 * the server refuses it alone.
 */
import type { ApiResponse } from '../../core/api/api_response';
import type { JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import type { OvDatabase } from '../../core/database/ov_database';
import { openNodeOvDatabase } from '../../core/database/ov_database_node';
import { OvOutgoingSyncCompanion } from '../../core/database/ov_tables';
import {
  flushOutgoingSyncOutbox,
  pendingOutgoingSyncRows,
  queueDemoDiaryAppend,
  type SyncEnqueue,
} from './outgoing_sync_outbox';

const answer = (statusCode: number, data?: JsonObject): ApiResponse<JsonObject | undefined> => ({
  statusCode,
  data,
  headers: new Headers(),
});

/**
 * A fixed clock handed to the flush, so the stored sent time can be compared exactly.
 */
const SENT_AT = new Date('2026-03-05T09:30:00.000Z');

let db: OvDatabase;
beforeEach(() => {
  db = openNodeOvDatabase();
});
afterEach(() => db.close());

/**
 * Resolves to the id of the new row, which the tests use to find it again.
 */
function queue(operation: string, payloadJson: string, createdAt: string) {
  return db.insertOutgoingSync(
    OvOutgoingSyncCompanion.insert({ operation, payloadJson, createdAt: new Date(createdAt) }),
  );
}

describe('flushOutgoingSyncOutbox', () => {
  it('sends nothing and answers 0 when no row is pending', async () => {
    const enqueue = vi.fn<SyncEnqueue>();
    // A first flush marks this row as sent, so the table is not empty in the second flush; the
    // test thus shows that sent rows are filtered out.
    await queue('old', '{}', '2026-03-05T07:00:00Z');
    await flushOutgoingSyncOutbox(
      db,
      async () => answer(201),
      () => SENT_AT,
    );

    expect(await flushOutgoingSyncOutbox(db, enqueue)).toBe(0);
    expect(enqueue).not.toHaveBeenCalled();
  });

  it('uploads every pending row oldest first and, on 201, marks them sent in one transaction', async () => {
    // The newer row goes in first, so insertion order and creation order disagree and only sorting
    // by time gives the expected batch. Its 900 milliseconds show that times lose their fraction:
    // 08:00:00.900 goes out as 08:00:00.000.
    const later = await queue('diary_append', '{"rawText":"second"}', '2026-03-05T08:00:00.900Z');
    const earlier = await queue('mood', '{"score":3,"tags":["a"]}', '2026-03-05T07:00:00Z');
    const transaction = vi.spyOn(db, 'transaction');
    // Watches the update method on the database object itself; a call there would mean a row was
    // marked outside the transaction.
    const outsideTransaction = vi.spyOn(db, 'updateOutgoingSyncSentAt');
    let queuedDuringFlush = 0;
    const enqueue = vi.fn<SyncEnqueue>(async () => {
      // Adds a row while the request is under way. The flush must mark just the rows it sent, not
      // whatever is pending once the answer arrives.
      queuedDuringFlush = await queue('late', '{}', '2026-03-05T09:00:00Z');
      return answer(201);
    });

    // Counts the two rows of the batch and leaves out the one queued meanwhile.
    expect(await flushOutgoingSyncOutbox(db, enqueue, () => SENT_AT)).toBe(2);
    expect(enqueue.mock.calls).toEqual([
      [
        [
          {
            operation: 'mood',
            payload: { score: 3, tags: ['a'] },
            clientTimestamp: '2026-03-05T07:00:00.000Z',
          },
          {
            operation: 'diary_append',
            payload: { rawText: 'second' },
            clientTimestamp: '2026-03-05T08:00:00.000Z',
          },
        ],
      ],
    ]);
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(outsideTransaction).not.toHaveBeenCalled();
    const rows = await db.selectOutgoingSync();
    const sentAtOf = (id: number) => rows.find((row) => row.id === id)?.sentAt;
    expect([sentAtOf(earlier), sentAtOf(later)]).toEqual([SENT_AT, SENT_AT]);
    // A row queued while the request was out was not in it, so it stays pending.
    expect((await pendingOutgoingSyncRows(db)).map((row) => row.id)).toEqual([queuedDuringFlush]);
  });

  // Other success codes count as failures too: 200, 202 and 204 are refused because only 201
  // confirms the enqueue. Without a status the message says unknown and the sentence for the user
  // leaves out the number.
  it.each([
    {
      status: 200,
      message: 'Sync enqueue expected HTTP 201, got 200',
      sentence: 'Request failed (error 200). Try again.',
    },
    {
      status: 202,
      message: 'Sync enqueue expected HTTP 201, got 202',
      sentence: 'Request failed (error 202). Try again.',
    },
    {
      status: 204,
      message: 'Sync enqueue expected HTTP 201, got 204',
      sentence: 'Request failed (error 204). Try again.',
    },
    {
      status: undefined,
      message: 'Sync enqueue expected HTTP 201, got unknown',
      sentence: 'Request failed. Try again.',
    },
  ])(
    'fails with a badStatus failure on status $status and marks nothing',
    async ({ status, message, sentence }) => {
      await queue('diary_append', '{}', '2026-03-05T07:00:00Z');
      // The cast lets the undefined status through, which the declared type does not expect.
      const response = { ...answer(0), statusCode: status } as ApiResponse<JsonObject | undefined>;
      // Turns the rejection into a value so that several checks can look at it. If the flush
      // resolved instead, the value would be a count and the instance check below would fail.
      const failure = await flushOutgoingSyncOutbox(db, async () => response).catch(
        (error: unknown) => error,
      );

      expect(failure).toBeInstanceOf(RequestFailure);
      expect(failure).toMatchObject({
        kind: 'badStatus',
        requestPath: '/sync/enqueue',
        message,
        response,
      });
      expect(readableRequestFailure(failure)).toBe(sentence);
      expect(await pendingOutgoingSyncRows(db)).toHaveLength(1);
    },
  );

  it('passes on a failure of the request itself and marks nothing', async () => {
    await queue('diary_append', '{}', '2026-03-05T07:00:00Z');
    const offline = new RequestFailure({
      kind: 'connectionError',
      requestPath: '/sync/enqueue',
      message: 'Connection refused',
    });
    // Compares by identity: the caller gets the very error the request threw, not a wrapped copy.
    await expect(flushOutgoingSyncOutbox(db, () => Promise.reject(offline))).rejects.toBe(offline);
    expect(await pendingOutgoingSyncRows(db)).toHaveLength(1);
  });

  // The first three payloads are valid JSON but not objects, and the last does not parse at all;
  // the outcome is the same for each.
  it.each(['[1, 2]', '"text"', 'null', 'not json'])(
    'passes over a row whose payload is %s, leaving it, and sends the others',
    async (payloadJson) => {
      await queue('good', '{}', '2026-03-05T07:00:00Z');
      await queue('bad', payloadJson, '2026-03-05T08:00:00Z');
      const enqueue = vi.fn<SyncEnqueue>(async () => answer(201));
      // The answer is 1, not 2, since a row passed over does not count as sent. It stays pending
      // and does not hold up the good row.
      expect(await flushOutgoingSyncOutbox(db, enqueue)).toBe(1);
      expect(enqueue.mock.calls[0]?.[0].map((event) => event['operation'])).toEqual(['good']);
      expect((await pendingOutgoingSyncRows(db)).map((row) => row.operation)).toEqual(['bad']);
    },
  );

  it('sends a refused batch again row by row, dropping only the rows refused alone', async () => {
    await queue('first', '{"n":1}', '2026-03-05T07:00:00Z');
    await queue('poison', '{"n":2}', '2026-03-05T08:00:00Z');
    await queue('third', '{"n":3}', '2026-03-05T09:00:00Z');
    const refused = (status: number) =>
      new RequestFailure({
        kind: 'badStatus',
        requestPath: '/sync/enqueue',
        response: { ...answer(status), data: { message: 'Invalid event' } },
      });
    const enqueue = vi.fn<SyncEnqueue>(async (events) => {
      // Refuses any batch that contains the poison row, so the other two can get through only when
      // sent without it.
      if (events.some((event) => event['operation'] === 'poison')) throw refused(422);
      return answer(201);
    });
    expect(await flushOutgoingSyncOutbox(db, enqueue, () => SENT_AT)).toBe(2);
    // One call for the batch of three, then one for each row alone: 1 + 3 = 4.
    expect(enqueue).toHaveBeenCalledTimes(4);
    expect(await pendingOutgoingSyncRows(db)).toEqual([]);
    // Reads the whole table, not just the pending rows: the refused row is deleted, while the
    // accepted ones stay and carry their sent time.
    expect((await db.selectOutgoingSync()).map((row) => row.operation)).toEqual(['first', 'third']);
  });

  // These statuses speak about the session, the rate or the server, not about a row's content, so
  // they must not lead to rows being dropped.
  it.each([401, 429, 503])('keeps every row when the batch is answered %i', async (status) => {
    await queue('first', '{}', '2026-03-05T07:00:00Z');
    await queue('second', '{}', '2026-03-05T08:00:00Z');
    const failure = new RequestFailure({
      kind: 'badStatus',
      requestPath: '/sync/enqueue',
      response: answer(status),
    });
    const enqueue = vi.fn<SyncEnqueue>(() => Promise.reject(failure));
    await expect(flushOutgoingSyncOutbox(db, enqueue)).rejects.toBe(failure);
    // A single call shows that the batch was not tried again row by row, unlike after the 422
    // above.
    expect(enqueue).toHaveBeenCalledTimes(1);
    expect(await pendingOutgoingSyncRows(db)).toHaveLength(2);
  });
});
describe('queueDemoDiaryAppend', () => {
  it('queues a pending diary_append row with the given sentence, created now', async () => {
    // The 400 milliseconds are there to be lost: the row is expected to hold 07:00:00.000, as
    // creation times are kept in whole seconds.
    const now = new Date('2026-03-05T07:00:00.400Z');
    const id = await queueDemoDiaryAppend(db, 'Demo line.', now);
    const [row] = await pendingOutgoingSyncRows(db);
    // In the JSON form the creation time is a number of milliseconds since the epoch, and a null
    // sent time is what marks the row as pending.
    expect(row?.toJson()).toEqual({
      id,
      operation: 'diary_append',
      payloadJson: JSON.stringify({ rawText: 'Demo line.' }),
      createdAt: Date.parse('2026-03-05T07:00:00.000Z'),
      sentAt: null,
    });
  });
});
