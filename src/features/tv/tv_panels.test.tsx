/*
 * Renders the today and goals panels against a mocked HTTP server and checks the text, roles and
 * store values that result. The server answers must be set before rendering, since a handler added
 * through `tv.server.use` only meets requests made after it. The day tests move the panel by
 * writing the shared query date, then wait for the matching request. The last steps of some tests
 * read the store, the router or the recorded queries, because the page alone would not show what
 * was asked or signed out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { buildConfig } from '../../core/config/build_config';
import { scheduleDailyQueryDateProvider } from '../../core/providers/app_providers';
import { TvSessionPrefs } from '../../core/tv/tv_session_prefs';
import { TvGoalsPanel } from './tv_goals_panel';
import { writeAuthState } from '../../core/session/session_user';
import { AISHA, renderOnTv, settle, tvBackendPerTest, ZARA } from './tv_test_kit';
import { TvTodayPanel } from './tv_today_panel';

const tv = tvBackendPerTest();
const BASE = buildConfig.apiBase;
const WEDNESDAY = '2026-12-23';

/**
 * Echoes the requested date, so one handler serves whichever day the panel moves to. `body` is
 * spread last, so a `date` in it would win over the echoed one.
 */
function answerDay(body: Record<string, unknown>) {
  tv.server.use(
    http.get(`${BASE}/schedule/daily/:date`, ({ params }) =>
      HttpResponse.json({ date: params['date'], ...body }),
    ),
  );
}

/**
 * Moves the date to the fixed Wednesday only after mounting, so the panel first asks for whatever
 * date the provider starts with. Waiting on Wednesday's own path keeps that earlier answer from
 * ending the wait. Call `answerDay` or set other handlers before this.
 */
async function renderToday() {
  const shown = await renderOnTv(tv.backend, <TvTodayPanel />);
  act(() => shown.store.set(scheduleDailyQueryDateProvider, WEDNESDAY));
  await tv.answered(`/schedule/daily/${WEDNESDAY}`);
  return shown;
}

describe('TvTodayPanel', () => {
  // Both "done" and "completed" add to the count, giving 2 of 3, while only "done" gets the "Done"
  // image. The task without a status counts as open.
  it('counts a completed task as done but draws it open; the summary counts the blocks', async () => {
    answerDay({
      generated: true,
      tasks: [
        { id: 't1', title: 'Fajr', status: 'done', startMinute: 330 },
        { id: 't2', title: 'Reading', status: 'completed', startMinute: 750 },
        { id: 't3', title: 'Maths', startMinute: 1439 },
      ],
    });
    await renderToday();
    expect(screen.getByText('2 of 3 blocks done')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '2 of 3 done today' })).toBeInTheDocument();
    expect(screen.getByText('Up next')).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    // `getByRole` throws on two matches, so this also requires exactly one image in each row, in
    // the order the server sent the tasks.
    expect(rows.map((row) => within(row).getByRole('img').getAttribute('aria-label'))).toEqual([
      'Done',
      'Not done',
      'Not done',
    ]);
    // Start minutes count from midnight: 750 is 12 × 60 + 30, so 12:30 PM, and 1439 is 23 × 60 +
    // 59, the last minute of the day.
    expect(rows[1]).toHaveTextContent('12:30 PM');
    expect(rows[2]).toHaveTextContent('11:59 PM');
  });

  it("opens a task's detail at Enter, as a tap does", async () => {
    answerDay({ generated: true, tasks: [{ id: 't2', title: 'Reading', startMinute: 750 }] });
    await renderToday();
    const row = within(screen.getByRole('listitem')).getByRole('button');
    // `fireEvent.keyDown` sends the key event alone and no click follows from it here, so the
    // detail opens only if the row handles the key itself.
    fireEvent.keyDown(row, { key: 'Enter' });
    const detail = await screen.findByRole('group', { name: 'Reading' });
    expect(detail).toHaveTextContent('12:30 PM');
    expect(detail).toHaveTextContent('Not done');
  });

  it('says so when the day has no generated plan and no tasks', async () => {
    answerDay({ generated: false, tasks: [] });
    await renderToday();
    expect(screen.getByText('No generated plan — create on your phone.')).toBeInTheDocument();
    expect(screen.getByText('No plan for Wednesday, December 23, 2026.')).toBeInTheDocument();
    expect(screen.queryByText('Up next')).toBeNull();
  });

  it('shows the week from Monday; left and right anywhere move the day, across the week', async () => {
    answerDay({ generated: true, tasks: [] });
    const { store } = await renderToday();
    // The only group on the page holds the seven day chips. The exact list of seven proves that
    // the other buttons lie outside it.
    const chips = within(screen.getByRole('group')).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Mon 21 Dec',
      'Tue 22 Dec',
      'Wed 23 Dec',
      'Thu 24 Dec',
      'Fri 25 Dec',
      'Sat 26 Dec',
      'Sun 27 Dec',
    ]);
    // With Monday at index 0, Wednesday 23 December is index 2.
    expect(chips[2]).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chips[6]!);
    await settle();
    expect(store.get(scheduleDailyQueryDateProvider)).toBe('2026-12-27');
    // The chip is looked up again after the click, so that focus goes to the element now on the
    // page.
    const sunday = within(screen.getByRole('group')).getByRole('button', { name: 'Sun 27 Dec' });
    act(() => sunday.focus());
    // Sunday is the last chip, so one step right must leave the week: the date becomes the 28th
    // and the strip starts anew from that Monday.
    fireEvent.keyDown(sunday, { key: 'ArrowRight' });
    await settle();
    expect(store.get(scheduleDailyQueryDateProvider)).toBe('2026-12-28');
    expect(within(screen.getByRole('group')).getAllByRole('button')[0]).toHaveTextContent(
      'Mon 28 Dec',
    );
    // The key is pressed on a button outside the chip group and still moves the day, here from the
    // 28th back to the 27th and so into the week before.
    fireEvent.keyDown(screen.getByRole('button', { name: /Next day/ }), { key: 'ArrowLeft' });
    await settle();
    expect(store.get(scheduleDailyQueryDateProvider)).toBe('2026-12-27');
  });

  it('asks for the encouragement once per key and shows it', async () => {
    // `answerDay` would give every date the same tasks. Here Wednesday has one finished task and
    // other dates have none, so the two keys are 1 of 1 and 0 of 0.
    tv.server.use(
      http.get(`${BASE}/schedule/daily/:date`, ({ params }) =>
        HttpResponse.json({
          date: params['date'],
          generated: true,
          tasks: params['date'] === WEDNESDAY ? [{ id: 't1', title: 'Read', status: 'done' }] : [],
        }),
      ),
    );
    const { store } = await renderToday();
    expect(screen.getByText('All 1 tasks done. Enjoy the screen time!')).toBeInTheDocument();
    act(() => store.set(scheduleDailyQueryDateProvider, '2026-12-24'));
    await settle();
    expect(await screen.findByText('No plan today — a good day to rest.')).toBeInTheDocument();
    // Going back to Wednesday repeats the key 1 of 1. Its line must show again without a third
    // entry in the queries checked below.
    act(() => store.set(scheduleDailyQueryDateProvider, WEDNESDAY));
    await settle();
    expect(await screen.findByText('All 1 tasks done. Enjoy the screen time!')).toBeInTheDocument();
    // Sorted because the order of the requests is not what is tested; as text, `doneCount=0` comes
    // before `doneCount=1`.
    expect(tv.queriesTo('/partner/tv-line').sort()).toEqual([
      '?locale=en&doneCount=0&totalCount=0',
      '?locale=en&doneCount=1&totalCount=1',
    ]);
  });

  it('signs the TV out to the pairing page on a 401', async () => {
    tv.server.use(
      http.get(`${BASE}/schedule/daily/:date`, () =>
        HttpResponse.json({ message: 'Session expired' }, { status: 401 }),
      ),
    );
    // Renders without `renderToday`, as the 401 meets the very first request, whose date is not
    // fixed. That is why the awaited path below stops before the date.
    const { router, store, prefs } = await renderOnTv(tv.backend, <TvTodayPanel />);
    await tv.answered('/schedule/daily/');
    await waitFor(() => expect(router.state.location.pathname).toBe('/login/tv-pair'));
    // Both must go: the session in the store and the ward kept in the preferences.
    expect(sessionOf(store.get(authStateProvider))).toBeUndefined();
    expect(new TvSessionPrefs(prefs).hasWard).toBe(false);
  });

  it('asks for the ward’s day', async () => {
    // No answer is set here, because only the query sent matters.
    await renderToday();
    expect(tv.queriesTo(`/schedule/daily/${WEDNESDAY}`)).toEqual([`?wardUserId=${ZARA}`]);
  });
});

describe('TvGoalsPanel', () => {
  // A goal whose id has no entry in `stats` gets an empty object, which stands for a goal without
  // any statistics.
  function answerGoals(goals: unknown[], stats: Record<string, Record<string, unknown>> = {}) {
    tv.server.use(
      http.get(`${BASE}/goals`, () => HttpResponse.json({ goals })),
      http.get(`${BASE}/goals/:id/stats`, ({ params }) =>
        HttpResponse.json(stats[String(params['id'])] ?? {}),
      ),
    );
  }

  // "Fitness" and "fitness" fall into one group, and the goal without a domain goes under
  // "General", so three goals give two headings.
  it('groups by lower-cased domain under humanized titles, with minutes, state and streaks', async () => {
    answerGoals(
      [
        { id: 'g1', domain: 'Fitness', subtype: 'Running', dailyMinutes: 12.5, active: true },
        { id: 'g2', domain: 'fitness', active: false, isObligation: true },
        { id: 'g3', dailyMinutes: 20, active: true },
      ],
      { g1: { currentStreak: 3, completionRateLast7d: 0.571 }, g2: { currentStreak: 0 } },
    );
    await renderOnTv(tv.backend, <TvGoalsPanel />);
    await tv.answered('/goals/g2/stats');
    expect(screen.getByText('3 goal(s) — grouped by category')).toBeInTheDocument();
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Fitness',
      'General',
    ]);
    // 12.5 minutes are shown rounded up to 13; a goal without `dailyMinutes` shows a dash instead.
    expect(screen.getByText('13 min/day · Active')).toBeInTheDocument();
    expect(screen.getByText('— min/day · Paused · Obligation')).toBeInTheDocument();
    expect(screen.getByText('🔥 3-day streak')).toBeInTheDocument();
    expect(screen.getByText('57% last 7 days')).toBeInTheDocument();
    // Only g1 adds a streak and a rate, 0.571 becoming 57%. The zero streak of g2 and the empty
    // statistics of g3 show nothing, hence two matches.
    expect(screen.getAllByText(/streak|last 7 days/)).toHaveLength(2);
  });

  it('never shows the last ward’s goals once another user has signed in', async () => {
    tv.server.use(
      http.get(`${BASE}/goals`, ({ request }) => {
        // The goal's domain is built from the ward asked for, so the heading tells whose goals are
        // on screen.
        const ward = new URL(request.url).searchParams.get('wardUserId');
        return HttpResponse.json({ goals: [{ id: `${ward}-g`, domain: `${ward}_goal` }] });
      }),
      http.get(`${BASE}/goals/:id/stats`, () => HttpResponse.json({})),
    );
    const { store, prefs } = await renderOnTv(tv.backend, <TvGoalsPanel />);
    expect(await screen.findByRole('heading', { name: 'U-ward-zara Goal' })).toBeInTheDocument();
    await act(async () => {
      // Signs out, stores the new ward and only then signs in, so the preferences already name
      // Aisha when the store announces her.
      store.set(writeAuthState, { state: 'data', value: undefined, reloading: false });
      await new TvSessionPrefs(prefs).setWard(AISHA, 'Aisha Khan');
      store.set(writeAuthState, {
        state: 'data',
        value: { userId: AISHA, name: 'Aisha Khan' },
        reloading: false,
      });
    });
    // Checked without waiting: the old goals must be gone at once, not just when the new ones
    // arrive.
    expect(screen.queryByText('U-ward-zara Goal')).toBeNull();
    expect(
      await screen.findByRole('heading', { name: 'U-learner-aisha Goal' }),
    ).toBeInTheDocument();
  });

  it('shows the hint for a ward without goals', async () => {
    // An empty list is a valid answer and leads to the hint, not to an error.
    answerGoals([]);
    await renderOnTv(tv.backend, <TvGoalsPanel />);
    await tv.answered('/goals');
    expect(
      screen.getByText(
        'No goals yet — create one on your phone (Goals → starter packs), then open TV again.',
      ),
    ).toBeInTheDocument();
  });
});
