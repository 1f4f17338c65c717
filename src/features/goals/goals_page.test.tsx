/*
 * Drives the goals page through its visible roles and texts against a mocked backend: the list
 * with its statistics, the resource sheet, editing and deleting. The request handlers share the
 * variables goals and stats, which are refilled before each test, so a change the page sends shows
 * up in its next read. A test that needs other data sets them before the read that should see it.
 * What the page sent is checked through sent, by method and path.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import {
  API_BASE,
  shownSnackBar,
  snackBarText,
  startScheduleBackend,
} from '../schedule/schedule_page_harness';
import { enTexts } from '../../l10n/app_localizations_en';
import { GoalsPage } from './goals_page';
import { dialog, renderGoalsRoute } from './goals_test_harness';

const { server, sent } = startScheduleBackend();

type Goal = Record<string, JsonBodyType>;
/**
 * Not a constant, because tests and handlers replace it; the handlers read the variable when a
 * request arrives, not when they are installed.
 */
let goals: Goal[] = [];
let stats: Record<string, JsonBodyType> = {};

beforeEach(() => {
  // One complete goal, one with minutes as text and a non-boolean active, and one with a blank
  // domain and neither id nor minutes.
  goals = [
    { id: 'g1', domain: 'fitness', dailyMinutes: 30, active: true, isObligation: true },
    { id: 'g2', domain: 'study', dailyMinutes: '45', active: 'yes' },
    { domain: '', active: true },
  ];
  stats = {
    g1: { currentStreak: 3, completionRateLast7d: 0.666 },
    g2: { currentStreak: 0, completionRateLast7d: 0 },
  };
  server.use(
    http.get(`${API_BASE}/goals`, () => HttpResponse.json({ goals })),
    http.get(`${API_BASE}/goals/:id/stats`, ({ params }) =>
      HttpResponse.json(stats[String(params['id'])] ?? {}),
    ),
    http.patch(`${API_BASE}/goals/:id`, async ({ params, request }) => {
      const changes = (await request.json()) as Goal;
      // Merges only the fields that were sent, so id and domain survive. The answer carries no
      // goal, so the page has to read the list again to show the change.
      goals = goals.map((goal) => (goal['id'] === params['id'] ? { ...goal, ...changes } : goal));
      return HttpResponse.json({ ok: true });
    }),
    http.delete(`${API_BASE}/goals/:id`, ({ params }) => {
      goals = goals.filter((goal) => goal['id'] !== params['id']);
      return new HttpResponse(null, { status: 204 });
    }),
  );
});

/**
 * A function, so that each call looks at the current document; rows kept from before a refresh
 * could be stale.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Your goals' })).getAllByRole('listitem');

/**
 * Returns once the list is there, past the loading state. It can't serve a test with no goals,
 * because the page then shows a text and no list.
 */
async function renderGoals() {
  const view = await renderGoalsRoute('/goals', <GoalsPage />);
  await screen.findByRole('list', { name: 'Your goals' });
  return view;
}

async function openMenu(
  view: Awaited<ReturnType<typeof renderGoals>>,
  domain: string,
  item: string,
) {
  // The button's name contains the row's title, so domain must be the text as shown in the row.
  // Both menu entries lead to a dialog, which is what the caller gets back.
  await view.user.click(screen.getByRole('button', { name: `Actions for ${domain}` }));
  await view.user.click(screen.getByRole('menuitem', { name: item }));
  return dialog();
}

describe('GoalsPage list', () => {
  it('shows each goal in server order with its line, statistics and menu', async () => {
    await renderGoals();
    const [first, second, third] = rows();
    expect(first).toHaveTextContent('fitness');
    expect(first).toHaveTextContent('30 min/day · active · obligation');
    // The statistics come from a request of their own after the list, so the first chip is
    // awaited; the rate, 0.666 rounded to 67%, can then be checked at once.
    await within(first!).findByText(/3 day streak/);
    expect(first).toHaveTextContent('67% done (7d)');
    expect(within(first!).getByRole('img', { name: 'active' })).toBeInTheDocument();

    // A text count of minutes is shown as sent; only an exact true is active; zero stats hide.
    expect(second).toHaveTextContent('45 min/day · inactive');
    expect(second).not.toHaveTextContent('obligation');
    // Waits until the statistics were asked for; otherwise the missing chips could just mean that
    // the request had not started.
    await waitFor(() => expect(sent('GET', '/goals/g2/stats')).toHaveLength(1));
    expect(second).not.toHaveTextContent(/streak|done/);

    // Without an id: a dash for the domain and the minutes, no statistics, no menu.
    expect(third).toHaveTextContent('—');
    // The title is a dash too, so the check above would pass on that alone; this one ties a dash
    // to the minutes.
    expect(third).toHaveTextContent('— · active');
    expect(within(third!).queryByRole('button')).not.toBeInTheDocument();
  });

  // Each case holds a name, the statistics answer, the texts that must appear and those that must
  // not. A streak of 2.6 rounds to 3, a streak that is no number is dropped, and a rate of 0.004
  // still shows as 0%.
  it.each<[string, JsonBodyType, string[], string[]]>([
    ['a streak without a rate', { currentStreak: 3 }, ['3 day streak'], ['done']],
    [
      'a rounded streak and a rate',
      { currentStreak: 2.6, completionRateLast7d: 0.5 },
      ['3 day streak', '50% done (7d)'],
      [],
    ],
    [
      'only a rate',
      { currentStreak: 'x', completionRateLast7d: 0.004 },
      ['0% done (7d)'],
      ['streak'],
    ],
  ])('statistics with %s', async (_, answer, shown, hidden) => {
    stats['g1'] = answer;
    await renderGoals();
    const first = rows()[0]!;
    // The parentheses are escaped to match literally, since "(7d)" in a pattern would be a group.
    // A pattern also finds the text when the chip has more in it, such as the flame before the
    // streak.
    await within(first).findByText(new RegExp(shown[0]!.replace(/[()]/g, '\\$&')));
    for (const text of shown) expect(first).toHaveTextContent(text);
    for (const text of hidden) expect(first).not.toHaveTextContent(text);
  });

  it('shows the empty text, and the failure with a Retry that reads again', async () => {
    goals = [];
    // Rendered directly, because renderGoals would wait for a list that never comes.
    const { user } = await renderGoalsRoute('/goals', <GoalsPage />);
    expect(
      await screen.findByText('No goals yet. Tap New goal to create one.'),
    ).toBeInTheDocument();

    // Fails a single read; with once set, the Retry reaches the ordinary handler again.
    server.use(http.get(`${API_BASE}/goals`, () => HttpResponse.error(), { once: true }));
    const again = await renderGoalsRoute('/goals', <GoalsPage />);
    // The first render is still in the document, so the search is limited to the second one's
    // container.
    const retry = await within(again.container).findByRole('button', { name: 'Retry' });
    // Set before the click, so that the repeated read is the one that brings the new goal.
    goals = [{ id: 'g9', domain: 'music', dailyMinutes: 10, active: true }];
    await user.click(retry);
    await within(again.container).findByText('Music');
  });

  it.each([
    ['New goal', '/goals/new'],
    ['Tell me your goal', '/goals/intake'],
  ])('"%s" opens %s', async (label, target) => {
    const view = await renderGoals();
    await view.user.click(screen.getByRole('button', { name: label }));
    expect(view.where()).toBe(target);
  });
});

describe('GoalsPage resources', () => {
  it('opens the resource library with the picks of the listed active goals', async () => {
    // An inactive goal, added so that the exact list below also shows that it brings no picks.
    goals.push({ id: 'g4', domain: 'recovery', active: false });
    const view = await renderGoals();
    await view.user.click(screen.getByRole('button', { name: /Resources for this goal/ }));
    const sheet = within(await screen.findByRole('group', { name: 'Resource library' }));
    expect(
      sheet.getAllByRole('listitem').map((row) => row.querySelector('bdi')?.textContent),
    ).toEqual([
      'WHO: Physical activity basics',
      'NHS: Couch to 5K plan',
      'BBC Languages — Arabic',
      'Arabic Reading Course (open access)',
      'Anki spaced repetition',
      'Atomic Habits — one-page summary',
    ]);
    await view.user.click(sheet.getByRole('button', { name: 'Ask coach for more' }));
    expect(view.where()).toBe('/coach');
  });
});

describe('GoalsPage edit', () => {
  // The 45 of the second case is sent by the server as text. The field holds text in both cases,
  // hence the comparison with a string.
  it.each<[string, number]>([
    ['fitness', 30],
    ['study', 45],
  ])('opens the dialog for %s with %d minutes', async (domain, minutes) => {
    const view = await renderGoals();
    const edit = await openMenu(view, domain, 'Edit goal');
    expect(within(edit).getByLabelText('Daily minutes')).toHaveValue(String(minutes));
  });

  it('opens with 25 when the goal has no minutes', async () => {
    // Replaces the first goal by one without dailyMinutes: the row shows a dash, while the dialog
    // starts from 25.
    goals[0] = { id: 'g1', domain: 'fitness', active: true };
    const view = await renderGoals();
    expect(rows()[0]).toHaveTextContent('— · active');
    const edit = await openMenu(view, 'fitness', 'Edit goal');
    expect(within(edit).getByLabelText('Daily minutes')).toHaveValue('25');
  });

  // 4 and 181 lie just outside the accepted range, 12.5 is not whole, and the empty case is made
  // by clearing the field alone.
  it.each(['4', '181', '12.5', ''])(
    'refuses %j minutes and keeps the dialog open',
    async (typed) => {
      const view = await renderGoals();
      const edit = await openMenu(view, 'fitness', 'Edit goal');
      const field = within(edit).getByLabelText('Daily minutes');
      await view.user.clear(field);
      if (typed !== '') await view.user.type(field, typed);
      await view.user.click(within(edit).getByRole('button', { name: 'Save' }));
      expect(await snackBarText()).toBe(enTexts.goalEditMinutesOutOfRange);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      // Checked after the message has appeared, when the refusal is already decided.
      expect(sent('PATCH', '/goals/g1')).toHaveLength(0);
    },
  );

  // The two ends of the range, which must both be accepted.
  it.each([
    ['5', 5],
    ['180', 180],
  ])('sends %s minutes with both switches and shows the refreshed list', async (typed, minutes) => {
    const view = await renderGoals();
    const edit = await openMenu(view, 'fitness', 'Edit goal');
    const field = within(edit).getByLabelText('Daily minutes');
    await view.user.clear(field);
    await view.user.type(field, typed);
    // The first goal starts as active and as an obligation, so one click on each switch turns both
    // off.
    await view.user.click(within(edit).getByRole('switch', { name: 'Active' }));
    await view.user.click(within(edit).getByRole('switch', { name: 'Obligation' }));
    await view.user.click(within(edit).getByRole('button', { name: 'Save' }));
    // Passes only after the page has read the list again, because the PATCH answer holds no goal.
    await waitFor(() => expect(rows()[0]).toHaveTextContent(`${minutes} min/day · inactive`));
    expect(rows()[0]).not.toHaveTextContent('obligation');
    const [patch] = sent('PATCH', '/goals/g1');
    // Comparing the JSON text also fixes the order of the fields and rules out extra ones.
    expect(JSON.stringify(patch?.body)).toBe(
      JSON.stringify({ dailyMinutes: minutes, active: false, isObligation: false }),
    );
    expect(shownSnackBar()).toBeUndefined();
  });

  it('sends nothing on Cancel, and shows the failure sentence when the change fails', async () => {
    const view = await renderGoals();
    let edit = await openMenu(view, 'fitness', 'Edit goal');
    await view.user.click(within(edit).getByRole('button', { name: 'Cancel' }));
    // Waits for the first dialog to go, so that the next openMenu can't pick it up in place of the
    // new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent('PATCH', '/goals/g1')).toHaveLength(0);

    // Handlers added later win over those of beforeEach. The expected message is the error text of
    // this answer, not a general sentence.
    server.use(
      http.patch(`${API_BASE}/goals/:id`, () =>
        HttpResponse.json({ error: 'Maintenance window' }, { status: 503 }),
      ),
    );
    edit = await openMenu(view, 'fitness', 'Edit goal');
    await view.user.click(within(edit).getByRole('button', { name: 'Save' }));
    expect(await snackBarText()).toBe('Maintenance window');
    expect(rows()[0]).toHaveTextContent('30 min/day · active');
  });
});

describe('GoalsPage delete', () => {
  it('asks first: Cancel sends nothing, Delete removes the goal', async () => {
    const view = await renderGoals();
    let confirm = await openMenu(view, 'study', 'Delete');
    expect(within(confirm).getByText('Delete goal?')).toBeInTheDocument();
    await view.user.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent('DELETE', '/goals/g2')).toHaveLength(0);

    confirm = await openMenu(view, 'study', 'Delete');
    await view.user.click(within(confirm).getByRole('button', { name: 'Delete' }));
    // Three rows become two only when the list has been read again after the deletion.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(sent('DELETE', '/goals/g2')).toHaveLength(1);
    expect(screen.queryByText('study')).not.toBeInTheDocument();
  });

  it('keeps the list and shows the failure sentence when the deletion fails', async () => {
    // A network error without any answer, so there is no server text to show and the connection
    // sentence is expected.
    server.use(http.delete(`${API_BASE}/goals/:id`, () => HttpResponse.error()));
    const view = await renderGoals();
    const confirm = await openMenu(view, 'study', 'Delete');
    await view.user.click(within(confirm).getByRole('button', { name: 'Delete' }));
    expect(await snackBarText()).toBe(
      "Can't reach server. Check your internet connection and try again.",
    );
    expect(rows()).toHaveLength(3);
  });
});
