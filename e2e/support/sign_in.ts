import { expect, type Page } from '@playwright/test';
import { demoTokenFor } from '../../mock_backend/handlers/auth_sign_in';

/** The demo backend's one-time code: any phone or e-mail signs in with it. */
export const DEMO_CODE = '123456';

/** The demo user `signInAsDemoUser` signs in by default. */
export const DEMO_USER_ID = 'u-learner-aisha';

/** The headers of a request `userId`'s own phone would make: the API answers none without. */
export const asDemoUser = (userId: string) => ({
  Authorization: `Bearer ${demoTokenFor(userId)}`,
});

/**
 * Signs in through the sign-in page with the demo code. The demo user has finished every
 * setup step, so the app lands on the Home tab.
 */
export async function signInAsDemoUser(page: Page, phone = '+923001234567'): Promise<void> {
  await page.goto('/login');
  // The page opens on the way the last user signed in, which may be e-mail.
  await page.getByRole('button', { name: 'Phone number', exact: true }).click();
  await page.getByLabel('Phone number', { exact: true }).fill(phone);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('6-digit code').fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Verify & continue' }).click();
  await expect(page).toHaveURL(/\/$|\/profile-setup|\/role-setup|\/onboarding/);
}

/** Signs in by e-mail with the demo code, for a demo user who lands on the Home tab. */
export async function signInByEmail(page: Page, email: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Email', exact: true }).click();
  await page.getByRole('textbox', { name: /mail/i }).fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('6-digit code').fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Verify & continue' }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Closes the once-per-version notes that the Home tab opens on a first visit. */
export async function dismissWhatsNew(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Got it' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Resolves once Home has fetched the background-run guide's code, which it asks for only
 * after the release notes were shown and closed, or found already seen. Start waiting before
 * the page (re)loads.
 */
export function homePromptsReached(page: Page): Promise<unknown> {
  return page.waitForResponse((response) =>
    /\/background_run_guide-[^/]*\.js$/.test(new URL(response.url()).pathname),
  );
}
