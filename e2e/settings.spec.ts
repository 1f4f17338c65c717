/*
 * Drives the settings page in a browser against the demo server: diary passphrase, language,
 * permissions, calendar, account deletion and the social link sheet. Each test begins with
 * openSettings and has a browser context and demo world of its own, so a passphrase or language
 * set in one test never reaches another. Rows are found by how their title begins, and the diary
 * row's title changes with its state. Results are read from the status message, page attributes,
 * localStorage or the traffic the demo recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { chooseLanguage } from './support/settings';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

const PASSPHRASE = 'river-stone-42';
/**
 * Has to be the user that openSettings signs in, because vaultEntries picks out keys that end with
 * this id.
 */
const AISHA = 'u-learner-aisha';

// Every permission refused until asked; asking grants the location and the camera only.
const PERMISSIONS = JSON.stringify({
  answers: { notifications: 'denied' },
  onRequest: { camera: 'granted', microphone: 'granted' },
});

/** Signs Aisha in with the demo's scripted permissions and opens the settings from the More tab. */
async function openSettings(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  // localStorage belongs to an origin, so the script can be written only once sign-in has opened a
  // page of the app. The goto that follows loads the app afresh with the entry in place.
  await page.evaluate(
    (script) => localStorage.setItem('ov_demo_os_permissions_v1', script),
    PERMISSIONS,
  );
  await page.goto('/');
  await dismissWhatsNew(page);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('link', { name: /^Settings/ }).click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
}

/**
 * The title goes into the pattern unescaped, so it must hold no regex characters. Only its start
 * is anchored, which lets the button's name go on with further text.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

async function enterPassphrase(page: Page, passphrase: string): Promise<void> {
  const dialog = page.getByRole('form');
  // Filling every matching field lets one helper serve a form that asks once and a form that asks
  // for the passphrase again.
  for (const field of await dialog.getByLabel(/passphrase/i).all()) await field.fill(passphrase);
  await dialog.getByRole('button', { name: 'Continue' }).click();
}

const status = (page: Page) => page.getByRole('status');

/** Sets the diary passphrase from its row; deriving the key takes a while on a slow machine. */
async function enableDiaryEncryption(page: Page): Promise<void> {
  await row(page, 'Enable diary encryption').click();
  await enterPassphrase(page, PASSPHRASE);
  await expect(status(page)).toHaveText('Diary encryption enabled on this device.', {
    timeout: 15_000,
  });
}

/** The secure-store entries of the diary vault that the browser keeps for `userId`. */
const vaultEntries = (page: Page, userId: string) =>
  page.evaluate(
    (user) =>
      Object.keys(localStorage).filter((key) => key.includes('diary') && key.endsWith(user)),
    userId,
  );

test('the diary passphrase is set, locks, refuses a wrong one and unlocks with the right one', async ({
  page,
}) => {
  await openSettings(page);
  await enableDiaryEncryption(page);
  await page.getByRole('button', { name: 'Lock diary now' }).click();
  await expect(status(page)).toHaveText('Diary locked.');

  await row(page, 'Diary locked').click();
  // Unlocking asks only once. The check also waits for the form, which all() in enterPassphrase
  // does not do by itself.
  await expect(page.getByRole('form').getByLabel(/passphrase/i)).toHaveCount(1);
  await enterPassphrase(page, 'not the passphrase');
  await expect(status(page)).toHaveText('Incorrect passphrase.', { timeout: 15_000 });
  // A refusal leaves the diary locked, so the same row opens the form for the second try.
  await row(page, 'Diary locked').click();
  await enterPassphrase(page, PASSPHRASE);
  await expect(status(page)).toHaveText('Diary unlocked for this session.', { timeout: 15_000 });
  await expect(row(page, 'Diary unlocked')).toBeDisabled();
  await page.screenshot({ path: 'test-results/settings-en.png', fullPage: true });
});

test('Arabic turns the page right to left; Urdu reads right to left too', async ({ page }) => {
  await openSettings(page);
  await chooseLanguage(page, 'arabic');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await chooseLanguage(page, 'urdu');
  // The direction is already rtl from Arabic, so the lang attribute is what tells that Urdu has
  // been applied.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
  await page.screenshot({ path: 'test-results/settings-ur.png', fullPage: true });
  await chooseLanguage(page, 'system');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('"Allow all (one pass)" asks the scripted device and sums up what it allowed', async ({
  page,
}) => {
  await openSettings(page);
  const section = page.getByRole('region', { name: 'Permissions & tracking' });
  await expect(section.getByRole('group', { name: 'Notifications' })).toContainText('Denied');
  await section.getByRole('button', { name: 'Allow all (one pass)' }).click();
  // The full stop right after "Camera" is part of the match: a third permission in the list would
  // fail it. The two names are the ones PERMISSIONS grants on request.
  await expect(section.getByText(/^Allowed: Microphone, Camera\./)).toBeVisible();
});

test('"Calendar & faith" saves the tradition and returns to the settings', async ({ page }) => {
  await openSettings(page);
  await row(page, 'Calendar & faith').click();
  await page.getByRole('button', { name: 'Hindu' }).click();
  await page.getByRole('radio', { name: 'Shaiva' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Calendar preferences saved')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  // Opening the row again reads the choice back: Shaiva must be checked without Hindu being
  // pressed first.
  await row(page, 'Calendar & faith').click();
  await expect(page.getByRole('radio', { name: 'Shaiva' })).toHaveAttribute('aria-checked', 'true');
});

test('"Delete account" ends on the sign-in page with no diary vault of the user left', async ({
  page,
  demo,
}) => {
  await openSettings(page);
  await enableDiaryEncryption(page);
  // Proves that the key filter finds the vault while it exists; without this, the empty list at
  // the end would prove nothing.
  expect(await vaultEntries(page, AISHA)).not.toEqual([]);

  await row(page, 'Delete account').click();
  // Names match as substrings by default, so without exact this would also fit the "Delete
  // account" row.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Drops everything up to "/api", so a DELETE of "/api/gdpr/account" becomes "DELETE
  // /gdpr/account".
  const writes = (await demo.recorded()).writes.map(
    (w) => `${w.method} ${w.path.replace(/^.*\/api/, '')}`,
  );
  // Other writes are filtered out, while the order of these two counts: the deletion is asked for
  // before the processing.
  expect(writes.filter((w) => w.includes('/gdpr/'))).toEqual([
    'DELETE /gdpr/account',
    'POST /gdpr/process',
  ]);
  // Read once, without retrying, so the vault must be gone by the time the sign-in page's address
  // shows.
  expect(await vaultEntries(page, AISHA)).toEqual([]);
});

test('the link sheet takes the typing at once: the field has the focus as it opens', async ({
  page,
}) => {
  await openSettings(page);
  await page.goto('/social-links');
  await page.getByRole('button', { name: /^Connect .*Instagram/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  const field = page.getByRole('textbox', { name: 'Instagram @handle or profile URL' });
  // keyboard.type sends keys to whatever has the focus and never looks for the field, so the
  // handle arrives only if the sheet focused it unaided.
  await expect(field).toBeFocused();
  await page.keyboard.type('@ayesha.k');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Instagram.* connected$/ })).toBeVisible();
});
