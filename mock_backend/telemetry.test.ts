/*
 * Checks the endpoints that collect data from the app (analytics, interactions, downloads,
 * feedback, learner state, sync batches) and those around the home hub, push registration and data
 * rights. The usual pattern is to post, check the answer, and then compare
 * `backend.world.recorded` to see what was really kept. Refused bodies must name the bad field
 * and, for sync, store nothing. The data-rights tests also act as two users at once, to show that
 * one person's jobs do not touch another's account.
 */
import { demoTokenFor } from './handlers/auth_sign_in';
import { call, freshBackendPerTest } from './test_client';
import type { JsonObject } from './world';

const backend = freshBackendPerTest();
const AISHA = 'u-learner-aisha';
const OMAR = 'u-guardian-omar';

/**
 * Builds a valid event in which only the name differs, so the order of arrival can be read from
 * the names alone.
 */
const event = (name: string) => ({
  name,
  at: '2026-03-05T07:00:00.000Z',
  properties: { screen: '/' },
});

describe('events that the app reports', () => {
  it('keeps analytics events and interactions in arrival order', async () => {
    const analytics = await call('POST', '/analytics/events', {
      body: { events: [event('a'), event('b')] },
    });
    expect(analytics.body).toEqual({ accepted: 2 });
    // One interaction travels as the whole body, several under "events".
    await call('POST', '/interactions', { body: event('single') });
    await call('POST', '/interactions', { body: { events: [event('x'), event('y')] } });
    // An empty list is a valid batch that adds nothing: the interactions below are still `single`,
    // `x` and `y`.
    await call('POST', '/interactions', { body: { events: [] } });
    expect(backend.world.recorded.analyticsEvents.map((e) => e.name)).toEqual(['a', 'b']);
    expect(backend.world.recorded.interactions.map((e) => e.name)).toEqual(['single', 'x', 'y']);
  });

  it('records download pings, feedback and streak nudges with their answers', async () => {
    const ping = {
      platform: 'android',
      source: 'direct',
      appVersion: '0.1.0+13',
      metadata: { abi: 'arm64' },
    };
    expect((await call('POST', '/app-telemetry/download', { body: ping })).body).toMatchObject({
      firstForVersion: true,
    });
    // The same ping again: it is no longer the first for this version, yet it is still recorded,
    // which is why `appDownloads` holds it twice below.
    expect((await call('POST', '/app-telemetry/download', { body: ping })).body).toMatchObject({
      firstForVersion: false,
    });
    const query = {
      queryText: 'Please add Sindhi',
      category: 'feedback',
      locale: 'en',
      source: 'mobile',
    };
    expect((await call('POST', '/app-telemetry/query', { body: query })).status).toBe(201);
    const nudge = await call('POST', '/rewards/streak-nudge', {
      body: { streakDays: 6, kind: 'at_risk', goalDomain: 'language', sendComms: false },
    });
    // The text is put together from the request: 6 days and the domain `language` become "6-day
    // language streak".
    expect(nudge.body).toMatchObject({
      streakDays: 6,
      body: expect.stringContaining('6-day language streak'),
    });
    expect(backend.world.recorded.appDownloads).toEqual([ping, ping]);
    expect(backend.world.recorded.appQueries).toEqual([query]);
    expect(backend.world.recorded.streakNudges).toHaveLength(1);
  });

  // The key points at the exact element: in `[event('a'), 'b']` the second entry is no object,
  // hence `events[1]`. A query of one space counts as empty, and an array is not accepted as
  // `state`, although JavaScript also calls it an object.
  it.each([
    { path: '/analytics/events', body: { events: [event('a'), 'b'] }, detail: 'events[1]' },
    { path: '/analytics/events', body: {}, detail: 'events' },
    { path: '/interactions', body: { events: 'click' }, detail: 'events' },
    {
      path: '/app-telemetry/query',
      body: { queryText: ' ', category: 'feedback', source: 'mobile' },
      detail: 'queryText',
    },
    {
      path: '/rewards/streak-nudge',
      body: { streakDays: -1, kind: 'at_risk' },
      detail: 'streakDays',
    },
    { path: '/learner/state', body: { state: [1] }, detail: 'state' },
  ])('POST $path refuses a body with a bad $detail', async ({ path, body, detail }) => {
    const refused = await call('POST', path, { body });
    expect(refused).toMatchObject({ status: 400, body: { error: 'Validation failed' } });
    // The key is wrapped in an array so that it is taken literally. As a plain string, `events[1]`
    // would be read as a path to element 1 of `events`.
    expect(refused.body.details).toHaveProperty([detail]);
  });
});

describe('learner state', () => {
  it('stores the uploaded state and reads it back', async () => {
    const state = {
      nudgeOpenedCount: 13,
      habitCompletedCount: 42,
      skipStreakByHabitId: { 'fitness.walk': 2 },
      fatigueScore: 0.3,
      suppressedHabitIdsToday: ['fitness.walk'],
    };
    expect((await call('POST', '/learner/state', { body: { state } })).body).toMatchObject({
      ok: true,
    });
    expect((await call('GET', '/learner/state')).body).toMatchObject({ state });
    // What is recorded is the state itself, without the `state` wrapper of the request body.
    expect(backend.world.recorded.learnerStateUploads).toEqual([state]);
  });
});

describe('outgoing sync', () => {
  const events = [
    {
      operation: 'diary_append',
      payload: { rawText: 'Demo diary line from the phone' },
      clientTimestamp: '2026-03-05T06:59:00.000Z',
    },
    {
      operation: 'diary_append',
      payload: { rawText: 'Second line' },
      clientTimestamp: '2026-03-05T07:00:00.000Z',
    },
  ];

  it('accepts a batch with 201 and keeps its events', async () => {
    const answer = await call('POST', '/sync/enqueue', { body: { events } });
    expect(answer).toMatchObject({ status: 201, body: { accepted: 2 } });
    expect(backend.world.recorded.syncEvents.map((e) => (e.payload as JsonObject).rawText)).toEqual(
      ['Demo diary line from the phone', 'Second line'],
    );
  });

  it('answers with the status the world is set to', async () => {
    // Changes the status of a successful answer, so that clients can be tried against a server
    // that replies 200 instead of the default 201.
    backend.world.behaviour.syncEnqueueStatus = 200;
    expect((await call('POST', '/sync/enqueue', { body: { events } })).status).toBe(200);
  });

  it('refuses a batch with a malformed event', async () => {
    const refused = await call('POST', '/sync/enqueue', {
      body: {
        events: [events[0], { operation: 'diary_append', payload: 'text', clientTimestamp: 'now' }],
      },
    });
    // The second event has two faults and both are reported in one answer. The keys are sorted so
    // that the order of validation does not matter.
    expect(refused.status).toBe(400);
    expect(Object.keys(refused.body.details as JsonObject).sort()).toEqual([
      'events[1].clientTimestamp',
      'events[1].payload',
    ]);
    // The first event was valid, but the batch is refused as a whole. Keeping it would store it
    // twice once the client sends the corrected batch.
    expect(backend.world.recorded.syncEvents).toEqual([]);
  });
});

describe('home hub extras', () => {
  it('limits badges, and gives calendar and referral context', async () => {
    const badges = await call('GET', '/badges?limit=8');
    expect(badges.body.badges).toHaveLength(8);
    // `total` counts the badges beyond the limit too, so a client can tell that there are more
    // than the eight it received.
    expect(badges.body.total as number).toBeGreaterThan(8);
    expect((await call('GET', '/badges?limit=abc')).status).toBe(400);
    const calendar = await call('GET', '/growth/calendar-context');
    expect(calendar.body).toMatchObject({ today: '2026-03-05', weekday: 'Thursday' });
    expect((calendar.body.upcoming as JsonObject[])[0]).toMatchObject({
      date: '2026-03-23',
      title: 'Pakistan Day',
    });
    expect((await call('GET', '/growth/referral-stats')).body).toMatchObject({
      stats: {
        shareUrl: 'https://velmoran.example/join/AISHA-K7Q2',
        landed: 9,
        installed: 4,
        signedUp: 2,
        activated: 1,
      },
    });
  });

  it('checks in to the party quest once a day', async () => {
    const first = await call('POST', '/party-quests/check-in');
    const second = await call('POST', '/party-quests/check-in');
    expect(first.body).toMatchObject({
      alreadyCheckedIn: false,
      quest: { partnerName: 'Omar Khan' },
    });
    expect(second.body).toMatchObject({ alreadyCheckedIn: true });
    // The second check-in on the same day is answered normally but must not raise the weekly
    // count.
    expect((second.body.quest as JsonObject).myCheckInsThisWeek).toBe(
      (first.body.quest as JsonObject).myCheckInsThisWeek as number,
    );
    backend.world.signIn('teacher');
    // This account has no party quest yet, so there is nothing to check in to. The next test
    // starts from the same situation to create one.
    expect((await call('POST', '/party-quests/check-in')).status).toBe(404);
  });

  it('starts a party quest with a known partner only', async () => {
    backend.world.signIn('teacher');
    const made = await call('POST', '/party-quests', {
      body: { partnerUserId: 'u-learner-aisha', label: 'Past papers' },
    });
    expect(made).toMatchObject({
      status: 201,
      body: { quest: { label: 'Past papers', partnerName: 'Aisha Khan' } },
    });
    // Asking again for the same partner conflicts with the quest just made. The unknown partner
    // below gets 404 instead, although the teacher already has a quest by then.
    expect(
      (await call('POST', '/party-quests', { body: { partnerUserId: 'u-learner-aisha' } })).status,
    ).toBe(409);
    expect(
      (await call('POST', '/party-quests', { body: { partnerUserId: 'u-stranger' } })).status,
    ).toBe(404);
  });
});

describe('push registration and data rights', () => {
  it('registers a token once and removes it', async () => {
    const body = { platform: 'android', pushToken: 'fcm-new-token' };
    expect((await call('POST', '/push/register', { body })).status).toBe(201);
    // The same token again is accepted with 200 instead of 201, and the list below shows it once.
    // An app may therefore register on each start without piling up entries.
    expect((await call('POST', '/push/register', { body })).status).toBe(200);
    // A function and not a stored list, because the registrations are read again after the
    // removal.
    const tokens = () =>
      call('GET', '/push/registrations').then((a) =>
        (a.body.registrations as JsonObject[]).map((r) => r.pushToken),
      );
    expect(await tokens()).toEqual(['demo-fcm-token-aisha-pixel-7a', 'fcm-new-token']);
    expect(
      (await call('DELETE', '/push/register', { body: { pushToken: 'fcm-new-token' } })).body,
    ).toEqual({
      removed: true,
    });
    expect(await tokens()).toEqual(['demo-fcm-token-aisha-pixel-7a']);
  });

  it('queues an export and a deletion, then processes them', async () => {
    const exported = await call('POST', '/gdpr/export');
    expect(exported.status).toBe(202);
    expect(exported.body.jobId).toBe((exported.body.job as JsonObject).jobId);
    const deletion = await call('DELETE', '/gdpr/account');
    // The deletion is scheduled 30 days ahead: March 5 plus 30 days is April 4.
    expect(deletion.body.job).toMatchObject({ kind: 'account_delete', scheduledFor: '2026-04-04' });
    // Processing does not wait for the scheduled date: the deletion completes in this run. Jobs
    // come back in the order they were queued, the export first.
    const processed = await call('POST', '/gdpr/process', { body: { limit: 5 } });
    expect(processed.body.remaining).toBe(0);
    expect(processed.body.processed).toEqual([
      expect.objectContaining({
        kind: 'export',
        status: 'completed',
        downloadUrl: expect.stringMatching(/^https:/),
      }),
      expect.objectContaining({ kind: 'account_delete', status: 'completed' }),
    ]);
  });

  it("processes only the caller's jobs, and a processed deletion closes that account alone", async () => {
    // Signs a single request as the given user through its own token, so two users can take turns
    // without changing who is signed in to the world.
    const as = (userId: string) => ({
      headers: { Authorization: `Bearer ${demoTokenFor(userId)}` },
    });
    await call('POST', '/gdpr/export', as(OMAR));
    await call('DELETE', '/gdpr/account', as(AISHA));
    const processed = await call('POST', '/gdpr/process', { body: { limit: 5 }, ...as(AISHA) });
    // `remaining` counts the caller's own jobs: it is 0 although Omar's export, queued first, is
    // still waiting.
    expect(processed.body).toMatchObject({ remaining: 0 });
    expect((processed.body.processed as JsonObject[]).map((job) => job.userId)).toEqual([AISHA]);
    // The processed deletion makes Aisha's token useless, while Omar's profile still opens and his
    // export can be processed afterwards.
    expect((await call('GET', '/auth/profile', as(AISHA))).status).toBe(401);
    expect((await call('GET', '/auth/profile', as(OMAR))).status).toBe(200);
    const omars = await call('POST', '/gdpr/process', { body: { limit: 5 }, ...as(OMAR) });
    expect((omars.body.processed as JsonObject[]).map((job) => job.kind)).toEqual(['export']);
  });

  it.each([
    'GET /push/registrations',
    'POST /gdpr/export',
    'DELETE /gdpr/account',
    'POST /gdpr/process',
    'POST /app-telemetry/query',
    'PATCH /auth/profile',
  ])('a failing-route switch makes %s answer 500 and leaves the others working', async (route) => {
    // An entry is the method and the path joined by a space, exactly as in the table, so the same
    // string serves as the switch value and as the source of the request.
    backend.switches.failingRoutes = [route];
    const [method, path] = route.split(' ') as [string, string];
    // GET and DELETE are sent without a body, the others with an empty object. The switch's 500
    // must win over whatever the route would say about that body.
    const body = method === 'GET' || method === 'DELETE' ? undefined : {};
    expect((await call(method, path, { body })).status).toBe(500);
    expect((await call('GET', '/health')).status).toBe(200);
  });
});
