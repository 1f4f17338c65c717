/*
 * Walks the TV shell in one long test with key presses alone, from pairing to a change of ward.
 * The steps share one page, and each starts from the focus the step before left behind, so moving
 * or dropping one breaks those after it. Where the number of presses is not fixed, a helper
 * presses one key until the wanted control has the focus. The demo fixture changes what the back
 * end answers between steps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/demo';

/** Presses `key` until focus is on `target` or inside it; fails after `max` presses. */
async function pressUntilFocused(page: Page, key: string, target: Locator, max = 8) {
  // An element contains itself, so a button passes when it has the focus, and a container such as
  // the toolbar passes as soon as a control inside it does.
  const holdsFocus = () => target.evaluate((element) => element.contains(document.activeElement));
  for (let press = 0; press < max && !(await holdsFocus()); press += 1) {
    await page.keyboard.press(key);
  }
  // The loop ends on focus or on the last press alike; this second reading tells the two apart and
  // fails the test.
  expect(await holdsFocus()).toBe(true);
}

test('a TV with two wards is driven with arrows and Enter: sections, day, policy and profile', async ({
  page,
  demo,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 1280, height: 720 });
  await demo.setBehaviour({ tvWardsIncludeLearner: true });
  // The agent's permission setup and this version's notes have been seen on this TV before.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts at each load, so it has to be registered
    // ahead of the first goto.
    localStorage.setItem('ov.prefs.ov_device_agent_setup_done', 'true');
    localStorage.setItem('ov.prefs.whats_new_seen_0.1.0+13', 'true');
  });

  await page.goto('/login/tv-pair?tv=1');
  await expect(page.getByTestId('tv-pair-code')).toHaveText(/^\w{3} \w{3}$/);
  await demo.approveTvPairing();
  await expect(page.getByRole('heading', { name: 'Who is watching?' })).toBeVisible({
    timeout: 10_000,
  });
  // No arrow comes first: Enter takes the ward focused when the question opens, Zara Khan.
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/tv$/);
  const header = page.getByRole('banner');
  await expect(header).toContainText('Watching: Zara Khan');
  const today = page.getByTestId('tv-today-panel');
  await expect(today).toBeVisible();
  const toolbar = page.getByTestId('tv-toolbar');
  await expect(toolbar.getByRole('button', { name: 'Ask' })).toBeFocused();
  await page.screenshot({ path: '/tmp/h23-shell-today.png' });

  // The reel opens Goals.
  const reel = page.getByTestId('tv-reel');
  await page.keyboard.press('ArrowUp');
  await expect(reel.getByTestId('tv-reel-today')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(reel.getByTestId('tv-reel-goals')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tv-goals-panel')).toBeVisible();
  await expect(reel.getByTestId('tv-reel-goals')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: '/tmp/h23-shell-goals.png' });

  // The menu opens Schedule, and focus comes back to "Menu".
  const menu = header.getByRole('button', { name: 'Menu' });
  await page.keyboard.press('ArrowUp');
  // Which header control ArrowUp lands on is left open; the walk left ends at Menu.
  await pressUntilFocused(page, 'ArrowLeft', menu);
  await page.keyboard.press('Enter');
  const list = page.getByRole('list', { name: 'Menu' });
  await expect(list.getByRole('button', { name: 'Schedule' })).toBeFocused();
  await page.screenshot({ path: '/tmp/h23-shell-menu.png' });
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  await expect(today).toBeVisible();
  await expect(menu).toBeFocused();

  // Left and right anywhere in the panel move the day.
  const dayTitle = today.locator('.tv-today__day-title');
  await expect(dayTitle).toHaveText(/\w+day, \w+ \d+, \d{4}/);
  const shownDay = (await dayTitle.textContent()) ?? '';
  // "Sunday, December 27, 2026" read back as its day.
  const dayOf = (title: string) => new Date(title.replace(/^\w+, /, ''));
  await page.keyboard.press('ArrowDown');
  await pressUntilFocused(page, 'ArrowDown', today.getByRole('button', { name: 'Previous day' }));
  await page.keyboard.press('ArrowRight');
  // Waits for the title to change before it is read again; otherwise the old day could be read as
  // the new one.
  await expect(dayTitle).not.toHaveText(shownDay);
  const nextDay = (await dayTitle.textContent()) ?? '';
  const dayAfter = dayOf(shownDay);
  // setDate carries over month and year ends: December 31 plus one day gives January 1 of the next
  // year.
  dayAfter.setDate(dayAfter.getDate() + 1);
  expect(dayOf(nextDay).toDateString()).toBe(dayAfter.toDateString());
  await page.keyboard.press('ArrowLeft');
  await expect(dayTitle).toHaveText(shownDay);

  // A section the guardian blocks shows why at the next change.
  await demo.setBehaviour({ tvPolicyReason: 'section_blocked' });
  // Down to the toolbar, whose arrow up leads to the reel's first chip.
  await pressUntilFocused(page, 'ArrowDown', toolbar, 30);
  await page.keyboard.press('ArrowUp');
  await expect(reel.getByTestId('tv-reel-today')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(reel.getByTestId('tv-reel-goals')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tv-policy-blocked')).toContainText('Section not allowed');
  await page.screenshot({ path: '/tmp/h23-shell-blocked.png' });
  // Lifted before the profile changes, so the next ward's day is not blocked too.
  await demo.setBehaviour({ tvPolicyReason: null });

  // Switch profile asks again, and the other ward's day shows.
  const switchProfile = header.getByRole('button', { name: 'Switch profile' });
  await page.keyboard.press('ArrowUp');
  await pressUntilFocused(page, 'ArrowRight', switchProfile, 12);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Who is watching?' })).toBeVisible();
  await page.keyboard.press('ArrowDown');
  // Starts waiting before Enter is pressed, since only requests sent after this call are seen. The
  // ward id in the address shows that her schedule was asked for, not just her name put in the
  // header.
  const aishasDay = page.waitForRequest(
    (request) =>
      request.url().includes('/schedule/daily/') &&
      request.url().includes('wardUserId=u-learner-aisha'),
  );
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tv$/);
  await expect(header).toContainText('Watching: Aisha Khan');
  await aishasDay;
  await expect(today).toBeVisible();
});
