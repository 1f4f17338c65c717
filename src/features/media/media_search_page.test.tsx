/*
 * Runs the search page in a memory router against a backend double and checks what it sends, shows
 * and opens. A listener records the body of each search request, so tests can compare the exact
 * list of searches as well as the visible text. Each test opens the page through openSearch, and
 * most then type and submit through searchFor.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { buildConfig } from '../../core/config/build_config';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { MediaSearchRoute } from './media_search_page';
import type { MediaPlayerRouteState } from './media_player_route';

/**
 * The listener compares whole URLs, so a base ending in slashes would give a doubled slash and no
 * search would match.
 */
const API = buildConfig.apiBase.replace(/\/+$/, '');
const double = backendPerTest();

/**
 * Holds promises because a request body is read asynchronously; searchesSent waits for all of
 * them.
 */
let searches: Promise<unknown>[] = [];
beforeEach(() => {
  searches = [];
});
// Registered once for the whole file. It pushes to whichever array the variable holds at that
// moment, so the reset before each test is enough to separate them.
double.server.events.on('request:start', ({ request }) => {
  if (request.method === 'POST' && request.url === `${API}/media/search`) {
    // A body can be read only once, so a clone is read and the original stays readable for the
    // request's handler.
    searches.push(request.clone().json());
  }
});

/** The search bodies the page sent. */
const searchesSent = () => Promise.all(searches);

/**
 * The catch-all route gives the player's path somewhere to land. The router is returned so a test
 * can inspect the location and its state after navigation.
 */
async function openSearch(location = '/library/media/search') {
  const { store } = await storeSignedInAs('u-learner-aisha');
  const router = createMemoryRouter(
    [
      { path: '/library/media/search', element: <MediaSearchRoute /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: [location] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

const field = () => screen.getByLabelText<HTMLInputElement>('What should the coach find?');
const searchFor = (words: string) => {
  fireEvent.change(field(), { target: { value: words } });
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
};

describe('the search page', () => {
  it('asks for two characters and sends nothing for one', async () => {
    await openSearch();
    // Three characters are typed but only one remains after trimming, so this also shows that
    // spaces do not count towards the minimum.
    searchFor(' a ');
    expect(screen.getByText('Type at least 2 characters to search.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(await searchesSent()).toEqual([]);
  });

  it.each([
    ['one character of "q" does not search', '?q=a&domain=fitness', []],
    [
      'two characters search once with the domain',
      '?q=sq&domain=fitness',
      [{ query: 'sq', goalDomain: 'fitness', mediaType: 'video' }],
    ],
    ['an empty domain is not sent', '?q=squat&domain=', [{ query: 'squat', mediaType: 'video' }]],
  ])('%s', async (_, query, sent) => {
    await openSearch(`/library/media/search${query}`);
    await screen.findByText('YouTube');
    // When a search is expected, its outcome must be on screen before the bodies are compared.
    // Otherwise the introductory text shows that no search has begun.
    if (sent.length > 0) await screen.findByText(/Showing sample results|No clips found/);
    else expect(screen.getByText(/^Search YouTube, Dailymotion, Vimeo, and VK/)).toBeTruthy();
    // Comparing the full list also fails on a repeated search, not just on a wrong body.
    expect(await searchesSent()).toEqual(sent);
  });

  it('lists the hits with the demo line and opens one with the edited words and kind', async () => {
    const router = await openSearch();
    // Switching to Music and back to Video checks that the last choice is the one that reaches the
    // player.
    fireEvent.click(screen.getByRole('button', { name: 'Music' }));
    fireEvent.click(screen.getByRole('button', { name: 'Video' }));
    searchFor('squat form');
    const hit = await screen.findByText('Squat form for beginners: five common mistakes');
    expect(
      screen.getByText('Showing sample results — live search is not available right now.'),
    ).toBeTruthy();
    // The words are changed after the search without submitting again. The opened clip must carry
    // the edited words, trimmed, and not the words that found it.
    fireEvent.change(field(), { target: { value: '  squat mistakes ' } });
    fireEvent.click(hit);
    await waitFor(() => expect(router.state.location.pathname).toBe('/library/media/watch'));
    const { mediaWatchArgs } = router.state.location.state as MediaPlayerRouteState;
    expect(mediaWatchArgs).toMatchObject({
      coachQuery: 'squat mistakes',
      mediaType: 'video',
      provider: 'dailymotion',
    });
  });

  it.each([
    [
      'a 401',
      () => {
        double.backend.switches.unauthorized = true;
      },
      'Search failed: please sign in again',
    ],
    [
      'a 503',
      () => {
        double.backend.switches.serviceUnavailableBody = { message: 'down' };
      },
      'Search failed: server returned 503',
    ],
    [
      'no network',
      () => {
        double.backend.switches.networkError = true;
      },
      'Search failed: network unavailable',
    ],
  ])('says why after %s, with a way to retry', async (_, fail, text) => {
    await openSearch();
    await screen.findByText('YouTube');
    // The failure is switched on only after the platforms have loaded, so that it strikes the
    // search and not the opening of the page.
    fail();
    searchFor('squat');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('shows each platform by its status and what it can do', async () => {
    // The first entry has neither label nor status, the second has both, and the third is not an
    // object. This covers the fallbacks and a malformed element in one answer.
    double.server.use(
      http.get(`${API}/media/platforms`, () =>
        HttpResponse.json({
          platforms: [
            { key: 'vimeo', searchEnabled: false },
            { key: 'yt', label: 'YouTube', status: 'ready', searchEnabled: true },
            'not a platform',
          ],
        }),
      ),
    );
    await openSearch();
    const vimeo = await screen.findByText('Vimeo');
    // The tooltip and the status mark belong to the element around the name, so both are looked up
    // from the parent.
    expect(vimeo.parentElement?.title).toBe('Embed only');
    expect(vimeo.parentElement?.querySelector('[aria-label="Not available yet"]')).toBeTruthy();
    const youtube = screen.getByText('YouTube');
    expect(youtube.parentElement?.title).toBe('Search enabled');
    expect(youtube.parentElement?.querySelector('[aria-label="Ready"]')).toBeTruthy();
  });
});
