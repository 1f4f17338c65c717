import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoControls } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

/** Opens a page the way a tap inside the app does: no reload, the session and data stay. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({ usr: null, key: to, idx: 1 }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replaceAll('/', '\\/')}$`));
}

interface PageUnderTest {
  readonly path: string;
  /** What the page shows once its data has been read. */
  readonly content: (page: Page) => Locator;
}

const PAGES: readonly PageUnderTest[] = [
  {
    path: '/',
    content: (page) =>
      page.getByRole('button', { name: /^(Do next task|Review today's plan|Tell OV your goal)$/ }),
  },
  { path: '/schedule/today', content: (page) => page.getByRole('list', { name: 'Tasks' }) },
  { path: '/goals', content: (page) => page.getByRole('list', { name: 'Your goals' }) },
  { path: '/coach', content: (page) => page.locator('.coach-page__task') },
  { path: '/messages', content: (page) => page.getByRole('heading', { name: 'Inbox' }) },
  { path: '/funds', content: (page) => page.getByText(/spent$/) },
];

type Switches = Parameters<DemoControls['setSwitches']>[0];

const FAULTS: ReadonlyArray<readonly [string, Switches, Switches]> = [
  ['no network', { networkError: true }, { networkError: false }],
  ['429', { rateLimitRetryAfter: '1' }, { rateLimitRetryAfter: null }],
  ['503', { serviceUnavailableBody: { error: 'Maintenance' } }, { serviceUnavailableBody: null }],
];

const failureNotice = (page: Page) => page.locator('.ov-read-failure, .ov-empty-state').first();

/**
 * The last data, or a failure said in words a user reads: no transport names, ids or stack
 * lines. A page whose data was read before the fault need not read it again.
 */
async function expectLastDataOrReadableFailure(page: Page, target: PageUnderTest): Promise<void> {
  const notice = failureNotice(page);
  await expect(notice.or(target.content(page)).first()).toBeVisible();
  if (!(await notice.isVisible())) return;
  await expect(notice).not.toHaveText(/connectionError|badStatus|HTTP \d|TypeError|at \w+ \(/);
  await expect(notice).toHaveText(/\w{3,}/);
}

async function signedIn(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
}

async function faultWhileOpening(
  page: Page,
  demo: DemoControls,
  target: PageUnderTest,
  fault: Switches,
): Promise<void> {
  // Home is where sign-in lands: leave it first, so that opening it reads again.
  if (target.path === '/') await openInApp(page, '/more');
  await demo.setSwitches(fault);
  await openInApp(page, target.path);
}

for (const [name, fault, cleared] of FAULTS) {
  for (const target of PAGES) {
    test(`${target.path} under ${name} says so, and recovers by itself once it ends`, async ({
      page,
      demo,
    }) => {
      test.setTimeout(90_000);
      await signedIn(page);
      await faultWhileOpening(page, demo, target, fault);
      await expectLastDataOrReadableFailure(page, target);
      await demo.setSwitches(cleared);
      // No reload and no tap: the page reads again when the server answers once more.
      await expect(target.content(page)).toBeVisible({ timeout: 45_000 });
      await expect(page.locator('.ov-read-failure')).toHaveCount(0);
    });
  }
}

for (const target of PAGES) {
  test(`${target.path} under 401 says the session ended, and Retry reads again once it is accepted`, async ({
    page,
    demo,
  }) => {
    await signedIn(page);
    await faultWhileOpening(page, demo, target, { unauthorized: true });
    await expectLastDataOrReadableFailure(page, target);
    const failed = await failureNotice(page).isVisible();
    if (failed) await expect(failureNotice(page)).toHaveText(/session/i);
    await demo.setSwitches({ unauthorized: false });
    if (failed) await page.getByRole('button', { name: 'Retry' }).first().click();
    await expect(target.content(page)).toBeVisible();
  });
}

test('a session refused at start opens sign-in saying so, on the phone the user signed in with', async ({
  page,
  demo,
}) => {
  // The demo learner's profile has an e-mail too; she signed in by phone.
  await signedIn(page);
  await demo.setSwitches({ unauthorized: true });
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-banner')).toHaveText(/Your session ended/);
  await expect(page.getByLabel('Phone number', { exact: true })).toBeVisible();
});

test('the coach chat opened with the server down says so, and its Retry really reads again', async ({
  page,
  demo,
}) => {
  await signedIn(page);
  await demo.setSwitches({ serviceUnavailableBody: { error: 'Maintenance' } });
  // A fresh start: nothing was read before the fault, so there is no last data to show.
  await page.goto('/coach');
  await expectLastDataOrReadableFailure(
    page,
    PAGES.find(({ path }) => path === '/coach')!,
  );
  await expect(failureNotice(page)).toBeVisible();
  await demo.setSwitches({ serviceUnavailableBody: null });
  await page.getByRole('button', { name: 'Retry' }).first().click();
  await expect(page.locator('.coach-page__task')).toBeVisible();
});
