import type { Request } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

const LANGUAGE_KEY = 'ov.prefs.ov_language_option';

// A phone set to Urdu, with the app's language left on "System".
test.use({ locale: 'ur-PK' });

/** The languages a request asks for: its `locale` query and the language fields of its body. */
function languagesOf(request: Request): string[] {
  const url = new URL(request.url());
  const asked = url.searchParams.getAll('locale');
  try {
    const body: unknown = request.postDataJSON();
    if (body && typeof body === 'object')
      for (const field of ['locale', 'preferredLanguage', 'language'])
        if (typeof (body as Record<string, unknown>)[field] === 'string')
          asked.push((body as Record<string, string>)[field]!);
  } catch {
    // not a JSON body
  }
  return asked;
}

test('on "System" an Urdu phone asks the server for Urdu, and Home greets in Urdu', async ({
  page,
}) => {
  // The sign-in helpers read the English page: English for the first page of the tab only.
  await page.addInitScript((key) => {
    if (sessionStorage.getItem('signed-in-in-english')) return;
    sessionStorage.setItem('signed-in-in-english', 'yes');
    localStorage.setItem(key, JSON.stringify('en'));
  }, LANGUAGE_KEY);
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.evaluate((key) => localStorage.removeItem(key), LANGUAGE_KEY);

  const asked: { path: string; language: string }[] = [];
  // The English page's later reads may still leave while the next page loads: only the
  // reloaded page's requests count.
  let reloaded = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  page.on('request', (request) => {
    if (!reloaded) return;
    for (const language of languagesOf(request))
      asked.push({ path: new URL(request.url()).pathname, language });
  });
  const homeAsked = page.waitForRequest(/\/ai\/recommendations\/home\?/);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
  await homeAsked;
  const greeting = page.locator('.welcome-card__greeting');
  await expect(greeting).toHaveText(/\p{Script=Arabic}/u);
  await expect(greeting).not.toHaveText(/Good (morning|afternoon|evening)/);

  const coachAsked = page.waitForRequest(/\/coach\/greeting\?/);
  await page.goto('/coach');
  await coachAsked;
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');

  expect(asked.map(({ path }) => path)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/\/ai\/recommendations\/home$/),
      expect.stringMatching(/\/coach\/greeting$/),
    ]),
  );
  expect(asked.filter(({ language }) => !language.startsWith('ur'))).toEqual([]);
});
