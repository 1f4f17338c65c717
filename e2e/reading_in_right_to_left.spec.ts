import type { Page } from '@playwright/test';
import { expect, test, type DemoControls } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser, signInByEmail } from './support/sign_in';
import { readingFaults } from './reading/reading_checks';
import { typesettingFaults } from './reading/typesetting_checks';
import { pageShown, READING_PAGES, type Reader, type ReadingPage } from './reading/reading_pages';
import { pairTv, prepareTv } from './support/tv_remote';

const LANGUAGE_KEY = 'ov.prefs.ov_language_option';

/**
 * Pages read after one sign-in. A sign-in costs more than reading a page, so a reader's pages
 * share one; small groups keep the run spread over the workers.
 */
const PAGES_PER_SIGN_IN = 6;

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

/** The listed pages, by reader and device, in groups that share one sign-in. */
function pageGroups(): ReadingPage[][] {
  const byReader = new Map<string, ReadingPage[]>();
  for (const entry of READING_PAGES) {
    const reader = `${entry.as}${entry.tv ? ' on a TV' : ''} ${entry.session ?? ''}`;
    byReader.set(reader, [...(byReader.get(reader) ?? []), entry]);
  }
  return [...byReader.values()].flatMap((pages) =>
    Array.from({ length: Math.ceil(pages.length / PAGES_PER_SIGN_IN) }, (_, index) =>
      pages.slice(index * PAGES_PER_SIGN_IN, (index + 1) * PAGES_PER_SIGN_IN),
    ),
  );
}

test.describe.configure({ mode: 'parallel' });
// The narrow phone a family reads on; a TV sets its own screen.
test.use({ viewport: { width: 360, height: 740 } });

for (const lang of ['ur', 'ar'] as const) {
  for (const group of pageGroups()) {
    const first = group[0]!;
    test(`${group.map((entry) => entry.name).join(', ')} read in ${lang}`, async ({
      page,
      demo,
    }) => {
      await openAs(page, first.as, lang, first.tv ? demo : undefined);
      for (const entry of group) {
        await test.step(entry.name, async () => {
          await page.goto(entry.path);
          await expect(page.locator('html')).toHaveAttribute('lang', lang);
          await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
          await (entry.ready ?? pageShown)(page);
          await page.evaluate(() => document.fonts.ready);
          // Every page of the group is read, so one run names all that stumble.
          expect.soft(await readingFaults(page), entry.name).toEqual([]);
          expect.soft(await typesettingFaults(page), `${entry.name}: type`).toEqual([]);
        });
      }
    });
  }
}
