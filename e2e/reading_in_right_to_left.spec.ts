import type { Page } from '@playwright/test';
import { expect, test, type DemoControls } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser, signInByEmail } from './support/sign_in';
import { readingFaults } from './reading/reading_checks';
import { pageShown, READING_PAGES, type Reader } from './reading/reading_pages';
import { pairTv, prepareTv } from './support/tv_remote';

const LANGUAGE_KEY = 'ov.prefs.ov_language_option';

/** Signs the reader in (in English, as the helpers read the sign-in page), then stores `lang`. */
async function openAs(page: Page, reader: Reader, lang: string, tv?: DemoControls): Promise<void> {
  if (reader === 'signedOut' || tv) {
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key!, value!),
      [LANGUAGE_KEY, JSON.stringify(lang)],
    );
    // A TV signs in by pairing, the demo approving its code as the guardian's phone would.
    if (tv) {
      await prepareTv(page);
      await pairTv(page, tv);
      await expect(page).toHaveURL(/\/tv$/, { timeout: 10_000 });
    }
    return;
  }
  if (reader === 'teacher') await signInByEmail(page, 'farah@example.com');
  else await signInAsDemoUser(page, reader === 'guardian' ? '+923007654321' : '+923001234567');
  await dismissWhatsNew(page);
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [LANGUAGE_KEY, JSON.stringify(lang)],
  );
}

test.describe.configure({ mode: 'parallel' });

for (const lang of ['ur', 'ar'] as const) {
  for (const entry of READING_PAGES) {
    test(`${entry.name} reads in ${lang}`, async ({ page, demo }) => {
      await openAs(page, entry.as, lang, entry.tv ? demo : undefined);
      await page.goto(entry.path);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await (entry.ready ?? pageShown)(page);
      await page.evaluate(() => document.fonts.ready);
      expect(await readingFaults(page)).toEqual([]);
    });
  }
}
