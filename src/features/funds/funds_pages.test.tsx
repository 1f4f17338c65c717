/*
 * Tests the funds pages through what the user sees and what reaches the server. Each test signs a
 * user in to a backend double, renders one page in a memory router and works it by labels and
 * roles. Replies are either the double's own or replaced for that test, and a listener records
 * every request that is not a GET. The tests can therefore compare the exact bodies sent, and show
 * that a refused form sent nothing.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { buildConfig } from '../../core/config/build_config';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import {
  FundsBudgetPage,
  FundsCategoriesPage,
  FundsExpensePage,
  FundsHubPage,
  FundsProjectPlanPage,
} from './funds_routes';

const env = backendPerTest();
/**
 * Handlers are registered on the full address, while recorded paths have the base's path removed,
 * so the tests can write plain paths such as '/funds/expenses'.
 */
const BASE = buildConfig.apiBase;
// A user of the double with no budget data of its own.
const NEW_USER = 'u-teacher-farah';

/**
 * Filled by the listener below in the order requests start, and read through bodiesTo.
 */
const sent: { method: string; path: string; body: unknown }[] = [];
beforeEach(() => {
  // Emptied in place because the listener and bodiesTo both refer to this one array.
  sent.length = 0;
  // Listeners outlive a test, so without this every earlier test's listener would record the
  // request again and the body lists would hold duplicates.
  env.server.events.removeAllListeners();
  env.server.events.on('request:start', async ({ request }) => {
    // Reads are left out, so an empty result says that no write was sent even though the page has
    // loaded its data.
    if (request.method === 'GET') return;
    // A request body can be read only once. Reading a clone leaves the original for the handler
    // that answers.
    const text = await request.clone().text();
    // An empty body is recorded as undefined, since JSON.parse('') would throw.
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname.replace(new URL(BASE).pathname, ''),
      body: text === '' ? undefined : JSON.parse(text),
    });
  });
});

/**
 * Gives the bodies in sending order, so comparing with a one-element list also proves there was no
 * second request. The method is not compared: a POST and a PUT to one path would both appear.
 */
const bodiesTo = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);

/**
 * Handlers added with use are tried before the earlier ones. A second call for the same path
 * therefore takes over, which the Retry test below relies on.
 */
function answer(method: 'get' | 'post', path: string, body: JsonBodyType) {
  env.server.use(http[method](`${BASE}${path}`, () => HttpResponse.json(body)));
}

/**
 * Brings one page up with a signed-in store. It returns once the first render is done and does not
 * wait for the page's data, so tests go on with a findBy query.
 */
async function renderAt(
  path: string,
  warm?: (store: Awaited<ReturnType<typeof storeSignedInAs>>['store']) => Promise<unknown>,
) {
  const { store } = await storeSignedInAs(NEW_USER);
  if (warm) await warm(store);
  // The page under test is the second entry, after '/funds', as if it had been opened from the
  // hub.
  const router = createMemoryRouter(
    [
      // Where a closing form goes when the router keeps no history index, as in memory.
      { path: '/', element: <p>Home</p> },
      { path: '/funds', element: <FundsHubPage /> },
      { path: '/funds/budget', element: <FundsBudgetPage /> },
      { path: '/funds/categories', element: <FundsCategoriesPage /> },
      { path: '/funds/expense', element: <FundsExpensePage /> },
      { path: '/funds/project', element: <FundsProjectPlanPage /> },
    ],
    { initialEntries: ['/funds', path], initialIndex: 1 },
  );
  // The two hosts stand beside the router and under the same store, because the add dialog and the
  // snack bar are shown through them and not by the page itself.
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </Provider>,
  );
  // The router is handed back so that a test can check whether a form has closed by looking at the
  // current path.
  return { router, store };
}

/**
 * getByRole throws when several buttons match, so this suits names that occur once on the page.
 * The two "Add category" buttons need the indexed query used further down.
 */
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Sets the whole value in one change event, so it replaces what stood in the field and does not
 * add to it.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('money hub', () => {
  // Sets the summary reply field by field. What a test leaves out reaches the page as missing,
  // which is how the optional parts of the card are tested.
  const summary = (fields: Record<string, JsonBodyType>) =>
    answer('get', '/funds/summary', { summary: fields });

  it('shows an empty month with the suggested plan and the hint', async () => {
    await renderAt('/funds');
    // Waiting for the card first gives the absence checks below their meaning: before the summary
    // has loaded they would pass on any page.
    expect(await screen.findByText('PKR 0 spent')).toBeInTheDocument();
    expect(screen.queryByText(/budget •/)).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Month pace' })).not.toBeInTheDocument();
    for (const chip of ['Needs 0%', 'Luxury 0%', 'Savings 0%', 'Target 15%']) {
      expect(screen.getByText(chip)).toBeInTheDocument();
    }
    expect(
      screen.getByText('Add a monthly plan to unlock luxury caps and savings nudges.'),
    ).toBeInTheDocument();
    // The plan is a read of its own and may arrive after the summary, so it is awaited separately.
    expect(await screen.findByText('Set monthly budget plan')).toBeInTheDocument();
    expect(
      screen.getByText('60% needs / 25% savings / 15% luxury (suggested)'),
    ).toBeInTheDocument();
  });

  it('fills the pace bar from 100 % on and writes the chips as the numbers read', async () => {
    // The numbers are chosen to differ from their display: 12000.4 left reads "PKR 12,000", and a
    // pace of 130 lies past the end of the bar.
    summary({
      budgetTotal: 50000,
      remaining: 12000.4,
      pacePct: 130,
      paceStatus: 'over_pace',
      dayOfMonth: 12,
      daysInMonth: 31,
      needsPct: 62.5,
      luxuryPct: 60,
      luxuryControlStreak: 4,
      nudgeLine: 'Skip one takeaway this week.',
    });
    await renderAt('/funds');
    expect(await screen.findByText('PKR 50,000 budget • PKR 12,000 left')).toBeInTheDocument();
    expect(screen.getByText('Month pace • day 12/31')).toBeInTheDocument();
    expect(screen.getByText('130%')).toBeInTheDocument();
    // The fill is limited to 1 and multiplied by 100, so the bar reports 100 while the text above
    // still says 130%.
    expect(screen.getByRole('progressbar', { name: 'Month pace' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    // 62.5 is divided by 100 and written as a percentage with at most one decimal. The same rule
    // writes 60 as "60%" with no trailing zero.
    expect(screen.getByText('Needs 62.5%')).toBeInTheDocument();
    expect(screen.getByText('Luxury 60%')).toBeInTheDocument();
    expect(screen.getByText('4-day luxury streak')).toBeInTheDocument();
    expect(screen.getByText('Skip one takeaway this week.')).toBeInTheDocument();
    // closest begins at the element itself, so this finds the strong element holding the figure
    // and checks that 'over_pace' gave it the error colour.
    expect(screen.getByText('130%').closest('strong')?.getAttribute('style')).toContain(
      'var(--ov-error)',
    );
    // No expected spend: the over-pace caption stays empty.
    expect(screen.queryByText(/Spending faster/)).not.toBeInTheDocument();
  });

  // An unknown status and a missing one both end in the default branch and show the figure; a
  // known status shows its own sentence.
  it.each([
    [{ paceStatus: 'surprise' }, 'Expected PKR 1,235 by today.'],
    [{ paceStatus: 'on_track' }, 'On track with your month plan.'],
    [{}, 'Expected PKR 1,235 by today.'],
  ])('with %j the pace caption reads "%s"', async (status, caption) => {
    // The status fields are spread in last, so the empty object leaves paceStatus out of the reply
    // entirely.
    summary({ budgetTotal: 5000, pacePct: 40, expectedSpendToDate: 1234.6, ...status });
    await renderAt('/funds');
    expect(await screen.findByText(caption)).toBeInTheDocument();
  });

  it('shows no pace block without a budget, and no badge at a streak of 0', async () => {
    // A pace of 80 is sent without a budget total: the percentage alone must not bring up the
    // block.
    summary({ pacePct: 80, luxuryControlStreak: 0 });
    await renderAt('/funds');
    await screen.findByText('PKR 0 spent');
    expect(screen.queryByText(/Month pace/)).not.toBeInTheDocument();
    expect(screen.queryByText(/luxury streak/)).not.toBeInTheDocument();
  });

  it('offers to set a plan, without the suggestion, when the plan does not load', async () => {
    // Only the plan read fails here. The hub then knows of no plan and no answer about one, so it
    // offers the row and the hint but not the suggested split.
    env.server.use(
      http.get(`${BASE}/funds/budget/current`, () => HttpResponse.json({}, { status: 500 })),
    );
    await renderAt('/funds');
    expect(await screen.findByText('Set monthly budget plan')).toBeInTheDocument();
    expect(screen.queryByText(/\(suggested\)/)).not.toBeInTheDocument();
    expect(
      screen.getByText('Add a monthly plan to unlock luxury caps and savings nudges.'),
    ).toBeInTheDocument();
  });

  it('replaces only the month card when the summary does not read, and its Retry reads again', async () => {
    // A day of 12.5 makes the summary unreadable although the server answers normally, so this
    // covers a reply of the wrong shape and not a refused request.
    summary({ dayOfMonth: 12.5 });
    // An empty month still comes inside a plan object, so the row says "Edit" and shows a dash for
    // the month.
    answer('get', '/funds/budget/current', { plan: { month: '' } });
    await renderAt('/funds');
    // The element is kept so that the last check can prove this very notice has gone.
    const failure = await screen.findByRole('alert');
    expect(await screen.findByText('Edit budget plan')).toBeInTheDocument();
    expect(screen.getByText('Month: —')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Log an expense/ })).toHaveAttribute(
      'href',
      '/funds/expense',
    );
    // The readable reply has to be in place before the click, because Retry starts the new read at
    // once.
    summary({});
    click('Retry');
    expect(await screen.findByText('PKR 0 spent')).toBeInTheDocument();
    expect(failure).not.toBeInTheDocument();
  });
});

describe('budget plan', () => {
  // Grouped digits and exponent notation are refused as a total just like an empty field, zero and
  // a negative number.
  it.each(['50,000', '1e5', '', '0', '-10'])(
    'refuses the total %j and sends nothing',
    async (total) => {
      await renderAt('/funds/budget');
      // The Save button serves as the sign that the form is ready; typing before that would find
      // no field.
      await screen.findByRole('button', { name: 'Save plan' });
      type('Monthly budget (PKR)', total);
      click('Save plan');
      // The alert is awaited before the sent requests are checked, so the save has already run and
      // been refused by then.
      expect(await screen.findByRole('alert')).toHaveTextContent('Enter a valid total amount');
      expect(bodiesTo('/funds/budget/current')).toEqual([]);
    },
  );

  it('reports a split that does not add up to 100', async () => {
    await renderAt('/funds/budget');
    await screen.findByRole('button', { name: 'Save plan' });
    // A valid total is needed here, or the save would stop at the total and not report the split.
    type('Monthly budget (PKR)', '50000');
    fireEvent.change(screen.getByRole('slider', { name: 'Needs' }), { target: { value: '50' } });
    fireEvent.change(screen.getByRole('slider', { name: 'Savings' }), { target: { value: '30' } });
    // Luxury stays at its suggested 15, so the sum is 50 + 30 + 15 = 95.
    expect(screen.getByText('Total: 95%')).toBeInTheDocument();
    click('Save plan');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Split must add up to 100 (currently 95)',
    );
    expect(bodiesTo('/funds/budget/current')).toEqual([]);
  });

  // Family size is optional, so a value that is not a whole number is left out of the body and
  // doesn't block the save: 3 is sent, while '2.5', 'four' and '' add nothing.
  it.each([
    ['3', { familySize: 3 }],
    ['2.5', {}],
    ['four', {}],
    ['', {}],
  ])('with family size %j sends %j and closes', async (family, extra) => {
    const path = '/funds/budget';
    const { router } = await renderAt(path);
    await screen.findByRole('button', { name: 'Save plan' });
    // The spaces around the total are dropped and the decimal is kept, so ' 50000.5 ' is sent as
    // the number 50000.5.
    type('Monthly budget (PKR)', ' 50000.5 ');
    type('Family size (optional)', family);
    click('Save plan');
    // Checks that the form has left its own path and not where it went, as the target depends on
    // the router's history.
    await waitFor(() => expect(router.state.location.pathname).not.toBe(path));
    expect(bodiesTo('/funds/budget/current')).toEqual([
      {
        totalAmount: 50000.5,
        currency: 'PKR',
        needsPct: 60,
        savingsPct: 25,
        discretionaryPct: 15,
        ...extra,
      },
    ]);
  });

  it('opens on the saved plan, also when opened directly', async () => {
    // This reply has to fill the form without a visit to the hub first. The total of 1234.6
    // appears rounded as '1235', and the three shares add up to 100.
    answer('get', '/funds/budget/current', {
      plan: {
        totalAmount: 1234.6,
        needsPct: 50,
        savingsPct: 30,
        discretionaryPct: 20,
        familySize: 4,
      },
    });
    await renderAt('/funds/budget');
    expect(await screen.findByLabelText('Monthly budget (PKR)')).toHaveValue('1235');
    expect(screen.getByLabelText('Family size (optional)')).toHaveValue('4');
    expect(screen.getByRole('slider', { name: 'Luxury cap' })).toHaveValue('20');
    expect(screen.getByText('Total: 100%')).toBeInTheDocument();
  });

  it('keeps the form and shows the failure when the save is refused', async () => {
    // Only the PUT is replaced, so the form still loads its plan normally and the failure comes
    // from the save.
    env.server.use(
      http.put(`${BASE}/funds/budget/current`, () =>
        HttpResponse.json({ message: 'Budget service is resting' }, { status: 500 }),
      ),
    );
    const { router } = await renderAt('/funds/budget');
    await screen.findByRole('button', { name: 'Save plan' });
    type('Monthly budget (PKR)', '40000');
    click('Save plan');
    // The text is the message from the server's reply, shown in the form itself, which must stay
    // open with the typed total so the user can try again.
    expect(await screen.findByRole('alert')).toHaveTextContent('Budget service is resting');
    expect(router.state.location.pathname).toBe('/funds/budget');
    expect(screen.getByLabelText('Monthly budget (PKR)')).toHaveValue('40000');
  });
});

describe('categories', () => {
  // Fills in and submits the add dialog, then returns without waiting for the result, so the same
  // helper serves accepted, refused and invalid input.
  async function addThroughDialog(name: string, cap: string, kind = 'needs') {
    // An empty page has two buttons of this name, one in the app bar and one under the hint. Both
    // run the same handler, so the first will do, and it is also there once the list has rows.
    fireEvent.click(screen.getAllByRole('button', { name: 'Add category' })[0]!);
    // Later queries are limited to this form, since the page behind it stays in the document with
    // its own buttons.
    const dialog = await screen.findByRole('form', { name: 'Add category' });
    fireEvent.change(within(dialog).getByLabelText('Name'), { target: { value: name } });
    fireEvent.change(within(dialog).getByLabelText('Kind'), { target: { value: kind } });
    fireEvent.change(within(dialog).getByLabelText('Monthly cap (optional)'), {
      target: { value: cap },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
  }

  it('adds a trimmed category with its cap and lists it', async () => {
    await renderAt('/funds/categories');
    expect(await screen.findByText('No categories yet')).toBeInTheDocument();
    await addThroughDialog('  Groceries ', '5000');
    // The row appears after the POST and the refresh that follows it, so finding it shows that
    // both have happened.
    expect(await screen.findByText('Needs • cap PKR 5,000')).toBeInTheDocument();
    expect(screen.getByText('Groceries')).toBeInTheDocument();
    // The name is sent without its outer spaces, and the cap goes out as the number 5000 and not
    // as text.
    expect(bodiesTo('/funds/categories')).toEqual([
      { name: 'Groceries', kind: 'needs', monthlyCap: 5000 },
    ]);
  });

  // A cap that can't be used is dropped and the category is still added. '1e3' is not taken as
  // 1000, and the subtitle is then the kind alone.
  it.each(['lots', '-5', '1e3'])('sends no cap for %j', async (cap) => {
    await renderAt('/funds/categories');
    await screen.findByText('No categories yet');
    await addThroughDialog('Books', cap, 'luxury');
    expect(await screen.findByText('Luxury')).toBeInTheDocument();
    expect(bodiesTo('/funds/categories')).toEqual([{ name: 'Books', kind: 'luxury' }]);
  });

  it('keeps the dialog open without a name', async () => {
    await renderAt('/funds/categories');
    await screen.findByText('No categories yet');
    // Three spaces are trimmed to nothing, so the name counts as missing and the dialog stays open
    // without a request.
    await addThroughDialog('   ', '');
    expect(screen.getByRole('form', { name: 'Add category' })).toBeInTheDocument();
    expect(bodiesTo('/funds/categories')).toEqual([]);
  });

  it('reports a refused add in a snack bar', async () => {
    await renderAt('/funds/categories');
    await screen.findByText('No categories yet');
    await addThroughDialog('Rent', '');
    // The first add must be on the list before the second starts, or the double might not know the
    // name yet.
    await screen.findByText('Rent');
    // The name differs from the first one in case alone and is still refused as a duplicate. By
    // then the dialog has closed, so the message has to come through the snack bar.
    await addThroughDialog('rent', '');
    expect(
      await screen.findByText('You already have a category called "rent".'),
    ).toBeInTheDocument();
  });

  it('shows the generic kind of an unknown kind as its text', async () => {
    // 'zakat' is a kind without a label of its own, so its text is shown with a capital first
    // letter.
    answer('get', '/funds/categories', {
      categories: [{ id: 'c9', name: 'Gifts', kind: 'zakat' }],
    });
    await renderAt('/funds/categories');
    expect(await screen.findByText('Zakat')).toBeInTheDocument();
  });
});

describe('expense', () => {
  // Two categories are given so that a test can choose the second. With one alone, the default
  // choice and the user's choice would look the same.
  const withCategories = () =>
    answer('get', '/funds/categories', {
      categories: [
        { id: 'c1', name: 'Groceries', kind: 'needs' },
        { id: 'c2', name: 'Eating out', kind: 'luxury' },
      ],
    });

  it.each(['0', '-5', '1,000', '1e3', ''])('refuses the amount %j', async (amount) => {
    withCategories();
    await renderAt('/funds/expense');
    // With the categories loaded, the first one stands chosen, so the amount is the one thing
    // wrong with the form.
    await screen.findByLabelText('Category');
    type('Amount (PKR)', amount);
    click('Save expense');
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter a valid amount');
    expect(bodiesTo('/funds/expenses')).toEqual([]);
  });

  it('asks for a category when there is none', async () => {
    await renderAt('/funds/expense');
    expect(
      await screen.findByText('Create at least one category first (e.g. Groceries, Eating out).'),
    ).toBeInTheDocument();
    // The amount is checked first, so it has to be valid for the save to get as far as the missing
    // category.
    type('Amount (PKR)', '1200');
    click('Save expense');
    expect(await screen.findByRole('alert')).toHaveTextContent('Choose a category');
  });

  it.each([
    ['   ', {}],
    [' lunch ', { note: 'lunch' }],
  ])('with note %j sends %j in the chosen category and closes', async (note, extra) => {
    withCategories();
    env.server.use(http.post(`${BASE}/funds/expenses`, () => HttpResponse.json({ ok: true })));
    const path = '/funds/expense';
    const { router } = await renderAt(path);
    // 'c2' is not the default, so the body below proves that the user's choice was sent and not
    // the first entry.
    fireEvent.change(await screen.findByLabelText('Category'), { target: { value: 'c2' } });
    type('Amount (PKR)', '1200.5');
    type('Note (optional)', note);
    click('Save expense');
    await waitFor(() => expect(router.state.location.pathname).not.toBe(path));
    // The page hands over a category, an amount and a trimmed note. The 'manual' source is added,
    // and an empty note dropped, on the way from the page to the request.
    expect(bodiesTo('/funds/expenses')).toEqual([
      { categoryId: 'c2', amount: 1200.5, source: 'manual', ...extra },
    ]);
  });
});

describe('project plan', () => {
  // An untouched form sends the 30 days it opens with, and a cleared field sends nothing. '-4'
  // days are left out, while '1,000,000' is accepted as a budget, unlike the grouped amounts
  // refused in the plan and expense forms.
  it.each([
    [{}, { durationDays: 30 }],
    [{ Days: '' }, {}],
    [{ 'Budget (PKR)': '1,000,000', Days: '-4' }, { totalBudgetPkr: 1000000 }],
  ])('fields %j send %j', async (fields, body) => {
    answer('post', '/partner/project-plan', { plan: {} });
    await renderAt('/funds/project');
    for (const [label, value] of Object.entries(fields)) type(label, value);
    click('Build the plan');
    // The reply holds an empty plan, so "30 days" is what the page shows when the server names no
    // duration. It appears even in the case where no duration was sent.
    await screen.findByText('30 days');
    expect(bodiesTo('/partner/project-plan')).toEqual([body]);
  });

  it('asks once when Build is pressed again after a lost reply', async () => {
    await renderAt('/funds/project');
    // Switched on after the page is up. The double then carries out the write but loses the reply,
    // so to the page it looks like being offline.
    env.backend.switches.dropReplyAfterApply = true;
    click('Build the plan');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not build the plan (offline).',
    );
    env.backend.switches.dropReplyAfterApply = false;
    click('Build the plan');
    await screen.findByText('30 days');
    // Counts what the double has recorded and not what was sent: two requests go out, but they
    // must end up as one recorded write.
    const asked = env.backend.world.recorded.writes.filter((write) =>
      write.path.endsWith('/partner/project-plan'),
    );
    // A list of exactly one entry with a key shows that the second press was taken as a repeat of
    // the first and not as a new plan.
    expect(asked).toEqual([expect.objectContaining({ idempotencyKey: expect.any(String) })]);
  });

  it('shows the summary, grouped budget lines and milestones', async () => {
    // The figures test the rounding: a share of 0.125 is 12.5% and reads "13% of budget", and
    // 2500000.4 reads "PKR 2,500,000".
    answer('post', '/partner/project-plan', {
      plan: {
        title: 'Swimming pool',
        durationDays: 45,
        totalBudgetPkr: 2500000.4,
        budgetLines: [{ label: 'Tiles', share: 0.125, amountPkr: 2500000.4 }],
        milestones: [{ title: 'Dig', phase: 'Site' }, {}],
      },
    });
    await renderAt('/funds/project');
    click('Build the plan');
    expect(await screen.findByText('45 days • PKR 2,500,000')).toBeInTheDocument();
    const lines = screen.getByRole('list', { name: 'Budget breakdown' });
    expect(within(lines).getByText('13% of budget')).toBeInTheDocument();
    expect(within(lines).getByText('PKR 2,500,000')).toBeInTheDocument();
    expect(screen.getByText('Milestones (2)')).toBeInTheDocument();
    const milestones = within(screen.getByRole('list', { name: 'Milestones' })).getAllByRole(
      'listitem',
    );
    // textContent joins the parts of a row without spaces, so '1DigSite' is the number, the title
    // "Dig" and the phase "Site". The empty milestone still gets a row, with "Milestone" as its
    // title.
    expect(milestones.map((m) => m.textContent)).toEqual(['1DigSite', '1Milestone']);
  });

  // A missing plan and a null plan count as an answer without a plan, with advice on what to add.
  // A plan of the wrong type is a reply that can't be read and gets the general text. A refusal
  // shows its status, and a broken connection reads as offline.
  it.each([
    ['no plan', HttpResponse.json({}), 'No plan returned. Try adding a budget or duration.'],
    [
      'a null plan',
      HttpResponse.json({ plan: null }),
      'No plan returned. Try adding a budget or duration.',
    ],
    [
      'a text plan',
      HttpResponse.json({ plan: 'soon' }),
      'Could not build the plan. Please try again.',
    ],
    [
      'a plan of wrong kinds',
      HttpResponse.json({ plan: { title: 3 } }),
      'Could not build the plan. Please try again.',
    ],
    ['a refusal', HttpResponse.json({}, { status: 502 }), 'Could not build the plan (502).'],
    ['no answer', HttpResponse.error(), 'Could not build the plan (offline).'],
  ])('with %s says the text', async (_what, response, text) => {
    // The response objects are built once, when the table is read. Answering with a clone keeps
    // the original unread, as a body can be used only once.
    env.server.use(http.post(`${BASE}/partner/project-plan`, () => response.clone()));
    await renderAt('/funds/project');
    click('Build the plan');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Every failure must leave the button usable again, or the user could not retry without
    // leaving the page.
    expect(screen.getByRole('button', { name: 'Build the plan' })).toBeEnabled();
  });
});
