/*
 * Drives the page for approving a TV against a mock backend that answers its requests, so what is
 * sent, what the server knows and what the screen shows are checked together. A listener collects
 * the body of each approval request, which lets a test state exactly what was sent. Before each
 * test the backend is built anew and the collected bodies are emptied. Tests that need a valid
 * code start a waiting TV first, then render the page and type the code that TV was given.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { demoTokenFor } from '../../../mock_backend/handlers/auth_sign_in';
import { secureStoreProvider, tokenStoreProvider } from '../../core/api/api_providers';
import { AuthNotifier } from '../../core/auth/auth_state';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { writeAuthState } from '../../core/session/session_user';
import { createTestStore } from '../../test/test_store';
import { ConnectTvPage } from './connect_tv_page';

const BASE = buildConfig.apiBase;
const server = setupServer();
let backend: BackendDouble;
const approvals: unknown[] = [];
// Reading a request body consumes it, so a clone is read and the handler still gets the original.
// The body arrives asynchronously, so a test has to wait before it looks at approvals.
server.events.on('request:start', ({ request }) => {
  if (!request.url.endsWith('/auth/tv/pair/approve')) return;
  void request
    .clone()
    .json()
    .then((body) => approvals.push(body));
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  backend = createBackendDouble(BASE);
  // Emptied in place because the listener holds on to this same array.
  approvals.length = 0;
  // Passing handlers replaces the whole set, which also drops an override added by server.use in
  // an earlier test.
  server.resetHandlers(...backend.handlers);
});

/** A TV waiting for its code to be approved; answers the code it shows and its id. */
async function tvWaiting(): Promise<{ displayCode: string; challengeId: string }> {
  const answer = await fetch(`${BASE}/auth/tv/pair/start`, { method: 'POST', body: '{}' });
  return (await answer.json()) as { displayCode: string; challengeId: string };
}

async function renderPage({ signedIn = true } = {}) {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  if (signedIn) {
    const omar = backend.world.users.guardian;
    // The token has to be written before restore runs, since restore signs in from what the token
    // store holds.
    await store.get(tokenStoreProvider).writeToken(demoTokenFor(omar.userId), {
      userId: omar.userId,
      name: omar.name,
    });
    await store.set(AuthNotifier.restore);
  } else {
    // Data with an undefined value stands for a settled session with nobody signed in.
    store.set(writeAuthState, { state: 'data', value: undefined, reloading: false });
  }
  const router = createMemoryRouter(
    [
      { path: '/connect-tv', element: <ConnectTvPage /> },
      { path: '/login', element: <p>Sign-in page</p> },
    ],
    { initialEntries: ['/connect-tv'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // Waits for the signed-in form; the signed-out page has another heading and is awaited by its
  // own test.
  if (signedIn) await screen.findByText('TV display code', { selector: 'h2' });
  return { router };
}

const codeField = () => screen.getByPlaceholderText('6 digits from TV');
const refField = () => screen.getByLabelText('TV ref (optional)');
const approveButton = () => screen.getByRole('button', { name: 'Approve TV sign-in' });

/**
 * Types both texts uncleaned and returns right after the click, so the test itself must await the
 * outcome.
 */
async function approveWith(code: string, ref = '') {
  fireEvent.change(codeField(), { target: { value: code } });
  fireEvent.change(refField(), { target: { value: ref } });
  fireEvent.click(approveButton());
}

describe('approving a TV', () => {
  it('sends the digits of a grouped code, then lands on the devices, TVs first', async () => {
    const tv = await tvWaiting();
    await renderPage();
    expect(
      screen.getByText('TV still showing SMS only? Update the app on your TV.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Notifications are set up on this phone.')).toBeInTheDocument();
    // Types the code with a space in the middle, as in 123 456; the expected body carries the six
    // digits alone.
    await approveWith(`${tv.displayCode.slice(0, 3)} ${tv.displayCode.slice(3)}`);
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Devices' })).toHaveAttribute('aria-selected', 'true'),
    );
    expect(approvals).toEqual([{ displayCode: tv.displayCode }]);
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    // The TV just approved is among them.
    expect(rows).toHaveLength(3);
    // A title and its line meet in textContent without a space. The new TV has no model, so its
    // title falls back to Android TV, which then repeats at the start of its line.
    expect(
      rows.filter((row) => /^Android TVAndroid TV · v0\.1\.0 · Last seen /.test(row ?? '')),
    ).toHaveLength(1);
    expect(
      rows.some((row) => /^Sony BRAVIA 4KAndroid TV · v0\.1\.0 · Last seen /.test(row ?? '')),
    ).toBe(true);
    // A phone's line carries no kind, so the version follows the title directly, and the phone
    // sorts below both TVs.
    expect(rows[2]).toMatch(/^Galaxy A54v0\.1\.0 · Last seen /);
    fireEvent.click(screen.getByRole('tab', { name: 'Approve TV' }));
    expect(screen.getByRole('status')).toHaveTextContent(
      `TV approved (ref ${tv.challengeId.slice(0, 8)}) — it should sign in`,
    );
    expect(codeField()).toHaveValue('');
  });

  it('refuses five digits without sending anything', async () => {
    const tv = await tvWaiting();
    await renderPage();
    await approveWith('12345');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter all 6 digits from the TV screen.');
    // The full code that follows is the only approval the server hears.
    await approveWith(tv.displayCode);
    await waitFor(() => expect(approvals).toHaveLength(1));
    expect(approvals).toEqual([{ displayCode: tv.displayCode }]);
  });

  it('sends a typed ref cleaned, and keeps both fields when the server refuses it', async () => {
    const tv = await tvWaiting();
    await renderPage();
    await approveWith(tv.displayCode, ' AB-12cd34 ');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This TV ref does not match the TV showing that code.',
    );
    // The sent ref is lower-cased without spaces and dash, while the field below still holds the
    // text as typed, ready for correction.
    expect(approvals).toEqual([{ displayCode: tv.displayCode, challengeRef: 'ab12cd34' }]);
    expect(codeField()).toHaveValue(tv.displayCode);
    expect(refField()).toHaveValue(' AB-12cd34 ');
  });

  it('leaves out a ref of seven hex characters', async () => {
    const tv = await tvWaiting();
    await renderPage();
    // Seven characters fall short of the eight a ref needs, so the page sends the code without a
    // ref and does not refuse the entry.
    await approveWith(tv.displayCode, tv.challengeId.slice(0, 7));
    await waitFor(() => expect(approvals).toHaveLength(1));
    expect(approvals).toEqual([{ displayCode: tv.displayCode }]);
  });

  it('gives the plain success line when the answer names no challenge', async () => {
    // This answer takes precedence over the backend's own and accepts any code, so no waiting TV
    // is needed.
    server.use(http.post(`${BASE}/auth/tv/pair/approve`, () => HttpResponse.json({ ok: true })));
    await renderPage();
    await approveWith('123456');
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Devices' })).toHaveAttribute('aria-selected', 'true'),
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Approve TV' }));
    // Compared as a whole to show that no empty reference in brackets is left behind.
    expect(screen.getByRole('status').textContent).toBe(
      'TV approved — it should sign in within a few seconds. If the TV stays on “Waiting”, tap Try again on the TV for a fresh code.',
    );
  });
});

describe('signed out', () => {
  it('asks to sign in first, says so on the devices tab and cannot refresh', async () => {
    const { router } = await renderPage({ signedIn: false });
    expect(
      await screen.findByText('Sign in on this phone first, then enter the TV code here.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sign in on this phone first' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    fireEvent.click(screen.getByRole('tab', { name: 'Devices' }));
    expect(screen.getByText('Sign in to see linked phones and TVs.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Approve TV' }));
    fireEvent.click(screen.getByRole('button', { name: 'Go to sign in' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });
});

describe('the device list', () => {
  it('reloads when the devices tab is pulled down', async () => {
    // Set before the page renders so that the first load of devices fails; it is cleared again
    // before the pull, so a list that appears must come from the reload.
    backend.switches.serviceUnavailableBody = { error: 'Maintenance' };
    await renderPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Devices' }));
    await screen.findByRole('alert');
    backend.switches.serviceUnavailableBody = undefined;
    const list = screen.getByRole('region', { name: 'Your devices' });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The finger travels 200 pixels downwards, from 100 to 300, before it lifts.
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByText('Galaxy A54')).toBeInTheDocument();
  });

  it('shows a failure in the devices tab and reloads from Refresh', async () => {
    backend.switches.serviceUnavailableBody = { error: 'Maintenance' };
    await renderPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Devices' }));
    expect(await screen.findByRole('alert')).not.toBeEmptyDOMElement();
    // From here on the backend answers again, so the reload by Refresh succeeds where the first
    // load failed.
    backend.switches.serviceUnavailableBody = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Galaxy A54')).toBeInTheDocument();
  });
});
