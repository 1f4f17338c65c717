/*
 * Tests the new goal form from typing or choosing a starter pack to the request body, the message
 * and the route that follow. renderNewGoal opens the page over an entry "/goals", and choosePack
 * walks through the pack sheet with its disclaimer. Requests are read back through sent. Tests
 * that install no handler of their own rely on the answers of startScheduleBackend.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { API_BASE, snackBarText, startScheduleBackend } from '../schedule/schedule_page_harness';
import { wholeText } from '../../test/whole_text';
import { dialog, renderGoalsRoute } from './goals_test_harness';
import { NewGoalPage } from './new_goal_page';

const { server, sent } = startScheduleBackend();

/**
 * Compared in this order twice: with the chips on the page and with the tasks in the request.
 */
const MATHS_TASKS = [
  'Pomodoro: 25 min past-paper section',
  'Mark & log mistakes in error notebook',
  '5-min break, then 1 weak-topic drill',
];

/**
 * Returns once the form's Save button is there, so that tests can use the fields at once.
 */
async function renderNewGoal() {
  const view = await renderGoalsRoute('/goals/new', <NewGoalPage />);
  await screen.findByRole('button', { name: 'Save goal' });
  return view;
}
type View = Awaited<ReturnType<typeof renderNewGoal>>;

const domainField = () => screen.getByLabelText('Domain');
const minutesField = () => screen.getByLabelText('Daily minutes (5–180)');
/**
 * Gives an empty array when the list is absent, so a form without tasks can be compared with []
 * and the lookup does not throw.
 */
const chips = () =>
  screen.queryByRole('list', { name: 'Sample tasks' })
    ? within(screen.getByRole('list', { name: 'Sample tasks' }))
        .getAllByRole('listitem')
        .map((item) => item.textContent)
    : [];

/**
 * Leave answer out for a pack without a disclaimer; for one that has it, the sheet would stay open
 * and the last wait would fail.
 */
async function choosePack({ user }: View, title: string, answer?: 'I understand' | 'Cancel') {
  await user.click(screen.getByRole('button', { name: 'Choose starter pack' }));
  const sheet = await dialog();
  // The title is matched at the start only, since the button's name goes on with more text. It
  // enters the pattern as it is, so it must not hold characters with a special meaning there.
  await user.click(within(sheet).getByRole('button', { name: new RegExp(`^${title}`) }));
  if (answer) {
    const disclaimer = await waitFor(() => screen.getByRole('group', { name: 'Before you start' }));
    await user.click(within(disclaimer).getByRole('button', { name: answer }));
  }
  // Waits until the sheet is gone, so that the next step works on the page itself and a second
  // call can't find the old dialog.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('NewGoalPage starter packs', () => {
  it('a pack with a disclaimer fills the form, then Save sends its tasks and the acceptance', async () => {
    // The second path contains the id from the first answer, so the acceptance gets through only
    // if the page uses the id it was given.
    server.use(
      http.post(`${API_BASE}/goals`, () => HttpResponse.json({ goalId: 'new-1' }, { status: 201 })),
      http.post(`${API_BASE}/goals/new-1/disclaimer-ack`, () =>
        HttpResponse.json({}, { status: 201 }),
      ),
    );
    const view = await renderNewGoal();
    await view.user.click(screen.getByRole('button', { name: 'Choose starter pack' }));
    const sheet = await dialog();
    expect(within(sheet).getByText('General habits')).toBeInTheDocument();
    expect(within(sheet).getByText('Exam prep (Pakistan boards)')).toBeInTheDocument();
    // Counts every button in the sheet, so adding a pack or a control changes this number.
    expect(within(sheet).getAllByRole('button')).toHaveLength(8);
    // Two packs share this line, so a lookup for a single element would throw.
    expect(within(sheet).getAllByText(wholeText('50 min/day · Pomodoro 25 min'))).toHaveLength(2);
    expect(within(sheet).getByText('20 min/day')).toBeInTheDocument();
    await view.user.click(within(sheet).getByRole('button', { name: /^Exam Prep — Maths/ }));
    const disclaimer = await waitFor(() => screen.getByRole('group', { name: 'Before you start' }));
    expect(disclaimer).toHaveTextContent(
      'Velmoran Rovidodav helps you plan study blocks and stay consistent — it is not school counselling or clinical care. If exam anxiety feels overwhelming, talk to a parent, teacher, or mental-health professional.',
    );
    await view.user.click(within(disclaimer).getByRole('button', { name: 'I understand' }));

    // The form is filled after the disclaimer is accepted, not when the pack is tapped; the first
    // field is awaited and the rest checked directly.
    await waitFor(() => expect(domainField()).toHaveValue('study'));
    expect(minutesField()).toHaveValue('50');
    expect(chips()).toEqual(MATHS_TASKS);

    await view.user.click(screen.getByRole('button', { name: 'Save goal' }));
    const offer = await waitFor(() => screen.getByRole('group', { name: 'Pomodoro offer' }));
    expect(offer).toHaveTextContent('Goal created — start a 25-min Pomodoro when ready');
    // The page has already gone back to the list while the offer is still shown.
    expect(view.where()).toBe('/goals');

    const [create] = sent('POST', '/goals');
    // As JSON text, the order of the fields counts too, and the acceptance must not appear in this
    // body: it goes out as a request of its own.
    expect(JSON.stringify(create?.body)).toBe(
      JSON.stringify({
        domain: 'study',
        dailyMinutes: 50,
        constraints: { sampleTasks: MATHS_TASKS },
      }),
    );
    expect(sent('POST', '/goals/new-1/disclaimer-ack').map((r) => r.body)).toEqual([
      { disclaimerType: 'exam_stress' },
    ]);

    await view.user.click(within(offer).getByRole('button', { name: 'Timer' }));
    // The pack's Pomodoro length of 25 minutes travels to the timers in the query.
    expect(view.where()).toBe('/timers?minutes=25');
  });

  // Each case pairs a pack with a fragment of its disclaimer, which shows that the text belongs to
  // the chosen pack.
  it.each([
    ['Get Fit / Weight Loss', 'not medical, nutrition, or fitness advice'],
    ['Social Confidence', 'not a substitute for professional mental-health care'],
  ])('declining the disclaimer of "%s" leaves the form as it was', async (title, words) => {
    const view = await renderNewGoal();
    await view.user.click(screen.getByRole('button', { name: 'Choose starter pack' }));
    await view.user.click(
      within(await dialog()).getByRole('button', {
        name: new RegExp(`^${title.replace('/', '\\/')}`),
      }),
    );
    const disclaimer = await waitFor(() => screen.getByRole('group', { name: 'Before you start' }));
    expect(disclaimer).toHaveTextContent(words);
    await view.user.click(within(disclaimer).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // These are the values the form starts with; a pack applied before the answer would have
    // changed them.
    expect(domainField()).toHaveValue('fitness');
    expect(minutesField()).toHaveValue('30');
    expect(chips()).toEqual([]);
  });

  it('a pack without disclaimer clears the acceptance and the offer of an earlier pack', async () => {
    const view = await renderNewGoal();
    // Accepting this pack first leaves something to clear; the second pack has no disclaimer, so
    // choosePack gets no answer for it.
    await choosePack(view, 'Exam Prep — Sciences', 'I understand');
    await choosePack(view, 'Morning Routine');
    expect(domainField()).toHaveValue('routine');
    await view.user.click(screen.getByRole('button', { name: 'Save goal' }));
    expect(await snackBarText()).toBe('Goal created');
    expect(sent('POST', '/goals')[0]?.body).toMatchObject({ domain: 'routine', dailyMinutes: 15 });
    // Checked after the success message, when an offer left over from the first pack would have
    // taken the place of the plain text.
    expect(screen.queryByRole('group', { name: 'Pomodoro offer' })).not.toBeInTheDocument();
    expect(sent('POST', '/goals')).toHaveLength(1);
    await waitFor(() => expect(view.where()).toBe('/goals'));
  });
});

describe('NewGoalPage save', () => {
  // A fraction, an empty field and a word, none of which is a whole number; the empty case is made
  // by clearing alone.
  it.each(['12.5', '', ' ten '])('refuses %j minutes and sends nothing', async (typed) => {
    const view = await renderNewGoal();
    await view.user.clear(minutesField());
    if (typed !== '') await view.user.type(minutesField(), typed);
    await view.user.click(screen.getByRole('button', { name: 'Save goal' }));
    expect(await snackBarText()).toBe('Daily minutes must be a whole number.');
    expect(sent('POST', '/goals')).toHaveLength(0);
  });

  it('sends the form without a pack with empty constraints, trimmed, minutes unchecked', async () => {
    server.use(
      http.post(`${API_BASE}/goals`, () => HttpResponse.json({ goalId: 'n1' }, { status: 201 })),
    );
    const view = await renderNewGoal();
    await view.user.clear(domainField());
    await view.user.type(domainField(), '  music ');
    await view.user.clear(minutesField());
    // 500 is beyond the 5–180 named in the label and is still sent: the form insists on a whole
    // number but leaves the range alone. The domain, typed with spaces around it, arrives as
    // "music".
    await view.user.type(minutesField(), '500');
    await view.user.click(screen.getByRole('button', { name: 'Save goal' }));
    expect(await snackBarText()).toBe('Goal created');
    expect(sent('POST', '/goals')[0]?.body).toEqual({
      domain: 'music',
      dailyMinutes: 500,
      constraints: {},
    });
    expect(view.where()).toBe('/goals');
  });

  it('reports an unexpected success status and stays open', async () => {
    // The body looks like a success, but the status is 200 and not 201, and the page must not take
    // that for a created goal.
    server.use(
      http.post(`${API_BASE}/goals`, () => HttpResponse.json({ goalId: 'x' }, { status: 200 })),
    );
    const view = await renderNewGoal();
    await view.user.click(screen.getByRole('button', { name: 'Save goal' }));
    expect(await snackBarText()).toBe('Something went wrong. Please try again.');
    expect(view.where()).toBe('/goals/new');
    // The button has to work again after the failure, so that the user can retry.
    expect(screen.getByRole('button', { name: 'Save goal' })).toBeEnabled();
  });

  // Each case holds a name, a function that installs the failure, the expected message and the
  // expected route. In the first the creation gets no answer, so its outcome is unknown and the
  // form stays; in the second only the list read fails, and the goal still counts as created.
  it.each<[string, () => void, string, string]>([
    [
      'a creation without an answer is told as maybe arrived, and the page stays',
      () => server.use(http.post(`${API_BASE}/goals`, () => HttpResponse.error())),
      'No answer came. Your change may have arrived; sending it again will not apply it twice.',
      '/goals/new',
    ],
    [
      'a created goal whose list reload fails is still reported as created',
      () => server.use(http.get(`${API_BASE}/goals`, () => HttpResponse.error())),
      'Goal created',
      '/goals',
    ],
  ])('%s', async (_, fail, message, place) => {
    // Called inside the test and before rendering, so that the failure is in place for the page's
    // first request.
    fail();
    const view = await renderNewGoal();
    await view.user.click(screen.getByRole('button', { name: 'Save goal' }));
    expect(await snackBarText()).toBe(message);
    // Awaited, because the route may change only after the message is shown.
    await waitFor(() => expect(view.where()).toBe(place));
  });
});
