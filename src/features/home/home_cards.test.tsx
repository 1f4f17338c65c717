/*
 * Tests several parts of Home together: the streak banner, the weekly scorecard line, the role
 * dashboard and the what's-next dialog. Most render through `renderWith`, which signs in a user
 * and returns the store and router, so a test can read providers again or check where a button
 * led. The mock server answers the statistics, nudge and coach requests; `nudges` records what was
 * sent and `atRisk` steers the statistics. Both are reset before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { apiProvider, secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { goalStatsProvider } from '../../core/providers/app_providers';
import { invalidate } from '../../core/providers/future_provider';
import type { AppStore } from '../../core/providers/app_store';
import { writeAuthState } from '../../core/session/session_user';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { TtsOvNotifier } from '../../core/voice/tts_ov_notifier';
import { createTestStore } from '../../test/test_store';
import { readWeeklyScorecard, UNAVAILABLE_FUNDS } from '../scorecard/weekly_scorecard';
import { homeFeatureRegistry } from './home_feature_registry';
import { kpiTileColours, RoleHomeDashboard } from './role_home_dashboard';
import { resolveRoleHomeVisual } from './role_home_looks';
import { StreakAtRiskBanner } from './streak_at_risk_banner';
import { weeklyScorecardParts } from './weekly_scorecard_card';
import { showWhatsNextCoachDialog } from './whats_next_dialog';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';

const EN = lookupAppLocalizations('en');

const API = buildConfig.apiBase;
const server = setupServer();
const nudges: unknown[] = [];
/**
 * Read by the handler when a request arrives, so a test must set it before it renders.
 */
let atRisk = true;

// With 'bypass', a request that has no handler goes on to the network and does not fail the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  nudges.length = 0;
  atRisk = true;
  server.resetHandlers(
    http.get(`${API}/goals/:goalId/stats`, () => HttpResponse.json({ currentStreak: 4, atRisk })),
    http.post(`${API}/rewards/streak-nudge`, async ({ request }) => {
      // The header is stored beside the body's fields, so one comparison covers both.
      nudges.push({
        ...((await request.json()) as object),
        key: request.headers.get('Idempotency-Key'),
      });
      return HttpResponse.json({});
    }),
    http.post(`${API}/ai/coach`, () => HttpResponse.json({ text: 'Start with two pages.' })),
  );
});
afterAll(() => server.close());

/**
 * One look shared by the dashboard tests, for an observer with no plan and no tasks.
 */
const VISUAL = resolveRoleHomeVisual(
  {
    displayRoleName: 'Member',
    hasPlanToday: false,
    isObserver: true,
    isTeacher: false,
    doneCount: 0,
    totalCount: 0,
  },
  EN,
);

/**
 * Signs in user `u1` before mounting, so the element finds a session in its first render.
 */
async function renderWith(
  element: ReactNode,
): Promise<{ store: AppStore; router: ReturnType<typeof createMemoryRouter> }> {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  act(() =>
    store.set(writeAuthState, {
      state: 'data',
      value: { userId: 'u1' } as never,
      reloading: false,
    }),
  );
  // Every path renders the same element, so navigating changes the location but not the page.
  const router = createMemoryRouter([{ path: '*', element }]);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
    </Provider>,
  );
  return { store, router };
}

describe('StreakAtRiskBanner', () => {
  it('warns once per banner and tells the server once', async () => {
    const banner = <StreakAtRiskBanner goalId="g1" goalDomain="fitness" currentStreak={4} />;
    const { store } = await renderWith(banner);
    expect(await screen.findByTestId('streak_at_risk_banner')).toHaveTextContent(
      'Streak at riskYour 4-day streak on fitness ends if you skip today — complete one task to keep it.',
    );
    // The comparison allows exactly one nudge. The key must be a string, so a missing header,
    // which reads as null, would fail.
    await waitFor(() =>
      expect(nudges).toEqual([
        {
          streakDays: 4,
          kind: 'at_risk',
          goalDomain: 'fitness',
          sendComms: false,
          key: expect.any(String),
        },
      ]),
    );
    // The statistics read again and the banner redrawn: nothing more is sent.
    const nudge = vi.spyOn(store.get(apiProvider), 'postRewardsStreakNudge');
    // Forces a new read of the statistics, which still report a risk, so the banner has cause to
    // warn again.
    await act(() => invalidate(store, goalStatsProvider('g1')));
    expect(store.get(goalStatsProvider('g1').value)).toMatchObject({ reloading: false });
    expect(screen.getByTestId('streak_at_risk_banner')).toBeVisible();
    // The spy was set after the first nudge, so it sees only later calls. The list is checked too,
    // and still holds the one request.
    expect(nudge).not.toHaveBeenCalled();
    expect(nudges).toHaveLength(1);
  });

  // Each case breaks one condition and keeps the other: a streak of 1 that is at risk, then a
  // streak of 4 that is not. The statistics answer 4 in both, so the short streak comes from the
  // prop alone.
  it.each([
    ['a one-day streak', 1, true],
    ['a streak not at risk', 4, false],
  ])('shows nothing and sends nothing for %s', async (_, streak, risky) => {
    atRisk = risky;
    const { store } = await renderWith(
      <StreakAtRiskBanner goalId="g1" goalDomain="fitness" currentStreak={streak} />,
    );
    const nudge = vi.spyOn(store.get(apiProvider), 'postRewardsStreakNudge');
    // The statistics have come and the banner has drawn them.
    await act(() => store.get(goalStatsProvider('g1').future));
    await waitFor(() =>
      expect(store.get(goalStatsProvider('g1').value)).toMatchObject({ state: 'data' }),
    );
    expect(screen.queryByTestId('streak_at_risk_banner')).toBeNull();
    // Nothing is called at all, which is stronger than no request having arrived yet.
    expect(nudge).not.toHaveBeenCalled();
    expect(nudges).toEqual([]);
  });
});

describe('the weekly scorecard line', () => {
  // Starts from the scorecard read from an empty answer, so a row names only the fields it
  // changes.
  const card = (change: object) => ({ ...readWeeklyScorecard({}), ...change });
  const funds = (change: object) => ({ ...UNAVAILABLE_FUNDS, ...change });
  // An undefined result and an empty list are kept apart: the first is for a scorecard with no
  // figures, the second for funds that are available but bring no luxury share. 12.6 is rounded to
  // 13, and in the last row a share of 50 is left out because the funds stay unavailable.
  it.each([
    [card({}), undefined],
    [card({ funds: funds({ available: true, luxuryPct: 12.6 }) }), ['luxury 13%']],
    [card({ funds: funds({ available: true }) }), []],
    [card({ tasksTotal: 5, completionPct: 40, bestStreakDays: 3 }), ['40% done', '3d streak']],
    [card({ bestStreakDays: 2, funds: funds({ luxuryPct: 50 }) }), ['2d streak']],
  ])('%j reads %j', (scorecard, parts) => {
    expect(weeklyScorecardParts(EN, scorecard)).toEqual(parts);
  });
});

describe('RoleHomeDashboard', () => {
  it('puts the first three tools on tiles and counts all of them', async () => {
    const features = homeFeatureRegistry.slice(0, 7);
    await renderWith(
      <RoleHomeDashboard features={features} title="Family tools" visual={VISUAL} />,
    );
    const dashboard = within(screen.getByRole('region', { name: 'Family tools' }));
    // With 7 features there are three tiles and one more button, whose count of 7 includes the
    // three already on tiles.
    expect(dashboard.getAllByRole('button').map((button) => button.textContent)).toEqual([
      ...features.slice(0, 3).map((feature) => feature.title),
      'All tools (7)',
    ]);
  });

  it('shows nothing without tools', async () => {
    // The region is the dashboard's outer element, so its absence means that not even the title is
    // drawn.
    await renderWith(<RoleHomeDashboard features={[]} title="Family tools" visual={VISUAL} />);
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('runs the tile gradients round the role colours', () => {
    const css = (index: number) => kpiTileColours(VISUAL, index);
    // Tile 0 ends in the colour tile 1 begins with.
    expect([css(0)[1], css(1)[0]]).toEqual([css(1)[0], css(1)[0]]);
    // Tile 2 ends where tile 0 began, which closes the ring after three tiles.
    expect(css(2)[1]).toBe(css(0)[0]);
  });
});

describe("the what's-next dialog", () => {
  // Opens the dialog without waiting for it to close. `done` is returned inside an object, because
  // an async function that returned the bare promise would make its caller wait for the close.
  async function open(taskId: string | undefined) {
    // Spied on the prototype, so it covers whichever instance the dialog uses, and nothing is
    // spoken.
    const speak = vi.spyOn(TtsOvNotifier.prototype, 'speak').mockResolvedValue();
    const stop = vi.spyOn(TtsOvNotifier.prototype, 'stop').mockResolvedValue();
    const { store, router } = await renderWith(<p>Home</p>);
    const done = showWhatsNextCoachDialog(
      { store, navigate: router.navigate, t: lookupAppLocalizations('en'), isShown: () => true },
      {
        goalDomain: 'study',
        nextTaskTitle: 'Read 10 pages',
        nextTaskId: taskId,
        nextTaskStartMinute: 570,
      },
    );
    return { speak, stop, router, done };
  }

  // The title is encoded with %20 for its spaces, and a task without an id leaves `taskId` out of
  // the query altogether.
  it.each([
    ['t1', '/coach?taskId=t1&nextTask=Read%2010%20pages'],
    [undefined, '/coach?nextTask=Read%2010%20pages'],
  ])('reads the coach aloud and "Talk to coach" about task %j opens %s', async (taskId, route) => {
    const { speak, stop, router, done } = await open(taskId);
    // The waiting dialog gives way to the answer.
    expect(await screen.findByText('Start with two pages.')).toBeVisible();
    const dialog = within(screen.getByRole('group', { name: "What's next" }));
    // Minute 570 of the day is 9 hours and 30 minutes.
    expect(dialog.getByText('Scheduled around 9:30 AM')).toBeVisible();
    expect(speak).toHaveBeenCalledWith('Start with two pages.');
    await userEvent.setup().click(dialog.getByRole('button', { name: 'Talk to coach' }));
    // The route is read only after the dialog's promise settles, so the navigation has been
    // started by then.
    await done;
    expect(router.state.location.pathname + router.state.location.search).toBe(route);
    // Going on to the coach leaves the speech running.
    expect(stop).not.toHaveBeenCalled();
  });

  it('stops the speech only on Stop', async () => {
    const { stop, done } = await open('t1');
    // `findByRole` waits for the button, as the coach's answer comes only after the request.
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Stop' }));
    await done;
    expect(stop).toHaveBeenCalledOnce();
  });
});
