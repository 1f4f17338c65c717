/*
 * Drives the whole today page against a mocked schedule server and checks what the reader sees
 * together with the requests that were sent. Most tests render a day, act through its buttons and
 * wait for the resulting text or snack bar. Handlers added with `api.server.use` come before the
 * demo world's, and a gate holds an answer back where the state in between matters. The approval
 * and request tests also compare request bodies and, in part, logged events, since the screen
 * alone would not show a wrong payload.
 */
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { northStarEventQueueProvider } from '../../core/analytics/north_star_event_logger';
import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import { scheduleDailyQueryDateProvider } from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { untilAnswered, watchAnswers } from '../../test/answered_calls';
import { wholeText } from '../../test/whole_text';
import { addCalendarDaysYmd } from './schedule_day_switch';
import {
  API_BASE,
  gate,
  renderTodayPage,
  startScheduleServer,
  TODAY,
} from './today_schedule_test_kit';

/**
 * In the demo world this day holds a plan that still waits for approval, which the approval tests
 * rely on.
 */
const TOMORROW = '2026-03-05';
/** The day chip as the page writes it: the day in the reader's words, never its ISO form. */
const shownDay = (ymd: string) => `Date: ${valueFormatsFor('en').date(ymd)}`;
/**
 * The demo world has no plan for this day until a test requests one.
 */
const UNPLANNED = '2026-03-07';

const api = startScheduleServer();
const snackBar = () => screen.findByRole('status');
/**
 * Throws when several buttons share the name, so the two request buttons have to be fetched with
 * `getAllByRole`.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const taskRows = () => within(screen.getByRole('list', { name: 'Tasks' })).getAllByRole('listitem');
/**
 * A query and not a get, because the tests also assert that the text is absent.
 */
const loading = () => screen.queryByText('Loading schedule…');

/** Answers the day with this body instead of the demo world's. */
function serveDay(body: JsonObject) {
  // Only the GET is replaced, and it keeps giving the same body: a reload after a decision shows
  // the day unchanged.
  api.server.use(http.get(`${API_BASE}/schedule/daily/:date`, () => HttpResponse.json(body)));
}

/**
 * Names of the events waiting in the store's queue, in queue order; an empty list proves that
 * nothing was logged.
 */
function loggedEvents(store: AppStore): unknown[] {
  return store
    .get(northStarEventQueueProvider)
    .entries()
    .map((entry) => entry.payload['name']);
}

describe('TodaySchedulePage states', () => {
  it('shows the loading view until the day arrives, then the approved day without a status line', async () => {
    const hold = gate();
    api.server.use(
      http.get(`${API_BASE}/schedule/daily/:date`, async () => {
        // Returning undefined after the gate opens lets the request fall through to the demo
        // world's own handler, so the real demo day arrives, only later.
        await hold.opened;
        return undefined;
      }),
    );
    await renderTodayPage();
    // Has to be seen before the gate opens, or the loading view could be gone before the test
    // looks.
    expect(await screen.findByText('Loading schedule…')).toBeInTheDocument();
    hold.open();
    expect(await screen.findByText('Generated')).toBeInTheDocument();
    expect(loading()).toBeNull();
    expect(screen.getByText(wholeText(shownDay(TODAY)))).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Tasks (5)' })).toBeInTheDocument();
    expect(taskRows()).toHaveLength(5);
    // An approved day draws no status line at all, so even the label must be missing.
    expect(screen.queryByText(wholeText(/^Status: /))).toBeNull();
    expect(screen.queryByText('This schedule needs your approval')).toBeNull();
  });

  it('shows the failure sentence with a retry that loads the day', async () => {
    api.backend.switches.serviceUnavailableBody = { message: 'Schedule service is down' };
    const { user } = await renderTodayPage();
    expect(await screen.findByText('Schedule service is down')).toBeInTheDocument();
    // Cleared before the press, so that the retry is the first read that can succeed.
    api.backend.switches.serviceUnavailableBody = undefined;
    await user.click(button('Retry'));
    expect(await screen.findByRole('heading', { name: 'Tasks (5)' })).toBeInTheDocument();
  });

  it('shows the empty state of a day without a plan, with two request buttons', async () => {
    await renderTodayPage({ date: UNPLANNED });
    expect(await screen.findByText('No plan for this day yet')).toBeInTheDocument();
    expect(screen.getByText('Not generated')).toBeInTheDocument();
    expect(screen.getByText(/^Your day plan will appear here once it is made/)).toBeInTheDocument();
    // One button stands in the row under the day bar, the other inside the empty state.
    expect(screen.getAllByRole('button', { name: 'Request demo schedule' })).toHaveLength(2);
    expect(screen.queryByRole('heading', { name: /^Tasks/ })).toBeNull();
  });

  it('shows "No tasks in this row yet" for a generated day without tasks', async () => {
    // `generated: true` is what separates this from a day without a plan: the task heading appears
    // with a count of 0 in place of the request view.
    serveDay({ date: TODAY, generated: true, dailySchedule: { status: 'approved' }, tasks: [] });
    await renderTodayPage();
    expect(await screen.findByRole('heading', { name: 'Tasks (0)' })).toBeInTheDocument();
    expect(screen.getByText('No tasks in this row yet')).toBeInTheDocument();
  });

  it('lists a proposed plan as rows without actions while the server has no tasks', async () => {
    // The server's own task list is empty, so the rows must come from `proposedJson`. The third
    // proposed task has no title on purpose.
    serveDay({
      date: TODAY,
      generated: true,
      dailySchedule: {
        status: 'pending_approval',
        metadata: {
          proposedJson: { tasks: [{ title: 'A' }, { title: 'B' }, { startMinute: 540 }] },
        },
      },
      tasks: [],
    });
    const { user } = await renderTodayPage();
    expect(await screen.findByRole('heading', { name: 'Tasks (3)' })).toBeInTheDocument();
    expect(screen.getByText(wholeText('Status: pending approval'))).toBeInTheDocument();
    // The first text in each row is its title. The untitled task has index 2 and is therefore
    // named by its position, 2 + 1 = 3.
    expect(taskRows().map((row) => within(row).getAllByText(/.+/)[0]?.textContent)).toEqual([
      'A',
      'B',
      'Task 3',
    ]);
    // Opening the row shows its details, where the action buttons would be if a proposed task had
    // them.
    await user.click(within(taskRows()[0] as HTMLElement).getByRole('button', { expanded: false }));
    expect(await screen.findByText('Auto at start time')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark done' })).toBeNull();
    // Proposed rows must not cause a nudge request either, not even once opened.
    expect(api.sent('GET', '/schedule/nudges')).toEqual([]);
  });
});

describe('TodaySchedulePage day switching', () => {
  // The first three cases cross a year end, a 28-day February and a 29-day one. The last two are
  // not plain dates and must come back unchanged.
  it.each<[string, string, number, string]>([
    ['next day over a year end', '2026-12-31', 1, '2027-01-01'],
    ['previous day into February', '2026-03-01', -1, '2026-02-28'],
    ['previous day in a leap year', '2028-03-01', -1, '2028-02-29'],
    ['a date that does not parse', 'today', 1, 'today'],
    ['a date with four parts', '2026-03-01-1', 1, '2026-03-01-1'],
  ])('%s', (_case, from, days, expected) => {
    expect(addCalendarDaysYmd(from, days)).toBe(expected);
  });

  it('"Next day" shows loading until the new day arrives; "Previous day" goes back', async () => {
    const { user, store } = await renderTodayPage();
    await screen.findByText(wholeText(shownDay(TODAY)));
    const hold = gate();
    // Only the first read of the new day is held; `once` leaves later reads to the demo world.
    api.server.use(
      http.get(
        `${API_BASE}/schedule/daily/${TOMORROW}`,
        async () => {
          await hold.opened;
          return undefined;
        },
        { once: true },
      ),
    );
    await user.click(button('Next day'));
    expect(await screen.findByText('Loading schedule…')).toBeInTheDocument();
    // The old day's rows must not stay on screen under the new date while it loads.
    expect(screen.queryByRole('heading', { name: /^Tasks/ })).toBeNull();
    hold.open();
    expect(await screen.findByText(wholeText(shownDay(TOMORROW)))).toBeInTheDocument();
    // The page's choice of day lives in the store, so the test checks it there as well as in the
    // day chip.
    expect(store.get(scheduleDailyQueryDateProvider)).toBe(TOMORROW);
    await user.click(button('Previous day'));
    expect(await screen.findByText(wholeText(shownDay(TODAY)))).toBeInTheDocument();
  });

  it('"Refresh" keeps the list on screen while the day reloads', async () => {
    const { user } = await renderTodayPage();
    await screen.findByRole('heading', { name: 'Tasks (5)' });
    const hold = gate();
    api.server.use(
      http.get(
        `${API_BASE}/schedule/daily/:date`,
        async () => {
          await hold.opened;
          return undefined;
        },
        { once: true },
      ),
    );
    // The first load has already sent a read, so the test compares with a count taken just before
    // the press.
    const before = api.sent('GET', '/schedule/daily/').length;
    await user.click(button('Refresh'));
    // Waits until the reload is really under way. Without this, the checks below could pass before
    // anything had been requested.
    await waitFor(() => expect(api.sent('GET', '/schedule/daily/').length).toBe(before + 1));
    expect(loading()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Tasks (5)' })).toBeInTheDocument();
    // Lets the held request finish, so that it does not stay open past the end of the test.
    hold.open();
  });

  it('opens the schedule insights', async () => {
    const { user, router } = await renderTodayPage();
    await user.click(await screen.findByRole('button', { name: /^Schedule insights/ }));
    expect(router.state.location.pathname).toBe('/schedule/insights');
  });
});

describe('TodaySchedulePage approval', () => {
  it('shows the fresh-plan card only on ?fresh=1 while the plan waits', async () => {
    // Both conditions of the card hold here: the address has fresh=1 and the day's plan is
    // pending.
    await renderTodayPage({ date: TOMORROW, location: '/schedule/today?fresh=1' });
    expect(await screen.findByText('Your plan is ready')).toBeInTheDocument();
    expect(
      screen.getByText(
        "We built today's schedule from your goal — review the tasks below and tap Approve.",
      ),
    ).toBeInTheDocument();
  });

  // Each case takes away one of the card's two conditions and keeps the other.
  it.each<[string, string, string]>([
    ['without fresh=1', TOMORROW, '/schedule/today'],
    ['for an approved day', TODAY, '/schedule/today?fresh=1'],
  ])('shows no fresh-plan card %s', async (_case, date, location) => {
    await renderTodayPage({ date, location });
    // The rows prove that the day has loaded; before that, the missing card would say nothing.
    await screen.findByRole('heading', { name: /^Tasks/ });
    expect(screen.queryByText('Your plan is ready')).toBeNull();
  });

  it('approves the proposed plan with it, logs the event and shows the approved day', async () => {
    const { user, store } = await renderTodayPage({
      date: TOMORROW,
      location: '/schedule/today?fresh=1',
    });
    expect(await screen.findByText('This schedule needs your approval')).toBeInTheDocument();
    expect(screen.getByText(wholeText('Status: pending approval'))).toBeInTheDocument();
    expect(screen.getByText('Suggested resources')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '6 Minute English' })).toBeInTheDocument();
    // Taken from the backend before the press, while the day still holds the proposal the user is
    // about to approve.
    const proposed = (api.backend.world.dailySchedule(TOMORROW)['dailySchedule'] as JsonObject)[
      'metadata'
    ] as JsonObject;

    await user.click(button('Approve'));
    expect(await snackBar()).toHaveTextContent(
      `Schedule approved for ${valueFormatsFor('en').date(TOMORROW)}`,
    );
    // Comparing the whole list proves that one PUT was sent, and that it carried the proposal as
    // `approvedJson`.
    expect(api.sent('PUT', `/schedule/daily/${TOMORROW}`).map((r) => r.body)).toEqual([
      { status: 'approved', approvedJson: proposed['proposedJson'] },
    ]);
    expect(loggedEvents(store)).toEqual(['plan_approved']);
    // These blocks disappear because the reload after the PUT brings back an approved day.
    expect(screen.queryByText('This schedule needs your approval')).toBeNull();
    expect(screen.queryByText('Your plan is ready')).toBeNull();
    expect(screen.queryByText(wholeText(/^Status: /))).toBeNull();
  });

  it('approves a day without a proposed plan with the status alone', async () => {
    serveDay({
      date: TODAY,
      generated: true,
      dailySchedule: { status: 'pending_approval', metadata: {} },
      tasks: [],
    });
    // `serveDay` covers reading alone, so the write needs its own answer for this made-up day.
    api.server.use(http.put(`${API_BASE}/schedule/daily/:date`, () => HttpResponse.json({})));
    const { user } = await renderTodayPage();
    await user.click(await screen.findByRole('button', { name: 'Approve' }));
    expect(await snackBar()).toHaveTextContent(
      `Schedule approved for ${valueFormatsFor('en').date(TODAY)}`,
    );
    // With empty metadata there is no proposal, and the body must then have no `approvedJson` key.
    expect(api.sent('PUT', '/schedule/daily/').map((r) => r.body)).toEqual([
      { status: 'approved' },
    ]);
    expect(screen.queryByText('Suggested resources')).toBeNull();
  });

  it('rejects with the status alone and logs nothing', async () => {
    const { user, store } = await renderTodayPage({ date: TOMORROW });
    await user.click(await screen.findByRole('button', { name: 'Reject' }));
    expect(await snackBar()).toHaveTextContent(
      `Schedule rejected for ${valueFormatsFor('en').date(TOMORROW)}`,
    );
    expect(api.sent('PUT', `/schedule/daily/${TOMORROW}`).map((r) => r.body)).toEqual([
      { status: 'rejected' },
    ]);
    // Only an approval is an event; the rejection above went through and still leaves the queue
    // empty.
    expect(loggedEvents(store)).toEqual([]);
    expect(await screen.findByText(wholeText('Status: rejected'))).toBeInTheDocument();
    // The rejected day comes back without rows, so the empty task text takes their place.
    expect(screen.getByText('No tasks in this row yet')).toBeInTheDocument();
  });

  it.each(['Approve', 'Reject'])(
    'shows the failure sentence when %s fails, and logs nothing',
    async (name) => {
      const { user, store } = await renderTodayPage({ date: TOMORROW });
      await screen.findByText('This schedule needs your approval');
      // Switched on only after the day is shown, so that the decision fails and not the first
      // load.
      api.backend.switches.serviceUnavailableBody = { message: 'Planner is busy' };
      await user.click(button(name));
      expect(await snackBar()).toHaveTextContent('Planner is busy');
      expect(loggedEvents(store)).toEqual([]);
      // A failed decision skips the reload and leaves the approval block in place for another try.
      expect(screen.getByText('This schedule needs your approval')).toBeInTheDocument();
    },
  );
});

describe('TodaySchedulePage plan request', () => {
  // The number picks one of the two buttons in page order: 0 is in the button row, 1 in the empty
  // state.
  it.each([0, 1])(
    'request button %i asks for the query date and shows the new plan',
    async (which) => {
      const { user } = await renderTodayPage({ date: UNPLANNED });
      await screen.findByText('No plan for this day yet');
      await user.click(
        screen.getAllByRole('button', { name: 'Request demo schedule' })[which] as HTMLElement,
      );
      expect(await snackBar()).toHaveTextContent(
        `Schedule request sent for ${valueFormatsFor('en').date(UNPLANNED)} — pull to refresh if needed.`,
      );
      expect(api.sent('POST', '/schedule/generate').map((r) => r.body)).toEqual([
        { targetDate: UNPLANNED },
      ]);
      // The reload after the request finds the new plan, which starts out waiting for approval.
      expect(await screen.findByText('This schedule needs your approval')).toBeInTheDocument();
    },
  );

  // A 501 gets a sentence of its own, while other failures show the message from the server's
  // body.
  it.each<[string, () => void, string]>([
    [
      'a server without demo generation (501)',
      () => (api.backend.world.behaviour.scheduleGenerationEnabled = false),
      'Sample schedules are not available on this server.',
    ],
    [
      'any other failure',
      () => (api.backend.switches.serviceUnavailableBody = { message: 'Generator offline' }),
      'Generator offline',
    ],
  ])('explains %s', async (_case, breakIt, text) => {
    const { user } = await renderTodayPage({ date: UNPLANNED });
    await screen.findByText('No plan for this day yet');
    // Called after the day has loaded, because a server that is down from the start would show the
    // error view without any request button.
    breakIt();
    await user.click(
      screen.getAllByRole('button', { name: 'Request demo schedule' })[0] as HTMLElement,
    );
    expect(await snackBar()).toHaveTextContent(text);
  });

  it('shows nothing when the page was closed before the answer', async () => {
    const { user, unmount, store } = await renderTodayPage({ date: UNPLANNED });
    await screen.findByText('No plan for this day yet');
    const hold = gate();
    // Watches the API call itself, so that the test can wait for its answer once the page, and
    // with it any visible sign, is gone.
    const generate = watchAnswers(store.get(apiProvider), 'postScheduleGenerate');
    api.server.use(
      http.post(
        `${API_BASE}/schedule/generate`,
        async () => {
          await hold.opened;
          return undefined;
        },
        { once: true },
      ),
    );
    await user.click(
      screen.getAllByRole('button', { name: 'Request demo schedule' })[0] as HTMLElement,
    );
    // The request must have left before the page closes, otherwise the test would not cover an
    // answer that arrives late.
    await waitFor(() => expect(api.sent('POST', '/schedule/generate')).toHaveLength(1));
    // The number of day reads before closing; a reload by the closed page would raise it.
    const reads = api.sent('GET', '/schedule/daily/').length;
    unmount();
    hold.open();
    // Checking earlier would prove nothing, since a reload could only follow the answer.
    await untilAnswered(generate);
    expect(api.sent('GET', '/schedule/daily/')).toHaveLength(reads);
    expect(store.get(scheduleDailyQueryDateProvider)).toBe(UNPLANNED);
  });
});
