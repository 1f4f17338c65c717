import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { chooseLanguage } from './support/settings';

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Signs in, picks the language through the More tab's language row and waits for the page to turn. */
async function signInWithLanguage(page: Page, option: string, lang: string): Promise<void> {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('link', { name: /^Language/ }).click();
  await chooseLanguage(page, option);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/** Whether the element's text is one left-to-right run of its own. */
async function isLeftToRightRun(run: Locator): Promise<boolean> {
  return run.evaluate(
    (element, [lri, pdi]) =>
      (element.localName === 'bdi' && element.getAttribute('dir') === 'ltr') ||
      (element.textContent!.startsWith(lri!) && element.textContent!.endsWith(pdi!)),
    [LEFT_TO_RIGHT_ISOLATE, POP_DIRECTIONAL_ISOLATE],
  );
}

/**
 * The left edges, as drawn, of two parts of the element's text: `first` and the last
 * occurrence of `second`.
 */
async function leftEdges(run: Locator, first: string, second: string): Promise<[number, number]> {
  return run.evaluate(
    (element, [a, b]) => {
      const text = element.firstChild as Text;
      const edge = (start: number, length: number) => {
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, start + length);
        return range.getBoundingClientRect().left;
      };
      const content = text.data;
      return [edge(content.indexOf(a!), a!.length), edge(content.lastIndexOf(b!), b!.length)];
    },
    [first, second],
  );
}

/** Whether the icon inside is drawn mirrored. */
async function isMirrored(button: Locator): Promise<boolean> {
  return button
    .locator('svg')
    .evaluate((icon) => new DOMMatrixReadOnly(getComputedStyle(icon).transform).a === -1);
}

// Urdu writes clock times with Latin "AM"/"PM", so a time range is a left-to-right run; Arabic
// writes "ص"/"م", so its range reads right to left, its start on the right.
for (const [option, lang, tasks, rangeReadsLeftToRight, buttons] of [
  ['urdu', 'ur', 'کام', true, ['پچھلا دن', 'اگلا دن', 'واپس']],
  ['arabic', 'ar', 'المهام', false, ['اليوم السابق', 'اليوم التالي', 'رجوع']],
] as const) {
  test(`in ${option}, counts and times read in order and direction icons mirror`, async ({
    page,
  }) => {
    await signInWithLanguage(page, option, lang);

    await page.goto('/schedule/today');
    await expect(page.getByRole('list', { name: tasks, exact: true })).toBeVisible();

    // A task's time range is one run of its own, its start drawn first as the reader reads.
    const range = page
      .getByRole('list', { name: tasks, exact: true })
      .locator('bdi', { hasText: /\d:\d\d.* – .*\d:\d\d/ })
      .first();
    expect(await isLeftToRightRun(range)).toBe(rangeReadsLeftToRight);
    const [start, end] = ((await range.textContent()) ?? '').split(' – ') as [string, string];
    const [startLeft, endLeft] = await leftEdges(range, start, end);
    expect(startLeft < endLeft).toBe(rangeReadsLeftToRight);

    // The day chevrons and the back arrow point the way the page reads.
    for (const name of buttons) {
      expect(await isMirrored(page.getByRole('button', { name })), name).toBe(true);
    }
    if (lang === 'ur') {
      await page.screenshot({ path: 'test-results/right-to-left-today-urdu.png', fullPage: true });
    }

    // The week's "done / planned" counts: one left-to-right run, the done count on the left.
    await page.goto('/schedule/weekly');
    const progress = page.locator('bdi', { hasText: /^\d+ \/ \d+$/ }).first();
    await expect(progress).toBeVisible();
    expect(await isLeftToRightRun(progress)).toBe(true);
    const [done, planned] = ((await progress.textContent()) ?? '').split(' / ') as [string, string];
    const [doneLeft, plannedLeft] = await leftEdges(progress, done, planned);
    expect(doneLeft).toBeLessThan(plannedLeft);
  });
}

test('task buttons open their pages with a way back', async ({ page }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  // "Play clip" opens the in-app player on the task's clip.
  await page.goto('/schedule/today');
  const clipRow = page.getByRole('listitem').filter({ hasText: /Past paper/ });
  await clipRow.getByRole('button', { name: /Past paper/ }).click();
  await clipRow.getByRole('button', { name: 'Play clip' }).click();
  await expect(page).toHaveURL(/\/library\/media\/watch$/);
  await expect(page.getByRole('button', { name: 'Save to library' })).toBeVisible();
  await expect(page.getByText('This page does not exist.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/schedule\/today$/);
  // The timer button opens the timers page counting down the task's length, stopped.
  await page.goto('/schedule/today');
  const timedRow = page.getByRole('listitem').filter({ hasText: /Past paper/ });
  await timedRow.getByRole('button', { name: /Past paper/ }).click();
  await timedRow.getByRole('button', { name: /^Start \d+m timer$/ }).click();
  await expect(page).toHaveURL(/\/timers\?minutes=\d+$/);
  await expect(page.getByTestId('timers_countdown')).toHaveText(/^\d\d:\d\d(:\d\d)?$/);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/schedule\/today$/);
  // "Ask coach" opens the coach, which has its own page now, with the task.
  await page.goto('/schedule/today');
  const row = page.getByRole('listitem').filter({ hasText: /Past paper/ });
  await row.getByRole('button', { name: /Past paper/ }).click();
  await row.getByRole('button', { name: 'Ask coach' }).click();
  await expect(page).toHaveURL(/\/coach\?taskId=/);
  await expect(page.locator('.coach-page__task')).toContainText('Past paper');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/schedule\/today$/);
  // A path that is no page at all still says so.
  await page.goto('/no-such-page');
  await expect(page.getByText('This page does not exist.')).toBeVisible();
});
