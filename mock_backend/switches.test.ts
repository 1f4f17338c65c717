/*
 * Checks that the failure switches take effect ahead of the normal handlers. The same list of
 * requests, one per endpoint family, is sent under a switch, and then the world is inspected to
 * make sure that no write got through. A last test turns a switch off again and expects normal
 * service.
 */
import { call, TEST_TODAY, freshBackendPerTest } from './test_client';
import type { BackendSwitches } from './switches';

const backend = freshBackendPerTest();

// One request of every endpoint family; a switched-on failure must answer all of them.
const requests: [string, string, unknown?][] = [
  ['GET', '/health'],
  ['GET', '/auth/profile'],
  ['GET', `/schedule/daily/${TEST_TODAY}`],
  ['PATCH', '/schedule/tasks/t-aisha-20260305-study', { status: 'completed' }],
  [
    'POST',
    '/goals/intake',
    { rawText: 'Walk daily', source: 'text', parsedIntent: null, createGoal: true },
  ],
  ['POST', '/learner/state', { state: {} }],
  ['POST', '/sync/enqueue', { events: [] }],
];

describe('failure switches beat the family handlers', () => {
  it.each(requests)('no network: %s %s fails without an answer', async (method, path, body) => {
    backend.switches.networkError = true;
    // With no network there is no response at all, so the call itself must reject. A status check
    // would never be reached.
    await expect(call(method, path, { body })).rejects.toThrow();
  });

  it.each([
    {
      name: '401',
      flip: (s: BackendSwitches) => {
        s.unauthorized = true;
      },
      status: 401,
    },
    {
      name: '429 with Retry-After',
      flip: (s: BackendSwitches) => {
        s.rateLimitRetryAfter = '7';
      },
      status: 429,
      header: '7',
    },
    {
      name: '503 with the body',
      flip: (s: BackendSwitches) => {
        s.serviceUnavailableBody = { message: 'Planned maintenance until 03:00 PKT' };
      },
      status: 503,
      body: { message: 'Planned maintenance until 03:00 PKT' },
    },
  ])(
    '$name on every family, and nothing changes',
    async ({ flip, status, header, body: expected }) => {
      flip(backend.switches);
      // The switch stays on for the whole loop, so it must not wear off after the first request it
      // fails.
      for (const [method, path, body] of requests) {
        const answer = await call(method, path, { body });
        expect(answer.status, `${method} ${path}`).toBe(status);
        if (header) expect(answer.headers.get('Retry-After')).toBe(header);
        if (expected) expect(answer.body).toEqual(expected);
      }
      // The list contains a task change and a goal intake. Empty records and a task still pending
      // show that the requests were stopped before their handlers ran, not after.
      expect(backend.world.recorded.taskPatches).toEqual([]);
      expect(backend.world.recorded.goalIntakes).toEqual([]);
      expect(backend.world.task('t-aisha-20260305-study')?.status).toBe('pending');
    },
  );

  it('lets requests through again once switched off', async () => {
    backend.switches.serviceUnavailableBody = { message: 'down' };
    expect((await call('GET', '/goals')).status).toBe(503);
    // Undefined means off, and the change applies from the next request.
    backend.switches.serviceUnavailableBody = undefined;
    expect((await call('GET', '/goals')).status).toBe(200);
  });
});
