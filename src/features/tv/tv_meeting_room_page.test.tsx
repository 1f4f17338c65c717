/*
 * Drives the meeting room page through key presses against a mocked backend and checks what the
 * user sees. Each test sets the session and token answers first, then renders, because the page
 * starts its requests as soon as it mounts. The token answer decides which branch of the page
 * runs: a web address gives an iframe, and an empty object leaves the page with no client, so its
 * controls work on local state alone.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { TvMeetingRoomPage } from './tv_meeting_room_page';
import { renderOnTv, settle, tvBackendPerTest } from './tv_test_kit';

const tv = tvBackendPerTest();
const VIDEO = `${buildConfig.apiBase}/sessions/video/s1`;
const MEET = 'https://meet.example.test/room';

/**
 * Answers the whole start sequence: join, session, token, and the page the iframe loads. Handlers
 * added later win over earlier ones, so a second call in a test changes what the next request
 * gets.
 */
function answerSession(session: object, token: object) {
  tv.server.use(
    http.post(`${VIDEO}/join`, () => HttpResponse.json({ ok: true })),
    http.get(VIDEO, () => HttpResponse.json({ session })),
    http.get(`${VIDEO}/token`, () => HttpResponse.json(token)),
    http.get(MEET, () => HttpResponse.html('<p>Meeting</p>')),
  );
}

async function renderRoom() {
  return renderOnTv(
    tv.backend,
    <>
      <TvMeetingRoomPage sessionId="s1" />
      <SnackBarHost />
    </>,
  );
}

/**
 * A function rather than a value, so each call reads the header as it stands after the latest
 * press.
 */
const line = () => screen.getByTestId('tv-meeting-line').textContent;
/**
 * Presses a control as the remote does, with Enter on the button, then waits for the page to
 * settle so that assertions see the finished update.
 */
async function press(name: string) {
  fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
  await settle();
}

describe('TvMeetingRoomPage on a TV', () => {
  it('uses the web meeting client even when the room client is offered; the user counts as "You"', async () => {
    answerSession(
      { roomId: 'r-1', title: 'Science fair' },
      { videoClientUrl: MEET, liveKit: { url: 'wss://lk', token: 't' } },
    );
    await renderRoom();
    // The session gives neither a status nor participants: "live" is the page's default, and the
    // one person is the user.
    expect(line()).toBe('Science fair · live · 1 person');
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(MEET);
    expect(screen.getAllByText('You').length).toBeGreaterThan(0);
  });

  it('tells the web client of each mute by message, and the control reads "Unmute" between', async () => {
    answerSession({ roomId: 'r-1' }, { videoClientUrl: MEET });
    await renderRoom();
    const target = document.querySelector('iframe')!.contentWindow!;
    const post = vi.spyOn(target, 'postMessage').mockImplementation(() => {});
    await press('Mute');
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeInTheDocument();
    await press('Unmute');
    // The second argument is the frame's origin, so the path "/room" of the web address is gone.
    expect(post.mock.calls).toEqual([
      [{ type: 'ovTv.setAv', muted: true, cameraOff: false }, 'https://meet.example.test'],
      [{ type: 'ovTv.setAv', muted: false, cameraOff: false }, 'https://meet.example.test'],
    ]);
  });

  it('shows a reaction in the header, on its chip and in a snack bar', async () => {
    // With no client in the token answer there is no room to send to, so the page itself sets the
    // reaction and shows the snack bar.
    answerSession({ roomId: 'r-1' }, {});
    await renderRoom();
    await press('👍');
    expect(screen.getByText('Reaction 👍')).toBeInTheDocument();
    expect(line()).toMatch(/ · 👍$/u);
    expect(screen.getByRole('button', { name: '👍' })).toHaveAttribute('aria-pressed', 'true');
    // The page holds one reaction at a time, so choosing another one releases the first chip.
    await press('👏');
    expect(screen.getByRole('button', { name: '👍' })).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    [4, '2'],
    [5, '3'],
  ])('lays %i participants out in %s gallery columns', async (count, columns) => {
    const participants = Array.from({ length: count }, (_, i) => ({
      userId: `p${i}`,
      displayName: `P ${i}`,
    }));
    // The guardian takes the place of the first generated entry, so the session still lists
    // exactly the wanted number: for 4, the guardian and p1 to p3.
    answerSession(
      {
        participants: [
          { userId: tv.backend.world.users.guardian.userId },
          ...participants.slice(1),
        ],
      },
      {},
    );
    await renderRoom();
    await press('Gallery');
    expect(document.querySelector('.tv-meeting__gallery')?.getAttribute('data-columns')).toBe(
      columns,
    );
  });

  it('shows the failure with Retry, and a start that works after it', async () => {
    tv.server.use(http.post(`${VIDEO}/join`, () => HttpResponse.error()));
    await renderRoom();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // These handlers take precedence over the failing join above, so Retry runs the full start
    // again and succeeds.
    answerSession({ roomId: 'r-2', status: 'scheduled' }, {});
    await press('Retry');
    expect(line()).toMatch(/^scheduled · /u);
  });

  // The address is turned down after the session has loaded, so the failure view has to replace a
  // room that was otherwise ready to show.
  it('refuses a web client address that is not https', async () => {
    answerSession({}, { videoClientUrl: 'javascript:alert(1)' });
    await renderRoom();
    expect(document.querySelector('iframe')).toBeNull();
    expect(within(document.body).getByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
