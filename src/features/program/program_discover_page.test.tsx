/*
 * Drives the clip discovery page through its route against a mocked backend, checking both what
 * the user sees and which search requests go out. Most tests open the page, wait for the first
 * list of clips, act, and then wait for the request count to grow before they look at the newest
 * body. Tests that need another answer replace the discover handler before rendering, because the
 * page searches as soon as it is shown.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { API_BASE, snackBarText, startScheduleBackend } from '../schedule/schedule_page_harness';
import { renderProgramRoute } from './program_page_harness';

const { server, sent } = startScheduleBackend();

/**
 * A function rather than a value, so each retry inside waitFor reads the requests sent up to then.
 */
const discoveries = () => sent('POST', '/programs/discover').map((request) => request.body);
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Limited to the result list, because the filter chips and the footer control are buttons too.
 */
const hitCards = () =>
  within(screen.getByRole('list', { name: 'Clips found' })).getAllByRole('button');
/**
 * Matches part of the name, since a card's accessible name also holds the provider.
 */
const hitCard = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

async function openDiscovery(search = '') {
  const view = await renderProgramRoute(`/coach/program/discover${search}`);
  // The list appears only after the first search has answered, so callers can rely on
  // discoveries()[0].
  await screen.findByRole('list', { name: 'Clips found' });
  return view;
}

describe('ProgramDiscoverPage', () => {
  it('opens outdoor for "indoor=0", fills the focus from the suggestion and searches with it', async () => {
    const { user } = await openDiscovery('?indoor=0&domain=fitness');
    expect(chip('Outdoor')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Indoor')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Fitness')).toHaveAttribute('aria-pressed', 'true');
    // The body has no query key here: an empty focus is left out of the request.
    expect(discoveries()).toEqual([
      { goalDomain: 'fitness', indoor: false, providers: ['youtube', 'dailymotion'] },
    ]);
    expect(screen.getByRole('searchbox', { name: 'Program focus' })).toHaveValue(
      'outdoor fitness routine for beginners',
    );
    // Clearing the domain chip still sends the route's domain.
    await user.click(chip('Fitness'));
    // A chip click searches at once, without a submit, and this time the suggested focus goes
    // along as the query.
    await waitFor(() => expect(discoveries()).toHaveLength(2));
    expect(chip('Fitness')).toHaveAttribute('aria-pressed', 'false');
    expect(discoveries()[1]).toEqual({
      query: 'outdoor fitness routine for beginners',
      goalDomain: 'fitness',
      indoor: false,
      providers: ['youtube', 'dailymotion'],
    });
  });

  it.each([
    ['', true],
    ['?indoor=1', true],
    ['?indoor=no', true],
  ])('opens indoor for %j', async (search, indoor) => {
    await openDiscovery(search);
    expect(chip('Indoor')).toHaveAttribute('aria-pressed', String(indoor));
    expect(discoveries()[0]).toMatchObject({ indoor });
  });

  it('keeps one provider on and searches again when the last is turned off', async () => {
    const { user } = await openDiscovery();
    await user.click(chip('YouTube'));
    // Waiting here keeps the searches apart, so index 2 below belongs to the click on Dailymotion.
    await waitFor(() => expect(discoveries()).toHaveLength(2));
    await user.click(chip('Dailymotion'));
    await waitFor(() => expect(discoveries()).toHaveLength(3));
    // The click changes nothing in the selection, but it still sends a request.
    expect(chip('Dailymotion')).toHaveAttribute('aria-pressed', 'true');
    expect(discoveries()[2]).toMatchObject({ providers: ['dailymotion'] });
  });

  it('picks three to five clips and hands them on in the order picked', async () => {
    const { user, router } = await openDiscovery();
    // The label changes from "Select" to "Continue" with the first pick, so the pattern accepts
    // both and the button is looked up afresh each time.
    const continueButton = () => screen.getByRole('button', { name: /^(Select|Continue)/ });
    expect(continueButton()).toHaveTextContent('Select 3–5 clips');
    const titles = hitCards().map(
      (card) => card.querySelector('.program-hit__title')?.textContent ?? '',
    );
    // Begins with the third card so that the order of picking differs from the order of the list.
    await user.click(hitCard(titles[2]!));
    expect(continueButton()).toHaveTextContent('Continue with 1 clip');
    expect(continueButton()).toBeDisabled();
    for (const title of [titles[0]!, titles[1]!, titles[3]!, titles[4]!])
      await user.click(hitCard(title));
    expect(hitCard(titles[0]!)).toHaveAttribute('aria-pressed', 'true');
    await user.click(hitCard(titles[5]!));
    // Five clips are already picked, so the sixth is refused and the picks stay as they were.
    expect(await snackBarText()).toBe('Pick at most 5 clips for Week 1.');
    expect(hitCard(titles[5]!)).toHaveAttribute('aria-pressed', 'false');
    // Unpicked and picked again, a clip moves to the end.
    await user.click(hitCard(titles[0]!));
    // By index, the picks go from 2, 0, 1, 3, 4 to 2, 1, 3, 4 and then to 2, 1, 3, 4, 0, which is
    // the order expected below.
    await user.click(hitCard(titles[0]!));
    expect(continueButton()).toHaveTextContent('Continue with 5 clips');
    await user.click(continueButton());
    expect(router.state.location.pathname).toBe('/coach/program/clips');
    // The clips travel in the router's location state, not in the address.
    const handed = router.state.location.state as { title: string; startSeconds: number }[];
    expect(handed.map((clip) => clip.title)).toEqual([
      titles[2],
      titles[1],
      titles[3],
      titles[4],
      titles[0],
    ]);
    expect(handed[0]).toMatchObject({ startSeconds: 0, endSeconds: 0, ranges: [] });
    expect(await screen.findByRole('heading', { name: `1. ${titles[2]}` })).toBeInTheDocument();
  });

  it('keeps picks across a search that no longer finds them', async () => {
    const { user } = await openDiscovery();
    const first = hitCards()[0]!.querySelector('.program-hit__title')?.textContent ?? '';
    await user.click(hitCard(first));
    await user.click(chip('Study break'));
    await waitFor(() => expect(discoveries()).toHaveLength(2));
    await screen.findByRole('list', { name: 'Clips found' });
    // The picked clip is gone from the results, yet the footer still counts it, because picks are
    // held apart from hits.
    expect(screen.queryByRole('button', { name: new RegExp(first) })).toBeNull();
    expect(screen.getByRole('button', { name: /^(Select|Continue)/ })).toHaveTextContent(
      'Continue with 1 clip',
    );
  });

  it('shows only the answer to the latest search when an earlier one answers late', async () => {
    let releaseFirst: () => void = () => {};
    // The promise executor runs at once, so releaseFirst is the real resolver before any request
    // arrives.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    const answerWith = (title: string) =>
      HttpResponse.json({
        hits: [
          {
            provider: 'youtube',
            videoId: title,
            title,
            embedUrl: `https://www.youtube.com/embed/${title}`,
          },
        ],
      });
    server.use(
      http.post(`${API_BASE}/programs/discover`, async () => {
        calls += 1;
        // Only the first request waits; the second answers immediately and so overtakes it.
        if (calls === 1) {
          await firstHeld;
          return answerWith('Stale clip');
        }
        return answerWith('Fresh clip');
      }),
    );
    // openDiscovery would hang here, as it waits for a list that the held first search cannot
    // bring.
    const { user } = await renderProgramRoute('/coach/program/discover');
    await user.click(await screen.findByRole('button', { name: 'Outdoor' }));
    expect(await screen.findByRole('button', { name: /Fresh clip/ })).toBeInTheDocument();
    releaseFirst();
    // Gives the late answer time to reach the page. Without the pause the next check could pass
    // before the answer had been handled.
    await delay(20);
    expect(screen.queryByRole('button', { name: /Stale clip/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Fresh clip/ })).toBeInTheDocument();
  });

  it.each([
    [
      HttpResponse.json({ message: 'expired' }, { status: 401 }),
      'Discovery failed: please sign in again',
    ],
    [HttpResponse.json({}, { status: 500 }), 'Discovery failed: server returned 500'],
    [HttpResponse.error(), 'Discovery failed: network unavailable'],
  ])('shows a failure with Retry (%#)', async (response, text) => {
    // With once, the failure serves only the first search, and Retry then reaches the harness's
    // usual handler.
    server.use(http.post(`${API_BASE}/programs/discover`, () => response, { once: true }));
    const { user } = await renderProgramRoute('/coach/program/discover');
    expect(await screen.findByText(text)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Clips found' })).toBeInTheDocument();
  });

  it('shows the empty text when no answer holds a usable clip, and the health notice', async () => {
    // The hit has no videoId and is dropped, which leaves an empty result. The notice is shown
    // whether or not there are hits.
    server.use(
      http.post(`${API_BASE}/programs/discover`, () =>
        HttpResponse.json({
          hits: [{ provider: 'youtube', title: 'No id', embedUrl: 'https://x.example' }],
          disclaimer: { title: 'Check with a doctor first' },
        }),
      ),
    );
    await renderProgramRoute('/coach/program/discover');
    expect(await screen.findByText('No clips found. Try a different focus.')).toBeInTheDocument();
    expect(screen.getByText('Check with a doctor first')).toBeInTheDocument();
  });

  it('sends a focus typed with characters that need encoding as typed', async () => {
    const { user } = await openDiscovery('?q=walk%20%26%20stretch%2F100%25');
    const field = screen.getByRole('searchbox', { name: 'Program focus' });
    // The address must be split before it is decoded, or %26 would end the query at "walk ", and
    // decoded only once, as the bare % that remains is not valid encoding.
    expect(field).toHaveValue('walk & stretch/100%');
    expect(discoveries()[0]).toMatchObject({ query: 'walk & stretch/100%' });
    await user.clear(field);
    // Enter submits the form, and the spaces around the text are trimmed before sending.
    await user.type(field, '  knee care {enter}');
    await waitFor(() => expect(discoveries()[1]).toMatchObject({ query: 'knee care' }));
  });
});
