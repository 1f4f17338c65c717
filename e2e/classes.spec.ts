import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser, signInByEmail } from './support/sign_in';

const TEACHER_EMAIL = 'farah@example.com';
const STUDENT_PHONES = ['+923001234567', '+923007654321'];

/** Another phone in the same world as `context`. */
async function samePhoneWorld(browser: Browser, context: BrowserContext): Promise<Page> {
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  await other.addCookies(await context.cookies());
  return other.newPage();
}

test('a teacher runs a class that a student and an observer join, the student answers and attends', async ({
  page,
  browser,
  context,
}) => {
  await signInByEmail(page, TEACHER_EMAIL);
  await page.goto('/learning/classes');
  await page.getByRole('button', { name: 'New class' }).click();
  await page.getByRole('textbox', { name: 'Class title' }).fill('Maths 7');
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page).toHaveURL(/\/learning\/classes\/[^/]+$/);
  const code = (await page.locator('.class-code').textContent())!.trim();

  const students: Page[] = [];
  for (const phone of STUDENT_PHONES) {
    const student = await samePhoneWorld(browser, context);
    await signInAsDemoUser(student, phone);
    await dismissWhatsNew(student).catch(() => undefined);
    await student.goto('/learning/classes');
    await student.getByRole('textbox', { name: 'Invite code' }).fill(` ${code.toLowerCase()} `);
    await student.getByRole('button', { name: 'Join' }).click();
    await expect(student.getByText('Invite code', { exact: true })).toBeVisible();
    students.push(student);
  }

  await page.reload();
  await page.getByRole('textbox', { name: 'New announcement' }).fill('Test on Friday');
  await page.getByRole('button', { name: 'Post announcement' }).click();
  await expect(page.getByRole('status').filter({ hasText: /^Posted · / })).toBeVisible();
  await page.getByRole('textbox', { name: 'Assignment title' }).fill('Fractions');
  await page.getByRole('switch', { name: 'Enable peer review' }).check();
  await page.getByRole('button', { name: 'Create assignment' }).click();
  await expect(page.getByText('Assignment posted')).toBeVisible();

  // The guardian's phone joins as an observer: the student view, with nothing to answer for.
  const [reviewer, observer] = students as [Page, Page];
  await reviewer.reload();
  const card = reviewer.getByRole('listitem', { name: 'Fractions' });
  await card.getByRole('textbox', { name: 'Your answer' }).fill('Three quarters');
  await card.getByRole('button', { name: 'Submit' }).click();
  await expect(reviewer.getByText('Submission saved')).toBeVisible();
  await expect(card.getByText('Submitted — awaiting grade')).toBeVisible();
  await card.getByRole('button', { name: 'Peer reviews' }).click();
  await expect(
    reviewer.getByText('No peer reviews assigned yet — check back once peers submit.'),
  ).toBeVisible();
  await observer.reload();
  await expect(observer.getByRole('button', { name: 'Grade submissions' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Grade submissions' }).click();
  await expect(page.getByText('1 to review')).toBeVisible();
  const first = page.getByRole('listitem').first();
  await first.getByRole('textbox').fill('8.5');
  await first.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status').filter({ hasText: /^Graded / })).toBeVisible();
  await expect(page.getByText('1 to review')).toHaveCount(0);

  await page.goBack();
  await page.getByRole('button', { name: 'Townhall' }).click();
  await page.getByRole('button', { name: 'Go live' }).click();
  await expect(page).toHaveURL(/\/sessions\/video\/[^?]+\?role=host/);
  const room = page.url();
  await reviewer.goto(room.replace('role=host', 'role=student'));
  await page.goBack();
  await expect(page.getByText('Live', { exact: true })).toBeVisible();
  await expect(page.getByText(/[1-9] joined the room/)).toBeVisible({ timeout: 20_000 });
});
