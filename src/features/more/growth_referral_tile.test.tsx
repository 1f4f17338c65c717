/*
 * Drives the referral card through a real request cycle against a mocked backend and checks what
 * the user sees, copies and shares. Each test may first change what the backend answers, then
 * calls `renderTile`, because the card sends its request as soon as it has mounted. The tests
 * share one server, while the backend double behind it is replaced before each test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { fakePlatformPerTest } from '../../test/platform_fakes';
import { signInOn } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';
import { GrowthReferralTile } from './growth_referral_tile';

const API = buildConfig.apiBase;
const server = setupServer();
const platform = fakePlatformPerTest();
let backend: BackendDouble;

// A request without a matching handler is an error here, so a wrong path in the card cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  backend = createBackendDouble(API);
  // Passing handlers replaces the whole set, which also drops an override that `answerStats` added
  // in an earlier test.
  server.resetHandlers(...backend.handlers);
});
afterAll(() => server.close());

/**
 * `server.use` puts this handler ahead of the double's own, so it wins for the stats path; call it
 * before rendering.
 */
const answerStats = (body: Record<string, unknown>) =>
  server.use(http.get(`${API}/growth/referral-stats`, () => HttpResponse.json(body)));

async function renderTile() {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  // The sign-in is awaited before rendering, so the card mounts once with the user's id instead of
  // remounting when the session arrives.
  await signInOn(store, backend.world.signedInUser.userId);
  render(
    <Provider store={store}>
      <GrowthReferralTile />
      <SnackBarHost />
    </Provider>,
  );
  return { user: userEvent.setup() };
}

/**
 * Looked up afresh at each call, because the loading, error and loaded cards are separate elements
 * with the same test id.
 */
const tile = () => screen.getByTestId('growth_referral_tile');
const chip = (testId: string) => within(tile()).getByTestId(testId);
const button = (name: string) => within(tile()).getByRole('button', { name });

describe('GrowthReferralTile', () => {
  it('shows the figures and the link from the double, and copies and shares the link', async () => {
    const { user } = await renderTile();
    // Checked without waiting, while the answer is still pending; the next line then waits for the
    // loaded card.
    expect(within(tile()).getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Invite friends')).toBeVisible();
    expect(
      screen.getByText('Share your link — we track installs and sign-ups from your invites.'),
    ).toBeVisible();
    const chips = [
      'referral_landed',
      'referral_installed',
      'referral_signed_up',
      'referral_activated',
    ];
    // Count and label are neighbouring spans with no space between them, so 9 and "Landed" read as
    // "9Landed".
    expect(chips.map((id) => chip(id).textContent)).toEqual([
      '9Landed',
      '4Installed',
      '2Signed up',
      '1Activated',
    ]);
    const link = 'https://velmoran.example/join/AISHA-K7Q2';
    expect(chip('referral_share_url')).toHaveTextContent(link);

    await user.click(button('Copy link'));
    expect(platform.clipboard.copied).toEqual([link]);
    expect(await screen.findByRole('status')).toHaveTextContent('Invite link copied');

    await user.click(button('Share'));
    expect(platform.shareSheet.shares).toEqual([
      {
        text: `Join me on Velmoran Rovidodav — habits, family tools, and learning in one app.\n${link}`,
        subject: 'Join Velmoran Rovidodav',
      },
    ]);
  });

  it.each([
    ['empty stats', { stats: {} }],
    ['no stats at all', {}],
    [
      'a link that is not an http(s) address',
      { stats: { landed: 3, shareUrl: 'javascript:alert(1)' } },
    ],
  ])('with %s shows no link and cannot copy or share', async (_case, body) => {
    answerStats(body);
    const { user } = await renderTile();
    await screen.findByText('Invite friends');
    // None of the three bodies has an `installed` figure, so the chip falls back to 0 in each
    // case.
    expect(chip('referral_installed')).toHaveTextContent('0Installed');
    expect(within(tile()).queryByTestId('referral_share_url')).toBeNull();
    expect(button('Copy link')).toBeDisabled();
    expect(button('Share')).toBeDisabled();
    // A click on a disabled button must reach no handler, so the list of shares stays empty.
    await user.click(button('Share'));
    expect(platform.shareSheet.shares).toEqual([]);
  });

  it('shows the failure sentence with "Retry", and the figures once a retry succeeds', async () => {
    // Set before rendering so that the very first load fails.
    backend.switches.serviceUnavailableBody = { message: 'Down for a moment' };
    const { user } = await renderTile();
    expect(await within(tile()).findByText('Down for a moment')).toBeVisible();
    expect(within(tile()).queryByTestId('referral_landed')).toBeNull();

    // The fault is lifted before the click; otherwise the retry would meet the same failure.
    backend.switches.serviceUnavailableBody = undefined;
    await user.click(button('Retry'));
    expect(await within(tile()).findByTestId('referral_landed')).toHaveTextContent('9Landed');
    expect(within(tile()).queryByText('Down for a moment')).toBeNull();
  });
});
