/*
 * Renders the maps hub and the zones page against a fake backend and a fake position, and checks
 * what a signed-in learner reads and can press there. Tests that mount a page go through one
 * helper, which installs the location fake, signs the user in, runs the optional preparation on
 * the store and only then renders. The location fake sits in a module variable, so a test can
 * still change its answers or read its recorded requests once the page is up. Wording that depends
 * only on numbers or language is checked on the text functions directly, with no page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setGeolocationForTesting } from '../../core/platform/geolocation';
import { arTexts } from '../../l10n/app_localizations_ar';
import { enTexts } from '../../l10n/app_localizations_en';
import { esTexts } from '../../l10n/app_localizations_es';
import { ruTexts } from '../../l10n/app_localizations_ru';
import { trTexts } from '../../l10n/app_localizations_tr';
import { urTexts } from '../../l10n/app_localizations_ur';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { FakeGeolocation } from '../../test/fake_geolocation';
import { renderRoutes } from '../../test/render_routes';
import type { AppStore } from '../../core/providers/app_store';
import { GeofencesPage } from './geofences_page';
import { mapsRepositoryProvider } from './maps_repository';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { cacheSizeLine, MapsHubPage } from './maps_hub_page';

const double = backendPerTest();
let location: FakeGeolocation;
// Takes the fake position out again, so that the next test does not inherit it.
afterEach(() => setGeolocationForTesting(undefined));

async function open(
  page: 'hub' | 'zones',
  before: (store: AppStore) => Promise<void> = async () => {},
) {
  location = new FakeGeolocation();
  location.position = { latitude: 33.72, longitude: 73.04 };
  setGeolocationForTesting(location);
  const made = await storeSignedInAs('u-learner-aisha');
  // Must finish before rendering: zones saved here are then already in place when the page loads
  // its list.
  await before(made.store);
  renderRoutes(
    made.store,
    [{ path: '/', element: page === 'hub' ? <MapsHubPage /> : <GeofencesPage /> }],
    '/',
  );
  return made;
}

/**
 * Only paths that end in the collection name count, so a write whose path goes on to a single
 * zone's id is left out.
 */
const zoneWrites = () =>
  double.backend.world.recorded.writes.filter((write) => write.path.endsWith('/geofences'));

describe('MapsHubPage', () => {
  it('lists the past treks, the zone count and an empty tile cache', async () => {
    await open('hub');
    const treks = await screen.findByRole('list', { name: 'Past treks' });
    expect(within(treks).getByText('Hiking')).toBeInTheDocument();
    expect(within(treks).getByText('5.23 km · 1h 47m')).toBeInTheDocument();
    // The two zones are the ones the backend starts with, F-9 Park and Home study desk.
    expect(await screen.findByText('2 geofences saved (max 5)')).toBeInTheDocument();
    expect(
      await screen.findByText('No tiles cached yet — download from trek screen'),
    ).toBeInTheDocument();
  });

  // Only a count of 1 takes the singular; 0 reads as a plural.
  it.each([
    [0, '0 geofences saved (max 5)'],
    [1, '1 geofence saved (max 5)'],
    [5, '5 geofences saved (max 5)'],
  ])('counts %d zones as "%s"', (count, line) => {
    expect(lookupAppLocalizations('en').mapsZoneCount(count)).toBe(line);
  });

  // A megabyte here is 1,048,576 bytes, so the 0.1 MB limit lies at 104,857.6. Exactly at the
  // limit the line still says "under 0.1 MB", and one byte more turns it into "0.1 MB cached". The
  // tile count appears only below that limit and only when it is known; with zero bytes the empty
  // text wins even if 60 tiles were reported.
  it.each<[number, number | undefined, string]>([
    [0, undefined, 'No tiles cached yet — download from trek screen'],
    [0, 60, 'No tiles cached yet — download from trek screen'],
    [40_000, 60, '60 map tiles cached (under 0.1 MB)'],
    [1_048_576 * 0.1, 1, '1 map tile cached (under 0.1 MB)'],
    [1_048_576 * 0.1, undefined, 'Under 0.1 MB of map tiles cached'],
    [1_048_576 * 0.1 + 1, 60, '0.1 MB cached'],
    [1_048_576 * 12.34, undefined, '12.3 MB cached'],
  ])('shows %d cached bytes after a download of %s tiles as "%s"', (bytes, tiles, line) => {
    expect(cacheSizeLine(bytes, tiles, lookupAppLocalizations('en'), valueFormatsFor('en'))).toBe(
      line,
    );
  });

  // Each language is compared with itself, so changing the wording in one of the two places alone
  // fails here.
  it('labels the weather button as the weather page is titled, in every language', () => {
    for (const texts of [arTexts, enTexts, esTexts, ruTexts, trTexts, urTexts]) {
      expect(texts.weatherMapsHubLabel).toBe(texts.weatherOutdoorTitle);
    }
  });
});

describe('GeofencesPage', () => {
  it('adds a zone where the user stands, with the name and radius read from the form', async () => {
    await open('zones');
    // A seeded zone on screen shows that the list has loaded before the button is pressed.
    await screen.findByText('F-9 Park');
    await userEvent.click(screen.getByRole('button', { name: 'Add at current location' }));
    const form = await screen.findByRole('form', { name: 'New geofence' });
    expect(within(form).getByText('Center: 33.72000, 73.04000')).toBeInTheDocument();
    await userEvent.clear(within(form).getByLabelText('Name'));
    await userEvent.clear(within(form).getByLabelText('Radius (metres)'));
    // The name is left blank and "abc" is no number, so saving has to fall back on both: the zone
    // is called "Zone" and gets a radius of 200 m.
    await userEvent.type(within(form).getByLabelText('Radius (metres)'), 'abc');
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Zone')).toBeInTheDocument();
    // The list rounds the centre to four decimals, while the form shows five.
    expect(screen.getByText('200 m · 33.7200, 73.0400')).toBeInTheDocument();
    expect(zoneWrites().map((write) => write.method)).toEqual(['POST']);
  });

  it('keeps a zone made offline on the device and says so', async () => {
    await open('zones');
    await screen.findByText('F-9 Park');
    // The network is cut only after the list has loaded, so the load succeeds and the create is
    // what fails. The form is then saved untouched, which gives the prefilled name "My zone" and
    // 200 m.
    double.backend.switches.networkError = true;
    await userEvent.click(screen.getByRole('button', { name: 'Add at current location' }));
    const form = await screen.findByRole('form', { name: 'New geofence' });
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('200 m · 33.7200, 73.0400 · local only')).toBeInTheDocument();
    expect(screen.getByText('My zone')).toBeInTheDocument();
  });

  it('refuses a sixth zone without asking for location', async () => {
    await open('zones', async (store) => {
      // Three zones on top of the two seeded ones reach the limit of five exactly. The empty id
      // lets the repository assign one.
      for (const name of ['A', 'B', 'C']) {
        await store.get(mapsRepositoryProvider).saveGeofence({
          id: '',
          name,
          latitude: 33.7,
          longitude: 73,
          radiusM: 100,
          enabled: true,
          synced: false,
        });
      }
    });
    // Asking would show as a request.
    location.permission = 'denied';
    // The last zone saved is visible, so the page knows about the full list when the button is
    // pressed.
    await screen.findByText('C');
    await userEvent.click(screen.getByRole('button', { name: 'Add at current location' }));
    expect(await screen.findByText('Maximum 5 geofences')).toBeInTheDocument();
    expect(location.requests).toEqual([]);
    expect(screen.queryByRole('form', { name: 'New geofence' })).toBeNull();
  });

  it('lets monitoring be switched only while a zone is on', async () => {
    await open('zones');
    const monitor = await screen.findByRole('switch', { name: /Monitor zones/ });
    expect(monitor).toBeEnabled();
    // Switching off both seeded zones leaves none on, which is the state that disables monitoring.
    for (const name of ['F-9 Park', 'Home study desk']) {
      const zone = screen.getByRole('switch', { name: new RegExp(name) });
      await userEvent.click(zone);
      // Waits for each change to show before going on, and looks the switch up anew each time
      // because the row may have been rendered again.
      await waitFor(() =>
        expect(screen.getByRole('switch', { name: new RegExp(name) })).not.toBeChecked(),
      );
    }
    expect(screen.getByRole('switch', { name: /Monitor zones/ })).toBeDisabled();
  });
});
