/*
 * Checks when the sync host starts a replay (sign-in, a restored session, resume, the network's
 * return) and what that replay sends. The replay module is wrapped, not replaced: the real code
 * runs while a shared counter notes starts and ends, which lets a test wait for an exact number of
 * replays before it looks at the writes. The mocked server takes its statuses from per-path lists
 * and logs writes in order. A test queues entries, mounts, fires triggers, then compares the log,
 * the entries left in the queues and the snack bar.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { northStarEventQueueProvider } from '../core/analytics/north_star_event_logger';
import { secureStoreProvider } from '../core/api/api_providers';
import { AuthNotifier } from '../core/auth/auth_state';
import { SESSION_KEY, TOKEN_KEY } from '../core/auth/stored_session_keys';
import { buildConfig } from '../core/config/build_config';
import type { OutboxEntry } from '../core/outbox/outbox_store';
import { emitAppLifecycleForTesting } from '../core/platform/app_lifecycle';
import { setConnectivityOverride, type ConnectivityKind } from '../core/platform/connectivity';
import { MemorySecureStore } from '../core/platform/secure_store';
import type { AppStore } from '../core/providers/app_store';
import { writeAuthState } from '../core/session/session_user';
import { screenViewQueueProvider } from '../core/telemetry/screen_telemetry_service';
import { SnackBarHost } from '../core/ui/feedback/snack_bar';
import { goalIntakeOutboxProvider } from '../features/goals/goal_intake_service';
import { offlineActionQueueProvider } from '../features/goals/offline_action_queue';
import { scheduleTaskOutboxProvider } from '../features/schedule/schedule_task_outbox';
import { createTestStore } from '../test/test_store';
import { OutboxSyncHost } from './outbox_sync_host';
import type * as OutboxReplay from './outbox_replay';

/** How many replays the host started and how many ended, and whether the stored queues moved. */
const replays = vi.hoisted(() => ({ started: 0, ended: 0, queuesMoved: false }));
// Vitest lifts this call above the imports, so the counter it uses has to come from vi.hoisted; a
// plain constant would not be initialised yet. Spreading the real module keeps its other exports,
// such as resumePausedOutboxes, working as they are.
vi.mock('./outbox_replay', async (importOriginal) => {
  const actual = await importOriginal<typeof OutboxReplay>();
  return {
    ...actual,
    moveLegacyQueues: (...args: Parameters<typeof actual.moveLegacyQueues>) =>
      actual.moveLegacyQueues(...args).finally(() => (replays.queuesMoved = true)),
    replayOutboxes: (...args: Parameters<typeof actual.replayOutboxes>) => {
      // Counted before the real call, so a replay is visible as started from the moment the host
      // asks for it. The end is counted in finally, so a replay that rejects does not leave a
      // waiting test hanging.
      replays.started += 1;
      return actual.replayOutboxes(...args).finally(() => (replays.ended += 1));
    },
  };
});

const BASE = buildConfig.apiBase;

/** What the server answers each kind of write; a function answers when it chooses. */
type Answer = number | (() => Promise<number>);
/**
 * Each request takes one answer from the front of its path's list; with no list, or an empty one,
 * the answer is 200.
 */
const answers: Record<string, Answer[]> = {};
/** The writes the server saw, in order, as "METHOD /path". */
const writes: string[] = [];

async function answer(request: Request) {
  const { pathname } = new URL(request.url);
  const path = pathname.slice(new URL(BASE).pathname.length);
  // Logged before the answer is worked out, so a test can see a request that is still being held.
  writes.push(`${request.method} ${path}`);
  const next = answers[path.replace(/\/[^/]+$/, '/*')]?.shift() ?? answers[path]?.shift() ?? 200;
  const status = typeof next === 'number' ? next : await next();
  return HttpResponse.json({}, { status });
}

const server = setupServer(
  http.get(`${BASE}/auth/profile`, () => HttpResponse.json({ user: { userId: 'u1' } })),
  http.get(`${BASE}/*`, () => HttpResponse.json({})),
  http.patch(`${BASE}/*`, ({ request }) => answer(request)),
  http.post(`${BASE}/*`, ({ request }) => answer(request)),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  for (const key of Object.keys(answers)) delete answers[key];
  writes.length = 0;
  // Assigned into the same object, because the wrapped module keeps its reference to it.
  Object.assign(replays, { started: 0, ended: 0, queuesMoved: false });
  setConnectivityOverride(['wifi']);
});
afterEach(() => {
  // Unmounted first: the way back to the real network must not start a replay.
  cleanup();
  setConnectivityOverride(undefined);
});

const TASK = 'PATCH /schedule/tasks/t1';
const GOAL = 'POST /goals/intake';
const ACTION = 'POST /offline/a1';
const EVENTS = 'POST /analytics/events';
const INTERACTIONS = 'POST /interactions';

const signedIn = (userId: string) => ({
  state: 'data' as const,
  value: { userId },
  reloading: false,
});
const signedOut = { state: 'data' as const, value: undefined, reloading: false };

let nextKey = 0;
/**
 * The counter is not reset between tests, so keys stay distinct across the whole run: k1, k2 and
 * so on. Without an owner the ownerId key is absent, not undefined.
 */
const meta = (ownerId?: string) => ({
  idempotencyKey: `k${(nextKey += 1)}`,
  ...(ownerId === undefined ? {} : { ownerId }),
});

/** Queues one change of each kind for `ownerId`: what a session of that user left waiting. */
async function queueOneOfEach(store: AppStore, ownerId: string, goals = 1) {
  await store
    .get(scheduleTaskOutboxProvider)
    .enqueue({ taskId: 't1', body: { status: 'completed' } }, meta(ownerId));
  for (let i = 0; i < goals; i += 1) await queueGoal(store, ownerId);
  await store
    .get(offlineActionQueueProvider)
    .enqueue({ method: 'POST', path: '/offline/a1', body: {} }, meta(ownerId));
  await store.get(northStarEventQueueProvider).enqueue({ name: 'task_completed' }, meta(ownerId));
  await store
    .get(screenViewQueueProvider)
    .enqueue({ eventType: 'VIEW', itemType: 'SCREEN', itemId: '/home' }, meta(ownerId));
}

const queueGoal = (store: AppStore, ownerId?: string) =>
  store
    .get(goalIntakeOutboxProvider)
    .enqueue({ rawText: 'Walk', source: 'text', autoScheduleToday: true }, meta(ownerId));

/** How many entries wait in each queue. */
function waiting(store: AppStore) {
  const count = (queue: { entries(): OutboxEntry<unknown>[] }) => queue.entries().length;
  return {
    tasks: count(store.get(scheduleTaskOutboxProvider)),
    goals: count(store.get(goalIntakeOutboxProvider)),
    actions: count(store.get(offlineActionQueueProvider)),
    events: count(store.get(northStarEventQueueProvider)),
    views: count(store.get(screenViewQueueProvider)),
  };
}

async function mount(prepare?: (store: AppStore) => Promise<unknown>) {
  const { store } = await createTestStore();
  // Set before the preparation runs, so that a test can put in a secure store of its own.
  store.set(secureStoreProvider, new MemorySecureStore());
  await prepare?.(store);
  render(
    <Provider store={store}>
      <OutboxSyncHost>
        <p>app</p>
      </OutboxSyncHost>
      <SnackBarHost />
    </Provider>,
  );
  // The host moves stored queues at start-up. Waiting for that here keeps a test's first trigger
  // from overlapping with it.
  await act(() => vi.waitFor(() => expect(replays.queuesMoved).toBe(true)));
  return store;
}

/**
 * Waits until the host has started `count` replays in all and every one of them has ended
 * (a replay it did not start would have started at once, from the trigger's own call).
 */
const replayed = (count: number) =>
  act(() => vi.waitFor(() => expect(replays).toMatchObject({ started: count, ended: count })));
const resume = () => act(() => emitAppLifecycleForTesting('resume'));
const network = (kinds: ConnectivityKind[]) => act(() => setConnectivityOverride(kinds));
const signIn = (store: AppStore, userId = 'u1') =>
  act(() => store.set(writeAuthState, signedIn(userId)));
const status = () => screen.queryByRole('status')?.textContent;

describe('OutboxSyncHost', () => {
  it('replays every queue of the user who signs in, in order, and says how many goals went', async () => {
    // The entries of u2 go in first, so they sit ahead of those of u1 and must be passed over
    // without holding them up.
    const store = await mount(async (store) => {
      await queueOneOfEach(store, 'u2');
      await queueOneOfEach(store, 'u1', 2);
    });
    expect(screen.getByText('app')).toBeTruthy();
    expect(writes).toEqual([]);
    await signIn(store);
    // One action goes as well, but the goals are checked first, so the message counts the 2 goals
    // and leaves the action out.
    await vi.waitFor(() => expect(status()).toBe('Synced 2 goals'));
    expect(writes).toEqual([TASK, GOAL, GOAL, ACTION, EVENTS, INTERACTIONS, INTERACTIONS]);
    // The other user's changes wait for them.
    expect(waiting(store)).toEqual({ tasks: 1, goals: 1, actions: 1, events: 1, views: 1 });
  });

  it('sends nothing more once the user signs out in the middle of a replay', async () => {
    const store = await mount(async (store) => {
      await queueOneOfEach(store, 'u1');
      // Nobody's in particular: still never sent without a signed-in user's token.
      await queueGoal(store);
    });
    // The sign-out happens while the task request is still open. That request then succeeds, and
    // the replay notices the missing user before its next queue.
    answers['/schedule/tasks/*'] = [
      async () => {
        store.set(writeAuthState, signedOut);
        return 200;
      },
    ];
    await signIn(store);
    await replayed(1);
    expect(writes).toEqual([TASK]);
    // The task was delivered, so its queue is empty. The 2 goals are the one owned by u1 and the
    // one without an owner.
    expect(waiting(store)).toEqual({ tasks: 0, goals: 2, actions: 1, events: 1, views: 1 });
  });

  it('replays once the stored session is restored at start-up, and again on each resume', async () => {
    const store = await mount(async (store) => {
      // Takes the place of the empty store from mount and holds a saved session. Restoring runs
      // before the render, so the user is already signed in when the host appears and no later
      // sign-in sets off the replay.
      const secure = new MemorySecureStore();
      secure.values.set(TOKEN_KEY, 'jwt');
      secure.values.set(SESSION_KEY, JSON.stringify({ userId: 'u1' }));
      store.set(secureStoreProvider, secure);
      await queueGoal(store, 'u1');
      await store.set(AuthNotifier.restore);
    });
    // Other writes are filtered out, since a goal's sync also logs an event that is sent on its
    // own.
    const goals = () => writes.filter((write) => write === GOAL);
    await vi.waitFor(() => expect(status()).toBe('Synced 1 goal'));
    expect(goals()).toHaveLength(1);
    await queueGoal(store, 'u1');
    await resume();
    await vi.waitFor(() => expect(goals()).toHaveLength(2));
  });

  it('names the actions when only actions went', async () => {
    const store = await mount(async (store) => {
      // With no goals queued the goal count stays 0, so the message falls through to the 3 actions
      // sent.
      for (let i = 0; i < 3; i += 1) {
        await store
          .get(offlineActionQueueProvider)
          .enqueue({ method: 'POST', path: `/offline/a${i}`, body: {} }, meta('u1'));
      }
    });
    await signIn(store);
    await vi.waitFor(() => expect(status()).toBe('Synced 3 offline actions'));
  });

  it('says nothing when nothing went', async () => {
    // The 503 means the goal did not go, so both counts are 0 and neither message is shown.
    answers['/goals/intake'] = [503];
    const store = await mount((store) => queueGoal(store, 'u1'));
    await signIn(store);
    await replayed(1);
    expect(writes).toEqual([GOAL]);
    expect(status()).toBeUndefined();
  });

  it.each<[string, ConnectivityKind[], boolean]>([
    ['signed out', ['wifi'], false],
    ['offline', ['none'], true],
  ])('sends nothing on resume while %s', async (_, kinds, signedInFirst) => {
    // Queued without an owner, so the signed-out case cannot pass merely because the goal belongs
    // to somebody else.
    const store = await mount((store) => queueGoal(store));
    await network(kinds);
    if (signedInFirst) await signIn(store);
    await resume();
    // The sign-in's replay and the resume's; signed out, only the resume's.
    await replayed(signedInFirst ? 2 : 1);
    // The replays did start and end; they returned early for want of a user or a connection,
    // before any queue was flushed.
    expect(writes).toEqual([]);
    expect(waiting(store).goals).toBe(1);
  });

  it('replays when the network comes back, and not between two online kinds', async () => {
    // A 503 leaves the goal in its queue, so a further replay shows up as one more goal write. A
    // 200 would empty the queue and hide it.
    answers['/goals/intake'] = [503, 503, 503];
    const store = await mount((store) => queueGoal(store, 'u1'));
    await signIn(store);
    await replayed(1);
    expect(writes).toEqual([GOAL]);
    // From wifi to mobile the device stays online, so the count remains at 1.
    await network(['mobile']);
    await replayed(1);
    expect(writes).toEqual([GOAL]);
    // Going offline starts nothing; coming back from none to wifi is the change that brings the
    // count to 2.
    await network(['none']);
    await network(['wifi']);
    await replayed(2);
    expect(writes).toEqual([GOAL, GOAL]);
    await network(['mobile']);
    await network(['wifi', 'mobile']);
    await replayed(2);
    expect(writes).toEqual([GOAL, GOAL]);
  });

  it('runs once more after a replay when a trigger arrives during it, and not more', async () => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it. The request
    // stays open until then.
    const held = new Promise<number>((resolve) => (release = () => resolve(503)));
    answers['/goals/intake'] = [() => held, 503, 503];
    const store = await mount((store) => queueGoal(store, 'u1'));
    await signIn(store);
    // The triggers below must arrive while the first replay is busy, so the test waits until its
    // request has reached the server.
    await vi.waitFor(() => expect(writes).toEqual([GOAL]));
    // Two resumes during one replay merge into a single follow-up: 1 running plus 1 more gives 2
    // replays, not 3.
    await resume();
    await resume();
    await act(async () => release());
    await replayed(2);
    expect(writes).toEqual([GOAL, GOAL]);
  });

  it('lifts the pause an expired session put on every queue once the user signs in again', async () => {
    // One 401 for each path, so requests after the second sign-in get the default 200.
    answers['/goals/intake'] = [401];
    answers['/analytics/events'] = [401];
    const store = await mount(async (store) => {
      await queueGoal(store, 'u1');
      await store.get(northStarEventQueueProvider).enqueue({ name: 'plan_approved' }, meta('u1'));
    });
    await signIn(store);
    await replayed(1);
    // The 401 on goals pauses that queue but does not end the replay, which still reaches the
    // events and gets the second 401.
    expect(writes).toEqual([GOAL, EVENTS]);
    // Paused: a resume sends nothing more.
    await resume();
    await replayed(2);
    expect(writes).toEqual([GOAL, EVENTS]);
    // The state passes through signed out, so the next sign-in counts as a new one although the
    // user is u1 both times.
    await act(() => store.set(writeAuthState, signedOut));
    await signIn(store);
    // The batch held back by the 401 goes as it was; the event the goal's sync logged follows.
    await vi.waitFor(() =>
      expect(writes).toEqual([GOAL, EVENTS, GOAL, EVENTS, INTERACTIONS, EVENTS, INTERACTIONS]),
    );
    // Compares the two queues that had been paused and leaves the others out. It waits because an
    // entry may outlast the moment its request is logged.
    await vi.waitFor(() => expect(waiting(store)).toMatchObject({ goals: 0, events: 0 }));
  });
});
