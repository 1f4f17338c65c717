/*
 * Renders the realtime host around a small router, against the mock backend, and follows a call
 * from the poll to the page the user sees. Tests ring the signed-in user through the backend's
 * demo state, advance the faked intervals to make the host poll, then act on the dialog by its
 * accessible name. Results are read from three places: the dialogs on screen, the writes the
 * backend recorded, and the router's location. Requests take real time, so what depends on them is
 * awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { commsDemoOf } from '../../../mock_backend/comms_state';
import { backendPerTest, signInOn, storeSignedInAs } from '../../test/backend_store';
import { buildConfig } from '../config/build_config';
import type { AppStore } from '../providers/app_store';
import { fillOvRouter } from '../router/ov_router';
import { writeAuthState } from '../session/session_user';
import { SnackBarHost } from '../ui/feedback/snack_bar';
import { CALL_POLL_INTERVAL_MS } from './comms_call_signaling';
import { CommsRealtimeHost } from './comms_realtime_host';
import { PRESENCE_HEARTBEAT_INTERVAL_MS } from './comms_presence_service';

const env = backendPerTest();
const AISHA = 'u-learner-aisha';

/** Only the services' periodic timers are faked; requests and React run on real time. */
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

/**
 * The same router is given to the store and rendered, and is returned so that tests can read where
 * an accepted or declined call has led. Waiting for "Home" makes sure the first page is up before
 * a test goes on.
 */
async function renderHost(store: AppStore) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Home</p> },
      { path: '/sessions/video/:sessionId', element: <p>Video room</p> },
    ],
    { initialEntries: ['/'] },
  );
  fillOvRouter(store, router);
  render(
    <Provider store={store}>
      <CommsRealtimeHost>
        <RouterProvider router={router} />
      </CommsRealtimeHost>
      <SnackBarHost />
    </Provider>,
  );
  await screen.findByText('Home');
  return router;
}

/**
 * Matches by the end of the path, so the tests don't depend on the API's base address.
 */
const writesTo = (suffix: string) =>
  env.backend.world.recorded.writes.filter((write) => write.path.endsWith(suffix));
/**
 * Each tick gets its own act, so React applies the updates of one poll before the next begins.
 */
const polls = async (count: number) => {
  for (let i = 0; i < count; i += 1) {
    await act(() => vi.advanceTimersByTimeAsync(CALL_POLL_INTERVAL_MS));
  }
};
/**
 * Writes a settled session state without a user straight into the store, with no sign-out request
 * or page involved.
 */
const signOut = (store: AppStore) =>
  act(() => store.set(writeAuthState, { state: 'data', value: undefined, reloading: false }));

describe('CommsRealtimeHost', () => {
  it('sends a heartbeat for the signed-in user at once and stops at sign-out', async () => {
    const { store } = await storeSignedInAs(AISHA);
    await renderHost(store);
    await waitFor(() => expect(writesTo('/comms/presence/heartbeat')).toHaveLength(1));
    expect(writesTo('/comms/presence/heartbeat')[0]!.callerUserId).toBe(AISHA);

    await signOut(store);
    await act(() => vi.advanceTimersByTimeAsync(3 * PRESENCE_HEARTBEAT_INTERVAL_MS));
    // Three more intervals, 135 s, pass without a beat, so the count is still the one from
    // sign-in.
    expect(writesTo('/comms/presence/heartbeat')).toHaveLength(1);
  });

  it('opens one page for an invitation seen in many polls and again after signing in again', async () => {
    const { store } = await storeSignedInAs(AISHA);
    await renderHost(store);
    commsDemoOf(env.backend.world).ringSignedInUser('video');
    await polls(3);
    // The backend lists the same invitation in each of the three polls; a page per poll would give
    // three dialogs.
    expect(await screen.findAllByRole('dialog', { name: 'Incoming video call' })).toHaveLength(1);

    await signOut(store);
    await act(() => signInOn(store, AISHA));
    await polls(3);
    // The same user returning must not bring a second page for the invitation, as reported ids
    // outlive the sign-out.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('stacks one page per new invitation and shows the caller and the kind', async () => {
    const { store } = await storeSignedInAs(AISHA);
    await renderHost(store);
    const comms = commsDemoOf(env.backend.world);
    comms.ringSignedInUser('voice');
    comms.ringSignedInUser('video');
    await polls(1);
    const pages = await screen.findAllByRole('dialog');
    // Both invitations arrive in a single poll, and their pages stand in the document in the order
    // they rang.
    expect(pages.map((page) => page.getAttribute('aria-label'))).toEqual([
      'Incoming voice call',
      'Incoming video call',
    ]);
    // The caller reads by the name their contact has, never by their account id.
    await waitFor(() => expect(pages[0]).toHaveTextContent('From Omar Khan'));
    expect(pages[0]).not.toHaveTextContent('u-guardian-omar');
  });

  it('Accept goes to the room of the invitation when the answer names no session', async () => {
    // Replaces the respond endpoint with an empty answer, so the room opened below can only come
    // from the invitation's own session id.
    env.server.use(
      http.post(`${buildConfig.apiBase}/comms/calls/respond`, () => HttpResponse.json({})),
    );
    const { store } = await storeSignedInAs(AISHA);
    const router = await renderHost(store);
    const { invite } = commsDemoOf(env.backend.world).ringSignedInUser('video');
    await polls(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    await screen.findByText('Video room');
    expect(router.state.location.pathname).toBe(`/sessions/video/${String(invite.sessionId)}`);
    // The location carries no query, only the session id in its path.
    expect(router.state.location.search).toBe('');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Decline answers once however often it is pressed, closes the page and stays put', async () => {
    const { store } = await storeSignedInAs(AISHA);
    const router = await renderHost(store);
    commsDemoOf(env.backend.world).ringSignedInUser('voice');
    await polls(1);
    const decline = await screen.findByRole('button', { name: 'Decline' });
    fireEvent.click(decline);
    // The second click follows at once, before the first answer can have come back from the
    // backend.
    fireEvent.click(decline);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Counted after the page has closed, when a second answer would have had time to be recorded.
    expect(writesTo('/comms/calls/respond')).toHaveLength(1);
    expect(router.state.location.pathname).toBe('/');
  });

  it('a refused answer shows the failure and lets the user try again', async () => {
    const { store } = await storeSignedInAs(AISHA);
    await renderHost(store);
    commsDemoOf(env.backend.world).ringSignedInUser('voice');
    await polls(1);
    // Switched on after the tick that asks for invitations, not before it, since the page has to
    // appear before its answer can fail.
    env.backend.switches.networkError = true;
    fireEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    await screen.findByRole('status');
    // The button must be usable again and the page still open: the invitation is reported only
    // once, so a closed page would not return with the next poll.
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
