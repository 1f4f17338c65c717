import { expect, pauseAndResume, storedOutbox, test, type DemoControls } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { markDone, openToday, TASK_OUTBOX } from './support/today_schedule';

/** The task changes the world has applied, in order. */
async function appliedTaskPatches(demo: DemoControls) {
  return (await demo.recorded()).taskPatches;
}

test('marking tasks done online, offline, and the replay on resume', async ({ page, demo }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await openToday(page);
  await page.screenshot({ path: 'test-results/today-schedule.png', fullPage: true });

  // Online: one change with the task-status-time key, a funnel event queued.
  await markDone(page, /Past paper/);
  await expect.poll(async () => (await appliedTaskPatches(demo)).length).toBe(1);
  const [online] = await appliedTaskPatches(demo);
  expect(online!.body).toEqual({ status: 'completed' });
  expect(online!.idempotencyKey).toMatch(new RegExp(`^${online!.taskId}_completed_\\d{13}$`));
  const funnel = await storedOutbox(page, 'ov_north_star_events_v2');
  expect(JSON.stringify(funnel.map((entry) => entry.payload))).toContain('task_completed');

  // No network: the change is queued, and said to be saved rather than failed.
  await demo.setSwitches({ networkError: true });
  await markDone(page, /Error notebook/);
  await expect(
    page.getByRole('status').filter({ hasText: 'Saved on this device, will sync' }),
  ).toBeVisible();
  const queued = await storedOutbox(page, TASK_OUTBOX);
  expect(queued).toHaveLength(1);

  // Back online, the next resume sends it under its own key and empties the queue.
  await demo.setSwitches({ networkError: false });
  await pauseAndResume(page);
  await expect.poll(async () => (await appliedTaskPatches(demo)).length).toBe(2);
  expect((await appliedTaskPatches(demo))[1]!.idempotencyKey).toBe(queued[0]!.key);
  await expect.poll(async () => storedOutbox(page, TASK_OUTBOX)).toEqual([]);
});
