import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { DEMO_CODE } from './support/sign_in';
import { tokenlessRequests } from './support/tokenless_requests';

test.use({ viewport: { width: 1280, height: 720 } });

/** A name for each control a remote can focus on the page now: what a user would call it. */
function focusableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, input, select, textarea, a[href], [tabindex]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter(
        (element) =>
          element.tabIndex >= 0 &&
          !(element as HTMLButtonElement).disabled &&
          element.getClientRects().length > 0 &&
          !element.closest('[inert], [aria-hidden="true"]'),
      )
      .map(
        (element) =>
          element.getAttribute('aria-label') ?? (element.textContent?.trim() || element.id),
      );
  });
}

/** The focused control's name, and the chips chosen now: an arrow may choose, not focus. */
function whereTheRemoteIs(page: Page): Promise<{ focused: string; chosen: string[] }> {
  return page.evaluate(() => {
    const nameOf = (element: Element | null) =>
      element?.getAttribute('aria-label') ?? (element?.textContent?.trim() || element?.id || '');
    const chosen = [...document.querySelectorAll('[aria-pressed="true"]')];
    return { focused: nameOf(document.activeElement), chosen: chosen.map(nameOf) };
  });
}

test('on the TV sign-in page the arrow keys reach every control', async ({ page }) => {
  await page.goto('/login?tv=1');
  await expect(page.getByRole('button', { name: 'Phone number', exact: true })).toBeFocused();
  await page.waitForLoadState('networkidle');
  const controls = await focusableControls(page);

  // Up to the mode chips, across, then down through the form to its last button.
  const walk = ['ArrowUp', 'ArrowUp', 'ArrowLeft', 'ArrowRight', 'ArrowDown', 'ArrowDown'];
  walk.push('ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowDown');
  walk.push('ArrowDown', 'ArrowDown', 'ArrowUp');
  // The delivery chips keep the remote on the chip an arrow chose: a row more to go down.
  walk.push('ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown');
  const start = await whereTheRemoteIs(page);
  const reached = new Set([start.focused]);
  for (const key of walk) {
    await page.keyboard.press(key);
    // Every key leaves the focus on a control of the page.
    await page.waitForFunction(
      () => document.activeElement !== null && document.activeElement !== document.body,
    );
    const { focused, chosen } = await whereTheRemoteIs(page);
    reached.add(focused);
    // A chip the arrow chose counts as reached even when the focus moved on.
    for (const name of chosen) if (!start.chosen.includes(name)) reached.add(name);
  }
  await page.screenshot({ path: 'test-results/tv-sign-in-dpad.png' });
  expect(controls.filter((name) => !reached.has(name))).toEqual([]);
});

test('a TV signed in lands on a page whose control has the focus, and signs out from it', async ({
  page,
}) => {
  // A TV whose agent setup and notes were seen before opens on its shell.
  await page.addInitScript(() => {
    localStorage.setItem('ov.prefs.ov_device_agent_setup_done', 'true');
    localStorage.setItem('ov.prefs.whats_new_seen_0.1.0+13', 'true');
  });
  await page.goto('/login?tv=1');
  await page.getByLabel('Phone number', { exact: true }).fill('+923001234567');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('6-digit code').fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Verify & continue' }).click();
  await expect(page).toHaveURL(/\/tv$/);

  // The shell's start-up reads settle first: under load its toolbar can mount again and Ask
  // take the focus back while the remote is already moving.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('tv-toolbar').getByRole('button', { name: 'Ask' })).toBeFocused();
  const signOut = page.getByRole('banner').getByRole('button', { name: 'Sign out' });
  await page.keyboard.press('ArrowUp');
  for (
    let press = 0;
    press < 12 && !(await signOut.evaluate((e) => e === document.activeElement));
    press += 1
  ) {
    await page.keyboard.press('ArrowRight');
  }
  await expect(signOut).toBeFocused();
  await page.keyboard.press('Enter');
  // The TV asks first; its own Sign out stands beside Cancel.
  const question = page.getByRole('group', { name: 'Sign out of this TV?' });
  await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(question.getByRole('button', { name: 'Sign out' })).toBeFocused();
  // Signing out starts no read of the user's data: nothing leaves without their token.
  const tokenless = tokenlessRequests(page);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/login\/tv-pair$/);
  expect(await tokenless()).toEqual([]);
});
