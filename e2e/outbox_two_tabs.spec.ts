import { expect, pauseAndResume, storedOutbox, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { markDone, openToday, TASK_OUTBOX } from './support/today_schedule';

test('two tabs of one user, both offline, each queue a change: both reach the server once', async ({
  page,
  context,
  demo,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await openToday(page);
  // The second tab opens on the stored session, as a second browser tab of the app would.
  const second = await context.newPage();
  await second.goto('/schedule/today');
  await expect(second.getByRole('list', { name: 'Tasks' })).toBeVisible();

  // Both tabs opened on an empty queue; each is worked in the front, as a user switches tabs.
  await demo.setSwitches({ networkError: true });
  await page.bringToFront();
  await markDone(page, /Past paper/);
  await second.bringToFront();
  await markDone(second, /Error notebook/);
  await expect.poll(async () => (await storedOutbox(page, TASK_OUTBOX)).length).toBe(2);
  const queuedKeys = (await storedOutbox(page, TASK_OUTBOX)).map((entry) => entry.key);

  // The server is back and both tabs replay at once.
  await demo.setSwitches({ networkError: false });
  await Promise.all([pauseAndResume(page), pauseAndResume(second)]);
  await expect.poll(async () => storedOutbox(second, TASK_OUTBOX)).toEqual([]);
  const { taskPatches, writes } = await demo.recorded();
  expect(taskPatches.map((patch) => patch.idempotencyKey).sort()).toEqual(queuedKeys.sort());
  expect(new Set(taskPatches.map((patch) => patch.taskId)).size).toBe(2);
  const taskWrites = writes.filter((write) => write.path.includes('/schedule/tasks/'));
  expect(taskWrites).toHaveLength(2);
});
