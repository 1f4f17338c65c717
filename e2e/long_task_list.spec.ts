import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { openToday } from './support/today_schedule';

const TASKS = 300;

/** Presses Tab (or another key) `times` times in a row. */
async function tab(page: Page, times: number, key = 'Tab') {
  for (let step = 0; step < times; step += 1) await page.keyboard.press(key);
}

const rows = (page: Page) => page.getByRole('list', { name: 'Tasks' }).getByRole('listitem');

/** The place in the list of the row holding focus. */
const focusedRow = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-posinset'));

test.describe('a day of 300 tasks', () => {
  test.beforeEach(async ({ page, demo }) => {
    // The day is read from sign-in on (its reminders and block triggers follow it), so it is
    // set before.
    await demo.setToday('approved', TASKS);
    await signInAsDemoUser(page);
    await dismissWhatsNew(page);
    await openToday(page);
    // Windowed once the windowing code is there; until then the first rows show whole.
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(TASKS));
  });

  test('draws only the rows near the view, each telling its place among all', async ({ page }) => {
    await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1');
    expect(await rows(page).count()).toBeLessThan(40);
  });

  test('Tab walks the rows past the first window, and back with Shift+Tab', async ({ page }) => {
    await rows(page).first().getByRole('button').focus();
    // A collapsed row has one control, its header.
    await tab(page, 60);
    expect(await focusedRow(page)).toBe('61');
    await expect(page.locator('li[aria-posinset="61"]')).toBeInViewport();
    await tab(page, 5, 'Shift+Tab');
    expect(await focusedRow(page)).toBe('56');
  });

  test('a row far down opens and is marked done', async ({ page, demo }) => {
    const row = page.locator('li[aria-posinset="61"]');
    await rows(page).first().getByRole('button').focus();
    await tab(page, 60);
    await page.keyboard.press('Enter');
    await row.getByRole('button', { name: 'Mark done' }).click();
    await page
      .getByRole('form', { name: 'Log your effort' })
      .getByRole('button', { name: 'Skip' })
      .click();
    await expect(row).toContainText('· done');
    expect((await demo.recorded()).taskPatches).toHaveLength(1);
  });
});
