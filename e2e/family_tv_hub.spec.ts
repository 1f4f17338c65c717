/*
 * Has a guardian lock a ward's TV from the Home card and then open the remote from the same card.
 * The server's answer is delayed so that a second tap falls within the first request, and the
 * recorded locks show whether it got through.
 */
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { snackBar } from './support/snack_bar';

const GUARDIAN_PHONE = '+923007654321';
const WARD = { userId: 'u-ward-zara', name: 'Zara Khan' };

test('"Lock TV" on the guardian card locks the ward\'s TV once, however fast it is tapped', async ({
  page,
  demo,
}) => {
  await signInAsDemoUser(page, GUARDIAN_PHONE);
  await dismissWhatsNew(page);
  const card = page.getByTestId('family_tv_hub_card');
  await expect(card.getByRole('heading', { name: 'Family TV hub' })).toBeVisible();
  await expect(card).toContainText(WARD.name);

  // A slow answer leaves time for a second tap while the first lock is on its way.
  await demo.setSwitches({ delayMs: 800 });
  const lock = card.getByRole('button', { name: 'Lock TV' });
  await lock.click();
  await expect(lock).toBeDisabled();
  // A normal click would wait until the button is enabled again; `force` skips that wait, so the
  // tap lands during the pending lock.
  await lock.click({ force: true });
  await expect(snackBar(page)).toHaveText(`TV locked for ${WARD.name}`);
  await expect(lock).toBeEnabled();

  const { tvLocks } = await demo.recorded();
  expect(tvLocks).toEqual([{ wardUserId: WARD.userId, reason: 'Guardian lock from home' }]);
  const remote = card.getByRole('button', { name: 'Remote' });
  await remote.click();
  await expect(page).toHaveURL(/\/guardian\/tv-remote\?/);
  // Parsing the address gives decoded parameters, so the space in the ward's name compares
  // directly.
  const url = new URL(page.url());
  expect(url.pathname).toBe('/guardian/tv-remote');
  expect(url.searchParams.get('wardUserId')).toBe(WARD.userId);
  expect(url.searchParams.get('wardName')).toBe(WARD.name);
  await expect(page.getByRole('heading', { name: `TV Remote — ${WARD.name}` })).toBeVisible();
});
