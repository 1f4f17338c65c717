/*
 * Follows the money side of human coaching: a guardian offers paid tutoring, a learner adds him
 * and is sent to checkout, and a teacher withdraws from a wallet. The first test plays both people
 * in one browser, so the guardian's profile must be saved and he must sign out before the learner
 * can look for him. Checkout addresses are caught instead of opened, and the wallet's new balance
 * is worked out from the one shown before.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser, signInByEmail } from './support/sign_in';
import { snackBar } from './support/snack_bar';

const GUARDIAN_PHONE = '+923007654321';

/** Records every address the app hands to window.open, for the checkout to be read back. */
async function recordOpenedUrls(page: Page): Promise<void> {
  // Runs again in every new document, so the list starts empty after each full page load. The
  // addresses must be read before the next page.goto, or they are lost.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedUrls: string[] }).__openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns when it blocks a window, so the app has to carry on
      // without a window to hold. No checkout page is loaded.
      return null;
    };
  });
}

/**
 * The list lives in the page, not in the test, so it is fetched through evaluate. The cast is
 * needed because the window type does not know this property.
 */
const openedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedUrls: string[] }).__openedUrls);

test('a learner adds a paid tutor, pays in the browser and pauses the tutor', async ({ page }) => {
  await recordOpenedUrls(page);
  // The guardian offers tutoring for Rs 500 a month, and gets a referral code of his own.
  await signInAsDemoUser(page, GUARDIAN_PHONE);
  await dismissWhatsNew(page);
  await page.goto('/coaches/register');
  await page.getByRole('textbox', { name: 'Display name' }).fill('Omar Khan');
  await page.getByRole('textbox', { name: 'Suggested monthly fee (PKR)' }).fill('500');
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(snackBar(page)).toHaveText('Profile saved — you appear in the marketplace');
  await page.goto('/escrow/wallet');
  await expect(page.getByTestId('referral_code')).toHaveText(/^OMAR/);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign out' }).click();
  // Waits until the sign-out has led to the login page, so that the learner's sign-in does not run
  // into the guardian's session.
  await expect(page).toHaveURL(/\/login$/);

  // The notes of this version were shown on this device already.
  await signInAsDemoUser(page);
  await page.goto('/coaches');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page).toHaveURL(/\/coaches\/marketplace$/);
  await page.getByRole('radio', { name: 'Tutors' }).click();
  const card = page.getByRole('listitem').filter({ hasText: 'Omar Khan' });
  await expect(card).toContainText('Tutor · PKR 500/mo');
  await card.getByRole('button', { name: 'Add to my coaches' }).click();

  const sheet = page.getByRole('group', { name: 'Share with Omar Khan' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: '90d' }).click();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  const dialog = page.getByRole('group', { name: 'Add Omar Khan?' });
  await expect(dialog).toContainText('Suggested fee: PKR 500/mo — checkout opens in your browser.');
  await dialog.getByRole('button', { name: 'Add coach' }).click();

  await expect(snackBar(page)).toHaveText('Omar Khan added — complete payment in your browser');
  // Comparing the whole list also proves that checkout was opened once. The end of the address is
  // left open, as the payment's identifier is not known beforehand.
  expect(await openedUrls(page)).toEqual([
    expect.stringMatching(/^https:\/\/checkout\.velmoran\.example\/pay\/pi-/),
  ]);
  await expect(page).toHaveURL(/\/coaches$/);
  const grid = page.getByRole('list', { name: 'Human coaches' });
  const omar = grid.getByRole('listitem').filter({ hasText: 'Omar Khan' });
  await expect(omar).toContainText('Tutor · PKR 500/mo');

  await omar.getByRole('button', { name: 'Actions for Omar Khan' }).click();
  await omar.getByRole('menuitem', { name: 'Pause' }).click();
  await expect(snackBar(page)).toHaveText('Coach paused');

  // The grid takes two columns once it has 600 pixels.
  await expect(grid).toHaveAttribute('data-columns', '1');
  await page.setViewportSize({ width: 700, height: 860 });
  await expect(grid).toHaveAttribute('data-columns', '2');
});

test('a teacher withdraws from the wallet and copies the referral code', async ({
  page,
  context,
}) => {
  // Reading the clipboard at the end needs this permission, which is granted before the page is
  // opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInByEmail(page, 'farah@example.com');
  await dismissWhatsNew(page);
  await page.goto('/escrow/wallet');
  const balance = page.getByTestId('wallet_balance');
  await expect(balance).toHaveText(/^PKR\s[\d,]+\.\d\d$/);
  // Drops everything but digits and the point, so "PKR 1,250.00" becomes 1250. The starting
  // balance is read and not assumed.
  const before = Number((await balance.textContent())!.replace(/[^\d.]/g, ''));
  await expect(page.getByTestId('escrow_ledger_list')).toContainText('Withdrawal to bank');

  // The field takes cents, so 2500 is an amount of 25 in the balance and in the ledger.
  await page.getByRole('textbox', { name: /^Withdraw \(cents\)/ }).fill('2500');
  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  await expect(snackBar(page)).toHaveText(
    'Withdrawal requested — it is paid out by hand within 7 days.',
  );
  // Written the way the page writes it, with grouping and two decimals: 1250 less 25 becomes
  // "1,225.00".
  const after = (before - 25).toLocaleString('en-US', { minimumFractionDigits: 2 });
  await expect(balance).toHaveText(`PKR\u00a0${after}`);
  // The ledger marks money going out with the true minus sign, U+2212; a plain hyphen would not
  // match.
  await expect(page.getByTestId('escrow_ledger_list')).toContainText('\u2212PKR 25');

  const tile = page.getByTestId('coach_referral_tile');
  await expect(tile.getByTestId('referral_code')).toHaveText('FARAH-7K2Q');
  await tile.getByRole('button', { name: 'Copy code' }).click();
  await expect(snackBar(page)).toHaveText('Referral code copied');
  // Reads the clipboard back, since the message shows by itself only that the page claims to have
  // copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FARAH-7K2Q');
});
