/*
 * Walks through Home as a learner, a guardian and a teacher, checking which cards and tiles
 * appear, how they are laid out and what the page sends to the server. Each test signs in for
 * itself and closes the news dialog before touching the page. Where exact timing or content
 * matters, a test answers the requests itself through page.route; elsewhere the demo server
 * answers and its records are read back. The helpers at the top measure the drawn layout inside
 * the browser, since tile shapes and broken words cannot be read from text.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser, signInByEmail } from './support/sign_in';
import { chooseLanguage } from './support/settings';

const GUARDIAN_PHONE = '+923007654321';
const TEACHER_EMAIL = 'farah@example.com';

/**
 * Works from a page still in English, as it finds the menu by its English labels. It waits for the
 * right-to-left direction before loading Home again, so the choice has taken effect before the
 * page is left.
 */
async function chooseUrdu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('link', { name: /^Language/ }).click();
  await chooseLanguage(page, 'urdu');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.goto('/');
}

/**
 * The exact match keeps a region whose longer name merely contains this one from adding its tiles.
 */
const tilesOf = (page: Page, region: string) =>
  page.getByRole('region', { name: region, exact: true }).getByRole('listitem');

/** Each cell's width over its height, rounded to two places. */
const ratiosOf = (cells: Locator) =>
  cells.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      // Rounding absorbs fractions of a pixel: a tile 165.5 wide and 180 high gives 0.9194, which
      // is reported as 0.92.
      return Math.round((box.width / box.height) * 100) / 100;
    }),
  );

/** The words of the given texts that the page draws over more than one line. */
const brokenWordsOf = (texts: Locator) =>
  texts.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const text = element.firstChild;
      // An element that does not begin with a text node yields no words, so callers must pass the
      // elements that hold the text directly.
      if (!(text instanceof Text)) return [];
      const broken: string[] = [];
      for (const match of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        // A range gives a rectangle for each line its text is drawn on. A word split over two
        // lines has tops such as 100 and 118, so the set holds two values and the word is
        // reported; an unbroken word has one.
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
      return broken;
    }),
  );

/** Today as the server has it: one task done, and "Read 10 pages" next at 9:30. */
function dayWith(t1Status: string) {
  // Start times are minutes after midnight: 420 is 7:00 and 570 is 9:30. The status of t1 is a
  // parameter so that the same day can be served before and after the task is done.
  return {
    date: '2026-03-05',
    generated: true,
    dailySchedule: { id: 'ds1', status: 'approved' },
    tasks: [
      { id: 't0', title: 'Morning routine', status: 'completed', startMinute: 420 },
      { id: 't1', title: 'Read 10 pages', status: t1Status, startMinute: 570 },
    ],
  };
}

test('a learner starts in focus mode, and all features stay chosen across a reload', async ({
  page,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  // A list of patterns checks number and order too, so an extra tile in focus mode would fail
  // here.
  await expect(tilesOf(page, 'Explore')).toHaveText([/Smart schedule/, /AI Coach/]);
  await expect(tilesOf(page, 'More tools')).toHaveText([/Review/, /Urge/]);
  await page.screenshot({
    path: 'test-results/home-learner.png',
    fullPage: true,
    animations: 'disabled',
  });

  await page.getByRole('button', { name: 'Show all features' }).click();
  await expect(tilesOf(page, 'Explore')).toHaveCount(5);
  await expect(tilesOf(page, 'More tools')).toHaveCount(7);
  await expect(page.getByRole('button', { name: 'Focus mode' })).toBeVisible();
  // Two columns on a phone: full tiles 0.92 as wide as high, the compact ones 1.35.
  expect(await ratiosOf(tilesOf(page, 'Explore'))).toEqual(Array(5).fill(0.92));
  expect(await ratiosOf(tilesOf(page, 'More tools'))).toEqual(Array(7).fill(1.35));
  // Four columns and more on a wide screen: the full tiles turn 1.05.
  await page.setViewportSize({ width: 1024, height: 860 });
  // The new layout may take a moment after the resize, so the ratio is polled until it settles.
  // Once it has, the compact tiles can be measured directly.
  await expect
    .poll(() => ratiosOf(tilesOf(page, 'Explore')))
    .toEqual(Array(5).fill(1.05));
  expect(await ratiosOf(tilesOf(page, 'More tools'))).toEqual(Array(7).fill(1.35));
  await page.reload();
  await expect(tilesOf(page, 'Explore')).toHaveCount(5);
  await expect(tilesOf(page, 'More tools')).toHaveCount(7);
  await expect(page.getByRole('button', { name: 'Focus mode' })).toBeVisible();
});

test('Mark done on the focus card sends one change, and the celebration closes by itself', async ({
  page,
}) => {
  // Shared by two handlers below: the daily schedule reports this status and the task change sets
  // it, so a later reload of the day agrees with the change.
  let t1Status = 'pending';
  const patches: { body: unknown; key: string | null }[] = [];
  const celebrateQueries: URLSearchParams[] = [];
  // The handlers are set before signing in, so that Home's first load already gets this day and
  // not the demo's.
  await page.route('**/api/schedule/daily/*', (route) =>
    route.fulfill({ json: dayWith(t1Status) }),
  );
  // The answer waits until both taps are in: a second tap meanwhile must send nothing.
  let answer!: () => void;
  // A promise runs its function at once, so answer is assigned by the time this line ends; the
  // exclamation mark above tells the type checker so.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/schedule/tasks/t1', async (route: Route) => {
    const request = route.request();
    // Recorded before the wait, so a second request would be counted even while the first is still
    // held.
    patches.push({
      body: request.postDataJSON(),
      key: request.headers()['idempotency-key'] ?? null,
    });
    await answered;
    // Changed before the reply goes out, so a schedule request prompted by that reply already
    // finds the task completed.
    t1Status = 'completed';
    await route.fulfill({ json: { task: { id: 't1', status: 'completed' } } });
  });
  await page.route('**/api/partner/celebrate-line?*', (route) => {
    celebrateQueries.push(new URL(route.request().url()).searchParams);
    // A line of nothing but spaces stands for no usable line, and the page is expected to show its
    // own sentence instead.
    return route.fulfill({ json: { line: '   ' } });
  });

  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  const card = page.getByRole('region', { name: "Today's focus" });
  await expect(card.getByText('Read 10 pages')).toBeVisible();

  await card.getByRole('button', { name: 'Ask coach' }).click();
  await expect(page).toHaveURL(/\/coach\?taskId=t1&nextTask=Read%2010%20pages$/);
  await page.goBack();

  const before = Date.now();
  // Both clicks run in one go inside the browser, with no chance for a reply between them. Two
  // Playwright clicks would each wait for the button to be ready, and so could miss the double
  // tap.
  await card.getByRole('button', { name: 'Mark done' }).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  answer();
  const celebration = page.getByRole('alertdialog', { name: 'Task complete' });
  await expect(celebration).toContainText('Nice — keep the momentum going.');
  await expect(celebration).toBeHidden();
  // The time runs from before the taps until the celebration is gone, so 900 ms is a lower bound
  // that includes the request itself.
  expect(Date.now() - before).toBeGreaterThanOrEqual(900);

  expect(patches).toHaveLength(1);
  expect(patches[0]!.body).toEqual({ status: 'completed' });
  expect(patches[0]!.key).toMatch(/^t1_completed_\d{13}$/);
  expect(celebrateQueries).toHaveLength(1);
  // Query values are strings. One of two matches the day as it stood at the tap, with t0 completed
  // and t1 still pending.
  expect(Object.fromEntries(celebrateQueries[0]!)).toEqual({
    doneCount: '1',
    totalCount: '2',
    taskTitle: 'Read 10 pages',
    locale: 'en',
  });
  await expect(card.getByText('All tasks done for today — great work!')).toBeVisible();
});

test('a goal still waiting to be sent is on Home from its first frame after a restart', async ({
  page,
}) => {
  // The server cannot be reached for goals: a stated goal stays queued on the device.
  await page.route('**/api/goals/intake', (route) => route.abort('connectionfailed'));
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.getByRole('button', { name: 'Goals', exact: true }).click();
  await page.getByRole('button', { name: 'Tell me your goal' }).click();
  await page.getByRole('textbox', { name: 'Your goal' }).fill('Run 20 minutes every morning');
  await page.getByRole('button', { name: 'Create goal & plan my day' }).click();
  await expect(page.getByText('Saved locally — will sync when online')).toBeVisible();

  // Whether the waiting goal is said in the frame that first draws the feature grid.
  await page.addInitScript(() => {
    // The script is installed for the next page load and runs before the page's own code. Its
    // callback comes right after a batch of changes to the document and before the browser paints,
    // so it sees what the first frame will hold.
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="home-page"] .home-grid li')) return;
      // Stops at the first grid tile found, so a notice that arrives later cannot turn a false
      // into a true.
      observer.disconnect();
      document.documentElement.dataset['waitingWithGrid'] = String(
        document.querySelector('.home-offline-goals') !== null,
      );
    });
    // Watches the document itself, because the html element may not exist yet when the script
    // runs.
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(
    page.getByRole('status').filter({ hasText: 'Offline — 1 goal pending sync' }),
  ).toBeVisible();
  // The dataset name waitingWithGrid appears on the element as data-waiting-with-grid. The visible
  // notice alone would not tell whether it came late.
  await expect(page.locator('html')).toHaveAttribute('data-waiting-with-grid', 'true');
});

test('the streak-at-risk banner tells the server once for each banner', async ({ page, demo }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await expect(page.getByTestId('streak_at_risk_banner')).toContainText(
    /Your \d+-day streak on language ends if you skip today — complete one task to keep it\./,
  );
  const nudges = async () => (await demo.recorded()).streakNudges;
  // The banner can be visible before its request has reached the server, so the record is polled.
  await expect
    .poll(nudges)
    .toEqual([
      { streakDays: expect.any(Number), kind: 'at_risk', goalDomain: 'language', sendComms: false },
    ]);
  // Drawn again with other lists, the same banner stays quiet.
  await page.getByRole('button', { name: 'Show all features' }).click();
  await expect(page.getByRole('button', { name: 'Focus mode' })).toBeVisible();
  await expect(page.getByTestId('streak_at_risk_banner')).toBeVisible();
  expect(await nudges()).toHaveLength(1);
  await page.reload();
  await expect(page.getByTestId('streak_at_risk_banner')).toBeVisible();
  // The reload draws a new banner, which may report once more: one nudge before, two after.
  await expect.poll(async () => (await nudges()).length).toBe(2);
});

test('the faith line follows the tradition', async ({ page, demo }) => {
  await demo.setToday('none');
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  const banner = page.getByTestId('faith_calendar_banner');
  // The Hijri date of the demo's day, then what comes next in the Islamic year.
  await expect(banner).toHaveText(/^[\w-]+ \d+, \d+ AH( · Ramadan)?( · in \d+ days? · [\w -]+)?$/);

  // Added after the first check, so the first load used the demo's answer; the reload makes the
  // page ask again and get this one.
  await page.route('**/api/growth/calendar-context', (route) =>
    route.fulfill({
      json: {
        enabled: true,
        tradition: 'christianity',
        message: '',
        observances: [{ label_en: 'Lent' }],
      },
    }),
  );
  await page.reload();
  await expect(banner).toHaveText('Lent');
});

/** The texts the role tests look for, as each language writes them. */
const HOME_TEXTS = {
  English: { allTools: /^All tools \(\d+\)$/, focus: "Today's focus", wins: 'Your wins' },
  Urdu: { allTools: /^تمام اوزار \(\S+\)$/, focus: 'آج کی توجہ', wins: 'آپ کی کامیابیاں' },
} as const;

// Makes six tests, three roles in two languages. The constant list keeps the names as literal
// types, so they can index HOME_TEXTS.
for (const language of ['English', 'Urdu'] as const) {
  const texts = HOME_TEXTS[language];
  test(`the guardian's home in ${language}`, async ({ page }) => {
    await signInAsDemoUser(page, GUARDIAN_PHONE);
    await dismissWhatsNew(page);
    if (language === 'Urdu') await chooseUrdu(page);
    await expect(page.getByTestId('observer_home_hub_card')).toBeVisible();
    await expect(page.getByTestId('family_tv_hub_card')).toBeVisible();
    await expect(page.getByTestId('party_quest_card')).toContainText('Evening walks with Abbu');
    // In JavaScript \d matches just 0 to 9, so the Urdu pattern takes any unbroken run of
    // characters as the count.
    await expect(page.getByRole('button', { name: texts.allTools })).toBeVisible();
    await page.screenshot({
      path: `test-results/home-guardian-${language}.png`,
      fullPage: true,
      animations: 'disabled',
    });
  });

  test(`the learner's home in ${language}`, async ({ page }) => {
    await signInAsDemoUser(page);
    await dismissWhatsNew(page);
    if (language === 'Urdu') await chooseUrdu(page);
    await expect(page.getByRole('region', { name: texts.focus })).toBeVisible();
    await expect(page.getByRole('region', { name: texts.wins })).toBeVisible();
    await page.screenshot({
      path: `test-results/home-learner-${language}.png`,
      fullPage: true,
      animations: 'disabled',
    });
  });

  test(`the teacher's home in ${language}`, async ({ page }) => {
    await signInByEmail(page, TEACHER_EMAIL);
    await dismissWhatsNew(page);
    if (language === 'Urdu') await chooseUrdu(page);
    await expect(page.getByTestId('teacher_home_earnings_card')).toBeVisible();
    await expect(page.getByRole('button', { name: texts.allTools })).toBeVisible();
    await page.screenshot({
      path: `test-results/home-teacher-${language}.png`,
      fullPage: true,
      animations: 'disabled',
    });
  });
}

test("a teacher's tools rise as a bottom sheet of whole-word tiles on a small phone", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInByEmail(page, TEACHER_EMAIL);
  await dismissWhatsNew(page);
  await page.getByRole('button', { name: HOME_TEXTS.English.allTools }).click();
  const sheet = page.getByRole('dialog');
  const tiles = sheet.getByRole('button');
  await expect(tiles.filter({ hasText: 'Assignments' })).toBeVisible();
  await page.screenshot({ path: 'test-results/home-teacher-tools-sheet.png' });
  // Its own edge is the screen's bottom and sides, with the host's one drag handle.
  const box = (await sheet.boundingBox())!;
  expect([box.x, box.width, Math.round(box.y + box.height)]).toEqual([0, 360, 740]);
  await expect(sheet.locator('.ov-dialog__handle')).toHaveCount(1);
  const count = await tiles.count();
  // Every button in the sheet is measured, so one that is not a tile would fail here too. The
  // expected length comes from the sheet, leaving the number of tools open.
  expect(await ratiosOf(tiles)).toEqual(Array(count).fill(0.92));
  // Rows 12 apart: a tile starts where the one above it ends, plus the gap.
  const gaps = await tiles.evaluateAll((elements) => {
    const boxes = elements.map((element) => element.getBoundingClientRect());
    // With two columns, the tile above is two places back. After slice(2), index 0 is the third
    // tile and boxes[0] the first: a top of 312 less a bottom of 300 gives 12. The first two tiles
    // have none above, hence count - 2 gaps.
    return boxes.slice(2).map((box, index) => Math.round(box.top - boxes[index]!.bottom));
  });
  expect(gaps).toEqual(Array(count - 2).fill(12));
  expect(await brokenWordsOf(sheet.locator('.home-feature-tile__title'))).toEqual([]);
});
