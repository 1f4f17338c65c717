/*
 * Drives the Goals page in a browser, from a typed sentence to a created goal, with the network up
 * and with it cut. The setup signs in, closes the news dialog and waits for the goals list, so
 * both tests start on a loaded page. The offline test then follows one goal from the local save
 * through the sync to the server's own list.
 */
import { expect, test } from './support/demo';
import { asDemoUser, DEMO_USER_ID, dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

test.beforeEach(async ({ page }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.getByRole('button', { name: 'Goals', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Your goals' })).toBeVisible();
});

test('a typed goal online opens the plan', async ({ page }) => {
  await page.getByRole('button', { name: 'Tell me your goal' }).click();
  await page
    .getByRole('textbox', { name: 'Your goal' })
    .fill('Learn Python 30 minutes every evening');
  await expect(page.getByRole('region', { name: 'Parsed preview' })).toBeVisible();
  await page.getByRole('button', { name: 'Create goal & plan my day' }).click();
  // Accepts the address with or without a query, but not a longer path below it.
  await expect(page).toHaveURL(/\/schedule\/today(\?|$)/);
  await expect(page.getByRole('list', { name: 'Tasks' })).toBeVisible();
});

test('a goal typed offline is kept, and synced when the network returns', async ({
  page,
  context,
}) => {
  await page.screenshot({ path: 'test-results/goals-page.png', fullPage: true });
  await page.getByRole('button', { name: 'Tell me your goal' }).click();
  // The page is open before the network goes: its code comes from the server in a browser.
  const goal = page.getByRole('textbox', { name: 'Your goal' });
  await expect(goal).toBeVisible();
  await context.setOffline(true);
  await goal.fill('Run 20 minutes every morning');
  await page.getByRole('button', { name: 'Create goal & plan my day' }).click();
  await expect(page.getByText('Saved locally — will sync when online')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText('Synced 1 goal')).toBeVisible();
  // Asks the server itself, so the page's own message is not the sole proof. The wait for "Synced
  // 1 goal" must come first, or this read could run ahead of the upload.
  const goals = await (
    await page.request.get('/api/goals', { headers: asDemoUser(DEMO_USER_ID) })
  ).text();
  expect(goals).toContain('Run 20 minutes every morning');
});
