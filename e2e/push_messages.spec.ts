/*
 * Checks what the app does with push messages, both those that arrive while it is open and those
 * tapped in the tray. A second page in the same context holds a demo panel that sends the
 * messages, while the app's own page is watched for where it goes. An arriving message must leave
 * the app where it is until its notification is tapped; one sent as already tapped opens its page
 * directly and is also reported to the server.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

/** The demo panel beside the app: it stands in for the push service and the notification tray. */
async function openPanel(page: Page): Promise<Page> {
  const panel = await page.context().newPage();
  await panel.goto('/__demo/');
  await expect(panel.getByRole('group', { name: /Push message/ })).toBeVisible();
  return panel;
}

/**
 * Fields that are left out are written as empty strings. The panel is reused between sends, so an
 * id or title from the previous message would otherwise go along with the next.
 */
async function sendPush(
  panel: Page,
  push: { type: string; id?: string; title?: string },
  arrival: 'Send while the app is open' | 'Send as tapped in the tray',
) {
  await panel.getByLabel('Type').selectOption(push.type);
  await panel.getByLabel('Task id, class id or pattern').fill(push.id ?? '');
  await panel.getByLabel('Title').fill(push.title ?? '');
  await panel.getByRole('button', { name: arrival }).click();
}

test.beforeEach(async ({ page }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
});

test('a push that arrives while the app is open shows a notification whose tap opens the coach for its task', async ({
  page,
}) => {
  const panel = await openPanel(page);
  await sendPush(
    panel,
    { type: 'schedule_nudge', id: 'task 7/b', title: 'Stretch break' },
    'Send while the app is open',
  );
  const tap = panel.getByRole('button', { name: 'Tap "Stretch break"' });
  await expect(tap).toBeVisible();
  // Arrival alone must not navigate: the app is still on its start page when the notification is
  // already visible.
  await expect(page).toHaveURL(/\/$/);

  // In the query, `task 7/b` becomes `task+7%2Fb`: the space turns into a plus, and the slash is
  // escaped.
  await tap.click();
  // The id arrives as one query value, however it is spelled.
  await expect(page).toHaveURL(/\/coach\?taskId=task\+7%2Fb$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Coach' })).toBeVisible();

  // With neither id nor title given, the notification has to fall back on default wording.
  await sendPush(panel, { type: 'coach_nudge' }, 'Send while the app is open');
  await expect(panel.getByText('Velmoran Rovidodav — You have a schedule reminder.')).toBeVisible();
});

test('a push tapped in the tray opens its page and counts as an opened nudge', async ({
  page,
  demo,
}) => {
  const panel = await openPanel(page);
  await sendPush(panel, { type: 'tv_otp_request' }, 'Send as tapped in the tray');
  await expect(page).toHaveURL(/\/connect-tv$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Connect TV' })).toBeVisible();
  // The page can be open before the write has reached the server, so the record is read again
  // until the write shows up.
  await expect
    .poll(async () =>
      (await demo.recorded()).writes.some((write) => write.path === '/api/learner/state'),
    )
    .toBe(true);
});
