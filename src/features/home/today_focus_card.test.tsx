/*
 * Exercises the focus card against a mocked HTTP server, through the real dialog and snack bar
 * hosts. The default handlers record what the card sends, and each case compares those records
 * with what the user sees. `renderCard` builds a new store, signed-in user and router per call, so
 * the cases share only the two record lists and the server, both reset before each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import type { DailyScheduleSnapshot } from '../../core/schedule/daily_schedule_snapshot';
import { writeAuthState } from '../../core/session/session_user';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { createTestStore } from '../../test/test_store';
import { resolveRoleHomeVisual } from './role_home_looks';
import { HomeTodayFocusCard, type HomeTodayFocusCardProps } from './today_focus_card';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';

const EN = lookupAppLocalizations('en');

const API = buildConfig.apiBase;
const server = setupServer();
/**
 * Filled by the handlers below in order of arrival; emptied in place because the handlers push
 * into these same arrays.
 */
const patches: { body: unknown; key: string | null }[] = [];
const celebrations: Record<string, string>[] = [];

// Requests without a handler here go out as normal instead of failing the case.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  patches.length = 0;
  celebrations.length = 0;
  // Passing handlers replaces the whole set, which also drops any override a previous case added
  // with `server.use`.
  server.resetHandlers(
    http.patch(`${API}/schedule/tasks/:taskId`, async ({ request }) => {
      patches.push({ body: await request.json(), key: request.headers.get('Idempotency-Key') });
      // Keeps the change in flight for a moment, so the second tap and the check for a disabled
      // button happen while it is still running.
      await delay(50);
      return HttpResponse.json({ task: { id: 't1', status: 'completed' } });
    }),
    http.get(`${API}/partner/celebrate-line`, ({ request }) => {
      celebrations.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json({ line: ' One down, one to go. ' });
    }),
  );
});
afterAll(() => server.close());

const VISUAL = resolveRoleHomeVisual(
  {
    displayRoleName: 'Member',
    hasPlanToday: true,
    isObserver: false,
    isTeacher: false,
    doneCount: 1,
    totalCount: 2,
  },
  EN,
);

/**
 * One task of two is done by default. The spread is shallow: a `tasks` or `dailySchedule` given in
 * `change` replaces the default whole.
 */
function day(change: Partial<DailyScheduleSnapshot> = {}): DailyScheduleSnapshot {
  return {
    date: '2026-03-05',
    generated: true,
    dailySchedule: { status: 'approved' },
    tasks: [
      { id: 't0', title: 'Morning routine', status: 'completed' },
      { id: 't1', title: 'Read 10 pages', startMinute: 570 },
    ],
    ...change,
  };
}

/**
 * The full case: with a title, an id and a start minute, all the next-task buttons are drawn.
 * Cases remove a part by passing `undefined`, which overrides the value in the spread.
 */
const NEXT: HomeTodayFocusCardProps = {
  visual: VISUAL,
  goalDomain: 'study',
  goalId: 'g1',
  pendingSync: false,
  currentStreak: 2,
  nextTaskTitle: 'Read 10 pages',
  snapshot: day(),
  nextTaskId: 't1',
  nextTaskStartMinute: 570,
};

async function renderCard(props: Partial<HomeTodayFocusCardProps> = {}) {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  act(() =>
    store.set(writeAuthState, {
      state: 'data',
      value: { userId: 'u1' } as never,
      reloading: false,
    }),
  );
  // The catch-all path keeps the card mounted wherever a button navigates, so a case can read the
  // new location and then press another button.
  const router = createMemoryRouter([
    { path: '*', element: <HomeTodayFocusCard {...NEXT} {...props} /> },
  ]);
  // The hosts sit beside the router and share the card's store, through which the celebration and
  // the messages reach them.
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </Provider>,
  );
  // Scopes the button queries to the card, apart from whatever the two hosts draw.
  const card = within(screen.getByRole('region', { name: "Today's focus" }));
  return { user: userEvent.setup(), router, card };
}

describe('HomeTodayFocusCard', () => {
  it('marks the next task done once for a double tap and celebrates with the server line', async () => {
    const { user, card } = await renderCard();
    const markDone = card.getByRole('button', { name: 'Mark done' });
    // Both taps hit the same button; the single entry expected in `patches` below shows that the
    // second sent nothing.
    await user.dblClick(markDone);
    expect(markDone).toBeDisabled();

    const celebration = await screen.findByRole('alertdialog', { name: 'Task complete' });
    expect(celebration).toHaveTextContent('One down, one to go.');
    expect(patches).toEqual([
      { body: { status: 'completed' }, key: expect.stringMatching(/^t1_completed_\d+$/) },
    ]);
    // Counted before the day is read again: the task just done is not in it yet.
    expect(celebrations).toEqual([
      { doneCount: '1', totalCount: '2', taskTitle: 'Read 10 pages', locale: 'en' },
    ]);
    // The dialog closes itself after 900 ms, within the 1000 ms that `waitFor` allows by default.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The props are fixed in this test, so the same task stays on the card and its button comes
    // back.
    expect(markDone).toBeEnabled();
  });

  it.each([
    [409, /^Could not complete task: /],
    // A busy server leaves the change queued: it is saved, not failed.
    [503, /^Saved on this device, will sync$/],
  ])('after a %i says what became of the change and celebrates nothing', async (status, said) => {
    // Takes precedence over the default handler for the same path, until the next reset.
    server.use(
      http.patch(`${API}/schedule/tasks/:taskId`, () =>
        HttpResponse.json({ message: 'Task is archived' }, { status }),
      ),
    );
    const { user, card } = await renderCard();
    await user.click(card.getByRole('button', { name: 'Mark done' }));
    // The default day is approved, so the card has no status element of its own and this finds the
    // message.
    expect(await screen.findByRole('status')).toHaveTextContent(said);
    // Checked after the message has appeared, when the outcome of the change is already known.
    expect(celebrations).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('falls back to its own line when the server has none', async () => {
    // An answer without `line` leaves the celebration to its own fallback text.
    server.use(http.get(`${API}/partner/celebrate-line`, () => HttpResponse.json({})));
    const { user, card } = await renderCard();
    await user.click(card.getByRole('button', { name: 'Mark done' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(
      'Nice — keep the momentum going.',
    );
  });

  it('opens the coach about the task, and a 25-minute timer', async () => {
    const { user, card, router } = await renderCard({
      nextTaskId: 'a&b',
      nextTaskTitle: 'Maths #1',
    });
    await user.click(card.getByRole('button', { name: 'Ask coach' }));
    // The id and title hold characters with a meaning in URLs: unescaped, `&` would split the
    // query and `#` would start a fragment.
    expect(router.state.location.pathname + router.state.location.search).toBe(
      '/coach?taskId=a%26b&nextTask=Maths%20%231',
    );
    await user.click(card.getByRole('button', { name: 'Start timer' }));
    expect(router.state.location.search).toBe('?minutes=25');
  });

  // In the first case the two tasks come from the proposed plan, since `tasks` is empty; the title
  // is still there, but no id, so "Mark done" and "Ask coach" are missing. In the finished day the
  // start minute is still set, yet no timer button shows because the whole row depends on the
  // title.
  it.each([
    [
      'proposed tasks without ids',
      {
        nextTaskId: undefined,
        nextTaskStartMinute: undefined,
        snapshot: day({
          tasks: [],
          dailySchedule: {
            status: 'pending_approval',
            metadata: { proposedJson: { tasks: [{ title: 'Read 10 pages' }, { title: 'Walk' }] } },
          },
        }),
      },
      ['Review', 'Open schedule'],
      '0 of 2 complete',
    ],
    [
      'a finished day',
      { nextTaskTitle: undefined, nextTaskId: undefined, currentStreak: undefined },
      [],
      'All tasks done for today — great work!',
    ],
    [
      'no plan',
      { nextTaskTitle: undefined, snapshot: undefined, goalDomain: undefined },
      [],
      'No plan for today yet.',
    ],
  ])('with %s it offers only its buttons', async (_, props, buttons, text) => {
    const { card } = await renderCard(props);
    // Compares the full list in order, so an extra button fails the case as well as a missing one.
    expect(card.queryAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
    expect(card.getByText(text)).toBeVisible();
  });
});
