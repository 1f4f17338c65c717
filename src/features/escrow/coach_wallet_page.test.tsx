/*
 * Tests the wallet page and its referral tile through the rendered screen, with HTTP requests
 * answered by a mock server. A test first starts recording or overrides an answer where it needs
 * to, then renders the wallet as a signed-in user, acts on it and checks the texts or the requests
 * sent. The withdrawal tests centre on keys: a resend must reuse the key of the unanswered
 * request, and a fresh request must not.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { setConnectivityOverride } from '../../core/platform/connectivity';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { fakePlatformPerTest } from '../../test/platform_fakes';
import { renderRoutes } from '../../test/render_routes';
import { CoachEscrowWalletPage } from './coach_escrow_wallet_page';

/**
 * Answers requests that a test does not override, so a test only spells out the answers it cares
 * about.
 */
const double = backendPerTest();
const platform = fakePlatformPerTest();
const BASE = buildConfig.apiBase;
const TEACHER = 'u-teacher-farah';

/** Every request the page sends, in order: method, path and Idempotency-Key. */
function sentRequests() {
  // Call this before rendering, or the page's first requests are missed. The returned array is
  // live and keeps filling while the test runs.
  const sent: { method: string; path: string; key: string | null }[] = [];
  double.server.events.on('request:start', ({ request }) => {
    // Cutting off the base path leaves entries such as "/escrow/withdraw", which match the paths
    // given to answer.
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname.slice(new URL(BASE).pathname.length),
      key: request.headers.get('Idempotency-Key'),
    });
  });
  return sent;
}

/**
 * A handler added with use is tried before the earlier ones, so a later call for the same path
 * replaces the answer from then on.
 */
function answer(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200) {
  double.server.use(http[method](`${BASE}${path}`, () => HttpResponse.json(body, { status })));
}

/** The first withdrawal never gets its answer; the ones after it reach the double. */
function loseFirstWithdrawalAnswer() {
  let lose = true;
  double.server.use(
    http.post(`${BASE}/escrow/withdraw`, () => {
      // Returning undefined passes the request on to the next matching handler, so from the second
      // withdrawal on the double answers as usual.
      if (!lose) return undefined;
      lose = false;
      // A network error rather than an error status: the page can't tell whether the withdrawal
      // was accepted.
      return HttpResponse.error();
    }),
  );
}

async function renderWallet(userId = TEACHER) {
  const { store } = await storeSignedInAs(userId);
  // The catch-all route gives tests somewhere to go, so the wallet can be unmounted and opened
  // again with the same store.
  const router = renderRoutes(
    store,
    [
      { path: '/escrow/wallet', element: <CoachEscrowWalletPage /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    '/escrow/wallet',
  );
  return { router, user: userEvent.setup() };
}

// The override is set outside the store and the rendered page, so it is cleared to keep one test's
// offline state out of the next.
afterEach(() => setConnectivityOverride(undefined));

describe('the coach wallet', () => {
  it('shows the balance, the offers and the movements of the ledger', async () => {
    // The text entry between the two rows is not a map and must be dropped without failing the
    // load.
    answer('get', '/escrow/me', {
      escrow: { availableBalanceCents: 123456 },
      offers: [{ title: 'Refer a learner', body: 'Earn a bonus.' }],
      ledger: [
        {
          id: 'l1',
          amountCents: -2500,
          kind: 'reward_grant_debit',
          createdAt: '2026-03-04T10:00:00Z',
        },
        'not a row',
        {
          id: 'l2',
          amountCents: 0,
          kind: 'referral_bonus',
          label: 'Referral: Hamza',
          createdAt: 'x',
        },
      ],
    });
    await renderWallet();
    expect(await screen.findByTestId('wallet_balance')).toHaveTextContent('PKR 1,234.56');
    expect(screen.getByRole('region', { name: 'Earn more' })).toBeInTheDocument();
    // Row texts run together without spaces: title, subtitle, then amount. Without a label the
    // kind serves as the title too, so "Reward out" appears twice. -2500 cents become a minus sign
    // and PKR 25.
    expect(screen.getByTestId('ledger_l1')).toHaveTextContent(
      'Reward outReward out · Mar 4, 2026\u2212PKR 25',
    );
    // This row has its own label, so the kind appears only in the subtitle. The unreadable date
    // becomes a dash, and a zero amount counts as money in.
    expect(screen.getByTestId('ledger_l2')).toHaveTextContent('Referral: HamzaReferral · —+PKR 0');
  });

  it('shows the empty ledger and no offers for an answer without them', async () => {
    answer('get', '/escrow/me', {});
    await renderWallet();
    expect(await screen.findByTestId('wallet_balance')).toHaveTextContent('PKR 0.00');
    expect(screen.getByTestId('escrow_ledger_empty')).toBeInTheDocument();
    expect(screen.queryByText('Earn more')).toBeNull();
  });

  it('shows a failed load as its sentence, keeping the last values', async () => {
    answer('get', '/escrow/me', { message: 'Wallet is resting' }, 503);
    await renderWallet();
    expect(await screen.findByText('Wallet is resting')).toBeInTheDocument();
    // Nothing had loaded before the failure, so the last value here is the starting balance of
    // zero.
    expect(screen.getByTestId('wallet_balance')).toHaveTextContent('PKR 0.00');
  });

  // "99" is a plain number below the minimum; the others are not plain digits, although Number()
  // would accept "1e3" and "0x1F".
  it.each(['99', 'abc', '1e3', '0x1F', ''])(
    'asks for at least 100 cents for "%s" and sends nothing',
    async (typed) => {
      const sent = sentRequests();
      const { user } = await renderWallet();
      const field = await screen.findByRole('textbox', { name: /^Withdraw \(cents\)/ });
      if (typed) await user.type(field, typed);
      await user.click(screen.getByRole('button', { name: 'Request withdrawal' }));
      expect(await screen.findByRole('status')).toHaveTextContent(
        'Enter amount in cents (min 100)',
      );
      // Only withdrawals are filtered out, because the page's own loading requests are recorded as
      // well.
      expect(sent.filter((s) => s.path === '/escrow/withdraw')).toEqual([]);
    },
  );

  it('requests a withdrawal once under a key, then reloads the lower balance', async () => {
    const sent = sentRequests();
    const { user } = await renderWallet();
    // Remembered as text so the later check needs only a change, not a fixed balance from the
    // double.
    const before = (await screen.findByTestId('wallet_balance')).textContent;
    await user.type(screen.getByRole('textbox', { name: /^Withdraw \(cents\)/ }), '100');
    const request = screen.getByRole('button', { name: 'Request withdrawal' });
    // Both clicks land on the button in quick succession, yet exactly one request may leave.
    await user.dblClick(request);
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Withdrawal requested — it is paid out by hand within 7 days.',
    );
    // The balance changes only after the reload has answered, so by now a second withdrawal would
    // have been recorded too.
    await waitFor(() => expect(screen.getByTestId('wallet_balance').textContent).not.toBe(before));
    const withdrawals = sent.filter((s) => s.path === '/escrow/withdraw');
    expect(withdrawals).toHaveLength(1);
    expect(withdrawals[0]!.key).toMatch(/^[0-9a-f-]{36}$/);
    // The field keeps its text for another request.
    expect(screen.getByRole('textbox', { name: /^Withdraw \(cents\)/ })).toHaveValue('100');
  });

  it('resends a withdrawal whose answer was lost under its first key, and a new one under a new key', async () => {
    const sent = sentRequests();
    loseFirstWithdrawalAnswer();
    const { user } = await renderWallet();
    await user.type(await screen.findByRole('textbox', { name: /^Withdraw/ }), '100');
    const request = screen.getByRole('button', { name: 'Request withdrawal' });
    await user.click(request);
    // The button is enabled again once the failed send has finished; a click before that would be
    // ignored.
    await waitFor(() => expect(request).toBeEnabled());
    await user.click(request);
    expect(
      await screen.findByText('Withdrawal requested — it is paid out by hand within 7 days.'),
    ).toBeInTheDocument();
    // The second send was answered, so this third one with the same amount counts as a new
    // withdrawal.
    await user.click(request);
    await waitFor(() => expect(sent.filter((s) => s.path === '/escrow/withdraw')).toHaveLength(3));
    const [lost, resent, next] = sent
      .filter((s) => s.path === '/escrow/withdraw')
      .map((s) => s.key);
    // The amount is 100 each time, so the key depends on whether the earlier request was answered,
    // not on the amount alone.
    expect(resent).toBe(lost);
    expect(next).not.toBe(lost);
  });

  it('shows a withdrawal whose answer was lost as unconfirmed on return, and sends it again under its key', async () => {
    const sent = sentRequests();
    loseFirstWithdrawalAnswer();
    const { router, user } = await renderWallet();
    await user.type(await screen.findByRole('textbox', { name: /^Withdraw/ }), '100');
    await user.click(screen.getByRole('button', { name: 'Request withdrawal' }));
    // The request must have started before the page is left, otherwise there would be nothing
    // unconfirmed to return to.
    await waitFor(() => expect(sent.filter((s) => s.path === '/escrow/withdraw')).toHaveLength(1));

    // Leaving unmounts the page and drops its state, so the notice found after returning comes
    // from the kept write and not from the component.
    await router.navigate('/elsewhere');
    await router.navigate('/escrow/wallet');
    const notice = await screen.findByText('Your withdrawal request has not been confirmed yet.');
    // The search stays inside the notice's section. The amount comes from the kept payload, since
    // the text field is empty after the remount.
    await user.click(
      within(notice.closest('section')!).getByRole('button', { name: 'Send again' }),
    );
    expect(
      await screen.findByText('Withdrawal requested — it is paid out by hand within 7 days.'),
    ).toBeInTheDocument();
    const keys = sent.filter((s) => s.path === '/escrow/withdraw').map((s) => s.key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // Once the resend is answered the write is no longer kept, so the notice goes away.
    await waitFor(() =>
      expect(
        screen.queryByText('Your withdrawal request has not been confirmed yet.'),
      ).not.toBeInTheDocument(),
    );
  });

  it('keeps Request withdrawal disabled while its request runs and offline', async () => {
    double.server.use(
      http.post(`${BASE}/escrow/withdraw`, async () => {
        // The delay holds the request open long enough for the disabled button to be seen.
        await delay(100);
        return HttpResponse.json({ message: 'Not enough available balance.' }, { status: 409 });
      }),
    );
    const { user } = await renderWallet();
    await user.type(await screen.findByRole('textbox', { name: /^Withdraw/ }), '500');
    const request = screen.getByRole('button', { name: 'Request withdrawal' });
    await user.click(request);
    expect(request).toBeDisabled();
    expect(await screen.findByRole('status')).toHaveTextContent('Not enough available balance.');
    // A refused withdrawal must free the button again, which also makes the offline check below
    // meaningful: it starts from an enabled button.
    expect(request).toBeEnabled();
    setConnectivityOverride(['none']);
    await waitFor(() => expect(request).toBeDisabled());
  });

  it('opens the coach side of the teaching sessions', async () => {
    const { router, user } = await renderWallet();
    await user.click(await screen.findByRole('button', { name: 'My teaching sessions' }));
    // The query is compared too, since the role is carried there and not in the path.
    expect(router.state.location.pathname + router.state.location.search).toBe(
      '/escrow/my-sessions?role=coach',
    );
  });
});

describe('the referral tile', () => {
  it('generates a code once for a coach without one and reads the statistics twice', async () => {
    const sent = sentRequests();
    // Aisha, a learner, has no code yet.
    const { user } = await renderWallet('u-learner-aisha');
    // The loading card and the loaded card share this test id and element type at the same place,
    // so React keeps the element and the tile found here stays usable after loading.
    const tile = await screen.findByTestId('coach_referral_tile');
    // The code paragraph appears only after the whole load, so the three referral requests are
    // complete by then.
    await waitFor(() =>
      expect(within(tile).getByTestId('referral_code')).not.toBeEmptyDOMElement(),
    );
    // The wallet's own requests are left out, so the order below covers just the tile: read,
    // generate, read again.
    const referral = sent.filter((s) => s.path.startsWith('/coaches/'));
    expect(referral.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /coaches/referral-stats',
      'POST /coaches/generate-referral',
      'GET /coaches/referral-stats',
    ]);
    const code = within(tile).getByTestId('referral_code').textContent!;
    await user.click(within(tile).getByRole('button', { name: 'Copy code' }));
    expect(platform.clipboard.copied).toEqual([code]);
    expect(await screen.findByRole('status')).toHaveTextContent('Referral code copied');
    await user.click(within(tile).getByRole('button', { name: 'Share' }));
    expect(platform.shareSheet.shares).toEqual([
      {
        text: `Join me on Velmoran Rovidodav — use my coach referral code ${code} when you book your first paid session.`,
        subject: 'Velmoran Rovidodav coach referral',
      },
    ]);
  });

  it('shows the statistics of a coach with a code after one read', async () => {
    const sent = sentRequests();
    // The bonus per referral is left out on purpose; the tile still says PKR 200, so reading the
    // statistics supplies a default.
    answer('get', '/coaches/referral-stats', {
      stats: {
        referralCode: 'FARAH-7K2Q',
        totalReferrals: 5,
        creditedReferrals: 2,
        bonusesEarnedCents: 123456,
      },
    });
    await renderWallet();
    const tile = await screen.findByTestId('coach_referral_tile');
    // Bonuses are shown in whole rupees: 123456 cents are 1,234.56, rounded to 1,235. The wallet
    // balance would keep its decimals.
    expect(await within(tile).findByTestId('referral_bonus')).toHaveTextContent('PKR 1,235');
    expect(tile).toHaveTextContent('Earn PKR 200 when a referred learner completes');
    // Pending is worked out by the tile as 5 referrals minus 2 credited.
    expect(tile).toHaveTextContent('2 credited · 3 pending first session');
    expect(within(tile).getByTestId('referral_total')).toHaveTextContent('5');
    // A code in the first answer skips both the generation and the second read.
    expect(sent.filter((s) => s.path === '/coaches/referral-stats')).toHaveLength(1);
  });

  it('disables copy and share without a code, and retries after a failure', async () => {
    // The first read fails, so the tile shows its retry button before any code is asked for.
    answer('get', '/coaches/referral-stats', { error: 'down' }, 500);
    const { user } = await renderWallet();
    const tile = await screen.findByTestId('coach_referral_tile');
    const retry = await within(tile).findByRole('button', { name: 'Retry' });
    // A server that generates no code leaves the tile without one.
    answer('get', '/coaches/referral-stats', { stats: {} });
    answer('post', '/coaches/generate-referral', {});
    await user.click(retry);
    expect(await within(tile).findByRole('button', { name: 'Copy code' })).toBeDisabled();
    expect(within(tile).getByRole('button', { name: 'Share' })).toBeDisabled();
  });
});
