/*
 * These tests drive the publish and marketplace pages through their routes, against a mocked
 * backend whose signed-in role decides which program and which actions appear. Each test signs in,
 * opens a path, acts as a user would, then checks the screen, the route and the requests recorded
 * by the backend. Tests that need an odd answer put their own handler in front of the backend's
 * before opening the page, since the first load may already use it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '../../core/api/json';
import { activeProgramProvider } from '../../core/providers/app_providers';
import { invalidate } from '../../core/providers/future_provider';
import { API_BASE, snackBarText, startScheduleBackend } from '../schedule/schedule_page_harness';
import { renderProgramRoute } from './program_page_harness';

const { server, backend, sent } = startScheduleBackend();

/**
 * Both lookups run at the moment of the call and throw when nothing, or more than one element,
 * matches. Use them once the page has loaded; before that, wait with a find query.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Limited to the list, so other buttons on the page are not counted as programs.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Published programs' })).getAllByRole('button');

type Role = 'learner' | 'guardian' | 'teacher';

/**
 * Signing in comes first because the user id passed to the render is read from the world's
 * signed-in user. Swapping the two steps would open the page under the previous user.
 */
async function openAs(role: Role, pathname: string) {
  backend().world.signIn(role);
  return renderProgramRoute(pathname, {}, { userId: backend().world.signedInUser.userId });
}

describe('ProgramPublishPage', () => {
  it('offers to build a program when the user has none', async () => {
    const { user, router } = await openAs('guardian', '/coach/program/publish');
    expect(await screen.findByText('No draft program yet')).toBeInTheDocument();
    await user.click(button('Build a program'));
    expect(router.state.location.pathname).toBe('/coach/program/discover');
  });

  it('fills the form from a live listing once', async () => {
    const { user, store } = await openAs('teacher', '/coach/program/publish');
    expect(await screen.findByText('Family walking plan — 14 days')).toBeInTheDocument();
    // The pattern only finds the element; comparing its full text then pins the count and the
    // status together.
    expect(screen.getByText(/clips ·/).textContent).toBe('3 clips · published');
    // Only the shape of the date is checked, so the test does not depend on which day the listing
    // went live.
    expect(screen.getByText(/Live since/).textContent?.trim()).toMatch(
      /^Live since [A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    );
    expect(field('Marketplace description')).toHaveValue(
      'Two weeks of short walks and stretches the whole family can do together.',
    );
    // The form holds bare digits, "1500", while the marketplace sheet shows the same price as "Rs
    // 1,500".
    expect(field('Suggested price (PKR, optional)')).toHaveValue('1500');
    expect(field('Free trial days (0–14, optional)')).toHaveValue('3');
    expect(field('Milestone checkpoints (%, optional)')).toHaveValue('25, 50, 100');
    expect(button('Update listing')).toBeEnabled();
    // A reload of the program never overwrites what the coach typed.
    await user.clear(field('Suggested price (PKR, optional)'));
    await user.type(field('Suggested price (PKR, optional)'), '1200');
    // Invalidating happens outside any user event, so act lets the reload's state updates settle
    // before the field is read. If the form were filled again on each load, 1200 would turn back
    // into 1500 here.
    await act(() => invalidate(store, activeProgramProvider));
    expect(field('Suggested price (PKR, optional)')).toHaveValue('1200');
  });

  it('publishes what the form says and opens the marketplace on it', async () => {
    const { user, router } = await openAs('learner', '/coach/program/publish');
    await user.type(await screen.findByRole('textbox', { name: /Suggested price/ }), '499');
    await user.type(field('Free trial days (0–14, optional)'), '15');
    await user.type(field('Milestone checkpoints (%, optional)'), '25, 50, 50, 120');
    await user.type(field('Marketplace description'), '   ');
    await user.click(button('Publish to marketplace'));
    expect(await snackBarText()).toBe('Program published to marketplace');
    // The body shows the form's rules at work: the price is a number, the 15-day trial exceeds 14
    // and is left out, the blank description is left out, and "25, 50, 50, 120" shrinks to 25 and
    // 50.
    expect(sent('POST', '/programs/prog-aisha-arabic/publish').map((r) => r.body)).toEqual([
      { pricePkr: 499, milestonePercents: [25, 50] },
    ]);
    expect(router.state.location.pathname).toBe('/coach/program/marketplace');
    // The card must carry the new price, so the marketplace has to show the listing as it stands
    // after publishing.
    expect(
      await screen.findByRole('button', { name: /Arabic reading in 90 days/ }),
    ).toHaveTextContent('Rs 499');
  });

  it.each([
    ['Suggested price (PKR, optional)', '-1', 'The price cannot be negative.'],
    ['Free trial days (0–14, optional)', '-1', 'Free trial days cannot be negative.'],
  ])('refuses a negative %s with a message and sends nothing', async (label, typed, message) => {
    const { user } = await openAs('learner', '/coach/program/publish');
    await user.type(await screen.findByRole('textbox', { name: label }), typed);
    await user.click(button('Publish to marketplace'));
    // Read without waiting, since the refusal comes from the form itself and needs no answer from
    // the server.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The message must also be tied to its own field, so that assistive technology announces it
    // there and not just as a general alert.
    expect(field(label)).toHaveAccessibleDescription(message);
    expect(sent('POST', '/programs/prog-aisha-arabic/publish')).toEqual([]);
    // Mended, the same form goes out.
    await user.clear(field(label));
    // Zero is not negative, so it passes for both fields; clearing the old text first keeps the
    // new digit from being added to "-1".
    await user.type(field(label), '0');
    await user.click(button('Publish to marketplace'));
    expect(await snackBarText()).toBe('Program published to marketplace');
  });

  it('keeps the form after a failed publish and lets the coach try again', async () => {
    // Handlers added here are tried before the backend's own, so every publish in this test
    // answers 503.
    server.use(
      http.post(`${API_BASE}/programs/:id/publish`, () =>
        HttpResponse.json({ message: 'Down' }, { status: 503 }),
      ),
    );
    const { user, router } = await openAs('learner', '/coach/program/publish');
    await user.type(await screen.findByRole('textbox', { name: /Suggested price/ }), '250');
    await user.click(button('Publish to marketplace'));
    // Any message will do here; what matters is that the failure is shown and the page, the typed
    // price and the button survive it.
    expect(await snackBarText()).not.toBe('');
    expect(router.state.location.pathname).toBe('/coach/program/publish');
    expect(field('Suggested price (PKR, optional)')).toHaveValue('250');
    // The button may become usable slightly after the message appears, hence the wait.
    await waitFor(() => expect(button('Publish to marketplace')).toBeEnabled());
  });

  it('disables publishing for a program without an id', async () => {
    // The program has a title but no id, and the publish request needs the id in its path. With no
    // status given, the page calls it a draft.
    server.use(
      http.get(`${API_BASE}/programs/active`, () =>
        HttpResponse.json({ program: { title: 'Draft', clips: [] } }),
      ),
    );
    await openAs('learner', '/coach/program/publish');
    expect(await screen.findByRole('button', { name: 'Publish to marketplace' })).toBeDisabled();
    expect(screen.getByText(/clips ·/).textContent).toBe('0 clips · draft');
  });
});

describe('ProgramMarketplacePage', () => {
  // Replaces the marketplace's answer, and must be called before the page opens to affect its
  // first load.
  const listWith = (programs: JsonObject[]) =>
    server.use(http.get(`${API_BASE}/programs/marketplace`, () => HttpResponse.json({ programs })));

  it('shows each program with its price, count and status', async () => {
    // The three programs cover a fractional price, a price below one rupee, and an object with no
    // fields at all.
    listWith([
      {
        id: 'p1',
        title: 'Paid',
        clipCount: 1,
        status: 'published',
        marketplace: { pricePkr: 499.9 },
      },
      {
        id: 'p2',
        title: 'Half a rupee',
        clipCount: 2,
        marketplace: { pricePkr: 0.5, description: '  Calm  ' },
      },
      {},
    ]);
    await openAs('learner', '/coach/program/marketplace');
    await screen.findByRole('list', { name: 'Published programs' });
    // Text content joins the card's parts without spaces, so "Paid", "Rs 499" and "1 clip ·
    // published" run together. The price 499.9 is cut to 499, 0.5 becomes "Free", the description
    // is trimmed, and the empty object falls back to "Program", 0 clips and draft.
    expect(cards().map((c) => c.textContent)).toEqual([
      'PaidRs 4991 clip · published',
      'Half a rupeeFree2 clips · draftCalm',
      'ProgramFree0 clips · draft',
    ]);
  });

  it('lets the author manage the listing and nobody else', async () => {
    const { user, router } = await openAs('teacher', '/coach/program/marketplace');
    await user.click(await screen.findByRole('button', { name: /Family walking plan/ }));
    const sheet = within(await screen.findByRole('dialog'));
    expect(sheet.getByText(/clips ·/).textContent).toBe('3 clips · Rs 1,500');
    // A query lookup returns null when nothing matches, where a get lookup would throw, so it
    // suits checking for absence.
    expect(sheet.queryByRole('button', { name: 'Grant access' })).toBeNull();
    await user.click(sheet.getByRole('button', { name: 'Manage listing' }));
    expect(router.state.location.pathname).toBe('/coach/program/publish');
  });

  it('grants a program to a ward and says so', async () => {
    const { user } = await openAs('guardian', '/coach/program/marketplace');
    await user.click(await screen.findByRole('button', { name: /Exam focus week/ }));
    const sheet = within(await screen.findByRole('dialog'));
    expect(sheet.getByText(/clips/).textContent).toBe('3 clips · Free to browse');
    expect(sheet.queryByRole('button', { name: 'Manage listing' })).toBeNull();
    // The sheet can open before the grant controls are ready, so the button is waited for.
    const grant = await sheet.findByRole('button', { name: 'Grant access' });
    // Nothing is chosen yet; the button has to stay disabled until a family member is picked.
    expect(grant).toBeDisabled();
    await user.selectOptions(sheet.getByRole('combobox', { name: 'Family member' }), 'Zara Khan');
    await user.click(grant);
    expect(await snackBarText()).toBe('Program access granted');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The choice is made by visible name, but the request carries that member's id.
    expect(sent('POST', '/programs/prog-sana-focus/entitle').map((r) => r.body)).toEqual([
      { userId: 'u-ward-zara' },
    ]);
  });

  it('sends the grant to the program’s id percent-encoded', async () => {
    // The id holds a slash, a space, a non-ASCII letter and a question mark, each of which would
    // change or break the path if sent raw.
    listWith([{ id: 'prog/1 ä?', title: 'Odd id', clipCount: 3, authorUserId: 'u-coach-sana' }]);
    server.use(
      http.post(`${API_BASE}/programs/:id/entitle`, () => HttpResponse.json({ entitlement: {} })),
    );
    const { user } = await openAs('guardian', '/coach/program/marketplace');
    await user.click(await screen.findByRole('button', { name: /Odd id/ }));
    const sheet = within(await screen.findByRole('dialog'));
    await user.selectOptions(
      await sheet.findByRole('combobox', { name: 'Family member' }),
      'Zara Khan',
    );
    await user.click(sheet.getByRole('button', { name: 'Grant access' }));
    expect(await snackBarText()).toBe('Program access granted');
    // The slash becomes %2F, the space %20, the letter its two UTF-8 bytes %C3%A4, and the
    // question mark %3F. Unencoded, the slash would split the id into two path segments and the
    // question mark would start a query.
    expect(sent('POST', '/programs/prog%2F1%20%C3%A4%3F/entitle')).toHaveLength(1);
  });

  it('keeps the sheet and the choice after a refused grant', async () => {
    server.use(
      http.post(`${API_BASE}/programs/:id/entitle`, () =>
        HttpResponse.json({ message: 'No family member with that id' }, { status: 404 }),
      ),
    );
    const { user } = await openAs('guardian', '/coach/program/marketplace');
    await user.click(await screen.findByRole('button', { name: /Exam focus week/ }));
    const sheet = within(await screen.findByRole('dialog'));
    const members = await sheet.findByRole('combobox', { name: 'Family member' });
    await user.selectOptions(members, 'Zara Khan');
    await user.click(sheet.getByRole('button', { name: 'Grant access' }));
    // The wording of the refusal is left open; the checks below matter more, as the user must be
    // able to retry without choosing the member again.
    expect(await snackBarText()).not.toBe('Program access granted');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(members).toHaveValue('u-ward-zara');
    expect(sheet.getByRole('button', { name: 'Grant access' })).toBeEnabled();
  });

  // A learner has no family member to choose, so the sheet gives advice in place of the grant
  // controls.
  it('asks a user with nobody to grant to to ask their coach', async () => {
    const { user } = await openAs('learner', '/coach/program/marketplace');
    await user.click(await screen.findByRole('button', { name: /Exam focus week/ }));
    const sheet = within(await screen.findByRole('dialog'));
    expect(
      await sheet.findByText(/^Ask your coach or the program author for access\./),
    ).toBeInTheDocument();
  });

  it('shows a failed load with Retry, and the empty marketplace', async () => {
    server.use(
      http.get(`${API_BASE}/programs/marketplace`, () => HttpResponse.json({}, { status: 503 }), {
        once: true,
      }),
    );
    listWith([]);
    // Handlers added later are tried first and this one answers once, so the first load fails with
    // 503 and Retry reaches the empty list registered just above. Registering them the other way
    // round would show the empty list at once, with no Retry button.
    server.use(
      http.get(`${API_BASE}/programs/marketplace`, () => HttpResponse.json({}, { status: 503 }), {
        once: true,
      }),
    );
    const { user, router } = await openAs('learner', '/coach/program/marketplace');
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No published programs yet')).toBeInTheDocument();
    // The empty marketplace still offers a way on, leading to the publish page.
    await user.click(button('Publish a program'));
    expect(router.state.location.pathname).toBe('/coach/program/publish');
  });
});
