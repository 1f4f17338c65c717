/*
 * Runs a zone entry through the store's plan trigger against a backend double and checks what
 * follows: requests, notices, logged events and the queue of unsent visits. Failing answers are
 * laid over the double's handlers, and putting those back lets a test flush what was queued. The
 * queue is also tested alone for its size limit, its owners and its older stored form. The last
 * group covers how the auto-complete answer is read.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { northStarEventQueueProvider } from '../../core/analytics/north_star_event_logger';
import { apiProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { WebLocalNotifications } from '../../core/platform/local_notifications';
import { scheduleDailyQueryDateProvider } from '../../core/providers/app_providers';
import { currentSessionUserProvider } from '../../core/session/session_user';
import { backendPerTest, signInOn, storeSignedInAs } from '../../test/backend_store';
import { AutoCompleteHandler } from './auto_complete_handler';
import {
  GEOFENCE_AUTO_PLAN_OUTBOX_KEY,
  flushGeofenceAutoPlanOutbox,
  geofenceAutoPlanOutboxProvider,
} from './geofence_auto_plan_outbox';
import { geofencePlanTriggerFor, PLAN_AUTO_GENERATED_EVENT } from './geofence_plan_trigger';
import { MapsNotificationService } from './maps_notification_service';

const AISHA = 'u-learner-aisha';
const OMAR = 'u-guardian-omar';
const PARK = 'geo-f9-park';
const API = buildConfig.apiBase;
const double = backendPerTest();

afterEach(() => MapsNotificationService.setInstance(undefined));

/**
 * The prefs are handed over while the store is created, so a queue seeded there is present before
 * the outbox is first read.
 */
async function setUp(userId = AISHA, prefs: Record<string, unknown> = {}) {
  const { store } = await storeSignedInAs(userId, prefs);
  // The trigger reads the schedule for this date, so it has to be the day whose state the tests
  // set in the backend.
  store.set(scheduleDailyQueryDateProvider, double.backend.world.today);
  const notices = new WebLocalNotifications(() => undefined);
  MapsNotificationService.setInstance(new MapsNotificationService(notices));
  const writes = (path: string) =>
    double.backend.world.recorded.writes.filter((write) => write.path === `/api${path}`);
  const events = () =>
    store
      .get(northStarEventQueueProvider)
      .entries()
      .map((entry) => entry.payload);
  return { store, notices, writes, events };
}

/**
 * Without a status the request fails as if the network were down; with one the server answers it
 * with an empty object. The override stays in force until the handlers are reset.
 */
const autoPlanFails = (status?: number) =>
  double.server.use(
    http.post(`${API}/schedule/auto-plan`, () =>
      status === undefined ? HttpResponse.error() : HttpResponse.json({}, { status }),
    ),
  );

describe('GeofencePlanTrigger', () => {
  it('plans an empty day, announces it, logs it and asks for the visit’s completed tasks', async () => {
    double.backend.world.setDayState(double.backend.world.today, 'none');
    const { store, notices, writes, events } = await setUp();
    await geofencePlanTriggerFor(store).onGeofenceEnter(PARK, 'F-9 Park');
    expect(writes('/schedule/auto-plan')).toHaveLength(1);
    expect(notices.shown()).toEqual([
      expect.objectContaining({
        id: 9001,
        channelId: 'ov_plan_nudges',
        title: 'Plan ready for your visit to F-9 Park',
        body: "Tap to review today's schedule",
      }),
    ]);
    expect(events()).toEqual([
      expect.objectContaining({
        name: PLAN_AUTO_GENERATED_EVENT,
        properties: expect.objectContaining({ zoneName: 'F-9 Park', geofenceId: PARK }),
      }),
    ]);
    expect(writes('/schedule/auto-complete')).toHaveLength(1);
    // The visit was queued before its request left; an accepted request takes it out again.
    expect(store.get(geofenceAutoPlanOutboxProvider).entries()).toEqual([]);
  });

  it('does nothing at all on a day that already has a generated plan with tasks', async () => {
    // The check for an existing plan comes before everything else, so here not even the completed
    // tasks are asked for.
    double.backend.world.setDayState(double.backend.world.today, 'approved');
    const { store, notices, writes } = await setUp();
    await geofencePlanTriggerFor(store).onGeofenceEnter(PARK, 'F-9 Park');
    expect(writes('/schedule/auto-plan')).toEqual([]);
    expect(writes('/schedule/auto-complete')).toEqual([]);
    expect(notices.shown()).toEqual([]);
  });

  it('without a new plan announces nothing but still asks for completed tasks', async () => {
    // The request counts as sent, so nothing is thrown; only an answer with generated set to true
    // leads to a notice and an event.
    double.server.use(
      http.post(`${API}/schedule/auto-plan`, () => HttpResponse.json({ generated: false })),
    );
    double.backend.world.setDayState(double.backend.world.today, 'none');
    const { store, notices, writes, events } = await setUp();
    await geofencePlanTriggerFor(store).onGeofenceEnter(PARK, 'F-9 Park');
    expect(notices.shown()).toEqual([]);
    expect(events()).toEqual([]);
    expect(writes('/schedule/auto-complete')).toHaveLength(1);
  });

  it('ignores a second entry while the first is handled', async () => {
    double.backend.world.setDayState(double.backend.world.today, 'none');
    const { store, writes } = await setUp();
    const trigger = geofencePlanTriggerFor(store);
    // The first call raises the busy flag before its first await, so the second finds it up and
    // resolves without doing anything.
    await Promise.all([
      trigger.onGeofenceEnter(PARK, 'F-9 Park'),
      trigger.onGeofenceEnter(PARK, 'F-9 Park'),
    ]);
    expect(writes('/schedule/auto-plan')).toHaveLength(1);
    // The flag is down again afterwards.
    double.backend.world.setDayState(double.backend.world.today, 'none');
    // The day is emptied first, so that a plan made by the first entry cannot be what holds this
    // request back.
    await trigger.onGeofenceEnter(PARK, 'F-9 Park');
    expect(writes('/schedule/auto-plan')).toHaveLength(2);
  });

  it('queues an entry the server did not answer and sends the queue in order later', async () => {
    double.backend.world.setDayState(double.backend.world.today, 'none');
    const { store, writes, notices } = await setUp();
    const trigger = geofencePlanTriggerFor(store);
    autoPlanFails();
    await expect(trigger.onGeofenceEnter(PARK, 'F-9 Park')).rejects.toThrow();
    // The visit before this one is still waiting, and this one must line up behind it. The caller
    // gets a rejection whether or not it was tried.
    await expect(trigger.onGeofenceEnter('geo-home-desk', 'Home study desk')).rejects.toThrow();
    const outbox = store.get(geofenceAutoPlanOutboxProvider);
    const queued = outbox.entries().map((entry) => entry.payload);
    // The id is a 16-digit text made from the clock's milliseconds, and both times are the same
    // UTC instant, hence the closing Z.
    expect(queued).toEqual([
      {
        id: expect.stringMatching(/^\d{16}$/),
        geofenceId: PARK,
        enteredAt: expect.stringMatching(/Z$/),
        createdAt: expect.stringMatching(/Z$/),
      },
      expect.objectContaining({ geofenceId: 'geo-home-desk' }),
    ]);
    expect(notices.shown()).toEqual([]);

    // Taken before the flush, because sending empties the queue and the keys with it.
    const keys = outbox.entries().map((entry) => entry.idempotencyKey);
    // Drops the failing override, so that auto-plan is answered by the backend double again.
    double.server.resetHandlers(...double.backend.handlers);
    const report = await flushGeofenceAutoPlanOutbox(
      store.get(apiProvider),
      outbox,
      store.get(currentSessionUserProvider),
    );
    expect(report).toEqual({ sent: 2, refused: 0 });
    // Holds the flushed requests alone: the two failed attempts ended in the override and were not
    // recorded by the double.
    const sent = writes('/schedule/auto-plan');
    // In queue order, each under the key it was queued with.
    expect(sent.map((write) => write.idempotencyKey)).toEqual(keys);
    expect(outbox.entries()).toEqual([]);
  });

  // The last column is how many visits stay queued. Answers that may change on a later try (503,
  // 429, 408) keep the visit; a refusal (404, 400) removes it, since sending the same request
  // again would not help.
  it.each([
    ['503', 503, 1],
    ['429', 429, 1],
    ['408', 408, 1],
    ['404: refused, dropped alone', 404, 0],
    ['400: refused, dropped alone', 400, 0],
  ])('on %s', async (_case, status, kept) => {
    double.backend.world.setDayState(double.backend.world.today, 'none');
    const { store } = await setUp();
    autoPlanFails(status);
    // The trigger rejects in both cases, so only the queue tells a kept visit from a dropped one.
    await expect(geofencePlanTriggerFor(store).onGeofenceEnter(PARK, 'F-9 Park')).rejects.toThrow();
    expect(store.get(geofenceAutoPlanOutboxProvider).entries()).toHaveLength(kept);
  });

  it('still queues the visit when today cannot be read offline', async () => {
    const { store } = await setUp();
    // Cut off only after signing in. Reading today then fails with a RequestFailure, which counts
    // as "not planned", so the entry goes on to the queue instead of being lost.
    double.backend.switches.networkError = true;
    const trigger = geofencePlanTriggerFor(store);
    await expect(trigger.onGeofenceEnter(PARK, 'F-9 Park')).rejects.toThrow();
    expect(store.get(geofenceAutoPlanOutboxProvider).entries()).toHaveLength(1);
  });

  it('sends only the signed-in user’s queued entries', async () => {
    double.backend.world.setDayState(double.backend.world.today, 'none', 'guardian');
    const { store, writes } = await setUp(OMAR);
    autoPlanFails();
    await expect(geofencePlanTriggerFor(store).onGeofenceEnter(PARK, 'F-9 Park')).rejects.toThrow();
    double.server.resetHandlers(...double.backend.handlers);
    // The store stays the same while its user changes, so the guardian's visit is still in the
    // queue when the learner's flush runs.
    await signInOn(store, AISHA);
    const outbox = store.get(geofenceAutoPlanOutboxProvider);
    await flushGeofenceAutoPlanOutbox(
      store.get(apiProvider),
      outbox,
      store.get(currentSessionUserProvider),
    );
    expect(writes('/schedule/auto-plan')).toEqual([]);
    // Skipped, not dropped: the visit remains for the user who made it.
    expect(outbox.entries()).toHaveLength(1);
  });

  it('keeps at most 50 waiting visits, dropping the oldest', async () => {
    const { store } = await setUp();
    const outbox = store.get(geofenceAutoPlanOutboxProvider);
    // One more than the limit: the 51st visit pushes out the one with id 1, so the list starts at
    // 2.
    for (let i = 1; i <= 51; i += 1) {
      await outbox.enqueue(
        { id: String(i), geofenceId: PARK, createdAt: '2026-03-05T08:00:00.000Z' },
        { idempotencyKey: `k-${i}`, ownerId: AISHA },
      );
    }
    const ids = outbox.entries().map((entry) => entry.payload.id);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('2');
  });

  it('moves entries an earlier version kept as one array, keeping what it cannot read', async () => {
    // The second record lacks geofenceId and createdAt, so it cannot become an entry and does not
    // show up in the list.
    const legacy = [
      {
        id: '1',
        geofenceId: PARK,
        enteredAt: '2026-03-05T08:00:00.000Z',
        createdAt: '2026-03-05T08:00:01.000Z',
      },
      { id: '2', enteredAt: '2026-03-05T09:00:00.000Z' },
    ];
    const { store } = await setUp(AISHA, {
      [GEOFENCE_AUTO_PLAN_OUTBOX_KEY]: JSON.stringify(legacy),
    });
    const outbox = store.get(geofenceAutoPlanOutboxProvider);
    // The old array is converted asynchronously; reading the entries before this settles could
    // miss them.
    await outbox.store.migrated();
    expect(outbox.entries().map((entry) => entry.payload)).toEqual([legacy[0]]);
  });
});

describe('AutoCompleteHandler', () => {
  // The cast lets a test answer with shapes the API type would refuse, such as null or a text in
  // place of the list.
  const handlerAnswering = (answer: () => Promise<{ data: unknown }>) =>
    new AutoCompleteHandler({
      postScheduleAutoComplete: answer as never,
    });

  // Ids come out as text whatever they were (12 becomes '12'), and a missing or null list reads as
  // no ids.
  it.each<[string, unknown, string[]]>([
    ['numbers and texts', { completedTaskIds: [12, 't-7'] }, ['12', 't-7']],
    ['an empty object', {}, []],
    ['no body', undefined, []],
    ['null', { completedTaskIds: null }, []],
  ])('reads %s', async (_case, data, ids) => {
    expect(await handlerAnswering(async () => ({ data })).onGeofenceEnter(PARK)).toEqual(ids);
  });

  // A failed request gives an empty list, so an entry whose plan went through still finishes. A
  // list of the wrong kind is an error and reaches the caller.
  it('answers nothing when the request fails, and fails on a list of another kind', async () => {
    const { store } = await storeSignedInAs(AISHA);
    double.backend.switches.networkError = true;
    expect(await new AutoCompleteHandler(store.get(apiProvider)).onGeofenceEnter(PARK)).toEqual([]);
    await expect(
      handlerAnswering(async () => ({ data: { completedTaskIds: 'all' } })).onGeofenceEnter(PARK),
    ).rejects.toThrow(TypeError);
  });
});
