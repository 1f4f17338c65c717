import type { Page } from '@playwright/test';
import { expect, pauseAndResume, test } from './support/demo';
import { chooseLanguage } from './support/settings';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { TASK_OUTBOX } from './support/today_schedule';

/**
 * A change to a task the server no longer has, left in the queue as another tab of the app
 * would leave it: the next replay finds it, and the server refuses it.
 */
async function queueChangeToGoneTask(page: Page): Promise<void> {
  await page.evaluate((prefix) => {
    const entry = {
      seq: 1,
      key: 't-gone_completed_1767000000000',
      owner: 'u-learner-aisha',
      record: 't-gone',
      at: new Date().toISOString(),
      label: 'Read a chapter',
      payload: { taskId: 't-gone', body: { status: 'completed' } },
    };
    localStorage.setItem(`${prefix}1-0badc0de`, JSON.stringify(JSON.stringify(entry)));
  }, `ov.prefs.${TASK_OUTBOX}.`);
}

for (const [language, sentence] of [
  ['english', /Your change to “.?Read a chapter.?” was not saved: .?it no longer exists\./],
  ['urdu', /Read a chapter.*محفوظ نہیں ہوئی: .?یہ اب موجود نہیں۔/],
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
      write.path.endsWith('/t-gone'),
    );
    expect(refused.map((write) => write.status)).toEqual([404]);
  });
}
