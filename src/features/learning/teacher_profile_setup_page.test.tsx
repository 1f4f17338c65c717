/*
 * Tests the teacher profile setup page in both its forms: the onboarding step and the studio
 * opened with "?edit=1". serverFor sets up the HTTP answers and returns a log of the writes, so a
 * test can check what was sent, in which order, or that nothing was. renderPage mounts the page
 * for a signed-in user with both setup flags stored as false. Handlers must be in place before
 * rendering, because the page starts loading as soon as it opens.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { buildConfig } from '../../core/config/build_config';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { TeacherProfileSetupPage } from './teacher_profile_setup_page';

const double = backendPerTest();
const BASE = buildConfig.apiBase;
/**
 * The signed-in user and the id under which the detail handler answers; the stored profile is
 * found only when the page asks for its own user.
 */
const ME = 'u-guardian-omar';

/**
 * One write the page made. Reads are not logged, so the log's length and order speak of saves
 * alone.
 */
interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

interface ServerSetup {
  readonly roleName: string;
  readonly customRoleLabel?: string;
  /** The teacher's stored booking profile; none answers 404. */
  readonly record?: object;
  /**
   * Makes the poster request answer 500 while the booking request before it still succeeds.
   */
  readonly failPoster?: boolean;
}

function serverFor({ roleName, customRoleLabel, record, failPoster = false }: ServerSetup) {
  // Returned at once and filled later by the handlers, so a test holds the same array and sees
  // each write as it comes in. An undefined customRoleLabel vanishes when the answer is written as
  // JSON, which leaves the enrichment empty.
  const sent: Sent[] = [];
  double.server.use(
    http.get(`${BASE}/auth/profile`, () =>
      HttpResponse.json({ user: { profile: { enrichment: { customRoleLabel } } } }),
    ),
    http.get(`${BASE}/learning/role`, () =>
      HttpResponse.json({ configured: true, role: { roleName } }),
    ),
    http.get(`${BASE}/learning/teachers/:id`, ({ params }) =>
      record && params['id'] === ME
        ? HttpResponse.json({ profile: record })
        : HttpResponse.json({ error: 'not found' }, { status: 404 }),
    ),
    http.put(`${BASE}/learning/teacher/me`, async ({ request }) => {
      sent.push({ method: 'PUT', path: '/learning/teacher/me', body: await request.json() });
      return HttpResponse.json({ profile: {} });
    }),
    http.patch(`${BASE}/auth/profile`, async ({ request }) => {
      // Logged before the answer is chosen, so a poster request that fails still appears in the
      // log.
      sent.push({ method: 'PATCH', path: '/auth/profile', body: await request.json() });
      return failPoster
        ? HttpResponse.json({ error: 'Profile store is down' }, { status: 500 })
        : HttpResponse.json({ ok: true });
    }),
  );
  return sent;
}

async function renderPage(query = '') {
  // Storing false matters for both flags. The first lets a test see the step being marked
  // complete, and the second makes the page go on to onboarding instead of home.
  const { store } = await storeSignedInAs(ME, {
    teacher_profile_setup_complete: false,
    onboarding_complete: false,
  });
  // The page opens as the second history entry, so the studio has something to go back to after
  // saving.
  const router = createMemoryRouter(
    [
      { path: '/teacher-profile-setup', element: <TeacherProfileSetupPage /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/', `/teacher-profile-setup${query}`], initialIndex: 1 },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  const prefs = store.get(sharedPreferencesProvider);
  return { router, prefs, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Fills just what a role without the spiritual tick needs; the subject is left at the form's
 * default. The bio is longer than the 20 characters asked for.
 */
async function fillValidForm(user: User, rate = '25') {
  await user.type(await screen.findByLabelText('Bio'), 'Ten years of teaching the young.');
  await user.type(screen.getByLabelText('Availability'), 'Weekday evenings PKT');
  // The input starts out as "25" and typing adds to what is there, so it has to be emptied first.
  await user.clear(screen.getByLabelText('Hourly rate (PKR)'));
  await user.type(screen.getByLabelText('Hourly rate (PKR)'), rate);
  await user.click(screen.getByRole('checkbox', { name: /not an employment platform/ }));
}

/**
 * Uses the query form, which gives null for a missing box where the get form would throw, so
 * absence can be asserted.
 */
const spiritualBox = () => screen.queryByRole('checkbox', { name: /Spiritual guidance/ });

describe('TeacherProfileSetupPage', () => {
  // The rows give role, custom label and whether the tick is asked for. The second shows that for
  // the role Other the user's own label decides.
  it.each<[string, string | undefined, boolean]>([
    ['Priest', undefined, true],
    ['Other', 'Friday imam circle', true],
    ['Ustaad', undefined, false],
  ])(
    'role %j with label %j asks for the spiritual tick: %s',
    async (roleName, label, spiritual) => {
      const sent = serverFor({ roleName, customRoleLabel: label });
      const { router, prefs, user } = await renderPage();
      // The page says Teacher until the role has loaded. The negative lookahead refuses that text,
      // so this waits for the real role and the check for the spiritual box does not run too
      // early.
      await screen.findByText(/Set up how students find you as (?!Teacher\.)/);
      await fillValidForm(user, '2.5');
      expect(spiritualBox() !== null).toBe(spiritual);
      if (spiritual) {
        await user.click(screen.getByRole('button', { name: 'Save & continue' }));
        expect((await screen.findByRole('alert')).textContent).toBe(
          'Acknowledge the spiritual safety disclaimer.',
        );
        // A form that fails its check must not reach the server, not even with the poster.
        expect(sent).toEqual([]);
        await user.click(spiritualBox()!);
      }
      await user.click(screen.getByRole('button', { name: 'Save & continue' }));
      await waitFor(() => expect(router.state.location.pathname).toBe('/onboarding'));
      const booking = sent[0]!.body as Record<string, unknown>;
      // Compares the keys in order and in full, so an extra or missing field fails. The spiritual
      // key may appear only for the roles that need it.
      expect(Object.keys(booking)).toEqual([
        'pricingMode',
        'hourlyRateCents',
        'subjects',
        'bio',
        'availabilityText',
        'isPublished',
        'taxDisclaimerAck',
        ...(spiritual ? ['spiritualDisclaimerAck'] : []),
      ]);
      // The typed 2.5 becomes 250 cents, and the subject is the default that nobody touched.
      expect(booking).toMatchObject({ hourlyRateCents: 250, subjects: ['Life Coaching'] });
      expect(prefs.getBool('teacher_profile_setup_complete')).toBe(true);
    },
  );

  it('refuses a rate that is not a plain number with the PKR message', async () => {
    const sent = serverFor({ roleName: 'Tutor' });
    const { user } = await renderPage();
    // JavaScript's own number conversion would read 1e3 as 1000, so this shows that the rate is
    // held to a stricter form.
    await fillValidForm(user, '1e3');
    await user.click(screen.getByRole('button', { name: 'Save & continue' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Enter a valid hourly rate (PKR).');
    expect(sent).toEqual([]);
  });

  it('skips without a booking profile but still sends the poster alone', async () => {
    const sent = serverFor({ roleName: 'Tutor' });
    const { router, prefs, user } = await renderPage();
    await user.click(await screen.findByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/onboarding'));
    // One PATCH and no PUT: skipping leaves out the booking profile but not the poster request.
    expect(sent.map((s) => s.method)).toEqual(['PATCH']);
    const patch = sent[0]!.body as { profile: { enrichment: Record<string, unknown> } };
    // The poster must travel alone, so that no other enrichment value is written along with it.
    // Untouched fields go out as null.
    expect(Object.keys(patch.profile.enrichment)).toEqual(['teacherMarketing']);
    expect(patch.profile.enrichment['teacherMarketing']).toMatchObject({
      posterHeadline: null,
      social: { instagram: null, youtube: null, website: null, whatsapp: null },
    });
    expect(prefs.getBool('teacher_profile_setup_complete')).toBe(true);
  });

  it('leaves the step open and shows the failure when the poster cannot be saved', async () => {
    const sent = serverFor({ roleName: 'Tutor', failPoster: true });
    const { router, prefs, user } = await renderPage();
    await fillValidForm(user);
    await user.click(screen.getByRole('button', { name: 'Save & continue' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Profile store is down');
    // The booking profile is written first and stays written when the poster fails. The step still
    // counts as open, so the flag is unchanged and the user remains on the page.
    expect(sent.map((s) => s.method)).toEqual(['PUT', 'PATCH']);
    expect(prefs.getBool('teacher_profile_setup_complete')).toBe(false);
    expect(router.state.location.pathname).toBe('/teacher-profile-setup');
  });

  it('starts the studio from the stored booking profile, so a poster edit keeps it', async () => {
    const record = {
      bio: 'Stored bio that is long enough.',
      availabilityText: 'Saturdays',
      hourlyRateCents: 4050,
      subjects: ['Fitness'],
      isPublished: true,
    };
    const sent = serverFor({ roleName: 'Tutor', record });
    const { user } = await renderPage('?edit=1');
    expect(await screen.findByDisplayValue('Stored bio that is long enough.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Tutor studio' })).toBeTruthy();
    // The stored 4050 cents are shown as 40.5 in the input, and the save below must send 4050
    // again.
    expect((screen.getByLabelText('Hourly rate (PKR)') as HTMLInputElement).value).toBe('40.5');
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
    await user.type(screen.getByLabelText('Poster headline'), '  Strong at 60  ');
    // The tax tick is not restored from the stored profile, so it has to be given again even for a
    // change to the poster alone.
    await user.click(screen.getByRole('checkbox', { name: /not an employment platform/ }));
    await user.click(screen.getByRole('button', { name: 'Save studio' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    // None of these values was touched in the test; they come from the record and not from the
    // new-teacher defaults.
    expect(sent[0]!.body).toMatchObject({
      hourlyRateCents: 4050,
      subjects: ['Fitness'],
      bio: record.bio,
      availabilityText: 'Saturdays',
      isPublished: true,
    });
    // The headline was typed with spaces around it and is sent trimmed.
    expect(sent[1]!.body).toMatchObject({
      profile: { enrichment: { teacherMarketing: { posterHeadline: 'Strong at 60' } } },
    });
  });
});
