import { deviceAgentHandlers } from './handlers/device_agent';
import { tvPolicyHandlers } from './handlers/tv_policy';
import { createTestBackend, TEST_API_BASE } from './node';
import { oversightDemoOf } from './oversight_state';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

const ZARA = 'u-ward-zara';
let backend: ReturnType<typeof createTestBackend>;
let now = TEST_NOW;

beforeEach(() => {
  now = TEST_NOW;
  // Omar's family TV: the TV is signed in as the guardian and shows Zara.
  backend = createTestBackend(TEST_API_BASE, {
    today: TEST_TODAY,
    now: () => TEST_NOW,
    signedIn: 'guardian',
  });
  listenActingAsSignedInUser(backend);
  backend.server.use(
    ...deviceAgentHandlers(TEST_API_BASE, backend.world),
    ...tvPolicyHandlers(TEST_API_BASE, backend.world),
  );
  oversightDemoOf(backend.world).clock = () => now;
});
afterEach(() => backend.server.close());

const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};
const events = async (since?: string) =>
  (
    await call(
      'GET',
      `/tv/agent/relay/poll?wardUserId=${ZARA}${since ? `&since=${encodeURIComponent(since)}` : ''}`,
    )
  ).body.events as JsonObject[];

const registration = {
  wardUserId: ZARA,
  deviceFingerprint: 'WGlhb21pfE1pIEJveCBTfDMw',
  permissionsBitmask: 5,
  agentVersion: '1.4.1',
  manufacturer: 'Xiaomi',
  model: 'Mi Box S',
  deviceKind: 'tv',
};

async function register(): Promise<string> {
  return (await call('POST', '/tv/agent/register', { body: registration })).body.deviceId as string;
}

describe('device agent', () => {
  it('registers once per device, then takes heartbeats, usage and content reports', async () => {
    const first = await call('POST', '/tv/agent/register', { body: registration });
    const again = await call('POST', '/tv/agent/register', {
      body: { ...registration, permissionsBitmask: 7 },
    });
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.body).toMatchObject({
      deviceId: first.body.deviceId,
      device: { permissionsBitmask: 7 },
    });
    const deviceId = first.body.deviceId as string;

    const beat = await call('POST', '/tv/agent/heartbeat', {
      body: { deviceId, wardUserId: ZARA, foregroundPackage: 'com.vornaplex.rovidodav' },
    });
    expect(beat.body).toMatchObject({ deviceId, policyEtag: expect.stringMatching(/^pol-/) });
    expect(
      (
        await call('POST', '/tv/agent/heartbeat', {
          body: { deviceId: 'agent-x', wardUserId: ZARA },
        })
      ).status,
    ).toBe(404);

    await call('POST', '/tv/agent/usage', {
      body: {
        deviceId,
        wardUserId: ZARA,
        events: [
          { packageName: 'com.netflix.ninja', foregroundSeconds: 600, bucketDate: TEST_TODAY },
          // Time in the app itself counts through its sections, not as another app.
          {
            packageName: 'com.vornaplex.rovidodav',
            foregroundSeconds: 900,
            bucketDate: TEST_TODAY,
          },
          { packageName: 'com.netflix.ninja', foregroundSeconds: 600, bucketDate: '2026-03-04' },
        ],
      },
    });
    const summary = await call('GET', `/tv/agent/usage/summary?wardUserId=${ZARA}&days=1`);
    expect(summary.body).toMatchObject({
      ovSectionMinutes: 42,
      systemAppMinutes: 35,
      totalMinutes: 77,
    });

    const content = await call('POST', '/tv/agent/content-events', {
      body: {
        deviceId,
        wardUserId: ZARA,
        events: [{ title: 'SCARY clowns compilation', app: 'YouTube' }, { title: 'Rain sounds' }],
      },
    });
    expect(content.body).toEqual({ accepted: 2, flagged: 1 });
    expect(oversightDemoOf(backend.world).recorded.heartbeats).toHaveLength(1);
  });

  it('hands the policy out with an etag that changes when the guardian saves it', async () => {
    const before = await call('GET', `/tv/agent/policy?wardUserId=${ZARA}`);
    expect(before.body).toMatchObject({ policyJson: { dailyCapMinutes: 120 } });
    const mark = new Date(now.getTime() - 1).toISOString();
    await call('PUT', `/tv/policy/${ZARA}`, { body: { dailyCapMinutes: 90 } });
    const after = await call('GET', `/tv/agent/policy?wardUserId=${ZARA}`);
    expect(after.body.etag).not.toBe(before.body.etag);
    expect(after.body.policyJson).toMatchObject({ dailyCapMinutes: 90, appBudgets: [{}] });
    expect(await events(mark)).toEqual([
      expect.objectContaining({
        eventType: 'policy_patch',
        payload: { policyJson: after.body.policyJson, etag: after.body.etag },
      }),
    ]);
  });

  it('answers a guardian preview with a picture when the ward device is simulated', async () => {
    const since = now.toISOString();
    later(1);
    await call('POST', '/tv/agent/relay/command', {
      body: { wardUserId: ZARA, eventType: 'snapshot_requested', payload: { requestId: 'r-1' } },
    });
    expect((await events(since)).map((e) => e.eventType)).toEqual(['snapshot_requested']);
    later(2000);
    const ready = (await events(since)).find((e) => e.eventType === 'snapshot_ready');
    const payload = ready?.payload as JsonObject;
    expect(payload).toMatchObject({ requestId: 'r-1', imageUrl: expect.any(String) });
    const snapshotId = String(payload.imageUrl).split('/').at(-1);
    const image = await fetch(`${TEST_API_BASE}/tv/agent/snapshots/${snapshotId}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await image.arrayBuffer()).slice(0, 4)]).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
  });

  it('tells the waiting page when the device could not capture its screen', async () => {
    oversightDemoOf(backend.world).simulateWardDevice = false;
    const deviceId = await register();
    const uploaded = await call('POST', '/tv/agent/snapshot', {
      body: {
        wardUserId: ZARA,
        deviceId,
        requestId: 'r-3',
        imageBase64: '/9j/4A==',
        captureFailed: true,
      },
    });
    expect(uploaded.status).toBe(201);
    const ready = (await events()).find((e) => e.eventType === 'snapshot_ready');
    expect(ready?.payload).toMatchObject({ requestId: 'r-3', captureFailed: true });
  });

  it("keeps a real device's upload byte for byte, and the poll mark never repeats an event", async () => {
    oversightDemoOf(backend.world).simulateWardDevice = false;
    const deviceId = await register();
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46];
    await call('POST', '/tv/agent/relay/command', {
      body: { wardUserId: ZARA, eventType: 'snapshot_requested', payload: { requestId: 'r-2' } },
    });
    const uploaded = await call('POST', '/tv/agent/snapshot', {
      body: {
        wardUserId: ZARA,
        deviceId,
        requestId: 'r-2',
        imageBase64: btoa(String.fromCharCode(...jpeg)),
      },
    });
    expect(uploaded.status).toBe(201);

    // The clock stands still, yet every event has its own later time.
    const all = await events();
    expect(all.map((e) => e.eventType)).toEqual(['snapshot_requested', 'snapshot_ready']);
    const [requested, ready] = all.map((e) => e.createdAt as string) as [string, string];
    expect(ready > requested).toBe(true);
    expect(await events(ready)).toEqual([]);
    expect(await events(requested)).toHaveLength(1);

    const image = await fetch(String((all[1]!.payload as JsonObject).imageUrl));
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await image.arrayBuffer())]).toEqual(jpeg);
  });

  it('leaves old commands out of a poll without a mark', async () => {
    await call('POST', '/tv/agent/lock', { body: { wardUserId: ZARA, reason: 'guardian_lock' } });
    expect((await events()).map((e) => [e.eventType, e.payload])).toEqual([
      ['lock_now', { requestedByUserId: 'u-guardian-omar', reason: 'guardian_lock' }],
    ]);
    later(16 * 60_000);
    expect(await events()).toEqual([]);
  });

  it('sends a memo to the device as an address it can play', async () => {
    const audio = btoa('\u0000\u0000\u0000\u0018ftypM4A memo bytes');
    const sent = await call('POST', '/tv/agent/memos', {
      body: { wardUserId: ZARA, audioBase64: audio, durationSec: 7 },
    });
    expect(sent.status).toBe(201);
    const [memo] = await events();
    expect(memo).toMatchObject({
      eventType: 'memo_play',
      payload: { audioUrl: sent.body.audioUrl, durationSec: 7 },
    });
    const played = await fetch(String(sent.body.audioUrl));
    expect(new TextDecoder().decode(await played.arrayBuffer())).toContain('memo bytes');
  });

  it('grants extra time once, adding it to the cap of the day', async () => {
    const requests = (await call('GET', `/tv/agent/time-requests?wardUserId=${ZARA}`)).body
      .requests as JsonObject[];
    expect(requests).toEqual([
      expect.objectContaining({ id: 'tr-zara-2', requestedMinutes: 30, status: 'pending' }),
    ]);
    const effective = async () =>
      (await call('GET', `/tv/policy/effective?wardUserId=${ZARA}&section=rira`)).body;
    expect(await effective()).toMatchObject({ minutesRemaining: 53 });
    const path = '/tv/agent/time-requests/tr-zara-2/respond';
    expect(await call('POST', path, { body: { approved: true, grantMinutes: 15 } })).toMatchObject({
      status: 200,
      body: { request: { status: 'approved', grantedMinutes: 15 } },
    });
    expect(await effective()).toMatchObject({ minutesRemaining: 68, extraMinutesGrantedToday: 15 });
    expect((await call('POST', path, { body: { approved: false } })).status).toBe(409);
    expect((await call('GET', `/tv/agent/time-requests?wardUserId=${ZARA}`)).body.requests).toEqual(
      [],
    );
  });

  it('unlocks homework mode only once the day is done, when the policy says so', async () => {
    const unlock = async () =>
      (await call('GET', `/tv/agent/homework-unlock?wardUserId=${ZARA}`)).body;
    expect(await unlock()).toMatchObject({ unlocked: true, homeworkModeEnabled: false });
    await call('PUT', `/tv/policy/${ZARA}`, {
      body: {
        homeworkMode: {
          enabled: true,
          allowedPackages: ['com.vornaplex.rovidodav'],
          unlockWhenTodayScheduleDone: true,
        },
      },
    });
    expect(await unlock()).toMatchObject({
      unlocked: false,
      pendingTasksToday: 3,
      homeworkModeEnabled: true,
    });
  });

  it.each([
    [400, 'POST', '/tv/agent/register', { ...registration, permissionsBitmask: 8 }],
    [404, 'POST', '/tv/agent/register', { ...registration, wardUserId: 'u-nobody' }],
    [400, 'GET', '/tv/agent/relay/poll', undefined],
    [400, 'GET', `/tv/agent/relay/poll?wardUserId=${ZARA}&since=yesterday`, undefined],
    [404, 'POST', '/tv/agent/time-requests/tr-none/respond', { approved: true }],
    [400, 'POST', '/tv/agent/time-requests/tr-zara-2/respond', { grantMinutes: 15 }],
    [400, 'POST', '/tv/agent/memos', { wardUserId: ZARA, audioBase64: 'AAAA', durationSec: 601 }],
    [404, 'GET', '/tv/agent/snapshots/snap-404', undefined],
  ] as [number, string, string, unknown][])(
    'answers %i to %s %s',
    async (status, method, path, body) => {
      expect((await call(method, path, { body })).status).toBe(status);
    },
  );

  it("keeps a ward's device and commands away from other accounts", async () => {
    backend.world.signIn('learner');
    expect((await call('GET', `/tv/agent/relay/poll?wardUserId=${ZARA}`)).status).toBe(404);
    expect(
      (await call('POST', '/tv/agent/lock', { body: { wardUserId: ZARA } })).body,
    ).toMatchObject({ message: expect.any(String) });
    // A ward's own phone runs the agent for the ward itself.
    backend.world.signIn('ward');
    const own = await call('POST', '/tv/agent/register', {
      body: { ...registration, deviceKind: 'tablet' },
    });
    expect(own.status).toBe(201);
    expect((await call('POST', '/tv/agent/lock', { body: { wardUserId: ZARA } })).status).toBe(404);
  });
});
