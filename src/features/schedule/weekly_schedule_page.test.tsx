/*
 * Renders the weekly page against a simulated backend and compares the heading and the day cards
 * with exact texts. The first group uses the backend's own demo week, the second replaces the
 * answer with malformed or sparse ones, and the third makes the read fail and then recover. Tests
 * set up the answer before the read that should receive it, then wait for the heading before
 * looking at the cards.
 */
import { screen, waitFor } from '@testing-library/react';
import { gate } from '../../core/outbox/outbox_test_kit';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import {
  API_BASE,
  pullDown,
  renderSchedulePage,
  startScheduleBackend,
} from './schedule_page_harness';
import { WeeklySchedulePage } from './weekly_schedule_page';

const { server, backend, sent } = startScheduleBackend();

/**
 * A handler added this way is matched before the ones already there, so reads from now on get this
 * body, while earlier answers are unaffected.
 */
const answerWeek = (body: JsonBodyType) =>
  server.use(http.get(`${API_BASE}/schedule/weekly`, () => HttpResponse.json(body)));

/** The heading's exact text. */
const heading = async () => (await screen.findByRole('heading', { level: 2 })).textContent ?? '';
/**
 * A missing element gives undefined, which the card text then spells out as "undefined", so a lost
 * title or subtitle fails the comparison.
 */
const part = (card: HTMLElement, name: string) =>
  card.querySelector(`.schedule-overview__card-${name}`)?.textContent;
/**
 * Cards come in document order, so comparing the list also checks the order of the days. The query
 * returns an empty list when there are none, which lets a test expect an empty week.
 */
const cards = () =>
  screen.queryAllByRole('listitem').map((card) => ({
    text: `${part(card, 'title')} | ${part(card, 'subtitle')}`,
    generated: card.querySelector('.schedule-overview__card-icon--generated') !== null,
  }));

describe('WeeklySchedulePage with the demo week', () => {
  it('shows "Loading week…" and then the seven days with their counts', async () => {
    // Holds the answer back until the gate opens, so the loading text can be checked without
    // racing the response.
    const answer = gate();
    backend().switches.held = answer.opened;
    await renderSchedulePage(<WeeklySchedulePage />);
    expect(screen.getByText('Loading week…')).toBeInTheDocument();
    answer.open();

    // Waiting for the heading comes first, because the checks after it read the page at once and
    // do not retry.
    expect(await heading()).toBe('Week starting Jan 12, 2026');
    expect(
      screen.getByText('Tap refresh or pull down to reload from the server.'),
    ).toBeInTheDocument();
    expect(cards()).toEqual([
      { text: 'Monday, January 12, 2026 | 4 / 5 tasks done · approved', generated: true },
      { text: 'Tuesday, January 13, 2026 | 4 / 5 tasks done · approved', generated: true },
      { text: 'Wednesday, January 14, 2026 | 1 / 5 tasks done · approved', generated: true },
      { text: 'Thursday, January 15, 2026 | 0 / 5 tasks done · pending approval', generated: true },
      { text: 'Friday, January 16, 2026 | No plan for this day', generated: false },
      { text: 'Saturday, January 17, 2026 | No plan for this day', generated: false },
      { text: 'Sunday, January 18, 2026 | No plan for this day', generated: false },
    ]);
    expect(sent('GET', '/schedule/weekly')).toHaveLength(1);
    expect(sent('GET', '/schedule/weekly')[0]?.body).toBeUndefined();
  });

  it('reads the week again when pulled down', async () => {
    await renderSchedulePage(<WeeklySchedulePage />);
    // The first week must be on the page before the answer is swapped; otherwise the first read
    // could already receive the new one.
    await heading();
    answerWeek({
      weekStart: '2026-01-19',
      days: [{ date: '2026-01-19', generated: true, scheduledTaskCount: 3, completedTaskCount: 3 }],
    });
    pullDown(screen.getByRole('region', { name: 'Week overview' }));
    // The old heading may still be there right after the pull, and the heading helper would settle
    // for it. This repeats the check until the text changes.
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(
        'Week starting Jan 19, 2026',
      ),
    );
    expect(cards()).toEqual([
      { text: 'Monday, January 19, 2026 | 3 / 3 tasks done', generated: true },
    ]);
    // One read on opening and one for the pull.
    expect(sent('GET', '/schedule/weekly')).toHaveLength(2);
  });
});

describe('WeeklySchedulePage reading unusual answers', () => {
  // Fills in a date so that a case lists just the fields it is about; fields given here override
  // it.
  const day = (fields: Record<string, unknown>) => ({ date: '2026-01-12', ...fields });

  // Each row holds a name, the answer, the expected heading and the expected card texts. A count
  // sent as the text "2" reads as 2, but 2.5 reads as 0 and is not rounded. A plan counts only
  // when generated is the boolean true, so the text "true" still shows no plan. In the last row
  // four of the five elements are not day objects and give no card, while the object without a
  // date keeps its card under a dash.
  it.each<[string, JsonBodyType, string, string[]]>([
    ['an empty object', {}, 'Week starting —', []],
    [
      '"days" that is not a list',
      { weekStart: '2026-01-12', days: 'none' },
      'Week starting Jan 12, 2026',
      [],
    ],
    [
      'counts as numbers and a status',
      {
        days: [
          day({
            generated: true,
            completedTaskCount: 2,
            scheduledTaskCount: 5,
            dailyScheduleStatus: 'approved',
          }),
        ],
      },
      'Week starting —',
      ['Monday, January 12, 2026 | 2 / 5 tasks done · approved'],
    ],
    [
      'counts as texts',
      {
        days: [
          day({
            generated: true,
            completedTaskCount: '2',
            scheduledTaskCount: '5',
            dailyScheduleStatus: 'approved',
          }),
        ],
      },
      'Week starting —',
      ['Monday, January 12, 2026 | 2 / 5 tasks done · approved'],
    ],
    [
      'a fractional count, an empty status and missing counts',
      {
        days: [
          day({
            generated: true,
            completedTaskCount: 2.5,
            scheduledTaskCount: 5,
            dailyScheduleStatus: '',
          }),
          day({ generated: true, dailyScheduleStatus: 42 }),
        ],
      },
      'Week starting —',
      [
        'Monday, January 12, 2026 | 0 / 5 tasks done',
        'Monday, January 12, 2026 | 0 / 0 tasks done',
      ],
    ],
    [
      'days without a plan, whatever their counts',
      {
        days: [
          day({ generated: false, completedTaskCount: 2, scheduledTaskCount: 5 }),
          day({ generated: 'true', completedTaskCount: 2, scheduledTaskCount: 5 }),
          day({ completedTaskCount: 1 }),
        ],
      },
      'Week starting —',
      [
        'Monday, January 12, 2026 | No plan for this day',
        'Monday, January 12, 2026 | No plan for this day',
        'Monday, January 12, 2026 | No plan for this day',
      ],
    ],
    [
      'elements that are not objects and a day without a date',
      { weekStart: '2026-01-12', days: ['2026-01-12', 7, null, [], { generated: false }] },
      'Week starting Jan 12, 2026',
      ['— | No plan for this day'],
    ],
  ])('%s', async (_, body, title, expected) => {
    answerWeek(body);
    await renderSchedulePage(<WeeklySchedulePage />);
    expect(await heading()).toBe(title);
    expect(cards().map((card) => card.text)).toEqual(expected);
  });

  // Unlike the empty object above, this answer holds no JSON at all, yet the page must end in the
  // same empty week and not in a failure.
  it('treats an answer without a body as an empty week', async () => {
    server.use(
      http.get(`${API_BASE}/schedule/weekly`, () => new HttpResponse(null, { status: 200 })),
    );
    await renderSchedulePage(<WeeklySchedulePage />);
    expect(await heading()).toBe('Week starting —');
    expect(cards()).toEqual([]);
  });
});

describe('WeeklySchedulePage when the read fails', () => {
  // The second column is a function so that the switch is set inside the running test, before the
  // page is rendered, and not while the table is built. The 503 row expects the server's own
  // message, the network row a fixed sentence.
  it.each<[string, () => void, string]>([
    [
      'a 503 with a message',
      () => (backend().switches.serviceUnavailableBody = { message: 'Planner is restarting' }),
      'Planner is restarting',
    ],
    [
      'no network',
      () => (backend().switches.networkError = true),
      "Can't reach server. Check your internet connection and try again.",
    ],
  ])('shows the failure sentence of %s and reads again on Retry', async (_, fail, sentence) => {
    fail();
    const { user } = await renderSchedulePage(<WeeklySchedulePage />);
    expect(await screen.findByText(sentence)).toBeInTheDocument();
    // The failure takes the place of the week, so no heading may stand beside it.
    expect(screen.queryByRole('heading', { level: 2 })).not.toBeInTheDocument();

    // Both switches are cleared whichever one the row set, so the retry gets the demo week with
    // its seven days.
    backend().switches.serviceUnavailableBody = undefined;
    backend().switches.networkError = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await heading()).toBe('Week starting Jan 12, 2026');
    expect(cards()).toHaveLength(7);
  });
});
