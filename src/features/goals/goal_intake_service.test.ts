import { readObjectQueue } from '../../core/analytics/json_object_queue';
import {
  NORTH_STAR_EVENTS_KEY,
  NorthStarEventLogger,
} from '../../core/analytics/north_star_event_logger';
import type { JsonObject } from '../../core/api/json';
import { createOvApi } from '../../core/api/ov_api';
import { createOvHttpClient } from '../../core/api/ov_http_client';
import { RequestFailure } from '../../core/api/request_failure';
import { setConnectivityOverride } from '../../core/platform/connectivity';
import { RECORDING_BASE } from '../../test/recording_api';
import { createTestStore } from '../../test/test_store';
import {
  GOAL_INTAKE_OUTBOX_KEY,
  GoalIntakeOutbox,
  GoalIntakeService,
  flushGoalIntakeOutbox,
  goalIntakePendingCountProvider,
  bumpGoalIntakeOutboxRevision,
  goalIntakeServiceProvider,
  pendingGoalDomainsProvider,
} from './goal_intake_service';

/** No answer at all, or a status with an optional JSON body. */
type Answer = 'no answer' | number | { readonly status: number; readonly body: JsonObject };

interface Sent {
  readonly path: string;
  readonly body: JsonObject;
}

/** An `OvApi` whose requests are answered in turn from `answers` (200 {} once they run out). */
function scriptedApi(answers: Answer[] = []) {
  const sent: Sent[] = [];
  let release: (() => void) | undefined;
  const gate = { hold: false, open: () => release?.() };
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    sent.push({
      path: request.url.slice(RECORDING_BASE.length),
      body: (await request.json()) as JsonObject,
    });
    if (gate.hold) await new Promise<void>((resolve) => (release = resolve));
    const answer = answers.shift() ?? 200;
    if (answer === 'no answer')
      throw new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } });
    const { status, body } = typeof answer === 'number' ? { status: answer, body: {} } : answer;
    return Response.json(body, { status });
  };
  return {
    api: createOvApi(createOvHttpClient(RECORDING_BASE, async () => 'jwt', fetchImpl)),
    sent,
    gate,
  };
}

const storedEntry = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  rawText: `goal ${id}`,
  source: 'text',
  parsedIntent: { domain: 'fitness', dailyMinutes: 30, summary: id, timePreference: 'any' },
  autoScheduleToday: true,
  clientTimestamp: '2026-03-05T07:00:00.000Z',
  ...extra,
});

async function setUp(options: { answers?: Answer[]; queued?: unknown; user?: string } = {}) {
  const initial =
    options.queued === undefined
      ? {}
      : {
          [GOAL_INTAKE_OUTBOX_KEY]:
            typeof options.queued === 'string' ? options.queued : JSON.stringify(options.queued),
        };
  const { prefs, store } = await createTestStore(initial);
  const outbox = new GoalIntakeOutbox(prefs);
  const logger = new NorthStarEventLogger(prefs, undefined);
  const { api, sent, gate } = scriptedApi(options.answers);
  const changed = vi.fn();
  const service = new GoalIntakeService(api, outbox, logger, changed, () => options.user);
  const events = () =>
    readObjectQueue(prefs, NORTH_STAR_EVENTS_KEY).map((event) => {
      const properties = (event['properties'] ?? {}) as JsonObject;
      return {
        name: event['name'],
        ...(properties['source'] === undefined ? {} : { source: properties['source'] }),
        ...(properties['domain'] === undefined ? {} : { domain: properties['domain'] }),
      };
    });
  const flush = (user = options.user) => flushGoalIntakeOutbox(logger, api, outbox, user);
  const ids = () => outbox.readAll().map((entry) => entry['id']);
  return { prefs, store, outbox, service, sent, gate, changed, events, flush, ids };
}

beforeEach(() => setConnectivityOverride(['wifi']));
afterEach(() => setConnectivityOverride(undefined));

describe('GoalIntakeService.submit', () => {
  it('queues a goal while the device is offline, without a request', async () => {
    setConnectivityOverride(['none']);
    const { service, sent, outbox, changed, events } = await setUp({ user: 'u1' });
    const result = await service.submit('Walk 30 minutes every evening', 'voice');
    expect(result).toMatchObject({ queuedOffline: true, scheduleSuggested: false });
    expect(result.scheduleGenerated).toBeUndefined();
    expect(sent).toEqual([]);
    const [entry] = outbox.readAll();
    expect(Object.keys(entry ?? {})).toEqual([
      'id',
      'rawText',
      'source',
      'parsedIntent',
      'autoScheduleToday',
      'clientTimestamp',
      'idempotencyKey',
      'userId',
    ]);
    expect(entry).toMatchObject({
      rawText: 'Walk 30 minutes every evening',
      source: 'voice',
      parsedIntent: result.intent.toJson(),
      autoScheduleToday: true,
      idempotencyKey: entry?.['id'],
      userId: 'u1',
    });
    expect(entry?.['id']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(entry?.['clientTimestamp']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(events()).toEqual([
      { name: 'goal_intake_offline_queued', source: 'voice', domain: 'fitness' },
    ]);
  });

  it.each<[string, Answer]>([
    ['no answer', 'no answer'],
    ['408', 408],
    ['429', 429],
    ['500', 500],
    ['503', 503],
  ])('queues the goal when the server gives %s', async (_name, answer) => {
    const { service, outbox } = await setUp({ answers: [answer] });
    const result = await service.submit('Read 10 min', 'text');
    expect(result.queuedOffline).toBe(true);
    expect(outbox.pendingCount()).toBe(1);
  });

  it.each([400, 401, 403, 404, 409, 422])(
    'rethrows a %i refusal for the caller to show and queues nothing',
    async (status) => {
      const { service, outbox, changed, events } = await setUp({ answers: [status] });
      const failure = await service.submit('Read 10 min', 'text').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect((failure as RequestFailure).statusCode).toBe(status);
      expect(outbox.pendingCount()).toBe(0);
      expect(changed).not.toHaveBeenCalled();
      expect(events()).toEqual([]);
    },
  );

  it('sends the text with its parse and reports the answer', async () => {
    const { service, sent, events } = await setUp({
      answers: [{ status: 201, body: { goalId: 'g1', scheduleSuggested: false } }],
    });
    const result = await service.submit('Run 20 min a day', 'voice');
    expect(sent).toEqual([
      {
        path: '/goals/intake',
        body: {
          rawText: 'Run 20 min a day',
          source: 'voice',
          parsedIntent: result.intent.toJson(),
          createGoal: true,
          autoScheduleToday: true,
        },
      },
    ]);
    expect(result).toEqual({
      queuedOffline: false,
      intent: result.intent,
      scheduleSuggested: false,
    });
    expect(events()).toEqual([{ name: 'goal_intake_voice_success' }]);
  });

  it.each<[string, Answer[], object, string[]]>([
    [
      'asks for today`s plan when the server made none, once',
      [{ status: 201, body: { goalId: 'g1', scheduleGenerated: false, scheduleSuggested: false } }],
      { scheduleGenerated: true, scheduleSuggested: true },
      ['/goals/intake', '/schedule/generate'],
    ],
    [
      'keeps the answer when the plan request fails',
      [{ status: 201, body: { goalId: 'g1', scheduleGenerated: false } }, 500],
      { scheduleGenerated: false, scheduleSuggested: true },
      ['/goals/intake', '/schedule/generate'],
    ],
    [
      'asks for no plan when the answer does not say',
      [{ status: 201, body: { goalId: 'g1' } }],
      { scheduleSuggested: true },
      ['/goals/intake'],
    ],
    [
      'asks for no plan without a goal id',
      [{ status: 201, body: { scheduleGenerated: false } }],
      { scheduleGenerated: false, scheduleSuggested: true },
      ['/goals/intake'],
    ],
    [
      'takes a plan the server already made',
      [{ status: 200, body: { goalId: 'g1', scheduleGenerated: true } }],
      { scheduleGenerated: true, scheduleSuggested: true },
      ['/goals/intake'],
    ],
  ])('%s', async (_name, answers, expected, paths) => {
    const { service, sent, events } = await setUp({ answers });
    const { intent, queuedOffline, ...rest } = await service.submit('Study 1 hour', 'text');
    expect(queuedOffline).toBe(false);
    expect(intent.domain).toBe('education');
    expect(rest).toEqual(expected);
    expect(sent.map((request) => request.path)).toEqual(paths);
    const planned = (expected as { scheduleGenerated?: boolean }).scheduleGenerated === true;
    expect(events().map((event) => event.name)).toEqual([
      'goal_intake_text_success',
      ...(planned ? ['plan_generated'] : []),
    ]);
  });

  it('lets a goal id that is not a text reach the caller', async () => {
    const { service } = await setUp({ answers: [{ status: 201, body: { goalId: 7 } }] });
    await expect(service.submit('Walk', 'text')).rejects.toThrow(TypeError);
  });
});

describe('flushGoalIntakeOutbox', () => {
  it('answers 0 without a request when nothing is queued', async () => {
    const { flush, sent } = await setUp();
    expect(await flush()).toBe(0);
    expect(sent).toEqual([]);
  });

  it('sends each entry as stored, a missing source as "text"', async () => {
    const { flush, sent, events } = await setUp({
      queued: [storedEntry('a', { source: 'voice' }), storedEntry('b', { source: null })],
      answers: [{ status: 201, body: { scheduleGenerated: true } }, 200],
    });
    expect(await flush()).toBe(2);
    expect(sent.map((request) => request.body)).toEqual([
      {
        rawText: 'goal a',
        source: 'voice',
        parsedIntent: storedEntry('a')['parsedIntent'],
        createGoal: true,
        autoScheduleToday: true,
      },
      expect.objectContaining({ rawText: 'goal b', source: 'text' }),
    ]);
    expect(events().map((event) => event.name)).toEqual([
      'goal_intake_voice_success',
      'plan_generated',
      'goal_intake_text_success',
    ]);
  });

  it.each<[string, Answer[], number, string[]]>([
    ['every 2xx answer removes its entry', [201, 202, 200], 3, []],
    ['a refusal drops that entry and the replay goes on', [201, 400, 200], 2, []],
    ['a 422 refusal drops that entry too', [422, 404, 200], 1, []],
    ['no answer stops the replay and keeps the rest', [201, 'no answer'], 1, ['b', 'c']],
    ['a 408 stops the replay', [408], 0, ['a', 'b', 'c']],
    ['a 429 stops the replay', [201, 201, 429], 2, ['c']],
    ['a 5xx stops the replay', [201, 502], 1, ['b', 'c']],
  ])('%s', async (_name, answers, count, left) => {
    const { flush, ids } = await setUp({
      queued: [storedEntry('a'), storedEntry('b'), storedEntry('c')],
      answers,
    });
    expect(await flush()).toBe(count);
    expect(ids()).toEqual(left);
  });

  it('replays entries of the signed-in user and those without a user, and keeps the others', async () => {
    const { flush, ids, sent } = await setUp({
      queued: [
        storedEntry('mine', { userId: 'u1' }),
        storedEntry('theirs', { userId: 'u2' }),
        storedEntry('anyone'),
        storedEntry('odd', { userId: 42 }),
      ],
    });
    expect(await flush('u1')).toBe(2);
    expect(sent.map((request) => request.body['rawText'])).toEqual(['goal mine', 'goal anyone']);
    expect(ids()).toEqual(['theirs', 'odd']);
  });

  it('keeps entries of any user while nobody is signed in', async () => {
    const { flush, ids } = await setUp({ queued: [storedEntry('mine', { userId: 'u1' })] });
    expect(await flush(undefined)).toBe(0);
    expect(ids()).toEqual(['mine']);
  });

  it('passes over stored elements it cannot read and keeps them', async () => {
    const unreadable = [
      storedEntry('no-text', { rawText: 5 }),
      { rawText: 'no id' },
      storedEntry('bad-intent', { parsedIntent: 'fitness' }),
    ];
    const { flush, ids, outbox, prefs } = await setUp({
      queued: ['just text', 3, null, ...unreadable, storedEntry('good')],
    });
    expect(outbox.pendingCount()).toBe(4);
    expect(await flush()).toBe(1);
    expect(ids()).toEqual(['no-text', undefined, 'bad-intent']);
    expect(JSON.parse(prefs.getString(GOAL_INTAKE_OUTBOX_KEY) ?? '')).toEqual(unreadable);
  });

  it.each(['not json', '{"id":"a"}', ''])(
    'reads stored %j as empty and queues over it',
    async (raw) => {
      setConnectivityOverride(['none']);
      const { outbox, service } = await setUp({ queued: raw });
      expect(outbox.readAll()).toEqual([]);
      await service.submit('Walk', 'text');
      expect(outbox.pendingCount()).toBe(1);
    },
  );

  it('keeps an intake queued while a replay runs', async () => {
    const { flush, ids, gate, outbox, sent } = await setUp({ queued: [storedEntry('a')] });
    gate.hold = true;
    const replay = flush();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const added = await outbox.enqueue({ domain: 'general' }, 'later', 'text');
    gate.open();
    expect(await replay).toBe(1);
    expect(ids()).toEqual([added]);
  });

  it('runs one replay at a time: a second caller joins the first, so nothing goes twice', async () => {
    const { flush, sent, gate, prefs } = await setUp({
      queued: [storedEntry('a'), storedEntry('b')],
    });
    gate.hold = true;
    const first = flush();
    // Another caller with its own outbox and client over the same stored queue.
    const other = scriptedApi();
    const second = flushGoalIntakeOutbox(
      new NorthStarEventLogger(prefs, undefined),
      other.api,
      new GoalIntakeOutbox(prefs),
    );
    for (let i = 0; i < 2; i += 1) {
      await vi.waitFor(() => expect(sent).toHaveLength(i + 1));
      gate.open();
    }
    expect(await first).toBe(2);
    expect(await second).toBe(2);
    expect(sent).toHaveLength(2);
    expect(other.sent).toEqual([]);
  });
});

describe('outbox providers', () => {
  it('count the waiting goals and list their domains, recomputed once the revision moves', async () => {
    const { store } = await setUp({
      queued: [
        storedEntry('a'),
        storedEntry('b', { parsedIntent: { domain: 'education' } }),
        storedEntry('c', { parsedIntent: { domain: '' } }),
        storedEntry('d', { parsedIntent: 'x' }),
        storedEntry('e'),
      ],
    });
    expect(store.get(goalIntakePendingCountProvider)).toBe(5);
    expect(store.get(pendingGoalDomainsProvider)).toEqual(['fitness', 'education', 'fitness']);
    setConnectivityOverride(['none']);
    await store.get(goalIntakeServiceProvider).submit('Finish my coding course', 'text');
    store.set(bumpGoalIntakeOutboxRevision);
    expect(store.get(goalIntakePendingCountProvider)).toBe(6);
    expect(store.get(pendingGoalDomainsProvider)).toEqual([
      'fitness',
      'education',
      'fitness',
      'education',
    ]);
  });
});
