/*
 * Runs the whole TV shell against a mock server and a fake native device, and checks what it asks,
 * shows and reports. A test usually sets the policy answer, mounts the shell, waits for the first
 * section's answer, changes section or policy, and then reads the screen, the recorded queries or
 * the viewing events. The order matters: an answer has to be set before the action that asks for
 * it. Outages, clock jumps and late answers are staged to show that the shell keeps to the
 * guardian's rules without a fresh reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { ONBOARDING_KEY } from '../../core/preferences/setup_step_prefs';
import { tvPolicyChangesProvider } from '../../core/tv/tv_guardian_screen';
import { TvSessionPrefs } from '../../core/tv/tv_session_prefs';
import { TvShellPage } from './tv_shell_page';
import { renderOnTv, settle, tvBackendPerTest, ZARA, ZARA_ON_TV } from './tv_test_kit';

const tv = tvBackendPerTest();
const BASE = buildConfig.apiBase;

/** Every effective-policy question answered with `answer`. */
function answerPolicy(answer: Record<string, unknown>) {
  // A handler added with use is tried before the existing ones, so the latest call decides the
  // answer until the handlers are reset.
  tv.server.use(http.get(`${BASE}/tv/policy/effective`, () => HttpResponse.json(answer)));
}

/**
 * Goes through the reel chip and waits for the effects to settle, so the new section's policy has
 * been handled when the test continues.
 */
async function choose(section: string): Promise<void> {
  fireEvent.click(screen.getByTestId(`tv-reel-${section}`));
  await settle();
}

/** The shell on a TV, once its first section's policy has been answered. */
async function showShell(options?: Parameters<typeof renderOnTv>[2]) {
  // The first section is 'today', which the server knows as "schedule"; waiting for that query
  // keeps tests from acting before the first answer.
  const shown = await renderOnTv(tv.backend, <TvShellPage />, options);
  await tv.answered('section=schedule');
  return shown;
}

// The device agent asks about casting on its own; the shell asks about its sections.
const policyQueries = () =>
  tv.queriesTo('/tv/policy/effective').filter((query) => !query.endsWith('section=cast'));

describe('policy per section', () => {
  it('asks for "schedule" at start, once per change of section, never for the same one', async () => {
    await showShell();
    expect(policyQueries()).toEqual([`?wardUserId=${ZARA}&section=schedule`]);
    // 'today' is already on screen, and the toolbar's Schedule button leads to the same section,
    // so neither press may send a query.
    await choose('today');
    fireEvent.click(
      within(screen.getByTestId('tv-toolbar')).getByRole('button', { name: 'Schedule' }),
    );
    await settle();
    expect(policyQueries()).toHaveLength(1);
    await choose('goals');
    expect(policyQueries()).toEqual([
      `?wardUserId=${ZARA}&section=schedule`,
      `?wardUserId=${ZARA}&section=goals`,
    ]);
  });

  // The closing banner starts at 15 minutes: 15 shows it, 16 does not. It wins over a met goal, a
  // goal counts as met only with a real boolean true, and entries that are not objects, such as
  // the 3, are skipped. A refusal shows no banner even with a window of 5.
  it.each([
    ['a window of 15', { watchWindowMinutesRemaining: 15 }, 'Watch window closes in 15 min'],
    ['a window of 16', { watchWindowMinutesRemaining: 16 }, undefined],
    [
      'a window of 10 and a met goal',
      { watchWindowMinutesRemaining: 10, mediaGoalProgress: [{ met: true, label: 'Reading' }] },
      'Watch window closes in 10 min',
    ],
    [
      'a met goal after one not met',
      { mediaGoalProgress: [3, { met: false, label: 'Maths' }, { met: true, label: 'Reading' }] },
      'Great job — Reading goal reached today!',
    ],
    [
      'a "met" of the text "true"',
      { mediaGoalProgress: [{ met: 'true', label: 'Reading' }] },
      undefined,
    ],
    [
      'a refusal',
      { allowed: false, reason: 'outside_watch_window', watchWindowMinutesRemaining: 5 },
      undefined,
    ],
  ])('with %s the banner reads %j', async (_, answer, banner) => {
    answerPolicy(answer);
    await showShell();
    // The homework banner has the same role, and queryByRole throws on two matches, so these cases
    // need a ward without pending homework.
    const status = screen.queryByRole('status');
    if (banner === undefined) expect(status).toBeNull();
    else expect(status).toHaveTextContent(banner);
  });

  it.each([
    ['daily_cap_reached', 0, ["Today's TV time is up", '0 min left today']],
    ['section_blocked', undefined, ['Section not allowed']],
    [undefined, undefined, ['Not available']],
  ])('a refusal for %j shows the blocked panel', async (reason, minutesRemaining, texts) => {
    // JSON leaves out undefined fields, so the last row sends just a refusal, with neither reason
    // nor minutes.
    answerPolicy({ allowed: false, reason, minutesRemaining });
    await showShell();
    const panel = screen.getByTestId('tv-policy-blocked');
    for (const text of texts) expect(panel).toHaveTextContent(text);
    expect(screen.queryByTestId('tv-today-panel')).toBeNull();
    // A refused section must not count as viewing time, so not even a start event is sent.
    expect(await tv.viewEvents()).toEqual([]);
  });

  // A fraction is cut down, 2.7 to 2 tasks. Zero pending tasks show nothing although the answer
  // says locked, and an unlocked answer shows nothing whatever its count.
  it.each([
    [{ unlocked: false, pendingTasksToday: 2.7 }, '2 tasks left today'],
    [{ unlocked: false, pendingTasksToday: 0 }, undefined],
    [{ unlocked: true, pendingTasksToday: 4 }, undefined],
  ])('homework %j shows %j', async (answer, pending) => {
    tv.server.use(http.get(`${BASE}/tv/agent/homework-unlock`, () => HttpResponse.json(answer)));
    await showShell();
    // Without this wait the two rows that expect no banner would pass simply because the answer
    // had not come yet.
    await tv.answered('/tv/agent/homework-unlock');
    if (pending === undefined) {
      expect(screen.queryByText('Homework time')).toBeNull();
    } else {
      expect(screen.getByText('Homework time')).toBeInTheDocument();
      // Matched as a pattern because the count shares its paragraph with the general homework
      // text.
      expect(screen.getByText(new RegExp(pending))).toBeInTheDocument();
    }
  });

  it('never opens a section when no policy can be read, and Retry asks again', async () => {
    // Switched on before the shell mounts, so no earlier answer is held for the section and the
    // shell has to fall back to its own refusal.
    tv.backend.switches.networkError = true;
    await showShell();
    const panel = screen.getByTestId('tv-policy-blocked');
    expect(panel).toHaveTextContent('Parental controls could not be checked');
    expect(screen.queryByTestId('tv-today-panel')).toBeNull();
    expect(await tv.viewEvents()).toEqual([]);
    tv.backend.switches.networkError = false;
    fireEvent.click(within(panel).getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('tv-today-panel')).toBeInTheDocument();
  });

  // A held answer ages with the clock. An allowance of 30 minutes still holds after 29 and is used
  // up after 31; a window that had 10 minutes left is closed once those 10 have passed. A held
  // refusal applies at once.
  it.each([
    ['a refusal', { allowed: false, reason: 'section_blocked' }, 0, 'Section not allowed'],
    [
      'an allowance of 30 min, 31 min on',
      { allowed: true, minutesRemaining: 30 },
      31,
      'time is up',
    ],
    [
      'a window closing in 10 min, 10 min on',
      { allowed: true, watchWindowMinutesRemaining: 10 },
      10,
      'Outside watch window',
    ],
    ['an allowance of 30 min, 29 min on', { allowed: true, minutesRemaining: 30 }, 29, undefined],
  ])('while the policy cannot be read it applies %s held for the section', async (...row) => {
    // The first column is there for the test title and is skipped.
    const [, answer, minutesLater, blocked] = row;
    answerPolicy(answer);
    const { store } = await showShell();
    // Removes the handler added by answerPolicy, which would otherwise keep answering and hide the
    // outage.
    tv.server.resetHandlers();
    tv.backend.switches.networkError = true;
    await act(async () => {
      // Moves the clock ahead by the row's minutes in milliseconds: 31 becomes 1,860,000. It has
      // to happen before the change below, which makes the shell read the policy again.
      vi.setSystemTime(Date.now() + minutesLater * 60_000);
      store.set(tvPolicyChangesProvider, (n) => n + 1);
    });
    await settle();
    // The real clock is restored ahead of the checks, because a failing check throws and would
    // skip a reset placed after it.
    vi.useRealTimers();
    if (blocked === undefined) {
      expect(screen.getByTestId('tv-today-panel')).toBeInTheDocument();
    } else {
      expect(screen.getByTestId('tv-policy-blocked')).toHaveTextContent(blocked);
    }
  });

  it("reads the policy again at the guardian's change and blocks the section on screen", async () => {
    const { store } = await showShell();
    // Moves off the first section, so that the last query shows the re-read asks for the section
    // on screen and not for the one at start.
    await choose('library');
    expect(screen.getByTestId('tv-panel-library')).toBeInTheDocument();
    answerPolicy({ allowed: false, reason: 'section_blocked' });
    await act(async () => store.set(tvPolicyChangesProvider, (n) => n + 1));
    await settle();
    expect(screen.getByTestId('tv-policy-blocked')).toHaveTextContent('Section not allowed');
    expect(policyQueries().at(-1)).toBe(`?wardUserId=${ZARA}&section=library`);
  });

  it('keeps only the newest answer when sections change faster than the policy answers', async () => {
    // The promise executor runs at once, so release already holds the real resolver when the next
    // statement is reached; the empty function just satisfies the type.
    let release: () => void = () => {};
    const slowSchedule = new Promise<void>((resolve) => (release = resolve));
    tv.server.use(
      http.get(`${BASE}/tv/policy/effective`, async ({ request }) => {
        const section = new URL(request.url).searchParams.get('section');
        if (section === 'schedule') {
          // Holds back the refusal for the first section until the test releases it, while other
          // sections are allowed immediately.
          await slowSchedule;
          return HttpResponse.json({ allowed: false, reason: 'daily_cap_reached' });
        }
        return HttpResponse.json({ allowed: true });
      }),
    );
    // Mounts directly and not through showShell, which would wait for the very answer that is
    // being held back.
    await renderOnTv(tv.backend, <TvShellPage />);
    await choose('goals');
    // The refusal for "schedule" arrives after Goals has been allowed. If it were applied, the
    // blocked panel would replace Goals.
    await act(async () => release());
    await settle();
    expect(screen.getByTestId('tv-goals-panel')).toBeInTheDocument();
    expect(screen.queryByTestId('tv-policy-blocked')).toBeNull();
  });
});

describe('viewing time', () => {
  it('ends the open section, then starts an allowed one; a blocked one only ends', async () => {
    await showShell();
    expect(await tv.viewEvents()).toEqual(['start schedule']);
    await choose('goals');
    // The end comes before the next start, so two sections are never open at the same time.
    expect(await tv.viewEvents()).toEqual(['start schedule', 'end schedule', 'start goals']);
    answerPolicy({ allowed: false, reason: 'section_blocked' });
    await choose('library');
    // Skips the three events checked above. The refused library adds the end of Goals and no start
    // of its own.
    expect((await tv.viewEvents()).slice(3)).toEqual(['end goals']);
  });

  it('sends nothing when the shell is left', async () => {
    const { router } = await showShell();
    await act(() => router.navigate('/tv/ward-picker'));
    await settle();
    // Leaving adds no end event: the shell only detaches from the open section.
    expect(await tv.viewEvents()).toEqual(['start schedule']);
  });
});

describe('start-up', () => {
  // A name made of spaces counts as no name, and the agent gets the general one.
  it.each([
    ['Zara Khan', 'Zara Khan TV'],
    ['   ', 'Living Room TV'],
  ])('names the agent after the ward %j: %j', async (name, agentName) => {
    const { native } = await showShell({
      prefs: { ...ZARA_ON_TV, ov_tv_ward_display_name: name },
    });
    // The agent starts after the first policy check and nothing awaits it, so the name is polled
    // for.
    await vi.waitFor(() => expect(native.castReceiverName).toBe(agentName));
  });

  it('hands the minutes used today to the agent after each policy answer', async () => {
    answerPolicy({ allowed: true, minutesUsedToday: 37 });
    const { native } = await showShell();
    // Counts hand-overs that carry exactly 37, so calls with other minutes do not disturb the
    // result.
    const handed = () =>
      native.calls.filter(
        ({ method, args }) => method === 'syncPolicyRuntime' && args?.minutesUsedToday === 37,
      ).length;
    await vi.waitFor(() => expect(handed()).toBeGreaterThan(0));
    // Takes the count as it stands instead of assuming 1; the point is that one change of section
    // adds exactly one hand-over.
    const before = handed();
    await choose('goals');
    expect(handed()).toBe(before + 1);
  });

  it('marks the phone onboarding done and goes to the picker without a ward', async () => {
    // These preferences leave out the stored ward of the usual set-up, which is what sends the
    // shell to the picker.
    const { prefs, router } = await renderOnTv(tv.backend, <TvShellPage />, {
      prefs: { [ONBOARDING_KEY]: false },
    });
    expect(prefs.getBool(ONBOARDING_KEY)).toBe(true);
    expect(router.state.location.pathname).toBe('/tv/ward-picker');
    // Without a ward there is nobody to ask the policy for, so no query may have been sent.
    expect(policyQueries()).toEqual([]);
  });
});

describe('header', () => {
  it('shows the ward, the minutes left and the day’s done count', async () => {
    answerPolicy({ allowed: true, minutesRemaining: 42 });
    await showShell();
    const header = screen.getByRole('banner');
    expect(header).toHaveTextContent('Watching: Zara Khan');
    expect(header).toHaveTextContent('42 min left today');
    // The counts come from the test schedule, so just the form of the text is checked.
    expect(header).toHaveTextContent(/\d+ of \d+ done today/);
  });

  // Both ways out forget the ward, but switching the profile keeps the guardian signed in and asks
  // nothing, while signing out ends the session and must be confirmed first.
  it.each([
    ['Switch profile', undefined, '/tv/ward-picker', 'guardian'],
    ['Sign out', 'Sign out of this TV?', '/login/tv-pair', undefined],
  ])('%s (asking %s) forgets the ward and opens %s', async (button, question, path, signedIn) => {
    const { prefs, router, store } = await showShell();
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: button }));
    if (question !== undefined) {
      const dialog = await screen.findByRole('group', { name: question });
      // Cancel keeps the TV signed in; only the dialog's own Sign out signs out.
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('group', { name: question })).toBeNull());
      expect(new TvSessionPrefs(prefs).hasWard).toBe(true);
      // Cancel closed the dialog for good, so the header button has to be pressed again to get a
      // new one.
      fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: button }));
      const again = await screen.findByRole('group', { name: question });
      // The dialog's confirm button has the same name as the header's, so the search is limited to
      // the dialog.
      fireEvent.click(within(again).getByRole('button', { name: button }));
    }
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    expect(new TvSessionPrefs(prefs).hasWard).toBe(false);
    const { authStateProvider, sessionOf } = await import('../../core/auth/auth_state');
    // Turns the session into the word used in the table: any session reads 'guardian', none reads
    // undefined.
    expect(sessionOf(store.get(authStateProvider)) === undefined ? undefined : 'guardian').toBe(
      signedIn,
    );
  });
});
