/*
 * Drives the purse page against the backend double and checks both ends of a money action: the
 * message on screen and the request that left the app. recordWrites notes the posts under bookings
 * and passes them on, so the double still answers, while listPending swaps the pending list for
 * the loads that follow. Handlers meant for the first load have to be in place before renderPurse.
 * The later groups cover the session photo, the loss of the network, and select mode, where a
 * batch reply and a reload decide what remains to be done.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import {
  SessionVerificationCapture,
  SessionVerificationPhoto,
} from '../../core/media/session_verification_capture';
import { setConnectivityOverride } from '../../core/platform/connectivity';
import { setExternalUrlOpenerForTesting } from '../../core/platform/external_browser';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { fakePlatformPerTest } from '../../test/platform_fakes';
import { renderRoutes } from '../../test/render_routes';
import { ObserverDashboardPage } from './observer_purse_page';

const double = backendPerTest();
const platform = fakePlatformPerTest();
const BASE = buildConfig.apiBase;

/**
 * The path is relative to the API base, and the body is the raw text, empty when the request had
 * none. Comparing raw text catches an extra field as well as a missing one.
 */
interface Sent {
  readonly path: string;
  readonly body: string;
  /**
   * Null when the request carried no such header.
   */
  readonly key: string | null;
}

/** Every write the page sends, as it left the app, before the double answers it. */
function recordWrites(): Sent[] {
  const sent: Sent[] = [];
  double.server.use(
    http.post(`${BASE}/bookings/*`, async ({ request }) => {
      // A request body can be read only once, so the text comes from a clone and the request
      // itself stays unread for the handler that answers.
      sent.push({
        path: new URL(request.url).pathname.replace(new URL(BASE).pathname, ''),
        body: await request.clone().text(),
        key: request.headers.get('Idempotency-Key'),
      });
      // Returning nothing tells msw to try the next matching handler, so recording does not change
      // the reply.
      return undefined;
    }),
  );
  return sent;
}

/**
 * The newest handler wins, so a second call overrides the first. Rows already on screen stay as
 * they are until the page loads again.
 */
function listPending(bookings: JsonBodyType[]) {
  double.server.use(
    http.get(`${BASE}/bookings/observer/pending`, () => HttpResponse.json({ bookings })),
  );
}

/**
 * Tests look up rows straight after this call without waiting, so the heading awaited here has to
 * arrive together with the loaded rows.
 */
async function renderPurse() {
  const { store } = await storeSignedInAs('u-guardian-omar');
  renderRoutes(
    store,
    [{ path: '/escrow/observer', element: <ObserverDashboardPage /> }],
    '/escrow/observer',
  );
  await screen.findByText('Pending approvals');
  return userEvent.setup();
}

/**
 * Finds a row by its accessible name, the topic, and throws on no match or on several, so topics
 * within one test must differ.
 */
const card = (topic: string) => screen.getByRole('article', { name: topic });

describe('approving one booking', () => {
  it('approves a learner-funded booking without a dialog and with no body, once per double tap', async () => {
    const sent = recordWrites();
    const user = await renderPurse();
    // The second click follows at once, before the test waits for any reply. The single entry
    // expected below shows that it started no second approval.
    await user.dblClick(
      within(card('Fractions revision')).getByRole('button', { name: 'Approve' }),
    );
    expect(await screen.findByText('Approved — learner-funded session confirmed')).toBeTruthy();
    expect(sent.filter((s) => s.path.endsWith('/observer-approve'))).toEqual([
      { path: '/bookings/bk-0002/observer-approve', body: '', key: expect.any(String) },
    ]);
    // The row disappears some time after the message, so its absence is waited for and not checked
    // once.
    await waitFor(() =>
      expect(screen.queryByRole('article', { name: 'Fractions revision' })).toBeNull(),
    );
  });

  it('asks "Approve & pay" with the amount, acknowledges the payment and opens the checkout', async () => {
    const sent = recordWrites();
    const user = await renderPurse();
    await user.click(
      within(card('Times tables practice')).getByRole('button', { name: 'Approve & pay PKR 3000' }),
    );
    const dialog = await screen.findByRole('dialog');
    // The dialog formats the amount, with a thousands separator and a non-breaking space after the
    // currency, while the button writes it plainly as "PKR 3000". An ordinary space here would not
    // match.
    expect(dialog.textContent).toContain(
      'PKR\u00a03,000 will be held in escrow until you release it to the teacher after the session.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Authorize payment' }));
    expect(
      await screen.findByText('Complete card payment in the browser to confirm the session'),
    ).toBeTruthy();
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['/bookings/bk-0001/observer-approve', '{"paymentAck":true}'],
    ]);
    expect(platform.opened).toEqual(['https://checkout.velmoran.example/escrow/bk-0001']);
  });

  it('shows the exact amount with its fraction, and sends nothing when cancelled', async () => {
    // 5050 cents are 50.50, so rounding or cutting to whole units would fail the check on the
    // dialog text. The row's button says only "Approve", yet the amount must still be confirmed.
    listPending([{ id: 'bk-9', status: 'pending_observer', amountCents: 5050, topic: 'Odd fee' }]);
    const sent = recordWrites();
    const user = await renderPurse();
    await user.click(within(card('Odd fee')).getByRole('button', { name: 'Approve' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Approve session');
    expect(dialog.textContent).toContain('PKR\u00a050.50 will be held in escrow');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(sent).toEqual([]);
  });

  it.each([
    ['the platform refuses it', 'https://pay.example/c/1', false],
    ['it is plain http to another host', 'http://pay.example/c/1', true],
  ])('says so and offers "Copy link" when the checkout cannot open: %s', async (_, url, opens) => {
    setExternalUrlOpenerForTesting(async () => opens);
    double.server.use(
      http.post(`${BASE}/bookings/:id/observer-approve`, () =>
        HttpResponse.json({ booking: { awaitingPayment: true, checkoutUrl: url } }),
      ),
    );
    const user = await renderPurse();
    await user.click(within(card('Fractions revision')).getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Approved, but checkout could not be opened')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Copy link' }));
    // The link is copied exactly as the server sent it, including the one the app would not open.
    expect(platform.clipboard.copied).toEqual([url]);
  });

  // After a broken connection the app cannot tell whether the release took place. Repeating the
  // key lets a server recognise the second request as the same one and not as another payment.
  it('resends a failed release under the key it was first sent with', async () => {
    const keys: (string | null)[] = [];
    let fail = true;
    double.server.use(
      http.post(`${BASE}/bookings/:id/release-payment`, ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key'));
        if (!fail) return undefined;
        fail = false;
        // This is a network error and not an error status, so the page gets no reply at all. The
        // flag is cleared first, which lets the next attempt through to the double.
        return HttpResponse.error();
      }),
    );
    const user = await renderPurse();
    // A function and not a stored element, so that each use finds the button as it is drawn at
    // that moment.
    const release = () =>
      within(card('Urdu reading')).getByRole('button', { name: 'Release PKR 3000' });
    await user.click(release());
    // The button is disabled while the release is under way, and a click in that time would be
    // lost.
    await waitFor(() => expect(release()).toHaveProperty('disabled', false));
    await user.click(release());
    expect(await screen.findByText('Payment released to coach escrow')).toBeTruthy();
    expect(keys).toHaveLength(2);
    // Checked before the comparison, because two missing headers would also be equal.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
  });
});

describe('session photo', () => {
  afterEach(() => vi.restoreAllMocks());

  // With no photo the expected list of bodies is empty: the page must stop at the message and send
  // nothing. Date.UTC counts months from 0, so its 0 is the 01 in the expected capturedAt.
  it.each([
    ['no photo came back', undefined, 'Photo not captured or too large (max ~180KB)', []],
    [
      'a photo was taken',
      new SessionVerificationPhoto(
        'image/png',
        new Uint8Array([1, 2, 3]),
        new Date(Date.UTC(2026, 0, 2)),
      ),
      'Session photo uploaded',
      [
        '{"imageBase64":"data:image/png;base64,AQID","role":"observer","mimeType":"image/png","capturedAt":"2026-01-02T00:00:00.000Z"}',
      ],
    ],
  ])('when %s says so', async (_, photo, message, bodies) => {
    vi.spyOn(SessionVerificationCapture.prototype, 'capture').mockResolvedValue(photo);
    const sent = recordWrites();
    const user = await renderPurse();
    await user.click(within(card('Urdu reading')).getByRole('button', { name: 'Session photo' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Bodies are compared as whole strings, so the order of the fields counts too.
    expect(sent.map((s) => s.body)).toEqual(bodies);
  });
});

describe('offline', () => {
  // The override is shared by the whole module, so it is cleared to keep later tests from starting
  // offline.
  afterEach(() => setConnectivityOverride(undefined));

  it('keeps the money buttons disabled until the network returns, and queues nothing', async () => {
    setConnectivityOverride(['none']);
    const user = await renderPurse();
    const approve = within(card('Fractions revision')).getByRole('button', { name: 'Approve' });
    const release = within(card('Urdu reading')).getByRole('button', { name: 'Release PKR 3000' });
    expect([approve, release].map((button) => button.hasAttribute('disabled'))).toEqual([
      true,
      true,
    ]);
    // Being offline blocks the two money actions but leaves the photo button usable.
    expect(
      within(card('Urdu reading')).getByRole('button', { name: 'Session photo' }),
    ).toHaveProperty('disabled', false);
    await user.click(approve);
    // Looks at what reached the backend double, so it would also catch a write sent by a route
    // other than the button's own.
    expect(double.backend.world.recorded.writes).toEqual([]);
    // The change comes from outside a React event. act flushes the resulting render, which the
    // next line needs because it checks the button without waiting.
    act(() => setConnectivityOverride(['wifi']));
    expect(approve.hasAttribute('disabled')).toBe(false);
  });
});

describe('select mode', () => {
  // The check boxes exist only in select mode, so that button comes first. The helper returns
  // after confirming and does not wait for the reply, which leaves the outcome to the caller.
  const selectBoth = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(screen.getByRole('button', { name: 'Select multiple' }));
    await user.click(within(screen.getByTestId('batch_select_bk-0001')).getByRole('checkbox'));
    await user.click(within(screen.getByTestId('batch_select_bk-0002')).getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'Approve 2 selected' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Approve all' }),
    );
  };

  // The 1 comes from the reply and the 2 from the selection, so a server that skips a booking is
  // reported as it answered. The "Select multiple" button coming back shows that select mode has
  // ended.
  it('tells how many of the sent sessions were approved', async () => {
    double.server.use(
      http.post(`${BASE}/bookings/observer/batch-approve`, () =>
        HttpResponse.json({ approved: 1 }),
      ),
    );
    const user = await renderPurse();
    await selectBoth(user);
    expect(await screen.findByText('Approved 1 of 2 session(s)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select multiple' })).toBeTruthy();
  });

  it('offers each checkout still due after a batch, not the count alone', async () => {
    const user = await renderPurse();
    await selectBoth(user);
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(dialog.textContent).toContain('Card payment due'));
    expect(dialog.textContent).toContain('Approved 2 of 2 session(s)');
    // getByRole throws on two matches, so this also shows that just one of the two approved
    // bookings has a checkout left to open.
    await user.click(within(dialog).getByRole('button', { name: 'Open checkout' }));
    expect(platform.opened).toEqual(['https://checkout.velmoran.example/escrow/bk-0001']);
  });

  it('draws a released booking as a full card and prunes selections a reload no longer offers', async () => {
    double.server.use(
      http.get(`${BASE}/bookings/observer/releasable`, () =>
        HttpResponse.json({
          bookings: [
            { id: 'bk-r', status: 'completed', topic: 'Released', coachPaymentReleasedAt: 'x' },
          ],
        }),
      ),
    );
    const user = await renderPurse();
    await user.click(screen.getByRole('button', { name: 'Select multiple' }));
    // A row the batch action cannot apply to keeps its full card in select mode and gets no check
    // box.
    expect(card('Released')).toBeTruthy();
    expect(screen.queryByTestId('batch_select_bk-r')).toBeNull();
    await user.click(within(screen.getByTestId('batch_select_bk-0002')).getByRole('checkbox'));
    expect(screen.getByRole('button', { name: 'Approve 1 selected' })).toBeTruthy();
    listPending([]);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // Waits until the empty list has been applied. Otherwise the next reply could take its place
    // and the selection would never meet a list without bk-0002.
    await screen.findByText('No bookings awaiting your approval.');
    // The same id returns on purpose. prunedSelection dropped it when the list was empty, so it
    // must come back unticked; a selection that was merely hidden would show "Approve 1 selected"
    // again.
    listPending([{ id: 'bk-0002', status: 'pending_observer', topic: 'Back again' }]);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByTestId('batch_select_bk-0002');
    expect(screen.queryByRole('button', { name: /selected$/ })).toBeNull();
  });
});
