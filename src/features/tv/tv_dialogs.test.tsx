/*
 * Drives the TV language dialog, the detail dialog and the policy panel through the rendered DOM,
 * with a mock server answering the profile endpoint. Dialog tests render a DialogHost first and
 * pass its store to the show function, since a dialog only appears in the host that shares its
 * store; settle then lets the work finish before anything is checked. The server handler and the
 * tests share profilePatches and profileStatus, which beforeEach resets, so one test's requests
 * and chosen status do not reach the next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { layoutDirectionAtom } from '../../core/l10n/active_locale';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { languageOptionProvider } from '../../core/preferences/language_settings';
import { writeAuthState } from '../../core/session/session_user';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { createTestStore } from '../../test/test_store';
import { showTvDetailDialog } from './tv_detail_dialog';
import { showTvLanguageDialog } from './tv_language_dialog';
import { TvPolicyBlockedPanel } from './tv_policy_blocked_panel';

const BASE = buildConfig.apiBase;
const server = setupServer();
/**
 * Bodies of the PATCH requests in order of arrival, so a test can compare both what was sent and
 * how often.
 */
const profilePatches: unknown[] = [];
/**
 * Read by the handler when a request arrives, so a test can still change it after beforeEach has
 * installed the handler.
 */
let profileStatus = 200;

// A request without a handler counts as an error, so a call to an endpoint other than the profile
// one does not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the constant array is the one the handler pushes to and the tests
  // compare.
  profilePatches.length = 0;
  profileStatus = 200;
  // Passing a handler here replaces the server's whole list, which setupServer left empty.
  server.resetHandlers(
    http.patch(`${BASE}/auth/profile`, async ({ request }) => {
      // Recorded before the answer is built, so the body is kept even when the status is a failure
      // such as 503.
      profilePatches.push(await request.json());
      return HttpResponse.json({ user: {} }, { status: profileStatus });
    }),
  );
});

/**
 * Prepares a store with the given language option and session, then mounts only the dialog host.
 * Signed out is written as settled data with no user, not as a state that is still loading.
 */
async function renderHost({ signedIn = true, language = 'en' } = {}) {
  const test = await createTestStore({ ov_language_option: language });
  const { store } = test;
  store.set(secureStoreProvider, new MemorySecureStore());
  store.set(writeAuthState, {
    state: 'data',
    value: signedIn ? { userId: 'u-guardian-omar' } : undefined,
    reloading: false,
  });
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  return test;
}

/** Lets the dialog's requests, writes and renders finish. */
async function settle(): Promise<void> {
  // Ten rounds, because one step may start the next: an answer leads to a write, and the write to
  // a render. Work that takes longer than this needs a waitFor instead.
  for (let round = 0; round < 10; round += 1) {
    // setImmediate fires after the promise callbacks already queued, and act applies the React
    // updates they cause.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

const ROWS_IN_ENGLISH = [
  'System default',
  'English',
  'Urdu',
  'Arabic',
  'Turkish',
  'Russian',
] as const;

describe('the TV language dialog', () => {
  async function openDialog(options?: Parameters<typeof renderHost>[0]) {
    const test = await renderHost(options);
    let closed = false;
    // The promise settles only once the dialog closes, so awaiting it here would hang. With void
    // the callback returns nothing and act stays synchronous.
    act(() => void showTvLanguageDialog(test.store).then(() => (closed = true)));
    await settle();
    // Rows are found by their place: a stored language's own texts may load at any moment.
    const choose = async (label: (typeof ROWS_IN_ENGLISH)[number]) => {
      // The English label serves only as an index: 'Arabic' is entry 3, so the fourth button is
      // taken whatever language it reads in. ROWS_IN_ENGLISH must therefore keep the order of the
      // dialog's rows.
      const row = screen.getAllByRole('button')[ROWS_IN_ENGLISH.indexOf(label)]!;
      act(() => row.focus());
      fireEvent.keyDown(row, { key: 'Enter' });
      // The chosen language's texts load before the choice is published.
      await waitFor(() => expect(closed).toBe(true));
      // Gives work that outlasts the dialog time to finish before a test compares the recorded
      // requests.
      await settle();
    };
    // A function rather than the value, since returning closed itself would freeze it at false.
    return { ...test, choose, isClosed: () => closed };
  }

  it('offers six languages, no Spanish, with the one in force checked and the first focused', async () => {
    await openDialog({ language: 'ur' });
    // The rows read in the language in force once its texts have loaded.
    await waitFor(() => expect(screen.getAllByRole('button')[2]).toHaveTextContent('اردو'));
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual([
      'سسٹم ڈیفالٹ',
      'انگریزی',
      'اردو',
      'عربی',
      'ترکی',
      'روسی',
    ]);
    // Initial focus stays on the first row even though the checked one is the third.
    expect(rows[0]).toHaveFocus();
    expect(rows.filter((row) => row.getAttribute('aria-current') === 'true')).toEqual([rows[2]]);
  });

  it.each<
    [string, { signedIn?: boolean; language?: string }, (typeof ROWS_IN_ENGLISH)[number], unknown[]]
  >([
    ['Arabic, signed in', {}, 'Arabic', [{ preferredLanguage: 'ar' }]],
    ['System default, signed in', {}, 'System default', []],
    ['Urdu, signed out', { signedIn: false }, 'Urdu', []],
    ['the checked row again', { language: 'tr' }, 'Turkish', [{ preferredLanguage: 'tr' }]],
  ])('choosing %s switches the app and tells the profile %j', async (_case, setup, label, sent) => {
    // The third setup re-selects the language already in force and still expects a PATCH; the
    // system default and a signed-out user expect none.
    const { store, choose, isClosed } = await openDialog(setup);
    await choose(label);
    expect(profilePatches).toEqual(sent);
    expect(isClosed()).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
    const option = store.get(languageOptionProvider);
    // The stored option is the lower-cased English name, such as 'arabic', while the profile
    // receives the code 'ar'.
    expect(option).toBe(label === 'System default' ? 'system' : label.toLowerCase());
  });

  it('turns the app right to left at once for Arabic', async () => {
    const { store, choose } = await openDialog();
    expect(store.get(layoutDirectionAtom)).toBe('ltr');
    await choose('Arabic');
    expect(store.get(layoutDirectionAtom)).toBe('rtl');
  });

  it('keeps the new language when the profile update fails', async () => {
    // Set before the choice is made, so the PATCH that follows is answered with 503.
    profileStatus = 503;
    const { store, choose, isClosed } = await openDialog();
    await choose('Russian');
    expect(store.get(languageOptionProvider)).toBe('russian');
    expect(isClosed()).toBe(true);
  });

  it('chooses once for a held key, though repeats arrive while it closes', async () => {
    await openDialog();
    const row = screen.getByRole('button', { name: 'Turkish' });
    act(() => row.focus());
    fireEvent.keyDown(row, { key: 'Enter' });
    // Sent with no await after the first press, so the repeats reach the row before the dialog has
    // had time to go away.
    fireEvent.keyDown(row, { key: 'Enter', repeat: true });
    fireEvent.keyDown(row, { key: 'Enter', repeat: true });
    await waitFor(() => expect(screen.queryByRole('button')).toBeNull());
    await settle();
    expect(profilePatches).toEqual([{ preferredLanguage: 'tr' }]);
  });

  it('does nothing on a tap of a row', async () => {
    const { isClosed } = await openDialog();
    // The event starts on the label's text and bubbles up through the row, so a click handler on
    // the row would see it.
    fireEvent.click(screen.getByText('Arabic'));
    await settle();
    expect(isClosed()).toBe(false);
    expect(profilePatches).toEqual([]);
  });
});

describe('the TV detail dialog', () => {
  // Opens the dialog and returns a getter for its answer. The getter gives undefined while the
  // dialog is open, which keeps "not closed yet" apart from the answer false.
  async function openDetail(args: Parameters<typeof showTvDetailDialog>[0]) {
    const { store } = await renderHost();
    let answer: boolean | undefined;
    act(() => void showTvDetailDialog(args, store).then((value) => (answer = value)));
    await settle();
    return () => answer;
  }

  it('shows a paragraph per line, a gap for an empty one, and answers true from its button', async () => {
    const answer = await openDetail({ title: 'Tip', lines: ['First', '', 'Second'] });
    const dialog = screen.getByRole('group', { name: 'Tip' });
    // The gap is a div without the paragraph role, so only the two lines with text are found here.
    expect(
      within(dialog)
        .getAllByRole('paragraph')
        .map((p) => p.textContent),
    ).toEqual(['First', 'Second']);
    expect(within(dialog).getAllByTestId('tv-detail-gap')).toHaveLength(1);
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    expect(ok).toHaveFocus();
    fireEvent.keyDown(ok, { key: 'Enter' });
    await settle();
    expect(answer()).toBe(true);
  });

  it('answers false when dismissed with the back key', async () => {
    const answer = await openDetail({ title: 'Tip', lines: ['Only'], closeLabel: 'Got it' });
    expect(screen.getByRole('button', { name: 'Got it' })).toBeInTheDocument();
    // A browser fires cancel on a native dialog element for a close request such as Escape; the
    // test dispatches that event by hand.
    fireEvent(document.querySelector('dialog')!, new Event('cancel', { cancelable: true }));
    await settle();
    expect(answer()).toBe(false);
  });
});

describe('TvPolicyBlockedPanel', () => {
  async function renderPanel(panel: ReactElement) {
    const { store } = await createTestStore();
    render(<Provider store={store}>{panel}</Provider>);
  }

  it.each<[string, string, string]>([
    [
      'outside_watch_window',
      'Outside watch window',
      'A parent set viewing hours for this profile. Try again during an allowed window.',
    ],
    [
      'daily_cap_reached',
      "Today's TV time is up",
      'Daily screen-time limit reached. Ask a parent to adjust limits on their phone.',
    ],
    ['section_blocked', 'Section not allowed', 'This section is disabled in parental controls.'],
    [
      'homework_mode',
      'Homework time',
      "Complete today's tasks on your phone to unlock full TV access.",
    ],
    ['Daily_Cap_Reached', 'Not available', 'Parental controls prevent access right now.'],
    ['', 'Not available', 'Parental controls prevent access right now.'],
  ])('reason %j reads %j', async (reason, title, body) => {
    // Reasons match exactly, including case: 'Daily_Cap_Reached' gets the general text and not the
    // one for the daily cap.
    await renderPanel(<TvPolicyBlockedPanel reason={reason} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(body)).toBeInTheDocument();
  });

  const CAP_BODY = 'Daily screen-time limit reached. Ask a parent to adjust limits on their phone.';

  // Zero minutes is a value and still gets its line; only undefined leaves the line out.
  it.each<[number | undefined, string | undefined, string[]]>([
    [0, 'Zara', ["Today's TV time is up", 'Zara', CAP_BODY, '0 min left today']],
    [undefined, undefined, ["Today's TV time is up", CAP_BODY]],
  ])(
    'with %j minutes left and ward %j shows %j',
    async (minutesRemaining, wardDisplayName, texts) => {
      await renderPanel(
        <TvPolicyBlockedPanel
          reason="daily_cap_reached"
          minutesRemaining={minutesRemaining}
          wardDisplayName={wardDisplayName}
        />,
      );
      const panel = screen.getByTestId('tv-policy-blocked');
      // querySelectorAll returns nodes in document order, so this checks the order of the texts as
      // well as their presence: title, ward, body, minutes.
      expect([...panel.querySelectorAll('h2, p')].map((node) => node.textContent)).toEqual(texts);
    },
  );
});
