/*
 * Exercises the clip player from two entrances: a task in today's schedule and a media search. The
 * first test runs on a controlled clock, so a segment's full length passes at once, and then reads
 * the task patch the server recorded. The second saves a searched clip with a start and end and
 * goes on to the cast sheet to start a mirror session. Both replace the video sites' frames before
 * signing in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { openToday } from './support/today_schedule';

/** The video sites' players are stood in for by a small local page. */
async function standInForVideoSites(page: Page): Promise<void> {
  await page.route(
    /^https:\/\/(www\.youtube-nocookie\.com|www\.dailymotion\.com|player\.vimeo\.com|vk\.com)\//,
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<body style="background:#222">clip</body>',
      }),
  );
}

test('a scheduled segment completes its task after its length and the next one plays', async ({
  page,
  demo,
}) => {
  await standInForVideoSites(page);
  // Installed before the app loads, so that the app's timers are created on the clock that runFor
  // moves.
  await page.clock.install();
  // Set before sign-in, so the segments are already there when the app first reads the day.
  await demo.setTodaySegments();
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await openToday(page);
  const row = page.getByRole('listitem').filter({ hasText: 'Mobility warm-up, part 1' });
  await row.getByRole('button', { name: /Mobility warm-up, part 1/ }).click();
  await row.getByRole('button', { name: 'Play clip' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Mobility warm-up, part 1');
  await page.screenshot({ path: 'test-results/media-player-segment.png', fullPage: true });

  // Moves the clock on by 30 seconds and fires the timers due in that span, without a real wait.
  await page.clock.runFor(30_000);
  await expect(page.getByText('Segment complete')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Mobility warm-up, part 2');
  const completed = (await demo.recorded()).taskPatches.filter(
    (patch) => (patch.body as { status?: string }).status === 'completed',
  );
  // Exactly one completion: moving on to part 2 must neither repeat the patch nor complete the
  // next task.
  expect(completed).toHaveLength(1);
  // The key is made of the task's id, the status and 13 digits, so it is tied to this task and
  // this change.
  expect(completed[0]!.idempotencyKey).toMatch(
    new RegExp(`^${completed[0]!.taskId}_completed_\\d{13}$`),
  );
  // The trailing Z marks the end time as UTC, whatever the device's time zone.
  expect(completed[0]!.body).toMatchObject({ actualEnd: expect.stringMatching(/Z$/) });
});

test('a searched clip is saved with a range, and the cast sheet starts a mirror', async ({
  page,
}) => {
  await standInForVideoSites(page);
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/library/media/search?q=squat%20form&domain=fitness');
  const hit = page.getByRole('button', { name: /Squat form for beginners/ });
  await expect(hit).toBeVisible();
  await page.screenshot({ path: 'test-results/media-search.png', fullPage: true });
  await hit.click();

  // Labels match by substring unless exact is set. The range runs from 90 to 120 seconds.
  await page.getByLabel('Start', { exact: true }).fill('1:30');
  await page.getByLabel('End', { exact: true }).fill('2:00');
  await page.getByRole('button', { name: 'Save to library' }).click();
  await expect(page.getByText('Saved to your media library.')).toBeVisible();

  await page.getByRole('button', { name: 'Cast or mirror' }).click();
  const sheet = page.getByRole('dialog');
  const rows = sheet.getByRole('checkbox');
  await expect(rows.last()).toBeVisible();
  // The system picker is expected last in the list, after the other rows.
  await expect(sheet.getByRole('listitem').last()).toHaveText(
    'Chromecast / Cast device (system picker)',
  );
  await page.screenshot({ path: 'test-results/media-cast-sheet.png' });
  await sheet.getByRole('button', { name: 'Mirror screen' }).click();
  await sheet.getByRole('switch', { name: /Invite remote viewers/ }).uncheck();
  await sheet.getByRole('button', { name: 'Start mirror' }).click();
  await expect(page).toHaveURL(/\/sessions\/video\/[^/]+$/);
});
