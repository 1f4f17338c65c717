// Lighthouse's performance score (its mobile preset: a mid-range phone on a slow 4G link,
// simulated) for the sign-in page of a fresh visit, and for the today page and the Home tab of
// a signed-in user, each from a cold HTTP cache, as `npm start` serves the demo; and its
// accessibility score for the today page, the Home tab and the wallet.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { userAgents } from 'lighthouse/core/config/constants.js';
import { chromiumPath } from './support/chromium.mjs';
import { withDemoApp } from './support/demo_app.mjs';
import { checkGoal } from './support/goals.mjs';

const GOAL = 90;
// Home is the tab a signed-in start lands on: it is held to the start of the lightest pages.
const HOME_GOAL = 95;
const ACCESSIBILITY_GOAL = 100;
const DEMO_CODE = '123456';

/** The scores (0–100) of one Lighthouse run on `url`, by category. */
async function scoresOf(port, url, { keepSession, categories = ['performance'] }) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories,
    // A signed-in page needs the session that the sign-in stored; the cache is emptied apart.
    disableStorageReset: keepSession,
  });
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  return Object.fromEntries(
    categories.map((name) => [name, Math.round((lhr.categories[name].score ?? 0) * 100)]),
  );
}

/**
 * Signs Aisha in through the sign-in page in the launched browser, as the phone that
 * Lighthouse's mobile preset stands for, past the prompts that phone shows once: this
 * version's notes and the background-run guide. Home is then measured as that user meets it.
 */
async function signIn(browser, origin) {
  const [context] = browser.contexts();
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setUserAgentOverride', { userAgent: userAgents.mobile });
  await page.goto(`${origin}/login`);
  await page.getByRole('button', { name: 'Phone number', exact: true }).click();
  await page.getByLabel('Phone number', { exact: true }).fill('+923001234567');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('6-digit code').fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Verify & continue' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('dialog').getByRole('button', { name: 'Got it' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Keep OV running in the background' })
    .getByRole('button', { name: 'Got it' })
    .click();
  await session.detach();
  return page;
}

/** Empties the browser's HTTP cache, keeping the stored session. */
async function clearHttpCache(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

export async function run() {
  await withDemoApp(async ({ origin }) => {
    const chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    });
    const { chromium } = await import('@playwright/test');
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    try {
      const signInScores = await scoresOf(chrome.port, `${origin}/login`, { keepSession: false });
      const scores = [['sign-in', signInScores.performance]];
      const page = await signIn(browser, origin);
      for (const [name, path] of [
        ['today', '/schedule/today'],
        ['Home', '/'],
      ]) {
        await clearHttpCache(page);
        const found = await scoresOf(chrome.port, `${origin}${path}`, { keepSession: true });
        scores.push([name, found.performance]);
      }
      // Runs of their own, so that the audits never weigh on the timings above.
      const accessibility = [];
      for (const [name, path] of [
        ['today', '/schedule/today'],
        ['Home', '/'],
        ['wallet', '/escrow/wallet'],
      ]) {
        const found = await scoresOf(chrome.port, `${origin}${path}`, {
          keepSession: true,
          categories: ['accessibility'],
        });
        accessibility.push([name, found.accessibility]);
      }
      for (const [name, score] of scores) {
        const goal = name === 'Home' ? HOME_GOAL : GOAL;
        checkGoal(`Lighthouse performance, ${name} (mobile): ${score}`, `≥ ${goal}`, score >= goal);
      }
      for (const [name, score] of accessibility) {
        checkGoal(
          `Lighthouse accessibility, ${name} (mobile): ${score}`,
          `= ${ACCESSIBILITY_GOAL}`,
          score >= ACCESSIBILITY_GOAL,
        );
      }
    } finally {
      await browser.close().catch(() => undefined);
      chrome.kill();
    }
  });
}
