import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { signInAsDemoUser, signInByEmail } from './support/sign_in';

const ROLES: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
  ['learner', (page) => signInAsDemoUser(page)],
  ['guardian', (page) => signInAsDemoUser(page, '+923007654321')],
  ['ward', (page) => signInAsDemoUser(page, '+923005550142')],
  ['teacher', (page) => signInByEmail(page, 'farah@example.com')],
];

/**
 * The page's own controls (the tab bar and the app bar are not the page's), less the one
 * already chosen of a set, such as the reel's dot of the line on screen.
 */
const CONTROLS =
  'main :is(button, a[href], [role="button"], [role="switch"], input[type="checkbox"])' +
  ':visible:enabled:not([aria-pressed="true"], [aria-current="true"], [aria-current="page"])';

/** What a press can change: where the app is, what it shows, and the state its controls hold. */
function stateOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const states = [...document.querySelectorAll('[aria-pressed], [aria-expanded], input')].map(
      (element) =>
        `${element.getAttribute('aria-pressed')}${element.getAttribute('aria-expanded')}${
          element instanceof HTMLInputElement ? `${element.checked}${element.value}` : ''
        }`,
    );
    return [location.href, document.body.innerText, states.join('|')].join('\n');
  });
}

/** Opens the page fresh, with no dialog of a first visit over it, and waits for its data. */
async function openFresh(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

for (const [role, signIn] of ROLES) {
  for (const path of ['/', '/more']) {
    test(`every control the ${role} can press on ${path} leads somewhere`, async ({ page }) => {
      test.setTimeout(300_000);
      await signIn(page);
      await openFresh(page, path);
      const count = await page.locator(CONTROLS).count();
      expect(count).toBeGreaterThan(0);
      const deadEnds: string[] = [];
      let opened = false;
      // A press may lead out of the page, or to the server (a Refresh of unchanged data).
      page.on('filechooser', () => (opened = true));
      page.on('popup', () => (opened = true));
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/api/')) opened = true;
      });
      for (let index = 0; index < count; index++) {
        await openFresh(page, path);
        const control = page.locator(CONTROLS).nth(index);
        if ((await control.count()) === 0) continue;
        const name =
          (await control.getAttribute('aria-label')) ?? (await control.innerText()).slice(0, 40);
        const before = await stateOf(page);
        opened = false;
        await control.click();
        const changed = await expect
          // The runner's own wait: some presses answer only after a native stand-in has replied.
          .poll(async () => opened || (await stateOf(page)) !== before)
          .toBe(true)
          .then(
            () => true,
            () => false,
          );
        if (!changed) deadEnds.push(name.trim());
      }
      expect(deadEnds).toEqual([]);
    });
  }
}

test('Back to More returns to where the list was scrolled', async ({ page }) => {
  await signInAsDemoUser(page);
  await openFresh(page, '/more');
  const row = page.getByRole('link', { name: /^Phone sensors/ });
  await row.scrollIntoViewIfNeeded();
  const scrolled = await page.evaluate(() => window.scrollY);
  expect(scrolled).toBeGreaterThan(0);
  await row.click();
  await expect(page).not.toHaveURL(/\/more$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/more$/);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
});
