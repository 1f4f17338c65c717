/*
 * Runs the real page against a mocked HTTP backend, from request to visible text. Each test
 * registers an answer first and then renders, because the page asks for its data as soon as it is
 * shown. The checks cover the first load, the money card, and a failed load followed by a
 * successful retry.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { delay, http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../../core/config/build_config';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { WeeklyScorecardPage } from './weekly_scorecard_page';

const env = backendPerTest();
const BASE = buildConfig.apiBase;

/**
 * The page needs both a signed-in store and a router around it; the memory router supplies one
 * route without touching the browser's address.
 */
async function renderPage() {
  const { store } = await storeSignedInAs('u-learner-aisha');
  const router = createMemoryRouter([{ path: '/', element: <WeeklyScorecardPage /> }]);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
}

/**
 * A handler added later takes precedence in msw, so a second call within a test replaces the first
 * answer.
 */
const answerWith = (body: object, status = 200) =>
  env.server.use(
    http.get(`${BASE}/scorecard/weekly`, async () => {
      // Holds the answer back long enough for the loading and retrying states to be observed.
      await delay(20);
      return HttpResponse.json(body, { status });
    }),
  );

describe('WeeklyScorecardPage', () => {
  it('shows the loading view first, then the week and the money card', async () => {
    answerWith({
      weekStart: '2026-12-20',
      weekEnd: '2026-12-26',
      tasks: { completed: 5, total: 7, completionPct: 71 },
      bestStreakDays: 3,
      activeGoals: 1,
      funds: {
        available: true,
        luxuryPct: 14.6,
        luxuryThreshold: 15,
        overLuxuryThreshold: true,
        paceStatus: 'on_track',
        luxuryControlStreak: 2.7,
        nudgeLine: 'Nice restraint this week.',
      },
    });
    await renderPage();
    expect(screen.getByText('Loading your week…')).toBeTruthy();
    await screen.findByText('Last 7 days · Dec 20, 2026 → Dec 26, 2026');
    expect(screen.getByText('5/7')).toBeTruthy();
    expect(screen.getByText('71% completion')).toBeTruthy();
    expect(screen.getByText('1 active goal')).toBeTruthy();
    const funds = screen.getByTestId('scorecard_funds');
    // `textContent` joins the elements without separators, hence the run-together words. The
    // streak of 2.7 shows as 2 days and 14.6 as 15%.
    expect(funds.textContent).toBe(
      'Money this month2d on-targetLuxury 15% of spend · target 15%Pace: on trackNice restraint this week.',
    );
    // The error accent follows the server's flag, even though 14.6 lies below the threshold of 15.
    expect(funds.querySelector('.scorecard__accent--error')).not.toBeNull();
  });

  it('shows the failure with Retry, keeps it while the retry runs, then the week', async () => {
    answerWith({ error: 'boom' }, 500);
    await renderPage();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('Request failed (error 500). Try again.')).toBeTruthy();
    // The new answer has to be in place before the click, or the retry would meet the 500 again.
    answerWith({});
    fireEvent.click(retry);
    // Checked straight after the click, while the retry is still waiting, so the earlier failure
    // must be what remains on the screen.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('Loading your week…')).toBeNull();
    await screen.findByText('0 active goals');
    expect(screen.getByText('Set a monthly budget to see your money habits here.')).toBeTruthy();
  });
});
