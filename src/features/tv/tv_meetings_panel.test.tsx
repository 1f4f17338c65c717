/*
 * Checks the meetings panel against a mocked session list: the empty state, how rows are worded,
 * opening a room, and failures. The answer is set before rendering, because the panel loads on
 * mount.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { TvMeetingsPanel } from './tv_meetings_panel';
import { renderOnTv, settle, tvBackendPerTest } from './tv_test_kit';

const tv = tvBackendPerTest();
const MINE = `${buildConfig.apiBase}/sessions/video/mine`;

/**
 * Sets what the list request returns from now on; a second call in the same test takes over for
 * the reload.
 */
const answer = (body: unknown) =>
  tv.server.use(http.get(MINE, () => HttpResponse.json(body as never)));

describe('TvMeetingsPanel', () => {
  it('shows the empty state for an answer without sessions, and checks again', async () => {
    answer({});
    await renderOnTv(tv.backend, <TvMeetingsPanel />);
    expect(screen.getByText('No live meetings')).toBeInTheDocument();
    answer({ sessions: [{ id: 's1', roomId: 'Maths class' }] });
    fireEvent.keyDown(screen.getByRole('button', { name: 'Check again' }), { key: 'Enter' });
    await settle();
    expect(screen.getByText('Maths class')).toBeInTheDocument();
  });

  // Row text runs name and subtitle together without a space, hence "Town halllive". The first
  // session has no title or room and gets the general name, the third shows that a title wins over
  // a room, and two empty objects still count as two joined.
  it('names a session by its title, else its room, and reads a bare one as scheduled with nobody joined', async () => {
    answer({
      sessions: [
        { id: 's1' },
        { id: 's2', roomId: 'Town hall', status: 'live', participants: [{}, {}] },
        { id: 's3', roomId: 'ov-room-s3', title: 'Maths revision', status: 'ended' },
      ],
    });
    await renderOnTv(tv.backend, <TvMeetingsPanel />);
    expect(screen.getByText('3 session(s) — select to join on TV')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Meetingscheduled · 0 joined',
      'Town halllive · 2 joined',
      'Maths revisionended · 0 joined',
    ]);
  });

  // The slash in the id must be encoded as %2F, or "s/1" would become two path segments and miss
  // the route.
  it('opens the room of the chosen session', async () => {
    answer({ sessions: [{ id: 's/1', roomId: 'Coach call' }] });
    const { router } = await renderOnTv(tv.backend, <TvMeetingsPanel />);
    fireEvent.keyDown(screen.getByRole('button', { name: /Coach call/u }), { key: 'Enter' });
    await settle();
    expect(router.state.location.pathname).toBe('/tv/meetings/s%2F1');
  });

  // The second case is a successful response with an unusable body; it must not pass for an empty
  // list, which is what an answer without "sessions" gives.
  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['"sessions" that is no list', () => HttpResponse.json({ sessions: 'none' })],
  ])('shows %s with a retry button', async (_, response) => {
    tv.server.use(http.get(MINE, response));
    await renderOnTv(tv.backend, <TvMeetingsPanel />);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
