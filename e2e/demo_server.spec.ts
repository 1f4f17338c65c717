/*
 * Exercises the demo server as a user meets it: one origin answers for pages and API, the first
 * screen ships no mocked-backend code, the login page shows its hint, and an offline change
 * survives a reload. The early tests look at raw HTTP answers and script bodies, while the last
 * one drives the app and compares the screen with what `demo.recorded()` says reached the server.
 */
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { markDone, openToday } from './support/today_schedule';

/** Strings that only the backend double's code and demo data contain. */
const DOUBLE_MARKERS = ['[MSW]', 'mockServiceWorker', 'demo-token-', 'u-learner-aisha'];

test('one server answers the page, its deep links and the API', async ({ request }) => {
  for (const path of ['/', '/schedule/today']) {
    // A plain request runs no client-side router, so the deep link yields HTML only if the server
    // itself answers that path with the page.
    const page = await request.get(path);
    expect(page.headers()['content-type']).toContain('text/html');
    expect(await page.text()).toContain('<div id="root">');
  }
  const health = await request.get('/api/health');
  expect(await health.json()).toMatchObject({ status: 'ok' });
});

test('the first screen loads the production bundle and no backend-double code', async ({
  page,
  request,
}) => {
  const scripts: Promise<string>[] = [];
  // Must be registered before `goto`, or the earliest scripts would be missed. The bodies are kept
  // as promises and awaited together further down.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Send code' })).toBeVisible();

  // Without this, an empty list would let the marker loop pass having checked nothing.
  expect(scripts.length).toBeGreaterThan(0);
  for (const code of await Promise.all(scripts)) {
    for (const marker of DOUBLE_MARKERS) expect(code).not.toContain(marker);
  }
  const manifest = (await (await request.get('/.vite/manifest.json')).json()) as object;
  // Vite keys its manifest by source module, so this also covers chunks the first screen did not
  // load.
  expect(Object.keys(manifest).filter((key) => /mock_backend|\/msw\//.test(key))).toEqual([]);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
});

test('the demo sign-in page names the code and the family', async ({ page }) => {
  await page.goto('/login');
  const hint = page.getByRole('region', { name: 'Demo sign-in' });
  await expect(hint).toContainText('123456');
  await expect(hint).toContainText('+923001234567');
});

test('a change made while the server cannot be reached is sent after a reload, and the server keeps it', async ({
  page,
  demo,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await openToday(page);

  await demo.setSwitches({ networkError: true });
  await markDone(page, /Error notebook/);
  await expect(
    page.getByRole('status').filter({ hasText: 'Saved on this device, will sync' }),
  ).toBeVisible();
  // An empty record proves the change is held on the device alone, so the patch seen later can
  // only come from the replay.
  expect((await demo.recorded()).taskPatches).toEqual([]);

  await demo.setSwitches({ networkError: false });
  await page.reload();
  await expect(page.getByRole('list', { name: 'Tasks' })).toBeVisible();
  // No resume: the restored session after the reload is what replays the queue.
  await expect
    .poll(async () => (await demo.recorded()).taskPatches.map((patch) => patch.body))
    .toEqual([{ status: 'completed' }]);

  // The world outlived both page loads: the task comes back done from the server.
  await page.reload();
  const row = page
    .getByRole('listitem')
    .filter({ hasText: /Error notebook/ })
    .first();
  await expect(row.getByText(/· done$/)).toBeVisible();
});
