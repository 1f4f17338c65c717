/*
 * Walks one new account through a single long journey, from phone sign-in over profile, role and
 * teacher forms to the public listing and back to editing. Each stage depends on what the one
 * before it saved, so the steps can't be reordered or split without new setup. The bio text and
 * the rate of 25 typed midway are the markers that later pages are checked against. The URL checks
 * between stages also act as waits, because they retry until the app has moved on.
 */
import { drawnPhoto, expect, test, useFaceDetector } from './support/demo';
import { continueToQuestions, pickAcceptedPhoto } from './support/profile_setup';
import { DEMO_CODE } from './support/sign_in';

test('a new teacher picks a spiritual role, publishes a profile and is listed', async ({
  page,
}) => {
  await useFaceDetector(page, 1);
  await page.goto('/login');
  await page.getByLabel('Phone number', { exact: true }).fill('+923334445566');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('6-digit code').fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Verify & continue' }).click();
  await expect(page).toHaveURL(/\/profile-setup$/);

  await page.getByLabel('Display name (required)').fill('Father Yusuf');
  await page.getByLabel('Username (required)').fill('father_yusuf');
  await pickAcceptedPhoto(page, await drawnPhoto(page, 'calm'));
  await continueToQuestions(page);
  await page.getByRole('button', { name: 'Skip optional' }).click();

  await expect(page).toHaveURL(/\/role-setup$/);
  await page.getByRole('switch', { name: 'Teach or offer sessions' }).check();
  // Only part of the word is typed, so the search has to offer the role from a fragment before the
  // button can be clicked.
  await page.getByRole('searchbox', { name: 'Search coach roles…' }).fill('pri');
  await page.getByRole('button', { name: 'Priest' }).click();
  await expect(page.getByText('Selected: Priest')).toBeVisible();
  await page.screenshot({ path: 'test-results/role-setup.png', fullPage: true });
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/teacher-profile-setup$/);
  await expect(page.getByRole('heading', { name: 'Teacher profile' })).toBeVisible();
  await page.getByLabel('Bio').fill('Twenty years of pastoral guidance and study.');
  await page.getByLabel('Availability').fill('Weekday evenings PKT');
  await page.getByLabel('Hourly rate (PKR)').fill('25');
  await page.getByRole('switch', { name: 'Publish on marketplace' }).check();
  await page.getByRole('checkbox', { name: /not an employment platform/ }).check();
  // The first save is made with one of the two checkboxes still unticked. It must be refused with
  // the alert below, and the form must keep its values, because only the missing box is ticked
  // before the second save.
  await page.getByRole('button', { name: 'Save & continue' }).click();
  await expect(page.getByRole('alert')).toHaveText('Acknowledge the spiritual safety disclaimer.');
  await page.getByRole('checkbox', { name: /Spiritual guidance is not a substitute/ }).check();
  await page.screenshot({ path: 'test-results/teacher-profile.png', fullPage: true });
  await page.getByRole('button', { name: 'Save & continue' }).click();
  // The pattern has no end anchor, so the same page with a query string still counts as not having
  // left.
  await expect(page).not.toHaveURL(/\/teacher-profile-setup/);

  await page.goto('/learning/teachers');
  // The row is found by the bio rather than by the display name, which also shows that the saved
  // bio reaches the listing.
  const row = page.getByRole('button', { name: /Twenty years of pastoral guidance/ });
  await expect(row).toContainText('PKR 25/hr');
  await page.screenshot({ path: 'test-results/teacher-listing.png', fullPage: true });
  await row.click();
  await expect(page.getByRole('heading', { name: 'Teacher profile' })).toBeVisible();
  await expect(page.getByText('Rate: PKR 25/hr')).toBeVisible();
  const teacherPath = new URL(page.url()).pathname;
  await page.getByRole('button', { name: 'Request session' }).click();
  await expect(page).toHaveURL(/\/escrow\/book\?coachUserId=/);
  // The path segment is decoded because `searchParams.get` returns a decoded value: an id `a b`
  // stands as `a%20b` in the path but comes back as `a b` from the query.
  const id = decodeURIComponent(teacherPath.split('/').pop()!);
  expect(new URL(page.url()).searchParams.get('coachUserId')).toBe(id);

  // A fresh page load, so the values below come from what was saved and not from the form's
  // earlier state in memory.
  await page.goto('/teacher-profile-setup?edit=1');
  await expect(page.getByRole('heading', { name: 'Priest studio' })).toBeVisible();
  await expect(page.getByLabel('Bio')).toHaveValue('Twenty years of pastoral guidance and study.');
  await expect(page.getByLabel('Hourly rate (PKR)')).toHaveValue('25');
  await expect(page.getByRole('switch', { name: 'Publish on marketplace' })).toBeChecked();
});
