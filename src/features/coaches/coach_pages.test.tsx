/*
 * Drives the coach hub, the marketplace and the registration form through real routes and checks
 * what the user sees, where the router ends up and which writes were sent. `answer` and `market`
 * put replies on the shared mock server, `sentWrites` records requests, and `renderAt` signs a
 * user in and opens a page. A recorder and the first replies have to be in place before
 * `renderAt`, because the pages load their data once mounted. What a test leaves unanswered falls
 * to the backend double, which supplies the coach Farah.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { setConnectivityOverride } from '../../core/platform/connectivity';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { fakePlatformPerTest } from '../../test/platform_fakes';
import { renderRoutes } from '../../test/render_routes';
import { CoachHubPage } from './coach_hub_page';
import { CoachMarketplacePage } from './coach_marketplace_page';
import { CoachRegisterPage } from './coach_register_page';

const double = backendPerTest();
const platform = fakePlatformPerTest();
/**
 * Handlers are registered under this base and `sentWrites` cuts its path off again, so the tests
 * can name endpoints from `/coaches` on.
 */
const BASE = buildConfig.apiBase;
const LEARNER = 'u-learner-aisha';

/**
 * One recorded request. `body` is undefined when nothing was sent in it, and `key` is null when
 * the header was absent.
 */
interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown> | undefined;
  readonly key: string | null;
}

/** Every write the page sends, with its body as sent and its Idempotency-Key. */
function sentWrites() {
  const sent: Sent[] = [];
  double.server.events.on('request:start', ({ request }) => {
    // Loads are skipped, so a test can demand an exact list of writes without counting the pages'
    // own reads.
    if (request.method === 'GET') return;
    // Only the pathname is kept and the base path is cut from its front: with a base path of
    // `/api`, `/api/coaches/assign` becomes `/coaches/assign`. A query string never reaches the
    // record.
    const path = new URL(request.url).pathname.slice(new URL(BASE).pathname.length);
    const key = request.headers.get('Idempotency-Key');
    // The body is read from a clone, because a request body can be consumed only once and the
    // handler may need it. Reading is asynchronous, so an entry appears slightly after the request
    // starts; tests first wait for a visible result and then look at the record.
    void request
      .clone()
      .text()
      .then((text) =>
        sent.push({ method: request.method, path, body: text ? JSON.parse(text) : undefined, key }),
      );
  });
  // The filter runs at the time of the call, so the returned function can be created early and
  // asked after the clicks. Paths must match exactly.
  return (path: string) => sent.filter((s) => s.path === path);
}

/**
 * Sets a fixed JSON reply for one endpoint; `path` may hold a parameter such as `:id`. Handlers
 * added by `use` go in front of the earlier ones, so a later `answer` for the same endpoint wins
 * over `market` or the backend double.
 */
function answer(method: 'get' | 'post' | 'patch', path: string, body: JsonBodyType, status = 200) {
  double.server.use(http[method](`${BASE}${path}`, () => HttpResponse.json(body, { status })));
}

/**
 * Renders the routes at `/coaches` first and then moves to `entry`, so the hub is mounted before
 * any other page. The `*` route gives targets outside the three pages something to render, which
 * lets tests check the pathname alone.
 */
async function renderAt(entry: string, userId = LEARNER) {
  const { store } = await storeSignedInAs(userId);
  const router = renderRoutes(
    store,
    [
      { path: '/coaches', element: <CoachHubPage /> },
      { path: '/coaches/marketplace', element: <CoachMarketplacePage /> },
      { path: '/coaches/register', element: <CoachRegisterPage /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    '/coaches',
  );
  // Inside `act`, the updates caused by the navigation are applied before the test goes on to
  // query the page.
  if (entry !== '/coaches') await act(() => router.navigate(entry));
  return { router, store, user: userEvent.setup() };
}

// The override outlives a single render, so it is cleared after each test; otherwise the offline
// case would leave later tests offline.
afterEach(() => setConnectivityOverride(undefined));

describe('the coach hub', () => {
  it('shows the AI coach and, with no human coach, the way to browse', async () => {
    // The only entry has the role `ai`, so the hub has no human coach to list and offers the
    // marketplace instead.
    answer('get', '/coaches/mine', { coaches: [{ role: 'ai', displayName: 'VU Dudiz (AI)' }] });
    const { router, user } = await renderAt('/coaches');
    await user.click(await screen.findByRole('button', { name: 'Browse coaches' }));
    expect(router.state.location.pathname).toBe('/coaches/marketplace');
  });

  it('lists the human coaches; a coach without an assignment has no menu', async () => {
    // Bilal has an assignment and a role, Sana has neither, so one reply covers both the menu and
    // the fallback to the tutor label.
    answer('get', '/coaches/mine', {
      coaches: [
        { role: 'observer', displayName: 'Bilal', assignmentId: 'a1' },
        { displayName: 'Sana', monthlyFeePkr: 400.5 },
      ],
    });
    await renderAt('/coaches');
    const grid = await screen.findByRole('list', { name: 'Human coaches' });
    const [bilal, sana] = within(grid).getAllByRole('listitem');
    expect(bilal).toHaveTextContent('BilalObserver');
    expect(within(bilal!).getByRole('button', { name: 'Actions for Bilal' })).toBeEnabled();
    // The anchors make this the whole text of the item: a missing role reads as Tutor, and the fee
    // of 400.5 is not shown. Name and role touch because text content joins elements without a
    // space.
    expect(sana).toHaveTextContent(/^SanaTutor$/);
    expect(within(sana!).queryByRole('button')).toBeNull();
  });

  // Holds the server's reply back by hand, so the state between the tap and the answer can be
  // checked without relying on timing.
  it('pauses a coach once however fast the taps, then says so and reloads', async () => {
    const writes = sentWrites();
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // handler below is registered.
    const answered = new Promise<void>((resolve) => (release = resolve));
    double.server.use(
      http.patch(`${BASE}/coaches/assign/:id`, async () => {
        // The request stays open here until the test calls `release`, which keeps the page in its
        // busy state.
        await answered;
        return HttpResponse.json({ assignment: { id: 'asg-0001', status: 'paused' } });
      }),
    );
    const { user } = await renderAt('/coaches');
    const menu = await screen.findByRole('button', { name: /^Actions for Farah/ });
    await user.click(menu);
    await user.click(screen.getByRole('menuitem', { name: 'Pause' }));
    expect(menu).toBeDisabled();
    // This second tap falls on a disabled button while the first request is still open, so it must
    // lead to no second PATCH.
    await user.click(menu);
    release();
    expect(await screen.findByRole('status')).toHaveTextContent('Coach paused');
    // Comparing the whole list proves there was exactly one write. The null key shows that a pause
    // goes out without an Idempotency-Key.
    expect(writes('/coaches/assign/asg-0001')).toEqual([
      { method: 'PATCH', path: '/coaches/assign/asg-0001', body: { status: 'paused' }, key: null },
    ]);
    // The menu may become usable only after the message appears, hence the wait instead of a
    // direct check.
    await waitFor(() => expect(menu).toBeEnabled());
  });

  it('says so when a removal fails and leaves the list as it was', async () => {
    // The `:id` pattern catches the change whatever assignment it names, and the 503 makes it
    // fail.
    answer('patch', '/coaches/assign/:id', { error: 'down' }, 503);
    const { user } = await renderAt('/coaches');
    await user.click(await screen.findByRole('button', { name: /^Actions for Farah/ }));
    await user.click(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Could not update coach — try again',
    );
    // Read with `getByRole`, not awaited: the list has to be there already when the failure
    // message shows.
    expect(screen.getByRole('list', { name: 'Human coaches' })).toHaveTextContent('Farah');
  });

  it('opens a plan to review by its encoded id, and a plan without an id nowhere', async () => {
    // The first plan lacks `programId`; the id of the second contains a slash, which would split
    // the path if it were inserted unencoded.
    answer('get', '/coaches/program-reviews/pending', {
      pending: [
        { title: 'No id' },
        { title: 'Ramadan plan', clientDisplayName: 'Aisha', programId: 'p/1' },
      ],
    });
    const { router, user } = await renderAt('/coaches');
    await user.click(await screen.findByRole('button', { name: /^No id/ }));
    // Clicking a plan without an id has to leave the router where it was.
    expect(router.state.location.pathname).toBe('/coaches');
    await user.click(screen.getByRole('button', { name: /^Ramadan plan/ }));
    // `p/1` becomes `p%2F1`, so the id remains a single path segment.
    expect(router.state.location.pathname).toBe('/coaches/program-reviews/p%2F1');
  });

  it('shows Retry when the coaches do not load, and loads them again', async () => {
    answer('get', '/coaches/mine', { error: 'down' }, 500);
    const { user } = await renderAt('/coaches');
    await screen.findByText('Could not load your coaches.');
    // Called with arguments, `resetHandlers` replaces the whole handler list. That drops the 500
    // reply set above, and Retry reaches the backend double, whose list contains Farah.
    double.server.resetHandlers(...double.backend.handlers);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Human coaches' })).toHaveTextContent('Farah');
  });
});

/**
 * The coach used by most marketplace cases. Its `hourlyRatePkr` is the number that the tests
 * expect back as `monthlyFeePkr`, so 500 here means a monthly fee of 500.
 */
const SANA = {
  coachUserId: 'u-coach-sana',
  displayName: 'Sana Mirza',
  role: 'tutor',
  hourlyRatePkr: 500,
  verified: true,
};

/** The marketplace with one coach and a checkout setting; answers of assignment and intent. */
function market(coach: Record<string, unknown>, checkoutAvailable: boolean, intent?: JsonBodyType) {
  answer('get', '/coaches/marketplace', { coaches: [coach] });
  answer('get', '/coaches/config', { checkoutAvailable });
  // The id `asg-9` exists only in this reply, so finding it in a payment intent proves that the
  // intent was built from the answer to the assignment.
  answer('post', '/coaches/assign', { assignment: { id: 'asg-9' } }, 201);
  // Without an `intent` no reply is set for the payment endpoint; those cases check that nothing
  // was posted to it.
  if (intent !== undefined) answer('post', '/coaches/payment-intent', intent, 201);
}

/**
 * Walks both steps of adding a coach: the sheet that chooses what to share, then the dialog that
 * confirms. `inSheet` runs while the sheet is open, before Continue; without it the sheet's
 * defaults are sent. The result is the dialog's text, for checks on the fee wording.
 */
async function addThroughSheetAndDialog(
  user: ReturnType<typeof userEvent.setup>,
  {
    confirm = true,
    inSheet,
  }: { confirm?: boolean; inSheet?: (sheet: HTMLElement) => Promise<void> } = {},
) {
  await user.click(await screen.findByRole('button', { name: 'Add to my coaches' }));
  const sheet = await screen.findByRole('group', { name: /^Share with / });
  await inSheet?.(sheet);
  await user.click(within(sheet).getByRole('button', { name: 'Continue' }));
  const dialog = await screen.findByRole('group', { name: /^Add .*\?$/ });
  // Taken before the click below, since either button ends the dialog.
  const text = dialog.textContent ?? '';
  await user.click(within(dialog).getByRole('button', { name: confirm ? 'Add coach' : 'Cancel' }));
  return text;
}

describe('adding a coach from the marketplace', () => {
  it('assigns with a fee, creates the payment intent and opens its checkout', async () => {
    const writes = sentWrites();
    market(SANA, true, { checkoutUrl: 'https://checkout.velmoran.example/pay/pi-1' });
    const { router, user } = await renderAt('/coaches/marketplace');
    const dialog = await addThroughSheetAndDialog(user, {
      // Choosing a period and typing tags is what adds `validUntil` and `taskTags` to the body;
      // the case without a fee leaves the sheet untouched and sends neither.
      inSheet: async (sheet) => {
        await user.click(within(sheet).getByRole('radio', { name: '30d' }));
        await user.type(within(sheet).getByRole('textbox'), 'maths, quran');
      },
    });
    // Compared as a raw string, so the line breaks and the non-breaking space between the currency
    // and the amount count too.
    expect(dialog).toContain(
      'Tutor · Verified\nSuggested fee: PKR\u00a0500/mo — checkout opens in your browser.\n\nVU Dudiz (AI) stays your default.',
    );
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Sana Mirza added — complete payment in your browser',
    );
    expect(platform.opened).toEqual(['https://checkout.velmoran.example/pay/pi-1']);
    // The page closed (a memory router has no history index, so its back step goes home).
    expect(router.state.location.pathname).not.toBe('/coaches/marketplace');

    const [assign] = writes('/coaches/assign');
    // `JSON.parse` keeps the order of the keys, so this checks the order of the fields as sent as
    // well as their presence.
    expect(Object.keys(assign!.body!)).toEqual([
      'coachUserId',
      'monthlyFeePkr',
      'permissions',
      'validUntil',
      'taskTags',
    ]);
    // The text `maths, quran` arrives as two trimmed tags.
    expect(assign!.body).toMatchObject({ monthlyFeePkr: 500, taskTags: ['maths', 'quran'] });
    expect(Object.keys(assign!.body!['permissions'] as object)).toEqual([
      'goals',
      'schedule',
      'health',
      'funds',
      'timeEffectiveness',
      'diary',
    ]);
    // The intent repeats the fee and the coach of the assignment and adds the id the server gave
    // it, so it can be sent only after the assignment has been answered.
    const [intent] = writes('/coaches/payment-intent');
    expect(intent!.body).toEqual({
      amountPkr: 500,
      coachUserId: 'u-coach-sana',
      assignmentId: 'asg-9',
      kind: 'monthly',
    });
    expect(assign!.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(intent!.key).toMatch(/^[0-9a-f-]{36}$/);
    // Two different writes need two keys; with a shared one, a server that matches on the key
    // could take the intent for a repeat of the assignment.
    expect(intent!.key).not.toBe(assign!.key);
  });

  // Each row gives a title, the coach, whether checkout is available, the reply to the intent, the
  // end of the message after the coach's name, and the links expected to open. The coach is added
  // in every row, even where its link is refused.
  it.each<[string, Record<string, unknown>, boolean, JsonBodyType | undefined, string, string[]]>([
    [
      'a fractional fee sends its whole rupees',
      { ...SANA, hourlyRatePkr: 250.9 },
      true,
      { hostedCheckoutUrl: 'https://pay.example/h/1' },
      ' added — complete payment in your browser',
      ['https://pay.example/h/1'],
    ],
    [
      'without checkout no intent is made',
      SANA,
      false,
      undefined,
      ' added to your coach stack',
      [],
    ],
    [
      'a checkout link over plain http to another host is refused',
      SANA,
      true,
      { checkoutUrl: 'http://pay.example/1' },
      ' added — invalid checkout link from server',
      [],
    ],
    [
      'a script link is refused',
      SANA,
      true,
      { checkoutUrl: 'javascript:alert(1)' },
      ' added — invalid checkout link from server',
      [],
    ],
    [
      'a blank link opens nothing',
      SANA,
      true,
      { checkoutUrl: '  ' },
      ' added to your coach stack',
      [],
    ],
  ])('%s', async (_, coach, checkout, intent, ending, opened) => {
    const writes = sentWrites();
    market(coach, checkout, intent);
    const { user } = await renderAt('/coaches/marketplace');
    const dialog = await addThroughSheetAndDialog(user);
    expect(await screen.findByRole('status')).toHaveTextContent(`Sana Mirza${ending}`);
    expect(platform.opened).toEqual(opened);
    // Truncation drops the fraction without rounding: 250.9 becomes 250, while 500 stays as it is.
    const fee = Math.trunc(coach['hourlyRatePkr'] as number);
    expect(writes('/coaches/assign')[0]!.body).toMatchObject({ monthlyFeePkr: fee });
    // A refused or blank link still counts one intent, because the link is known only from the
    // intent's reply. Only the row without checkout expects none.
    expect(writes('/coaches/payment-intent')).toHaveLength(intent === undefined ? 0 : 1);
    if (!checkout)
      expect(dialog).toContain(`PKR\u00a0${fee}/mo (payments not enabled on server yet).`);
  });

  it('assigns a coach without a fee plainly: no fee, no key, no intent, open scope', async () => {
    const writes = sentWrites();
    // Checkout is available and an intent reply is ready, so the fee of 0 is the only thing that
    // can keep the payment from starting.
    market({ ...SANA, hourlyRatePkr: 0, verified: false }, true, {
      checkoutUrl: 'https://x.example',
    });
    const { user } = await renderAt('/coaches/marketplace');
    const dialog = await addThroughSheetAndDialog(user);
    expect(dialog).not.toContain('Suggested fee');
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Sana Mirza added to your coach stack',
    );
    const [assign] = writes('/coaches/assign');
    // With the sheet left as it opens, no expiry and no tags are sent, and the fee is left out
    // instead of being sent as 0.
    expect(Object.keys(assign!.body!)).toEqual(['coachUserId', 'permissions']);
    expect(assign!.key).toBeNull();
    expect(writes('/coaches/payment-intent')).toEqual([]);
  });

  // Covers both places where the user can back out, before and after Continue.
  it.each([
    ['the sheet is dismissed', 'sheet'],
    ['the dialog is cancelled', 'dialog'],
  ])('sends nothing when %s', async (_, where) => {
    const writes = sentWrites();
    market(SANA, true);
    const { router, user } = await renderAt('/coaches/marketplace');
    if (where === 'sheet') {
      await user.click(await screen.findByRole('button', { name: 'Add to my coaches' }));
      // The click lands on the dialog element itself and not on a control inside the sheet, which
      // dismisses it.
      await user.click(await screen.findByRole('dialog'));
    } else {
      await addThroughSheetAndDialog(user, { confirm: false });
    }
    // Waiting until the dialog is gone gives the page time to act on the dismissal before the list
    // of writes is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes('/coaches/assign')).toEqual([]);
    expect(router.state.location.pathname).toBe('/coaches/marketplace');
  });

  it('does nothing for a coach without an id', async () => {
    // The coach has a name but no `coachUserId`, so there is nobody to assign and the sheet must
    // not open.
    market({ displayName: 'Nobody' }, true);
    const { user } = await renderAt('/coaches/marketplace');
    await user.click(await screen.findByRole('button', { name: 'Add to my coaches' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the request failure and stays when the assignment is refused', async () => {
    market(SANA, true);
    // Registered after `market`, so this 409 takes the place of the 201 reply set there.
    answer(
      'post',
      '/coaches/assign',
      { message: 'Sana Mirza is already one of your coaches.' },
      409,
    );
    const { router, user } = await renderAt('/coaches/marketplace');
    await addThroughSheetAndDialog(user);
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Sana Mirza is already one of your coaches.',
    );
    // Unlike a successful add, a refusal leaves the marketplace open.
    expect(router.state.location.pathname).toBe('/coaches/marketplace');
  });

  it('sends a paid assignment whose reply was lost again under its key, then goes on to pay', async () => {
    const writes = sentWrites();
    market(SANA, true, { checkoutUrl: 'https://checkout.velmoran.example/pay/pi-2' });
    // `HttpResponse.error()` acts as a network failure, so the page cannot tell whether the
    // assignment was made. With `once` it is used up by the first attempt, and the second gets the
    // 201 from `market`.
    double.server.use(
      http.post(`${BASE}/coaches/assign`, () => HttpResponse.error(), { once: true }),
    );
    const { user } = await renderAt('/coaches/marketplace');
    await addThroughSheetAndDialog(user);
    await user.click(await screen.findByRole('button', { name: 'Send again' }));
    await waitFor(() =>
      expect(platform.opened).toEqual(['https://checkout.velmoran.example/pay/pi-2']),
    );
    const [first, again] = writes('/coaches/assign');
    // The repeat must carry the first attempt's key, which lets a server recognise it and not
    // assign the coach twice.
    expect(again!.key).toBe(first!.key);
    // There is one intent for two attempts: the first brought no assignment id to pay for.
    expect(writes('/coaches/payment-intent').map((intent) => intent.body)).toEqual([
      { amountPkr: 500, coachUserId: 'u-coach-sana', assignmentId: 'asg-9', kind: 'monthly' },
    ]);
  });

  it('cannot start adding offline', async () => {
    market(SANA, true);
    // Set before rendering, so the page is offline from its first render. The mock server still
    // answers, which is why the coach and its disabled button can be found.
    setConnectivityOverride(['none']);
    await renderAt('/coaches/marketplace');
    expect(await screen.findByRole('button', { name: 'Add to my coaches' })).toBeDisabled();
  });

  it('lists the chosen role by its query, the empty view leading to registration', async () => {
    // Collects the `role` parameter of each load; null means that the query had none.
    const roles: (string | null)[] = [];
    double.server.use(
      http.get(`${BASE}/coaches/marketplace`, ({ request }) => {
        roles.push(new URL(request.url).searchParams.get('role'));
        return HttpResponse.json({ coaches: [] });
      }),
    );
    const { router, user } = await renderAt('/coaches/marketplace');
    await screen.findByText('No published coaches yet');
    await user.click(screen.getByRole('radio', { name: 'Observers' }));
    await screen.findByText('No published coaches yet');
    // The first view asks without a role and the Observers chip with `observer`, one request for
    // each.
    expect(roles).toEqual([null, 'observer']);
    await user.click(screen.getByRole('button', { name: 'Become a coach' }));
    expect(router.state.location.pathname).toBe('/coaches/register');
  });
});

describe('coach registration', () => {
  // Fills in the given fields, presses Save and returns the rendered page with the writes to the
  // registration endpoint. A field left out keeps the form's initial value.
  async function submitWith(fields: {
    name?: string;
    fee?: string;
    bio?: string;
    specialties?: string;
  }) {
    const writes = sentWrites();
    const rendered = await renderAt('/coaches/register');
    const { user } = rendered;
    if (fields.name)
      await user.type(screen.getByRole('textbox', { name: 'Display name' }), fields.name);
    if (fields.bio)
      await user.type(screen.getByRole('textbox', { name: 'Bio (optional)' }), fields.bio);
    if (fields.specialties)
      await user.type(
        screen.getByRole('textbox', { name: 'Specialties (comma-separated)' }),
        fields.specialties,
      );
    // Tested against undefined because an empty string has a meaning of its own: it clears the
    // prefilled fee and leaves the field blank, whereas a missing fee keeps 5000.
    if (fields.fee !== undefined) {
      const fee = screen.getByRole('textbox', { name: 'Suggested monthly fee (PKR)' });
      await user.clear(fee);
      if (fields.fee) await user.type(fee, fields.fee);
    }
    await user.click(screen.getByRole('button', { name: 'Save profile' }));
    return { ...rendered, writes: () => writes('/coaches/register') };
  }

  // The name ` a ` trims to one character, under the minimum of two, and its fee stays at the
  // valid default. The fees `1e3`, `0x1F` and the empty string would convert to 1000, 31 and 0
  // with `Number`, so these rows show that the digits are checked before the conversion.
  it.each([
    [' a ', undefined, 'Enter a display name (2+ characters)'],
    ['Farah', '-1', 'Enter a valid monthly rate in PKR'],
    ['Farah', '1.5', 'Enter a valid monthly rate in PKR'],
    ['Farah', 'abc', 'Enter a valid monthly rate in PKR'],
    ['Farah', '1e3', 'Enter a valid monthly rate in PKR'],
    ['Farah', '0x1F', 'Enter a valid monthly rate in PKR'],
    ['Farah', '', 'Enter a valid monthly rate in PKR'],
  ])('refuses name "%s" with fee "%s"', async (name, fee, message) => {
    const { writes } = await submitWith({ name, ...(fee === undefined ? {} : { fee }) });
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The form refuses the input itself, so no request may leave the page.
    expect(writes()).toEqual([]);
  });

  it('sends a fee of 0, the first 12 specialties and no blank bio, then goes back', async () => {
    // Builds `s1` to `s15`; the last three are beyond the limit of 12, so the body should end with
    // `s12`.
    const specialties = Array.from({ length: 15 }, (_, i) => `s${i + 1}`).join(', ');
    const { writes, router } = await submitWith({
      name: '  Omar Khan ',
      fee: ' 0 ',
      bio: '   ',
      specialties,
    });
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Profile saved — you appear in the marketplace',
    );
    // An exact comparison: a `bio` key holding a blank text would fail it. The name arrives
    // trimmed, and the fee ` 0 ` as the number 0.
    expect(writes().map((w) => w.body)).toEqual([
      {
        role: 'tutor',
        displayName: 'Omar Khan',
        specialties: specialties.split(', ').slice(0, 12),
        hourlyRatePkr: 0,
        isPublished: true,
      },
    ]);
    expect(router.state.location.pathname).not.toBe('/coaches/register');
  });

  it('sends one request for two fast taps, and shows a failure in the error line', async () => {
    const writes = sentWrites();
    double.server.use(
      http.post(`${BASE}/coaches/register`, async () => {
        // The delay keeps the first request open while the second click of the double click
        // arrives.
        await delay(50);
        return HttpResponse.json({ message: 'Profile service is down' }, { status: 503 });
      }),
    );
    const { user } = await renderAt('/coaches/register');
    await user.type(screen.getByRole('textbox', { name: 'Display name' }), 'Farah');
    // The switch starts on, so one click turns publishing off, which the body confirms at the end.
    await user.click(screen.getByRole('switch', { name: /^Publish in marketplace/ }));
    const save = screen.getByRole('button', { name: 'Save profile' });
    await user.dblClick(save);
    expect(await screen.findByRole('alert')).toHaveTextContent('Profile service is down');
    expect(writes('/coaches/register')).toHaveLength(1);
    expect(writes('/coaches/register')[0]!.body).toMatchObject({ isPublished: false });
  });
});
