/*
 * Checks that a write whose answer was lost stays on the device through a reload and can be sent
 * again without being applied twice. Both tests take the same path: turn on dropReplyAfterApply,
 * submit a form, wait for the text in MAY_HAVE_ARRIVED, turn the switch off, reload and press Send
 * again in the status notice. The screen shows what the user is told, while appliedAt counts what
 * the server did. The switch must be off before the resend, or that answer would be lost too.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControls } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

// The server files diary entries by Pakistan's calendar day; the device keeps the same day.
test.use({ timezoneId: 'Asia/Karachi' });

const MAY_HAVE_ARRIVED =
  'No answer came. Your change may have arrived; sending it again will not apply it twice.';

/** The writes the server applied at `path` (an answer replayed under its key is not one). */
async function appliedAt(demo: DemoControls, method: string, path: RegExp): Promise<number> {
  const { writes } = await demo.recorded();
  // Method and path must both match. The pattern must not carry the g flag, since test() would
  // then remember its position from one write to the next.
  return writes
    .filter((write) => write.method === method && path.test(write.path))
    .filter((write) => write.status < 300).length;
}

async function openDiary(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Diary' }).click();
}

test('a diary entry whose reply was lost is back after a reload, and Send again files it once', async ({
  page,
  demo,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await openDiary(page);
  await expect(page.getByText('No entries for this date.')).toBeVisible();
  await page.getByRole('button', { name: 'Add entry' }).click();
  const dialog = page.getByRole('form', { name: 'Add diary entry' });
  await dialog.getByLabel('What happened?').fill('Walked to the river after school');

  // The server applies the entry, and its answer never arrives.
  await demo.setSwitches({ dropReplyAfterApply: true });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(MAY_HAVE_ARRIVED)).toBeVisible();
  // The count is already 1 before the resend, so the 1 at the end proves that Send again added
  // nothing.
  await expect.poll(() => appliedAt(demo, 'POST', /\/diary$/)).toBe(1);
  await demo.setSwitches({ dropReplyAfterApply: false });

  // A reload empties the page's memory, so the notice and the typed text must come back from
  // something that outlives the page.
  await page.reload();
  // The dialog need not appear a second time, so a failure to dismiss it is ignored.
  await dismissWhatsNew(page).catch(() => undefined);
  await openDiary(page);
  const notice = page
    .getByRole('status')
    .filter({ hasText: 'Your diary entry has not been confirmed yet.' });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: 'test-results/kept-diary-entry.png' });
  // The form comes back as it was typed.
  await page.getByRole('button', { name: 'Add entry' }).click();
  // The locator made before the reload still works, because Playwright looks the element up anew
  // at each use.
  await expect(dialog.getByLabel('What happened?')).toHaveValue('Walked to the river after school');
  // Cancelling must not discard the kept entry: its notice is used next.
  await dialog.getByRole('button', { name: 'Cancel' }).click();

  await notice.getByRole('button', { name: 'Send again' }).click();
  await expect(notice).toBeHidden();
  await expect(page.getByRole('list', { name: 'Diary entries' }).getByRole('listitem')).toHaveCount(
    1,
  );
  expect(await appliedAt(demo, 'POST', /\/diary$/)).toBe(1);
});

test('two tabs each booking with a lost reply keep both, and sending them again makes two bookings', async ({
  page,
  context,
  demo,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page).catch(() => undefined);
  // A page from the same context shares the first tab's cookies and local storage, so both tabs
  // belong to one signed-in user.
  const second = await context.newPage();
  for (const [tab, topic] of [
    [page, 'Spelling bee'],
    [second, 'Times tables'],
  ] as const) {
    await tab.goto('/escrow/book?coachUserId=u-teacher-farah');
    await expect(
      tab.getByRole('combobox', { name: 'Guardian who approves' }).locator('option:checked'),
    ).toHaveText('Omar Khan');
    await tab.getByRole('textbox', { name: 'Topic' }).fill(topic);
    // The server applies the request, and its answer never arrives.
    await demo.setSwitches({ dropReplyAfterApply: true });
    await tab.getByRole('button', { name: 'Send to observer' }).click();
    await expect(tab.getByText(MAY_HAVE_ARRIVED)).toBeVisible();
    // Turned off inside the loop so that the second tab loads its form with answers arriving
    // normally.
    await demo.setSwitches({ dropReplyAfterApply: false });
  }
  expect(await appliedAt(demo, 'POST', /\/bookings\/request$/)).toBe(2);
  // With the other tab closed, the first must list both writes by itself.
  await second.close();

  // The first tab names both, its own and the other tab's.
  await page.reload();
  const notice = page
    .getByRole('status')
    .filter({ hasText: 'Sending it again never moves the money twice.' });
  const again = notice.getByRole('button', { name: 'Send again' });
  await expect(again).toHaveCount(2);
  await again.first().click();
  await expect(page.getByText('Request sent — waiting for observer approval')).toBeVisible();
  // The form is opened afresh to reach the remaining notice; the same locator finds 2 buttons,
  // then 1, then 0.
  await page.goto('/escrow/book?coachUserId=u-teacher-farah');
  await expect(again).toHaveCount(1);
  await again.click();
  await expect(page.getByText('Request sent — waiting for observer approval')).toBeVisible();

  expect(await appliedAt(demo, 'POST', /\/bookings\/request$/)).toBe(2);
  await page.goto('/escrow/book?coachUserId=u-teacher-farah');
  // Waiting for the form first matters, as a count of 0 would also pass on a page that is still
  // loading.
  await expect(page.getByRole('textbox', { name: 'Topic' })).toBeVisible();
  await expect(again).toHaveCount(0);
});
