/*
 * Drives the TV pairing page from its first code to the signed-in ward picker, with mock server
 * handlers and a fake clock. `beforeEach` gives every test a new demo world and an empty request
 * log, and `renderPairing` then mounts the page on a device that reports itself as a TV. Tests
 * advance time with `settle` and `elapse`, and read the outcome from the screen, the stored
 * pairing record and the logged requests. Polling is judged by counting status requests before and
 * after a stretch of time.
 */
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { authProfileHandlers } from '../../../mock_backend/handlers/auth_profile';
import {
  approveLatestTvPairing,
  tvPairingDemoOf,
  tvPairingHandlers,
} from '../../../mock_backend/handlers/tv_pairing';
import { DemoWorld } from '../../../mock_backend/world';
import { secureStoreProvider } from '../../core/api/api_providers';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { buildConfig } from '../../core/config/build_config';
import { androidTvReadyProvider, setOvClientKind } from '../../core/device/android_tv';
import { setDeviceChannelForTesting } from '../../core/platform/device_channel';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { TvPairPrefs } from '../../core/tv/tv_pair_prefs';
import { elapseFakeClock, settleFakeClock } from '../../test/fake_clock';
import { createTestStore } from '../../test/test_store';
import { formTvNavigationAtom } from '../../core/tv/dpad/form_tv_navigation';
import { TvPairLoginPage } from './tv_pair_login_page';
// The sign-in and sign-out steps load with their first use; under the fake clock they must
// be here already.
import '../../core/auth/session_changes';

const BASE = buildConfig.apiBase;
/**
 * The preference the resume tests fill before rendering. It has to match the key the page reads,
 * or those tests would start without a stored code.
 */
const PAIR_PENDING_KEY = 'ov_tv_pair_pending_v1';

/**
 * Replaced before each test together with the handlers bound to it, so tests read this variable
 * when they run and keep no copy from an earlier test.
 */
let world = new DemoWorld();
/**
 * Emptied in place between tests, because the listener below and `sent` both hold on to this one
 * array.
 */
const requests: string[] = [];
const server = setupServer();
server.events.on('request:start', ({ request }) => {
  // Drops the host and a leading `/api`, so `/api/auth/tv/pair/start` is logged as `POST
  // /auth/tv/pair/start`.
  requests.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`);
});
/**
 * Matches by prefix because a status path ends in the challenge id; `STATUS` thus counts polls for
 * whichever code is current.
 */
const sent = (prefix: string) => requests.filter((request) => request.startsWith(prefix));
const START = 'POST /auth/tv/pair/start';
const STATUS = 'GET /auth/tv/pair/status/';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // setImmediate stays real: it lets the requests and React finish between fake-timer steps.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    now: new Date('2026-03-05T07:00:00.000Z'),
  });
  world = new DemoWorld();
  requests.length = 0;
  // Passing handlers replaces the whole set, which also drops any a test added with `server.use`.
  // The first match answers, so the catch-all has to stay last or it would hide the pairing and
  // profile routes.
  server.resetHandlers(
    ...tvPairingHandlers(BASE, world),
    ...authProfileHandlers(BASE, world),
    // Health and push after a sign-in are not this page's business.
    http.all(`${BASE}/*`, () => HttpResponse.json({ message: 'not here' }, { status: 404 })),
  );
});
// The device channel and client kind live outside the store, so a new store would not clear them
// for the next test.
afterEach(() => {
  vi.useRealTimers();
  setDeviceChannelForTesting(undefined);
  setOvClientKind(undefined);
});

/**
 * Mounts the page with the given stored preferences. The caller still has to call `settle` before
 * reading the screen, since the first requests are answered after the render.
 */
async function renderPairing(prefs: Record<string, unknown> = {}) {
  setDeviceChannelForTesting({
    isAndroidTv: async () => true,
    getLaunchWardOverride: async () => null,
  });
  const test = await createTestStore(prefs);
  const { store } = test;
  store.set(secureStoreProvider, new MemorySecureStore());
  store.set(formTvNavigationAtom, false);
  // Awaited before the render, so that the device is already known to be a TV when the page first
  // draws.
  await store.set(androidTvReadyProvider);
  // The other two routes are plain texts, enough to tell where the page has navigated to.
  const router = createMemoryRouter(
    [
      { path: '/login/tv-pair', element: <TvPairLoginPage /> },
      { path: '/login', element: <p>Sign-in page</p> },
      { path: '/tv/ward-picker', element: <p>Ward picker</p> },
    ],
    { initialEntries: ['/login/tv-pair'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // Built on the same preferences as the page's store, so tests see what the page saved or
  // removed.
  return { ...test, router, pairPrefs: new TvPairPrefs(test.prefs) };
}

const settle = () => settleFakeClock();
const elapse = (ms: number) => elapseFakeClock(ms);

const codeText = () => screen.getByTestId('tv-pair-code').textContent;
/**
 * Groups like the page does: `482913` becomes `482 913`. A missing code becomes `undefined
 * undefined`, which matches no real code, so the comparison fails instead of passing by accident.
 */
const formatted = (code: string | undefined) => `${code?.slice(0, 3)} ${code?.slice(3)}`;

describe('showing a code', () => {
  it('asks for a code and shows it with its expiry and ref, then waits for the phone', async () => {
    const { pairPrefs } = await renderPairing();
    await settle();
    const stored = pairPrefs.pending;
    expect(stored?.displayCode).toMatch(/^\d{6}$/);
    expect(codeText()).toBe(formatted(stored?.displayCode));
    // The server's UTC moment, shown as a clock time of the TV's own zone (the code is today's).
    expect(screen.getByTestId('tv-pair-expires')).toHaveTextContent(
      `Expires ${valueFormatsFor('en').time(stored?.expiresAt)}`,
    );
    expect(screen.getByTestId('tv-pair-ref')).toHaveTextContent(
      `Ref: ${stored?.challengeId.slice(0, 8)} — enter on phone if pairing stalls`,
    );
    expect(screen.getByText('Enter this code on your phone')).toBeInTheDocument();
    expect(
      screen.getByText('On your phone: More → Connect TV → enter the code below. No SMS needed.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Waiting for phone approval…')).toBeInTheDocument();
    expect(screen.getByTestId('tv-pair-waiting')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('tv-pair-last-status')).not.toBeInTheDocument();
    expect(sent(START)).toHaveLength(1);
    // The first status request goes out without the test moving the clock by a polling interval.
    expect(sent(STATUS)).toHaveLength(1);
  });

  it('offers a new code once the code has been shown for more than 20 seconds', async () => {
    await renderPairing();
    await settle();
    const first = codeText();
    // Exactly 20 seconds is not yet enough; the hint is expected at the check two seconds later.
    await elapse(20_000);
    expect(screen.queryByTestId('tv-pair-hint')).not.toBeInTheDocument();
    await elapse(2_000);
    expect(screen.getByTestId('tv-pair-hint')).toHaveTextContent(
      'Phone already approved? Tap Try again below for a new code, then re-enter the code and TV ref on your phone.',
    );
    expect(screen.queryByTestId('tv-pair-waiting')).not.toBeInTheDocument();
    const tryAgain = screen.getByRole('button', { name: 'Try again' });
    // While the code may still be approved, the button is offered but does not take the focus or
    // the primary look. After a failure it takes both.
    expect(tryAgain).not.toHaveFocus();
    expect(tryAgain).not.toHaveClass('tv-focus-button--primary');

    await act(async () => tryAgain.click());
    await settle();
    expect(sent(START)).toHaveLength(2);
    expect(codeText()).not.toBe(first);
    expect(screen.queryByTestId('tv-pair-hint')).not.toBeInTheDocument();
  });

  it('shows an expired code as such and stops asking about it', async () => {
    const { pairPrefs } = await renderPairing();
    await settle();
    // Moves the mock server's clock 11 minutes ahead and leaves the page's clock alone, so the
    // page learns of the expiry from the next status answer.
    tvPairingDemoOf(world).now = () => Date.now() + 11 * 60_000;
    await elapse(2_000);
    expect(screen.getByTestId('tv-pair-error')).toHaveTextContent(
      'Code expired. Generate a new one.',
    );
    // The record is removed with the expiry, so a restart would not resume a dead code.
    expect(pairPrefs.pending).toBeUndefined();
    const polled = sent(STATUS).length;
    await elapse(10_000);
    expect(sent(STATUS)).toHaveLength(polled);
  });
});

describe('resuming after a restart', () => {
  it('shows the stored code again instead of asking for a new one', async () => {
    const challenge = {
      challengeId: '5e1f0a2b-stored-challenge',
      displayCode: '246810',
      createdAt: Date.now() - 60_000,
      expiresAt: Date.now() + 9 * 60_000,
    };
    // The server has to know the stored challenge, here one minute old with nine minutes left;
    // otherwise the page would ask for a new code, as in the next test.
    tvPairingDemoOf(world).challenges.set(challenge.challengeId, challenge);
    const stored = { challengeId: challenge.challengeId, displayCode: '246810', expiresAt: '' };
    const { pairPrefs } = await renderPairing({ [PAIR_PENDING_KEY]: JSON.stringify(stored) });
    await settle();
    expect(codeText()).toBe('246 810');
    expect(screen.getByTestId('tv-pair-ref')).toHaveTextContent('Ref: 5e1f0a2b');
    // The stored expiry was empty, so there is no expiry line.
    expect(screen.queryByTestId('tv-pair-expires')).not.toBeInTheDocument();
    expect(sent(START)).toEqual([]);
    expect(sent(STATUS)[0]).toBe(`${STATUS}${challenge.challengeId}`);
    // Resuming leaves the stored record as it was.
    expect(pairPrefs.pending).toEqual(stored);
  });

  it('asks for a new code when the server no longer knows the stored one', async () => {
    // This id is not added to the demo world's challenges, so the server does not recognise it.
    const stored = { challengeId: 'gone0000-challenge', displayCode: '135790', expiresAt: '' };
    const { pairPrefs } = await renderPairing({ [PAIR_PENDING_KEY]: JSON.stringify(stored) });
    await settle();
    expect(sent(START)).toHaveLength(1);
    expect(codeText()).toBe(formatted(pairPrefs.displayCode));
    expect(pairPrefs.challengeId).not.toBe(stored.challengeId);
  });
});

describe('approval on the phone', () => {
  it('signs the TV in, forgets the code and opens the ward picker 300 ms later', async () => {
    const { store, pairPrefs } = await renderPairing();
    await settle();
    // Approval happens on the server alone. Comparing the codes proves that the approved challenge
    // is the one this page is waiting on; the page finds out at a later status request.
    expect(approveLatestTvPairing(world)?.displayCode).toBe(pairPrefs.displayCode);

    await elapse(2_000);
    expect(sessionOf(store.get(authStateProvider))?.userId).toBe(world.users.guardian.userId);
    expect(pairPrefs.pending).toBeUndefined();
    expect(screen.queryByText('Ward picker')).not.toBeInTheDocument();
    expect(screen.getByTestId('tv-pair-login-page')).toBeInTheDocument();

    // 299 ms and then 1 ms more pin the delay to exactly 300 ms, counted from the moment the
    // sign-in was seen. Until then the pairing page stays up.
    await elapse(299);
    expect(screen.queryByText('Ward picker')).not.toBeInTheDocument();
    await elapse(1);
    expect(screen.getByText('Ward picker')).toBeInTheDocument();

    const polled = sent(STATUS).length;
    await elapse(10_000);
    expect(sent(STATUS)).toHaveLength(polled);
  });
});

describe('leaving the page', () => {
  it('stops polling but keeps the code for the next visit', async () => {
    const { router, pairPrefs } = await renderPairing();
    await settle();
    // Taken before leaving, to show afterwards that the record was kept unchanged. Polling ends
    // with the page, while the code can still be resumed.
    const code = pairPrefs.pending;
    await act(() => router.navigate('/login'));
    await settle();
    const polled = sent(STATUS).length;
    await elapse(10_000);
    expect(sent(STATUS)).toHaveLength(polled);
    expect(pairPrefs.pending).toEqual(code);
  });
});

describe('the remote', () => {
  it('focuses "Try again" on a failure, moves with the arrows and presses with Enter', async () => {
    // Overrides the start route for one request; the retry falls through to the normal handler and
    // gets a code.
    server.use(
      http.post(
        `${BASE}/auth/tv/pair/start`,
        () => HttpResponse.json({ message: 'Pairing is resting' }, { status: 503 }),
        { once: true },
      ),
    );
    await renderPairing();
    await settle();
    expect(screen.getByTestId('tv-pair-error')).toHaveTextContent('Pairing is resting');
    const tryAgain = screen.getByRole('button', { name: 'Try again' });
    expect(tryAgain).toHaveFocus();
    expect(tryAgain).toHaveClass('tv-focus-button--primary');

    // Sends the key to whatever has the focus at that moment, since each arrow press may move it.
    // The event bubbles so that handlers further up receive it, and is cancelable so that they can
    // prevent the default.
    const press = async (key: string) => {
      const target = document.activeElement ?? document.body;
      await act(async () => {
        target.dispatchEvent(
          new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
        );
      });
    };
    await press('ArrowUp');
    // Up from the button lands on the chip of the current sign-in mode.
    expect(screen.getByRole('button', { name: 'Phone pairing (optional)' })).toHaveFocus();
    await press('ArrowDown');
    expect(tryAgain).toHaveFocus();
    // A dispatched key event does not cause the browser's own click, so the press has to come from
    // the page's key handling.
    await press('Enter');
    await settle();
    // The refused start counts too, as requests are logged when they begin: one failure and one
    // retry.
    expect(sent(START)).toHaveLength(2);
    expect(screen.getByTestId('tv-pair-code')).toHaveTextContent(/^\d{3} \d{3}$/);
  });
});
