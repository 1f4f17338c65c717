/*
 * Builds a 30-day workout program from three clips and follows it until a guardian grants it to a
 * family member. One page walks through discovery, trimming, review, preview and calendar, each
 * reached by the button of the step before, so the choices made early carry through to the saved
 * plan. The program is then published, and the listing is checked in the server's response as well
 * as on screen. For the grant, the same page signs out and signs in again as the guardian.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

const GUARDIAN_PHONE = '+923007654321';

/** The snack bar (loading views also have the status role). */
const snackBar = (page: Page) => page.locator('.ov-snack-bar');

/**
 * The pictures are a record for people to look at and are not compared with anything. Each name
 * gives one file, which the next run overwrites.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/program-builder-${name}.png`, fullPage: true });
}

/**
 * Waits for the login page, so that a following sign-in does not start while the old session is
 * still ending.
 */
async function signOut(page: Page): Promise<void> {
  await page.goto('/more');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('a program is built from found clips, planned, saved, published and granted to a ward', async ({
  page,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);

  await page.goto('/coach/program/discover?domain=weight');
  const found = page.getByRole('list', { name: 'Clips found' });
  // The count waits for the search to finish and fixes the number of clips that later labels
  // repeat.
  await expect(found.getByRole('button')).toHaveCount(3);
  await shoot(page, 'discover');
  // Each click adds a clip to the selection. The next button can be found by its label only when
  // all three have been counted.
  for (const title of [/Low-impact cardio/, /Indoor step workout/, /standing core/]) {
    await found.getByRole('button', { name: title }).click();
  }
  await page.getByRole('button', { name: 'Continue with 3 clips' }).click();

  await expect(page.getByRole('heading', { name: 'Pick clip times' })).toBeVisible();
  const first = page.getByRole('list', { name: 'Clips' }).getByRole('listitem').first();
  // From 1:00 to 5:30 is 4:30, which is also the expected total: the two clips left untrimmed add
  // nothing to the trimmed time.
  await first.getByRole('textbox', { name: 'Start' }).fill('1:00');
  await first.getByRole('textbox', { name: 'End' }).fill('5:30');
  await expect(page.getByText(/clips · ~/)).toHaveText('3 clips · ~4:30 trimmed content');
  await shoot(page, 'clips');
  await page.getByRole('button', { name: 'Review plan' }).click();

  await expect(page.getByRole('heading', { name: 'Review Week 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: '30 days', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByText('1:00 – 5:30')).toBeVisible();
  await page.getByRole('button', { name: 'Preview 5 weeks' }).click();

  await expect(page.getByText('30 days · 5 weeks · swipe to preview')).toBeVisible();
  // Thirty days fill four weeks of seven and leave two over, hence five week regions, of which the
  // last lists 30 − 28 = 2 entries.
  await expect(page.getByRole('region', { name: /^Week \d$/ })).toHaveCount(5);
  await expect(page.getByRole('region', { name: 'Week 5' }).getByRole('listitem')).toHaveCount(2);
  await shoot(page, 'weeks');
  await page.getByRole('button', { name: 'Plan 30 days on calendar' }).click();

  await expect(page.getByRole('heading', { name: 'Clips — drag onto Day 1' })).toBeVisible();
  await expect(page.getByRole('region', { name: /^Day \d+$/ })).toHaveCount(30);
  // Day 1 holds the first clip's block as the preview laid it out.
  await expect(
    page.getByRole('region', { name: 'Day 1' }).getByRole('button', { name: /Low-impact cardio/ }),
  ).not.toHaveCount(0);
  await page.getByRole('button', { name: 'Save 30-day plan' }).click();
  await expect(snackBar(page)).toHaveText("30-day plan saved — review days on Today's schedule.");
  await expect(page).toHaveURL(/\/schedule\/today$/);
  // The saved block is one of today's tasks.
  await expect(
    page
      .getByRole('list', { name: 'Tasks' })
      .getByRole('listitem')
      .filter({ hasText: /Low-impact cardio/ }),
  ).toHaveCount(1);

  // No title was typed in any step, so the program carries the name "My workout program" by
  // default, and the checks below find it by that name.
  await page.goto('/coach/program/publish');
  await expect(page.getByRole('heading', { name: 'My workout program' })).toBeVisible();
  await page.getByLabel('Suggested price (PKR, optional)').fill('499');
  // The list holds a duplicate and a value above 100 percent. The stored listing must keep just 25
  // and 50.
  await page.getByLabel('Milestone checkpoints (%, optional)').fill('25, 50, 50, 120');
  await shoot(page, 'publish');
  // The marketplace read after publishing carries the listing as the server stored it.
  const listed = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && response.url().endsWith('/programs/marketplace'),
  );
  // The wait for the marketplace read was set up before this click, so the response cannot slip
  // by. Awaiting it earlier would hang, as it is publishing that leads to the read.
  await page.getByRole('button', { name: 'Publish to marketplace' }).click();
  const { programs } = (await (await listed).json()) as {
    programs: { title: string; marketplace: object }[];
  };
  // `toMatchObject` compares only the fields named here and lets the listing hold others. The
  // price typed as text must come back as the number 499. If no program has the title, the value
  // is undefined and the check fails.
  expect(
    programs.find((program) => program.title === 'My workout program')?.marketplace,
  ).toMatchObject({
    pricePkr: 499,
    milestonePercents: [25, 50],
  });
  // No trial length was entered, so the key must be missing altogether; even a null value would
  // fail.
  expect(
    programs.find((program) => program.title === 'My workout program')?.marketplace,
  ).not.toHaveProperty('trialDays');
  await expect(snackBar(page)).toHaveText('Program published to marketplace');

  await expect(page).toHaveURL(/\/coach\/program\/marketplace$/);
  const mine = page.getByRole('button', { name: /My workout program/ });
  await expect(mine).toContainText('Rs 499');
  await shoot(page, 'marketplace');

  // Publisher and guardian share this one page, so the first must be signed out before the second
  // can sign in.
  await signOut(page);
  await signInAsDemoUser(page, GUARDIAN_PHONE);
  await page.goto('/coach/program/marketplace');
  await page.getByRole('button', { name: /My workout program/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('3 clips · Rs 499')).toBeVisible();
  // The member is chosen by the visible name, which keeps the test free of the option's internal
  // value.
  await sheet.getByRole('combobox', { name: 'Family member' }).selectOption({ label: 'Zara Khan' });
  await shoot(page, 'grant');
  await sheet.getByRole('button', { name: 'Grant access' }).click();
  await expect(snackBar(page)).toHaveText('Program access granted');
  await expect(sheet).toBeHidden();
});
