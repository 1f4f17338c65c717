/*
 * Checks the page's Content-Security-Policy from both sides: ordinary use must cause no violation,
 * and forbidden loads must be stopped. The first test turns violation events into console messages
 * and collects them while it goes through the pages. The second breaks the policy on purpose,
 * which shows that such messages do arrive. The third answers requests to outside hosts itself, so
 * what gets through depends on the policy and not on the network.
 */
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { chooseLanguage } from './support/settings';
import { snackBar } from './support/snack_bar';

test('the built page runs under its Content-Security-Policy: sign-in, the database and a language switch', async ({
  page,
}) => {
  // Every blocked load or script is reported, whether or not the browser also logs it.
  const reports: string[] = [];
  // Messages marked as coming from the database are collected too, so trouble with SQLite fails
  // this test even where no directive was violated.
  page.on('console', (message) => {
    const text = message.text();
    if (/Content.Security.Policy|\[OV database\]/i.test(text)) reports.push(text);
  });
  // An init script runs in each new document before the page's own scripts, so violations during
  // loading are caught, also after later navigations.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content-Security-Policy: ${event.violatedDirective} ${event.blockedURI}`),
    ),
  );

  await signInAsDemoUser(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  for (const directive of [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ]) {
    // Only part of the policy is compared, so a directive may list more sources after these.
    expect(policy).toContain(directive);
  }
  await dismissWhatsNew(page);

  // The sync page stores its rows in SQLite, which runs in its worker from WebAssembly.
  await page.goto('/sync');
  await page.getByRole('button', { name: 'Add a sample diary line' }).click();
  await expect(snackBar(page)).toHaveText('Sample diary line saved on this device');
  await expect(
    page.getByRole('list', { name: 'Changes waiting to be sent' }).getByRole('listitem'),
  ).toHaveCount(1);

  // Found clips show the demo's own posters.
  await page.goto('/coach/program/discover?domain=weight');
  const poster = page.getByRole('list', { name: 'Clips found' }).locator('img').first();
  await expect(poster).toHaveJSProperty('complete', true);
  // complete is also true for an image that failed to load. A natural width above zero shows that
  // the poster was really decoded.
  expect(await poster.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  // Another language's texts are a chunk of their own, loaded when chosen.
  await page.goto('/');
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('link', { name: /^Language/ }).click();
  await chooseLanguage(page, 'urdu');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');

  // Checked last, so that one list covers every step above.
  expect(reports).toEqual([]);
});

test('a blocked script is reported, so the check above can see one', async ({ page }) => {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) reports.push(message.text());
  });
  await page.goto('/login');
  // An inline script is not covered by 'self', so the browser must refuse to run it.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
  });
  // Console messages reach the test asynchronously, so the list is polled and not read once.
  await expect.poll(() => reports.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
});

test('an image, media and a frame from a host outside the lists are blocked; a listed host loads', async ({
  page,
}) => {
  const pixel = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  // Every host answers, so a load the policy lets through would succeed and be seen here.
  const reached: string[] = [];
  // The lookahead leaves local hosts alone, so the app itself still loads from its server.
  // Requests to other hosts are noted and answered with the small image.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)[^/]+\//, (route) => {
    reached.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', body: pixel });
  });
  await page.addInitScript(() => {
    const blocked: string[] = [];
    // Put on window because the test reads the list later through a separate evaluate call.
    Object.assign(window, { blocked });
    // A frame's report names its origin only.
    document.addEventListener('securitypolicyviolation', (event) =>
      blocked.push(`${event.effectiveDirective} ${new URL(event.blockedURI).origin}`),
    );
  });
  await page.goto('/login');

  const foreign = [
    ['img', 'img-src', 'https://images.example.org/photo.png'],
    ['iframe', 'frame-src', 'https://frames.example.org/page'],
    // A LAN share's plain HTTP, which the page only ever loads through its own origin.
    ['video', 'media-src', 'http://192.168.1.20:8765/stream?path=film.mp4'],
    ['iframe', 'frame-src', 'http://192.168.1.20:8765/stream?path=notes.pdf'],
  ] as const;
  const listed = 'https://i.ytimg.com/vi/abc/hqdefault.jpg';
  // The function runs inside the page and cannot see the test's variables, so both values are
  // passed as its argument.
  await page.evaluate(
    ([elements, thumbnail]) => {
      // The directive in the middle is skipped here; it is needed only for the expected reports
      // below.
      for (const [tag, , src] of elements) {
        const element = document.createElement(tag);
        element.src = src;
        document.body.append(element);
      }
      const image = document.createElement('img');
      image.id = 'listed';
      image.src = thumbnail;
      document.body.append(image);
    },
    [foreign, listed] as const,
  );

  // A natural width of 1 shows that the answer to the listed request arrived and was decoded as an
  // image.
  await expect(page.locator('#listed')).toHaveJSProperty('naturalWidth', 1);
  // Reports may come in any order, so both sides are sorted. Each expected line is a directive and
  // an origin, without the path; four elements must give exactly four reports.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { blocked: string[] }).blocked.sort()))
    .toEqual(foreign.map(([, directive, src]) => `${directive} ${new URL(src).origin}`).sort());
  // The blocked loads must not have sent a request at all; the listed thumbnail is the single one
  // that got out.
  expect(reached).toEqual([listed]);
});
