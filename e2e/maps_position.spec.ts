import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

/** Inside Aisha's saved zone in the demo world, so that signing in starts the zone watch. */
const PARK = { latitude: 33.7008, longitude: 73.0235 };

test('the weather and nearby coaches find the position while the zone watch runs', async ({
  page,
  context,
  demo,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PARK);
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  // The zone watch's first fix has been taken: the sampler's first sample follows it.
  await expect
    .poll(async () =>
      (await demo.recorded()).writes.some((write) => write.path === '/api/location/samples'),
    )
    .toBe(true);

  await page.goto('/maps/weather');
  await expect(page.getByTestId('weather-point')).toContainText('33.701°N, 73.024°E');
  // A second load, as a change of use does, reads the position again.
  await page.getByRole('radio', { name: 'Hike' }).click();
  await expect(page.getByTestId('weather-use-case-card')).toContainText('Trail surface: ');
  await expect(page.getByTestId('weather-point')).toContainText('33.701°N, 73.024°E');

  await page.goto('/maps');
  await page.getByRole('button', { name: 'Nearby coaches' }).click();
  const sheet = page.getByRole('region', { name: 'Nearby coaches' });
  await expect(sheet.getByRole('listitem').first()).toBeVisible();
  await expect(sheet.getByRole('alert')).toHaveCount(0);
});

test('a position that cannot be found is told in a sentence', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await page.addInitScript(() => {
    const unavailable = { code: 2, message: 'Position unavailable' };
    navigator.geolocation.getCurrentPosition = (_found, failed) => failed?.(unavailable as never);
    navigator.geolocation.watchPosition = (_found, failed) => {
      failed?.(unavailable as never);
      return 1;
    };
  });
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/maps/weather');
  await expect(
    page.getByText('Your position is not available right now. Turn location on and try again.'),
  ).toBeVisible();
  await expect(page.getByText('[object')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/weather-no-position.png' });
});
