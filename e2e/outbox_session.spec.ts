/*
 * Checks that the stored outbox keeps to its owner when family members share one browser. Aisha
 * queues a change while the network fails and signs out, Omar signs in and works online, and then
 * Aisha returns. Both the browser's storage and the demo server's record are read at each stage,
 * so a change sent under the wrong name or lost would show.
 */
import type { Page } from '@playwright/test';
import { expect, storedOutbox, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { markDone, openToday, TASK_OUTBOX } from './support/today_schedule';

async function signOut(page: Page): Promise<void> {
  await page.goto('/more');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

const AISHA = { phone: '+923001234567', userId: 'u-learner-aisha' };
const OMAR = { phone: '+923007654321', userId: 'u-guardian-omar' };

test('a change queued by one family member is never seen or sent by the next', async ({
  page,
  demo,
}) => {
  await signInAsDemoUser(page, AISHA.phone);
  await dismissWhatsNew(page);
  await openToday(page);

  await demo.setSwitches({ networkError: true });
  await markDone(page, /Error notebook/);
  // Polling gives the app time to store the failed change before it is read.
  await expect.poll(async () => (await storedOutbox(page, TASK_OUTBOX)).length).toBe(1);
  // This copy is the reference for the rest of the test: the entry must still equal it after
  // Omar's session, and its key must arrive with Aisha's patch.
  const [queued] = await storedOutbox(page, TASK_OUTBOX);
  // Signing out needs no server; the server comes back only for the next family member.
  await signOut(page);
  await demo.setSwitches({ networkError: false });

  await signInAsDemoUser(page, OMAR.phone);
  await page.goto('/schedule/today');
  const tasks = page.getByRole('list', { name: 'Tasks' });
  await expect(tasks.getByText("Check Zara's homework")).toBeVisible();
  await expect(tasks.getByText(/Error notebook|Past paper/)).toHaveCount(0);
  // Omar's sign-in replays the queues: Aisha's change must wait for her.
  await expect.poll(async () => (await demo.recorded()).writes.length).toBeGreaterThan(0);
  const underOmar = (await demo.recorded()).writes.filter(
    (write) => write.callerUserId === OMAR.userId && write.path.includes('/schedule/tasks/'),
  );
  expect(underOmar).toEqual([]);
  // An equal entry means that Omar's session neither dropped the change nor altered it.
  expect(await storedOutbox(page, TASK_OUTBOX)).toEqual([queued]);

  await signOut(page);
  await signInAsDemoUser(page, AISHA.phone);
  await expect.poll(async () => (await demo.recorded()).taskPatches.length).toBe(1);
  const [applied] = (await demo.recorded()).taskPatches;
  expect(applied!.idempotencyKey).toBe(queued!.key);
  const taskWrites = (await demo.recorded()).writes.filter((write) =>
    write.path.includes('/schedule/tasks/'),
  );
  // The list covers the whole test, so one entry with Aisha's id also rules out a second send.
  expect(taskWrites.map((write) => write.callerUserId)).toEqual([AISHA.userId]);
  await expect.poll(async () => storedOutbox(page, TASK_OUTBOX)).toEqual([]);
});
