/*
 * Walks the device monitoring setup and the screen-time consent switch, checking both what the app
 * shows and what it leaves behind. The setup tests fake the return from system settings with a
 * visibility event, then read the finished flag from local storage. The consent test catches the
 * profile PATCH as the switch is clicked and then asks the server directly, so a switch that only
 * looked right on screen would fail.
 */
import type { Page } from '@playwright/test';
import { demoTokenFor } from '../mock_backend/handlers/auth_sign_in';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { snackBar } from './support/snack_bar';

/** The app comes back to the foreground, as after a visit to a system settings page. */
async function returnToApp(page: Page): Promise<void> {
  // Only the event is fired; the page never really goes to the background, so the app's listener
  // sees a document that is still visible.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * Pairs the title in a step's button with the text shown once it is granted. The fourth step is
 * left out because it is confirmed without a return to the app and ends in "Finish setup" instead
 * of "Next step".
 */
const STEPS = [
  ['Usage access', 'Usage access granted'],
  ['Accessibility service', 'Accessibility enabled'],
  ['Display over other apps', 'Overlay permission granted'],
] as const;

test('the monitoring setup walks its four steps, then starts the agent and opens Home', async ({
  page,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/device/agent-setup');
  await expect(page.getByRole('heading', { name: 'Device monitoring setup' })).toBeVisible();

  for (const [index, [title, granted]] of STEPS.entries()) {
    // The index starts at 0 and the label at 1, so the three rounds expect steps 1, 2 and 3 of 4.
    await expect(page.getByText(`Step ${index + 1} of 4`)).toBeVisible();
    await page.getByRole('button', { name: `Open Settings for ${title}` }).click();
    await returnToApp(page);
    await expect(page.getByText(granted)).toBeVisible();
    await page.getByRole('button', { name: 'Next step' }).click();
  }

  await expect(page.getByText('Step 4 of 4')).toBeVisible();
  await page.getByRole('button', { name: 'Open Settings for Screen capture consent' }).click();
  await expect(page.getByText('Screen capture ready')).toBeVisible();
  await expect(page.getByText(/Tap “Open Settings” first/)).toBeHidden();
  await page.getByRole('button', { name: 'Finish setup' }).click();

  await expect(page).toHaveURL(/\/$/);
  const done = await page.evaluate(() =>
    window.localStorage.getItem('ov.prefs.ov_device_agent_setup_done'),
  );
  // A key that was never written reads as null, which becomes the JSON text `null` and fails the
  // comparison instead of throwing in the parser.
  expect(JSON.parse(done ?? 'null')).toBe(true);
});

test('a step skipped without its permission is named in the warning', async ({ page }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/device/agent-setup');
  // Nothing has been granted at this point, so the warning must name the first step's permission,
  // and the setup still moves on to step 2.
  await page.getByRole('button', { name: 'Next step' }).click();
  await expect(snackBar(page)).toHaveText(
    'Tap “Open Settings” first, then enable Usage access. You can still skip with “OV-only mode”.',
  );
  await expect(page.getByText('Step 2 of 4')).toBeVisible();
});

/** The enrichment the server holds for the demo user now. */
async function serverEnrichment(page: Page): Promise<Record<string, unknown>> {
  // `page.request` shares the cookies of the page's browser context, but not the bearer token the
  // app holds, so the header is built here for the demo user's id.
  const answer = await page.request.get('/api/auth/profile', {
    headers: { Authorization: `Bearer ${demoTokenFor('u-learner-aisha')}` },
  });
  const { user } = (await answer.json()) as { user: { profile: { enrichment: object } } };
  return user.profile.enrichment as Record<string, unknown>;
}

/**
 * Call it before the click and await it afterwards: a wait begun after the click could miss a
 * quick answer.
 */
const profileSent = (page: Page) =>
  page.waitForResponse(
    (response) =>
      response.request().method() === 'PATCH' && response.url().endsWith('/api/auth/profile'),
  );

test('the screen-time switch sends the consent to the profile', async ({ page }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/settings');
  const sharing = page.getByRole('switch', { name: /Share screen time \(Android\)/ });
  await expect(sharing).not.toBeChecked();

  const sentOn = profileSent(page);
  await sharing.click();
  expect((await sentOn).status()).toBe(200);
  await expect(sharing).toBeChecked();
  await expect(
    page.getByText(
      'Usage access granted. Observers see totals only when pairing allows time effectiveness.',
    ),
  ).toBeVisible();
  const on = await serverEnrichment(page);
  expect(on.screenTimeSharing).toBe(true);
  // A missing consent time turns into the text "undefined", which parses to NaN, so this fails on
  // an absent value as well as on a malformed one.
  expect(Date.parse(String(on.screenTimeConsentAt))).not.toBeNaN();

  const sentOff = profileSent(page);
  await sharing.click();
  expect((await sentOff).status()).toBe(200);
  await expect(sharing).not.toBeChecked();
  // The null the app sends clears the consent time on the server.
  const off = await serverEnrichment(page);
  expect(off.screenTimeSharing).toBe(false);
  // An absent field and an explicit null both count as cleared.
  expect(off.screenTimeConsentAt ?? null).toBeNull();
});
