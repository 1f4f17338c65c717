/*
 * Checks what Home learns about waiting goals and when the queue's code gets loaded for it. A mock
 * counts loads of the queue module but passes the real one through, so the stored goals are read
 * by the real code. The count is shared by both cases: the first expects zero, and the second
 * loads the queue itself.
 */
import { writeAuthState } from '../../core/session/session_user';
import { createTestStore } from '../../test/test_store';
import { bumpGoalIntakeOutboxRevision } from './goal_intake_revision';
import { readWaitingGoalIntakes, waitingGoalIntakesProvider } from './goal_intake_waiting';

/**
 * `vi.mock` is moved above the imports, so its factory can use only variables that are hoisted
 * too.
 */
const queueLoads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./goal_intake_queue', async (actual) => {
  queueLoads.count += 1;
  return actual();
});

const signIn = (userId: string) => ({
  state: 'data' as const,
  value: { userId },
  reloading: false,
});

const intake = (domain: string) => ({
  rawText: `a ${domain} goal`,
  source: 'text',
  parsedIntent: { domain },
  autoScheduleToday: true,
});

// In this order: the first case shows that the queue's code has not been needed yet.
describe('waiting goal intakes', () => {
  it('are none, without the queue’s code, while no goal is stored', async () => {
    const { store } = await createTestStore({
      // Another queue's entry and the old single-array queue (moved by the replay) are no goals.
      'ov_schedule_task_outbox_v2.1-0a1b2c3d': '{}',
      ov_goal_intake_outbox_v1: '[]',
    });
    store.set(writeAuthState, signIn('u1'));
    await readWaitingGoalIntakes(store);
    expect(store.get(waitingGoalIntakesProvider)).toEqual({ count: 0, domains: [] });
    expect(queueLoads.count).toBe(0);
  });

  it('are the signed-in user’s stored goals once read, and keep the last answer while a change is read', async () => {
    const { store } = await createTestStore();
    store.set(writeAuthState, signIn('u1'));
    // Imported here, not at the top, since a static import would load the queue before the first
    // case.
    const { goalIntakeOutboxProvider } = await import('./goal_intake_queue');
    const outbox = store.get(goalIntakeOutboxProvider);
    const queue = (domain: string, ownerId: string) =>
      outbox.enqueue(intake(domain), { idempotencyKey: crypto.randomUUID(), ownerId });
    await queue('fitness', 'u1');
    await queue('education', 'u2');
    // Entries put straight into the outbox raise no revision themselves.
    store.set(bumpGoalIntakeOutboxRevision);

    await readWaitingGoalIntakes(store);
    expect(store.get(waitingGoalIntakesProvider)).toEqual({ count: 1, domains: ['fitness'] });

    await queue('faith', 'u1');
    store.set(bumpGoalIntakeOutboxRevision);
    // The new answer is still a pending promise, so the previous count of 1 shows instead of
    // dropping to 0.
    expect(store.get(waitingGoalIntakesProvider).count).toBe(1);
    await expect
      .poll(() => store.get(waitingGoalIntakesProvider))
      .toEqual({ count: 2, domains: ['fitness', 'faith'] });

    store.set(writeAuthState, signIn('u2'));
    await readWaitingGoalIntakes(store);
    expect(store.get(waitingGoalIntakesProvider)).toEqual({ count: 1, domains: ['education'] });
  });
});
