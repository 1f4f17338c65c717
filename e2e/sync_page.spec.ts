/*
 * Follows sample diary lines through the device's outbox: queued, kept over a reload, sent, and
 * kept again when the server's answer counts as a failure. One long test carries the state
 * forward, so its steps depend on their order: the row numbers and counts build on the lines added
 * before. The page shows what is still waiting, and the demo's record shows what arrived.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { snackBar } from './support/snack_bar';

const HINT = 'Nothing is waiting to be sent. Add a sample diary line, then send it.';

async function openSyncPage(page: Page) {
  await page.goto('/sync');
  await expect(page.getByRole('heading', { name: 'Sync debug' })).toBeVisible();
  await expect(page.getByTestId('sync-pending-count')).toBeVisible();
}

const pendingCount = (page: Page) => page.getByTestId('sync-pending-count');
const pendingRows = (page: Page) =>
  page.getByRole('list', { name: 'Changes waiting to be sent' }).getByRole('listitem');

test('outbox rows survive a reload in OPFS and go up in one batch; a 200 shows the failure', async ({
  page,
  demo,
}) => {
  const databaseWarnings: string[] = [];
  // Attached before sign-in so that warnings from the first load are caught too; the listener
  // stays through both reloads, and the last check covers the whole run.
  page.on('console', (message) => {
    if (message.text().includes('[OV database]')) databaseWarnings.push(message.text());
  });

  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await openSyncPage(page);

  const server = page.getByRole('region', { name: 'Server' });
  await expect(server).toContainText('Version: 2026.12.1');
  await expect(page.getByText(HINT)).toBeVisible();
  await expect(pendingCount(page)).toHaveText('Changes waiting to be sent: 0');

  const enqueueDemo = page.getByRole('button', { name: 'Add a sample diary line' });
  await enqueueDemo.click();
  // The first line is confirmed as saved before the second is added, so the list grows from 0 to 2
  // with #1 on top.
  await expect(snackBar(page)).toHaveText('Sample diary line saved on this device');
  await expect(enqueueDemo).toBeEnabled();
  await enqueueDemo.click();
  await expect(pendingRows(page)).toHaveCount(2);
  await expect(pendingRows(page).first()).toContainText('#1 Diary line');

  // The file lives in OPFS: a reload starts a new worker that finds the rows again.
  await page.reload();
  await expect(pendingRows(page)).toHaveCount(2);
  // The anchored ": 2" checks the number alone; a count of 12 would not match.
  await expect(pendingCount(page)).toHaveText(/: 2$/);

  await page.getByRole('button', { name: 'Send waiting changes' }).click();
  await expect(snackBar(page)).toHaveText('Sent 2 changes');
  await expect(page.getByText(HINT)).toBeVisible();
  const { syncEvents } = await demo.recorded();
  expect(syncEvents.map((event) => event['operation'])).toEqual(['diary_append', 'diary_append']);

  // Changes only the answers from here on, so the two lines already sent are unaffected. The app
  // takes a plain 200 for this request as a failure.
  await demo.setBehaviour({ syncEnqueueStatus: 200 });
  await enqueueDemo.click();
  // A count of one also shows that the two sent rows have left the list.
  await expect(pendingRows(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Send waiting changes' }).click();
  const failure = page.getByRole('alert', { name: 'Sync failed' });
  await expect(failure).toContainText('Request failed (error 200). Try again.');
  await expect(failure.getByRole('button', { name: 'Retry' })).toBeEnabled();
  await expect(pendingRows(page)).toHaveCount(1);
  await page.screenshot({ path: 'test-results/sync-page-failure.png', fullPage: true });

  // Sent rows stay marked; the refused one is still pending after a reload.
  await page.reload();
  await expect(pendingRows(page)).toHaveCount(1);
  await expect(pendingRows(page).first()).toContainText('#3 Diary line');

  expect(databaseWarnings).toEqual([]);
});
