import type { BrowserContext } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

/**
 * Takes the context off the network and back. Routing the app's code through a handler also
 * keeps the HTTP cache out of it, so that a chunk fetched while offline really fails.
 */
async function networkSwitch(context: BrowserContext) {
  let offline = false;
  await context.route('**/assets/**', (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  return async (online: boolean) => {
    offline = !online;
    await context.setOffline(!online);
  };
}

test('going offline right after the first page, the app keeps its page and recovers when the network returns', async ({
  page,
  context,
}) => {
  // Notes whether the app's root ever goes empty once it has shown something.
  await page.addInitScript(() => {
    const scope = window as unknown as { ovWentBlank: boolean };
    scope.ovWentBlank = false;
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.getElementById('root')!;
      let shown = false;
      new MutationObserver(() => {
        const text = root.textContent?.trim() ?? '';
        if (text !== '') shown = true;
        else if (shown) scope.ovWentBlank = true;
      }).observe(root, { childList: true, subtree: true, characterData: true });
    });
  });
  const setOnline = await networkSwitch(context);
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);

  // A fresh start: the background services' code comes a moment after the first page.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const backgroundFailed = page.waitForEvent('console', (message) =>
    message.text().includes('code did not load'),
  );
  await setOnline(false);
  await page.evaluate(
    () => ((window as unknown as { ovSameDocument: boolean }).ovSameDocument = true),
  );
  await backgroundFailed;
  await expect(page.getByTestId('home-page')).toBeVisible();

  // A tab whose code has not come yet says it did not load, with Retry; Retry offline keeps it.
  await page.getByRole('button', { name: 'More' }).click();
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('This page did not load');
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure.getByRole('button', { name: 'Retry' })).toBeEnabled();
  await expect(page.getByRole('navigation')).toBeVisible();
  await page.setViewportSize({ width: 360, height: 740 });
  await page.screenshot({ path: 'test-results/offline-page-did-not-load.png' });

  // The network returns: the tab opens by itself, the background services load, and a page
  // the start does not carry opens.
  const backgroundLoaded = page.waitForResponse(
    (response) => /\/assets\/background_hosts-[^/]+\.js$/.test(response.url()) && response.ok(),
  );
  await setOnline(true);
  await page.getByRole('link', { name: /^Settings/ }).click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await backgroundLoaded;

  expect(
    await page.evaluate(() => (window as unknown as { ovSameDocument?: boolean }).ovSameDocument),
  ).toBe(true);
  expect(
    await page.evaluate(() => (window as unknown as { ovWentBlank: boolean }).ovWentBlank),
  ).toBe(false);
});
