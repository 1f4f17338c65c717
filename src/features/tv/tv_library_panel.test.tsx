/*
 * Renders the panel against a mocked backend and checks the text on screen, the requests sent and
 * the navigation asked for. A case first sets its answers with answerLibrary or its stored
 * preferences, then calls renderPanel, which returns once the first load has ended. That order
 * matters because the panel fetches as soon as its content mounts. A row is then driven by
 * keyboard focus and Enter.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { MEDIA_BOOKMARKS_KEY } from '../media/media_bookmark_store';
import type { MediaPlayerRouteState } from '../media/media_player_route';
import { TvLibraryPanel } from './tv_library_panel';
import { renderOnTv, settle, tvBackendPerTest, ZARA_ON_TV } from './tv_test_kit';

const tv = tvBackendPerTest();
const BASE = buildConfig.apiBase;

const BOOKMARK = {
  id: 'bm1',
  provider: 'youtube',
  videoId: 'Qm7b3xNf4kE',
  title: 'Saved clip',
  canonicalUrl: 'https://www.youtube.com/watch?v=Qm7b3xNf4kE',
  startSeconds: 0,
  endSeconds: 90,
  mediaType: 'video',
  createdAt: '2026-01-01T00:00:00Z',
};

/**
 * Has to run before renderPanel. The entries are typed unknown so that a case can send malformed
 * ones, such as 'x' or 7.
 */
function answerLibrary(own: unknown[], shared: unknown[]) {
  tv.server.use(
    http.get(`${BASE}/library/items`, () => HttpResponse.json({ items: own })),
    http.get(`${BASE}/library/shared`, () => HttpResponse.json({ items: shared })),
  );
}

/** Focuses the row and presses Enter, as the remote does. */
async function press(name: RegExp) {
  const card = await screen.findByRole('button', { name });
  // Focus moves outside user-event here, so act flushes the state updates it causes before Enter
  // goes to the focused element.
  act(() => card.focus());
  await userEvent.keyboard('{Enter}');
  await settle();
}

/** The panel once the ward's goals are in and the first cloud load has ended. */
async function renderPanel(prefs: Record<string, unknown> = ZARA_ON_TV) {
  const shown = await renderOnTv(tv.backend, <TvLibraryPanel />, { prefs });
  await screen.findAllByRole('button', { name: 'Refresh library' });
  await settle();
  return shown;
}

describe('TvLibraryPanel', () => {
  it('lists own and shared items merged by id, asking for 40 own items', async () => {
    answerLibrary(
      [
        { id: 'a', title: 'Own note' },
        { id: 'b', title: 'Old title', type: 'YOUTUBE_EXTRACT' },
      ],
      [{ item: { id: 'b', title: 'Shared clip', type: 'YOUTUBE_EXTRACT' } }, 'x'],
    );
    await renderPanel();
    expect(tv.queriesTo('/library/items')).toEqual(['?limit=40']);
    // Rows of other sections carry the same class, so the two cloud rows are taken from the front:
    // their section comes first in the panel.
    const titles = [...document.querySelectorAll('.tv-library__title')].map((n) => n.textContent);
    expect(titles.slice(0, 2)).toEqual(['Own note', 'Shared clip']);
    expect(screen.queryByText('Old title')).not.toBeInTheDocument();
  });

  it('shows the failure in the cloud section when an own entry is no object', async () => {
    // The 7 makes the merge throw, and the panel shows one error text in place of the list,
    // dropping the valid "a" too.
    answerLibrary([{ id: 'a' }, 7], []);
    await renderPanel();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
  });

  it('has no saved media without bookmarks', async () => {
    await renderPanel();
    expect(screen.getByText('Cloud library')).toBeInTheDocument();
    expect(screen.queryByText('Saved media')).not.toBeInTheDocument();
  });

  it('opens a bookmark in the lean-back player', async () => {
    // The bookmark has to be stored before rendering, because the panel reads the store once, on
    // mounting.
    const { router } = await renderPanel({
      ...ZARA_ON_TV,
      [MEDIA_BOOKMARKS_KEY]: JSON.stringify([BOOKMARK]),
    });
    expect(screen.getByText('Saved media')).toBeInTheDocument();
    // The player is another page: the push is what counts here.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(undefined);
    await press(/Saved clip/);
    const [to, options] = navigate.mock.calls[0] as [string, { state: MediaPlayerRouteState }];
    expect(to).toBe('/library/media/watch');
    expect(options.state.mediaWatchArgs).toMatchObject({
      videoId: 'Qm7b3xNf4kE',
      tvLeanback: true,
    });
  });

  it('refreshes once while a refresh runs: the index is published and the lists read again', async () => {
    await renderPanel();
    const before = tv.queriesTo('/library/items').length;
    // Slow answers keep the first refresh running when the second click lands; without the delay
    // it could already be over, and the second click would start another.
    tv.backend.switches.delayMs = 100;
    const [refresh] = screen.getAllByRole('button', { name: 'Refresh library' });
    await userEvent.click(refresh!);
    await userEvent.click(refresh!);
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await waitFor(() => expect(tv.queriesTo('/library/items')).toHaveLength(before + 1));
    // The wait above passes at the first new request, so the counts are checked again once
    // everything has settled, when a second refresh would have shown.
    await settle();
    const posts = tv
      .requests()
      .filter(
        ({ method, url }) => method === 'POST' && url.pathname.endsWith('/portfolio/drive-index'),
      );
    expect(posts).toHaveLength(1);
    expect(tv.queriesTo('/library/items')).toHaveLength(before + 1);
  });
});
