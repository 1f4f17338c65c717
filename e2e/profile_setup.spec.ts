/*
 * Takes a new phone number through sign-in and profile setup, and checks which names and photos
 * are accepted on the way. The first test installs a face detector for the page and follows the
 * whole route: a taken username, a photo refused on saving, a smaller one, the role step, and the
 * saved profile reopened. The second group goes without that detector, so real image files go
 * through the check bundled with the app. Both start from the same sign-in helper, which ends on
 * the setup page.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { drawnPhoto, expect, test, useFaceDetector } from './support/demo';
import { continueToQuestions, pickAcceptedPhoto, pickPhoto } from './support/profile_setup';
import { DEMO_CODE } from './support/sign_in';

/**
 * Returns only once the setup page is reached, so callers can fill in its fields straight away.
 * The number has to belong to a user without a finished profile, or the last check fails.
 */
async function signInAsNewUser(page: Page) {
  await page.goto('/login');
  await page.getByLabel('Phone number', { exact: true }).fill('+923331112222');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('6-digit code').fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Verify & continue' }).click();
  await expect(page).toHaveURL(/\/profile-setup$/);
}

test('a new user walks profile setup into the app, and the profile reopens for editing', async ({
  page,
}) => {
  // This has to come before the sign-in, which loads the first page.
  await useFaceDetector(page, 1);
  await signInAsNewUser(page);

  await page.getByLabel('Display name (required)').fill('Bilal Ahmed');
  // The name "omar" is already in use in the demo data. The warning must appear for it and go away
  // again once a free name is typed.
  await page.getByLabel('Username (required)').fill('omar');
  await expect(page.getByText('That username is taken')).toBeVisible();
  await page.getByLabel('Username (required)').fill('bilal_ahmed');
  await expect(page.getByText('That username is taken')).toBeHidden();

  // A photo whose compressed form is still too large is refused when saving.
  await pickAcceptedPhoto(page, await drawnPhoto(page, 'noise'));
  await continueToQuestions(page);
  await page.getByRole('button', { name: 'Skip optional' }).click();
  // Noise compresses badly, so this photo passes the face check but is still too large when the
  // profile is saved. The refusal must leave the user on the setup page with a way back.
  await expect(page.getByText('Photo too large — choose a smaller image.')).toBeVisible();
  await expect(page).toHaveURL(/\/profile-setup$/);

  // Two steps back lead from the optional questions to the photo, where the calm picture replaces
  // the refused one.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await pickAcceptedPhoto(page, await drawnPhoto(page, 'calm'));
  await page.screenshot({ path: 'test-results/profile-setup.png', fullPage: true });
  await continueToQuestions(page);
  await page.getByRole('button', { name: 'Skip optional' }).click();

  // A learner continues from the role step as they are. The saved profile names a voice
  // assistant, which counts as onboarding answers, so no onboarding step follows.
  await expect(page).toHaveURL(/\/role-setup$/);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('navigation')).toBeVisible();

  // The server keeps the saved profile across page loads.
  await page.goto('/profile-setup?edit=1');
  await expect(page.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
  await expect(page.getByLabel('Display name (required)')).toHaveValue('Bilal Ahmed');
});

test.describe('the bundled face check, in a browser without a face detector of its own', () => {
  // The path is resolved from this module's own location, so it does not depend on the folder the
  // tests are started from.
  const fixture = (name: string) =>
    readFileSync(fileURLToPath(new URL(`fixtures/${name}`, import.meta.url)));

  test('accepts a photo of a face and refuses a landscape', async ({ page }) => {
    await signInAsNewUser(page);
    // This is the precondition of the test: with a native detector in the browser, the bundled
    // check might not be what decides.
    expect(await page.evaluate(() => 'FaceDetector' in window)).toBe(false);

    await pickPhoto(page, fixture('landscape_photo.jpg'), 'landscape.jpg');
    await expect(page.getByText('No face detected — use a clear photo of yourself')).toBeVisible({
      timeout: 30_000,
    });
    const photo = page.getByRole('button', { name: 'Profile photo' }).locator('img');
    // The refusal message has been seen by now, so the check is over. Without that wait, a count
    // of zero would pass at once, simply because no photo had been shown yet.
    await expect(photo).toHaveCount(0);

    await pickPhoto(page, fixture('face_photo.jpg'), 'me.jpg');
    // A `blob:` address is an object URL made in the browser, so the accepted photo is previewed
    // from local data. The longer timeout leaves room for the face check to run.
    await expect(photo).toHaveAttribute('src', /^blob:/, { timeout: 30_000 });
  });
});
