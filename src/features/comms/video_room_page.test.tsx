/*
 * Renders the real page against a mock backend and a fake room client, then checks what the user
 * sees and what the room was told. The beforeEach gives each test its own client and a backend
 * that offers a room server; a test that wants otherwise arranges it before rendering. renderRoom
 * mounts the route and waits out the loading, while the drawn map, filled and emptied by the fake
 * tracks, tells what the stage shows. The second suite presses a button inside a router, because
 * openVideoForBooking needs a working navigate.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider, useNavigate } from 'react-router';
import { commsDemoOf } from '../../../mock_backend/comms_state';
import { buildConfig } from '../../core/config/build_config';
import { FakeRoomClient } from '../../core/platform/fake_room_client';
import { setRoomClientForTests } from '../../core/platform/platform_room_client';
import type { RoomTrack } from '../../core/platform/room_client';
import type { AppStore } from '../../core/providers/app_store';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { openVideoForBooking } from './open_video_for_booking';
import { VideoRoomRoute } from './video_room_page';

const env = backendPerTest();
const BASE = buildConfig.apiBase;
const AISHA = 'u-learner-aisha';

/** Tracks that remember where they are drawn, so a test can tell which one the stage shows. */
const drawn = new Map<HTMLVideoElement, string>();
/**
 * The name is what the stage assertions compare. The map is keyed by element, so a second track
 * attached to the same element replaces the first, and detach leaves no stale entry.
 */
const track = (name: string): RoomTrack => ({
  kind: 'video',
  attach: (element) => drawn.set(element, name),
  detach: (element) => drawn.delete(element),
});
let client: FakeRoomClient;
// With no liveKitUrl the page would end at its placeholder, so a test that expects a room depends
// on it. The fake names local media by source, hence 'own camera' and 'own screen_share' in the
// assertions below.
beforeEach(() => {
  commsDemoOf(env.backend.world).liveKitUrl = 'wss://rtc.test';
  drawn.clear();
  client = new FakeRoomClient({ localMedia: async (source) => track(`own ${source}`) });
  setRoomClientForTests(client);
});
// Clears the override so that the fake does not outlast these tests.
afterAll(() => setRoomClientForTests(undefined));

async function renderRoom(location: string, store?: AppStore) {
  const signedIn = store ?? (await storeSignedInAs(AISHA)).store;
  // The room is the only history entry, so End has no earlier page to return to; '/' is there as
  // the place it should land.
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Home</p> },
      { path: '/sessions/video/:sessionId', element: <VideoRoomRoute /> },
    ],
    { initialEntries: [location] },
  );
  render(
    <Provider store={signedIn}>
      <RouterProvider router={router} />
      <SnackBarHost />
    </Provider>,
  );
  // The button is drawn once loading has ended without an error, so the join and token requests
  // are done here. The room may still be connecting, which is why tests about the picture wait for
  // the stage themselves.
  await screen.findByRole('button', { name: 'End call' });
  return router;
}

const stageShows = () => [...drawn.values()];
/**
 * textContent joins the label and the mark without a space: 'Student' and 'You' read as
 * 'StudentYou'. With no marked tile the result is an empty list.
 */
const yourTile = () =>
  screen
    .queryAllByRole('listitem')
    .filter((tile) => tile.getAttribute('aria-current') === 'true')
    .map((tile) => tile.textContent);

describe('VideoRoomPage', () => {
  // In the last case 'Student' still displaces the token's role, but matches no tile exactly, so
  // nothing is marked.
  it.each([
    ['the token’s role without one in the route', '', ['StudentYou']],
    ['the route’s role over the token’s', '?role=observer', ['ObserverYou']],
    ['no tile for a role spelled otherwise', '?role=Student', []],
  ])('highlights %s', async (_case, query, tiles) => {
    await renderRoom(`/sessions/video/vs-aisha-maths${query}`);
    expect(yourTile()).toEqual(tiles);
  });

  it('connects to the room with camera and microphone and shows the user’s camera', async () => {
    await renderRoom('/sessions/video/vs-aisha-maths');
    await waitFor(() => expect(stageShows()).toEqual(['own camera']));
    // Needs no wait of its own: the stage draws the room only after connect has finished, and
    // connect is what was given the microphone setting.
    expect(client.lastRoom?.localParticipant?.microphoneEnabled).toBe(true);
    // A joined room's id is no text for the user.
    expect(screen.queryByText('ov-room-vs-aisha-maths')).toBeNull();
  });

  it.each([
    [
      'a server without a room server',
      () => (commsDemoOf(env.backend.world).liveKitUrl = undefined),
    ],
    [
      'room credentials with an empty token',
      () =>
        env.server.use(
          http.get(`${BASE}/sessions/video/:id/token`, () =>
            HttpResponse.json({ roomId: 'r-9', liveKit: { url: 'wss://rtc.test', token: '' } }),
          ),
        ),
    ],
  ])('with %s shows the placeholder and joins no room', async (_case, arrange) => {
    // Has to come before rendering, since the page asks for its token as soon as it mounts.
    arrange();
    await renderRoom('/sessions/video/vs-aisha-maths');
    expect(
      screen.getByText(
        'The room is ready, but video calls cannot start in this app yet. Open it in the browser to join.',
      ),
    ).toBeInTheDocument();
    // The room's id is nothing a user can act on.
    expect(screen.queryByText(/r-9/)).toBeNull();
    // Proves that no room was even created, not just that none connected. The Mirror screen button
    // is tied to an active room, so it must be missing too.
    expect(client.rooms).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Mirror screen' })).toBeNull();
  });

  it('mute switches the microphone off and says so', async () => {
    await renderRoom('/sessions/video/vs-aisha-maths');
    // A drawn picture means the room is connected, so the press that follows has a microphone to
    // switch.
    await waitFor(() => expect(stageShows()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Muted');
    await waitFor(() => expect(client.lastRoom?.localParticipant?.microphoneEnabled).toBe(false));
  });

  it('audio only turns the camera off, and turning it off again leaves the camera off', async () => {
    await renderRoom('/sessions/video/vs-aisha-maths');
    await waitFor(() => expect(stageShows()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Audio-only (low bandwidth)' }));
    expect(await screen.findByText('Audio-only mode')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Camera' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Switch to video' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Camera' })).toBeEnabled());
    // Entering audio-only took the camera down and leaving it does not bring it back, so the list
    // stays empty although the Camera button works again.
    expect(client.lastRoom?.localParticipant?.videoPublications).toEqual([]);
  });

  it('the host of a screen mirror shares the screen with the camera off', async () => {
    const { store } = await storeSignedInAs(AISHA);
    const mirror = commsDemoOf(env.backend.world).mirrorCast(4, 'Screen mirror', 'https://x');
    const id = (mirror.body as { session: { id: string } }).session.id;
    await renderRoom(`/sessions/video/${id}`, store);
    // The stage draws the host's local track, so this name shows that the screen was published and
    // not the camera.
    await waitFor(() => expect(stageShows()).toEqual(['own screen_share']));
    expect(screen.getByRole('button', { name: 'Camera' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Audio-only (low bandwidth)' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mirror screen' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('a failed start shows the failure and Retry joins with a new room', async () => {
    client = new FakeRoomClient({
      localMedia: () => Promise.reject(new Error('Camera unavailable')),
    });
    // Replaces the client from beforeEach, and must do so before the page mounts and asks for one.
    setRoomClientForTests(client);
    const { store } = await storeSignedInAs(AISHA);
    // Built by hand because renderRoom waits for 'End call', which the error view does not have.
    const router = createMemoryRouter(
      [{ path: '/sessions/video/:sessionId', element: <VideoRoomRoute /> }],
      { initialEntries: ['/sessions/video/vs-aisha-maths'] },
    );
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    // The room library's own message is never shown.
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Could not connect to the video room.');
    expect(failure).not.toHaveTextContent('Camera unavailable');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The second try fails like the first, as the client still refuses media; what counts is that
    // it made a room of its own.
    await waitFor(() => expect(client.rooms).toHaveLength(2));
    expect(client.rooms[0]!.state).toBe('disposed');
  });

  it('End with the server unreachable still leaves the room and the page', async () => {
    const router = await renderRoom('/sessions/video/vs-aisha-maths');
    await waitFor(() => expect(stageShows()).toHaveLength(1));
    // Switched only now, because joining and fetching the token need the network.
    env.backend.switches.networkError = true;
    fireEvent.click(screen.getByRole('button', { name: 'End call' }));
    await screen.findByText('Home');
    expect(router.state.location.pathname).toBe('/');
    // Home is on screen, so the page has unmounted and its cleanup has disposed the room.
    expect(client.lastRoom?.state).toBe('disposed');
  });
});

describe('openVideoForBooking', () => {
  /** The last press's opening, to wait for its end. */
  let opening: Promise<void> | undefined;

  // useNavigate works only in a component below the router, so the function is called from a
  // button's handler.
  function Opener({ store, role }: { store: AppStore; role: string }) {
    const navigate = useNavigate();
    return (
      <button
        type="button"
        onClick={() => {
          opening = openVideoForBooking({ store, navigate, stillShown: () => true }, 'bk-1', role);
        }}
      >
        Open
      </button>
    );
  }

  // Returns right after the press without waiting for the opening; each test waits for its own
  // outcome.
  async function open(role: string) {
    const { store } = await storeSignedInAs(AISHA);
    const router = createMemoryRouter(
      [
        { path: '/', element: <Opener store={store} role={role} /> },
        { path: '/sessions/video/:sessionId', element: <p>Room</p> },
      ],
      { initialEntries: ['/'] },
    );
    render(<RouterProvider router={router} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    return router;
  }

  it('opens the booking’s room with the role encoded', async () => {
    // Unencoded, this role would split at '&' into role=observer and a second parameter, admin=1.
    const router = await open('observer&admin=1');
    await screen.findByText('Room');
    expect(router.state.location.search).toBe('?role=observer%26admin%3D1');
    expect(new URLSearchParams(router.state.location.search).get('role')).toBe('observer&admin=1');
  });

  it('opens nothing when the answer names no session', async () => {
    env.server.use(http.post(`${BASE}/sessions/video`, () => HttpResponse.json({})));
    // Cleared so that the check below proves this press started an opening, not one from an
    // earlier test.
    opening = undefined;
    const router = await open('student');
    expect(opening).toBeDefined();
    // Waits until the opening has ended; checked sooner, the unchanged path would prove nothing.
    await act(() => opening);
    expect(within(document.body).getByRole('button', { name: 'Open' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/');
  });
});
