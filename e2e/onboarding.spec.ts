/*
 * Takes a user through the welcome steps as an Android phone's browser would show them, and then
 * checks the guide about running in the background. The tests sign in first and then edit the
 * app's localStorage, because a page load after the edit is what makes the app start from the
 * changed values. The long walk covers entries kept across a detour, refused permissions, a bad
 * social link and a guide shown only once; the shorter tests reopen that guide in Urdu and Arabic.
 */
import { expect, test } from './support/demo';
import { readingFaults } from './reading/reading_checks';
import { homePromptsReached, signInAsDemoUser } from './support/sign_in';

// The background-run guide is about Android's battery savers: a phone's browser.
test.use({
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  viewport: { width: 412, height: 915 },
});

/**
 * The demo phone's scripted answers to permission requests, kept as a string because localStorage
 * holds only strings. Three are granted and three denied, so both outcomes show up later: the
 * granted ones in the "Allowed:" line, and the denied notifications in the home page's "Still
 * need:" line.
 */
const REFUSING = JSON.stringify({
  answers: {
    microphone: 'granted',
    camera: 'granted',
    photos: 'granted',
    notifications: 'denied',
    activityRecognition: 'denied',
    contacts: 'denied',
  },
});

test('a new user walks the welcome steps, fixes a social link and lands home once guided', async ({
  page,
}) => {
  await signInAsDemoUser(page);
  // This runs after sign-in because localStorage belongs to the app's origin, which the page must
  // have open. Marking onboarding as not complete lets a user who is already signed in go through
  // it.
  await page.evaluate((script) => {
    localStorage.setItem('ov.prefs.onboarding_complete', 'false');
    localStorage.setItem('ov_demo_os_permissions_v1', script);
  }, REFUSING);
  await page.goto('/onboarding');

  await expect(page.getByRole('heading', { name: 'Build a calmer daily rhythm' })).toBeVisible();
  await page.getByRole('button', { name: 'Get started' }).click();

  await page.getByRole('button', { name: 'Muslim' }).click();
  // Sunni is already chosen once Muslim is picked, so the step can be continued without another
  // click.
  await expect(page.getByRole('radio', { name: 'Sunni' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByLabel('Assistant name').fill('Sitara');
  await page.getByLabel('Your nickname').fill('Ali');
  await page.getByRole('button', { name: 'Continue' }).click();

  // This step has no default: Continue stays disabled until a focus is chosen.
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await page.getByRole('radio', { name: 'Study & exams' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // The goal intake opens over the walk-through, which keeps its entries.
  await page.getByRole('button', { name: 'Tell OV my goal now' }).click();
  await expect(page).toHaveURL(/\/goals\/intake$/);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Start with one goal' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The radio belongs to the step before the goal, so finding it still checked shows that the
  // entries outlived the trip to /goals/intake and back.
  await expect(page.getByRole('radio', { name: 'Study & exams' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The first click passes the focus step again; the second leaves the goal step without an
  // answer.
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Skip for now' }).click();

  await expect(page.getByRole('heading', { name: 'Stay on track' })).toBeVisible();
  await page.getByRole('button', { name: 'Allow all' }).click();
  await expect(page.getByRole('button', { name: 'Permissions requested' })).toBeDisabled();
  // The full stop right after "Photos & media" matters: it shows that none of the denied
  // permissions is listed as allowed.
  await expect(page.getByText(/^Allowed: Microphone, Camera, Photos & media\. /)).toBeVisible();
  await page.screenshot({ path: 'test-results/onboarding-permissions.png', fullPage: true });

  await page.getByRole('button', { name: 'Enter links manually' }).click();
  const instagram = page.getByLabel('Instagram @handle or profile URL');
  // A lone "@" is an entry without a handle. It must bring up the field's own error and the
  // general message, and keep the user on /onboarding.
  await instagram.fill('@');
  await page.getByRole('button', { name: 'Continue to app' }).click();
  await expect(page.getByText('Enter a valid instagram profile URL or @handle')).toBeVisible();
  await expect(page.getByText('Fix the highlighted social links before continuing.')).toBeVisible();
  // A typed entry counts as connected; the check's error still colours its tile.
  await expect(page.getByRole('button', { name: 'Instagram connected' })).toHaveAttribute(
    'data-state',
    'error',
  );
  await expect(page).toHaveURL(/\/onboarding$/);

  await instagram.fill('@ayesha.k');
  await expect(page.getByRole('button', { name: 'Instagram connected' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue to app' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(
    page.getByText(/^Tracking is ON\. Still need: Location, .*Notifications/),
  ).toBeVisible();

  // The release notes come first; the guide follows once they are closed.
  await page.getByRole('dialog').getByRole('button', { name: 'Got it' }).click();
  // A locator is looked up anew at each use, and the release notes were a dialog too. The text
  // check below therefore waits for the guide itself before "Got it", a button both dialogs have,
  // is clicked.
  const guide = page.getByRole('dialog');
  await expect(guide.getByText('Keep OV running in the background')).toBeVisible();
  await page.screenshot({ path: 'test-results/onboarding-guide.png' });
  await guide.getByRole('button', { name: 'Got it' }).click();
  await expect(guide).toBeHidden();

  // The wait is set up before the reload so that its signal cannot be missed, and awaited before
  // the absence checks. Without it, those checks could pass simply because the prompts had not had
  // their turn yet.
  const promptsReached = homePromptsReached(page);
  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible();
  await promptsReached;
  await expect(page.getByText('Keep OV running in the background')).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

for (const [lang, title] of [
  ['ur', 'OV کو پس منظر میں چلتا رکھیں'],
  ['ar', 'أبقِ OV يعمل في الخلفية'],
] as const) {
  test(`the background-run guide reads in ${lang}, its steps right to left`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await signInAsDemoUser(page);
    // The release notes, then the guide in English.
    await page.getByRole('dialog').getByRole('button', { name: 'Got it' }).click();
    // Filtering by the guide's text keeps this click off the release notes, whose button has the
    // same name.
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Keep OV running in the background' })
      .getByRole('button', { name: 'Got it' })
      .click();
    // Seen once in English; asked for again in the reader's language.
    await page.evaluate(
      ([language]) => {
        // The value is stored as JSON, so ur is written with its quotation marks.
        localStorage.setItem('ov.prefs.ov_language_option', JSON.stringify(language));
        // With the seen mark gone, the guide is due again at the next load.
        localStorage.removeItem('ov.prefs.ov_oem_guide_seen_v1');
      },
      [lang],
    );
    await page.reload();
    const guide = page.getByRole('dialog');
    await expect(guide.getByRole('heading', { name: title })).toBeVisible();
    // Waiting for the fonts lets the screenshot and the reading check see the final letter shapes
    // and line breaks.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `test-results/onboarding-guide-${lang}.png` });
    expect(await readingFaults(page)).toEqual([]);
  });
}
