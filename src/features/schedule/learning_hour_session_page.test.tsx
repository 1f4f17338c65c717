/*
 * Runs the study hour page in a small router with a signed-in store, against the schedule server
 * double. Most tests open the page for the demo study task, press its buttons, and then check the
 * snack bar, the checkpoint line, the route and the requests that were sent. Where a special
 * answer is needed, a handler for that one endpoint is placed in front of the double before
 * rendering. Otherwise the double applies its own rules, such as the minimum number of
 * checkpoints.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { secureStoreProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { signInAsDoubleUser } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';
import { wholeText } from '../../test/whole_text';
import { LearningHourSessionPage } from './learning_hour_session_page';
import { API_BASE, gate, startScheduleServer, TODAY } from './today_schedule_test_kit';

const api = startScheduleServer();

/**
 * Looks the task up by its habit key in the double's data for `TODAY`, so no test depends on a
 * fixed id. This reads the data directly and sends no request.
 */
function studyTaskId(): string {
  const tasks = api.backend.world.dailySchedule(TODAY)['tasks'] as JsonObject[];
  return String(tasks.find((task) => task['habitKey'] === 'language.study')?.['id']);
}

/**
 * The default task id is worked out on each call, inside the running test, not when the module
 * loads. The store is completed before rendering, so the first request of the page already runs as
 * the signed-in user.
 */
async function renderPage(taskId = studyTaskId(), title = 'English speaking') {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  await signInAsDoubleUser(store);
  // The catch-all route receives any navigation away, so a test can tell that the page was left
  // without knowing the target.
  const router = createMemoryRouter(
    [
      { path: '/hour', element: <LearningHourSessionPage taskId={taskId} title={title} /> },
      { path: '*', element: <p>left the hour</p> },
    ],
    { initialEntries: ['/hour'] },
  );
  // The snack bar host sits beside the router, not inside the page, so a message is still there to
  // read after the route has changed.
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <SnackBarHost />
    </Provider>,
  );
  return { router, taskId, user: userEvent.setup() };
}

const snackBar = () => screen.findByRole('status');
const countLine = (n: number) => wholeText(`Checkpoints: ${n} (need 2+ to close hour)`);

describe('LearningHourSessionPage', () => {
  it('shows the guidance, its checklist and a count of 0 under the title', async () => {
    api.server.use(
      http.get(`${API_BASE}/schedule/tasks/:id/learning-hour/guidance`, () =>
        HttpResponse.json({ guidance: 'Speak for ten minutes.', checklist: ['Warm up', 3] }),
      ),
    );
    await renderPage();
    expect(await screen.findByText('Speak for ten minutes.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'English speaking' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Checklist' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Warm up',
      '3',
    ]);
    expect(screen.getByText(countLine(0))).toBeInTheDocument();
  });

  it('without a checklist shows the heading and no rows', async () => {
    api.server.use(
      http.get(`${API_BASE}/schedule/tasks/:id/learning-hour/guidance`, () =>
        HttpResponse.json({}),
      ),
    );
    await renderPage();
    // Waiting for the heading first matters, since the check for no rows would also pass while the
    // page is still loading.
    expect(await screen.findByRole('heading', { name: 'Checklist' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('shows the failure sentence in place of the content', async () => {
    await renderPage('t-unknown');
    expect(await screen.findByText('That scheduled task could not be found.')).toBeInTheDocument();
    // The title comes from the prop, not from the server, so it is shown even when the guidance
    // fails to load.
    expect(screen.getByRole('heading', { name: 'English speaking' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close study hour' })).toBeNull();
  });

  // The page starts at 0, so a server count of 3 must replace the shown count and not add to it.
  // Without a count, `checkpointCountAfter` gives 0 + 1 = 1.
  it.each<[string, JsonObject, number]>([
    ['the server count when it sends one', { checkpoints: 3 }, 3],
    ['one more without a server count', {}, 1],
  ])('a checkpoint shows %s', async (_case, answer, expected) => {
    api.server.use(
      http.post(`${API_BASE}/schedule/tasks/:id/learning-hour/checkpoint`, () =>
        HttpResponse.json(answer),
      ),
    );
    const { user } = await renderPage();
    await user.click(await screen.findByRole('button', { name: 'Assignment' }));
    expect(await snackBar()).toHaveTextContent('Checkpoint saved (Assignment)');
    expect(screen.getByText(countLine(expected))).toBeInTheDocument();
  });

  it('sends each kind once; a second tap while busy sends nothing', async () => {
    // Keeps the first checkpoint pending. The handler returns undefined after the gate opens, so
    // msw hands the request on to the double, which records it. With `once`, the two later kinds
    // are answered without delay.
    const hold = gate();
    api.server.use(
      http.post(
        `${API_BASE}/schedule/tasks/:id/learning-hour/checkpoint`,
        async () => {
          await hold.opened;
          return undefined;
        },
        { once: true },
      ),
    );
    const { user, taskId } = await renderPage();
    const written = await screen.findByRole('button', { name: 'Written' });
    // The second click of the pair lands while the first request is still held.
    await user.dblClick(written);
    expect(written).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close study hour' })).toBeDisabled();
    hold.open();
    await screen.findByText(countLine(1));
    expect(written).toBeEnabled();
    for (const name of ['Voice practice', 'Share screen']) {
      await user.click(screen.getByRole('button', { name }));
      // A press while busy sends nothing, so the next kind has to wait until the buttons work
      // again.
      await waitFor(() => expect(screen.getByRole('button', { name })).toBeEnabled());
    }
    // A single `written` entry shows that the double click sent one request. The kinds are the
    // server's names for the buttons: "Share screen" is sent as `screen_capture`.
    expect(
      api.sent('POST', `/schedule/tasks/${taskId}/learning-hour/checkpoint`).map((r) => r.body),
    ).toEqual([{ kind: 'written' }, { kind: 'voice_practice' }, { kind: 'screen_capture' }]);
    // Each press is a checkpoint of its own, under a key of its own.
    const keys = api.backend.world.recorded.writes
      .filter((write) => write.path.endsWith('/learning-hour/checkpoint'))
      .map((write) => write.idempotencyKey);
    expect(new Set(keys).size).toBe(3);
    // Needed besides the size check: one missing key among three would still count as a distinct
    // value and leave the size at 3.
    expect(keys).not.toContain(undefined);
    expect(screen.getByText(countLine(3))).toBeInTheDocument();
  });

  it('closing with too few checkpoints shows the refusal and stays', async () => {
    // No handler is overridden here, so the refusal is the double's own, with no checkpoint
    // recorded.
    const { user, router } = await renderPage();
    await user.click(await screen.findByRole('button', { name: 'Close study hour' }));
    expect(await snackBar()).toHaveTextContent(
      /^Record at least 2 checkpoints before closing the study hour \(0 so far\)\.$/,
    );
    expect(router.state.location.pathname).toBe('/hour');
    expect(screen.getByRole('button', { name: 'Close study hour' })).toBeEnabled();
  });

  it('closes the hour after two checkpoints, tells the streak and leaves', async () => {
    const { user, router, taskId } = await renderPage();
    for (const name of ['Voice practice', 'Written']) {
      await user.click(await screen.findByRole('button', { name }));
      // Each checkpoint must be finished before the next press, or the second would be ignored and
      // the hour could not be closed.
      await waitFor(() => expect(screen.getByRole('button', { name })).toBeEnabled());
    }
    await user.click(screen.getByRole('button', { name: 'Close study hour' }));
    // The streak depends on the double's data, so any number is accepted.
    expect(await snackBar()).toHaveTextContent(
      /^Hour complete! Streak: \d+ day\(s\)\. See you tomorrow\.$/,
    );
    await waitFor(() => expect(router.state.location.pathname).not.toBe('/hour'));
    expect(api.sent('POST', `/schedule/tasks/${taskId}/learning-hour/complete`)).toHaveLength(1);
    // Checks only that a daily schedule was requested, not how often.
    expect(api.sent('GET', '/schedule/daily/').length).toBeGreaterThan(0);
  });

  it('tells a streak of 0 when the server sends none', async () => {
    // An answer without `streakDays` is read as 0 by `streakDaysOf`.
    api.server.use(
      http.post(`${API_BASE}/schedule/tasks/:id/learning-hour/complete`, () =>
        HttpResponse.json({}),
      ),
    );
    const { user } = await renderPage();
    // Pressed with no checkpoint recorded, and it still succeeds: the page leaves the minimum to
    // the server, and this handler does not enforce one.
    await user.click(await screen.findByRole('button', { name: 'Close study hour' }));
    expect(await snackBar()).toHaveTextContent(
      'Hour complete! Streak: 0 day(s). See you tomorrow.',
    );
  });
});
