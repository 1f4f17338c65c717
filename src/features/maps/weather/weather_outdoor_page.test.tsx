/*
 * Renders the whole weather route in a memory router, with a signed-in test store, a fake phone
 * location and a mocked backend. Each request to the point endpoint is recorded, so the tests can
 * compare what the page shows with what it asked for. The location and the database have to be in
 * place before rendering, because the page starts loading by itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../../core/config/build_config';
import { openNodeOvDatabase } from '../../../core/database/ov_database_node';
import { ovDatabaseProvider } from '../../../core/database/ov_database_provider';
import {
  setGeolocationForTesting,
  type GeolocationPlatform,
  type LocationPermissionState,
} from '../../../core/platform/geolocation';
import { backendPerTest, storeSignedInAs } from '../../../test/backend_store';
import { WeatherOutdoorRoute } from './weather_outdoor_page';

const double = backendPerTest();
const POINT = `${buildConfig.apiBase}/weather/point`;

/**
 * Checking and requesting give the same permission, so asking the user cannot turn a denial into a
 * grant.
 */
function phoneWhere(permission: LocationPermissionState): GeolocationPlatform {
  return {
    isServiceEnabled: async () => true,
    checkPermission: async () => permission,
    requestPermission: async () => permission,
    checkBackgroundPermission: async () => false,
    requestBackgroundPermission: async () => false,
    currentPosition: async () => ({ latitude: 33.7216, longitude: 73.0433 }),
    watchPosition: async () => async () => undefined,
  };
}

const asked: URL[] = [];
beforeEach(() => {
  // Emptied in place, because the listener and the tests share this one array.
  asked.length = 0;
  double.server.events.on('request:start', ({ request }) => {
    if (request.url.startsWith(POINT)) asked.push(new URL(request.url));
  });
});
afterEach(() => {
  // The server outlives a single test's listener; left in place, listeners would add up and record
  // one request several times.
  double.server.events.removeAllListeners();
  setGeolocationForTesting(undefined);
});

async function renderPage(permission: LocationPermissionState) {
  setGeolocationForTesting(phoneWhere(permission));
  const { store } = await storeSignedInAs('u-learner-aisha');
  // An empty in-memory database means the weather shown in these tests must come from the mocked
  // backend.
  store.set(ovDatabaseProvider, openNodeOvDatabase(':memory:'));
  const router = createMemoryRouter([{ path: '/maps/weather', element: <WeatherOutdoorRoute /> }], {
    initialEntries: ['/maps/weather'],
  });
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
}

describe('WeatherOutdoorPage', () => {
  // The label is rounded but the request is not: 30.1575 is sent and shown as 30.158, 33.7216 is
  // sent and shown as 33.722. The denied case uses the page's default point.
  it.each([
    ['denied', '30.158°N, 71.525°E', '30.1575'],
    ['granted', '33.722°N, 73.043°E', '33.7216'],
  ] as const)('with location %s shows the weather of %s', async (permission, label, lat) => {
    await renderPage(permission);
    expect((await screen.findByTestId('weather-point')).textContent).toBe(label);
    expect(screen.getByRole('heading', { name: 'Now' })).toBeTruthy();
    expect(asked[0]?.searchParams.get('lat')).toBe(lat);
    expect(asked[0]?.searchParams.get('use_case')).toBe('general');
    // Titled once, in the page's bar.
    expect(screen.getAllByText('Outdoor weather')).toEqual([
      screen.getByRole('heading', { name: 'Outdoor weather', level: 1 }),
    ]);
  });

  it('shows each use case its card, asking again for it', async () => {
    await renderPage('granted');
    await screen.findByTestId('weather-point');
    await userEvent.setup().click(screen.getByRole('radio', { name: 'Farm' }));
    const card = await screen.findByTestId('weather-use-case-card');
    expect(card.textContent).toContain('Farming');
    expect(card.textContent).toContain('Soil moisture (est.): ');
    // Comparing the whole list also proves that a choice sends exactly one more request and does
    // not repeat the first load.
    expect(asked.map((url) => url.searchParams.get('use_case'))).toEqual(['general', 'farming']);
  });

  it('says the weather is unavailable when the answer has none, with Retry', async () => {
    // Set before rendering, since the first request goes out without any click. The answer
    // succeeds but has no weather, which is a different path from a failed request.
    double.server.use(http.get(POINT, () => HttpResponse.json({})));
    await renderPage('granted');
    expect(await screen.findByText('Weather unavailable — connect to refresh.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
