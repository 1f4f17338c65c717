/*
 * Plays a whole class through with four signed-in people, each in a browser context of their own
 * but in one demo world. The teacher's page creates the class and hands its invite code to the
 * others, who join, answer, rate a peer and enter a live room. The steps depend on each other: the
 * code comes before the joins, the assignment before the answers, and the answers before rating
 * and grading. A page that must show what someone else did is often reloaded first.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser, signInByEmail } from './support/sign_in';

const TEACHER_EMAIL = 'farah@example.com';
const AISHA_PHONE = '+923001234567';
const ZARA_PHONE = '+923005550142';
const OMAR_PHONE = '+923007654321';

/** Another phone in the same world as `context`. */
async function samePhoneWorld(browser: Browser, context: BrowserContext): Promise<Page> {
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  // The cookies go in before the first page opens, so that its first request already belongs to
  // the shared world. Local storage is not copied, and each phone signs in for itself.
  await other.addCookies(await context.cookies());
  return other.newPage();
}

/**
 * Signs the phone in, joins the class with the code and returns the open page, which the caller
 * keeps as that person's phone for the rest of the test.
 */
async function joinWithCode(
  browser: Browser,
  context: BrowserContext,
  phone: string,
  code: string,
): Promise<Page> {
  const member = await samePhoneWorld(browser, context);
  await signInAsDemoUser(member, phone);
  // Notes that do not show are no failure here: the error is swallowed, and the next navigation
  // loads the classes page anyway.
  await dismissWhatsNew(member).catch(() => undefined);
  await member.goto('/learning/classes');
  // Typed in lower case with blanks around it: the code is trimmed and sent as typed.
  await member.getByRole('textbox', { name: 'Invite code' }).fill(` ${code.toLowerCase()} `);
  await member.getByRole('button', { name: 'Join' }).click();
  await expect(member.getByText('Invite code', { exact: true })).toBeVisible();
  return member;
}

/**
 * The teacher posts the assignment after the student's page was loaded, so the reload is what
 * brings the card in. The card is found by the title "Fractions", which must match the one the
 * teacher typed.
 */
async function submitAnswer(student: Page, answer: string): Promise<void> {
  await student.reload();
  const card = student.getByRole('listitem', { name: 'Fractions' });
  await card.getByRole('textbox', { name: 'Your answer' }).fill(answer);
  await card.getByRole('button', { name: 'Submit' }).click();
  await expect(student.getByText('Submission saved')).toBeVisible();
  await expect(card.getByText('Submitted — awaiting grade')).toBeVisible();
}

test('a teacher runs a class that two students and an observer join; the students answer, review each other and attend', async ({
  page,
  browser,
  context,
}) => {
  // Four people on four phones, and a poll of the room every 8 seconds.
  test.setTimeout(90_000);
  await signInByEmail(page, TEACHER_EMAIL);
  await page.goto('/learning/classes');
  await page.getByRole('button', { name: 'New class' }).click();
  await page.getByRole('textbox', { name: 'Class title' }).fill('Maths 7');
  await page.getByRole('button', { name: 'Create' }).click();
  // The last part of the path stands for the new class, so this waits until the app has left the
  // list, where there is no code to read.
  await expect(page).toHaveURL(/\/learning\/classes\/[^/]+$/);
  const code = (await page.locator('.class-code').textContent())!.trim();

  const aisha = await joinWithCode(browser, context, AISHA_PHONE, code);
  const zara = await joinWithCode(browser, context, ZARA_PHONE, code);
  // The guardian's phone joins as an observer: the student view, with nothing to answer for.
  const omar = await joinWithCode(browser, context, OMAR_PHONE, code);

  // The teacher's page was loaded before the three joins and is brought up to date here.
  await page.reload();
  await page.getByRole('textbox', { name: 'New announcement' }).fill('Test on Friday');
  await page.getByRole('button', { name: 'Post announcement' }).click();
  // Two students and the observer are the announcement's push targets.
  await expect(
    page.getByRole('status').filter({ hasText: 'Posted · push sent 3/3' }),
  ).toBeVisible();
  await page.getByRole('textbox', { name: 'Assignment title' }).fill('Fractions');
  // The switch is set before the assignment is created; the students' peer step further down
  // relies on it.
  await page.getByRole('switch', { name: 'Enable peer review' }).check();
  await page.getByRole('button', { name: 'Create assignment' }).click();
  await expect(page.getByText('Assignment posted')).toBeVisible();

  // The order of these two answers matters: the grading list is later expected to start with the
  // one sent first.
  await submitAnswer(aisha, 'Three quarters');
  await submitAnswer(zara, 'Six eighths, that is three quarters');
  await omar.reload();
  await expect(omar.getByText('Test on Friday')).toBeVisible();
  // The announcement is already visible, so the page has its data and the missing button is a real
  // absence.
  await expect(omar.getByRole('button', { name: 'Grade submissions' })).toHaveCount(0);

  // Zara's answer reaches Aisha as "Peer 1", without her name.
  await aisha.reload();
  await aisha
    .getByRole('listitem', { name: 'Fractions' })
    .getByRole('button', { name: 'Peer reviews' })
    .click();
  const sheet = aisha.getByRole('region', { name: 'Peer review · Fractions' });
  // One item is expected: the other student's answer, with neither her own nor anything from the
  // observer.
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  const peer = sheet.getByRole('listitem', { name: 'Peer 1' });
  await expect(sheet).not.toContainText('Zara');
  // 101 is the first whole number past the upper limit and must be refused with a message. The 85
  // that follows is accepted in the same form.
  await peer.getByRole('textbox', { name: 'Rating (0–100)' }).fill('101');
  await peer.getByRole('button', { name: 'Submit review' }).click();
  await expect(aisha.getByText('Enter a rating from 0 to 100')).toBeVisible();
  await peer.getByRole('textbox', { name: 'Rating (0–100)' }).fill('85');
  await peer.getByRole('textbox', { name: 'Feedback (optional)' }).fill('Clear steps');
  await peer.getByRole('button', { name: 'Submit review' }).click();
  await expect(aisha.getByText('Peer review submitted')).toBeVisible();
  // The changed label shows that the saved rating can still be altered.
  await expect(peer.getByRole('button', { name: 'Update review' })).toBeVisible();

  // Ungraded rows first, in the order they came in; a graded row moves below them.
  await page.getByRole('button', { name: 'Grade submissions' }).click();
  await expect(page.getByText('2 to review')).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveAccessibleName('Aisha Khan · Fractions');
  await rows.first().getByRole('textbox').fill('8.5');
  await rows.first().getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status').filter({ hasText: /^Graded / })).toBeVisible();
  await expect(page.getByText('1 to review')).toBeVisible();
  // The locator is looked up again on each use. After the first row is graded, the same
  // rows.first() finds the second student, and the graded row has become the last.
  await expect(rows.first()).toHaveAccessibleName('Zara Khan · Fractions');
  await expect(rows.last()).toHaveAccessibleName('Aisha Khan · Fractions');

  await page.goBack();
  await page.getByRole('button', { name: 'Townhall' }).click();
  await page.getByRole('button', { name: 'Go live' }).click();
  await expect(page).toHaveURL(/\/sessions\/video\/[^?]+\?role=host/);
  // The address is kept while the host is in the room. Swapping role=host for role=student in it
  // gives the student's way into the same room.
  const room = page.url();
  await zara.goto(room.replace('role=host', 'role=student'));
  await page.goBack();
  await expect(page.getByText('Live', { exact: true })).toBeVisible();
  // The digit must be 1 to 9, so "0 joined the room" does not match. Twenty seconds leave room for
  // two polls of 8 seconds, which take 16.
  await expect(page.getByText(/[1-9] joined the room/)).toBeVisible({ timeout: 20_000 });
  const zaraRow = page.getByRole('listitem', { name: 'Zara Khan' });
  await expect(zaraRow.getByText('In townhall')).toBeVisible({ timeout: 20_000 });
  // The first student never opened the room, so her row must not change along with the other one.
  await expect(
    page.getByRole('listitem', { name: 'Aisha Khan' }).getByText('Not joined'),
  ).toBeVisible();
});
