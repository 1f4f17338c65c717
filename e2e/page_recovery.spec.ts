import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoControls } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

type Switches = Parameters<DemoControls['setSwitches']>[0];

const FAULTS: ReadonlyArray<readonly [string, Switches, Switches]> = [
  ['no network', { networkError: true }, { networkError: false }],
  ['503', { serviceUnavailableBody: { error: 'Maintenance' } }, { serviceUnavailableBody: null }],
  ['429', { rateLimitRetryAfter: '1' }, { rateLimitRetryAfter: null }],
];

interface PageUnderTest {
  readonly path: string;
  /** The page as it reads once all it reads has come. */
  readonly settled: (page: Page) => Locator;
  /** What the page shows while one of its reads failed. */
  readonly failed: (page: Page) => Locator;
}

const PAGES: readonly PageUnderTest[] = [
  {
    path: '/',
    // The role look is drawn: the hero names the learner's role.
    settled: (page) => page.locator('.focus-card'),
    failed: (page) => page.locator('.ov-read-failure'),
  },
  {
    path: '/coach',
    // The greeting card stands above the chat.
    settled: (page) => page.locator('.coach-page__task'),
    failed: (page) => page.getByRole('button', { name: 'Retry' }),
  },
  {
    path: '/settings',
    settled: (page) => page.getByText(/device tokens? registered for push|No device tokens/),
    failed: (page) => page.getByText('Could not load push registrations.'),
  },
];

/** Everything the page says: its text, and the names of what has no text of its own. */
function readPage(page: Page): Promise<string> {
  return page.evaluate(() => {
    // The reel turns its lines by itself; which one is in front says nothing of the data.
    const named = [...document.querySelectorAll('[aria-label]')]
      .filter((element) => element.checkVisibility())
      .map((element) => element.getAttribute('aria-label'));
    return `${document.body.innerText}\n${named.join('\n')}`
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '')
      .join('\n');
  });
}

/** The page's text once it has settled and stays the same for a moment. */
async function settledText(page: Page, target: PageUnderTest): Promise<string> {
  await expect(target.settled(page).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  return readPage(page);
}

test.describe.configure({ mode: 'parallel' });

for (const target of PAGES) {
  for (const [name, fault, cleared] of FAULTS) {
    test(`${target.path} started under ${name} comes back whole once it ends, without a reload`, async ({
      page,
      demo,
    }) => {
      test.setTimeout(120_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The reel holds still, so that two readings of the page can be compared.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await signInAsDemoUser(page);
      await dismissWhatsNew(page);
      await page.goto(target.path);
      const fine = await settledText(page, target);

      await demo.setSwitches(fault);
      await page.goto(target.path);
      await expect(target.failed(page).first()).toBeVisible({ timeout: 30_000 });
      await demo.setSwitches(cleared);
      // No reload and no tap: every part the page reads comes again by itself.
      await expect(target.failed(page)).toHaveCount(0, { timeout: 60_000 });
      await expect.poll(() => readPage(page), { timeout: 30_000 }).toBe(fine);
      expect(errors).toEqual([]);
    });
  }
}
