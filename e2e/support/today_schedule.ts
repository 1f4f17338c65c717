import { expect, type Page } from '@playwright/test';

/** Where the task outbox keeps its entries. */
export const TASK_OUTBOX = 'ov_schedule_task_outbox_v2';

/** From the shell to today's task list. */
export async function openToday(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('link', { name: /^Smart schedule/ }).click();
  await expect(page.getByRole('list', { name: 'Tasks' })).toBeVisible();
}

/** Marks the task of that title done, skipping the effort amount. */
export async function markDone(page: Page, title: RegExp): Promise<void> {
  const row = page.getByRole('listitem').filter({ hasText: title }).first();
  await row.getByRole('button', { name: title }).first().click();
  await row.getByRole('button', { name: 'Mark done' }).click();
  await page
    .getByRole('form', { name: 'Log your effort' })
    .getByRole('button', { name: 'Skip' })
    .click();
}
