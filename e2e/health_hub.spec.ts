/*
 * Checks the health page against a store filled with known readings, first in English with an
 * exercise logged during a network failure, then in Urdu. The store must be filled before /health
 * is opened, because the tests look for its figures straight after that load. What the page shows
 * is compared with the writes the demo server recorded, which is how a lost or doubled upload
 * would come to light.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { chooseLanguage } from './support/settings';

/** Fills the app's health store from the demo panel, open beside the app in the same browser. */
async function fillHealthStore(page: Page): Promise<void> {
  // A new page in the same browser context shares cookies and local storage with the app's page,
  // which a separate context would not.
  const panel = await page.context().newPage();
  await panel.goto('/__demo/');
  await panel.getByRole('button', { name: /^Fill it/ }).click();
  // Waits for the panel to report the fill before closing it, since closing the tab earlier could
  // cut the work short.
  await expect(panel.getByRole('status')).toContainText('filled');
  await panel.close();
}

/** Drags the page's list down from its top with the mouse, far enough to reload. */
async function pullToRefresh(page: Page): Promise<void> {
  // A pull refreshes only from the top of the page, where a user starts it.
  await page.evaluate(() => window.scrollTo(0, 0));
  const list = page.getByRole('region', { name: 'Health & activity' });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The drag runs from 20 to 260 pixels below the list's top, 240 in all, in eight moves of 30.
  // Intermediate moves let the page follow the pull as it would a real one.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
  await page.mouse.up();
}

/**
 * A locator is looked up afresh at each use, so rows found through it reflect the list as it is
 * then, also after a refresh.
 */
const activityRows = (page: Page) =>
  page.getByRole('list', { name: 'Recent activities' }).getByRole('listitem');

test('the health page shows the store’s steps and readings, and an exercise logged offline reaches the server once', async ({
  page,
  demo,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await fillHealthStore(page);
  await page.goto('/health');

  const steps = page.getByRole('region', { name: "Today's steps" });
  await expect(steps).toContainText('3,650');
  await expect(page.getByRole('heading', { name: 'This week' })).toBeVisible();
  await expect(page.getByTestId('week-bar')).toHaveCount(7);
  await expect(page.getByText('Includes watch data', { exact: true })).toBeVisible();
  await expect(page.getByText('71 bpm')).toBeVisible();
  await expect(page.getByText('Resting 58 bpm')).toBeVisible();
  await expect(page.getByText('7h 15m')).toBeVisible();
  await expect(page.getByText('2.35 km')).toBeVisible();
  // The page must also have passed the steps on to the server. One write is enough here, so the
  // check does not depend on how many days are sent.
  const stepDays = (await demo.recorded()).writes.filter(
    (write) => write.path === '/api/fitness/steps/daily',
  );
  expect(stepDays.length).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: 'test-results/health-hub-en.png', fullPage: true });

  // The failure starts after the page has loaded and its first uploads are checked, so the save
  // below is what meets it.
  await demo.setSwitches({ networkError: true });
  await page.getByTestId('log_exercise_button').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Hiking' }).click();
  await sheet.getByLabel('Duration (minutes)').fill('40');
  await sheet.getByLabel('Distance (km, optional)').fill('3.2');
  await page.screenshot({ path: 'test-results/health-log-sheet-en.png' });
  await sheet.getByRole('button', { name: 'Save activity' }).click();
  await expect(sheet).toBeHidden();
  // Both texts must be in the same row. The locator is reused after the sync, where a count of one
  // shows that the pending row was replaced and not joined by a second.
  const hike = activityRows(page).filter({ hasText: 'Hiking' }).filter({ hasText: '40 min' });
  await expect(hike).toHaveCount(1);
  await expect(hike).toContainText('40 min · 3.2 km · pending sync');
  await page.screenshot({ path: 'test-results/health-pending-en.png', fullPage: true });

  await demo.setSwitches({ networkError: false });
  await pullToRefresh(page);
  await expect(hike).toHaveCount(1);
  await expect(hike).not.toContainText('pending sync');
  // Counts the writes answered with 201, so a failed attempt does not matter but a second creation
  // would fail the test.
  const created = (await demo.recorded()).writes.filter(
    (write) => write.path === '/api/fitness/activities' && write.status === 201,
  );
  expect(created).toHaveLength(1);
});

test('the health page reads right to left in Urdu', async ({ page }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await fillHealthStore(page);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('link', { name: /^Language/ }).click();
  await chooseLanguage(page, 'urdu');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.goto('/health');
  await expect(page.getByRole('region', { name: 'آج کے قدم' })).toContainText('3,650');
  await expect(page.getByText('گھڑی کا ڈیٹا شامل', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/health-hub-ur.png', fullPage: true });
});
