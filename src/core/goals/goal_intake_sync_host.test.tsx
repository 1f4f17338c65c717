/*
 * Mounts the sync host with seeded queues and a mock server, then drives it with resume events and
 * network changes. The `requests` list shows what was sent and in which order, and the snack bar
 * shows what the user is told. `mount` prepares storage and session before rendering, and the
 * hooks reset the server status, the list and the connectivity around each test.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { GOAL_INTAKE_OUTBOX_KEY } from '../../features/goals/goal_intake_service';
import { OFFLINE_ACTION_QUEUE_KEY } from '../../features/goals/offline_action_queue';
import { createTestStore } from '../../test/test_store';
import { secureStoreProvider } from '../api/api_providers';
import { AuthNotifier } from '../auth/auth_state';
import { SESSION_KEY, TOKEN_KEY } from '../auth/token_store';
import { buildConfig } from '../config/build_config';
import { emitAppLifecycleForTesting } from '../platform/app_lifecycle';
import { setConnectivityOverride, type ConnectivityKind } from '../platform/connectivity';
import { MemorySecureStore } from '../platform/secure_store';
import { SnackBarHost } from '../ui/feedback/snack_bar';
import { GoalIntakeSyncHost } from './goal_intake_sync_host';

const BASE = buildConfig.apiBase;
/**
 * Tests set this to 503 to make the intake fail; the handler reads it on every request, so a
 * change takes effect at once.
 */
let intakeStatus = 201;
const requests: string[] = [];
/**
 * MSW uses the first handler that matches, so the catch-all for GET stays last. Any request
 * without a handler is reported as an error.
 */
const server = setupServer(
  http.get(`${BASE}/auth/profile`, () => HttpResponse.json({ user: { userId: 'u1' } })),
  http.post(`${BASE}/goals/intake`, () => {
    requests.push('intake');
    return HttpResponse.json({ goalId: 'g1' }, { status: intakeStatus });
  }),
  http.post(`${BASE}/offline/*`, () => {
    requests.push('action');
    return HttpResponse.json({});
  }),
  http.get(`${BASE}/*`, () => HttpResponse.json({})),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  intakeStatus = 201;
  // The handlers hold on to this same array, so it is emptied in place.
  requests.length = 0;
  setConnectivityOverride(['wifi']);
});
afterEach(() => setConnectivityOverride(undefined));

const goal = (id: string) => ({
  id,
  rawText: `goal ${id}`,
  source: 'text',
  parsedIntent: { domain: 'general' },
  autoScheduleToday: true,
});
const action = (id: string) => ({ id, method: 'POST', path: `/offline/${id}`, body: {} });

/**
 * Fills both queues through the preferences before the host exists. By default there is one goal,
 * no action and a signed-in user.
 */
async function mount(options: { goals?: number; actions?: number; signedIn?: boolean } = {}) {
  const { goals = 1, actions = 0, signedIn = true } = options;
  const { store, prefs } = await createTestStore({
    [GOAL_INTAKE_OUTBOX_KEY]: JSON.stringify(
      Array.from({ length: goals }, (_, i) => goal(`g${i}`)),
    ),
    [OFFLINE_ACTION_QUEUE_KEY]: JSON.stringify(
      Array.from({ length: actions }, (_, i) => action(`a${i}`)),
    ),
  });
  const secure = new MemorySecureStore();
  if (signedIn) {
    secure.values.set(TOKEN_KEY, 'jwt');
    secure.values.set(SESSION_KEY, JSON.stringify({ userId: 'u1', name: 'Aisha' }));
  }
  store.set(secureStoreProvider, secure);
  // The session is restored before rendering because a pass takes its user id from the auth state
  // and does nothing without one.
  await store.set(AuthNotifier.restore);
  render(
    <Provider store={store}>
      <GoalIntakeSyncHost>
        <p>app</p>
      </GoalIntakeSyncHost>
      <SnackBarHost />
    </Provider>,
  );
  // The host reads the first network state after its first frame.
  await act(async () => undefined);
  return { prefs };
}

/**
 * Waits 50 ms of real time so that a pass that should not have happened would have had time to
 * send something. Tests that expect no request or no message depend on it.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const resume = () => act(() => emitAppLifecycleForTesting('resume'));
const network = (kinds: ConnectivityKind[]) => act(() => setConnectivityOverride(kinds));

describe('GoalIntakeSyncHost', () => {
  it('shows the app and replays nothing on start-up', async () => {
    await mount();
    await settle();
    expect(screen.getByText('app')).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('on resume replays the goals, then the actions, and says how many goals went', async () => {
    const { prefs } = await mount({ goals: 2, actions: 1 });
    await resume();
    // One action went too, but the message names only the goals, since goals take precedence.
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe('Synced 2 goals'));
    expect(requests).toEqual(['intake', 'intake', 'action']);
    expect(prefs.getString(GOAL_INTAKE_OUTBOX_KEY)).toBe('[]');
    expect(prefs.getString(OFFLINE_ACTION_QUEUE_KEY)).toBe('[]');
  });

  it('names the actions when only actions went', async () => {
    await mount({ goals: 0, actions: 3 });
    await resume();
    await vi.waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe('Synced 3 offline action(s)'),
    );
  });

  it('shows nothing when nothing went', async () => {
    // The failed intake is attempted once but does not count as synced, so no message appears.
    intakeStatus = 503;
    await mount();
    await resume();
    await settle();
    expect(requests).toEqual(['intake']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Both rows have a queued goal, so an empty request list means the pass was stopped by the
  // missing session or network and not by an empty queue.
  it.each([
    ['signed out', { signedIn: false }, ['wifi']],
    ['offline', {}, ['none']],
  ] as const)('does not replay on resume while %s', async (_name, options, kinds) => {
    await mount(options);
    await network([...kinds]);
    await resume();
    await settle();
    expect(requests).toEqual([]);
  });

  it('replays once when the network comes back, and not between two online kinds', async () => {
    intakeStatus = 503;
    await mount();
    // The device starts on Wi-Fi, so this is a change between two online kinds and starts nothing.
    // Only the later step from none to Wi-Fi starts a pass, and the two changes after that leave
    // the count at one.
    await network(['mobile']);
    await settle();
    expect(requests).toEqual([]);
    await network(['none']);
    await network(['wifi']);
    await settle();
    expect(requests).toEqual(['intake']);
    await network(['mobile']);
    await network(['wifi', 'mobile']);
    await settle();
    expect(requests).toEqual(['intake']);
  });

  it('drops a trigger that arrives during a pass', async () => {
    intakeStatus = 503;
    await mount();
    // Both events fire in the same synchronous step, so the second arrives while the first pass is
    // still waiting on its checks and is ignored.
    await act(() => {
      emitAppLifecycleForTesting('resume');
      emitAppLifecycleForTesting('resume');
    });
    await settle();
    expect(requests).toEqual(['intake']);
  });
});
