/*
 * Drives the TV endpoints over real fetch calls: ward list, stored policy, effective answer per
 * section and view events. Before each test a new backend is built with the guardian signed in,
 * and its oversight clock is tied to the variable `now`, so a test moves time by assigning to it.
 * Tests change the world directly, by `signIn` or a `behaviour` switch, and then look at the next
 * answer. `call` takes its token from the world's signed-in user at each request, so a `signIn`
 * takes effect at once.
 */
import { tvPolicyHandlers } from './handlers/tv_policy';
import { createTestBackend, TEST_API_BASE } from './node';
import { oversightDemoOf } from './oversight_state';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

const ZARA = 'u-ward-zara';
// TEST_NOW is Thursday 12:00 in Islamabad.
const THURSDAY = 4;
/**
 * Windows count minutes from midnight, so noon is 720 and a window ending at `NOON + 30` closes at
 * 750.
 */
const NOON = 12 * 60;
let backend: ReturnType<typeof createTestBackend>;
/**
 * Only the oversight clock follows this; the world itself stays at `TEST_NOW`.
 */
let now = TEST_NOW;

// The order matters: `use` needs the server of the new backend, and the clock can be set only once
// that backend's world exists. `now` goes back first because the viewing test leaves it 30 minutes
// ahead.
beforeEach(() => {
  now = TEST_NOW;
  backend = createTestBackend(TEST_API_BASE, {
    today: TEST_TODAY,
    now: () => TEST_NOW,
    signedIn: 'guardian',
  });
  listenActingAsSignedInUser(backend);
  backend.server.use(...tvPolicyHandlers(TEST_API_BASE, backend.world));
  // An arrow function rather than a value, so that a later assignment to `now` is seen by the next
  // request.
  oversightDemoOf(backend.world).clock = () => now;
});
afterEach(() => backend.server.close());

/**
 * Gives the body alone, so a caller that cares about the status has to use `call` itself.
 */
const effective = async (section: string) =>
  (await call('GET', `/tv/policy/effective?wardUserId=${ZARA}&section=${section}`)).body;
const window = (startMinute: number, endMinute: number) => ({
  dayOfWeek: THURSDAY,
  startMinute,
  endMinute,
  timezone: 'Asia/Karachi',
});

describe('TV policy', () => {
  it('lists the wards a TV may show for the signed-in account', async () => {
    expect((await call('GET', '/tv/wards')).body.wards).toEqual([
      { wardUserId: ZARA, displayName: 'Zara Khan', pairingId: 'pair-omar-zara' },
    ]);
    backend.world.signIn('learner');
    expect((await call('GET', '/tv/wards')).body.wards).toEqual([]);
  });

  it('offers the guardian a second ward when the family has two on the TV', async () => {
    backend.world.behaviour.tvWardsIncludeLearner = true;
    const wards = (await call('GET', '/tv/wards')).body.wards as JsonObject[];
    expect(wards.map((ward) => ward.displayName)).toEqual(['Zara Khan', 'Aisha Khan']);
    backend.world.signIn('learner');
    expect((await call('GET', '/tv/wards')).body.wards).toEqual([]);
  });

  it.each<['once' | 'always', number[]]>([
    ['once', [401, 200, 200]],
    ['always', [401, 401, 401]],
  ])('answers the ward list with 401 %s', async (mode, statuses) => {
    backend.world.behaviour.tvWardsUnauthorized = mode;
    const answered: number[] = [];
    // One request at a time, since `once` spends its single 401 on the first call and the order of
    // the answers is what is compared.
    for (const _ of statuses) answered.push((await call('GET', '/tv/wards')).status);
    expect(answered).toEqual(statuses);
  });

  it('keeps the keys a save does not carry, such as the app budgets', async () => {
    // Every key here differs from a full policy by one omission, `appBudgets`; the stored budget
    // for YouTube must survive the save.
    const six = {
      allowedSections: ['schedule', 'rira'],
      dailyCapMinutes: null,
      watchWindows: [],
      mediaGoals: [],
      homeworkMode: { enabled: false },
      dnsFilter: { enabled: true, blockDomains: ['example.com'] },
    };
    expect((await call('PUT', `/tv/policy/${ZARA}`, { body: six })).status).toBe(200);
    const stored = (await call('GET', `/tv/policy/${ZARA}`)).body;
    expect(stored.policy).toEqual({
      ...six,
      appBudgets: [
        { packageName: 'com.google.android.youtube.tv', label: 'YouTube', dailyMinutes: 45 },
      ],
    });
    // No cap any more: nothing remains to count down.
    expect(await effective('rira')).not.toHaveProperty('minutesRemaining');
    // The save allowed only `schedule` and `rira`, so `library` is now refused.
    expect(await effective('library')).toMatchObject({ allowed: false, reason: 'section_blocked' });
  });

  it('answers a ward without a stored policy with none', async () => {
    backend.world.signIn('learner');
    expect((await call('GET', '/tv/policy/u-learner-aisha')).body).toMatchObject({
      policy: null,
    });
    // The learner gets 404 for another person's ward, not an answer that admits the policy exists.
    expect(await call('GET', `/tv/policy/${ZARA}`)).toMatchObject({ status: 404 });
  });

  // All rows are judged at minute 720 with 67 minutes already watched. The window 900 to 1200 is
  // still closed; 540 to 750 leaves 30 minutes, and a cap of 120 leaves 120 − 67 = 53. A cap of 60
  // is exceeded, yet the remainder stops at 0 rather than −7. An empty window list means no
  // restriction by time of day.
  it.each([
    [
      'no window is open now',
      [window(15 * 60, 20 * 60)],
      120,
      { allowed: false, reason: 'outside_watch_window' },
    ],
    [
      'the window ends in 30 minutes',
      [window(9 * 60, NOON + 30)],
      120,
      { allowed: true, watchWindowMinutesRemaining: 30, minutesRemaining: 53 },
    ],
    [
      'the cap is used up',
      [],
      60,
      { allowed: false, reason: 'daily_cap_reached', minutesRemaining: 0 },
    ],
    ['there are no windows and time is left', [], 120, { allowed: true, minutesUsedToday: 67 }],
  ])(
    'with %s, the effective answer says so',
    async (_, watchWindows, dailyCapMinutes, expected) => {
      await call('PUT', `/tv/policy/${ZARA}`, { body: { watchWindows, dailyCapMinutes } });
      expect(await effective('rira')).toMatchObject(expected);
    },
  );

  it('counts viewing from start to the last heartbeat into the summary and the media goal', async () => {
    const started = await call('POST', '/tv/view-events', {
      body: { wardUserId: ZARA, section: 'rira', action: 'start' },
    });
    expect(started).toMatchObject({ status: 201, body: { eventId: expect.any(String) } });
    const eventId = started.body.eventId as string;
    // Eight minutes after the start, which the heartbeat must report as 8.
    now = new Date(TEST_NOW.getTime() + 8 * 60_000);
    const beat = await call('POST', '/tv/view-events', {
      body: { wardUserId: ZARA, section: 'rira', action: 'heartbeat', eventId },
    });
    expect(beat.body).toMatchObject({ minutes: 8 });
    await call('POST', '/tv/view-events', {
      body: { wardUserId: ZARA, section: 'rira', action: 'end', eventId },
    });
    // Beats after the end change nothing.
    now = new Date(TEST_NOW.getTime() + 30 * 60_000);
    await call('POST', '/tv/view-events', {
      body: { wardUserId: ZARA, section: 'rira', action: 'heartbeat', eventId },
    });

    // Had the late heartbeat counted, the event would have grown from 8 to 30 minutes and both
    // sums below would be 22 too high.
    const summary = (await call('GET', `/tv/view-events/summary?wardUserId=${ZARA}&days=1`)).body;
    expect(summary.totalMinutes).toBe(42 + 8);
    // 22 minutes were there before this test; the 8 new ones make 30.
    expect(summary.bySection).toContainEqual({ section: 'rira', minutes: 30 });
    // Goal progress comes with the answer for `schedule` too, although the viewing was in `rira`.
    const [goal] = (await effective('schedule')).mediaGoalProgress as JsonObject[];
    expect(goal).toMatchObject({ label: 'Rira science', minutesToday: 30, met: true });
  });

  // Each body breaks one rule, and the exact key list below proves that nothing else is blamed.
  // Day 7 is out of range, a window may not end before it starts, minutes must be whole and not
  // negative, and `homeworkMode` needs its `enabled` flag.
  it.each([
    [{ watchWindows: [{ ...window(600, 700), dayOfWeek: 7 }] }, 'watchWindows[0].dayOfWeek'],
    [{ watchWindows: [window(700, 600)] }, 'watchWindows[0].endMinute'],
    [{ allowedSections: ['schedule', 'cast'] }, 'allowedSections'],
    [{ dailyCapMinutes: 12.5 }, 'dailyCapMinutes'],
    [
      { appBudgets: [{ packageName: 'com.netflix.ninja', dailyMinutes: -5 }] },
      'appBudgets[0].dailyMinutes',
    ],
    [{ homeworkMode: { allowedPackages: [] } }, 'homeworkMode.enabled'],
  ])('refuses %j naming %s', async (body, detail) => {
    const refused = await call('PUT', `/tv/policy/${ZARA}`, { body });
    expect(refused.status).toBe(400);
    expect(Object.keys(refused.body.details as JsonObject)).toEqual([detail]);
  });

  // A heartbeat without an event id is a malformed request (400), while an unknown id is a missing
  // event (404).
  it.each([
    [400, { wardUserId: ZARA, section: 'rira', action: 'heartbeat' }],
    [404, { wardUserId: ZARA, section: 'rira', action: 'end', eventId: 'view-0' }],
    [400, { wardUserId: ZARA, section: 'rira', action: 'pause' }],
  ])('answers %i to the view event %j', async (status, body) => {
    expect((await call('POST', '/tv/view-events', { body })).status).toBe(status);
  });
});

describe('the TV policy switches', () => {
  it.each([
    ['outside_watch_window', {}],
    ['daily_cap_reached', { minutesRemaining: 0 }],
    ['section_blocked', {}],
    ['homework_mode', {}],
  ] as const)('refuse every section for %s', async (reason, also) => {
    // The switch overrides the stored policy. It needs no reset, because the next test gets a new
    // world.
    backend.world.behaviour.tvPolicyReason = reason;
    expect(await effective('goals')).toMatchObject({ allowed: false, reason, ...also });
  });

  it('close the watch window in n minutes and meet a media goal', async () => {
    backend.world.behaviour.tvWatchWindowMinutes = 12;
    backend.world.behaviour.tvMediaGoalMet = true;
    const answer = await effective('library');
    expect(answer).toMatchObject({ allowed: true, watchWindowMinutesRemaining: 12 });
    expect((answer.mediaGoalProgress as JsonObject[])[0]).toMatchObject({
      label: 'Reading',
      met: true,
    });
  });

  it('let the guardian’s TV show the learner as a second ward', async () => {
    const aisha = 'u-learner-aisha';
    // A function, because the same request is made before and after the switch and must be
    // answered differently.
    const learnerPolicy = () =>
      call('GET', `/tv/policy/effective?wardUserId=${aisha}&section=goals`);
    expect((await learnerPolicy()).status).toBe(404);
    backend.world.behaviour.tvWardsIncludeLearner = true;
    expect((await learnerPolicy()).body).toMatchObject({ wardUserId: aisha, allowed: true });
    // The ward's schedule and goals must also be readable from the world by user id while the
    // guardian stays signed in.
    expect(backend.world.dailySchedule(TEST_TODAY, aisha).date).toBe(TEST_TODAY);
    expect(backend.world.listGoals(aisha).userId).toBe(aisha);
  });
});
