import type { Page } from '@playwright/test';
import { DEMO_WORLD_COOKIE } from '../mock_backend/demo_server/demo_world_cookie';
import { drawnPhoto, expect, test, useFaceDetector } from './support/demo';
import { continueToQuestions, pickAcceptedPhoto } from './support/profile_setup';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

const NEW_NUMBER = '+923009998877';

/** The Home tab's greeting card and its focus card. */
const greeting = (page: Page) => page.locator('.welcome-card__greeting');
const streak = (page: Page) => page.getByText(/[1-9]\d*-day streak/);

/**
 * Presses a button of the provider's page, which closes that page as it answers: the press
 * may then report the page gone, which is its expected end.
 */
async function pressOnProviderPage(providerPage: Page, name: string) {
  await providerPage
    .getByRole('button', { name })
    .click()
    .catch((error: unknown) => {
      if (!providerPage.isClosed()) throw error;
    });
}

test('a new number signs up an account of its own while Aisha keeps hers', async ({
  page,
  context,
  browser,
  baseURL,
}) => {
  await useFaceDetector(page, 1);
  await signInAsDemoUser(page, NEW_NUMBER);
  await expect(page).toHaveURL(/\/profile-setup$/);
  await expect(page.getByLabel('Display name (required)')).toHaveValue('');
  await page.getByLabel('Display name (required)').fill('Bilal Ahmed');
  await page.getByLabel('Username (required)').fill('bilal_ahmed');
  await pickAcceptedPhoto(page, await drawnPhoto(page, 'calm'));
  await continueToQuestions(page);
  await page.getByRole('button', { name: 'Skip optional' }).click();
  await expect(page).toHaveURL(/\/role-setup$/);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/$/);
  await dismissWhatsNew(page);

  // The newcomer's Home is their own: their name, and no streak before a first day is done.
  await expect(greeting(page)).toContainText('Bilal');
  await expect(greeting(page)).not.toContainText('Aisha');
  await expect(streak(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/demo-accounts-newcomer-home.png', fullPage: true });

  // Another browser in the same world signs in as Aisha and finds her as she was.
  const [world] = (await context.cookies()).filter((cookie) => cookie.name === DEMO_WORLD_COOKIE);
  const other = await browser.newContext({ baseURL });
  await other.addCookies([{ name: DEMO_WORLD_COOKIE, value: world!.value, url: baseURL! }]);
  const aisha = await other.newPage();
  await signInAsDemoUser(aisha);
  await expect(aisha).toHaveURL(/\/$/);
  await dismissWhatsNew(aisha);
  await expect(greeting(aisha)).toContainText('Aisha');
  await expect(streak(aisha).first()).toBeVisible();
  await other.close();

  // And the newcomer is still themselves after a reload.
  await page.reload();
  await expect(greeting(page)).toContainText('Bilal');
});

test.describe('browser sign-in', () => {
  for (const provider of ['Google', 'Facebook']) {
    test(`"Continue with ${provider}" signs the demo user in through the provider's page`, async ({
      page,
    }) => {
      await page.goto('/login');
      const providerPage = page.waitForEvent('popup');
      await page.getByRole('button', { name: `Continue with ${provider}` }).click();
      const signInPage = await providerPage;
      await expect(
        signInPage.getByRole('heading', { name: `Sign in with ${provider}` }),
      ).toBeVisible();
      await pressOnProviderPage(signInPage, 'Continue as Aisha Khan');
      await expect(page).toHaveURL(/\/$/);
      await dismissWhatsNew(page);
      await expect(greeting(page)).toContainText('Aisha');
    });
  }

  test('Cancel on the provider page leaves the user on the sign-in page', async ({ page }) => {
    await page.goto('/login');
    const providerPage = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await pressOnProviderPage(await providerPage, 'Cancel');
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    await expect(page).toHaveURL(/\/login$/);
  });
});
