import { createTestStore } from '../../test/test_store';
import { RECORDING_BASE } from '../../test/recording_api';
import type { JsonObject } from '../api/json';
import { createOvApi } from '../api/ov_api';
import { createOvHttpClient } from '../api/ov_http_client';
import { resetDeviceContextForTesting, resolveDeviceContext } from '../device/device_context';
import { setConnectivityOverride } from '../platform/connectivity';
import {
  NORTH_STAR_EVENTS_KEY,
  NorthStarEventLogger,
  northStarEventLoggerProvider,
  northStarEventToInteraction,
  northStarQueueToInteractions,
} from './north_star_event_logger';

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
    calls.push({ path, body: await request.json() });
    if (hold?.path === path) await hold.until;
    const answer = answers[path] ?? 200;
    if (answer === 'no answer') throw new TypeError('fetch failed');
    return Response.json({}, { status: answer });
  };
  return {
    api: createOvApi(createOvHttpClient(RECORDING_BASE, async () => 'jwt', fetchImpl)),
    calls,
  };
}

const DEVICE = {
  platform: 'android',
  deviceModel: 'Pixel 8',
  manufacturer: 'Google',
  osVersion: 'Android 15 (SDK 35)',
  appVersion: '1.4.2',
  buildNumber: '42',
};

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

async function setUp(
  options: { stored?: string; answers?: Record<string, Answer>; noApi?: boolean } = {},
) {
  const { prefs, store } = await createTestStore(
    options.stored === undefined ? {} : { [NORTH_STAR_EVENTS_KEY]: options.stored },
  );
  const { api, calls } = telemetryApi(options.answers);
  const logger = new NorthStarEventLogger(prefs, options.noApi ? undefined : api);
  const queue = () => JSON.parse(prefs.getString(NORTH_STAR_EVENTS_KEY) ?? '[]') as JsonObject[];
  return { prefs, store, logger, calls, queue, api };
}

beforeEach(() => useDevice('full'));
afterEach(() => {
  setConnectivityOverride(undefined);
  resetDeviceContextForTesting();
});

describe('logging', () => {
  it('stores the name, the time and the device properties with the caller’s after them', async () => {
    const { logger, queue } = await setUp();
    await logger.log('goal_intake_offline_queued', {
      source: 'voice',
      domain: 'fitness',
      platform: 'tv',
    });
    const [event, ...rest] = queue();
    expect(rest).toEqual([]);
    expect(Object.keys(event as object)).toEqual(['name', 'at', 'properties']);
    expect(event).toEqual({
      name: 'goal_intake_offline_queued',
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      properties: { ...DEVICE, platform: 'tv', source: 'voice', domain: 'fitness' },
    });
  });

  it('stores only the platform for a device that tells nothing more', async () => {
    await useDevice('bare');
    const { logger, queue } = await setUp();
    await logger.log('task_completed');
    expect(queue()).toEqual([
      { name: 'task_completed', at: expect.any(String), properties: { platform: 'android' } },
    ]);
  });

  it('keeps every event of quick successive logs, in order, with no cap on their number', async () => {
    const { logger, queue } = await setUp();
    await Promise.all(Array.from({ length: 120 }, (_, i) => logger.log(`e${i}`)));
    expect(queue().map((e) => e['name'])).toEqual(Array.from({ length: 120 }, (_, i) => `e${i}`));
  });

  it.each<[string, string, string[]]>([
    ['text that is not JSON', '[{"name":', ['new']],
    ['a JSON object', '{"name":"x"}', ['new']],
    ['a list with an element that is no event', '[{"name":"old"},7,"x"]', ['old', 'new']],
  ])('reads %s leniently before appending', async (_, stored, names) => {
    const { logger, queue } = await setUp({ stored });
    await logger.log('new');
    expect(queue().map((e) => e['name'])).toEqual(names);
  });

  it('fails only when the store refuses the write, and then keeps nothing of it', async () => {
    const { prefs, backend } = await createTestStore();
    backend.failWrites = true;
    await expect(new NorthStarEventLogger(prefs, undefined).log('task_completed')).rejects.toThrow(
      'refused',
    );
    expect(prefs.getString(NORTH_STAR_EVENTS_KEY)).toBeUndefined();
  });
});

describe('uploading', () => {
  const threeQueued = async (answers?: Record<string, Answer>) => {
    const test = await setUp({ answers });
    for (const name of ['task_completed', 'learner_state_synced', 'nudge_offline_delivered']) {
      await test.logger.log(
        name,
        name === 'nudge_offline_delivered' ? { habitKey: 'h1' } : undefined,
      );
    }
    return test;
  };

  it('posts the events as stored, then their interaction records, and empties the queue', async () => {
    const { logger, calls, queue } = await threeQueued();
    const events = queue();
    expect(await logger.flushIfOnline()).toBe(3);
    expect(calls).toEqual([
      { path: '/analytics/events', body: { events } },
      { path: '/interactions', body: { events: northStarQueueToInteractions(events) } },
    ]);
    expect(calls[1]?.body).toMatchObject({
      events: [
        { eventType: 'COMPLETE' },
        { eventType: 'VIEW' },
        { eventType: 'CLICK', metadata: { habitKey: 'h1' } },
      ],
    });
    expect(queue()).toEqual([]);
  });

  it('posts a single event’s interaction record as the whole body', async () => {
    const { logger, calls } = await setUp();
    await logger.log('plan_approved');
    expect(await logger.flushIfOnline()).toBe(1);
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

  it.each<[string, Answer]>([
    ['an HTTP error', 500],
    ['a refusal', 400],
    ['no answer', 'no answer'],
  ])(
    'keeps the whole queue and skips the interactions after %s from the analytics post',
    async (_, answer) => {
      const { logger, calls, queue } = await threeQueued({ '/analytics/events': answer });
      const before = queue();
      expect(await logger.flushIfOnline()).toBe(0);
      expect(calls.map((c) => c.path)).toEqual(['/analytics/events']);
      expect(queue()).toEqual(before);
    },
  );

  it('empties the queue even when the interactions post fails', async () => {
    const { logger, queue } = await threeQueued({ '/interactions': 503 });
    expect(await logger.flushIfOnline()).toBe(3);
    expect(queue()).toEqual([]);
  });

  it('empties the queue when an event name cannot be mapped, since the analytics post took it', async () => {
    const { logger, calls, queue } = await setUp({ stored: '[{"name":7}]' });
    expect(await logger.flushIfOnline()).toBe(1);
    expect(calls.map((c) => c.path)).toEqual(['/analytics/events']);
    expect(queue()).toEqual([]);
  });

  it.each<[string, { offline?: boolean; noApi?: boolean; empty?: boolean }]>([
    ['offline', { offline: true }],
    ['without a REST client', { noApi: true }],
    ['with nothing queued', { empty: true }],
  ])('sends nothing %s and answers 0', async (_, when) => {
    const { logger, calls, queue } = await setUp({ noApi: when.noApi });
    if (!when.empty) await logger.log('task_completed');
    if (when.offline) setConnectivityOverride(['none']);
    const before = queue();
    expect(await logger.flushIfOnline()).toBe(0);
    expect(calls).toEqual([]);
    expect(queue()).toEqual(before);
  });

  it('keeps an event logged while the upload is under way for the next one', async () => {
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    const { prefs } = await createTestStore();
    const { api, calls } = telemetryApi({}, { path: '/analytics/events', until });
    const logger = new NorthStarEventLogger(prefs, api);
    await logger.log('task_completed');
    const upload = logger.flushIfOnline();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await logger.log('plan_approved');
    // A second flush meanwhile joins the first instead of sending the same events again.
    const joined = logger.flushIfOnline();
    release();
    expect(await Promise.all([upload, joined])).toEqual([1, 1]);
    const left = JSON.parse(prefs.getString(NORTH_STAR_EVENTS_KEY) as string) as JsonObject[];
    expect(left.map((e) => e['name'])).toEqual(['plan_approved']);
    expect(calls.filter((c) => c.path === '/analytics/events')).toHaveLength(1);
  });
});

describe('the interaction mapping', () => {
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
    expect(northStarEventToInteraction({ name, at: 'x' })).toEqual({
      eventType,
      itemType: 'FUNNEL',
      itemId: name,
      source: 'north_star',
    });
  });

  it('carries the properties as metadata, in field order, and never the time', () => {
    const record = northStarEventToInteraction({
      at: 'x',
      properties: { habitKey: 'h' },
      name: 'nudge_offline_delivered',
    });
    expect(Object.keys(record)).toEqual(['eventType', 'itemType', 'itemId', 'source', 'metadata']);
    expect(record['metadata']).toEqual({ habitKey: 'h' });
  });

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
    expect(() => northStarQueueToInteractions([{ name: 'ok' }, { name: 7 }])).toThrow(TypeError);
  });
});

it('is provided over the preference store and the REST client', async () => {
  const { store, prefs } = await createTestStore();
  const logger = store.get(northStarEventLoggerProvider);
  expect(logger).toBeInstanceOf(NorthStarEventLogger);
  await logger.log('task_completed');
  expect(prefs.getString(NORTH_STAR_EVENTS_KEY)).toContain('"task_completed"');
});
