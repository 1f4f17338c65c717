/*
 * Signs in as the demo user, opens the settings page and checks that the referral card shows its
 * link and that both buttons put the right text on the clipboard.
 */
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { snackBar } from './support/snack_bar';

const LINK = 'https://velmoran.example/join/AISHA-K7Q2';

test('the Invite friends card copies the link, and without a share sheet copies the invite and says so', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back from inside the page, which Chromium refuses without this
  // grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/settings');
  const card = page.getByTestId('growth_referral_tile');
  await expect(card.getByTestId('referral_landed')).toHaveText('9Landed');
  await expect(card.getByTestId('referral_share_url')).toHaveText(LINK);

  await card.getByRole('button', { name: 'Copy link' }).click();
  await expect(snackBar(page)).toHaveText('Invite link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);

  // Chromium on Linux has no share sheet.
  await card.getByRole('button', { name: 'Share' }).click();
  await expect(snackBar(page)).toHaveText(
    'No share sheet here — copied, so you can paste it to share',
  );
  // The whole text is compared, so the link has to stand on its own line after the sentence.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Join me on Velmoran Rovidodav — habits, family tools, and learning in one app.\n${LINK}`,
  );
});
