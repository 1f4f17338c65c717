/*
 * Links a guardian to a ward in two ways, by a typed code and by a delivered link, and then uses
 * that link to control the ward's devices. The ward stays signed in on the test's own page while
 * the guardian works in a second context made from the same cookies, so codes created on one side
 * can be redeemed on the other. Control passes back to the ward's page once, to create the second
 * code. The device commands are checked twice: by the message shown to the guardian and by the
 * writes the demo server recorded.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

const GUARDIAN_PHONE = '+923007654321';

/** A second browser in the same demo world, as another family member's phone. */
async function sameWorldContext(browser: Browser, context: BrowserContext, baseURL: string) {
  const other = await browser.newContext({ baseURL });
  await other.addCookies(await context.cookies());
  return other;
}

/**
 * Leaves `page` on the invite page and returns the new code as shown there. The message is awaited
 * first, so the code is not read before it has been created. Missing text becomes an empty string,
 * which the pattern check on the first code rejects.
 */
async function createGuardianCode(page: Page): Promise<string> {
  await page.goto('/guardian/invite');
  await page.getByRole('radio', { name: '30d' }).click();
  await page.getByRole('button', { name: 'Create guardian code' }).click();
  await expect(page.getByText('Share this code with your parent/guardian.')).toBeVisible();
  return (await page.getByLabel('Invite code created').textContent()) ?? '';
}

/** The app's hook for a link the platform hands over, as Android's app-link event does. */
type AppLinkHook = { readonly deliver: (link: string) => void };

/**
 * The callback runs inside the browser and cannot see the test's variables, so the link is passed
 * as an argument. If the page has not installed the hook, the optional call does nothing and
 * throws nothing. A lost link therefore shows up in the URL check that follows each delivery.
 */
const deliverLink = (page: Page, link: string) =>
  page.evaluate(
    (url) => (window as unknown as { __ovAppLinks?: AppLinkHook }).__ovAppLinks?.deliver(url),
    link,
  );

test('a ward shares a code, the guardian links by code and by link, and acts on the TV', async ({
  page,
  context,
  browser,
  baseURL,
  demo,
}) => {
  test.setTimeout(90_000);
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  const firstCode = await createGuardianCode(page);
  expect(firstCode).toMatch(/^[A-Z0-9]{4,}$/);
  await page.screenshot({ path: 'test-results/h32-guardian-invite-en.png', fullPage: true });

  const guardianContext = await sameWorldContext(browser, context, baseURL!);
  const guardian = await guardianContext.newPage();
  await signInAsDemoUser(guardian, GUARDIAN_PHONE);
  await dismissWhatsNew(guardian);
  // The code is entered in lower case with a space on each side, so the link succeeds only if the
  // app or server normalises it. A code AB12 would travel as `%20ab12%20`.
  await guardian.goto(
    `/guardian/invite?code=${encodeURIComponent(` ${firstCode.toLowerCase()} `)}`,
  );
  await guardian.getByRole('button', { name: 'Redeem code' }).click();
  await expect(guardian.getByRole('status')).toHaveText(
    'Linked. Open Family observer to see their progress (goals and schedule — never diary text).',
  );

  // An invite link as the system would hand it over stores its code before the page opens.
  const origin = await guardian.evaluate(() => `https://${location.hostname}`);
  // This code is made up by the test and is never redeemed. It shows that a delivered link is
  // turned to upper case, put in the welcome page's address and stored, all before the user
  // presses anything.
  await deliverLink(guardian, `${origin}/invite/observer?code=abc123`);
  await expect(guardian).toHaveURL(/\/observer\/welcome\?code=ABC123$/);
  expect(
    await guardian.evaluate(() => localStorage.getItem('ov.prefs.pending_observer_invite_code')),
  ).toContain('ABC123');

  // The first code has already been used for linking, so the link route gets a fresh one from the
  // ward's page.
  const secondCode = await createGuardianCode(page);
  await deliverLink(guardian, `${origin}/invite/observer?code=${secondCode.toLowerCase()}`);
  await expect(guardian).toHaveURL(new RegExp(`/observer/welcome\\?code=${secondCode}$`));
  // This button relies on the guardian's session from the earlier sign-in. Reaching the hub is the
  // sign that the invite was accepted.
  await guardian.getByRole('button', { name: 'Already signed in — link invite now' }).click();
  await expect(guardian).toHaveURL(/\/observer\/hub$/);

  await guardian.goto('/guardian');
  await expect(guardian.getByRole('button', { name: 'Aisha Khan' })).toBeVisible();
  await guardian.getByRole('button', { name: 'Aisha Khan' }).click();
  await guardian.screenshot({ path: 'test-results/h32-command-center-en.png', fullPage: true });
  for (const [button, snack] of [
    ['Request screenshot', "Screenshot request sent to Aisha Khan's device"],
    ['Start screen recording', "Recording started on Aisha Khan's device (max 60s)"],
    ['Stop screen recording', "Stop recording sent to Aisha Khan's device"],
    ['Lock TV', "Lock sent to Aisha Khan's device"],
  ] as const) {
    // Each message is awaited before the next button is pressed, which fixes the order of the
    // writes compared below.
    await guardian.getByRole('button', { name: button }).click();
    await expect(guardian.getByText(snack)).toBeVisible();
  }
  const recorded = await demo.recorded();
  // Everything up to and including `/api` is cut from the path, so `/api/tv/agent/lock` becomes
  // `/tv/agent/lock`. Starting and stopping a recording use the same endpoint, which is why it is
  // expected twice.
  const reached = recorded.writes
    .filter((w) => /\/guardian\/screen|\/tv\/agent\/lock/.test(w.path))
    .map((w) => [w.path.replace(/^.*\/api/, ''), w.status]);
  expect(reached).toEqual([
    ['/guardian/screenshot-request', 202],
    ['/guardian/screen-record-request', 202],
    ['/guardian/screen-record-request', 202],
    ['/tv/agent/lock', 200],
  ]);
  // No reason is sent with the guardian's lock.
  expect(recorded.tvLocks).toEqual([{ wardUserId: 'u-learner-aisha', reason: null }]);

  // A ward page opened without a ward shows every ward; its report goes to the share layer,
  // which in a browser without file sharing hands it over as a download.
  await guardian.goto('/guardian/tv-remote');
  const card = guardian.getByRole('article', { name: 'Aisha Khan' });
  // The download is listened for before the click, as it could otherwise start unnoticed.
  const download = guardian.waitForEvent('download');
  await card.getByRole('button', { name: 'Share PDF report' }).click();
  expect((await download).suggestedFilename()).toBe('ov-ward-report.pdf');
  await expect(guardian.getByText('PDF ready to share.')).toBeVisible();
  // The test made this context itself, outside the `page` and `context` fixtures, so it also
  // closes it.
  await guardianContext.close();
});
