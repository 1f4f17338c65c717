/*
 * Runs the evening review page against a mocked backend and compares what the user sees with what
 * the page posts. Tests override the goals or diary answers first, then mount the page signed in
 * and press the generate button. A request listener gathers the POST bodies by route in `sent`,
 * which is how the tests tell that the evening wrap went out, what it carried, or that it did not
 * go at all.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../core/config/build_config';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { DailyReviewPage } from './daily_review_page';

const env = backendPerTest();
const BASE = buildConfig.apiBase;

const sent: Record<string, unknown[]> = {};
beforeEach(() => {
  // Emptied in place, since the listener and the tests share this one object.
  for (const key of Object.keys(sent)) delete sent[key];
  // Clearing before adding leaves a single recorder, so a request is not recorded twice and the
  // length checks hold.
  env.server.events.removeAllListeners();
  env.server.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST') return;
    // Cuts the path down to its part from "ai/" or "partner/" on, so the keys do not depend on the
    // API base path.
    const route = new URL(request.url).pathname.replace(/^.*\/(ai|partner)\//, '$1/');
    // A request body can be read only once, so a clone is read and the original is left for the
    // handler.
    (sent[route] ??= []).push(await request.clone().json());
  });
});

/**
 * Call this and `diary` before `renderPage`, because the page loads its context as soon as it
 * mounts.
 */
const goals = (list: unknown[]) =>
  env.server.use(http.get(`${BASE}/goals`, () => HttpResponse.json({ goals: list })));
const diary = (count: number) =>
  env.server.use(
    http.get(`${BASE}/diary`, () =>
      HttpResponse.json({ entries: Array.from({ length: count }, (_, i) => ({ id: `d${i}` })) }),
    ),
  );

async function renderPage() {
  const { store } = await storeSignedInAs('u-learner-aisha');
  const router = createMemoryRouter([{ path: '/', element: <DailyReviewPage /> }]);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // This heading appears only after a load that ended without an error, so the form is ready once
  // it is found.
  await screen.findByText(/^Context \(/);
}

const minutesField = () =>
  screen.getByLabelText('Daily minutes (tomorrow’s tiny action budget)') as HTMLInputElement;
const generate = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Generate evening review' }));

describe('DailyReviewPage', () => {
  it('shows the context, sends it with the notes and shows the answer, then the hint', async () => {
    goals([
      { domain: 'fitness', dailyMinutes: 20 },
      { domain: 'study', subtype: 'maths', dailyMinutes: 45 },
      { domain: 'reading' },
      { domain: 'music', dailyMinutes: 90, active: false },
    ]);
    diary(3);
    await renderPage();
    // Domains read as their labels; the request keeps the server's words.
    expect(
      [...screen.getByTestId('daily_review_goals').children].map((goal) => goal.textContent),
    ).toEqual(['fitness — 20 min/day', 'study (maths) — 45 min/day', 'reading — 15 min/day']);
    // The field is prefilled with the largest active goal; the 90 belongs to an inactive one.
    expect(minutesField().value).toBe('45');
    fireEvent.change(screen.getByPlaceholderText('Mood, wins, friction…'), {
      target: { value: '  long day  ' },
    });
    generate();
    await screen.findByText('Response');
    // The hint comes from a second request sent after the review, so finding it also means that
    // the wrap has been posted.
    await screen.findByTestId('daily_review_hint');
    const bullets = [
      expect.stringMatching(/^Diary today \(\d{4}-\d\d-\d\d, UTC\): 3 entries logged/),
      'User notes: long day',
    ];
    expect(sent['ai/daily-review']).toEqual([
      expect.objectContaining({ dailyMinutes: 45, diaryBullets: bullets }),
    ]);
    expect(sent['partner/evening-wrap']).toEqual([
      expect.objectContaining({ diaryBullets: bullets }),
    ]);
    const wraps = env.backend.world.recorded.writes.filter((write) =>
      write.path.endsWith('/partner/evening-wrap'),
    );
    // The key is random for each wrap, so only its presence as a string can be checked.
    expect(wraps).toEqual([expect.objectContaining({ idempotencyKey: expect.any(String) })]);
  });

  it('shows the safety sentence for a blocked reflection and keeps the notes', async () => {
    goals([]);
    await renderPage();
    expect(screen.getByText('No active goals — reflection will use empty goal list.')).toBeTruthy();
    // Without goals there is no largest value, and the field keeps its initial 15.
    expect(minutesField().value).toBe('15');
    env.backend.world.behaviour.dailyReviewBlocked = true;
    fireEvent.change(screen.getByPlaceholderText('Mood, wins, friction…'), {
      target: { value: 'craving again' },
    });
    generate();
    await screen.findByText(/^That reflection was blocked by a safety filter/);
    expect(screen.getByDisplayValue('craving again')).toBeTruthy();
    // The wrap starts only after a successful review, so a blocked one must leave this route
    // without a record.
    expect(sent['partner/evening-wrap']).toBeUndefined();
  });

  it('keeps the earlier hint when a later wrap answers a blank one', async () => {
    await renderPage();
    generate();
    const first = (await screen.findByTestId('daily_review_hint')).textContent;
    env.server.use(
      http.post(`${BASE}/partner/evening-wrap`, () => HttpResponse.json({ tomorrowHint: '  ' })),
    );
    generate();
    // The old hint is on screen throughout, so the test first waits for the second wrap to be
    // sent; otherwise the last check could pass before that wrap had run.
    await waitFor(() => expect(sent['partner/evening-wrap']).toHaveLength(2));
    await screen.findByText('Response');
    expect(screen.getByTestId('daily_review_hint').textContent).toBe(first);
  });

  it('offers to retry a failed context load', async () => {
    // `once` lets the first load fail and leaves the retry to the regular goals handler.
    env.server.use(
      http.get(`${BASE}/goals`, () => HttpResponse.json({}, { status: 500 }), { once: true }),
    );
    const { store } = await storeSignedInAs('u-learner-aisha');
    render(
      <Provider store={store}>
        <RouterProvider
          router={createMemoryRouter([{ path: '/', element: <DailyReviewPage /> }])}
        />
      </Provider>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Retry loading context' }));
    await screen.findByText(/^Context \(/);
  });
});
