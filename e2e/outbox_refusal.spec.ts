/*
 * Checks what the user is told when the server refuses a queued change. Each test plants entries
 * for tasks that do not exist straight into the stored outbox, then pauses and resumes the page to
 * start a replay. The messages are then looked for on screen, in two languages and next to a later
 * message.
 */
import type { Page } from '@playwright/test';
import { expect, pauseAndResume, test } from './support/demo';
import { chooseLanguage } from './support/settings';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { snackBar } from './support/snack_bar';
import { markDone, openToday, TASK_OUTBOX } from './support/today_schedule';

/**
 * A change to a task the server no longer has, left in the queue as another tab of the app
 * would leave it: the next replay finds it, and the server refuses it.
 */
async function queueChangeToGoneTask(page: Page, seq = 1, label = 'Read a chapter'): Promise<void> {
  // The function runs in the browser and cannot see this module's names, so the prefix, number and
  // label are passed in.
  await page.evaluate(
    ({ prefix, seq, label }) => {
      const taskId = `t-gone-${seq}`;
      // With seq 1 the task is t-gone-1 and the key t-gone-1_completed_1767000000000. The owner is
      // the demo user these tests sign in as; a change of another owner would wait for that
      // person.
      const entry = {
        seq,
        key: `${taskId}_completed_1767000000000`,
        owner: 'u-learner-aisha',
        record: taskId,
        at: new Date().toISOString(),
        label,
        payload: { taskId, body: { status: 'completed' } },
      };
      // The entry is encoded twice: the stored value is a JSON string whose content is the entry's
      // own JSON.
      localStorage.setItem(`${prefix}${seq}-0badc0de`, JSON.stringify(JSON.stringify(entry)));
    },
    { prefix: `ov.prefs.${TASK_OUTBOX}.`, seq, label },
  );
}

// Each ".?" allows one optional character around the label, so the sentence matches with or
// without it.
for (const [language, sentence] of [
  ['english', /Your change to “.?Read a chapter.?” was not saved: .?it no longer exists\./],
  ['urdu', /Read a chapter.*کو محفوظ نہیں کیا جا سکا: .?یہ اب موجود نہیں۔/],
] as const) {
  test(`in ${language}, a change the server refuses during a replay is told by name`, async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await signInAsDemoUser(page);
    await dismissWhatsNew(page);
    if (language === 'urdu') {
      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('link', { name: /^Language/ }).click();
      await chooseLanguage(page, 'urdu');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
    }
    await queueChangeToGoneTask(page);
    await pauseAndResume(page);
    await expect(page.getByRole('status').filter({ hasText: sentence })).toBeVisible();
    await page.screenshot({ path: `test-results/outbox-refusal-${language}.png` });
    const refused = (await demo.recorded()).writes.filter((write) =>
      write.path.endsWith('/t-gone-1'),
    );
    // A single 404 shows that the change did reach the server and was sent just once.
    expect(refused.map((write) => write.status)).toEqual([404]);
  });
}

test('two refusals of one replay and a "Marked done" after them are all on screen', async ({
  page,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await openToday(page);
  await queueChangeToGoneTask(page, 1, 'Read a chapter');
  // A different number gives this entry its own storage key and task; with the same one it would
  // overwrite the first.
  await queueChangeToGoneTask(page, 2, 'Practise scales');
  await pauseAndResume(page);
  const refusals = [
    /Your change to “.?Read a chapter.?” was not saved/,
    /Your change to “.?Practise scales.?” was not saved/,
  ];
  for (const refusal of refusals)
    await expect(snackBar(page).filter({ hasText: refusal })).toBeVisible();
  await markDone(page, /Error notebook/);
  await expect(snackBar(page).filter({ hasText: 'Marked done' })).toBeVisible();
  // The same messages are looked for again, now to show that "Marked done" did not push them out.
  for (const refusal of refusals)
    await expect(snackBar(page).filter({ hasText: refusal })).toBeVisible();
  // Each stays until it is dismissed.
  await snackBar(page)
    .filter({ hasText: refusals[0]! })
    .getByRole('button', { name: 'Dismiss' })
    .click();
  await expect(snackBar(page).filter({ hasText: refusals[0]! })).toBeHidden();
  // Dismissing one refusal must leave the other in place.
  await expect(snackBar(page).filter({ hasText: refusals[1]! })).toBeVisible();
});
