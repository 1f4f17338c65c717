import { expect, test, type Page } from '@playwright/test';

async function openStartPage(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.getByTestId('temporary-start-page')).toBeVisible();
}

async function dismissWhatsNew(page: Page) {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Got it' }).click();
  await expect(dialog).toBeHidden();
}

test('the splash gives way to the routed app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('temporary-start-page')).toBeVisible();
  await expect(page.getByText('Starting OV…')).toBeHidden();
  await dismissWhatsNew(page);
  await page.screenshot({ path: 'test-results/start-page.png', fullPage: true });
});

test('?tv=1 runs the app as a TV; without it the app is a phone', async ({ page, context }) => {
  await openStartPage(page);
  await expect(page.getByTestId('device-kind')).toHaveText('Phone mode');

  const tvPage = await context.newPage();
  await openStartPage(tvPage, '/?tv=1');
  await expect(tvPage.getByTestId('device-kind')).toHaveText('TV mode (client android-tv)');
});

test('the what’s-new dialog shows once per version', async ({ page }) => {
  await openStartPage(page);
  await dismissWhatsNew(page);
  await page.reload();
  await expect(page.getByTestId('temporary-start-page')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('layout direction', () => {
  test('a device locale of Urdu lays the page out right to left', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'ur-PK' });
    const page = await context.newPage();
    await openStartPage(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
    await context.close();
  });

  test('language, theme and the RTL preview are applied at once and survive a reload', async ({
    page,
  }) => {
    await openStartPage(page);
    await dismissWhatsNew(page);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'ltr');

    await page.getByRole('checkbox').check();
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'en');
    await page.getByRole('checkbox').uncheck();
    await expect(html).toHaveAttribute('dir', 'ltr');

    await page.getByLabel('Theme').selectOption('dark');
    await expect(html).toHaveAttribute('data-theme', 'dark');
    await page.getByLabel('Language').selectOption('arabic');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'ar');
    // The catalogue follows at once, without a reload.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('الرئيسية');
    await page.screenshot({ path: 'test-results/start-page-arabic-dark.png', fullPage: true });

    await page.reload();
    await expect(page.getByTestId('temporary-start-page')).toBeVisible();
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'ar');
    await expect(html).toHaveAttribute('data-theme', 'dark');
  });

  test('choosing Urdu shows the Urdu texts right to left at once', async ({ page }) => {
    await openStartPage(page);
    await dismissWhatsNew(page);
    await page.getByLabel('Language').selectOption('urdu');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Home');
    await page.screenshot({ path: 'test-results/start-page-urdu.png', fullPage: true });
  });
});
