/*
 * Checks how the app starts and what it remembers: the splash, TV mode from the query, the
 * direction taken from the device locale, the session after a reload, and the language and theme
 * settings. The signed-out tests open pages directly, while the signed-in group signs in and
 * closes the notes before each test. Settings are read from the attributes of the html element,
 * first right after the choice and, in the longest settings test, again after a reload.
 */
import { expect, test } from './support/demo';
import { dismissWhatsNew, homePromptsReached, signInAsDemoUser } from './support/sign_in';
import { chooseLanguage, chooseTheme } from './support/settings';
import { tokenlessRequests } from './support/tokenless_requests';

test('the splash gives way to the sign-in page for a signed-out user', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // This passes when the splash text is hidden and also when it has left the DOM.
  await expect(page.getByText('Starting OV…')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Send code' })).toBeVisible();
  await page.screenshot({ path: 'test-results/login-page.png', fullPage: true });
});

test('?tv=1 runs the app as a TV; without it the app is a phone', async ({ page, context }) => {
  await page.goto('/login');
  await expect(page.getByText('Setting up Android TV?')).toBeVisible();

  // The second tab shares the first one's context, so its storage and cookies are the same and the
  // query alone makes the difference.
  const tvPage = await context.newPage();
  await tvPage.goto('/login?tv=1');
  await expect(tvPage.getByText('Sign-in method')).toBeVisible();
  await expect(tvPage.getByText('Setting up Android TV?')).toHaveCount(0);
  await tvPage.screenshot({ path: 'test-results/login-page-tv.png', fullPage: true });
});

test('a device locale of Urdu lays the page out right to left', async ({ browser }) => {
  // A context's locale is fixed when it is created, so this test cannot use the ready-made page.
  const context = await browser.newContext({ locale: 'ur-PK' });
  const page = await context.newPage();
  await page.goto('/login');
  // The pattern accepts a button with any non-empty name, since the texts here are not the English
  // ones. It shows that the page has rendered before the html element is read.
  await expect(page.getByRole('button', { name: /./ }).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
  await context.close();
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoUser(page);
    await dismissWhatsNew(page);
  });

  test('the session survives a reload, the notes show once, and sign-out returns to sign-in', async ({
    page,
  }) => {
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-home.png', fullPage: true });
    // The watch starts before the reload and is awaited after it, so it is already in place while
    // the page loads. Without that wait, the count of zero dialogs could pass before the notes had
    // their chance to open.
    const promptsReached = homePromptsReached(page);
    await page.reload();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Past the notes without showing them again.
    await promptsReached;
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Signing out starts no read of the user's data: nothing leaves without their token.
    const tokenless = tokenlessRequests(page);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Send code' })).toBeVisible();
    // The list is read once the sign-in page is showing, so it covers the requests made while
    // signing out.
    expect(await tokenless()).toEqual([]);
  });

  test('each tab keeps its place and the title follows the tab', async ({ page }) => {
    // A name given as a string matches any part of a button's name, so exact keeps longer names
    // that contain "Goals" out.
    await page.getByRole('button', { name: 'Goals', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Goals');
    await page.getByRole('button', { name: 'More' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('More');
    // More than one button can match "Home", and a click on several matches fails, so the last one
    // is taken.
    await page.getByRole('button', { name: 'Home' }).last().click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Coach');
  });

  test('language, theme and the RTL preview apply at once and survive a reload', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'More' }).click();
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'ltr');

    await page.getByRole('switch', { name: /Force RTL/ }).check();
    await expect(html).toHaveAttribute('dir', 'rtl');
    // The preview turns the layout only; the language stays English.
    await expect(html).toHaveAttribute('lang', 'en');
    // The preview has to be off again before Arabic is chosen, or the right-to-left check after
    // that choice would pass whatever the language did.
    await page.getByRole('switch', { name: /Force RTL/ }).uncheck();
    await expect(html).toHaveAttribute('dir', 'ltr');

    await page.getByRole('link', { name: /^Language/ }).click();
    await chooseTheme(page, 'dark');
    await expect(html).toHaveAttribute('data-theme', 'dark');
    await chooseLanguage(page, 'arabic');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'ar');
    // The catalogue follows at once, without a reload.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('المزيد');
    await page.screenshot({ path: 'test-results/more-arabic-dark.png', fullPage: true });

    // The Arabic heading, the direction and the dark theme must all come back from what was
    // stored, with no setting touched again.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('المزيد');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('data-theme', 'dark');
  });

  test('choosing Urdu shows the Urdu texts right to left at once', async ({ page }) => {
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('link', { name: /^Language/ }).click();
    await chooseLanguage(page, 'urdu');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The settings page is still open, so a heading that still read "Settings" would mean the
    // texts had not followed the direction.
    await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Settings');
  });
});
