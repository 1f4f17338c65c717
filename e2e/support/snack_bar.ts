import type { Locator, Page } from '@playwright/test';

/** The snack bar. A page's loading view is a status as well, so the role alone is not enough. */
export function snackBar(page: Page): Locator {
  return page.locator('.ov-snack-bar');
}
