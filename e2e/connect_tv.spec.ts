/*
 * Pairs a TV with a guardian's phone: the TV shows a code, the phone approves it, and the TV goes
 * on by itself to choose a ward. The two run in separate browser contexts joined by the demo world
 * cookie. The code is read from the TV before the phone signs in, and the choice of ward is made
 * with arrow keys and Enter alone, then checked in the TV's local storage.
 */
import { DEMO_WORLD_COOKIE } from '../mock_backend/demo_server/demo_world_cookie';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

const OMAR_PHONE = '+923007654321';

test('a phone approves the TV code, and the TV picks one of two wards with the remote', async ({
  page: tv,
  context,
  browser,
  baseURL,
  demo,
}) => {
  test.setTimeout(60_000);
  await tv.setViewportSize({ width: 1280, height: 720 });
  // Set before pairing, so that the picker later has two wards to choose from.
  await demo.setBehaviour({ tvWardsIncludeLearner: true });

  // The phone is a second browser in the same demo world.
  const worldCookie = (await context.cookies()).find((c) => c.name === DEMO_WORLD_COOKIE)!;
  const phoneContext = await browser.newContext({ baseURL, viewport: { width: 412, height: 860 } });
  await phoneContext.addCookies([
    { name: DEMO_WORLD_COOKIE, value: worldCookie.value, url: baseURL! },
  ]);
  const phone = await phoneContext.newPage();

  // The agent's setup was done on this TV before, so the shell stays on "/tv".
  await tv.addInitScript(() => localStorage.setItem('ov.prefs.ov_device_agent_setup_done', 'true'));
  await tv.goto('/login/tv-pair?tv=1');
  const shown = (await tv.getByTestId('tv-pair-code').textContent()) ?? '';
  expect(shown).toMatch(/^\d{3} \d{3}$/);

  await signInAsDemoUser(phone, OMAR_PHONE);
  await dismissWhatsNew(phone);
  await phone.goto('/connect-tv');
  // The TV shows the code in two groups, such as "123 456"; the field gets the six digits without
  // the space.
  await phone.getByPlaceholder('6 digits from TV').fill(shown.replace(' ', ''));
  await phone.getByRole('button', { name: 'Approve TV sign-in' }).click();
  await expect(phone.getByRole('tab', { name: 'Devices' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(phone.getByRole('heading', { name: 'Your devices' })).toBeVisible();
  await phone.screenshot({ path: 'test-results/connect-tv-devices.png', fullPage: true });

  // Nothing is pressed on the TV after the approval, so the longer wait gives it time to notice by
  // itself.
  await expect(tv).toHaveURL(/\/tv\/ward-picker$/, { timeout: 10_000 });
  await expect(tv.getByRole('heading', { name: 'Who is watching?' })).toBeVisible();
  const rows = tv.getByRole('button', { name: /Khan$/ });
  // An array checks the number of rows and their order too, which the key presses below rely on.
  await expect(rows).toHaveText(['Zara Khan', 'Aisha Khan']);
  await expect(rows.first()).toBeFocused();
  await tv.screenshot({ path: 'test-results/tv-ward-picker.png' });

  await tv.keyboard.press('ArrowDown');
  await expect(rows.nth(1)).toBeFocused();
  await tv.keyboard.press('Enter');
  await expect(tv).toHaveURL(/\/tv$/);
  const ward = await tv.evaluate(() => localStorage.getItem('ov.prefs.ov_tv_ward_user_id'));
  // The preference is stored as JSON, so it is parsed first. A missing entry becomes null and
  // fails the comparison instead of breaking the parse.
  expect(JSON.parse(ward ?? 'null')).toBe('u-learner-aisha');
  await phoneContext.close();
});
