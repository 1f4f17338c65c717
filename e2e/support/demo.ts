import type { Page } from '@playwright/test';

interface DemoHooks {
  approveTvPairing(): string | undefined;
}

/** Approves the newest waiting TV code in the demo's backend double, as a phone would. */
export function approveTvPairing(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    (window as unknown as { __ovDemo?: DemoHooks }).__ovDemo?.approveTvPairing(),
  );
}
