import type { Page } from '@playwright/test';
import { demoTokenFor } from '../mock_backend/handlers/auth_sign_in';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { browserBack, enterOn, pairTv, prepareTv } from './support/tv_remote';

const GUARDIAN = 'u-guardian-omar';
const GUARDIAN_PHONE = '+923007654321';
const WARD = 'u-ward-zara';
const WARD_QUERY = `wardUserId=${WARD}&wardName=Zara`;
/** What "at once" means for a family: well inside a second after the guardian's press. */
const AT_ONCE_MS = 1000;

/** The guardian's phone beside the TV: the same demo family, another browser. */
async function guardianPhone(tv: Page): Promise<Page> {
  const browser = tv.context().browser()!;
  const phone = await browser.newContext({ viewport: { width: 360, height: 740 } });
  await phone.addCookies(await tv.context().cookies());
  const page = await phone.newPage();
  await signInAsDemoUser(page, GUARDIAN_PHONE);
  await dismissWhatsNew(page);
  return page;
}

test("the TV obeys the guardian's phone at once and never fails open", async ({ page, demo }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await prepareTv(page);
  let socketOpened = false;
  page.on('websocket', (socket) => {
    if (socket.url().includes('/api/tv/agent/relay/ws')) socketOpened = true;
  });
  const polls: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/tv/agent/relay/poll')) polls.push(Date.now());
  });
  await pairTv(page, demo);
  await expect(page).toHaveURL(/\/tv$/, { timeout: 10_000 });
  await expect(page.getByTestId('tv-today-panel')).toBeVisible({ timeout: 10_000 });
  // The agent has polled once its socket was open: from here on commands come by the socket.
  await expect.poll(() => socketOpened).toBe(true);
  await expect.poll(() => polls.length).toBeGreaterThanOrEqual(2);

  const phone = await guardianPhone(page);
  await phone.goto(`/guardian/tv-remote?${WARD_QUERY}`);

  // Instant lock covers the TV, focus inside, without a key pressed on the TV.
  await phone.getByRole('button', { name: 'Instant lock' }).click();
  const lock = page.getByTestId('tv-guardian-lock');
  await expect(lock).toBeVisible({ timeout: AT_ONCE_MS });
  await expect(lock).toBeFocused();
  for (const key of ['Escape', 'Escape', 'Backspace', 'ArrowUp', 'Enter']) {
    await page.keyboard.press(key);
  }
  browserBack(page);
  await expect(lock).toBeFocused();
  await expect(page).toHaveURL(/\/tv$/);
  // A reload keeps the TV locked.
  socketOpened = false;
  await page.reload();
  await expect(lock).toBeVisible();

  // The guardian releases it.
  const unlock = await phone.request.post('/api/tv/agent/relay/command', {
    headers: { Authorization: `Bearer ${demoTokenFor(GUARDIAN)}` },
    data: { wardUserId: WARD, eventType: 'unlock', payload: {} },
  });
  expect(unlock.ok()).toBe(true);
  await expect(lock).toHaveCount(0, { timeout: AT_ONCE_MS + 15_000 });
  await expect(page.getByTestId('tv-today-panel')).toBeVisible();

  // Library switched off while Library is on screen blocks it at once.
  await expect.poll(() => socketOpened, { timeout: 10_000 }).toBe(true);
  await enterOn(page, '[data-testid="tv-reel-library"]');
  await expect(page.getByTestId('tv-panel-library')).toBeVisible({ timeout: 10_000 });
  await phone.goto(`/guardian/tv-policy?${WARD_QUERY}`);
  await phone.getByRole('checkbox', { name: 'Library (audio, video, PDF)' }).uncheck();
  await phone.getByRole('button', { name: 'Save TV policy' }).click();
  const blocked = page.getByTestId('tv-policy-blocked');
  await expect(blocked).toContainText('Section not allowed', { timeout: AT_ONCE_MS });
  await expect(page.getByTestId('tv-panel-library')).toHaveCount(0);

  // With the policy read failing, the blocked section stays blocked; Today, allowed when last
  // read, still opens.
  await demo.setSwitches({ failingRoutes: ['GET /tv/policy/effective'] });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tv-today-panel')).toBeVisible();
  await enterOn(page, '[data-testid="tv-reel-library"]');
  await expect(blocked).toContainText('Section not allowed');
  await expect(page.getByTestId('tv-panel-library')).toHaveCount(0);
  await expect(page.getByTestId('tv-lan-section')).toHaveCount(0);
  // A section never read before cannot open: its panel offers to ask again.
  await enterOn(page, '[data-testid="tv-reel-goals"]');
  await expect(blocked).toContainText('Parental controls could not be checked');
  await demo.setSwitches({ failingRoutes: [] });
  await enterOn(page, '[data-testid="tv-policy-blocked"] button');
  await expect(page.getByTestId('tv-goals-panel')).toBeVisible();

  expect(errors).toEqual([]);
  await phone.context().close();
});
