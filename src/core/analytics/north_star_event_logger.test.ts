// @vitest-environment happy-dom
import { createTestStore } from '../../test/test_store';
import { RECORDING_BASE } from '../../test/recording_api';
import type { JsonObject } from '../api/json';
import { createOvApi } from '../api/ov_api';
import { createOvHttpClient } from '../api/ov_http_client';
import { resetDeviceContextForTesting, resolveDeviceContext } from '../device/device_context';
import { setConnectivityOverride } from '../platform/connectivity';
import type { PreferenceStore } from '../preferences/preference_store';
import { writeAuthState } from '../session/session_user';
import {
  NORTH_STAR_EVENTS_CAP,
  NORTH_STAR_EVENTS_KEY,
  NORTH_STAR_EVENTS_STORAGE_KEY,
  NorthStarEventLogger,
  northStarEventLoggerProvider,
  northStarEventQueue,
  northStarEventToInteraction,
  northStarQueueToInteractions,
} from './north_star_event_logger';

/**
 * A number is an HTTP status that did arrive; 'no answer' makes the fetch itself reject, as it
 * does when the network is gone.
 */
type Answer = number | 'no answer';

/** An `OvApi` answering each path with its status (200 when unnamed); `hold` delays the answers of a path. */
function telemetryApi(
  answers: Record<string, Answer> = {},
  hold?: { path: string; until: Promise<void> },
) {
  const calls: { path: string; body: unknown }[] = [];
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const path = request.url.slice(RECORDING_BASE.length);
    // Recorded before the hold and before any failure, so a post that is still waiting or that
    // fails counts as a call too.
    calls.push({ path, body: await request.json() });
    if (hold?.path === path) await hold.until;
    const answer = answers[path] ?? 200;
    if (answer === 'no answer') throw new TypeError('fetch failed');
    return Response.json({}, { status: answer });
  };
  // The client always gets a token, so signing out is simulated only through the user that the
  // logger is told about.
  return {
    api: createOvApi(createOvHttpClient(RECORDING_BASE, async () => 'jwt', fetchImpl)),
    calls,
  };
}

/**
 * What the 'full' device of `useDevice` is expected to yield; its release '15' and SDK level 35
 * become 'Android 15 (SDK 35)'. The two must be changed together.
 */
const DEVICE = {
  platform: 'android',
  deviceModel: 'Pixel 8',
  manufacturer: 'Google',
  osVersion: 'Android 15 (SDK 35)',
  appVersion: '1.4.2',
  buildNumber: '42',
};

/**
 * Replaces the device context, which is shared by the whole module. The 'bare' device answers both
 * questions with empty objects.
 */
async function useDevice(device: 'full' | 'bare') {
  resetDeviceContextForTesting();
  await resolveDeviceContext({
    packageInfo: async () => (device === 'full' ? { version: '1.4.2', buildNumber: '42' } : {}),
    deviceInfo: async () =>
      device === 'full'
        ? { model: 'Pixel 8', manufacturer: 'Google', osRelease: '15', sdkLevel: 35 }
        : {},
  });
}

/** The stored texts of the queue's entries, one preference key each. */
const storedEntries = (prefs: PreferenceStore) =>
  prefs
    .keys()
    .filter((key) => key.startsWith(`${NORTH_STAR_EVENTS_STORAGE_KEY}.`))
    .map((key) => prefs.getString(key) ?? '');

async function setUp(
  options: {
    /**
     * Raw text put under the old single-key queue before the queue object is created, so it need
     * not be valid JSON.
     */
    legacy?: string;
    answers?: Record<string, Answer>;
    hold?: { path: string; until: Promise<void> };
    noApi?: boolean;
  } = {},
) {
  const { prefs, store, backend } = await createTestStore(
    options.legacy === undefined ? {} : { [NORTH_STAR_EVENTS_KEY]: options.legacy },
  );
  const { api, calls } = telemetryApi(options.answers, options.hold);
  // Signed in unless a test signs out: nothing is uploaded without a user's token.
  const session = { user: 'u-test' as string | undefined };
  // The logger works on this same queue object, so the entries and the `paused` flag a test reads
  // are the ones the logger left.
  const queue = northStarEventQueue(prefs);
  // The user is passed as a function, so changing `session.user` later changes who the next log or
  // upload runs as.
  const logger = new NorthStarEventLogger(
    queue,
    options.noApi ? undefined : api,
    () => session.user,
  );
  // Reads the queue anew at each call; a test that needs the events from before an upload has to
  // keep the result.
  const events = () => queue.entries().map((entry) => entry.payload);
  const names = () => events().map((event) => event['name']);
  return { prefs, store, backend, queue, logger, calls, session, events, names };
}

beforeEach(() => useDevice('full'));
// Both settings live outside the store, so a fresh store would not clear them for the next test.
afterEach(() => {
  setConnectivityOverride(undefined);
  resetDeviceContextForTesting();
});

describe('logging', () => {
  it('stores the name, the time and the device properties with the caller’s after them', async () => {
    const { logger, events } = await setUp();
    await logger.log('goal_intake_offline_queued', {
      source: 'voice',
      domain: 'fitness',
      platform: 'tv',
    });
    const [event, ...rest] = events();
    expect(rest).toEqual([]);
    // `toEqual` ignores the order of keys, so the order of the stored fields needs a check of its
    // own.
    expect(Object.keys(event as object)).toEqual(['name', 'at', 'properties']);
    // The caller's `platform: 'tv'` replaces the device's 'android', which shows that the caller's
    // properties win.
    expect(event).toEqual({
      name: 'goal_intake_offline_queued',
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      properties: { ...DEVICE, platform: 'tv', source: 'voice', domain: 'fitness' },
    });
  });

  it('stores only the platform for a device that tells nothing more', async () => {
    await useDevice('bare');
    const { logger, events } = await setUp();
    await logger.log('task_completed');
    expect(events()).toEqual([
      { name: 'task_completed', at: expect.any(String), properties: { platform: 'android' } },
    ]);
  });

  it('files each event under the user signed in when it was logged, with a key of its own', async () => {
    const { logger, queue, session, prefs } = await setUp();
    session.user = 'u1';
    await logger.log('task_completed');
    // Logging while signed out is allowed; the event is then kept without an owner.
    session.user = undefined;
    await logger.log('plan_approved');
    const [mine, anyone] = queue.entries();
    expect([mine?.ownerId, anyone?.ownerId]).toEqual(['u1', undefined]);
    expect(mine?.idempotencyKey).not.toBe(anyone?.idempotencyKey);
    expect(storedEntries(prefs)).toHaveLength(2);
  });

  it('keeps every event of quick successive logs, in order', async () => {
    const { logger, names } = await setUp();
    // None of the 120 logs waits for the one before it. A log that read the queue, awaited and
    // then wrote it back whole would lose events here.
    await Promise.all(Array.from({ length: 120 }, (_, i) => logger.log(`e${i}`)));
    expect(names()).toEqual(Array.from({ length: 120 }, (_, i) => `e${i}`));
  });

  // The first case goes one event over the entry limit with small events. The second stays at 30
  // entries but exceeds the size limit, as 30 notes of 10,000 characters make 300,000 against
  // 262,144.
  it.each<[string, number, string]>([
    ['500 events', NORTH_STAR_EVENTS_CAP.entries + 1, ''],
    ['256 KiB', 30, 'x'.repeat(10_000)],
  ])('drops the oldest events past %s', async (_, count, note) => {
    const { logger, names, prefs } = await setUp();
    const logged = Array.from({ length: count }, (_, i) => `e${i}`);
    for (const name of logged) await logger.log(name, note === '' ? undefined : { note });
    const kept = names();
    expect(kept.length).toBeLessThan(count);
    // Only the oldest may go: if 25 of 30 events were kept, the slice would start at index 5 and
    // the rest would have to be e5 to e29, in order.
    expect(kept).toEqual(logged.slice(count - kept.length));
    const stored = storedEntries(prefs);
    expect(stored.length).toBeLessThanOrEqual(NORTH_STAR_EVENTS_CAP.entries);
    // `length` counts characters, which equals bytes here because the logged texts are plain
    // ASCII.
    expect(stored.join('').length).toBeLessThanOrEqual(NORTH_STAR_EVENTS_CAP.bytes);
  });

  // The last column is what stays under the old key. Whatever cannot be moved is kept there rather
  // than dropped: of `[{"name":"old"},7,"x"]` the object moves and `[7,"x"]` remains. Moved events
  // come before the new one, since they are older.
  it.each<[string, string, string[], string | undefined]>([
    ['moves every event of an old queue', '[{"name":"old"}]', ['old', 'new'], undefined],
    ['leaves an old element that is no event', '[{"name":"old"},7,"x"]', ['old', 'new'], '[7,"x"]'],
    ['leaves text that is not JSON', '[{"name":', ['new'], '[{"name":'],
    ['leaves a JSON object', '{"name":"x"}', ['new'], '{"name":"x"}'],
  ])('%s where it was, before appending', async (_, legacy, names, left) => {
    const test = await setUp({ legacy });
    await test.logger.log('new');
    expect(test.names()).toEqual(names);
    expect(test.prefs.getString(NORTH_STAR_EVENTS_KEY)).toBe(left);
  });

  it('fails only when the store refuses the write, and then keeps nothing of it', async () => {
    const { logger, backend, queue, prefs } = await setUp();
    backend.failWrites = true;
    await expect(logger.log('task_completed')).rejects.toThrow('refused');
    // Both the queue's view and the raw keys are checked, so an event left behind in either after
    // the refused write fails the test.
    expect(queue.entries()).toEqual([]);
    expect(storedEntries(prefs)).toEqual([]);
  });
});

describe('uploading', () => {
  const threeQueued = async (answers?: Record<string, Answer>) => {
    const test = await setUp({ answers });
    // One name for each of the three interaction types: COMPLETE, VIEW and CLICK, in that order.
    for (const name of ['task_completed', 'learner_state_synced', 'nudge_offline_delivered']) {
      await test.logger.log(
        name,
        name === 'nudge_offline_delivered' ? { habitKey: 'h1' } : undefined,
      );
    }
    return test;
  };

  it('posts the events as stored, then their interaction records, and empties the queue', async () => {
    const { logger, calls, events } = await threeQueued();
    // Taken before the upload, because a successful one empties the queue.
    const stored = events();
    expect(await logger.flushIfOnline()).toBe(3);
    expect(calls).toEqual([
      { path: '/analytics/events', body: { events: stored } },
      { path: '/interactions', body: { events: northStarQueueToInteractions(stored) } },
    ]);
    // The comparison above builds its expected body with the mapping under test, so the types are
    // also written out by hand here.
    expect(calls[1]?.body).toMatchObject({
      events: [
        { eventType: 'COMPLETE' },
        { eventType: 'VIEW' },
        { eventType: 'CLICK', metadata: { habitKey: 'h1' } },
      ],
    });
    expect(events()).toEqual([]);
  });

  it('posts a single event’s interaction record as the whole body', async () => {
    const { logger, calls } = await setUp();
    await logger.log('plan_approved');
    expect(await logger.flushIfOnline()).toBe(1);
    // One record is sent bare, without the `events` list that wraps several. Its metadata is just
    // the device's properties, since the caller gave none.
    expect(calls[1]).toEqual({
      path: '/interactions',
      body: {
        eventType: 'COMPLETE',
        itemType: 'FUNNEL',
        itemId: 'plan_approved',
        source: 'north_star',
        metadata: DEVICE,
      },
    });
  });

  // An event without an owner, such as one from the old queue, goes out with whoever is signed in.
  // Another user's event stays until its owner uploads, and while nobody is signed in nothing
  // leaves.
  it.each<[string, string | undefined, string[], string[]]>([
    ['the signed-in user’s and nobody’s', 'u1', ['legacy', 'mine', 'anyone'], ['theirs']],
    ['none while signed out', undefined, [], ['legacy', 'mine', 'theirs', 'anyone']],
  ])('uploads %s events and keeps the others', async (_, uploader, posted, left) => {
    const { logger, session, calls, names } = await setUp({ legacy: '[{"name":"legacy"}]' });
    for (const [name, user] of [
      ['mine', 'u1'],
      ['theirs', 'u2'],
      ['anyone', undefined],
    ] as const) {
      session.user = user;
      await logger.log(name);
    }
    // Set after the logging, so the uploader is independent of the owners the events were filed
    // under.
    session.user = uploader;
    expect(await logger.flushIfOnline()).toBe(posted.length);
    const bodies = calls.filter((call) => call.path === '/analytics/events');
    const postedNames = bodies.flatMap((call) =>
      (call.body as { events: JsonObject[] }).events.map((event) => event['name']),
    );
    expect(postedNames).toEqual(posted);
    expect(names()).toEqual(left);
  });

  it('sends no interaction copy once its sender signed out during the analytics post', async () => {
    let answer: () => void = () => undefined;
    const until = new Promise<void>((resolve) => (answer = resolve));
    const { logger, session, calls, names } = await setUp({
      hold: { path: '/analytics/events', until },
    });
    await logger.log('task_completed');
    const upload = logger.flushIfOnline();
    // The sign-out must come while the first post is waiting; done earlier, the upload would find
    // no user and send nothing at all.
    await vi.waitFor(() => expect(calls.map((call) => call.path)).toEqual(['/analytics/events']));
    session.user = undefined;
    answer();
    // The analytics post was accepted, so the event counts as uploaded and leaves the queue
    // although its interaction copy was never sent.
    expect(await upload).toBe(1);
    expect(calls.map((call) => call.path)).toEqual(['/analytics/events']);
    expect(names()).toEqual([]);
  });

  // The columns are the analytics answer, the events left and whether the queue is paused. All
  // three answers keep the events for a later upload, but only the 401 pauses the queue.
  it.each<[string, Answer, number, boolean]>([
    ['an HTTP error keeps them', 500, 3, false],
    ['no answer keeps them', 'no answer', 3, false],
    ['an expired session keeps them and pauses the queue', 401, 3, true],
  ])(
    'after a failed analytics post, skips the interactions: %s',
    async (_, answer, left, paused) => {
      const { logger, calls, names, queue } = await threeQueued({ '/analytics/events': answer });
      expect(await logger.flushIfOnline()).toBe(0);
      expect(calls.map((c) => c.path)).toEqual(['/analytics/events']);
      expect(names()).toHaveLength(left);
      expect(queue.paused).toBe(paused);
    },
  );

  it('empties the queue even when the interactions post fails', async () => {
    // The analytics post decides what leaves the queue. Keeping the events because of this 503
    // would post them to analytics again at the next upload.
    const { logger, names } = await threeQueued({ '/interactions': 503 });
    expect(await logger.flushIfOnline()).toBe(3);
    expect(names()).toEqual([]);
  });

  it('empties the queue when an event name cannot be mapped, since the analytics post took it', async () => {
    // `log` is given names as text, so a numeric name is planted through the old queue. Mapping it
    // throws, which leaves the interactions post out but must not keep the event.
    const { logger, calls, names } = await setUp({ legacy: '[{"name":7}]' });
    expect(await logger.flushIfOnline()).toBe(1);
    expect(calls.map((c) => c.path)).toEqual(['/analytics/events']);
    expect(names()).toEqual([]);
  });

  it.each<[string, { offline?: boolean; noApi?: boolean; empty?: boolean }]>([
    ['offline', { offline: true }],
    ['without a REST client', { noApi: true }],
    ['with nothing queued', { empty: true }],
  ])('sends nothing %s and answers 0', async (_, when) => {
    const { logger, calls, names } = await setUp({ noApi: when.noApi });
    // Logged while still online and before the override, so the offline case has an event that
    // could have been sent.
    if (!when.empty) await logger.log('task_completed');
    if (when.offline) setConnectivityOverride(['none']);
    const before = names();
    expect(await logger.flushIfOnline()).toBe(0);
    expect(calls).toEqual([]);
    expect(names()).toEqual(before);
  });

  it('uploads an event logged during an upload right after it, and nothing twice', async () => {
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    const { logger, calls, names } = await setUp({ hold: { path: '/analytics/events', until } });
    await logger.log('task_completed');
    const upload = logger.flushIfOnline();
    // Waits until the first post is on its way, so that the next event is certain to miss it.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await logger.log('plan_approved');
    // Started while the first upload is still held. It must neither send the first event again nor
    // merely join the running upload, which would leave 'plan_approved' in the queue.
    const next = logger.flushIfOnline();
    release();
    // Each upload reports only its own event; a second run over the same entries would show up as
    // a larger count or a repeated name.
    expect(await Promise.all([upload, next])).toEqual([1, 1]);
    const posted = calls
      .filter((c) => c.path === '/analytics/events')
      .map((c) => (c.body as { events: JsonObject[] }).events.map((event) => event['name']));
    expect(posted).toEqual([['task_completed'], ['plan_approved']]);
    expect(names()).toEqual([]);
  });
});

describe('the interaction mapping', () => {
  // The match is exact and case-sensitive, so 'Task_Completed' is treated like an unknown name,
  // and unknown names become CLICK.
  it.each<[string, string]>([
    ['task_completed', 'COMPLETE'],
    ['plan_approved', 'COMPLETE'],
    ['plan_generated', 'COMPLETE'],
    ['goal_intake_voice_success', 'COMPLETE'],
    ['goal_intake_text_success', 'COMPLETE'],
    ['coach_question_answered', 'COMPLETE'],
    ['compassion_reframe_completed', 'COMPLETE'],
    ['learner_state_synced', 'VIEW'],
    ['nudge_offline_delivered', 'CLICK'],
    ['goal_intake_offline_queued', 'CLICK'],
    ['plan_auto_generated_by_geofence', 'CLICK'],
    ['Task_Completed', 'CLICK'],
    ['something_new', 'CLICK'],
  ])('maps %s to %s', (name, eventType) => {
    // Without properties the record has no metadata, and the event's `at` is not carried over.
    expect(northStarEventToInteraction({ name, at: 'x' })).toEqual({
      eventType,
      itemType: 'FUNNEL',
      itemId: name,
      source: 'north_star',
    });
  });

  it('carries the properties as metadata, in field order, and never the time', () => {
    // The fields are given out of order on purpose, so the order checked below can only come from
    // the mapping.
    const record = northStarEventToInteraction({
      at: 'x',
      properties: { habitKey: 'h' },
      name: 'nudge_offline_delivered',
    });
    expect(Object.keys(record)).toEqual(['eventType', 'itemType', 'itemId', 'source', 'metadata']);
    expect(record['metadata']).toEqual({ habitKey: 'h' });
  });

  // A missing name becomes 'unknown' and so counts as a CLICK; properties of the wrong kind are
  // left out while the rest of the record is still built.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a missing name',
      { properties: {} },
      { eventType: 'CLICK', itemType: 'FUNNEL', itemId: 'unknown', source: 'north_star' },
    ],
    [
      'properties that are not an object',
      { name: 'task_completed', properties: 'p' },
      { eventType: 'COMPLETE', itemType: 'FUNNEL', itemId: 'task_completed', source: 'north_star' },
    ],
  ])('copes with %s', (_, event, record) => {
    expect(northStarEventToInteraction(event)).toEqual(record);
  });

  it('fails the whole queue on a name that is not a text', () => {
    // Unlike a missing name, one of the wrong type throws, and the valid event before it yields no
    // record either.
    expect(() => northStarQueueToInteractions([{ name: 'ok' }, { name: 7 }])).toThrow(TypeError);
  });
});

it('is provided over the preference store, filing events under the session of the moment', async () => {
  const { store, prefs } = await createTestStore();
  // Fetched once, before anyone signs in, so the owner can only be right if the logger looks up
  // the session at each log.
  const logger = store.get(northStarEventLoggerProvider);
  expect(logger).toBeInstanceOf(NorthStarEventLogger);
  store.set(writeAuthState, { state: 'data', value: { userId: 'u1' }, reloading: false });
  await logger.log('task_completed');
  store.set(writeAuthState, { state: 'data', value: undefined, reloading: false });
  await logger.log('plan_approved');
  // `expect.anything()` matches any value but null and undefined, so the second entry passes only
  // if it has no owner.
  expect(storedEntries(prefs).map((raw) => JSON.parse(raw) as JsonObject)).toEqual([
    expect.objectContaining({
      owner: 'u1',
      payload: expect.objectContaining({ name: 'task_completed' }),
    }),
    expect.not.objectContaining({ owner: expect.anything() }),
  ]);
});
