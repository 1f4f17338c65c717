/*
 * Tests the tier and subtitle helpers as plain functions, then drives the page through a memory
 * router, a signed-in store and a snack bar host against a mocked backend. A page test that needs
 * other support links sets them before rendering, because the page asks for them itself. Outcomes
 * are read in three places: the screen, the POST bodies gathered in `logged`, and what the
 * platform fakes recorded.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { buildConfig } from '../../core/config/build_config';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { fakePlatformPerTest } from '../../test/platform_fakes';
import { enTexts } from '../../l10n/app_localizations_en';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { urgeIntensityTier } from './urge_intensity';
import { routineStepSubtitle } from './urge_routine';
import { UrgePage } from './urge_page';

const env = backendPerTest();
const platform = fakePlatformPerTest();
const BASE = buildConfig.apiBase;

/**
 * Parsed bodies of the POST requests of the running test. The array is emptied in place before
 * each test, as the listener and the assertions share this one reference.
 */
const logged: unknown[] = [];
beforeEach(() => {
  logged.length = 0;
  // Listeners from an earlier test are dropped first; on a server that outlives a test they would
  // add the same POST to `logged` more than once.
  env.server.events.removeAllListeners();
  env.server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so a clone is read here and the handler still gets the
    // original.
    if (request.method === 'POST') logged.push(await request.clone().json());
  });
});

async function renderUrge() {
  const { store } = await storeSignedInAs('u-learner-aisha');
  const router = createMemoryRouter([{ path: '/urge', element: <UrgePage /> }], {
    initialEntries: ['/urge'],
  });
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <SnackBarHost />
    </Provider>,
  );
  // The page shows this heading while the support links are still loading, so a test must wait
  // separately for anything that depends on them.
  await screen.findByRole('heading', { name: 'Support' });
}

/**
 * Replaces the answer for the support links; call it before `renderUrge`, or the page may already
 * have loaded the default ones.
 */
const supportLinks = (links: Record<string, JsonBodyType>) =>
  env.server.use(http.get(`${BASE}/urge/support-links`, () => HttpResponse.json(links)));
const slider = () => screen.getByRole('slider', { name: 'Urge intensity' });
/**
 * Returns a promise because the button is rendered only once the support information has arrived.
 */
const smsButton = () => screen.findByRole('button', { name: /^Open SMS/ });

const enCatalogue = lookupAppLocalizations('en');

describe('urge intensity tiers', () => {
  // The rows stand on both sides of each boundary (3 and 4, 5 and 6, 7 and 8). The last two are
  // out of range: 0 is held to 1 and reads Low, 12 is held to 10 and reads Very high.
  it.each([
    [3, 'Low', 'water_drop'],
    [4, 'Moderate', 'trending_flat'],
    [5, 'Moderate', 'trending_flat'],
    [6, 'High', 'trending_up'],
    [7, 'High', 'trending_up'],
    [8, 'Very high', 'priority_high'],
    [0, 'Low', 'water_drop'],
    [12, 'Very high', 'priority_high'],
  ])('%d is %s', (intensity, text, icon) => {
    const tier = urgeIntensityTier(intensity);
    expect([enTexts[tier.text], tier.icon]).toEqual([text, icon]);
  });

  // A kind missing from the label table still gets readable words, as `cold_water` shows. An empty
  // kind and a duration of 1.5 are both left out, which leaves an empty subtitle.
  it.each([
    [{ kind: 'breathing', durationSeconds: 60 }, 'breathing · 60s'],
    [{ kind: 'reach_out' }, 'reach out'],
    [{ kind: 'cold_water', durationSeconds: 30 }, 'Cold water · 30s'],
    [{ kind: '', durationSeconds: 1.5 }, ''],
    [{}, ''],
  ])('routine step %j reads "%s"', (step, subtitle) => {
    expect(routineStepSubtitle(enCatalogue, step)).toBe(subtitle);
  });
});

describe('UrgePage', () => {
  it('opens at 5 and logs 8 ("Very high") without a blank note, then shows the routine', async () => {
    await renderUrge();
    expect(
      screen.getByRole('group', { name: 'Urge intensity 5 out of 10, Moderate' }),
    ).toBeInTheDocument();
    fireEvent.change(slider(), { target: { value: '8' } });
    expect(screen.getByText('Intensity: 8 / 10 · Very high')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Context'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Log urge' }));
    expect(await screen.findByRole('heading', { name: 'After you log' })).toBeInTheDocument();
    // The three spaces typed as context trim to nothing, so the body must have no `context` key at
    // all. Waiting for the routine heading first ensures that the request has been made.
    expect(logged).toEqual([{ intensity: 8 }]);
    expect(screen.getByText('Logged — try the steps below.')).toBeInTheDocument();
    expect(
      screen.getByText('Reminder: it’s okay to reach out to someone you trust or a helpline.'),
    ).toBeInTheDocument();
  });

  it('numbers routine steps by their place, skipping items that are not maps', async () => {
    env.server.use(
      http.post(`${BASE}/urge`, () =>
        HttpResponse.json({ steps: [{ title: 'Breathe' }, 'odd', { kind: 'walk' }] }),
      ),
    );
    await renderUrge();
    fireEvent.click(screen.getByRole('button', { name: 'Log urge' }));
    const steps = within(await screen.findByRole('list')).getAllByRole('listitem');
    // The text of an item joins number, title and subtitle. The string 'odd' at index 1 is not
    // drawn but keeps its place, so the third entry is numbered 3; having no title, it falls back
    // to "Step", followed by its kind "Walk".
    expect(steps.map((step) => step.textContent)).toEqual(['1Breathe', '3StepWalk']);
  });

  it('keeps the note and the last routine when a log fails', async () => {
    await renderUrge();
    fireEvent.change(screen.getByLabelText('Context'), { target: { value: 'late night' } });
    fireEvent.click(screen.getByRole('button', { name: 'Log urge' }));
    await screen.findByRole('heading', { name: 'After you log' });
    // The failing handler is added only after the first log has succeeded, so there is a routine
    // on screen that the failure could wrongly remove.
    env.server.use(
      http.post(`${BASE}/urge`, () => HttpResponse.json({ message: 'Try later' }, { status: 500 })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Log urge' }));
    expect(await screen.findByText('Try later')).toBeInTheDocument();
    expect(screen.getByLabelText('Context')).toHaveValue('late night');
    expect(screen.getByRole('heading', { name: 'After you log' })).toBeInTheDocument();
  });

  it.each([
    { what: 'a blank template', template: '  ' },
    { what: 'a web address', template: 'https://example.com/?body=' },
  ])(
    'with $what says so and disables the SMS button, while copying works',
    async ({ template }) => {
      supportLinks({ helplineUriTemplate: template, smsBodySuggestion: 'Please call me' });
      await renderUrge();
      expect(await smsButton()).toBeDisabled();
      // Only the blank template brings up the sentence about a missing helpline. The web address
      // is not blank, yet it gives no SMS link, so the button is disabled in both cases.
      if (template.trim() === '') {
        expect(screen.getByText(/No crisis SMS helpline is configured/)).toBeInTheDocument();
      }
      fireEvent.click(screen.getByRole('button', { name: 'Copy text' }));
      await waitFor(() => expect(platform.clipboard.copied).toEqual(['Please call me']));
      expect(await screen.findByText('Copied suggested message')).toBeInTheDocument();
    },
  );

  it('does not say it copied when the clipboard takes nothing', async () => {
    supportLinks({
      helplineUriTemplate: 'sms:+923000000000?body=',
      smsBodySuggestion: 'Please call me',
    });
    platform.clipboard.available = false;
    await renderUrge();
    fireEvent.click(await screen.findByRole('button', { name: 'Copy text' }));
    // Waiting for the refused write comes first; otherwise the missing message would prove
    // nothing, as the copy might not have been tried yet.
    await waitFor(() => expect(platform.clipboard.refused).toEqual(['Please call me']));
    expect(screen.queryByText('Copied suggested message')).not.toBeInTheDocument();
  });

  it('opens the SMS link after a three-second hold', async () => {
    supportLinks({ helplineUriTemplate: 'sms:+923000000000?body=', smsBodySuggestion: "I'm low" });
    await renderUrge();
    const button = await smsButton();
    // Fake timers start only after the button is found, because the waiting queries above need
    // time to pass. They end in `finally`, so a failed step cannot leave them on for `waitFor` or
    // later tests.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(button);
      await act(() => vi.advanceTimersByTimeAsync(3000));
      fireEvent.pointerUp(button);
    } finally {
      vi.useRealTimers();
    }
    // The suggested text is percent-encoded onto the end of the template: the space becomes %20
    // while the apostrophe stays as it is.
    await waitFor(() => expect(platform.opened).toEqual(["sms:+923000000000?body=I'm%20low"]));
  });

  it('offers a retry when the support information fails', async () => {
    // With `once`, this handler answers the first request only, and the retry reaches the
    // backend's usual answer, which enables the button.
    env.server.use(
      http.get(
        `${BASE}/urge/support-links`,
        () => HttpResponse.json({ message: 'Down' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    await renderUrge();
    expect(await screen.findByText('Down')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry support info' }));
    expect(await smsButton()).toBeEnabled();
  });
});
