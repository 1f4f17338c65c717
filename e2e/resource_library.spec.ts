/*
 * Opens the resource library sheet from the goals page, once in English and once in Urdu. Both
 * tests go through one helper, which returns the sheet's locator once it is visible. The English
 * test checks the picks and the way on to the coach; the Urdu one switches the language first,
 * then measures where a row's icon is drawn.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { chooseLanguage } from './support/settings';

/**
 * The defaults are the English labels; a test in another language passes its own button and title.
 */
async function openResourceLibrary(
  page: Page,
  button: string | RegExp = /Resources for this goal/,
  title = 'Resource library',
) {
  await page.goto('/goals');
  await page.getByRole('button', { name: button }).click();
  const sheet = page.getByRole('group', { name: title });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.beforeEach(async ({ page }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
});

test('the goals page opens the picks of the active goals, and the coach from there', async ({
  page,
}) => {
  const sheet = await openResourceLibrary(page);
  // The learner's active goals are language, fitness and study; reading is paused.
  await expect(sheet.getByRole('listitem')).toHaveCount(5);
  await expect(sheet.getByRole('button', { name: /BBC Languages — Arabic/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /WHO: Physical activity basics/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/resource-library-en.png' });

  await sheet.getByRole('button', { name: 'Ask coach for more' }).click();
  await expect(page).toHaveURL(/\/coach$/);
  await expect(sheet).toBeHidden();
});

test('in Urdu the sheet lays out right to left', async ({ page }) => {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('link', { name: /^Language/ }).click();
  await chooseLanguage(page, 'urdu');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  const sheet = await openResourceLibrary(page, /اس ہدف کے وسائل/, 'وسائل کی لائبریری');
  const row = sheet.getByRole('button', { name: /وقفے وقفے سے دہرائی کے لیے Anki/ });
  // Boxes are read once, without retrying. For a row at x 16 and 328 wide the middle is 180, so an
  // icon at 300 passes and one at 30 fails.
  const [rowBox, leadingIcon] = [
    await row.boundingBox(),
    await row.locator('svg').first().boundingBox(),
  ];
  // The kind icon leads the row: at its right edge in a right-to-left page.
  expect(leadingIcon!.x).toBeGreaterThan(rowBox!.x + rowBox!.width / 2);
  await page.screenshot({ path: 'test-results/resource-library-ur.png' });
});
