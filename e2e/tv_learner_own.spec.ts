/*
 * Pairs a TV with a phone held in a second browser context, then checks that the TV shows the
 * learner's own panels with no refusal text. The two contexts share nothing but the demo world
 * cookie, and the code shown on the TV is what links them. The phone is closed after approving, so
 * everything that follows rests on the TV's own session.
 */
import { DEMO_WORLD_COOKIE } from '../mock_backend/demo_server/demo_world_cookie';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { prepareTv } from './support/tv_remote';

/** What a panel shows when the TV asked wrongly or was refused: never on a learner's own TV. */
const REFUSALS = /No ward|could not be found|not one of your wards|Something went wrong|u-learner/;

test('a TV signed in by code from a learner’s phone watches her own Today, Goals and Library', async ({
  page: tv,
  context,
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Attached before the first navigation so that errors from the very first load count too. The
  // list is checked at the end and covers the TV page only.
  tv.on('pageerror', (error) => errors.push(error.message));
  await prepareTv(tv);
  await tv.goto('/login/tv-pair?tv=1');
  await expect(tv.getByTestId('tv-pair-code')).toHaveText(/^\d{3} \d{3}$/);
  const shown = (await tv.getByTestId('tv-pair-code').textContent()) ?? '';

  // Aisha's phone, a second browser in the same demo world, approves the code: she has no
  // ward, so the TV watches her.
  const world = (await context.cookies()).find((c) => c.name === DEMO_WORLD_COOKIE)!;
  // A new context has its own cookies and storage, so signing in on the phone leaves the TV signed
  // out until the code is approved.
  const phoneContext = await browser.newContext({ baseURL, viewport: { width: 412, height: 860 } });
  await phoneContext.addCookies([{ name: DEMO_WORLD_COOKIE, value: world.value, url: baseURL! }]);
  const phone = await phoneContext.newPage();
  await signInAsDemoUser(phone);
  await dismissWhatsNew(phone);
  await phone.goto('/connect-tv');
  // The TV shows the code in two groups, and the field takes it without the gap: `123 456` is
  // typed as `123456`.
  await phone.getByPlaceholder('6 digits from TV').fill(shown.replace(' ', ''));
  await phone.getByRole('button', { name: 'Approve TV sign-in' }).click();
  await expect(phone.getByRole('heading', { name: 'Your devices' })).toBeVisible();
  await phoneContext.close();

  await expect(tv).toHaveURL(/\/tv$/, { timeout: 15_000 });
  await expect(tv.getByText('Watching: Aisha Khan')).toBeVisible();
  const today = tv.getByTestId('tv-today-panel');
  await expect(today.getByText(/^Morning routine/).first()).toBeVisible();
  // A negative check passes as soon as the text is absent, so it comes after the routine is
  // visible and not on a panel that is still empty.
  await expect(today).not.toContainText(REFUSALS);
  await tv.screenshot({ path: 'test-results/tv-learner-today.png' });

  const sections = tv.getByRole('toolbar');
  for (const [section, panel] of [
    ['Goals', 'tv-goals-panel'],
    ['Library', 'tv-panel-library'],
  ] as const) {
    await sections.getByRole('button', { name: section, exact: true }).focus();
    await tv.keyboard.press('Enter');
    const opened = tv.getByTestId(panel);
    await expect(opened).toBeVisible();
    // For the same reason, loading has to be over before the refusal check: a panel still showing
    // its spinner would pass at once.
    await expect(opened.locator('[aria-busy="true"], .ov-spinner')).toHaveCount(0);
    await expect(opened).not.toContainText(REFUSALS);
    await tv.screenshot({ path: `test-results/tv-learner-${section.toLowerCase()}.png` });
  }
  // The combined locator must match a single element, so this fails if both panels are in the page
  // together as well as when neither is.
  await expect(
    tv.getByTestId('tv-goals-panel').or(tv.getByTestId('tv-panel-library')),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
