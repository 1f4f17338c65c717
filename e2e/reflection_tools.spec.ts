/*
 * Drives four tools as the signed-in demo user: the evening review, the Good Friend reframe, the
 * wellness search and the countdown timer. The hook before each test signs in and clears the
 * what's-new notice, so a test starts ready to navigate. Three tests go in through the More tab,
 * while the blocked review and the timer load their paths directly.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

/**
 * The link is matched by pattern, so callers anchor the start of its name and ignore whatever text
 * follows. The exact match on "More" keeps other buttons that merely contain the word from
 * matching too.
 */
async function openFromMore(page: Page, link: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page).toHaveURL(/\/more$/);
  await page.getByRole('link', { name: link }).click();
}

test.beforeEach(async ({ page }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
});

test('the evening review shows its context, a response, then a hint', async ({ page }) => {
  await openFromMore(page, /^Review/);
  await expect(page).toHaveURL(/\/daily-review$/);
  await expect(page.getByText(/^Context \([A-Z][a-z]{2} \d{1,2}, \d{4} UTC\)$/)).toBeVisible();
  await expect(page.getByText(/min\/day$/).first()).toBeVisible();
  await page.getByPlaceholder('Mood, wins, friction…').fill('  Long day, kept going  ');
  await page.getByRole('button', { name: 'Generate evening review' }).click();
  await expect(page.getByRole('heading', { name: 'Response' })).toBeVisible();
  await expect(page.getByTestId('daily_review_hint')).toContainText('Tomorrow');
});

test('a reflection the safety filter blocks says so and keeps the notes', async ({
  page,
  demo,
}) => {
  // Set before the review is requested, so that the answer to this request is the blocked one.
  await demo.setBehaviour({ dailyReviewBlocked: true });
  await page.goto('/daily-review');
  await page.getByPlaceholder('Mood, wins, friction…').fill('rough evening');
  await page.getByRole('button', { name: 'Generate evening review' }).click();
  await expect(
    page.getByText(/^That reflection was blocked by a safety filter .* Nothing was saved\.$/),
  ).toBeVisible();
  await expect(page.getByPlaceholder('Mood, wins, friction…')).toHaveValue('rough evening');
  // A count of zero passes at once on a page still waiting for its answer; it means something here
  // because the blocked message has already been seen.
  await expect(page.getByRole('heading', { name: 'Response' })).toHaveCount(0);
});

test('a Good Friend reframe meets the first daily target', async ({ page }) => {
  await openFromMore(page, /^Good Friend Test/);
  const card = page.getByTestId('good_friend_card');
  await expect(card).toContainText('Today: 0 / 1 reframes');
  await page.getByPlaceholder('e.g. I always mess up exams').fill('I always fail tests');
  await page.getByRole('button', { name: 'A kinder way to look at this is…' }).click();
  await page.getByRole('button', { name: 'Save reframe' }).click();
  await expect(page.getByText('Nice — daily target met (1/1).')).toBeVisible();
  await expect(card).toContainText('Today: 1 / 1 reframes');
  await expect(card).toContainText('Lifetime reps: 1');
});

test('a wellness search opens the detail of a remedy', async ({ page }) => {
  await openFromMore(page, /^Wellness/);
  await expect(page).toHaveURL(/\/wellness-tibb$/);
  // The padding and capitals are deliberate: the single match, "Ginger tea", is found only if the
  // search ignores both.
  await page.getByLabel('Search titles or tags').fill('  GINGER ');
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: /Ginger tea/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Verification: Pending review')).toBeVisible();
  await expect(sheet.getByText('Source note')).toBeVisible();
  await expect(sheet.getByText('Hadith reference')).toHaveCount(0);
});

test('a one-minute countdown finishes under a controlled clock', async ({ page }) => {
  // The fake clock goes in before the page loads, so the timers the page starts run on it and not
  // on real time.
  await page.clock.install();
  await page.goto('/timers?minutes=1');
  await expect(page.getByTestId('timers_countdown')).toHaveText('01:00');
  await page.getByRole('button', { name: 'Start' }).click();
  // One second more than the 60 the countdown needs, so its last tick surely fires; the display
  // must then rest at 00:00.
  await page.clock.runFor(61_000);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Timer complete' })).toBeVisible();
  await expect(page.getByTestId('timers_countdown')).toHaveText('00:00');
  await dialog.getByRole('button', { name: 'OK' }).click();
});
