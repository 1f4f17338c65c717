/*
 * Drives the text coach, its memory page and the rehab page as a signed-in learner, in English and
 * then in Urdu. Where a health notice is involved, the tests compare the screen with the writes
 * the demo server recorded, reduced to method, short path and status. That list keeps growing
 * during a test, so a later check also covers the steps before it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { chooseLanguage } from './support/settings';

/** The health notice and rehab requests; other pages write to "/partner" too. */
const partnerWrites = (writes: readonly { method: string; path: string; status: number }[]) =>
  writes
    .filter((write) => /\/partner\/(rehab-|health-ack)/.test(write.path))
    .map((write) => `${write.method} ${write.path.replace(/^.*\/partner/, '')} ${write.status}`);

/**
 * Returns only when the page has turned right to left, so the choice has taken effect before the
 * caller navigates away.
 */
async function switchToUrdu(page: Page) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('link', { name: /^Language/ }).click();
  await chooseLanguage(page, 'urdu');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/** Asks by the field's and button's names: English unless the Urdu ones are given. */
async function askCoach(
  page: Page,
  question: string,
  names = { field: 'Ask your coach…', send: 'Send' },
) {
  const input = page.getByRole('textbox', { name: names.field });
  await input.fill(question);
  await page.getByRole('button', { name: names.send }).click();
}

test.beforeEach(async ({ page }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
});

test('the text coach plans the day, and asks the health notice before a taper plan', async ({
  page,
  demo,
}) => {
  await page.goto('/coach');
  const send = page.getByRole('button', { name: 'Send' });
  await expect(send).toBeEnabled();

  await askCoach(page, 'plan my day');
  // Other status elements may be on the page, so the snack bar is picked by the start of its text.
  // Its button is used further down, while the bar is still showing.
  const snack = page.getByRole('status').filter({ hasText: /^Schedule created for / });
  await expect(snack).toBeVisible();
  // Earlier turns stay in the conversation with their buttons, so the last match is the newest
  // one.
  await expect(page.getByRole('button', { name: 'Build a schedule' }).last()).toBeVisible();
  await page.screenshot({ path: 'test-results/coach-en.png' });
  await snack.getByRole('button', { name: 'Open schedule' }).click();
  await expect(page).toHaveURL(/\/schedule\/today$/);
  await page.goBack();

  await askCoach(page, 'Help me quit smoking');
  // The locator is evaluated on each use, so it serves both times the notice opens.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Before we build this plan' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByText(/I've paused building the plan/)).toBeVisible();
  // Declining must leave no trace on the server: neither an acknowledgement nor a rehab request.
  expect(partnerWrites((await demo.recorded()).writes)).toEqual([]);

  // Send has to be enabled again before the same question can go out a second time.
  await expect(send).toBeEnabled();
  await askCoach(page, 'Help me quit smoking');
  await dialog.getByRole('button', { name: 'I understand' }).click();
  await expect(page).toHaveURL(/\/coach\/program\/discover\?/);
  // The path is cut up to and including "/partner", so an accepted PATCH to the acknowledgement
  // reads "PATCH /health-ack 200". One entry for the whole test also shows that the declined round
  // wrote nothing.
  expect(partnerWrites((await demo.recorded()).writes)).toEqual(['PATCH /health-ack 200']);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Urge support now' }).last()).toBeVisible();
});

test('the coach memory deletes one fact, deletes all after asking, and exports', async ({
  page,
  context,
}) => {
  // Reading the clipboard from the page further down needs this permission, so it is granted
  // first.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/voice-coach/memory');
  const exam = page.getByText('Matric maths exam in May', { exact: true });
  await expect(exam).toBeVisible();
  await page.getByRole('button', { name: 'Delete Matric maths exam in May' }).click();
  await expect(exam).toBeHidden();
  await expect(
    page.getByText('Walks instead of running because of a sore knee', { exact: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Export memory JSON' }).click();
  await expect(page.getByText('Coach memory copied to the clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // toMatchObject ignores extra fields but compares array lengths exactly. Two facts must be left,
  // in this order, so the deleted exam would make it fail.
  expect(JSON.parse(copied)).toMatchObject({ facts: [{ key: 'study_time' }, { key: 'knee' }] });

  await page.getByRole('tab', { name: 'Chats' }).click();
  await expect(page.getByRole('button', { name: /Fractions without the panic/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/coach-memory-en.png' });

  await page.getByRole('button', { name: 'Delete all coach memory?' }).click();
  const dialog = page.getByRole('dialog');
  // Cancelling comes first, and the chat must still be listed after it; the same button then opens
  // the dialog again.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: /Fractions without the panic/ })).toBeVisible();
  await page.getByRole('button', { name: 'Delete all coach memory?' }).click();
  // The search stays inside the dialog, because the names of buttons on the page behind it also
  // contain "Delete".
  await dialog.getByRole('button', { name: 'Delete' }).click();
  // One confirmation empties both tabs, so the chats and the facts are each checked.
  await expect(page.getByText(/^No conversations yet\./)).toBeVisible();
  await page.getByRole('tab', { name: 'Facts' }).click();
  await expect(page.getByText(/^No saved memories yet\./)).toBeVisible();
});

test('injury rehab asks the health notice once on a 412, then schedules', async ({
  page,
  demo,
}) => {
  await page.goto('/rehab');
  await page.getByRole('button', { name: 'Build my 7-day rehab plan' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Before you start')).toBeVisible();
  await dialog.getByRole('button', { name: 'I understand' }).click();
  await expect(
    page.getByText("Scheduled 5 rehab sessions. Find them in today's plan."),
  ).toBeVisible();
  await expect(dialog).toBeHidden();
  // The first request is refused with 412, the notice is acknowledged, and the request goes out
  // again without a second press of the plan button. The order of the three entries is part of the
  // check.
  expect(partnerWrites((await demo.recorded()).writes)).toEqual([
    'POST /rehab-schedule 412',
    'PATCH /health-ack 200',
    'POST /rehab-schedule 201',
  ]);

  // A fractional count must be cut down, not rounded: 2.7 is shown as 2 sessions, not 3. No notice
  // is answered this time, since it was acknowledged above.
  await demo.setBehaviour({ rehabTaskCount: 2.7 });
  await page.getByRole('button', { name: 'Build my 7-day rehab plan' }).click();
  await expect(
    page.getByText("Scheduled 2 rehab sessions. Find them in today's plan."),
  ).toBeVisible();

  await page.getByRole('button', { name: 'My pain got worse' }).click();
  await expect(page.getByRole('region', { name: 'Rehab paused' })).toBeVisible();
  await page.screenshot({ path: 'test-results/rehab-en.png' });
});

test('the coach pages read right to left in Urdu', async ({ page }) => {
  await switchToUrdu(page);
  await page.goto('/coach');
  // The field and the button are found by their accessible names, so the Urdu ones have to be
  // passed in.
  await askCoach(page, 'How do I stay motivated?', {
    field: 'اپنے کوچ سے پوچھیں…',
    send: 'بھیجیں',
  });
  await expect(page.getByText(/آئیے ایک چھوٹے قدم/)).toBeVisible();
  const user = page.locator('.coach-bubble--user').last();
  const [userBox, pageWidth] = [await user.boundingBox(), page.viewportSize()!.width];
  // The user's own turns sit at the end of the line: the left in Urdu.
  expect(userBox!.x).toBeLessThan(pageWidth / 2);
  await page.screenshot({ path: 'test-results/coach-ur.png' });

  await page.goto('/voice-coach/memory');
  // The fact is stored text and not part of the catalogue, so it stays in English on the Urdu
  // page.
  await expect(page.getByText('Matric maths exam in May', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/coach-memory-ur.png' });
  await page.goto('/rehab');
  await page.screenshot({ path: 'test-results/rehab-ur.png' });
  await page.goto('/scenarios');
  await page.getByRole('button', { name: /چوٹ کے بعد واپسی/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.screenshot({ path: 'test-results/scenarios-ur.png' });
});
