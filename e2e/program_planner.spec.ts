/*
 * Lays out a seven-day plan with real mouse movements, sends it to a coach, and has the coach
 * approve it and place its first week. The planner is opened with prepared clips in the history
 * state instead of going through the pages before it. Day 2 carries the timing checks: each drop
 * or edit there re-times its blocks, and the expected times build on those of the step before. The
 * program's id is taken from the recorded save request, and the same page then signs in as the
 * teacher to open the review by that id.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { DEMO_CODE, dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

const TEACHER_EMAIL = 'farah@example.com';

/** What the clip review page hands the planner: two clips, the second trimmed to half an hour. */
const PLANNER_ARGS = {
  title: 'Morning movement',
  durationDays: 7,
  clips: [
    {
      provider: 'youtube',
      videoId: 'stretch07',
      title: 'Gentle morning stretch for beginners',
      canonicalUrl: 'https://www.youtube.com/watch?v=stretch07',
      startSeconds: 0,
      endSeconds: 0,
      ranges: [],
    },
    {
      provider: 'youtube',
      videoId: 'fitwalk101',
      title: '15-minute indoor walking workout',
      canonicalUrl: 'https://www.youtube.com/watch?v=fitwalk101',
      startSeconds: 0,
      endSeconds: 0,
      ranges: [{ startSeconds: 0, endSeconds: 1800, title: 'Half-hour walk' }],
    },
  ],
};

/** Opens the planner the way the page before it does: a push whose state carries the clips. */
async function openPlanner(page: Page): Promise<void> {
  // `pushState` changes the address without loading a page and fires no event, so the `popstate`
  // event is sent by hand to make the router look again. The state has the `usr`, `key` and `idx`
  // fields in which React Router keeps its location state. The app must already be running in the
  // page; a `goto` would load it afresh without these clips.
  await page.evaluate((args) => {
    window.history.pushState({ usr: args, key: 'planner', idx: 1 }, '', '/coach/program/planner');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, PLANNER_ARGS);
  await expect(page.getByRole('heading', { name: 'Clips — drag onto Day 1' })).toBeVisible();
}

/** A long press on `source`, then a drag onto the part of `target` that is on screen. */
async function longPressDrag(page: Page, source: Locator, target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so both source and target must be
  // shown before this is called.
  const from = (await source.boundingBox())!;
  const to = (await target.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Aims at the middle of the visible part, since the mouse cannot drop outside the viewport. For
  // a day at x 1000 with width 600 in a viewport 1280 wide, the right edge is cut to 1280 and the
  // aim is 1140; the plain centre, 1300, would be off screen.
  const toX = (to.x + Math.min(to.x + to.width, viewport.width)) / 2;
  const toY = to.y + to.height / 2;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Held long enough, the clip is lifted: it fades where it lay.
  await expect(source).toHaveCSS('opacity', '0.4');
  // The steps send a run of move events, so the drag code sees a path across the page instead of
  // one jump.
  await page.mouse.move(toX, toY, { steps: 12 });
  // The day under the dragged block is tinted.
  await expect(target).toHaveClass(/program-day--over/);
  // Released only after the target has shown that it will take the drop, so a slow reaction does
  // not lose it.
  await page.mouse.up();
}

/**
 * Waits for the picker to close, so that the next click reaches the form beneath it.
 */
async function pickTime(page: Page, button: Locator, value: string): Promise<void> {
  await button.click();
  const picker = page.getByRole('form', { name: 'Select time' });
  await picker.getByLabel('Time').fill(value);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/**
 * Ends the current user's session first, because the page is shared with the learner. Landing on
 * any page other than the login page counts as success.
 */
async function signInAsTeacher(page: Page): Promise<void> {
  await page.goto('/more');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Email', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(TEACHER_EMAIL);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('6-digit code').fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Verify & continue' }).click();
  await expect(page).not.toHaveURL(/\/login$/);
}

/** The snack bar (the drag area's live regions also have the status role). */
const snackBar = (page: Page) => page.locator('.ov-snack-bar');

const blockTimes = (day: Locator) => day.locator('.program-block__times');

test('a plan is laid out by drag and drop, sent for review, approved by the coach and placed', async ({
  page,
  demo,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await openPlanner(page);

  const day2 = page.getByRole('region', { name: 'Day 2' });
  // The pattern is anchored at both ends, so "11 blocks" would not pass for "1 blocks". Day 2
  // starts with just the 15-minute workout.
  await expect(day2.getByText(/^1 blocks$/)).toBeVisible();
  await longPressDrag(page, page.getByRole('button', { name: /^Half-hour walk/ }), day2);
  await expect(day2.getByText(/^2 blocks$/)).toBeVisible();
  // The dropped walk goes last: the workout runs 07:00–07:15, a two-minute gap leads to 07:17, and
  // the clip's 1800 seconds end at 07:47.
  await expect(blockTimes(day2)).toHaveText(['07:00–07:15', '07:17–07:47']);

  // The first block's start anchors the day; the others follow two minutes apart.
  await day2.getByRole('button', { name: /^15-minute indoor walking workout/ }).click();
  const sheet = page.getByRole('form', { name: 'Segment details' });
  // The button names include the current time. The end button is still found as "End 07:15" after
  // the start has changed, so moving the start must leave the end alone until it is set too.
  await pickTime(page, sheet.getByRole('button', { name: 'Start 07:00' }), '06:30');
  await pickTime(page, sheet.getByRole('button', { name: 'End 07:15' }), '06:45');
  await sheet.getByLabel('Coach note').fill('Warm up slowly');
  await sheet.getByRole('button', { name: 'Save segment' }).click();
  await expect(sheet).toBeHidden();
  // The new end, 06:45, plus two minutes puts the walk at 06:47, and its half hour is kept.
  await expect(blockTimes(day2)).toHaveText(['06:30–06:45 · Warm up slowly', '06:47–07:17']);

  // A block's handle drags at once: the walk moves above the workout and the day re-times.
  const handle = (title: string) => day2.getByRole('button', { name: `Reorder ${title}` });
  const [from, to] = [
    await handle('Half-hour walk').boundingBox(),
    await handle('15-minute indoor walking workout').boundingBox(),
  ];
  // Both handle positions were read before the button goes down, because blocks may shift once a
  // drag has begun.
  await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2);
  await page.mouse.down();
  // The drop point lies four pixels below the top of the workout's handle, so the walk lands
  // before it and not after it.
  await page.mouse.move(to!.x + to!.width / 2, to!.y + 4, { steps: 10 });
  await page.mouse.up();
  // The walk, now first, keeps its own start of 06:47 and so anchors the day. The workout follows
  // at 07:17 plus two minutes and runs its 15 minutes to 07:34, and its note moves with it.
  await expect(blockTimes(day2)).toHaveText(['06:47–07:17', '07:19–07:34 · Warm up slowly']);

  // For a moment after a drop the drag library swallows clicks (a user is never that fast).
  const hijri = page.getByRole('button', { name: /Hijri/ });
  // Click and check are retried together, as waiting longer would not bring back a swallowed
  // click. The short inner timeout makes the next try come soon, and a new click follows only if
  // the button was not seen pressed.
  await expect(async () => {
    await hijri.click();
    await expect(hijri).toHaveAttribute('aria-pressed', 'true', { timeout: 500 });
  }).toPass();
  await expect(day2.getByRole('button', { name: /^Day 2 · .+ AH/ })).toBeVisible();
  await page.getByRole('button', { name: /Greg/ }).click();
  await expect(day2.getByRole('button', { name: /^Day 2 · \w{3} \d{1,2} \w{3}/ })).toBeVisible();
  await page.getByRole('button', { name: 'Switch to vertical days' }).click();
  await expect(page.locator('.program-days--vertical')).toBeVisible();
  await page.getByRole('button', { name: 'Switch to horizontal days' }).click();

  await page.getByRole('button', { name: 'Send to coach for review' }).click();
  await expect(snackBar(page)).toHaveText('Sent to your coach for review');
  await expect(page.getByText('Awaiting coach review')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Awaiting coach approval' })).toBeDisabled();

  const { writes } = await demo.recorded();
  const put = writes.find((write) => write.method === 'PUT' && write.path.endsWith('/plan'));
  // The path ends in the id and then `plan`, so the id is the second part from the end. It is
  // decoded here because it comes from a URL, and encoded again when the review address is built.
  const programId = decodeURIComponent(put!.path.split('/').at(-2)!);

  await signInAsTeacher(page);
  await page.goto(`/coaches/program-reviews/${encodeURIComponent(programId)}`);
  await expect(page.getByRole('heading', { name: 'Review program plan' })).toBeVisible();
  await expect(page.getByText('Awaiting coach review')).toBeVisible();
  // The walk standing before the workout, with the note still on the latter, shows that the
  // reordered plan is what reached the coach.
  await expect(page.getByRole('list', { name: 'Days' })).toContainText(
    '· Half-hour walk· 15-minute indoor walking workout — Warm up slowly',
  );
  await page.getByRole('button', { name: 'Approve plan' }).click();
  await expect(snackBar(page)).toHaveText('Plan approved');
  await expect(page.getByText('Approved by coach')).toBeVisible();
  await page.getByRole('button', { name: 'Materialize Week 1 for client' }).click();
  await expect(snackBar(page)).toHaveText('Week 1 materialized on client schedule');

  const placed = (await demo.recorded()).writes.filter((write) =>
    write.path.endsWith('/coach-materialize-week'),
  );
  // Exactly one such write is expected, made under the teacher's account, although the week lands
  // on the learner's schedule.
  expect(placed).toEqual([
    expect.objectContaining({ callerUserId: 'u-teacher-farah', status: 200 }),
  ]);
});
