/*
 * Walks the More tab of the demo app in a real browser. The shared setup signs a demo user in,
 * closes the release notes and waits for /more, so both tests start from the same page. One test
 * follows what the page lists into a dialog and into a sub-page and back; the other flips two
 * switches and reads their effect from the html element and the navigation bar.
 */
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

const SECTIONS = [
  'TV & devices',
  'Sync & scenarios',
  'Teaching & family',
  'Wellness & voice',
  'Appearance',
  'Developer / Preview',
  'Account & privacy',
];

test.beforeEach(async ({ page }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  // The exact match keeps out buttons whose longer names merely contain "More".
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page).toHaveURL(/\/more$/);
});

test('the More page lists its sections, and a page still to come opens named above the tabs', async ({
  page,
}) => {
  await expect(page.getByRole('heading', { level: 2, name: 'Tools & settings' })).toBeVisible();
  for (const name of SECTIONS) {
    await expect(page.getByRole('region', { name })).toBeVisible();
  }
  // The pattern is tied to the start only, because the link's text also carries the current
  // choice.
  await expect(page.getByRole('link', { name: /^Language/ })).toContainText('Use device language');

  await page.getByRole('button', { name: 'Voice shortcuts' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Voice shortcuts' })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  // The dialog opened over the page, so the address has not moved; the Phone sensors link below
  // does change it.
  await expect(page).toHaveURL(/\/more$/);

  await page.getByRole('link', { name: /^Phone sensors/ }).click();
  await expect(page).toHaveURL(/\/sensors$/);
  await expect(page.getByText('Phone sensors off')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/more$/);
});

test('the right-to-left preview turns the page and the label switch survives a reload', async ({
  page,
}) => {
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'ltr');
  await page.getByRole('switch', { name: /^Force RTL layout \(preview\)/ }).check();
  await expect(html).toHaveAttribute('dir', 'rtl');
  // The texts stay English.
  await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText('Tools & settings');
  await page.getByRole('switch', { name: /^Force RTL layout \(preview\)/ }).uncheck();
  await expect(html).toHaveAttribute('dir', 'ltr');

  const nav = page.locator('nav.ov-nav-bar');
  await expect(nav).toHaveAttribute('data-labels', 'shown');
  await page.getByRole('switch', { name: /^Show navigation labels/ }).uncheck();
  await expect(nav).toHaveAttribute('data-labels', 'hidden');
  await page.reload();
  // Page memory does not outlive a reload, so the switch and the bar must both come from a kept
  // setting.
  await expect(page.getByRole('switch', { name: /^Show navigation labels/ })).not.toBeChecked();
  await expect(nav).toHaveAttribute('data-labels', 'hidden');
});
