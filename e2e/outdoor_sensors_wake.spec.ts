/*
 * Covers three pages of the demo app: outdoor weather, phone sensors and the wake chain. The
 * weather and wake chain tests first use the page with the network working, then switch on the
 * demo's network error to see what remains or what the user is offered. The sensors test needs its
 * setting in place before the app starts and then only reads what is shown.
 */
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

test('outdoor weather shows the now line and the hiking card, and a cached copy offline', async ({
  page,
  demo,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/maps/weather');
  await expect(page.getByRole('heading', { name: 'Now' })).toBeVisible();
  await expect(page.getByText(/°C · wind .* km\/h · rain .*%/)).toBeVisible();
  await page.getByRole('radio', { name: 'Hike' }).click();
  await expect(page.getByTestId('weather-use-case-card')).toContainText('Trail surface: ');
  await page.screenshot({ path: 'test-results/weather-hike-en.png', fullPage: true });

  await demo.setSwitches({ networkError: true });
  // Leaving Hike and choosing it again makes the page show the weather anew while the network
  // fails, so the result has to come from the copy it kept.
  await page.getByRole('radio', { name: 'All' }).click();
  await page.getByRole('radio', { name: 'Hike' }).click();
  await expect(page.getByTestId('weather-point')).toContainText(' · cached');
  await expect(page.getByTestId('weather-use-case-card')).toBeVisible();
});

test('the sensors page shows the five readouts of the demo phone', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the app finds the sensors
  // enabled from its first start.
  await page.addInitScript(() =>
    window.localStorage.setItem('ov.prefs.phone_motion_sensors_enabled', 'true'),
  );
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/sensors');
  for (const title of [
    'Accelerometer',
    'Gyroscope',
    'Magnetometer / compass',
    'Barometer',
    'Ambient light',
  ]) {
    await expect(page.getByRole('region', { name: title })).toBeVisible();
  }
  // A fixed reading shows that the region holds the demo phone's value and not just its title.
  await expect(page.getByRole('region', { name: 'Barometer' })).toContainText('955.2 hPa');
  await page.screenshot({ path: 'test-results/sensors-hub-en.png', fullPage: true });
  await page.getByRole('button', { name: 'Watch & Health Connect' }).click();
  await expect(page.getByRole('heading', { name: 'Watch & wearables', level: 2 })).toBeVisible();
  await page.screenshot({ path: 'test-results/watch-info-en.png', fullPage: true });
});

test('the wake chain saves a stage switched off, and a failed load offers Retry and reloads on reopening', async ({
  page,
  demo,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/automation/wake-chain');
  // The index counts from zero, so this is the second switch on the page; the stages begin after
  // the first one.
  const firstStage = page.getByRole('switch').nth(1);
  await expect(firstStage).toBeChecked();
  await firstStage.click();
  await page.screenshot({ path: 'test-results/wake-chain-en.png', fullPage: true });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Wake chain saved')).toBeVisible();
  const puts = (await demo.recorded()).writes.filter(
    (write) => write.method === 'PUT' && write.path === '/api/automation/wake-up-chain',
  );
  // One status in the list means one save was sent, and 200 that the server accepted it.
  expect(puts.map((write) => write.status)).toEqual([200]);

  await demo.setSwitches({ networkError: true });
  // The address is loaded afresh with the error already on, so the page has no earlier answer from
  // this run to show.
  await page.goto('/automation/wake-chain');
  await expect(page.getByText(/^Could not load: /)).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText(/^Could not load: /)).toBeVisible();
  await page.screenshot({ path: 'test-results/wake-chain-failed-en.png' });

  // Reopened within the same run of the app, the page loads again.
  await demo.setSwitches({ networkError: false });
  await page.getByRole('button', { name: 'Back' }).click();
  // The page must really be left before going back, or the step back would start from the wrong
  // place in the history.
  await expect(page).not.toHaveURL(/wake-chain/);
  // Going back through the history, unlike a fresh load of the address, keeps the running app and
  // whatever it remembers of the failure. An enabled Save shows that the chain was loaded again
  // all the same.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
});
