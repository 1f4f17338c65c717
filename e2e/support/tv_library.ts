import { expect, type Page } from '@playwright/test';
import type { DemoControls } from './demo';

/** Pairs the page as a TV, the demo approving the code it shows, and opens the shell's library. */
export async function pairTvAndOpenLibrary(page: Page, demo: DemoControls): Promise<void> {
  await page.goto('/login/tv-pair?tv=1');
  await expect(page.getByTestId('tv-pair-code')).toHaveText(/^\w{3} \w{3}$/);
  await demo.approveTvPairing();
  await expect(page).toHaveURL(/\/tv$/, { timeout: 10_000 });

  const libraryTile = page.getByTestId('tv-reel-library');
  await libraryTile.focus();
  await page.keyboard.press('Enter');
}
