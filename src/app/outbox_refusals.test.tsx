/*
 * Runs the real queues, replay and sync host against a mocked server and reads what the user is
 * told when that server refuses a change. A test sets a status for a path, queues changes in a
 * fresh store, mounts the host beside the snack bar and signs in, which starts the replay. A
 * refusal then shows as the text of the element with the status role, while requests collect in a
 * list. The statuses and that list are shared at module level and emptied before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { secureStoreProvider } from '../core/api/api_providers';
import { buildConfig } from '../core/config/build_config';
import { setConnectivityOverride } from '../core/platform/connectivity';
import { MemorySecureStore } from '../core/platform/secure_store';
import type { AppStore } from '../core/providers/app_store';
import { writeAuthState } from '../core/session/session_user';
import { SnackBarHost } from '../core/ui/feedback/snack_bar';
import { goalIntakeOutboxProvider } from '../features/goals/goal_intake_service';
import { trekOutboxProvider } from '../features/maps/trek/trek_repository';
import { scheduleTaskOutboxProvider } from '../features/schedule/schedule_task_outbox';
import { scheduleTaskPatchServiceProvider } from '../features/schedule/schedule_task_patch_service';
import { createTestStore } from '../test/test_store';
import { OutboxSyncHost } from './outbox_sync_host';

const BASE = buildConfig.apiBase;
const apiPath = (request: Request) =>
  new URL(request.url).pathname.slice(new URL(BASE).pathname.length);

/** The status each write path answers (200 unless set), and every request seen. */
const statusOf: Record<string, number> = {};
const seen: string[] = [];

/**
 * The first matching handler answers, so the profile request stays out of the seen list.
 */
const server = setupServer(
  http.get(`${BASE}/auth/profile`, () => HttpResponse.json({ user: { userId: 'u1' } })),
  http.all(`${BASE}/*`, ({ request }) => {
    const path = apiPath(request);
    seen.push(`${request.method} ${path}`);
    if (request.method === 'GET') return HttpResponse.json({});
    // Successes carry this body too; a test below checks that its message does not reach the snack
    // bar.
    return HttpResponse.json(
      { message: 'raw server text', error: 'TaskVersionConflict' },
      { status: statusOf[path] ?? 200 },
    );
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handlers hold on to these same objects.
  for (const key of Object.keys(statusOf)) delete statusOf[key];
  seen.length = 0;
  setConnectivityOverride(['wifi']);
});
afterEach(() => {
  cleanup();
  setConnectivityOverride(undefined);
});

/**
 * The preparation finishes before the first render, so what it queues is already waiting when the
 * host starts.
 */
async function mount(prepare: (store: AppStore) => Promise<unknown>) {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  await prepare(store);
  render(
    <Provider store={store}>
      <OutboxSyncHost>
        <p>app</p>
      </OutboxSyncHost>
      <SnackBarHost />
    </Provider>,
  );
  return store;
}

const signIn = (store: AppStore) =>
  act(() =>
    store.set(writeAuthState, { state: 'data', value: { userId: 'u1' }, reloading: false }),
  );
/** The snack bar's text without the marks that set values apart in a sentence. */
const told = () => screen.queryByRole('status')?.textContent?.replace(/[\u2066-\u2069]/g, '');

/**
 * The owner is the same u1 that signIn writes, so the replay sends the change. Without a label the
 * key is left out, and the refusal is told with the unnamed sentence.
 */
const taskChange = (store: AppStore, taskId: string, label?: string) =>
  store
    .get(scheduleTaskOutboxProvider)
    .enqueue(
      { taskId, body: { status: 'completed' } },
      {
        idempotencyKey: `${taskId}-key`,
        ownerId: 'u1',
        recordKey: taskId,
        ...(label ? { label } : {}),
      },
    );

describe('a change the server refuses during a replay', () => {
  // Columns are the case name, the status, the label and the expected sentence. 409, 404 and 403
  // have reasons of their own, while 422 falls to the default branch of refusalReason.
  it.each<[string, number, string | undefined, string]>([
    [
      'a task it names',
      409,
      'Read a chapter',
      'Your change to “Read a chapter” was not saved: a newer change came first.',
    ],
    [
      'a task without a name',
      404,
      undefined,
      'Your change to a task was not saved: it no longer exists.',
    ],
    [
      'a task the account may not change',
      403,
      'Walk',
      'Your change to “Walk” was not saved: this account may not make it.',
    ],
    [
      'a task whose change is malformed',
      422,
      'Walk',
      'Your change to “Walk” was not saved: the server could not accept it.',
    ],
  ])('is told once, in the user’s words, for %s', async (_, status, label, sentence) => {
    // Of the two changes t1 alone is refused; t2 has no status set and gets 200, which shows that
    // the pass goes on after a refusal.
    statusOf['/schedule/tasks/t1'] = status;
    const store = await mount(async (store) => {
      await taskChange(store, 't1', label);
      await taskChange(store, 't2');
    });
    await signIn(store);
    await vi.waitFor(() => expect(told()).toBe(sentence));
    // The refusal dropped that change alone, and the day is read again as the server has it.
    expect(seen.filter((request) => request.startsWith('PATCH'))).toEqual([
      'PATCH /schedule/tasks/t1',
      'PATCH /schedule/tasks/t2',
    ]);
    expect(store.get(scheduleTaskOutboxProvider).entries()).toEqual([]);
    // The reload starts after the snack bar is shown and is not awaited there, so its request may
    // come later than the text.
    await vi.waitFor(() =>
      expect(seen.some((request) => request.startsWith('GET /schedule/daily'))).toBe(true),
    );
    expect(told()).not.toContain('raw server text');
  });

  it('names the goal by what the user wrote', async () => {
    // 400 has no case of its own, so the reason is the general one; the name comes from the
    // payload's rawText, not from a label.
    statusOf['/goals/intake'] = 400;
    const store = await mount((store) =>
      store
        .get(goalIntakeOutboxProvider)
        .enqueue(
          { rawText: 'Run 5 km', source: 'text', autoScheduleToday: false },
          { idempotencyKey: 'g1', ownerId: 'u1' },
        ),
    );
    await signIn(store);
    await vi.waitFor(() =>
      expect(told()).toBe('Your goal “Run 5 km” was not saved: the server could not accept it.'),
    );
  });

  // Nothing is queued before the sign-in, so the 409 comes from the direct patch. Its rejection
  // reaches the caller, and the background listener stays silent.
  it('is left to the caller that waits for it', async () => {
    statusOf['/schedule/tasks/t1'] = 409;
    const store = await mount(async () => undefined);
    await signIn(store);
    await expect(
      store.get(scheduleTaskPatchServiceProvider).patch('t1', { status: 'completed' }, 'Walk'),
    ).rejects.toMatchObject({ statusCode: 409 });
    expect(told()).toBeUndefined();
  });
});

describe('the replay host', () => {
  it('sends the treks the location tracking would, when it replays', async () => {
    const store = await mount((store) =>
      store
        .get(trekOutboxProvider)
        .enqueue(
          { localId: 'trek-1', body: { title: 'Hill' } },
          { idempotencyKey: 'tk1', ownerId: 'u1' },
        ),
    );
    await signIn(store);
    // The server notes a request before it answers, so the entry may still be waiting here; its
    // removal is awaited separately.
    await vi.waitFor(() => expect(seen).toContain('POST /treks'));
    await vi.waitFor(() => expect(store.get(trekOutboxProvider).entries()).toEqual([]));
  });
});
