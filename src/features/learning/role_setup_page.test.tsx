/*
 * Drives the role setup page through real clicks against mocked HTTP routes and checks three
 * results: the writes sent, the path reached and the preferences stored. The server helper sets up
 * the answers and returns the list of recorded writes; the render helper signs a user in, mounts
 * the page in a memory router and waits for its heading. The server must be set up before
 * rendering, because the page reads the profile and the role as soon as it opens.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { buildConfig } from '../../core/config/build_config';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { fillOvRouter } from '../../core/router/ov_router';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { RoleSetupPage } from './role_setup_page';

const double = backendPerTest();
const BASE = buildConfig.apiBase;

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** A user with no role yet; every write the page sends is kept in order. */
function newUserServer(roleAnswer?: object) {
  // The handlers push into this same array after it has been returned, so a test reads it once the
  // page has reacted. The two reads are not recorded, which lets an empty list stand for "nothing
  // was saved".
  const sent: Sent[] = [];
  double.server.use(
    http.get(`${BASE}/auth/profile`, () => HttpResponse.json({ user: { profile: {} } })),
    http.get(`${BASE}/learning/role`, () => HttpResponse.json({ configured: false, role: null })),
    http.patch(`${BASE}/auth/profile`, async ({ request }) => {
      sent.push({ method: 'PATCH', path: '/auth/profile', body: await request.json() });
      return HttpResponse.json({ ok: true });
    }),
    http.put(`${BASE}/learning/role`, async ({ request }) => {
      const body = (await request.json()) as { roleName: string };
      sent.push({ method: 'PUT', path: '/learning/role', body });
      // By default the answer repeats the role name it was sent; a test passes its own object to
      // leave that out.
      return HttpResponse.json(roleAnswer ?? { role: { roleName: body.roleName } });
    }),
    http.post(`${BASE}/pairing/redeem`, async ({ request }) => {
      sent.push({ method: 'POST', path: '/pairing/redeem', body: await request.json() });
      return HttpResponse.json({ ok: true });
    }),
  );
  return sent;
}

async function renderPage(prefs: Record<string, unknown> = {}) {
  // Overrides are spread last, so a test can add preferences or replace these two. The stored
  // false for onboarding is what sends a finished learner to "/onboarding".
  const { store } = await storeSignedInAs('u-guardian-omar', {
    learning_role_setup_complete: false,
    onboarding_complete: false,
    ...prefs,
  });
  // The catch-all route gives any destination something to render, so tests can check the path
  // without the real pages.
  const router = createMemoryRouter(
    [
      { path: '/role-setup', element: <RoleSetupPage /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/role-setup'] },
  );
  // The page navigates through the router held in the store, so without this step its moves would
  // not reach the memory router.
  fillOvRouter(store, router);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  await screen.findByRole('heading', { name: "How you'll use OV" });
  return { store, router, user: userEvent.setup() };
}

type Store = Awaited<ReturnType<typeof renderPage>>['store'];
const prefsOf = (store: Store) => store.get(sharedPreferencesProvider);

describe('RoleSetupPage', () => {
  it('saves a new learner as learner only with "Personal Learner" and moves on to onboarding', async () => {
    const sent = newUserServer();
    const { store, router, user } = await renderPage();
    // No switch or role is touched first, so this covers the values a new user starts with.
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/onboarding'));
    expect(prefsOf(store).getBool('teacher_profile_setup_complete')).toBe(true);
    expect(prefsOf(store).getBool('learning_role_setup_complete')).toBe(true);
    expect(sent.map((s) => [s.method, s.path])).toEqual([
      ['PATCH', '/auth/profile'],
      ['PUT', '/learning/role'],
    ]);
    // The order check above guarantees that the first write is the profile patch. Its enrichment
    // must carry the capabilities and no other entry.
    const patch = sent[0]!.body as { profile: { enrichment: Record<string, unknown> } };
    expect(Object.keys(patch.profile.enrichment)).toEqual(['capabilities']);
    expect(patch.profile.enrichment['capabilities']).toMatchObject({
      learner: true,
      teacher: false,
      guardianObserver: false,
      shareWithGuardian: false,
    });
    expect(sent[1]!.body).toEqual({ roleName: 'Personal Learner' });
  });

  // Each row makes one invalid choice and names the message expected for it. "  ab  " is six typed
  // characters but counts as two, below the minimum of three. One click is enough to turn
  // everything off, since only the learner switch starts on.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string]>([
    [
      'teach on without a role',
      async (user) => user.click(screen.getByRole('switch', { name: 'Teach or offer sessions' })),
      'Pick a teaching role label.',
    ],
    [
      '"Other" with two characters',
      async (user) => {
        await user.click(screen.getByRole('switch', { name: 'Teach or offer sessions' }));
        await user.click(screen.getByRole('button', { name: 'Other' }));
        await user.type(screen.getByLabelText('Your coach type'), '  ab  ');
      },
      'Describe your coach type (at least 3 characters).',
    ],
    [
      'every switch off',
      async (user) => user.click(screen.getByRole('switch', { name: 'Learn & plan' })),
      'Turn on at least one way to use OV.',
    ],
  ])('refuses %s and sends nothing', async (_, act, message) => {
    const sent = newUserServer();
    const { user } = await renderPage();
    await act(user);
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(sent).toEqual([]);
  });

  it('falls back to the role name when the answer does not say isTeacher', async () => {
    // This answer names no role, so the chosen name has to decide: "Priest" counts as a teaching
    // role, which leads to the teacher profile and stores that step as not yet done.
    const sent = newUserServer({ ok: true });
    const { store, router, user } = await renderPage();
    await user.click(screen.getByRole('switch', { name: 'Teach or offer sessions' }));
    await user.click(screen.getByRole('button', { name: 'Priest' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/teacher-profile-setup'));
    expect(sent[1]!.body).toEqual({ roleName: 'Priest' });
    expect(prefsOf(store).getBool('teacher_profile_setup_complete')).toBe(false);
  });

  // The two codes sit on either side of the length limit: three characters are not redeemed, four
  // are.
  it.each<[string, boolean]>([
    ['AB1', false],
    ['AB12', true],
  ])('a pending observer code %j is redeemed: %s', async (code, redeemed) => {
    const sent = newUserServer();
    const { store, router, user } = await renderPage({
      pending_observer_invite_code: code,
      pending_observer_auto_role: true,
    });
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // The destination differs between the rows, so the test waits for the page to be left and
    // compares the exact path afterwards.
    await waitFor(() => expect(router.state.location.pathname).not.toBe('/role-setup'));
    expect(sent.some((s) => s.path === '/pairing/redeem')).toBe(redeemed);
    const prefs = prefsOf(store);
    expect(router.state.location.pathname).toBe(redeemed ? '/observer/hub' : '/onboarding');
    // After a redeemed code the teacher flag is left unset and the code is removed; otherwise the
    // flag is true and the code stays stored.
    expect(prefs.getBool('teacher_profile_setup_complete')).toBe(redeemed ? undefined : true);
    expect(prefs.getString('pending_observer_invite_code')).toBe(redeemed ? undefined : code);
  });
});
