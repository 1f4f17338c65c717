import { expect, type Page } from '@playwright/test';
import type { DemoControls } from './demo';
import { pairTv } from './tv_remote';

/** Pairs the page as a TV, the demo approving the code it shows, and opens the shell's library. */
export async function pairTvAndOpenLibrary(page: Page, demo: DemoControls): Promise<void> {
  await pairTv(page, demo);
  await expect(page).toHaveURL(/\/tv$/, { timeout: 10_000 });

  const libraryTile = page.getByTestId('tv-reel-library');
  await libraryTile.focus();
  await page.keyboard.press('Enter');
}
