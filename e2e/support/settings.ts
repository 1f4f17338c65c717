import { expect, type Page } from '@playwright/test';

/**
 * Chooses an option of a radio group on the settings page, found by its value rather than
 * its name, so that it works whichever language the page shows. A language is applied once
 * its texts have loaded, so the choice shows a moment after the click.
 */
async function choose(page: Page, group: string, option: string): Promise<void> {
  const radio = page.locator(`input[name="${group}"][value="${option}"]`);
  await radio.click();
  await expect(radio).toBeChecked();
}

export function chooseLanguage(page: Page, option: string): Promise<void> {
  return choose(page, 'settings-language', option);
}

/** "system", "light" or "dark". */
export function chooseTheme(page: Page, option: string): Promise<void> {
  return choose(page, 'settings-theme', option);
}
