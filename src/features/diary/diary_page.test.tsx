/*
 * Drives the whole diary page through its rendered controls against a mock server, a real store
 * and a Node database. A request listener records what goes out, so a test can compare three
 * things: what the user sees, what the server was sent and what the database holds. Each test
 * begins with renderDiary, which fills the shared database handle that the teardown closes. The
 * clock is fixed, so expected days can be written as plain dates.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { ovDatabaseProvider } from '../../core/database/ov_database_provider';
import { openNodeOvDatabase } from '../../core/database/ov_database_node';
import { diaryUnlockNotifierFor } from '../../core/providers/diary_crypto_provider';
import { writeAuthState } from '../../core/session/session_user';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { renderRoutes } from '../../test/render_routes';
import { DiaryPage } from './diary_page';
import { ymdLocal } from './diary_dates';

const env = backendPerTest();
const AISHA = 'u-learner-aisha';

/**
 * One recorded request; body is undefined when the request carried no text, as with a GET.
 */
interface Sent {
  readonly method: string;
  readonly url: URL;
  readonly body: Record<string, unknown> | undefined;
}
const sent: Sent[] = [];
// Midday, so that the device's day and the server's (Pakistan) day are the same.
const NOW = new Date('2026-03-05T07:00:00.000Z');
beforeEach(() => {
  // Only Date is faked. The timers stay real, because the findBy and waitFor helpers poll with
  // them and would otherwise hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  sent.length = 0;
  // Listeners outlive a test on the shared server. Without this, the second test would record each
  // request twice and the length checks would fail.
  env.server.events.removeAllListeners();
  env.server.events.on('request:start', async ({ request }) => {
    // A body can be read once, so the clone is read here and the original is left for the request
    // handler.
    const text = await request.clone().text();
    sent.push({
      method: request.method,
      url: new URL(request.url),
      body: text ? JSON.parse(text) : undefined,
    });
  });
});
/**
 * Filters by method and path ending, so requests the page makes for other data, such as goals, do
 * not disturb the counts.
 */
const diaryRequests = (method: string) =>
  sent.filter((r) => r.method === method && r.url.pathname.endsWith('/diary'));

/**
 * Assigned by renderDiary and closed after each test, so a test that skipped renderDiary would
 * close a missing or already closed database.
 */
let db: ReturnType<typeof openNodeOvDatabase>;
afterEach(() => {
  vi.useRealTimers();
  db.close();
});

/**
 * Signs in, puts the database in the store and prepares the vault before rendering, so the page's
 * first render already sees the wanted state: no vault, an open one, or one set up and then
 * locked.
 */
async function renderDiary(vault?: { passphrase: string; locked?: boolean }) {
  const { store } = await storeSignedInAs(AISHA);
  db = openNodeOvDatabase();
  store.set(ovDatabaseProvider, db);
  const diary = diaryUnlockNotifierFor(store);
  if (vault) {
    await diary.setupPassphrase(vault.passphrase);
    if (vault.locked) diary.lock();
  }
  const router = renderRoutes(
    store,
    [
      { path: '/diary', element: <DiaryPage /> },
      { path: '/settings', element: <p>Settings page</p> },
      { path: '/urge', element: <p>Urge page</p> },
    ],
    '/diary',
  );
  // The page requests no entries on its own, so the empty-list text marks a finished first render
  // and not a server answer.
  await screen.findByText('No entries for this date.');
  return { store, diary, router };
}

/**
 * Finds the bar by its class and not by its wording, so a wrong message fails with the actual text
 * shown.
 */
const snackBar = () =>
  screen.findByText((_, element) => Boolean(element?.classList.contains('ov-snack-bar__text')));

/**
 * Returns right after clicking Save, without waiting for the outcome; callers await what they
 * expect, and can use the returned form to check that it stayed open.
 */
async function writeEntry(text: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Add entry' }));
  const dialog = await screen.findByRole('form', { name: 'Add diary entry' });
  fireEvent.change(within(dialog).getByLabelText('What happened?'), { target: { value: text } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
  return dialog;
}

const entryList = () => screen.findByRole('list', { name: 'Diary entries' });

describe('DiaryPage saving', () => {
  it('sends only the envelope while unlocked, shows the text and stores no plain text', async () => {
    await renderDiary({ passphrase: 'river stone' });
    expect(screen.getByText(/Zero-knowledge mode/)).toBeInTheDocument();
    // The blanks around the text check trimming too: the list is then searched for the text
    // without them.
    await writeEntry('  Walked with Ammi  ');
    expect(await within(await entryList()).findByText('Walked with Ammi')).toBeInTheDocument();
    const [post] = diaryRequests('POST');
    // An exact match, so a rawText field sent beside the ciphertext would fail the test.
    expect(post?.body).toEqual({
      ciphertextBase64: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
      clientTimestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    expect(await snackBar()).toHaveTextContent('Diary entry saved (encrypted on server)');
    const rows = await db.diaryRowsOf(AISHA);
    // Sent sealed, the entry is also cached under the vault key; the next check looks for a word
    // of it in the whole serialized row.
    expect(rows.map((row) => row.keyKind)).toEqual(['vault']);
    expect(JSON.stringify(rows)).not.toContain('Walked');
  });

  it('sends plain text without a vault, yet seals the cached row under the device key', async () => {
    await renderDiary();
    await writeEntry('A quiet evening');
    await within(await entryList()).findByText('A quiet evening');
    // A partial match, because the body also carries a client timestamp.
    expect(diaryRequests('POST')[0]?.body).toMatchObject({ rawText: 'A quiet evening' });
    expect(await snackBar()).toHaveTextContent(
      'Diary entry saved — enable encryption in Settings for zero-knowledge sync',
    );
    const rows = await db.diaryRowsOf(AISHA);
    expect(rows.map((row) => row.keyKind)).toEqual(['device']);
    expect(JSON.stringify(rows)).not.toContain('quiet');
  });

  it('opens no dialog while configured and locked, and offers the settings', async () => {
    const { router } = await renderDiary({ passphrase: 'river stone', locked: true });
    fireEvent.click(screen.getByRole('button', { name: 'Add entry' }));
    expect(await snackBar()).toHaveTextContent(
      'Unlock diary encryption in Settings before adding entries.',
    );
    expect(screen.queryByRole('form', { name: 'Add diary entry' })).toBeNull();
    const bar = document.querySelector<HTMLElement>('.ov-snack-bar')!;
    // The search is limited to the snack bar because the encryption banner has a Settings button
    // of its own.
    fireEvent.click(within(bar).getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/settings'));
  });

  it('keeps the dialog and its text when the POST fails, and closes once it succeeds', async () => {
    await renderDiary();
    // The handler answers one POST with 503 and then steps aside, so the second Save reaches the
    // usual backend and succeeds.
    env.server.use(
      http.post(
        `${buildConfig.apiBase}/diary`,
        () => HttpResponse.json({ message: 'Diary is resting' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    const dialog = await writeEntry('Still here');
    expect(await snackBar()).toHaveTextContent('Diary is resting');
    expect(within(dialog).getByLabelText('What happened?')).toHaveValue('Still here');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await within(await entryList()).findByText('Still here');
    expect(screen.queryByRole('form', { name: 'Add diary entry' })).toBeNull();
  });

  it('keeps the dialog open when Save meets only blanks', async () => {
    await renderDiary();
    await writeEntry('   ');
    expect(screen.getByRole('form', { name: 'Add diary entry' })).toBeInTheDocument();
    // The draft trims to nothing, so the dialog returns before it calls save.
    expect(diaryRequests('POST')).toEqual([]);
  });
});

describe('DiaryPage reading', () => {
  it('shows the placeholder once locked and the text again once unlocked', async () => {
    const { diary } = await renderDiary({ passphrase: 'river stone' });
    await writeEntry('Sealed thought');
    await within(await entryList()).findByText('Sealed thought');
    // Locking happens outside the page, as it would from the settings; the page must notice the
    // key change and reopen its texts without a new load.
    diary.lock();
    // The server cannot read a sealed entry, so there is nothing more to say of it.
    expect(await screen.findByText(/Encrypted entry — unlock on this device/)).toHaveTextContent(
      /^Encrypted entry — unlock on this device or view where you wrote it\.$/,
    );
    expect(screen.queryByText('Sealed thought')).toBeNull();
    // Unlocking brings the text back from the sealed cache; no Load is pressed in between.
    expect(await diary.unlock('river stone')).toBe(true);
    expect(await screen.findByText('Sealed thought')).toBeInTheDocument();
  });

  it('drops the opened texts and the key when another user signs in', async () => {
    const { store } = await renderDiary({ passphrase: 'river stone' });
    await writeEntry('Only for Aisha');
    await within(await entryList()).findByText('Only for Aisha');
    // The store changes outside any user event, so act lets React finish the re-render. The new
    // user id remounts the page with empty state.
    act(() =>
      store.set(writeAuthState, {
        state: 'data',
        value: { userId: 'u-guardian-omar' },
        reloading: false,
      }),
    );
    expect(await screen.findByText('No entries for this date.')).toBeInTheDocument();
    expect(screen.queryByText('Only for Aisha')).toBeNull();
    expect(screen.getByText(/^Diary encryption is optional/)).toBeInTheDocument();
  });

  // The first day fails the two-digit month and day pattern. The second passes once trimmed,
  // although February has no 30th, because only the form of the text is checked before sending.
  it.each([
    { day: '2024-2-3', sends: false },
    { day: ' 2024-02-30 ', sends: true },
  ])('day "$day" is sent: $sends', async ({ day, sends }) => {
    await renderDiary();
    fireEvent.change(screen.getByLabelText('YYYY-MM-DD'), { target: { value: day } });
    fireEvent.click(screen.getByRole('button', { name: 'Load' }));
    if (sends) {
      await waitFor(() => expect(diaryRequests('GET')).toHaveLength(1));
      expect(diaryRequests('GET')[0]?.url.searchParams.get('date')).toBe('2024-02-30');
    } else {
      expect(await snackBar()).toHaveTextContent('Enter date as YYYY-MM-DD');
      expect(diaryRequests('GET')).toEqual([]);
    }
  });

  it('starts on today and the last seven days, and switching modes loads nothing', async () => {
    await renderDiary();
    const today = NOW;
    expect(screen.getByLabelText('YYYY-MM-DD')).toHaveValue(ymdLocal(today));
    fireEvent.click(screen.getByRole('button', { name: 'Range' }));
    expect(screen.getByLabelText('To YYYY-MM-DD')).toHaveValue(ymdLocal(today));
    // Six days back plus the end day make seven: a To day of 2026-03-05 gives a From day of
    // 2026-02-27.
    expect(screen.getByLabelText('From YYYY-MM-DD')).toHaveValue(
      ymdLocal(new Date(today.getTime() - 6 * 86_400_000)),
    );
    expect(screen.getByText('No entries in this range.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Day' }));
    // Neither the first render nor the two mode switches may have asked for entries.
    expect(diaryRequests('GET')).toEqual([]);
  });

  it('"Last 7 days" loads the week ending on the To day', async () => {
    await renderDiary();
    fireEvent.click(screen.getByRole('button', { name: 'Range' }));
    fireEvent.change(screen.getByLabelText('To YYYY-MM-DD'), { target: { value: '2026-03-03' } });
    fireEvent.click(screen.getByRole('button', { name: 'Last 7 days' }));
    await waitFor(() => expect(diaryRequests('GET')).toHaveLength(1));
    const query = diaryRequests('GET')[0]!.url.searchParams;
    // Counting back from 3 March over a 28-day February: 3, 2 and 1 March, then 28, 27, 26 and 25
    // February.
    expect([query.get('from'), query.get('to')]).toEqual(['2026-02-25', '2026-03-03']);
    expect(screen.getByLabelText('From YYYY-MM-DD')).toHaveValue('2026-02-25');
  });

  it('raises the support banner for a distressed entry and leads to the urge tools', async () => {
    const { router } = await renderDiary();
    // After the save the page reloads the day and opens the text, and the banner is judged from
    // that list.
    await writeEntry('I feel hopeless and worthless');
    expect(
      await screen.findByRole('heading', {
        name: 'Your recent diary entries sound very difficult.',
      }),
    ).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /^Open SMS/ })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Urge tools' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/urge'));
  });
});
