/*
 * Drives one paid session from booking to released payment through three browser contexts, one
 * each for the learner, the guardian and the teacher. The two extra contexts start from a copy of
 * the learner's cookies, which puts them in the same demo world, and then sign in as their own
 * user. The order is strict: each step acts on a booking state that the step before it left on the
 * server. The topic text links the pages, since it is how each user's booking is found. The last
 * part approves two seeded bookings in a batch and then checks the recorded writes.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser, signInByEmail } from './support/sign_in';

const OMAR_PHONE = '+923007654321';
const TEACHER_EMAIL = 'farah@example.com';
/**
 * This path is relative to the working directory, so the tests have to be started from the folder
 * that holds `e2e`.
 */
const PHOTO = 'e2e/fixtures/face_photo.jpg';

/** Another phone in the same world as `context`, with a position to share. */
async function samePhoneWorld(browser: Browser, context: BrowserContext): Promise<Page> {
  // The page can read a position only with both the permission and the coordinates set. The base
  // URL lets the relative paths passed to `goto` resolve.
  const other = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    permissions: ['geolocation'],
    geolocation: { latitude: 31.5204, longitude: 74.3587 },
  });
  // This copies the cookies as they stand now, and later changes in either context do not reach
  // the other. They go in before the page is made, so its first request already carries them.
  await other.addCookies(await context.cookies());
  return other.newPage();
}

/**
 * A string name matches as a case-insensitive part of the accessible name, so a card whose name
 * says more than the topic is found too. The locator is looked up afresh at each use and so
 * follows the card as its state changes.
 */
const bookingCard = (page: Page, topic: string) => page.getByRole('article', { name: topic });

test('a learner books a session that the guardian approves and pays, the teacher gives, and the guardian reviews and releases', async ({
  page,
  browser,
  context,
  demo,
}) => {
  test.setTimeout(120_000);
  // The learner asks for a session paid by her guardian.
  await signInAsDemoUser(page);
  // A failed dismissal is swallowed, so the test goes on even when there is no notice to close.
  await dismissWhatsNew(page).catch(() => undefined);
  await page.goto('/escrow/book?coachUserId=u-teacher-farah');
  // Her one linked guardian is offered by name, already chosen.
  await expect(
    page.getByRole('combobox', { name: 'Guardian who approves' }).locator('option:checked'),
  ).toHaveText('Omar Khan');
  await page.getByRole('textbox', { name: 'Topic' }).fill('Spelling bee');
  // 5050 cents is PKR 50.50. The fraction makes the two displays differ: the card's buttons round
  // it to PKR 51, while the payment dialog has to show the exact 50.50.
  await page.getByRole('textbox', { name: 'Amount (cents)' }).fill('5050');
  await page.getByRole('button', { name: 'Send to observer' }).click();
  await expect(page.getByText('Request sent — waiting for observer approval')).toBeVisible();

  // The guardian sees it on the family page and approves it, paying the exact amount.
  const guardian = await samePhoneWorld(browser, context);
  await signInAsDemoUser(guardian, OMAR_PHONE);
  await dismissWhatsNew(guardian).catch(() => undefined);
  await guardian.goto('/observer/hub');
  await expect(guardian.getByRole('heading', { name: 'Needs your approval' })).toBeVisible();
  await expect(guardian.getByText('Spelling bee')).toBeVisible();
  await guardian.getByRole('button', { name: 'Open observer purse' }).click();
  await bookingCard(guardian, 'Spelling bee')
    .getByRole('button', { name: 'Approve & pay PKR 51' })
    .click();
  const approval = guardian.getByRole('dialog');
  await expect(approval).toContainText('PKR 50.50 will be held in escrow');
  await approval.getByRole('button', { name: 'Authorize payment' }).click();
  await expect(
    guardian.getByText('Complete card payment in the browser to confirm the session'),
  ).toBeVisible();

  // The teacher marks it done and writes the summary at once.
  const teacher = await samePhoneWorld(browser, context);
  await signInByEmail(teacher, TEACHER_EMAIL);
  await teacher.goto('/escrow/my-sessions?role=coach');
  await bookingCard(teacher, 'Spelling bee')
    .getByRole('button', { name: 'Mark session done' })
    .click();
  await expect(teacher.getByText('Session marked complete')).toBeVisible();
  // The sheet is looked up again at each use, so the same locator serves before sending, when the
  // button reads "Generate", and after it, when it reads "Regenerate".
  const sheet = teacher.getByRole('region', { name: 'Lesson summary' });
  await sheet
    .getByRole('textbox', { name: 'Topics covered (comma-separated)' })
    .fill('Spelling, Phonics');
  await sheet.getByRole('button', { name: 'Generate & send summary' }).click();
  await expect(teacher.getByText('Lesson summary sent to observer')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Regenerate summary' })).toBeVisible();

  // The guardian reads the summary, adds a photo of the session and reviews the coach.
  await guardian.goto('/observer/hub');
  // Playwright refuses to click when a locator matches several elements, so the first matching
  // button is taken.
  await guardian
    .locator('article', { hasText: 'Spelling bee' })
    .getByRole('button', { name: 'Lesson summary' })
    .first()
    .click();
  await expect(guardian.getByRole('region', { name: 'Lesson summary' })).toContainText(
    'worked on Spelling, Phonics',
  );
  await guardian.getByRole('button', { name: 'Close' }).click();
  await guardian.getByRole('button', { name: 'Open observer purse' }).click();
  const done = bookingCard(guardian, 'Spelling bee');
  // The wait starts before the click that opens the chooser, because an event fired before anyone
  // listens would be missed. It is awaited only after the click, since awaiting it here would
  // block the test.
  const chooser = guardian.waitForEvent('filechooser');
  await done.getByRole('button', { name: 'Session photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(guardian.getByText('Session photo uploaded')).toBeVisible();
  await done.getByRole('button', { name: 'Coach feedback' }).click();
  await guardian.getByRole('textbox', { name: 'Comment' }).fill('Clear and patient');
  await guardian.getByRole('button', { name: 'Submit review' }).click();
  await expect(guardian.getByText('Review sent to coach')).toBeVisible();
  await done.getByRole('button', { name: 'Release PKR 51' }).click();
  await expect(guardian.getByText('Payment released to coach escrow')).toBeVisible();
  // A released booking leaves the list. `toBeHidden` also passes when the card no longer exists.
  await expect(done).toBeHidden();

  // The two seeded requests go in one batch.
  await guardian.getByRole('button', { name: 'Select multiple' }).click();
  await guardian.getByTestId('batch_select_bk-0001').getByRole('checkbox').check();
  await guardian.getByTestId('batch_select_bk-0002').getByRole('checkbox').check();
  await guardian.getByTestId('batch_approve_button').click();
  await guardian.getByRole('dialog').getByRole('button', { name: 'Approve all' }).click();
  await expect(guardian.getByRole('dialog')).toContainText('Approved 2 of 2 session(s)');

  const writes = (await demo.recorded()).writes.filter((w) =>
    /observer-approve|release-payment|batch-approve/.test(w.path),
  );
  // Each approval or release must carry an idempotency key, by which a server can recognise a
  // repeated request instead of moving the money twice. A status under 300 excludes redirects as
  // well as errors.
  expect(writes.every((w) => w.idempotencyKey !== undefined && w.status < 300)).toBe(true);
  const photos = (await demo.recorded()).writes.filter((w) =>
    w.path.endsWith('/verification-photo'),
  );
  // One chosen file must lead to exactly one upload, so a photo sent twice fails here.
  expect(photos).toHaveLength(1);
});
