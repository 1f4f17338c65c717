import type { Browser, BrowserContext, Page } from '@playwright/test';
import { DEMO_WORLD_COOKIE } from '../mock_backend/demo_server/demo_world_cookie';
import { READING_PAGES, type Reader } from './reading/reading_pages';
import { drawnPhoto, expect, test, useFaceDetector } from './support/demo';
import { continueToQuestions, pickAcceptedPhoto } from './support/profile_setup';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

/** What only the demo family's world holds: its people, their class and their codes. */
const FAMILY_MARKS = [
  'Aisha',
  'Omar',
  'Zara',
  'Farah',
  'Siddiqui',
  'Rukhsana',
  'Hamza',
  'Matric Maths — board exam prep',
  'MTH7K2',
  'FARAH-7K2Q',
];

const NEWCOMERS: ReadonlyArray<{
  readonly reader: Exclude<Reader, 'signedOut'>;
  readonly phone: string;
  readonly username: string;
  /** The role-setup switch turned on besides learning, and the role chosen with it. */
  readonly role?: { readonly switch: string; readonly pick?: string };
}> = [
  { reader: 'learner', phone: '+923009990001', username: 'new_learner' },
  {
    reader: 'teacher',
    phone: '+923009990002',
    username: 'new_teacher',
    role: { switch: 'Teach or offer sessions', pick: 'Teacher' },
  },
  {
    reader: 'guardian',
    phone: '+923009990003',
    username: 'new_guardian',
    role: { switch: 'Watch a family member' },
  },
];

/**
 * Signs `phone` up through profile and role setup, as a person new to the app does; the page
 * has a face detector that sees one face.
 */
async function signUp(
  page: Page,
  phone: string,
  username: string,
  role?: (typeof NEWCOMERS)[number]['role'],
): Promise<void> {
  await signInAsDemoUser(page, phone);
  await expect(page).toHaveURL(/\/profile-setup$/);
  await page.getByLabel('Display name (required)').fill('Sitara Malik');
  await page.getByLabel('Username (required)').fill(username);
  await pickAcceptedPhoto(page, await drawnPhoto(page, 'calm'));
  await continueToQuestions(page);
  await page.getByRole('button', { name: 'Skip optional' }).click();
  await expect(page).toHaveURL(/\/role-setup$/);
  if (role !== undefined) await page.getByRole('switch', { name: role.switch }).click();
  if (role?.pick !== undefined)
    await page.getByRole('button', { name: role.pick, exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // A teacher is asked for a teaching profile next, which can wait.
  await expect(page).toHaveURL(/\/$|\/teacher-profile-setup$/);
  if (page.url().endsWith('/teacher-profile-setup')) {
    await page.getByRole('button', { name: 'Skip' }).click();
  }
  await expect(page).toHaveURL(/\/$/);
  await dismissWhatsNew(page);
}

/** A second browser in the same demo world as `context`. */
async function sameWorld(browser: Browser, context: BrowserContext, baseURL: string) {
  const [world] = (await context.cookies()).filter((cookie) => cookie.name === DEMO_WORLD_COOKIE);
  const other = await browser.newContext({ baseURL });
  await other.addCookies([{ name: DEMO_WORLD_COOKIE, value: world!.value, url: baseURL }]);
  return other;
}

/** The family's names and codes the open page shows, in its text or its accessible names. */
async function familyMarksOn(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const labels = [...document.querySelectorAll('[aria-label], [placeholder], [title]')].map(
      (element) =>
        ['aria-label', 'placeholder', 'title']
          .map((name) => element.getAttribute(name) ?? '')
          .join(' '),
    );
    return `${document.body.innerText}\n${labels.join('\n')}`;
  });
  return FAMILY_MARKS.filter((mark) => shown.includes(mark));
}

/**
 * The page has drawn what it shows: its heading or landmark, nothing loading. An empty day's
 * progress ring turns as it waits for a first plan, so it is no sign of loading here.
 */
async function newcomerPageShown(page: Page): Promise<void> {
  await expect(page.locator('h1, main').first()).toBeVisible();
  await expect(page.locator('[role="progressbar"]:not(.home-ring)')).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}

/** A page of the list as a newcomer opens it: a per-ward page without the family's ward. */
function newcomerPath(path: string): string {
  const url = new URL(path, 'http://app');
  url.searchParams.delete('wardUserId');
  url.searchParams.delete('wardName');
  return `${url.pathname}${url.search}`;
}

test.describe.configure({ mode: 'parallel' });

for (const { reader, phone, username, role } of NEWCOMERS) {
  test(`a new ${reader} sees only an empty world of their own on every page a ${reader} reads, and Aisha keeps hers`, async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    test.setTimeout(300_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await useFaceDetector(page, 1);
    await signUp(page, phone, username, role);

    // Phone pages only: the TV signs in through a phone of the family in these walks.
    const pages = READING_PAGES.filter(
      (entry) => entry.as === reader && entry.tv !== true && entry.session === undefined,
    );
    for (const entry of pages) {
      await test.step(entry.name, async () => {
        await page.goto(newcomerPath(entry.path));
        // A page's own wait may look for the family's data; the newcomer's page has none.
        if (entry.ready === undefined) await newcomerPageShown(page);
        else {
          await expect(page.locator('h1, main').first()).toBeVisible();
          await page.waitForLoadState('networkidle');
        }
        expect.soft(await familyMarksOn(page), entry.name).toEqual([]);
      });
    }

    // Another newcomer of the same demo cannot take the name the first one chose.
    const other = await sameWorld(browser, context, baseURL!);
    const second = await other.newPage();
    await useFaceDetector(second, 1);
    await signInAsDemoUser(second, '+923009990099');
    await expect(second).toHaveURL(/\/profile-setup$/);
    await second.getByLabel('Username (required)').fill(username);
    await expect(second.getByText('That username is taken')).toBeVisible();
    await other.close();

    // Aisha, in the same world, finds her name, her streak and her class.
    const family = await sameWorld(browser, context, baseURL!);
    const aisha = await family.newPage();
    await signInAsDemoUser(aisha);
    await dismissWhatsNew(aisha);
    await expect(aisha.locator('.welcome-card__greeting')).toContainText('Aisha');
    await expect(aisha.getByText(/[1-9]\d*-day streak/).first()).toBeVisible();
    await aisha.goto('/learning/classes');
    await expect(aisha.getByText('Matric Maths — board exam prep')).toBeVisible();
    await family.close();
    expect(errors).toEqual([]);
  });
}
