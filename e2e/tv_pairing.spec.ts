/*
 * Drives TV sign-in in the browser, by a pairing code that a phone approves and by arrow keys on
 * the login page. The two pairing tests differ in one stored flag: with the agent setup marked
 * done the TV ends on "/tv", without it on "/tv/agent-setup".
 */
import { expect, test } from './support/demo';

test('a TV signs in by pairing: the code shows, the phone approves, the only ward is chosen', async ({
  page,
  demo,
}) => {
  // The agent's setup was done on this TV before, so the shell stays on "/tv".
  await page.addInitScript(() =>
    localStorage.setItem('ov.prefs.ov_device_agent_setup_done', 'true'),
  );
  // The init script has to be registered before this navigation, because it runs ahead of the
  // page's own scripts.
  await page.goto('/login/tv-pair?tv=1');
  const code = page.getByTestId('tv-pair-code');
  await expect(code).toHaveText(/^\w{3} \w{3}$/);
  await page.screenshot({ path: 'test-results/tv-pairing.png', fullPage: true });

  expect((await demo.approveTvPairing())?.length).toBe(6);
  // The ward picker chooses the account's only ward by itself and opens the TV.
  await expect(page).toHaveURL(/\/tv$/, { timeout: 5000 });
  const ward = await page.evaluate(() =>
    window.localStorage.getItem('ov.prefs.ov_tv_ward_user_id'),
  );
  // The preference is stored as JSON, so the id sits in quotes; a missing key parses to null and
  // fails the comparison instead of throwing.
  expect(JSON.parse(ward ?? 'null')).toBe('u-ward-zara');
  const stored = await page.evaluate(() =>
    window.localStorage.getItem('ov.prefs.ov_tv_pair_pending_v1'),
  );
  // getItem gives null only for an absent key, so the pending pairing must be removed, not just
  // blanked.
  expect(stored).toBeNull();
});

test('on a TV the sign-in page is driven with the arrow keys and Enter', async ({ page }) => {
  await page.goto('/login?tv=1');
  const phoneChip = page.getByRole('button', { name: 'Phone number', exact: true });
  const emailChip = page.getByRole('button', { name: 'Email', exact: true });
  await expect(phoneChip).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(emailChip).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(emailChip).toHaveAttribute('aria-pressed', 'true');
  // The chips exclude each other: pressing one must release the other.
  await expect(phoneChip).toHaveAttribute('aria-pressed', 'false');
});

test('after the phone approves, the agent setup opens with its first control focused', async ({
  page,
  demo,
}) => {
  await page.goto('/login/tv-pair?tv=1');
  await expect(page.getByTestId('tv-pair-code')).toHaveText(/^\w{3} \w{3}$/);
  await demo.approveTvPairing();
  await expect(page).toHaveURL(/\/tv\/agent-setup$/, { timeout: 5000 });
  await expect(page.getByRole('button', { name: /^Open Settings for / })).toBeFocused();
  // The remote moves on from there.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('button', { name: 'Next step' })).toBeFocused();
});
