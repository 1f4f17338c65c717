/*
 * Runs the patch service against a scripted server and the outbox that a test store provides. A
 * change passes from the service through the outbox and the HTTP client to a fake fetch, which
 * records it and answers with the next scripted status. The tests then compare what was sent, what
 * is still queued and what the caller was told. They cover key minting, which failures keep a
 * change, replay per user, and taking over a queue stored in the older format.
 */
import type { JsonObject } from '../../core/api/json';
import { createOvApi, type OvApi } from '../../core/api/ov_api';
import { createOvHttpClient } from '../../core/api/ov_http_client';
import { RequestFailure } from '../../core/api/request_failure';
import { RECORDING_BASE } from '../../test/recording_api';
import { createTestStore } from '../../test/test_store';
import {
  SCHEDULE_TASK_OUTBOX_KEY,
  SCHEDULE_TASK_OUTBOX_STORAGE_KEY,
  scheduleTaskOutboxProvider,
  type ScheduleTaskOutbox,
} from './schedule_task_outbox';
import { mintTaskChangeKey, ScheduleTaskPatchService } from './schedule_task_patch_service';

/** What the fake server does with one request: answer with a status, or not answer at all. */
type Answer = number | 'no answer';

/**
 * One request as the fake server received it.
 */
interface SentPatch {
  readonly taskId: string;
  /**
   * Null when the request carried no Idempotency-Key header.
   */
  readonly key: string | null;
  readonly body: JsonObject;
}

/** An `OvApi` whose requests are answered in turn from `answers` (200 once they run out). */
function scriptedApi(answers: Answer[] = []) {
  // Filled in order of arrival, including requests that then get no answer, so a test can count
  // attempts.
  const sent: SentPatch[] = [];
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    // The task id is read back from the URL and decoded, so it compares equal to the id the caller
    // passed.
    sent.push({
      taskId: decodeURIComponent(request.url.split('/schedule/tasks/')[1] ?? ''),
      key: request.headers.get('Idempotency-Key'),
      body: (await request.json()) as JsonObject,
    });
    // Takes the answer out of the list, so with [503] the first request fails and the second gets
    // 200.
    const answer = answers.shift() ?? 200;
    // Fails the way fetch does when no connection can be made: a rejected promise with no
    // response, hence no status code.
    if (answer === 'no answer')
      throw new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } });
    return Response.json({ task: { id: 'x' }, applied: answer < 300 }, { status: answer });
  };
  // The HTTP client and API are the ones from core and just fetch is replaced, so the recorded key
  // and body are what would go over the wire.
  return {
    api: createOvApi(createOvHttpClient(RECORDING_BASE, async () => 'jwt', fetchImpl)),
    sent,
  };
}

/** A task change as an earlier version of the app queued it, in one JSON array. */
const legacyEntry = (id: string, userId?: string | null) => ({
  id,
  taskId: `task-${id}`,
  body: { status: 'completed', note: id },
  idempotencyKey: `key-${id}`,
  clientTimestamp: '2026-03-05T07:00:00.000Z',
  ...(userId === undefined ? {} : { userId }),
});

/** `user` left out signs in "u1"; given as undefined, nobody is signed in. */
async function setUp(options: { answers?: Answer[]; legacy?: unknown[]; user?: string } = {}) {
  const { store, prefs } = await createTestStore(
    options.legacy ? { [SCHEDULE_TASK_OUTBOX_KEY]: JSON.stringify(options.legacy) } : {},
  );
  // Taken from the provider, so the outbox has the codec, the superseding rule and the legacy
  // decoding the app configures.
  const outbox = store.get(scheduleTaskOutboxProvider);
  const { api, sent } = scriptedApi(options.answers);
  let user = 'user' in options ? options.user : 'u1';
  // The user is passed as a function over a local variable, so signIn changes who is signed in for
  // a service that already exists.
  const service = new ScheduleTaskPatchService(api, outbox, () => user);
  return { outbox, prefs, sent, service, signIn: (id: string | undefined) => (user = id) };
}

/** The queued changes as the server would get them, with whose they are. */
const queued = (outbox: ScheduleTaskOutbox) =>
  outbox.entries().map((entry) => ({
    taskId: entry.payload.taskId,
    key: entry.idempotencyKey,
    body: entry.payload.body,
    owner: entry.ownerId,
  }));

/**
 * Both handlers go to a single then, so the error from expect.fail is not caught by the second one
 * and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => expect.fail('the change was expected to fail'),
    (error: unknown) => error as RequestFailure,
  );

describe('the key of a change', () => {
  // Keys are minted in ascending time here: a key never goes below the last one minted.
  it.each<[string, JsonObject, number, string]>([
    ['a body with a status', { status: 'completed' }, 1772694000123, 't42_completed_1772694000123'],
    [
      'a body without a status',
      { libraryRef: { bookmarkId: 'b1' } },
      1772694000200,
      't42_patch_1772694000200',
    ],
    ['a null status', { status: null, note: 'x' }, 1772694000300, 't42_patch_1772694000300'],
    ['a time with a fraction', { status: 'snoozed' }, 1772694000400.9, 't42_snoozed_1772694000400'],
  ])(
    'is task, status and time for %s, and the answer reaches the caller',
    async (_, body, now, key) => {
      // The 400.9 row shows the fraction cut off rather than rounded: its key ends in 400.
      vi.spyOn(Date, 'now').mockReturnValue(now);
      const { service, sent, outbox } = await setUp();
      const response = await service.patch('t42', body);
      expect(response.statusCode).toBe(200);
      expect(response.data).toEqual({ task: { id: 'x' }, applied: true });
      expect(sent).toEqual([{ taskId: 't42', key, body }]);
      expect(queued(outbox)).toEqual([]);
    },
  );

  // The starting time lies above the times used in the table before, so the first key here can
  // carry the clock's own value.
  it('is unique for every change made within one millisecond, or after the clock went back', async () => {
    const now = 1772694100000;
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    const { service, sent } = await setUp();
    // The clock stands still for twenty changes over three tasks, so many share both task and
    // status and differ by the number alone.
    for (let i = 0; i < 20; i += 1) {
      await service.patch(`t${i % 3}`, i % 2 === 0 ? { status: 'completed' } : { note: 'n' });
    }
    // A minute back, the clock would give a number far below those already used.
    clock.mockReturnValue(now - 60_000);
    const afterClockWentBack = mintTaskChangeKey('t0', { status: 'missed' });

    const keys = [...sent.map((patch) => patch.key ?? ''), afterClockWentBack];
    expect(new Set(keys).size).toBe(21);
    for (const key of keys) expect(key).toMatch(/^t\d_(completed|patch|missed)_\d{13}$/);
    // The numbers run from now to now + 20: twenty patches take now to now + 19, and the key
    // minted after the clock went back takes now + 20. Splitting at "_" works because these task
    // ids and statuses contain none.
    expect(keys.map((key) => Number(key.split('_')[2])).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 21 }, (_, i) => now + i),
    );
  });
});

describe('what the caller of a change sees', () => {
  it.each<[string, 'kept' | 'dropped', Answer]>([
    ['no answer', 'kept', 'no answer'],
    ['a 408', 'kept', 408],
    ['a 429', 'kept', 429],
    ['a 500', 'kept', 500],
    ['a 503', 'kept', 503],
    ['a 401', 'kept', 401],
    ['a 400', 'dropped', 400],
    ['a 403', 'dropped', 403],
    ['a 404', 'dropped', 404],
    ['a 409', 'dropped', 409],
    ['a 422', 'dropped', 422],
  ])('after %s: that failure, and the change is %s', async (_, fate, answer) => {
    const { service, outbox, sent } = await setUp({ answers: [answer], user: 'u1' });
    const body = { status: 'completed', completionMetric: 12, metricUnit: 'pages' };
    const failure = await failureOf(service.patch('t42', body));
    expect(failure).toBeInstanceOf(RequestFailure);
    // Without an answer there is no status to report.
    expect(failure.statusCode).toBe(answer === 'no answer' ? undefined : answer);
    // A kept change goes again under the key its first attempt used.
    const kept = [{ taskId: 't42', key: sent[0]?.key, body, owner: 'u1' }];
    expect(queued(outbox)).toEqual(fate === 'kept' ? kept : []);
    // Of these answers, 401 alone pauses the outbox; the other kept failures leave it running.
    expect(outbox.paused).toBe(answer === 401);
  });

  it('is told that the change waits when sending failed inside the app, and it is kept', async () => {
    const { outbox } = await setUp();
    // Rejects with a plain TypeError instead of a RequestFailure, standing for a fault in the app
    // rather than on the network.
    const broken = {
      patchScheduledTask: () => Promise.reject(new TypeError('bug')),
    } as unknown as OvApi;
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Reuses the outbox from setUp but not its service, and has nobody signed in.
    const service = new ScheduleTaskPatchService(broken, outbox, () => undefined);
    const failure = await failureOf(service.patch('t42', { status: 'completed' }));
    expect(failure).toMatchObject({
      kind: 'otherFailure',
      message: 'Saved on this device; it is sent once the earlier changes have gone.',
    });
    expect(queued(outbox).map((change) => change.taskId)).toEqual(['t42']);
  });

  it('sees the failure of an earlier queued change that stopped the replay', async () => {
    const { service, outbox, sent } = await setUp({
      answers: [503],
      legacy: [legacyEntry('a')],
    });
    // The new change queues behind task-a, whose 503 ends the replay. The caller therefore gets a
    // 503 for a request that was not its own.
    const failure = await failureOf(service.patch('t42', { status: 'completed' }));
    expect(failure.statusCode).toBe(503);
    // One request went out; t42 was not tried, and both changes stay queued in their order.
    expect(sent.map((patch) => patch.taskId)).toEqual(['task-a']);
    expect(queued(outbox).map((change) => change.taskId)).toEqual(['task-a', 't42']);
  });
});

describe('replaying queued changes', () => {
  it('sends the body as it was made, though the caller changed its object since', async () => {
    const { service, sent } = await setUp({ answers: ['no answer'] });
    const body: JsonObject = { status: 'completed', completionMetric: 20 };
    await failureOf(service.patch('t42', body));
    // Made after the first attempt failed and before the replay, so a queue holding the caller's
    // object would send 99.
    body['completionMetric'] = 99;
    expect(await service.flushPending()).toEqual({ sent: 1, refused: 0 });
    expect(sent.map((patch) => patch.body)).toEqual(
      Array(2).fill({ status: 'completed', completionMetric: 20 }),
    );
  });

  it('sends a change when its maker signs back in, not for another family member', async () => {
    const { service, sent, outbox, signIn } = await setUp({ answers: [503], user: 'u1' });
    await failureOf(service.patch('t1', { status: 'completed' }));
    signIn('u2');
    // The change belongs to u1, so with u2 signed in it is neither sent nor counted as refused.
    expect(await service.flushPending()).toEqual({ sent: 0, refused: 0 });
    signIn('u1');
    expect(await service.flushPending()).toEqual({ sent: 1, refused: 0 });
    // Two requests in total, both under the key of the first attempt, which lets a server
    // recognise the repeat.
    expect(sent.map((patch) => patch.key)).toEqual([sent[0]?.key, sent[0]?.key]);
    expect(queued(outbox)).toEqual([]);
  });
});

describe('a queue left by an earlier version', () => {
  // The first four each break one check of the legacy decoding: an id that is no text, a missing
  // task id, a body that is no object, a numeric user. The last two are no objects at all.
  const unreadable = [
    { id: 7, taskId: 't', body: {} },
    { id: 'no-task', body: {} },
    { id: 'flat', taskId: 't', body: 'completed' },
    { id: 'odd-user', taskId: 't', body: {}, userId: 42 },
    'junk',
    7,
  ];

  it('is picked up and sent under its stored keys, and what is not readable stays', async () => {
    const { service, sent, outbox, prefs } = await setUp({
      user: 'u1',
      legacy: [
        legacyEntry('a', 'u1'),
        unreadable[0],
        { id: 'b', taskId: 'task-b', body: { status: 'missed' } },
        legacyEntry('theirs', 'u2'),
        ...unreadable.slice(1),
        legacyEntry('n', null),
      ],
    });
    // Three go out for u1: its own "a", and "b" and "n", which have no owner. The entry of u2
    // stays behind.
    expect(await service.flushPending()).toEqual({ sent: 3, refused: 0 });
    expect(sent).toEqual([
      { taskId: 'task-a', key: 'key-a', body: { status: 'completed', note: 'a' } },
      // Queued before keys were stored apart from ids: its id was its key.
      { taskId: 'task-b', key: 'b', body: { status: 'missed' } },
      { taskId: 'task-n', key: 'key-n', body: { status: 'completed', note: 'n' } },
    ]);
    expect(queued(outbox)).toEqual([
      {
        taskId: 'task-theirs',
        key: 'key-theirs',
        body: { status: 'completed', note: 'theirs' },
        owner: 'u2',
      },
    ]);
    // A moved entry gets a new id built from the storage key, while its creation time comes from
    // the old clientTimestamp.
    expect(outbox.entries()[0]).toMatchObject({
      id: expect.stringMatching(
        new RegExp(`^${SCHEDULE_TASK_OUTBOX_STORAGE_KEY}\\.\\d+-[0-9a-f]{8}$`),
      ),
      createdAt: '2026-03-05T07:00:00.000Z',
    });
    // The old key keeps exactly the elements that could not be decoded, in their original order,
    // though readable ones stood between them.
    expect(JSON.parse(prefs.getString(SCHEDULE_TASK_OUTBOX_KEY) ?? '')).toEqual(unreadable);
  });

  it('goes before a change made now', async () => {
    // With no scripted answers each request gets 200, so the replay runs through both old entries
    // and reaches the new change.
    const { service, sent } = await setUp({ legacy: [legacyEntry('a'), legacyEntry('b')] });
    await service.patch('t42', { status: 'snoozed' });
    expect(sent.map((patch) => patch.taskId)).toEqual(['task-a', 'task-b', 't42']);
  });
});
