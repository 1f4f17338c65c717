import type { JsonObject } from './json';
import type { OvApi } from './ov_api';
import { InvalidPathSegmentError } from './request_encoding';
import { recordingApi, recordingHttp } from '../../test/recording_api';
import { accountEndpoints } from './endpoints/account_endpoints';
import { engagementEndpoints } from './endpoints/engagement_endpoints';
import { scheduleEndpoints } from './endpoints/schedule_endpoints';

type Row = [
  name: string,
  call: (api: OvApi) => Promise<unknown>,
  method: string,
  target: string,
  body?: unknown,
];

async function expectSent(call: Row[1], method: string, target: string, body: unknown) {
  const { api, calls } = recordingApi();
  await call(api);
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatchObject({ method, target });
  // Compared as text so that key order and explicit nulls count.
  expect(calls[0]!.body).toBe(body === undefined ? undefined : JSON.stringify(body));
}

const event = (id: number): JsonObject => ({ id, name: 'tile_open' });

/** One row per endpoint method: what it sends for a typical call. */
const ROWS: readonly Row[] = [
  ['loginChannels', (api) => api.loginChannels(), 'GET', '/auth/channels'],
  [
    'otpRequest',
    (api) => api.otpRequest({ phone: '+923001234567', email: '', channel: 'sms', locale: 'ur' }),
    'POST',
    '/auth/otp/request',
    { phone: '+923001234567', channel: 'sms', locale: 'ur' },
  ],
  [
    'otpVerify',
    (api) => api.otpVerify({ email: 'a@b.pk', code: '123456' }),
    'POST',
    '/auth/otp/verify',
    { email: 'a@b.pk', code: '123456' },
  ],
  ['googleOAuthStart', (api) => api.googleOAuthStart(), 'POST', '/auth/google/start', {}],
  [
    'googleOAuthExchange',
    (api) => api.googleOAuthExchange({ code: 'c1', state: 's1' }),
    'POST',
    '/auth/google/exchange',
    { code: 'c1', state: 's1' },
  ],
  ['facebookOAuthStart', (api) => api.facebookOAuthStart(), 'POST', '/auth/facebook/start', {}],
  [
    'facebookOAuthExchange',
    (api) => api.facebookOAuthExchange({ code: 'c2', state: 's2' }),
    'POST',
    '/auth/facebook/exchange',
    { code: 'c2', state: 's2' },
  ],
  ['tvPairStart', (api) => api.tvPairStart(), 'POST', '/auth/tv/pair/start', {}],
  ['tvPairStatus', (api) => api.tvPairStatus('c/1'), 'GET', '/auth/tv/pair/status/c%2F1'],
  [
    'tvPairApprove',
    (api) => api.tvPairApprove({ displayCode: '482913', challengeRef: 'ref-9' }),
    'POST',
    '/auth/tv/pair/approve',
    { displayCode: '482913', challengeRef: 'ref-9' },
  ],
  ['fetchProfile', (api) => api.fetchProfile(), 'GET', '/auth/profile'],
  [
    'updateProfile',
    (api) =>
      api.updateProfile({
        profileDevice: { model: 'Pixel 8' },
        enrichment: { companionName: 'Noor' },
        avatarFaceCount: 1,
        avatarBase64: 'iVBORw0',
        preferredLanguage: 'ur',
        phone: '+923001234567',
        email: 'a@b.pk',
        username: 'ayesha',
        name: 'Ayesha',
      }),
    'PATCH',
    '/auth/profile',
    {
      name: 'Ayesha',
      username: 'ayesha',
      email: 'a@b.pk',
      phone: '+923001234567',
      preferredLanguage: 'ur',
      profile: {
        avatarBase64: 'iVBORw0',
        avatarFaceCount: 1,
        enrichment: { companionName: 'Noor' },
        device: { model: 'Pixel 8' },
      },
    },
  ],
  [
    'verifySocialLinks',
    (api) => api.verifySocialLinks({ instagram: 'https://instagram.com/ayesha' }),
    'POST',
    '/auth/profile/verify-social',
    { instagram: 'https://instagram.com/ayesha', probe: true },
  ],
  [
    'checkUsernameAvailable',
    (api) => api.checkUsernameAvailable({ username: 'a b&c' }),
    'GET',
    '/auth/username-available?username=a+b%26c',
  ],
  ['health', (api) => api.health(), 'GET', '/health'],
  [
    'registerPushToken',
    (api) => api.registerPushToken({ pushToken: 'fcm-1' }),
    'POST',
    '/push/register',
    { platform: 'android', pushToken: 'fcm-1' },
  ],
  [
    'unregisterPushToken',
    (api) => api.unregisterPushToken({ pushToken: 'fcm-1' }),
    'DELETE',
    '/push/register',
    { pushToken: 'fcm-1' },
  ],
  ['listPushRegistrations', (api) => api.listPushRegistrations(), 'GET', '/push/registrations'],
  ['requestGdprExport', (api) => api.requestGdprExport(), 'POST', '/gdpr/export'],
  ['requestGdprAccountDelete', (api) => api.requestGdprAccountDelete(), 'DELETE', '/gdpr/account'],
  ['processGdprJobs', (api) => api.processGdprJobs(), 'POST', '/gdpr/process', { limit: 5 }],
  [
    'enqueueSync',
    (api) => api.enqueueSync({ events: [{ id: 1 }] }),
    'POST',
    '/sync/enqueue',
    { events: [{ id: 1 }] },
  ],
  [
    'postAnalyticsEvents',
    (api) => api.postAnalyticsEvents({ events: [event(1)] }),
    'POST',
    '/analytics/events',
    { events: [event(1)] },
  ],
  [
    'postInteractions',
    (api) => api.postInteractions({ events: [event(1), event(2)] }),
    'POST',
    '/interactions',
    { events: [event(1), event(2)] },
  ],
  [
    'pingAppDownload',
    (api) => api.pingAppDownload({ appVersion: '2.4.0', metadata: { model: 'Pixel 8' } }),
    'POST',
    '/app-telemetry/download',
    { platform: 'android', source: 'direct', appVersion: '2.4.0', metadata: { model: 'Pixel 8' } },
  ],
  [
    'submitAppQuery',
    (api) => api.submitAppQuery({ queryText: 'Add Pashto?', locale: 'ur' }),
    'POST',
    '/app-telemetry/query',
    { queryText: 'Add Pashto?', category: 'feedback', locale: 'ur', source: 'mobile' },
  ],
  [
    'postRewardsStreakNudge',
    (api) => api.postRewardsStreakNudge({ streakDays: 6, goalDomain: 'fitness' }),
    'POST',
    '/rewards/streak-nudge',
    { streakDays: 6, kind: 'at_risk', goalDomain: 'fitness', sendComms: false },
  ],
  ['getBadges', (api) => api.getBadges(), 'GET', '/badges?limit=8'],
  [
    'getGrowthCalendarContext',
    (api) => api.getGrowthCalendarContext(),
    'GET',
    '/growth/calendar-context',
  ],
  [
    'getGrowthReferralStats',
    (api) => api.getGrowthReferralStats(),
    'GET',
    '/growth/referral-stats',
  ],
  ['getPartyQuests', (api) => api.getPartyQuests(), 'GET', '/party-quests/me'],
  [
    'createPartyQuest',
    (api) => api.createPartyQuest({ partnerUserId: 'u-7', label: 'Walks' }),
    'POST',
    '/party-quests',
    { partnerUserId: 'u-7', label: 'Walks' },
  ],
  ['checkInPartyQuest', (api) => api.checkInPartyQuest(), 'POST', '/party-quests/check-in'],

  [
    'getDailySchedule',
    (api) => api.getDailySchedule('2026-03-07'),
    'GET',
    '/schedule/daily/2026-03-07',
  ],
  [
    'putDailySchedule',
    (api) =>
      api.putDailySchedule('2026-03-07', { status: 'approved', approvedJson: { tasks: [] } }),
    'PUT',
    '/schedule/daily/2026-03-07',
    { status: 'approved', approvedJson: { tasks: [] } },
  ],
  [
    'postScheduleGenerate',
    (api) => api.postScheduleGenerate({ targetDate: '2026-03-07' }),
    'POST',
    '/schedule/generate',
    { targetDate: '2026-03-07' },
  ],
  ['getWeeklySchedule', (api) => api.getWeeklySchedule(), 'GET', '/schedule/weekly'],
  ['getScheduleInsights', (api) => api.getScheduleInsights(), 'GET', '/schedule/insights'],
  [
    'getScheduleAvailability',
    (api) => api.getScheduleAvailability(),
    'GET',
    '/schedule/availability',
  ],
  [
    'replaceScheduleAvailability',
    (api) =>
      api.replaceScheduleAvailability({
        windows: [{ weekday: 1, startMinute: 540, endMinute: 600 }],
      }),
    'POST',
    '/schedule/availability',
    { windows: [{ weekday: 1, startMinute: 540, endMinute: 600 }] },
  ],
  [
    'postScheduleAutoPlan',
    (api) => api.postScheduleAutoPlan({ geofenceId: 'g-1', enteredAt: '2026-03-07T08:00:00Z' }),
    'POST',
    '/schedule/auto-plan',
    { geofenceId: 'g-1', enteredAt: '2026-03-07T08:00:00Z' },
  ],
  [
    'postScheduleAutoComplete',
    (api) => api.postScheduleAutoComplete({ geofenceId: 'g-1' }),
    'POST',
    '/schedule/auto-complete',
    { geofenceId: 'g-1' },
  ],
  [
    'patchScheduledTask',
    (api) => api.patchScheduledTask('t 1', { status: 'done', note: null }, 'k-1'),
    'PATCH',
    '/schedule/tasks/t%201',
    { status: 'done', note: null },
  ],
  [
    'postRescheduleTask',
    (api) => api.postRescheduleTask('t1', { targetStart: '2026-03-07T10:00:00Z' }),
    'POST',
    '/schedule/tasks/t1/reschedule',
    { targetStart: '2026-03-07T10:00:00Z' },
  ],
  [
    'postScheduleTaskNudge',
    (api) => api.postScheduleTaskNudge('t1', { messageTemplate: 'Reminder: Read' }),
    'POST',
    '/schedule/tasks/t1/nudge',
    { channel: 'push', messageTemplate: 'Reminder: Read', updateTask: true },
  ],
  [
    'getScheduleNudges',
    (api) => api.getScheduleNudges({ limit: 30, taskId: 't 1' }),
    'GET',
    '/schedule/nudges?limit=30&taskId=t+1',
  ],
  [
    'getTaskNudges',
    (api) => api.getTaskNudges({ taskId: 't1' }),
    'GET',
    '/schedule/nudges?limit=1&taskId=t1',
  ],
  [
    'getLearningHourGuidance',
    (api) => api.getLearningHourGuidance('t1'),
    'GET',
    '/schedule/tasks/t1/learning-hour/guidance',
  ],
  [
    'postLearningHourCheckpoint',
    (api) => api.postLearningHourCheckpoint('t1', { kind: 'focus' }),
    'POST',
    '/schedule/tasks/t1/learning-hour/checkpoint',
    { kind: 'focus' },
  ],
  [
    'postLearningHourComplete',
    (api) => api.postLearningHourComplete('t1'),
    'POST',
    '/schedule/tasks/t1/learning-hour/complete',
  ],
  ['listGoals', (api) => api.listGoals({ wardUserId: 'w1' }), 'GET', '/goals?wardUserId=w1'],
  [
    'createGoal',
    (api) => api.createGoal({ domain: 'reading', dailyMinutes: 20, constraints: {} }),
    'POST',
    '/goals',
    { domain: 'reading', dailyMinutes: 20, constraints: {} },
  ],
  [
    'patchGoal',
    (api) => api.patchGoal('g/1', { dailyMinutes: 25, active: true, isObligation: false }),
    'PATCH',
    '/goals/g%2F1',
    { dailyMinutes: 25, active: true, isObligation: false },
  ],
  ['deleteGoal', (api) => api.deleteGoal('g1'), 'DELETE', '/goals/g1'],
  ['getGoalStats', (api) => api.getGoalStats('g1'), 'GET', '/goals/g1/stats'],
  [
    'ackGoalDisclaimer',
    (api) => api.ackGoalDisclaimer('g1', { disclaimerType: 'medical' }),
    'POST',
    '/goals/g1/disclaimer-ack',
    { disclaimerType: 'medical' },
  ],
  [
    'postGoalIntake',
    (api) =>
      api.postGoalIntake({
        rawText: 'Read 20 minutes a day',
        source: 'onboarding',
        parsedIntent: { domain: 'reading' },
        autoScheduleToday: false,
      }),
    'POST',
    '/goals/intake',
    {
      rawText: 'Read 20 minutes a day',
      source: 'onboarding',
      parsedIntent: { domain: 'reading' },
      createGoal: true,
      autoScheduleToday: false,
    },
  ],
  [
    'postLearnerState',
    (api) => api.postLearnerState({ state: { version: 1 } }),
    'POST',
    '/learner/state',
    { state: { version: 1 } },
  ],
];

/** Keys sent only when set or non-empty, the postInteractions shapes and segment encoding. */
const EDGE_ROWS: readonly Row[] = [
  [
    'otpRequest with an empty locale leaves "locale" out',
    (api) => api.otpRequest({ phone: '+923001234567', channel: 'whatsapp', locale: '' }),
    'POST',
    '/auth/otp/request',
    { phone: '+923001234567', channel: 'whatsapp' },
  ],
  [
    'otpRequest with phone and e-mail sends both',
    (api) =>
      api.otpRequest({ phone: '+923001234567', email: 'a@b.pk', channel: 'email', locale: 'en' }),
    'POST',
    '/auth/otp/request',
    { phone: '+923001234567', email: 'a@b.pk', channel: 'email', locale: 'en' },
  ],
  [
    'tvPairApprove with an empty reference leaves "challengeRef" out',
    (api) => api.tvPairApprove({ displayCode: '482913', challengeRef: '' }),
    'POST',
    '/auth/tv/pair/approve',
    { displayCode: '482913' },
  ],
  [
    'createPartyQuest with an empty label leaves "label" out',
    (api) => api.createPartyQuest({ partnerUserId: 'u-7', label: '' }),
    'POST',
    '/party-quests',
    { partnerUserId: 'u-7' },
  ],
  [
    'pingAppDownload without a version leaves "appVersion" out',
    (api) => api.pingAppDownload({ metadata: {} }),
    'POST',
    '/app-telemetry/download',
    { platform: 'android', source: 'direct', metadata: {} },
  ],
  [
    'postInteractions with one event sends the event itself',
    (api) => api.postInteractions({ events: [event(1)] }),
    'POST',
    '/interactions',
    event(1),
  ],
  [
    'postInteractions with no event sends an empty "events"',
    (api) => api.postInteractions({ events: [] }),
    'POST',
    '/interactions',
    { events: [] },
  ],
  [
    'updateProfile with only preferredLanguage has no "profile"',
    (api) => api.updateProfile({ preferredLanguage: 'ar' }),
    'PATCH',
    '/auth/profile',
    { preferredLanguage: 'ar' },
  ],
  [
    'updateProfile with only an empty enrichment sends {}',
    (api) => api.updateProfile({ enrichment: {}, profileDevice: {} }),
    'PATCH',
    '/auth/profile',
    {},
  ],
  [
    'updateProfile without arguments sends {}',
    (api) => api.updateProfile(),
    'PATCH',
    '/auth/profile',
    {},
  ],
  [
    'updateProfile sends an empty name and a device-only profile',
    (api) => api.updateProfile({ name: '', profileDevice: { model: 'Pixel 8' } }),
    'PATCH',
    '/auth/profile',
    { name: '', profile: { device: { model: 'Pixel 8' } } },
  ],
  [
    'putDailySchedule rejected without a map sends only "status"',
    (api) => api.putDailySchedule('2026-03-07', { status: 'rejected' }),
    'PUT',
    '/schedule/daily/2026-03-07',
    { status: 'rejected' },
  ],
  [
    'postScheduleAutoPlan without an entry time sends only "geofenceId"',
    (api) => api.postScheduleAutoPlan({ geofenceId: 'g-1' }),
    'POST',
    '/schedule/auto-plan',
    { geofenceId: 'g-1' },
  ],
  [
    'postGoalIntake without an intent sends "parsedIntent" null',
    (api) =>
      api.postGoalIntake({ rawText: 'Pray on time', source: 'chat', autoScheduleToday: true }),
    'POST',
    '/goals/intake',
    {
      rawText: 'Pray on time',
      source: 'chat',
      parsedIntent: null,
      createGoal: true,
      autoScheduleToday: true,
    },
  ],
  [
    'getDailySchedule with an empty ward has no query',
    (api) => api.getDailySchedule('2026-03-07', { wardUserId: '' }),
    'GET',
    '/schedule/daily/2026-03-07',
  ],
  [
    'getDailySchedule with a ward sends only "wardUserId"',
    (api) => api.getDailySchedule('2026-03-07', { wardUserId: 'w 1' }),
    'GET',
    '/schedule/daily/2026-03-07?wardUserId=w+1',
  ],
  [
    'listGoals with an empty ward has no query',
    (api) => api.listGoals({ wardUserId: '' }),
    'GET',
    '/goals',
  ],
  ['listGoals without a ward has no query', (api) => api.listGoals(), 'GET', '/goals'],
  [
    'getScheduleNudges with an empty task id sends only "limit"',
    (api) => api.getScheduleNudges({ limit: 30, taskId: '' }),
    'GET',
    '/schedule/nudges?limit=30',
  ],
  [
    'an id holding "/", "?", "#" and "%" stays one segment',
    (api) => api.getGoalStats('a/b?c#d%'),
    'GET',
    '/goals/a%2Fb%3Fc%23d%25/stats',
  ],
];

describe('endpoint catalogue', () => {
  it('has exactly one row per account, engagement and schedule method', () => {
    const { http } = recordingHttp();
    const methods = [
      ...Object.keys(accountEndpoints(http)),
      ...Object.keys(engagementEndpoints(http)),
      ...Object.keys(scheduleEndpoints(http)),
    ];
    const names = ROWS.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(methods.sort());
  });

  it.each(ROWS)('%s', (_, call, method, target, body) => expectSent(call, method, target, body));
});

describe('endpoint requests with conditional keys and encoded segments', () => {
  it.each(EDGE_ROWS)('%s', (_, call, method, target, body) =>
    expectSent(call, method, target, body),
  );

  it.each<[string, JsonObject, string]>([
    ['without "probe"', { x: 'https://x.com/a' }, '{"x":"https://x.com/a","probe":true}'],
    [
      'with "probe" false',
      { probe: false, x: 'https://x.com/a' },
      '{"probe":true,"x":"https://x.com/a"}',
    ],
  ])(
    'verifySocialLinks sends probe true and leaves the map %s unchanged',
    async (_, links, body) => {
      const before = structuredClone(links);
      const { api, calls } = recordingApi();
      await api.verifySocialLinks(links);
      expect(calls[0]!.body).toBe(body);
      expect(links).toStrictEqual(before);
    },
  );

  it.each<[string, string | undefined, string | null]>([
    ['no key sends no Idempotency-Key', undefined, null],
    ['an empty key sends no Idempotency-Key', '', null],
    ['a key sends it as Idempotency-Key', 'task-1:v3', 'task-1:v3'],
  ])('patchScheduledTask with %s', async (_, key, header) => {
    const { api, calls } = recordingApi();
    await api.patchScheduledTask('t1', { status: 'done' }, key);
    expect(calls[0]!.headers.get('Idempotency-Key')).toBe(header);
    expect(calls[0]!.body).toBe('{"status":"done"}');
  });

  it.each<[string, (api: OvApi, id: string) => Promise<unknown>]>([
    ['tvPairStatus', (api, id) => api.tvPairStatus(id)],
    ['getDailySchedule', (api, id) => api.getDailySchedule(id)],
    ['patchScheduledTask', (api, id) => api.patchScheduledTask(id, {}, 'k')],
    ['deleteGoal', (api, id) => api.deleteGoal(id)],
  ])('%s refuses an empty segment, "." and ".." and sends nothing', async (_, call) => {
    const { api, calls } = recordingApi();
    for (const id of ['', '.', '..']) {
      // A rejected promise, never a synchronous throw, so `.catch` chains see it too.
      await expect(call(api, id)).rejects.toThrow(InvalidPathSegmentError);
    }
    expect(calls).toHaveLength(0);
  });
});
