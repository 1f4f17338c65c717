/*
 * Plays the tracker page as a user would, on a signed-in test store with a fake position source,
 * and checks the texts and buttons that result. The map is replaced by a marker element, whose
 * appearance doubles as the sign that access was granted and the tile folder lookup has ended. The
 * fake has to be set before rendering, because the page asks for access as soon as it mounts.
 * Storage and routing failures come from a prototype spy and a server handler.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUBLIC_ROUTING_ORIGIN } from '../../../core/config/default_map_servers';
import { setGeolocationForTesting } from '../../../core/platform/geolocation';
import { backendPerTest, storeSignedInAs } from '../../../test/backend_store';
import { FakeGeolocation } from '../../../test/fake_geolocation';
import { renderRoutes } from '../../../test/render_routes';
import { OFFLINE_META_KEY } from './offline_meta_store';
import { OfflineTileCache } from './offline_tile_cache';
import { TrekRepository } from './trek_repository';
import { trekMotivationNudgeProvider, trekTrackerFor } from './trek_tracker';
import { TrekTrackerPage } from './trek_tracker_page';

// Leaflet draws into a real layout; the page's own parts are what is tested here.
vi.mock('./trek_map', () => ({ TrekMap: () => <div data-testid="trek-map" /> }));

const double = backendPerTest();
let location: FakeGeolocation;

afterEach(() => {
  // The override is global to the module, so a fake left in place would reach the next test.
  setGeolocationForTesting(undefined);
});

/**
 * Returns only once the map marker is there, so callers can use the recording controls at once. A
 * test in which the map stays away has to render the page itself.
 */
async function openPage(offline = false) {
  location = new FakeGeolocation();
  location.position = { latitude: 0, longitude: 0 };
  setGeolocationForTesting(location);
  const made = await storeSignedInAs('u-learner-aisha');
  renderRoutes(
    made.store,
    [{ path: '/maps/trek', element: <TrekTrackerPage type="trekking" offline={offline} /> }],
    '/maps/trek',
  );
  await screen.findByTestId('trek-map');
  return made;
}

describe('TrekTrackerPage', () => {
  it('records a trek and says how far it went once it is saved', async () => {
    const { store } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    // Starting is asynchronous: a move counts only once the tracker watches the position.
    await waitFor(() => expect(location.watching).toBe(true));
    // 1234 m north along the meridian.
    location.move(1234 / 110_574, 0);
    await userEvent.click(await screen.findByRole('button', { name: 'Stop' }));
    // The 1,234 m of the move are shown in kilometres with two decimals, hence 1.23.
    expect(await screen.findByText('Trek saved · 1.23 km')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Start' })).toBeInTheDocument();
    // The tracker is looked up by store and the page does not dispose it, so the test ends it.
    trekTrackerFor(store).dispose();
  });

  it('says so when the trek could not be kept on the device, and keeps it waiting', async () => {
    // Only the first save fails; the call count checked at the end shows that no second try has
    // been made by then.
    const save = vi
      .spyOn(TrekRepository.prototype, 'saveTrek')
      .mockRejectedValueOnce(new Error('storage full'));
    const { store } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    await waitFor(() => expect(location.watching).toBe(true));
    await userEvent.click(await screen.findByRole('button', { name: 'Stop' }));
    expect(
      await screen.findByText('Trek could not be saved on this device — it will be tried again.'),
    ).toBeInTheDocument();
    // The page uses the text above only for a TrekNotSavedError, so the tracker has turned the
    // plain storage error into one while holding on to the trek.
    expect(trekTrackerFor(store).hasUnsavedTrek).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    trekTrackerFor(store).dispose();
  });

  it('asks for location first and offers to ask again when it is refused', async () => {
    location = new FakeGeolocation();
    location.permission = 'deniedForever';
    setGeolocationForTesting(location);
    const { store } = await storeSignedInAs('u-learner-aisha');
    renderRoutes(
      store,
      [{ path: '/', element: <TrekTrackerPage type="trekking" offline={false} /> }],
      '/',
    );
    expect(await screen.findByText('Location required')).toBeInTheDocument();
    expect(
      screen.getByText('Location was permanently denied. Open Settings to allow access.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Allow location' })).toBeInTheDocument();
    expect(screen.queryByTestId('trek-map')).toBeNull();
  });

  it('offline: shows the notice, plans the emergency route and keeps the tiles asked for', async () => {
    // Progress reports 1 of 60 but the result says 0 tiles, so the final text can only come from
    // the result.
    const download = vi
      .spyOn(OfflineTileCache.prototype, 'downloadArea')
      .mockImplementation(async (center, radiusKm, onProgress) => {
        onProgress?.(1, 60);
        return { tilesDownloaded: 0, radiusKm, center };
      });
    double.server.use(
      http.get(
        `${PUBLIC_ROUTING_ORIGIN}/route/v1/*`,
        () => new HttpResponse(null, { status: 503 }),
      ),
    );
    const { prefs } = await openPage(true);
    expect(
      screen.getByText('Not an emergency service — seek local help if you are in danger.'),
    ).toBeInTheDocument();
    // The page opens this sheet after route planning has ended, which is why the route text can be
    // read below without waiting.
    const sheet = await screen.findByRole('region', { name: 'Download area for offline' });
    // No routing server answers: the emergency loop is the square drawn offline.
    expect(screen.getByText(/^Emergency route · Walk · 30 min/)).toBeInTheDocument();
    // Scoped to the sheet, so that a button of the same name elsewhere on the page cannot match.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Saved 0 new tiles')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Online tiles' })).toBeInTheDocument();
    // The radius was left untouched in the sheet, so 3 is what it hands over by itself; the centre
    // is the fake position.
    expect(download).toHaveBeenCalledWith({ latitude: 0, longitude: 0 }, 3, expect.any(Function));
    // A missing entry reads as an empty object and fails the key comparison instead of breaking
    // the parse.
    const record = JSON.parse(prefs.getString(OFFLINE_META_KEY) ?? '{}');
    expect(Object.keys(record).sort()).toEqual(
      ['downloadedAt', 'lat', 'lng', 'radiusKm', 'tilesDownloaded'].sort(),
    );
    expect(record.downloadedAt).toMatch(/Z$/);
    // Online tiles again: the banner goes with its status.
    await userEvent.click(screen.getByRole('button', { name: 'Online tiles' }));
    expect(screen.queryByText('Saved 0 new tiles')).toBeNull();
  });
});

describe('TrekTrackerPage nudges and tiles', () => {
  it('shows a nudge raised while it is open once and empties the entry; an older one stays', async () => {
    location = new FakeGeolocation();
    setGeolocationForTesting(location);
    const { store } = await storeSignedInAs('u-learner-aisha');
    // Set before the page subscribes; a subscription hears later changes only, so this value must
    // not appear.
    store.set(trekMotivationNudgeProvider, 'trekStallNudge1');
    renderRoutes(
      store,
      [{ path: '/', element: <TrekTrackerPage type="trekking" offline={false} /> }],
      '/',
    );
    await screen.findByTestId('trek-map');
    expect(screen.queryByText('You paused — one more block and you hit your target.')).toBeNull();
    act(() => store.set(trekMotivationNudgeProvider, 'trekOffRouteNudge3'));
    expect(
      await screen.findByText(
        'Off track. Pause, check the offline map, and find your way back to the line.',
      ),
    ).toBeInTheDocument();
    expect(store.get(trekMotivationNudgeProvider)).toBeNull();
  });

  it('draws the map only once the tile folder is known, so kept tiles show at once', async () => {
    // The promise executor runs at once and puts the real resolve function here, which lets the
    // test decide when the folder is found.
    let found: (root: string) => void = () => {};
    vi.spyOn(OfflineTileCache.prototype, 'rootDir').mockReturnValue(
      new Promise((resolve) => (found = resolve)),
    );
    location = new FakeGeolocation();
    setGeolocationForTesting(location);
    const { store } = await storeSignedInAs('u-learner-aisha');
    renderRoutes(
      store,
      [{ path: '/', element: <TrekTrackerPage type="trekking" offline={false} /> }],
      '/',
    );
    // The controls do not wait for the folder; only the map does.
    expect(await screen.findByRole('button', { name: 'Start' })).toBeInTheDocument();
    expect(screen.queryByTestId('trek-map')).toBeNull();
    act(() => found('/documents/ov_map_tiles'));
    expect(await screen.findByTestId('trek-map')).toBeInTheDocument();
  });
});
