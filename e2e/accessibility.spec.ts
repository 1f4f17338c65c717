/*
 * Scans the sign-in page, the main signed-in pages and the teacher's wallet with axe, and fails a
 * test on any serious or critical finding. A scan sees only the DOM of its moment, so each one
 * comes after a wait for something the opened page shows. The signed-in tests are made from a
 * table of pages and share one sign-in step. Two of the sign-in tests also check that no dialog
 * lies over the form, on a first launch and after a refused session.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser, signInByEmail } from './support/sign_in';

/** The serious and critical findings of axe on the page as it is now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A rule broken by three elements gives three lines, so a failed comparison with the empty list
  // prints each offending element. Minor and moderate findings are dropped.
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, help, nodes }) => nodes.map((node) => `${id} (${help}): ${node.target}`));
}

test.describe('the sign-in page', () => {
  test('on first launch shows the form with no dialog over it, and passes axe', async ({
    page,
  }) => {
    const warnings: string[] = [];
    // The listener goes on before the first navigation, because console messages sent earlier are
    // not replayed.
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Phone number', { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    // A count of zero passes at once on a page that has not opened its dialog yet; the wait for a
    // quiet network gives a late one time to appear.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await seriousFindings(page)).toEqual([]);
    // Other warnings and errors are tolerated; only texts that name HydrateFallback fail the test.
    expect(warnings.filter((text) => text.includes('HydrateFallback'))).toEqual([]);
  });

  test('after a session ends during its restore, shows no dialog of the page before', async ({
    page,
    demo,
  }) => {
    // Signed in, with this version's notes still unread.
    await signInAsDemoUser(page);
    // The dialog must be open here, or finding none after the reload would prove nothing.
    await expect(page.getByRole('dialog')).toBeVisible();
    // The next start restores slowly, and the server refuses the stored session.
    await demo.setSwitches({ unauthorized: true, delayMs: 1500 });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('on a TV passes axe', async ({ page }) => {
    await page.goto('/login?tv=1');
    await expect(page.getByRole('button', { name: 'Phone number', exact: true })).toBeFocused();
    expect(await seriousFindings(page)).toEqual([]);
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoUser(page);
    // The notes of this version open once a signed-in user is home, and not before.
    await dismissWhatsNew(page);
  });

  // The first item goes into the test title. The function starts from Home and must end by waiting
  // for content of its own page, or axe would scan the page before it.
  const PAGES: ReadonlyArray<[string, (page: Page) => Promise<void>]> = [
    [
      'Home',
      async (page) => {
        await expect(page.locator('.focus-card')).toBeVisible();
        await expect(page.locator('.role-reel__dot').first()).toBeVisible();
      },
    ],
    [
      'today',
      async (page) => {
        await page.getByRole('button', { name: 'More' }).click();
        await page.getByRole('link', { name: /^Smart schedule/ }).click();
        await expect(page.getByRole('list', { name: 'Tasks' })).toBeVisible();
      },
    ],
    [
      'goals',
      async (page) => {
        await page.getByRole('button', { name: 'Goals', exact: true }).click();
        await expect(page.getByRole('list', { name: 'Your goals' })).toBeVisible();
      },
    ],
    [
      'More',
      async (page) => {
        await page.getByRole('button', { name: 'More' }).click();
        await expect(page.getByRole('link', { name: /^Smart schedule/ })).toBeVisible();
      },
    ],
  ];

  for (const [name, open] of PAGES) {
    test(`the ${name} page passes axe`, async ({ page }) => {
      await open(page);
      await page.waitForLoadState('networkidle');
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

test("the teacher's wallet, money in and out, passes axe", async ({ page }) => {
  await signInByEmail(page, 'farah@example.com');
  await dismissWhatsNew(page);
  await page.goto('/escrow/wallet');
  const ledger = page.getByTestId('escrow_ledger_list');
  // Rows of both kinds must be on screen, so that the scan covers the styles of money out as well
  // as money in.
  await expect(ledger.locator('.ledger__row--out').first()).toBeVisible();
  await expect(ledger.locator('.ledger__row--in').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await seriousFindings(page)).toEqual([]);
});
