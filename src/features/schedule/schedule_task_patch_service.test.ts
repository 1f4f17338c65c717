import type { JsonObject } from '../../core/api/json';
import { createOvApi, type OvApi } from '../../core/api/ov_api';
import { createOvHttpClient } from '../../core/api/ov_http_client';
import { RequestFailure } from '../../core/api/request_failure';
import { RECORDING_BASE } from '../../test/recording_api';
import { createTestStore } from '../../test/test_store';
import { SCHEDULE_TASK_OUTBOX_KEY, ScheduleTaskOutbox } from './schedule_task_outbox';
import { directPatchIdempotencyKey, ScheduleTaskPatchService } from './schedule_task_patch_service';

/** What the fake server does with one request: answer with a status, or not answer at all. */
type Answer = number | 'no answer';

interface SentPatch {
  readonly taskId: string;
  readonly key: string | null;
  readonly body: JsonObject;
}

/** An `OvApi` whose requests are answered in turn from `answers` (200 once they run out). */
function scriptedApi(answers: Answer[] = []) {
  const sent: SentPatch[] = [];
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    sent.push({
      taskId: decodeURIComponent(request.url.split('/schedule/tasks/')[1] ?? ''),
      key: request.headers.get('Idempotency-Key'),
      body: (await request.json()) as JsonObject,
    });
    const answer = answers.shift() ?? 200;
    if (answer === 'no answer')
      throw new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } });
    return Response.json({ task: { id: 'x' }, applied: answer < 300 }, { status: answer });
  };
  return {
    api: createOvApi(createOvHttpClient(RECORDING_BASE, async () => 'jwt', fetchImpl)),
    sent,
  };
}

const stored = (id: string, userId?: string) => ({
  id,
  taskId: `task-${id}`,
  body: { status: 'completed', note: id },
  idempotencyKey: `key-${id}`,
  clientTimestamp: '2026-03-05T07:00:00.000Z',
  ...(userId === undefined ? {} : { userId }),
});

async function setUp(options: { answers?: Answer[]; queued?: unknown[]; user?: string } = {}) {
  const { prefs } = await createTestStore(
    options.queued ? { [SCHEDULE_TASK_OUTBOX_KEY]: JSON.stringify(options.queued) } : {},
  );
  const outbox = new ScheduleTaskOutbox(prefs);
  const { api, sent } = scriptedApi(options.answers);
  let user = options.user;
  const service = new ScheduleTaskPatchService(api, outbox, () => user);
  return { outbox, sent, service, api, signIn: (id: string | undefined) => (user = id) };
}

const queuedIds = (outbox: ScheduleTaskOutbox) => outbox.readAll().map((e) => e.id);

describe('a direct change', () => {
  it.each<[string, JsonObject, string]>([
    ['a body with a status', { status: 'completed' }, 't42_completed_1772694000123'],
    ['a body without a status', { libraryRef: { bookmarkId: 'b1' } }, 't42_patch_1772694000123'],
  ])('is sent with the task-status-time key for %s', async (_, body, key) => {
    vi.spyOn(Date, 'now').mockReturnValue(1772694000123);
    const { service, sent, outbox } = await setUp();
    const response = await service.patch('t42', body);
    expect(response.statusCode).toBe(200);
    expect(response.data).toEqual({ task: { id: 'x' }, applied: true });
    expect(sent).toEqual([{ taskId: 't42', key, body }]);
    expect(outbox.readAll()).toEqual([]);
  });

  it('keeps the time in whole milliseconds', () => {
    expect(directPatchIdempotencyKey('t1', { status: 'snoozed' }, 1772694000123.9)).toBe(
      't1_snoozed_1772694000123',
    );
  });

  it.each<[string, Answer]>([
    ['no answer', 'no answer'],
    ['408', 408],
    ['429', 429],
    ['500', 500],
    ['503', 503],
  ])(
    'is queued for later after %s, and the failure still reaches the caller',
    async (_, answer) => {
      const { service, outbox, sent } = await setUp({ answers: [answer], user: 'u1' });
      const body = { status: 'completed', completionMetric: 12, metricUnit: 'pages' };
      const failure = await service.patch('t42', body).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect((failure as RequestFailure).statusCode).toBe(
        answer === 'no answer' ? undefined : answer,
      );
      const [entry, ...more] = outbox.readAll();
      expect(more).toEqual([]);
      expect(entry).toMatchObject({ taskId: 't42', body, userId: 'u1' });
      // The queued copy has its own key, not the one the direct attempt used.
      expect(entry?.idempotencyKey).toBe(entry?.id);
      expect(entry?.idempotencyKey).not.toBe(sent[0]?.key);
    },
  );

  it.each([400, 401, 403, 404, 409, 422])('is not queued after %i', async (status) => {
    const { service, outbox } = await setUp({ answers: [status] });
    await expect(service.patch('t42', { status: 'completed' })).rejects.toMatchObject({
      statusCode: status,
    });
    expect(outbox.readAll()).toEqual([]);
  });

  it('queues nothing when the failure is not a request failure', async () => {
    const { outbox } = await setUp();
    const broken = {
      patchScheduledTask: () => Promise.reject(new TypeError('bug')),
    } as unknown as OvApi;
    const service = new ScheduleTaskPatchService(broken, outbox);
    await expect(service.patch('t42', { status: 'completed' })).rejects.toThrow(TypeError);
    expect(outbox.readAll()).toEqual([]);
  });
});

describe('replaying the queue', () => {
  it.each<[string, Answer[], string[], string[], number]>([
    ['accepted, 409, 503, accepted', [200, 409, 503, 200], ['a', 'b', 'c'], ['c', 'd'], 1],
    ['all accepted', [200, 201, 200, 204], ['a', 'b', 'c', 'd'], [], 4],
    ['no answer first', ['no answer'], ['a'], ['a', 'b', 'c', 'd'], 0],
    ['404 and 422 then accepted', [404, 422, 200, 200], ['a', 'b', 'c', 'd'], [], 2],
    ['accepted, then 408', [200, 408], ['a', 'b'], ['b', 'c', 'd'], 1],
    ['accepted, then 429', [200, 429], ['a', 'b'], ['b', 'c', 'd'], 1],
    ['a 500', [500], ['a'], ['a', 'b', 'c', 'd'], 0],
    ['an answer below 400 that is no success', [302], ['a'], ['a', 'b', 'c', 'd'], 0],
  ])('with %s', async (_, answers, sentIds, left, count) => {
    const queued = ['a', 'b', 'c', 'd'].map((id) => stored(id));
    const { service, outbox, sent } = await setUp({ answers, queued });
    expect(await service.flushPending()).toBe(count);
    expect(sent).toEqual(
      sentIds.map((id) => ({
        taskId: `task-${id}`,
        key: `key-${id}`,
        body: { status: 'completed', note: id },
      })),
    );
    expect(queuedIds(outbox)).toEqual(left);
  });

  it('answers 0 and sends nothing when the queue is empty', async () => {
    const { service, sent } = await setUp();
    expect(await service.flushPending()).toBe(0);
    expect(sent).toEqual([]);
  });

  it('sends a change queued offline with its own UUID once the server answers', async () => {
    const { service, outbox, sent } = await setUp({ answers: ['no answer', 'no answer'] });
    await expect(service.patch('t42', { status: 'completed' })).rejects.toThrow(RequestFailure);
    expect(await service.flushPending()).toBe(0);
    const [entry] = outbox.readAll();
    expect(await service.flushPending()).toBe(1);
    expect(sent.map((s) => s.key)).toEqual([
      expect.stringMatching(/^t42_completed_\d+$/),
      entry?.id,
      entry?.id,
    ]);
    expect(outbox.readAll()).toEqual([]);
  });

  it('sends an entry stored without a key without the header', async () => {
    const { service, sent } = await setUp({
      queued: [{ id: 'old', taskId: 't', body: { status: 'missed' } }],
    });
    expect(await service.flushPending()).toBe(1);
    expect(sent).toEqual([{ taskId: 't', key: null, body: { status: 'missed' } }]);
  });

  it('steps over malformed stored elements instead of stopping on them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const queued = [stored('a'), { id: 'b', taskId: 7, body: {} }, 'junk', stored('c')];
    const { service, sent, outbox } = await setUp({ queued });
    expect(await service.flushPending()).toBe(2);
    expect(sent.map((s) => s.taskId)).toEqual(['task-a', 'task-c']);
    expect(outbox.readAll()).toEqual([]);
  });

  it('keeps a change queued while the replay runs for the next replay', async () => {
    const { service, outbox, sent } = await setUp({ queued: [stored('a')] });
    const replay = service.flushPending();
    await outbox.enqueue({ status: 'snoozed' }, 'late');
    expect(await replay).toBe(1);
    expect(outbox.readAll().map((e) => e.taskId)).toEqual(['late']);
    expect(await service.flushPending()).toBe(1);
    expect(sent.map((s) => s.taskId)).toEqual(['task-a', 'late']);
  });
});

describe('removing answered entries during a replay', () => {
  it('writes them out at least every quarter second, not only at the end', async () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    let releaseLast!: () => void;
    const last = new Promise<void>((resolve) => (releaseLast = resolve));
    let calls = 0;
    const slowApi = {
      patchScheduledTask: async () => {
        calls += 1;
        if (calls === 2) now += 300;
        if (calls === 3) await last;
        return { statusCode: 200, data: {}, headers: new Headers() };
      },
    } as unknown as OvApi;
    const { outbox } = await setUp({ queued: ['a', 'b', 'c'].map((id) => stored(id)) });
    const replay = new ScheduleTaskPatchService(slowApi, outbox).flushPending();
    await vi.waitFor(() => expect(calls).toBe(3));
    expect(queuedIds(outbox)).toEqual(['c']);
    releaseLast();
    expect(await replay).toBe(3);
    expect(queuedIds(outbox)).toEqual([]);
  });

  it('removes the entries answered before an unexpected error, and keeps the rest', async () => {
    let calls = 0;
    const failingApi = {
      patchScheduledTask: async () => {
        calls += 1;
        if (calls === 2) throw new TypeError('bug');
        return { statusCode: 200, data: {}, headers: new Headers() };
      },
    } as unknown as OvApi;
    const { outbox } = await setUp({ queued: ['a', 'b', 'c'].map((id) => stored(id)) });
    await expect(new ScheduleTaskPatchService(failingApi, outbox).flushPending()).rejects.toThrow(
      'bug',
    );
    expect(queuedIds(outbox)).toEqual(['b', 'c']);
  });
});

describe('whose changes a replay sends', () => {
  const queued = [
    stored('mine1', 'u1'),
    stored('theirs', 'u2'),
    stored('legacy'),
    stored('mine2', 'u1'),
  ];

  it.each<[string, string | undefined, string[], string[]]>([
    ['the first user', 'u1', ['mine1', 'legacy', 'mine2'], ['theirs']],
    ['another family member', 'u2', ['theirs', 'legacy'], ['mine1', 'mine2']],
    ['nobody', undefined, ['legacy'], ['mine1', 'theirs', 'mine2']],
  ])('sends only the changes of %s and those without a user', async (_, user, sentIds, left) => {
    const { service, sent, outbox } = await setUp({ queued, user });
    expect(await service.flushPending()).toBe(sentIds.length);
    expect(sent.map((s) => s.taskId)).toEqual(sentIds.map((id) => `task-${id}`));
    expect(queuedIds(outbox)).toEqual(left);
  });

  it('sends the first user’s changes when they sign back in', async () => {
    const { service, sent, outbox, signIn } = await setUp({ answers: [503], user: 'u1' });
    await expect(service.patch('t1', { status: 'completed' })).rejects.toThrow(RequestFailure);
    signIn('u2');
    expect(await service.flushPending()).toBe(0);
    signIn('u1');
    expect(await service.flushPending()).toBe(1);
    expect(sent.map((s) => s.taskId)).toEqual(['t1', 't1']);
    expect(outbox.readAll()).toEqual([]);
  });
});

describe('replays started close together', () => {
  it('send every entry once, and both callers learn the count', async () => {
    const queued = ['a', 'b', 'c'].map((id) => stored(id));
    const { service, sent, outbox, api } = await setUp({ queued });
    // A second service over the same outbox, as after a rebuilt client.
    const rebuilt = new ScheduleTaskPatchService(api, outbox);
    expect(
      await Promise.all([service.flushPending(), rebuilt.flushPending(), service.flushPending()]),
    ).toEqual([3, 3, 3]);
    expect(sent.map((s) => s.key)).toEqual(['key-a', 'key-b', 'key-c']);
    expect(outbox.readAll()).toEqual([]);
  });

  it('let a later replay run once the earlier one has finished, also after a failure', async () => {
    const { service, sent } = await setUp({ answers: ['no answer'], queued: [stored('a')] });
    expect(await service.flushPending()).toBe(0);
    expect(await service.flushPending()).toBe(1);
    expect(sent.map((s) => s.key)).toEqual(['key-a', 'key-a']);
  });

  it('leave a failure that is not a request failure to the caller and keep the entries', async () => {
    const { outbox } = await setUp({ queued: [stored('a')] });
    const broken = {
      patchScheduledTask: () => Promise.reject(new TypeError('bug')),
    } as unknown as OvApi;
    const service = new ScheduleTaskPatchService(broken, outbox);
    await expect(service.flushPending()).rejects.toThrow('bug');
    expect(queuedIds(outbox)).toEqual(['a']);
    await expect(service.flushPending()).rejects.toThrow('bug');
  });
});
