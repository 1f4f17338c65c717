/*
 * Opens the nearby coaches sheet over a fake backend and a fake position, and checks the list, the
 * refused, failed and empty cases, and how one coach is read from JSON. A listener on the mock
 * server collects the URLs of coach requests in a shared array, emptied before each test, so a
 * test can also prove that nothing was sent. The location fake has to be set up before the sheet
 * is opened.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../core/config/build_config';
import { setGeolocationForTesting } from '../../core/platform/geolocation';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { FakeGeolocation } from '../../test/fake_geolocation';
import { nearbyCoachOf, showNearbyCoachesSheet } from './nearby_coaches_sheet';

const double = backendPerTest();
afterEach(() => setGeolocationForTesting(undefined));

async function openSheet(location: FakeGeolocation) {
  setGeolocationForTesting(location);
  const { store } = await storeSignedInAs('u-learner-aisha');
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  // The dialog host is mounted first, with the same store, so that there is somewhere for the
  // sheet to appear. The void keeps the callback synchronous, so act does not wait for the call's
  // result; the region lookup below does the waiting.
  act(() => void showNearbyCoachesSheet(store));
  return screen.findByRole('region', { name: 'Nearby coaches' });
}

const asked: string[] = [];
beforeEach(() => {
  asked.length = 0;
  double.server.events.on('request:start', ({ request }) => {
    // Other requests, such as those of signing in, are left out, so the counts below concern
    // coaches alone.
    if (request.url.startsWith(`${buildConfig.apiBase}/nearby/coaches`)) asked.push(request.url);
  });
});
// Without this, listeners would pile up and a later request would be recorded more than once.
afterEach(() => double.server.events.removeAllListeners());

describe('showNearbyCoachesSheet', () => {
  it('lists the coaches near the user with their role and distance', async () => {
    const location = new FakeGeolocation();
    location.position = { latitude: 33.6844, longitude: 73.0479 };
    const sheet = await openSheet(location);
    // Climbs from the name to its list item, so that role, distance and badge are checked on the
    // same coach.
    const row = (await within(sheet).findByText('Hina Qureshi')).closest('li') as HTMLElement;
    expect(row).toHaveTextContent('Tutor');
    expect(row).toHaveTextContent('0.0 km');
    expect(within(row).getByRole('img', { name: 'Verified' })).toBeInTheDocument();
    expect(asked).toHaveLength(1);
    // Compared as text: the radius is sent with one decimal, "25.0" and not "25".
    expect(new URL(asked[0] ?? '').searchParams.get('radiusKm')).toBe('25.0');
    // The Lahore coaches are far beyond 25 km.
    expect(within(sheet).queryByText('Sana Mirza')).toBeNull();
  });

  it('shows the permission message and sends nothing when location is refused', async () => {
    const location = new FakeGeolocation();
    location.permission = 'denied';
    // Refused both before and after asking, so the request for permission does not rescue the
    // search.
    location.afterRequest = 'denied';
    const sheet = await openSheet(location);
    expect(
      await within(sheet).findByText(
        'Location permission is required for trek tracking and geofences.',
      ),
    ).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(asked).toEqual([]);
  });

  it('cannot find coaches when the position cannot be read', async () => {
    const location = new FakeGeolocation();
    // Here the reading itself fails, which must give the general message and not the one about
    // permission.
    location.currentPosition = async () => {
      throw new Error('timeout');
    };
    const sheet = await openSheet(location);
    expect(await within(sheet).findByText('Could not find nearby coaches.')).toBeInTheDocument();
  });

  it('says no coach is nearby for an empty answer', async () => {
    const location = new FakeGeolocation();
    // Zero is a valid latitude and longitude, so this must be searched like any other place and
    // not be taken for a missing position.
    location.position = { latitude: 0, longitude: 0 };
    const sheet = await openSheet(location);
    expect(await within(sheet).findByText('No coaches nearby yet')).toBeInTheDocument();
  });
});

describe('nearbyCoachOf', () => {
  // A field of the wrong type counts as absent: the name 7 and the distance "3" become undefined
  // and are not converted. A missing or null role reads as tutor, and a missing verified as false.
  it.each([
    [{}, { name: undefined, role: 'tutor', distanceKm: undefined, verified: false }],
    [
      { displayName: 'Bilal', role: 'observer', distanceKm: 10.4, verified: true },
      { name: 'Bilal', role: 'observer', distanceKm: 10.4, verified: true },
    ],
    [
      { displayName: 7, role: null, distanceKm: '3' },
      { name: undefined, role: 'tutor', distanceKm: undefined, verified: false },
    ],
  ])('%j reads as %j', (json, coach) => {
    // toEqual treats a key holding undefined like a missing key, so either form passes.
    expect(nearbyCoachOf(json)).toEqual(coach);
  });
});
