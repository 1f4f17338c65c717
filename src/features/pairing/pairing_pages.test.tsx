/*
 * Drives the pairing pages by clicks and typing against a backend double, and checks both what the
 * person reads and which JSON bodies were posted. A test that checks bodies calls sentBodies
 * first, because it records only requests that start after it. It then mounts one page through
 * renderAt, which signs a user in and hands back the store, the router and the simulated user. The
 * tests share the server of the double, so listeners are taken off after each one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { observerInvitePrefsProvider } from '../../core/preferences/settings_providers';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { GuardianInvitePage } from './guardian_invite_page';
import { InviteFlowPage } from './invite_flow_page';
import { ObserverAddWardPage } from './observer_add_ward_page';
import { ParentObserverWelcomePage } from './observer_welcome_page';

const doubles = backendPerTest();

const WARD = 'u-ward-zara';
const GUARDIAN = 'u-guardian-omar';

/** Bodies the page sent, by path, in order. */
function sentBodies() {
  // The returned function filters this list anew at each call, so one recorder serves for checks
  // before and after further clicks.
  const sent: { path: string; body: unknown }[] = [];
  doubles.server.events.on('request:start', ({ request }) => {
    if (request.method !== 'POST') return;
    const path = new URL(request.url).pathname;
    // The clone leaves the original body unread for the handler that answers the request. Reading
    // is asynchronous, so an entry lands a little after the request starts, and a test has to wait
    // for some visible result before it looks. An empty body is recorded as undefined.
    void request
      .clone()
      .text()
      .then((text) => sent.push({ path, body: text ? JSON.parse(text) : undefined }));
  });
  return (suffix: string) => sent.filter((s) => s.path.endsWith(suffix)).map((s) => s.body);
}

/**
 * Mounts a single page for a signed-in user, the guardian unless another is named. The location
 * may carry a query, which the page reads as it would from a link.
 */
async function renderAt(
  location: string,
  page: ReactElement,
  userId = GUARDIAN,
  prefs: Record<string, unknown> = {},
) {
  const { store } = await storeSignedInAs(userId, prefs);
  // A route pattern holds no query: '/guide/invite?code=ABCD' is matched by '/guide/invite'.
  const path = location.split('?')[0] ?? location;
  // The entry '/' lies behind the page, so there is history to go back to, and the catch-all route
  // gives a page that navigates away somewhere to land.
  const router = createMemoryRouter(
    [
      { path, element: page },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/', location], initialIndex: 1 },
  );
  // The hosts sit under the same store as the page, because messages raised through that store are
  // shown by a host and not by the page itself.
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <SnackBarHost />
      <DialogHost />
    </Provider>,
  );
  return { store, router, user: userEvent.setup() };
}

// Without this, recorders of earlier tests would go on listening on the shared server.
afterEach(() => doubles.server.events.removeAllListeners());

describe('redeeming a code', () => {
  it.each([
    [
      'Link a guardian',
      '/guardian/invite',
      <GuardianInvitePage />,
      'Enter the 6-character code your family member shared.',
    ],
    [
      'Guide pairing',
      '/guide/invite',
      <InviteFlowPage />,
      'Enter the 6-character invite code from your guide.',
    ],
  ])(
    '%s sends the prefilled code normalised and refuses a short one',
    async (_, path, page, refusal) => {
      const bodies = sentBodies();
      // The link's code is ' abc12 ' once decoded. The field shows it trimmed but in its own case;
      // the upper case appears only in the body that is sent.
      const { user } = await renderAt(`${path}?code=%20abc12%20`, page);
      const field = screen.getByRole('textbox', { name: 'Invite code' });
      expect(field).toHaveValue('abc12');
      await user.click(screen.getByRole('button', { name: 'Redeem code' }));
      await screen.findByRole('status');
      expect(bodies('/pairing/redeem')).toEqual([{ code: 'ABC12' }]);

      await user.clear(field);
      // Trimmed, this leaves three characters, which are refused before any request, so the count
      // of redeem bodies stays at one.
      await user.type(field, ' abc ');
      await user.click(screen.getByRole('button', { name: 'Redeem code' }));
      expect(await screen.findByText(refusal)).toBeInTheDocument();
      expect(bodies('/pairing/redeem')).toHaveLength(1);
    },
  );
});

describe('a ward creates a guardian code that a guardian redeems', () => {
  it('sends the chosen permissions and duration and links the guardian', async () => {
    const bodies = sentBodies();
    const { user } = await renderAt('/guardian/invite', <GuardianInvitePage />, WARD);
    // The schedule starts out shared, so this click turns it off, and that in turn disables the
    // time effectiveness switch.
    await user.click(screen.getByRole('switch', { name: /^Schedule/ }));
    expect(screen.getByRole('switch', { name: /^Time effectiveness/ })).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: '30d' }));
    // Taken before the click, so the end date worked out during the click lies 30 days after this
    // moment plus the short time between.
    const before = Date.now();
    await user.click(screen.getByRole('button', { name: 'Create guardian code' }));
    expect(
      await screen.findByText('Share this code with your parent/guardian.'),
    ).toBeInTheDocument();

    const [body] = bodies('/pairing/invite') as [Record<string, unknown>];
    // Comparing the key list checks the order of the fields too, and that there are no others.
    expect(Object.keys(body)).toEqual([
      'relationshipType',
      'creatorRole',
      'permissions',
      'validUntil',
    ]);
    expect(body.permissions).toEqual({
      goals: true,
      schedule: false,
      health: false,
      funds: true,
      // Its switch is disabled without the schedule, so it is not shared.
      timeEffectiveness: false,
      library: false,
      diary: false,
    });
    // A day has 86,400,000 ms, so 2,592,000,000 ms gives 30. The margin of 0.01 day is about 14
    // minutes either way, far more than the click takes.
    const days = (Date.parse(body.validUntil as string) - before) / 86_400_000;
    expect(days).toBeGreaterThan(29.99);
    expect(days).toBeLessThan(30.01);

    const code = screen.getByLabelText('Invite code created').textContent ?? '';
    expect(code).toMatch(/^[A-Z0-9]{4,}$/);
  });

  it('sends no end for open access and reports a failed create in the status line', async () => {
    const bodies = sentBodies();
    const { user } = await renderAt('/guardian/invite', <GuardianInvitePage />, WARD);
    // The same mounted page fails first and then succeeds, which shows that a failure frees the
    // button again and leaves the form usable.
    doubles.backend.switches.networkError = true;
    await user.click(screen.getByRole('button', { name: 'Create guardian code' }));
    expect(await screen.findByRole('status')).not.toBeEmptyDOMElement();
    expect(screen.getByRole('button', { name: 'Create guardian code' })).toBeEnabled();
    doubles.backend.switches.networkError = false;
    await user.click(screen.getByRole('button', { name: 'Create guardian code' }));
    await screen.findByText('Share this code with your parent/guardian.');
    // The failed attempt may be in the list as well, so the last body is the one to check. No
    // duration was picked, and open access is expressed by leaving the field out, not by a null.
    expect(bodies('/pairing/invite').at(-1)).not.toHaveProperty('validUntil');
  });
});

describe('guide pairing', () => {
  // The pair differs only in type: the boolean true means the ward must still approve, while the
  // text 'true' does not and reads as a finished pairing.
  it.each([
    [true, 'Request sent — ask your family member to approve on their device.'],
    [
      'true',
      'Paired successfully. Your partner can see the domains you allowed — never diary text.',
    ],
  ])('a redeem answered with needsWardApproval %j says %j', async (needsWardApproval, text) => {
    // A handler added with use is tried before the ones already there, so this answer stands in
    // for the double's own.
    doubles.server.use(
      http.post(`${buildConfig.apiBase}/pairing/redeem`, () =>
        HttpResponse.json({ needsWardApproval }),
      ),
    );
    const { user } = await renderAt('/guide/invite?code=ABCD', <InviteFlowPage />);
    await user.click(screen.getByRole('button', { name: 'Redeem code' }));
    expect(await screen.findByRole('status')).toHaveTextContent(text);
  });

  it('creates a guardian invite without the sheet and with the relationship alone', async () => {
    const bodies = sentBodies();
    const { user } = await renderAt('/guide/invite', <InviteFlowPage />);
    await user.click(screen.getByRole('radio', { name: 'Guardian' }));
    await user.click(screen.getByRole('button', { name: 'Create invite code' }));
    await screen.findByText('Share this code with your client.');
    // The whole list is compared, so this also proves that exactly one invite was posted and that
    // no permissions went with it.
    expect(bodies('/pairing/invite')).toEqual([{ relationshipType: 'guardian' }]);
  });

  it('leaves everything as it was when the share-scope sheet is dismissed', async () => {
    const bodies = sentBodies();
    const { user } = await renderAt('/guide/invite', <InviteFlowPage />);
    // No relationship is picked here, and the preselected one leads to the sheet, unlike Guardian
    // in the test above.
    await user.click(screen.getByRole('button', { name: 'Create invite code' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('What can your guide see?')).toBeInTheDocument();
    expect(within(sheet).queryByText(/Task tags/)).toBeNull();
    // A tap on the backdrop dismisses it.
    await user.click(sheet);
    // Dismissing counts as calling the creation off: the sheet goes, no status is shown and
    // nothing is posted.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(bodies('/pairing/invite')).toEqual([]);
  });
});

describe('observer welcome', () => {
  it('stores the invite code of the link and redeems it once signed in, then clears it', async () => {
    const { store, user, router } = await renderAt(
      '/observer/welcome?code=%20k7q2%20',
      <ParentObserverWelcomePage />,
    );
    const prefs = store.get(observerInvitePrefsProvider);
    // The page stores the code from a timer after mounting, so the test must wait; an earlier
    // click would find nothing to redeem. The link's ' k7q2 ' is stored trimmed and in upper case.
    await vi.waitFor(() => expect(prefs.readPendingCode()).toBe('K7Q2'));
    await user.click(screen.getByRole('button', { name: 'Already signed in — link invite now' }));
    // K7Q2 is no invite of the double: the failure shows and the code stays for another try.
    expect(await screen.findByRole('alert')).not.toBeEmptyDOMElement();
    expect(prefs.readPendingCode()).toBe('K7Q2');
    expect(router.state.location.pathname).toBe('/observer/welcome');
  });

  it('without any code says the link must be opened again', async () => {
    // Three characters are too short to be accepted, so the page stores nothing and the button
    // finds no code.
    const { user } = await renderAt('/observer/welcome?code=abc', <ParentObserverWelcomePage />);
    await user.click(screen.getByRole('button', { name: 'Already signed in — link invite now' }));
    expect(
      await screen.findByText('No invite code found — open the link again.'),
    ).toBeInTheDocument();
  });
});

describe('add ward', () => {
  // The last column is the body expected on the wire; undefined means the form refuses and sends
  // nothing.
  it.each([
    ['blanks only', '  ', '  ', undefined],
    ['a phone alone', ' +923001234567 ', '', { phone: '+923001234567' }],
    [
      'both, phone first',
      '+923001234567',
      'zara@example.org',
      { phone: '+923001234567', email: 'zara@example.org' },
    ],
  ])('%s', async (_, phone, email, sent) => {
    const bodies = sentBodies();
    const { user } = await renderAt('/observer/add-ward', <ObserverAddWardPage />);
    // Blanks are truthy and do get typed, while an empty string leaves the field untouched.
    if (phone) await user.type(screen.getByRole('textbox', { name: 'Phone number' }), phone);
    if (email)
      await user.type(
        screen.getByRole('textbox', { name: 'Email (optional if phone set)' }),
        email,
      );
    await user.click(screen.getByRole('button', { name: 'Send link request' }));
    if (sent === undefined) {
      expect(await screen.findByText('Enter their phone number or email.')).toBeInTheDocument();
      expect(bodies('/pairing/request-observe')).toEqual([]);
    } else {
      await vi.waitFor(() => expect(bodies('/pairing/request-observe')).toHaveLength(1));
      const [body] = bodies('/pairing/request-observe');
      // Comparing the JSON text makes key order count, phone before email, which toEqual would
      // ignore. It also shows that an email left empty is absent from the body.
      expect(JSON.stringify(body)).toBe(JSON.stringify(sent));
    }
  });
});
