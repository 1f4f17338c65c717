import { deviceAgentHandlers } from './handlers/device_agent';
import { guardianHandlers } from './handlers/guardian';
import { createTestBackend, TEST_API_BASE } from './node';
import { oversightDemoOf } from './oversight_state';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

const ZARA = 'u-ward-zara';
let backend: ReturnType<typeof createTestBackend>;

beforeEach(() => {
  backend = createTestBackend(TEST_API_BASE, {
    today: TEST_TODAY,
    now: () => TEST_NOW,
    signedIn: 'guardian',
  });
  listenActingAsSignedInUser(backend);
  backend.server.use(
    ...guardianHandlers(TEST_API_BASE, backend.world),
    ...deviceAgentHandlers(TEST_API_BASE, backend.world),
  );
  oversightDemoOf(backend.world).clock = () => TEST_NOW;
});
afterEach(() => backend.server.close());

const list = async (path: string, key: string) =>
  (await call('GET', path)).body[key] as JsonObject[];
const relayTypes = async () =>
  (await list(`/tv/agent/relay/poll?wardUserId=${ZARA}`, 'events')).map((e) => [
    e.eventType,
    (e.payload as JsonObject).requestId,
  ]);

describe('guardian command center', () => {
  it("loads Omar's dashboard, open alerts and Zara's activity with the fields the pages read", async () => {
    const [zara] = await list('/reports/guardian/u-guardian-omar/dashboard', 'clients');
    expect(zara).toMatchObject({
      clientUserId: ZARA,
      displayName: 'Zara Khan',
      activeGoalCount: 2,
      completedTasksToday: 0,
      pendingTasksToday: 3,
      scheduleCompletionPct: 0,
      streakDays: 7,
      tvMinutesToday: 67,
      mediaGoalProgress: [
        { label: 'Rira science', minutesToday: 22, targetMinutesPerDay: 30, met: false },
      ],
      timeEffectiveness: { adherencePct: expect.any(Number), plannedMinutes: expect.any(Number) },
      fundsSummary: { currency: 'PKR', overLuxuryThreshold: false },
      validUntil: null,
    });

    const alerts = await list('/guardian/alerts?resolved=false&limit=20', 'alerts');
    expect(alerts.map((a) => a.severity)).toEqual(['low', 'high', 'medium']);
    expect(alerts[0]).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        message: expect.any(String),
        alertType: 'app_budget',
      }),
    );

    const activity = await call('GET', `/guardian/wards/${ZARA}/activity?days=1&limit=3`);
    const items = activity.body.items as JsonObject[];
    expect(items).toHaveLength(3);
    expect(items.map((i) => i.startedAt)).toEqual(
      [...items.map((i) => i.startedAt)].sort().reverse(),
    );
    expect(activity.body.summary).toEqual({
      ovSectionMinutes: 42,
      systemAppMinutes: 25,
      totalMinutes: 67,
    });
  });

  it('resolves an alert once and lists it among the resolved ones', async () => {
    await call('POST', '/guardian/alerts/alert-zara-night-tv/resolve');
    expect(
      (await list('/guardian/alerts?resolved=false&limit=20', 'alerts')).map((a) => a.id),
    ).toEqual(['alert-zara-budget', 'alert-zara-content']);
    const resolved = await list('/guardian/alerts?resolved=true&limit=20', 'alerts');
    expect(resolved.map((a) => a.id)).toEqual(['alert-zara-night-tv', 'alert-zara-old']);
    expect((await call('GET', '/guardian/alerts?resolved=no')).status).toBe(400);
  });

  it("puts screenshot and recording requests on the ward device's relay, start and stop sharing an id", async () => {
    oversightDemoOf(backend.world).simulateWardDevice = false;
    const shot = await call('POST', '/guardian/screenshot-request', { body: { wardUserId: ZARA } });
    expect(shot.status).toBe(202);
    const start = await call('POST', '/guardian/screen-record-request', {
      body: { wardUserId: ZARA, action: 'start', maxSeconds: 60 },
    });
    await call('POST', '/guardian/screen-record-request', {
      body: { wardUserId: ZARA, action: 'stop' },
    });
    expect(await relayTypes()).toEqual([
      ['snapshot_requested', shot.body.requestId],
      ['screen_record_start', start.body.requestId],
      ['screen_record_stop', start.body.requestId],
    ]);
    const stopWithLimit = await call('POST', '/guardian/screen-record-request', {
      body: { wardUserId: ZARA, action: 'stop', maxSeconds: 60 },
    });
    expect(stopWithLimit.status).toBe(400);
  });

  it('keeps video-site rules, turns a decision into a rule, and lists history newest first', async () => {
    const rules = `/guardian/wards/${ZARA}/youtube/rules`;
    const made = await call('POST', rules, {
      body: { kind: 'block', matchType: 'keyword', matchValue: ' minecraft ' },
    });
    expect(made).toMatchObject({ status: 201, body: { rule: { matchValue: 'minecraft' } } });
    const duplicate = await call('POST', rules, {
      body: { kind: 'block', matchType: 'keyword', matchValue: 'MINECRAFT' },
    });
    expect(duplicate.status).toBe(409);
    const ruleId = (made.body.rule as JsonObject).id as string;
    expect((await call('DELETE', `/guardian/youtube/rules/${ruleId}`)).body).toEqual({
      ruleId,
      deleted: true,
    });

    const approvals = `/guardian/youtube/approvals?wardUserId=${ZARA}`;
    expect((await list(approvals, 'approvals')).map((a) => a.title)).toEqual([
      'How do volcanoes erupt?',
      'Minecraft castle tutorial',
    ]);
    const decided = await call('POST', '/guardian/youtube/approvals/ytap-zara-volcano', {
      body: { decision: 'approved' },
    });
    expect(decided.body.rule).toMatchObject({
      kind: 'allow',
      matchType: 'video',
      matchValue: 'Vt7hK2pLq0s',
    });
    expect(await list(approvals, 'approvals')).toHaveLength(1);
    expect((await list(rules, 'rules')).map((r) => r.matchValue)).toEqual([
      'Scary',
      'UCsooa4yRKGN0zEE8iknghZA',
      'Vt7hK2pLq0s',
    ]);

    const history = await list(`/guardian/wards/${ZARA}/youtube/history?limit=2`, 'events');
    expect(history.map((e) => [e.title, e.status, e.source])).toEqual([
      ['Minecraft: building a castle', 'watched', 'phone'],
      ['Times tables song', 'watched', 'tv'],
    ]);
  });

  it('answers a JSON report or the PDF file on the same path', async () => {
    const json = await call('POST', '/reports/generate', {
      body: { format: 'json', clientUserId: ZARA },
    });
    expect(json.body.report).toMatchObject({
      displayName: 'Zara Khan',
      goals: [{ title: 'Finish homework before screen time' }, { title: 'Read an Urdu storybook' }],
      tv: { minutesToday: 67 },
    });
    const pdf = await fetch(`${TEST_API_BASE}/reports/generate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ format: 'pdf', clientUserId: ZARA }),
    });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const text = new TextDecoder().decode(await pdf.arrayBuffer());
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(Progress report - Zara Khan) Tj');
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('shows another account nothing of the ward', async () => {
    backend.world.signIn('learner');
    expect(await list('/guardian/alerts?resolved=false&limit=20', 'alerts')).toEqual([]);
    for (const [method, path, body] of [
      ['GET', `/guardian/wards/${ZARA}/activity?days=1&limit=20`, undefined],
      ['GET', `/guardian/wards/${ZARA}/youtube/rules`, undefined],
      ['POST', '/guardian/alerts/alert-zara-budget/resolve', undefined],
      ['POST', '/guardian/screenshot-request', { wardUserId: ZARA }],
      ['POST', '/reports/generate', { format: 'pdf', clientUserId: ZARA }],
      ['DELETE', '/guardian/youtube/rules/ytr-zara-scary', undefined],
    ] as [string, string, unknown][]) {
      expect(await call(method, path, { body }), `${method} ${path}`).toMatchObject({
        status: 404,
        body: { message: expect.any(String) },
      });
    }
  });
});
