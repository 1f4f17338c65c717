// @vitest-environment happy-dom
import {
  NorthStarEventLogger,
  northStarEventQueueProvider,
} from '../../core/analytics/north_star_event_logger';
import type { JsonObject } from '../../core/api/json';
import { createOvApi } from '../../core/api/ov_api';
import { createOvHttpClient } from '../../core/api/ov_http_client';
import { RequestFailure } from '../../core/api/request_failure';
import { setConnectivityOverride } from '../../core/platform/connectivity';
import { writeAuthState } from '../../core/session/session_user';
import { RECORDING_BASE } from '../../test/recording_api';
import { createTestStore } from '../../test/test_store';
import {
  GOAL_INTAKE_OUTBOX_KEY,
  GoalIntakeService,
  bumpGoalIntakeOutboxRevision,
  goalIntakeOutboxProvider,
  goalIntakePendingCountProvider,
  goalIntakeServiceProvider,
  pendingGoalDomainsProvider,
} from './goal_intake_service';

/** No answer at all, or a status with an optional JSON body. */
type Answer = 'no answer' | number | { readonly status: number; readonly body: JsonObject };

/**
 * One request as the scripted server received it. The path has the base URL cut off, and the key
 * is null when the request carried no `Idempotency-Key` header.
 */
interface Sent {
  readonly path: string;
  readonly body: JsonObject;
  readonly key: string | null;
}

/**
 * Version 4 only: the third group starts with 4 and the fourth with 8, 9, a or b, in lower case,
 * as `crypto.randomUUID` writes them.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** An `OvApi` whose requests are answered in turn from `answers` (200 {} once they run out). */
function scriptedApi(answers: Answer[] = []) {
  // Handed out by reference, so a test that took `sent` at set-up also sees the requests made
  // later.
  const sent: Sent[] = [];
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    // Recorded before the answer is chosen, so a request that gets no answer still shows up here
    // with its key.
    sent.push({
      path: request.url.slice(RECORDING_BASE.length),
      body: (await request.json()) as JsonObject,
      key: request.headers.get('Idempotency-Key'),
    });
    // Takes from the caller's array, one answer per request, whichever path is asked. A case that
    // triggers a plan request therefore gives that request the second answer, or leaves it the
    // 200.
    const answer = answers.shift() ?? 200;
    // `fetch` rejects with a `TypeError` when the network fails, so the client meets the same kind
    // of error here.
    if (answer === 'no answer')
      throw new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } });
    // A bare status gets the body {}: with no `goalId` and no `scheduleGenerated` in it, the
    // service asks for no plan afterwards.
    const { status, body } = typeof answer === 'number' ? { status: answer, body: {} } : answer;
    return Response.json(body, { status });
  };
  return {
    api: createOvApi(createOvHttpClient(RECORDING_BASE, async () => 'jwt', fetchImpl)),
    sent,
  };
}

/** A goal as the old single-array outbox stored it. */
const storedEntry = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  rawText: `goal ${id}`,
  source: 'text',
  parsedIntent: { domain: 'fitness', dailyMinutes: 30, summary: id, timePreference: 'any' },
  autoScheduleToday: true,
  clientTimestamp: '2026-03-05T07:00:00.000Z',
  ...extra,
});

/** `user` left out signs in "u1"; given as undefined, nobody is signed in. */
async function setUp(options: { answers?: Answer[]; legacy?: unknown; user?: string } = {}) {
  const { legacy } = options;
  // A default value in the destructuring would turn an explicit undefined into "u1" as well; `in`
  // tells a user left out from nobody signed in.
  const user = 'user' in options ? options.user : 'u1';
  // The old outbox must be in the preferences before the store's outbox is first read. A text goes
  // in unchanged, so a case can store something that is no JSON; other values are serialised.
  const { prefs, store } = await createTestStore(
    legacy === undefined
      ? {}
      : { [GOAL_INTAKE_OUTBOX_KEY]: typeof legacy === 'string' ? legacy : JSON.stringify(legacy) },
  );
  // Outbox and event queue come from the store while the service is built by hand around the
  // scripted API. What the service queues is therefore also what the store's providers count.
  const outbox = store.get(goalIntakeOutboxProvider);
  const eventQueue = store.get(northStarEventQueueProvider);
  const { api, sent } = scriptedApi(options.answers);
  const service = new GoalIntakeService(
    api,
    outbox,
    new NorthStarEventLogger(eventQueue, undefined),
    () => user,
  );
  // Cuts each event down to its name and, where present, its source and domain. The exact
  // comparisons below thus pin the number and order of events without listing their other
  // properties.
  const events = () =>
    eventQueue.entries().map(({ payload }) => {
      const properties = (payload['properties'] ?? {}) as JsonObject;
      return {
        name: payload['name'],
        ...(properties['source'] === undefined ? {} : { source: properties['source'] }),
        ...(properties['domain'] === undefined ? {} : { domain: properties['domain'] }),
      };
    });
  const eventNames = () => events().map((event) => event.name);
  const texts = () => outbox.entries().map((entry) => entry.payload.rawText);
  return { prefs, store, outbox, service, sent, events, eventNames, texts };
}

// `submit` asks for the connectivity before it sends, so each test starts online. The override is
// shared by the whole module and has to be taken back, or an offline case would leak into the next
// one.
beforeEach(() => setConnectivityOverride(['wifi']));
afterEach(() => setConnectivityOverride(undefined));

describe('GoalIntakeService.submit', () => {
  it('queues a goal while the device is offline, without a request', async () => {
    setConnectivityOverride(['none']);
    const { service, sent, outbox, events } = await setUp({ user: 'u1' });
    const result = await service.submit('Walk 30 minutes every evening', 'voice');
    expect(result).toMatchObject({ queuedOffline: true, scheduleSuggested: false });
    // The key is absent rather than false: no server has said anything about a plan yet.
    expect(result.scheduleGenerated).toBeUndefined();
    expect(sent).toEqual([]);
    const [entry, ...rest] = outbox.entries();
    expect(rest).toEqual([]);
    // The entry has to hold all that a later replay needs: the key to send under, the owner who
    // may send it, and the parse made at submission.
    expect(entry).toMatchObject({
      idempotencyKey: expect.stringMatching(UUID),
      ownerId: 'u1',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      payload: {
        rawText: 'Walk 30 minutes every evening',
        source: 'voice',
        parsedIntent: result.intent.toJson(),
        autoScheduleToday: true,
      },
    });
    expect(events()).toEqual([
      { name: 'goal_intake_offline_queued', source: 'voice', domain: 'fitness' },
    ]);
  });

  // The failures that may pass: no answer, 408, 429 and 5xx. The service reports them as queued
  // instead of throwing.
  it.each<[string, Answer]>([
    ['no answer', 'no answer'],
    ['408', 408],
    ['429', 429],
    ['500', 500],
    ['503', 503],
  ])(
    'keeps the goal, under the key it was sent with, when the server gives %s',
    async (_, answer) => {
      const { service, outbox, sent, eventNames } = await setUp({ answers: [answer] });
      const result = await service.submit('Read 10 min', 'text');
      expect(result.queuedOffline).toBe(true);
      // The goal may have reached the server although the answer was lost. Replaying under the key
      // of the first attempt lets the server recognise the repeat; a new key could create the goal
      // twice.
      expect(outbox.entries().map((entry) => entry.idempotencyKey)).toEqual([sent[0]?.key]);
      // The success event is logged only after the request has returned, so a failed attempt
      // leaves the queued event alone.
      expect(eventNames()).toEqual(['goal_intake_offline_queued']);
    },
  );

  // 4xx answers that a retry would not change. 408 and 429 are missing because they queue the
  // goal, and 401 because it both throws and keeps it, as the next case shows.
  it.each([400, 403, 404, 409, 422])(
    'rethrows a %i refusal for the caller to show and keeps nothing',
    async (status) => {
      const { service, outbox, events } = await setUp({ answers: [status] });
      const failure = await service.submit('Read 10 min', 'text').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect((failure as RequestFailure).statusCode).toBe(status);
      expect(outbox.entries()).toEqual([]);
      // The service throws before it reaches either event: nothing was queued and nothing
      // succeeded.
      expect(events()).toEqual([]);
    },
  );

  it('rethrows an expired session and keeps the goal, unsent, until the queue resumes', async () => {
    const { service, outbox, sent, texts } = await setUp({ answers: [401] });
    const failure = await service.submit('Read 10 min', 'text').catch((error: unknown) => error);
    expect((failure as RequestFailure).statusCode).toBe(401);
    expect(texts()).toEqual(['Read 10 min']);
    // The 401 has paused the queue, so this flush makes no request and the count of sent requests
    // stays at 1. Without the pause the scripted 200 would have taken the goal here.
    expect(await service.flushPending()).toBe(0);
    expect(sent).toHaveLength(1);
    outbox.resume();
    // The script has run out by now, so this second request gets the default 200 and the goal
    // counts as sent.
    expect(await service.flushPending()).toBe(1);
    expect(sent).toHaveLength(2);
    expect(sent[1]?.key).toBe(sent[0]?.key);
  });

  it('sends the text with its parse under a fresh key and reports the answer', async () => {
    const { service, sent, events, texts } = await setUp({
      answers: [{ status: 201, body: { goalId: 'g1', scheduleSuggested: false } }],
    });
    const result = await service.submit('Run 20 min a day', 'voice');
    // `createGoal` is not among the fields the service passes on; the API layer adds it to the
    // body.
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
        key: expect.stringMatching(UUID),
      },
    ]);
    // `scheduleSuggested` is false only because the server said exactly that; a missing field
    // would make it true.
    expect(result).toEqual({
      queuedOffline: false,
      intent: result.intent,
      scheduleSuggested: false,
    });
    expect(events()).toEqual([{ name: 'goal_intake_voice_success' }]);
    expect(texts()).toEqual([]);
  });

  // Each row gives the answers in request order, the result without intent and `queuedOffline`,
  // and the paths asked. A plan is requested only for a text goal id together with
  // `scheduleGenerated` false. In the first row that request gets the default 200, which also
  // turns the server's `scheduleSuggested` false into true.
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
    const { service, sent, eventNames } = await setUp({ answers });
    const { intent, queuedOffline, ...rest } = await service.submit('Study 1 hour', 'text');
    expect(queuedOffline).toBe(false);
    expect(intent.domain).toBe('education');
    expect(rest).toEqual(expected);
    expect(sent.map((request) => request.path)).toEqual(paths);
    // `plan_generated` is logged once either way: by the delivery when the server made the plan,
    // by `submit` when it asked for one. The first needs `scheduleGenerated` true and the second
    // false, so one submission cannot log both.
    const planned = (expected as { scheduleGenerated?: boolean }).scheduleGenerated === true;
    expect(eventNames()).toEqual([
      'goal_intake_text_success',
      ...(planned ? ['plan_generated'] : []),
    ]);
  });

  // The type check runs after delivery, so the server has already taken the goal when the caller
  // sees this error.
  it('lets a goal id that is not a text reach the caller', async () => {
    const { service } = await setUp({ answers: [{ status: 201, body: { goalId: 7 } }] });
    await expect(service.submit('Walk', 'text')).rejects.toThrow(TypeError);
  });
});

describe('GoalIntakeService.flushPending', () => {
  it('answers 0 without a request when nothing is queued', async () => {
    const { service, sent } = await setUp();
    expect(await service.flushPending()).toBe(0);
    expect(sent).toEqual([]);
  });

  // The first goal keeps its stored key "key-a"; the second has none, so its id "b" serves as the
  // key.
  it('sends each goal of an old outbox as stored, under its own key, a missing source as "text"', async () => {
    const { service, sent, eventNames } = await setUp({
      legacy: [
        storedEntry('a', { source: 'voice', idempotencyKey: 'key-a' }),
        storedEntry('b', { source: null }),
      ],
      answers: [{ status: 201, body: { scheduleGenerated: true } }, 200],
    });
    expect(await service.flushPending()).toBe(2);
    expect(sent.map(({ body, key }) => ({ body, key }))).toEqual([
      {
        body: {
          rawText: 'goal a',
          source: 'voice',
          parsedIntent: storedEntry('a')['parsedIntent'],
          createGoal: true,
          autoScheduleToday: true,
        },
        key: 'key-a',
      },
      { body: expect.objectContaining({ rawText: 'goal b', source: 'text' }), key: 'b' },
    ]);
    // Only the first answer says `scheduleGenerated` true, so the plan event stands between the
    // two successes. The order also shows that the goals go one after the other, oldest first.
    expect(eventNames()).toEqual([
      'goal_intake_voice_success',
      'plan_generated',
      'goal_intake_text_success',
    ]);
  });

  // The number counts goals sent, not goals removed. With 201, 400, 200 the replay sends a, drops
  // b and sends c: 2 sent, none left. With 201, 502 it sends a, stops at b and never tries c.
  it.each<[string, Answer[], number, string[]]>([
    ['a refusal drops that goal and the replay goes on', [201, 400, 200], 2, []],
    ['a busy server stops the replay and keeps the rest', [201, 502], 1, ['goal b', 'goal c']],
    ['an expired session keeps every goal', [401], 0, ['goal a', 'goal b', 'goal c']],
  ])('%s', async (_name, answers, count, left) => {
    const { service, texts } = await setUp({
      legacy: [storedEntry('a'), storedEntry('b'), storedEntry('c')],
      answers,
    });
    expect(await service.flushPending()).toBe(count);
    expect(texts()).toEqual(left);
  });

  it('replays the goals of the signed-in user and of nobody, and keeps the others', async () => {
    const { service, texts, sent, prefs } = await setUp({
      legacy: [
        storedEntry('mine', { userId: 'u1' }),
        storedEntry('theirs', { userId: 'u2' }),
        storedEntry('anyone'),
        storedEntry('odd', { userId: 42 }),
      ],
      user: 'u1',
    });
    // Of the four, "mine" belongs to u1 and "anyone" has no owner, which makes 2.
    expect(await service.flushPending()).toBe(2);
    expect(sent.map((request) => request.body['rawText'])).toEqual(['goal mine', 'goal anyone']);
    // The goal of u2 has moved into the new outbox and waits there until u2 signs in.
    expect(texts()).toEqual(['goal theirs']);
    // An owner that is no text matches nobody: it stays where it was.
    expect(JSON.parse(prefs.getString(GOAL_INTAKE_OUTBOX_KEY) ?? '')).toEqual([
      storedEntry('odd', { userId: 42 }),
    ]);
  });

  it('keeps a user’s goals while nobody is signed in', async () => {
    const { service, texts, sent } = await setUp({
      legacy: [storedEntry('mine', { userId: 'u1' })],
      user: undefined,
    });
    expect(await service.flushPending()).toBe(0);
    expect(sent).toEqual([]);
    expect(texts()).toEqual(['goal mine']);
  });

  it('passes over old elements it cannot read and leaves them where they were', async () => {
    // One element for each way to be unreadable: no object at all, a text of the wrong type, no
    // id, an intent that is no object. A null intent is not among them; such a goal still counts,
    // as the provider case below shows.
    const unreadable = [
      'just text',
      3,
      null,
      storedEntry('no-text', { rawText: 5 }),
      { rawText: 'no id' },
      storedEntry('bad-intent', { parsedIntent: 'fitness' }),
    ];
    const { service, prefs, sent } = await setUp({
      legacy: [...unreadable, storedEntry('good')],
    });
    expect(await service.flushPending()).toBe(1);
    expect(sent.map((request) => request.body['rawText'])).toEqual(['goal good']);
    // The good goal has left the old array; the others stay there in their old order.
    expect(JSON.parse(prefs.getString(GOAL_INTAKE_OUTBOX_KEY) ?? '')).toEqual(unreadable);
  });

  // Stored values that do not hold an array. They must neither stop a new goal from being queued
  // nor be overwritten by it.
  it.each(['not json', '{"id":"a"}', ''])(
    'leaves an old outbox stored as %j alone and queues beside it',
    async (raw) => {
      setConnectivityOverride(['none']);
      const { service, texts, prefs } = await setUp({ legacy: raw });
      await service.submit('Walk', 'text');
      expect(texts()).toEqual(['Walk']);
      expect(prefs.getString(GOAL_INTAKE_OUTBOX_KEY)).toBe(raw);
    },
  );
});

describe('outbox providers', () => {
  const signIn = (userId: string) => ({
    state: 'data' as const,
    value: { userId },
    reloading: false,
  });

  it('count the signed-in user’s waiting goals and list their domains, recomputed once the revision moves', async () => {
    const { store } = await setUp({
      legacy: [
        storedEntry('a', { userId: 'u1' }),
        storedEntry('b', { userId: 'u1', parsedIntent: { domain: 'education' } }),
        storedEntry('c', { parsedIntent: { domain: '' } }),
        storedEntry('d', { userId: 'u2' }),
        storedEntry('e', { parsedIntent: null }),
      ],
    });
    // The providers see only what has reached the new outbox, and the move from the old array is
    // asynchronous; counting before it ends could miss goals.
    await store.get(goalIntakeOutboxProvider).store.migrated();
    store.set(writeAuthState, signIn('u1'));
    // a and b belong to u1, c and e to nobody; d is left out as the goal of u2. Only a and b
    // supply a domain, so the list is shorter than the count.
    expect(store.get(goalIntakePendingCountProvider)).toBe(4);
    expect(store.get(pendingGoalDomainsProvider)).toEqual(['fitness', 'education']);
    // This service comes from the store and has no scripted API, so being offline keeps the
    // submission from making a request.
    setConnectivityOverride(['none']);
    await store.get(goalIntakeServiceProvider).submit('Finish my coding course', 'text');
    // Stored entries are no atoms. Without raising the revision, the providers would go on
    // answering with their cached 4.
    store.set(bumpGoalIntakeOutboxRevision);
    expect(store.get(goalIntakePendingCountProvider)).toBe(5);
    expect(store.get(pendingGoalDomainsProvider)).toEqual(['fitness', 'education', 'education']);
    store.set(writeAuthState, signIn('u2'));
    // A change of user recomputes without a new revision. u2 sees c, d and e; the goal just
    // submitted was stored under u1.
    expect(store.get(goalIntakePendingCountProvider)).toBe(3);
    expect(store.get(pendingGoalDomainsProvider)).toEqual(['fitness']);
  });
});
