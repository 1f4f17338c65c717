/*
 * Runs the ward picker page against a fake backend, a memory router and a fake clock, then checks
 * the path it ends on and the ward left in the preferences. The page loads as soon as it is
 * rendered, so a test sets the backend's behaviour before it calls renderPicker, which returns
 * once that first load has settled. A shared counter of ward list requests shows when the page
 * asked the backend and when it did not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { secureStoreProvider } from '../../core/api/api_providers';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { buildConfig } from '../../core/config/build_config';
import { setDeviceChannelForTesting } from '../../core/platform/device_channel';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { writeAuthState } from '../../core/session/session_user';
import { TvSessionPrefs } from '../../core/tv/tv_session_prefs';
import { elapseFakeClock, settleFakeClock } from '../../test/fake_clock';
import { signInOn } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';
import { TvWardPickerPage } from './tv_ward_picker_page';
// The sign-in and sign-out steps load with their first use; under the fake clock they must
// be here already.
import '../../core/auth/session_changes';

const BASE = buildConfig.apiBase;
const server = setupServer();
let backend: BackendDouble;
let wardListRequests = 0;
// Registered once for the whole file and counted when a request starts, so failed answers and
// handlers swapped in by a test count too.
server.events.on('request:start', ({ request }) => {
  if (new URL(request.url).pathname.endsWith('/tv/wards')) wardListRequests += 1;
});

// A request without a handler raises an error here and does not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Only the timers are faked. Promises still run by themselves, while the page's zero-delay start
  // and its 500 ms retry wait move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  backend = createBackendDouble(BASE, { signedIn: 'guardian' });
  wardListRequests = 0;
  // Passing handlers replaces the initial set, so overrides added with server.use and the previous
  // test's backend are both dropped.
  server.resetHandlers(...backend.handlers);
});
afterEach(() => {
  vi.useRealTimers();
  setDeviceChannelForTesting(undefined);
});

/**
 * Builds the whole setting for one test. The prefs are raw stored keys, launchWard is what the
 * device would report, and a null signedInAs gives a settled signed-out state.
 */
async function renderPicker({
  prefs = {},
  launchWard = null,
  signedInAs = 'guardian',
}: {
  prefs?: Record<string, unknown>;
  launchWard?: unknown;
  signedInAs?: 'guardian' | 'learner' | null;
} = {}) {
  // Set before rendering, because the page looks for a launch ward at the start of its first load.
  setDeviceChannelForTesting({
    isAndroidTv: async () => true,
    getLaunchWardOverride: async () => launchWard,
  });
  const test = await createTestStore(prefs);
  const { store } = test;
  store.set(secureStoreProvider, new MemorySecureStore());
  // The backend and the app's store must agree on the user: the backend answers for this one, and
  // the page falls back to the store's session when the ward list is empty.
  if (signedInAs) backend.world.signIn(signedInAs);
  const user = signedInAs ? backend.world.users[signedInAs] : undefined;
  if (user) await signInOn(store, user.userId, { name: user.name });
  else store.set(writeAuthState, { state: 'data', value: undefined, reloading: false });
  // The two destinations are plain markers; they exist so that navigation has somewhere to land
  // and the path can be checked.
  const router = createMemoryRouter(
    [
      { path: '/tv/ward-picker', element: <TvWardPickerPage /> },
      { path: '/tv', element: <p>TV shell</p> },
      { path: '/login/tv-pair', element: <p>TV pairing</p> },
    ],
    { initialEntries: ['/tv/ward-picker'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // Without this the page would still show its spinner, since its load starts from a timer.
  await settle();
  const ward = new TvSessionPrefs(test.prefs);
  // stored is a function so that each call reads the preferences as they are then, not as they
  // were after rendering.
  return { ...test, router, stored: () => [ward.wardUserId, ward.wardDisplayName] };
}

const settle = () => settleFakeClock(15);
const elapse = (ms: number) => elapseFakeClock(ms, 15);

const at = (router: { state: { location: { pathname: string } } }) =>
  router.state.location.pathname;

describe('choosing by itself', () => {
  it('goes to the TV with a stored ward, without asking the backend', async () => {
    const { router, stored } = await renderPicker({
      prefs: { ov_tv_ward_user_id: 'u-ward-zara', ov_tv_ward_display_name: 'Zara Khan' },
    });
    expect(at(router)).toBe('/tv');
    expect(stored()).toEqual(['u-ward-zara', 'Zara Khan']);
    // The stored id ends the load before the list is fetched, hence zero requests.
    expect(wardListRequests).toBe(0);
  });

  // The launch ward is written before the page checks for a stored one, so that check already
  // finds the new id.
  it('lets a launch ward replace the stored one', async () => {
    const { router, stored } = await renderPicker({
      prefs: { ov_tv_ward_user_id: 'u-ward-zara' },
      launchWard: { wardUserId: 'u-learner-aisha', displayName: 'Aisha' },
    });
    expect(at(router)).toBe('/tv');
    expect(stored()).toEqual(['u-learner-aisha', 'Aisha']);
  });

  it('chooses the only ward without showing a list', async () => {
    const { router, stored } = await renderPicker();
    expect(at(router)).toBe('/tv');
    expect(stored()).toEqual(['u-ward-zara', 'Zara Khan']);
  });

  it('makes the signed-in user the ward of an account without wards', async () => {
    // The learner's ward list is empty, so the user's own id and name are stored.
    const { router, stored } = await renderPicker({ signedInAs: 'learner' });
    expect(at(router)).toBe('/tv');
    expect(stored()).toEqual(['u-learner-aisha', 'Aisha Khan']);
  });
});

describe('the list', () => {
  it('offers every ward; arrows and Enter choose one, and a held Enter chooses once', async () => {
    // Adds a second ward; with one alone the page would choose it and never show the list.
    backend.world.behaviour.tvWardsIncludeLearner = true;
    const { router, stored, prefs } = await renderPicker();
    expect(screen.getByRole('heading', { name: 'Who is watching?' })).toBeInTheDocument();
    expect(
      screen.getByText('Select a family member. Parental controls apply to this profile.'),
    ).toBeInTheDocument();
    const [zara, aisha] = screen.getAllByRole('button');
    expect(zara).toHaveTextContent('Zara Khan');
    expect(zara).toHaveFocus();
    // Spied on only after the first load, so the count covers writes caused by the key presses
    // alone.
    const writes = vi.spyOn(prefs, 'setString');
    act(() => aisha!.focus());
    fireEvent.keyDown(aisha!, { key: 'Enter' });
    // Events with repeat set are what a held key sends. Three key events must lead to one write of
    // the ward id.
    fireEvent.keyDown(aisha!, { key: 'Enter', repeat: true });
    fireEvent.keyDown(aisha!, { key: 'Enter', repeat: true });
    await settle();
    expect(at(router)).toBe('/tv');
    expect(stored()).toEqual(['u-learner-aisha', 'Aisha Khan']);
    expect(writes.mock.calls.filter(([key]) => key === 'ov_tv_ward_user_id')).toHaveLength(1);
  });

  it('lists a blank name as "Family member" and stores no name for it', async () => {
    // Takes precedence over the backend double's own handler. Two wards are needed here as well,
    // or the blank one would be chosen without a list.
    server.use(
      http.get(`${BASE}/tv/wards`, () =>
        HttpResponse.json({
          wards: [
            { wardUserId: 'w1', displayName: '   ' },
            { wardUserId: 'w2', displayName: 'Omar' },
          ],
        }),
      ),
    );
    // The old name is there to show that storing a nameless ward removes it: the result is w1 with
    // undefined, not w1 with "Old name".
    const { stored } = await renderPicker({ prefs: { ov_tv_ward_display_name: 'Old name' } });
    const [blank] = screen.getAllByRole('button');
    expect(blank).toHaveTextContent('Family member');
    fireEvent.keyDown(blank!, { key: 'Enter' });
    await settle();
    expect(stored()).toEqual(['w1', undefined]);
  });

  it('ignores a tap on a row', async () => {
    backend.world.behaviour.tvWardsIncludeLearner = true;
    const { router } = await renderPicker();
    // A pointer click, unlike the Enter key above, must leave the page where it is.
    fireEvent.click(screen.getByText('Zara Khan'));
    await settle();
    expect(at(router)).toBe('/tv/ward-picker');
  });
});

describe('failures', () => {
  it('retries a first 401 after 500 ms and then shows the list', async () => {
    backend.world.behaviour.tvWardsIncludeLearner = true;
    backend.world.behaviour.tvWardsUnauthorized = 'once';
    const { router } = await renderPicker();
    expect(wardListRequests).toBe(1);
    // Checks both sides of the limit: at 499 ms there is still one request, and one more
    // millisecond brings the second.
    await elapse(499);
    expect(wardListRequests).toBe(1);
    await elapse(1);
    expect(wardListRequests).toBe(2);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(at(router)).toBe('/tv/ward-picker');
  });

  it('ends the session at once on a second 401 and returns to the TV pairing', async () => {
    backend.world.behaviour.tvWardsUnauthorized = 'always';
    const { router, store } = await renderPicker();
    await elapse(500);
    // Two requests, not three: the second 401 ends the session without another wait.
    expect(wardListRequests).toBe(2);
    expect(at(router)).toBe('/login/tv-pair');
    expect(sessionOf(store.get(authStateProvider))).toBeUndefined();
  });

  it('shows any other failure with a focused Retry that loads again', async () => {
    backend.switches.serviceUnavailableBody = { error: 'Maintenance' };
    const { router } = await renderPicker();
    // Checks only that some message is shown, so the wording can change freely.
    expect(screen.getByRole('alert')).not.toBeEmptyDOMElement();
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry).toHaveFocus();
    // The backend has to recover before Retry is pressed; the new load then finds the single ward
    // and goes on to the TV.
    backend.switches.serviceUnavailableBody = undefined;
    fireEvent.keyDown(retry, { key: 'Enter' });
    await settle();
    expect(at(router)).toBe('/tv');
  });

  it('offers Sign out from a failure, back to the TV pairing', async () => {
    backend.switches.networkError = true;
    const { router, store } = await renderPicker();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await settle();
    expect(at(router)).toBe('/login/tv-pair');
    expect(sessionOf(store.get(authStateProvider))).toBeUndefined();
  });
});
