import { expect, test, type Page } from '@playwright/test';
import {
  appliedTaskPatches,
  pauseAndResume,
  setNetworkError,
  storedPreference,
} from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

const OUTBOX = 'ov_schedule_task_outbox_v1';

async function openToday(page: Page) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('link', { name: "Today's schedule" }).click();
  await expect(page.getByRole('list', { name: 'Tasks' })).toBeVisible();
}

/** Marks the task of that title done, skipping the effort amount. */
async function markDone(page: Page, title: RegExp) {
  const row = page.getByRole('listitem').filter({ hasText: title }).first();
  await row.getByRole('button', { name: title }).first().click();
  await row.getByRole('button', { name: 'Mark done' }).click();
  await page
    .getByRole('form', { name: 'Log your effort' })
    .getByRole('button', { name: 'Skip' })
    .click();
}

test('marking tasks done online, offline, and the replay on resume', async ({ page }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await openToday(page);
  await page.screenshot({ path: 'test-results/today-schedule.png', fullPage: true });

  // Online: one change with the task-status-time key, a funnel event queued.
  await markDone(page, /Past paper/);
  await expect.poll(async () => (await appliedTaskPatches(page)).length).toBe(1);
  const [online] = await appliedTaskPatches(page);
  expect(online!.body).toEqual({ status: 'completed' });
  expect(online!.idempotencyKey).toMatch(new RegExp(`^${online!.taskId}_completed_\\d{13}$`));
  const funnel = (await storedPreference(page, 'ov_north_star_events_v1')) as string | undefined;
  expect(JSON.stringify(funnel ?? '')).toContain('task_completed');

  // No network: the failure sentence shows and the change is queued.
  await setNetworkError(page, true);
  await markDone(page, /Error notebook/);
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: "Can't reach server. Check internet or API URL in Settings." }),
  ).toBeVisible();
  const queued = JSON.parse((await storedPreference(page, OUTBOX)) as string) as {
    id: string;
    idempotencyKey: string;
  }[];
  expect(queued).toHaveLength(1);
  expect(queued[0]!.idempotencyKey).toBe(queued[0]!.id);

  // Back online, the next resume sends it under its own key and empties the queue.
  await setNetworkError(page, false);
  await pauseAndResume(page);
  await expect.poll(async () => (await appliedTaskPatches(page)).length).toBe(2);
  expect((await appliedTaskPatches(page))[1]!.idempotencyKey).toBe(queued[0]!.id);
  await expect
    .poll(async () => JSON.parse(((await storedPreference(page, OUTBOX)) as string) ?? '[]'))
    .toEqual([]);
});
