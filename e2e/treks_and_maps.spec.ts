/*
 * Drives the map pages with a simulated position: a walk that strays from its route, route
 * planning without routing servers, saved tiles used with no network, and a geofence. The position
 * belongs to the browser context, so a test moves the walker by calling `setGeolocation` again and
 * then watches the page react. The three trek tests enter through `openTrekPage`; the geofence
 * test repeats the same permission and sign-in steps because it starts from the hub. Counters and
 * tiles are read back from the page through `stat` and `drawnTiles`.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

/** F-7, Islamabad: where the walker starts, south of the Margalla foothills. */
const START = { latitude: 33.6844, longitude: 73.0479 };
/**
 * Together with the next line this turns metres into degrees. A degree of longitude shrinks with
 * the cosine of the latitude: at 33.6844° it is about 110,900 × 0.832 ≈ 92,280 m, so 300 m west is
 * about 0.00325° less longitude.
 */
const METRES_PER_DEGREE_NORTH = 110_900;
const metresPerDegreeEast = METRES_PER_DEGREE_NORTH * Math.cos((START.latitude * Math.PI) / 180);
/** `west` metres west of the start: the middle of the loop, well away from its lines. */
const westOfStart = (west: number) => ({
  latitude: START.latitude,
  longitude: START.longitude - west / metresPerDegreeEast,
});

/** The value of one of the trek's counters. */
const stat = (page: Page, label: string) =>
  page.locator('.trek-stat', { hasText: label }).locator('.trek-stat__value');

/**
 * Permission and position are granted before the first page loads, so the map finds the walker at
 * the start when it asks. `address` lets a caller add a query such as `?offline=1`.
 */
async function openTrekPage(page: Page, context: BrowserContext, address = '/maps/trek') {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(START);
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto(address);
  await expect(page.getByTestId('trek-map')).toBeVisible();
}

/** The tiles Leaflet has drawn, with where each image came from. */
const drawnTiles = (page: Page) =>
  page.locator('.leaflet-tile-loaded').evaluateAll((tiles) =>
    tiles.map((tile) => ({
      src: (tile as HTMLImageElement).src,
      width: (tile as HTMLImageElement).naturalWidth,
    })),
  );

test('a picked loop is walked off course, nudged at the tenth far fix, saved and listed', async ({
  page,
  context,
}) => {
  // Installed before any page loads, so that the app's timers run on the controlled clock and
  // `runFor` can move them on.
  await page.clock.install();
  await openTrekPage(page, context);
  await expect.poll(async () => (await drawnTiles(page)).length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Pick route' }).click();
  const sheet = page.getByRole('region', { name: 'Choose a route' });
  await expect(sheet.getByRole('button', { name: /Loop A/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /Loop B/ })).toBeVisible();
  await sheet.getByRole('button', { name: /Loop A/ }).click();
  // Only the shape of the label is checked, so the minutes may change with the route.
  await expect(page.getByText(/^Custom loop · Walk · \d+ min/)).toBeVisible();
  await expect(page.getByText('Target', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Turn-by-turn' })).toBeVisible();
  // Fires the timers due in five seconds without waiting that long, after which the counter must
  // read exactly `5s`.
  await page.clock.runFor(5_000);
  await expect(stat(page, 'Time')).toHaveText('5s');

  const nudge = page
    .getByRole('status')
    .filter({ hasText: /drifted off your planned route|wrong turn|Off track/ });
  // Fix 1 lies 300 m west and each later one 20 m further, up to 480 m at fix 10. The counter
  // reads one more than the fix number, 2 to 11, because a point is already counted before the
  // loop. Waiting for it makes sure each position has been taken in before the next is set;
  // otherwise fixes could be lost and the nudge would come late.
  for (let fix = 1; fix <= 10; fix += 1) {
    await context.setGeolocation(westOfStart(280 + fix * 20));
    await expect(stat(page, 'Points')).toHaveText(String(fix + 1));
    // Checked after the counter has moved, so an early nudge on fixes 1 to 9 fails the test.
    if (fix < 10) await expect(nudge).toHaveCount(0);
  }
  await expect(nudge).toBeVisible();
  await nudge.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByText(/^Trek saved · \d/)).toBeVisible();

  await page.goto('/maps');
  const treks = page.getByRole('list', { name: 'Past treks' });
  await expect(treks.getByText('trekking')).toBeVisible();
  // The exact count also catches a trek that is saved twice.
  await expect(treks.getByRole('listitem')).toHaveCount(2);
});

test('with both routing servers down the picker offers one loop drawn offline', async ({
  page,
  context,
  demo,
}) => {
  // Switched before the page opens, so that planning a route already meets the failure.
  await demo.setSwitches({ routingDown: 'both' });
  await openTrekPage(page, context);
  await page.getByRole('button', { name: 'Pick route' }).click();
  const sheet = page.getByRole('region', { name: 'Choose a route' });
  await expect(sheet.getByRole('button', { name: /Custom loop \(offline\)/ })).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  // The figures agree with a walking pace of 5 km/h: 2.5 km in 30 minutes.
  await expect(sheet.getByText('Walk · 30 min · 2.5 km')).toBeVisible();
});

test('offline mode plans an emergency loop, keeps the tiles and draws them with no network', async ({
  page,
  context,
}) => {
  await openTrekPage(page, context, '/maps/trek?offline=1');
  await expect(
    page.getByText('Not an emergency service — seek local help if you are in danger.'),
  ).toBeVisible();
  // No button is pressed to open this sheet: the `offline=1` in the address has to bring it up.
  const sheet = page.getByRole('region', { name: 'Download area for offline' });
  await expect(sheet).toBeVisible();
  await expect(page.getByText(/^Emergency route · Walk · \d+ min/)).toBeVisible();
  await sheet.getByRole('slider').fill('1');
  await expect(sheet.getByText('Radius: 1 km (zoom 12–15)')).toBeVisible();
  await sheet.getByRole('button', { name: 'Download' }).click();
  // The leading `[1-9]` refuses a download that saved nothing. The longer timeout leaves room for
  // fetching many tiles.
  await expect(page.getByText(/^Saved [1-9]\d* new tiles$/)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Online tiles' })).toBeVisible();

  await context.setOffline(true);
  // Two levels out: tiles the map has not drawn before, so each comes from the device.
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await page.getByRole('button', { name: 'Zoom out' }).click();
  // Tiles arrive some time after the zoom, hence the poll. A `blob:` source marks an image built
  // from data held in the page rather than fetched from a server.
  await expect
    .poll(
      async () => (await drawnTiles(page)).filter((tile) => tile.src.startsWith('blob:')).length,
    )
    .toBeGreaterThan(0);
  const tiles = await drawnTiles(page);
  // Covers every drawn tile, whatever its source. A broken image has a natural width of 0, so 256
  // shows that the picture was really decoded.
  expect(tiles.every((tile) => tile.width === 256)).toBe(true);
  // The network must be back before the next `goto`, which loads a page from the server.
  await context.setOffline(false);

  // The hub now tells how much is kept.
  await page.goto('/maps');
  await expect(page.getByRole('button', { name: /Offline map cache/ })).toBeVisible();
});

test('a zone is added where the user stands and switched off', async ({ page, context, demo }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(START);
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/maps');
  await page.getByRole('button', { name: 'Manage geofences' }).click();
  await page.getByRole('button', { name: 'Add at current location' }).click();
  const form = page.getByRole('form', { name: 'New geofence' });
  // The form shows five decimals, so 33.6844 appears as 33.68440, while the saved zone below shows
  // four.
  await expect(form.getByText('33.68440, 73.04790')).toBeVisible();
  await form.getByLabel('Name').fill('Morning walk');
  await form.getByRole('button', { name: 'Save' }).click();
  const zone = page.getByRole('switch', { name: /Morning walk/ });
  await expect(zone).toBeChecked();
  await expect(page.getByText('200 m · 33.6844, 73.0479')).toBeVisible();
  await zone.click();
  await expect(zone).not.toBeChecked();
  // The whole list is compared in order: one create, then one change for the switch. A repeated or
  // missing write fails it, and the poll allows for a write that lands after the switch has moved.
  await expect
    .poll(async () =>
      (await demo.recorded()).writes
        .filter((write) => write.path.startsWith('/api/geofences'))
        .map((write) => write.method),
    )
    .toEqual(['POST', 'PATCH']);
});
