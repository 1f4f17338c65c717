/*
 * Drives the settings page against a fake backend to check the diary lock, feedback, data export
 * and account deletion. Most tests render the page signed in, click a row by its title, fill in
 * the dialog that opens and then read the single status line or the snack bar. Beyond the visible
 * text they look at the store, the diary vault, the local database and the writes the backend
 * recorded, so a message alone does not pass for a finished action. Failures are brought about by
 * switches on the backend, replaced request handlers or a secure store that throws.
 */
import { keptWriteShelfProvider } from '../../core/api/kept_write_shelf_provider';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { secureStoreProvider } from '../../core/api/api_providers';
import { AuthNotifier } from '../../core/auth/auth_state';
import { buildConfig } from '../../core/config/build_config';
import type { MemorySecureStore } from '../../core/platform/secure_store';
import type { AppStore } from '../../core/providers/app_store';
import {
  diaryKeyHeldProvider,
  diarySealedCacheFor,
  diaryUnlockNotifierFor,
  diaryVaultStoreProvider,
} from '../../core/providers/diary_crypto_provider';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { backendPerTest } from '../../test/backend_store';
import { passphraseAcceptable } from './passphrase_dialog';
import { SettingsPage } from './settings_page';
import { AISHA, fakeSettingsPlatform, renderSignedIn, snackBarText } from './settings_test_kit';

const env = backendPerTest();
fakeSettingsPlatform();

/**
 * Eleven characters, so it passes the minimum of 8 that the rule's cases below pin down.
 */
const PASSPHRASE = 'river stone';

/**
 * `prepare` receives the store so that a test can set up a vault or break a dependency for the
 * page.
 */
async function renderSettings(prepare?: (store: AppStore) => Promise<void>) {
  const made = await renderSignedIn(
    [{ path: '/settings', element: <SettingsPage /> }],
    '/settings',
    { prepare },
  );
  // The push row shows one of these two texts once its data has arrived; waiting for it keeps the
  // tests from clicking on a half-loaded page.
  await screen.findByText(/registered for push|No device tokens/);
  return made;
}

/**
 * Looked up again at each call, so it reads the current line. It throws when there is no status
 * line or more than one.
 */
const status = () => screen.getByRole('status');
/** A row's button, by its title (its name goes on with the subtitle). */
const button = (title: string) =>
  screen.getByRole('button', { name: (name) => name === title || name.startsWith(`${title} `) });
const dialog = (name: string) => screen.findByRole('form', { name });

/**
 * Leaving out `confirmation` suits the unlock dialog, which has a single field; asking for the
 * confirmation field there would throw. A change replaces the whole value, so calling this twice
 * on one form does not append.
 */
async function typePassphrases(title: string, passphrase: string, confirmation?: string) {
  const form = await dialog(title);
  fireEvent.change(within(form).getByLabelText('Passphrase'), { target: { value: passphrase } });
  if (confirmation !== undefined) {
    fireEvent.change(within(form).getByLabelText('Confirm passphrase'), {
      target: { value: confirmation },
    });
  }
  return form;
}

describe('the passphrase rule', () => {
  // The minimum is inclusive: 7 characters fail and 8 pass. An undefined confirmation means that
  // none is asked for, as when unlocking, while a given one must match exactly, without trimming
  // or case folding.
  it.each([
    ['7 characters', 'seven77', undefined, false],
    ['8 characters', 'eight888', undefined, true],
    ['a confirmation with a trailing blank', 'eight888', 'eight888 ', false],
    ['a confirmation in other letter case', 'eight888', 'EIGHT888', false],
    ['an exact confirmation', 'eight888', 'eight888', true],
  ])('%s: %s', (_, passphrase, confirmation, acceptable) => {
    expect(passphraseAcceptable(passphrase, confirmation)).toBe(acceptable);
  });
});

describe('diary encryption rows', () => {
  it('sets a passphrase, locks, refuses a wrong one and unlocks with the right one', async () => {
    const { store } = await renderSettings();
    fireEvent.click(button('Enable diary encryption'));
    // Both entries match here, so only the length of 7 can be what disables the button.
    let form = await typePassphrases('Set diary passphrase', 'seven77', 'seven77');
    expect(within(form).getByRole('button', { name: 'Continue' })).toBeDisabled();
    form = await typePassphrases('Set diary passphrase', PASSPHRASE, PASSPHRASE);
    fireEvent.click(within(form).getByRole('button', { name: 'Continue' }));
    await waitFor(() =>
      expect(status()).toHaveTextContent('Diary encryption enabled on this device.'),
    );
    expect(screen.queryByRole('form')).toBeNull();
    // The row can be pressed only while the diary is locked; unlocked, it merely shows the state.
    expect(button('Diary unlocked')).toBeDisabled();

    fireEvent.click(button('Lock diary now'));
    // Read without waiting, because locking takes effect within the click itself.
    expect(status()).toHaveTextContent('Diary locked.');
    expect(store.get(diaryKeyHeldProvider)).toBe(false);

    fireEvent.click(button('Diary locked'));
    form = await typePassphrases('Unlock diary', 'wrong passphrase');
    // The pattern would match the confirmation label too, so a count of one proves that unlocking
    // asks for the passphrase just once.
    expect(within(form).getAllByLabelText(/passphrase/i)).toHaveLength(1);
    fireEvent.click(within(form).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(status()).toHaveTextContent('Incorrect passphrase.'));
    // A refused passphrase must leave no key behind, whatever the message says.
    expect(store.get(diaryKeyHeldProvider)).toBe(false);

    fireEvent.click(button('Diary locked'));
    form = await typePassphrases('Unlock diary', PASSPHRASE);
    fireEvent.click(within(form).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(status()).toHaveTextContent('Diary unlocked for this session.'));
    expect(store.get(diaryKeyHeldProvider)).toBe(true);
  });

  it('"Lock diary now" works while a long action holds the page busy', async () => {
    await renderSettings(async (store) => {
      // The stored session is restored first, as at start-up, so the key set up next stays.
      await store.set(AuthNotifier.restore);
      // Setting up the passphrase leaves the diary unlocked, which is what makes the lock row
      // appear.
      await diaryUnlockNotifierFor(store).setupPassphrase(PASSPHRASE);
    });
    await screen.findByText('Lock diary now');
    // The delay keeps the export request unanswered while the next lines run, so the page is still
    // busy when the lock is pressed.
    env.backend.switches.delayMs = 400;
    fireEvent.click(button('Request data export'));
    expect(button('Request data export')).toBeDisabled();
    // The lock must not wait for the busy state: its status line appears at once although the
    // export has not finished.
    fireEvent.click(button('Lock diary now'));
    expect(status()).toHaveTextContent('Diary locked.');
  });

  it('a failed setup shows the failure, reads the vault again, and never shows or logs the passphrase', async () => {
    const logged = vi.spyOn(console, 'warn');
    const { store } = await renderSettings(async (store) => {
      // Replacing `write` on this store's own instance makes the setup fail at the point where the
      // vault would be saved.
      (store.get(secureStoreProvider) as MemorySecureStore).write = async () => {
        throw new Error('Keystore unavailable');
      };
    });
    fireEvent.click(button('Enable diary encryption'));
    const form = await typePassphrases('Set diary passphrase', PASSPHRASE, PASSPHRASE);
    fireEvent.click(within(form).getByRole('button', { name: 'Continue' }));
    await waitFor(() =>
      expect(status()).toHaveTextContent('Something went wrong. Please try again.'),
    );
    // The row offers setup again and no salt is stored, so a failed attempt leaves the user free
    // to retry from the start.
    expect(button('Enable diary encryption')).toBeEnabled();
    expect(await store.get(diaryVaultStoreProvider).hasSalt(AISHA)).toBe(false);
    expect(document.body.textContent).not.toContain(PASSPHRASE);
    expect(JSON.stringify(logged.mock.calls)).not.toContain(PASSPHRASE);
  });
});

describe('help and feedback', () => {
  it('sends the trimmed text with the language in use', async () => {
    await renderSettings();
    fireEvent.click(button('Help & feedback'));
    const form = await dialog('Help & feedback');
    const field = within(form).getByRole('textbox');
    // Blanks alone count as no text, since the message is trimmed before it is sent.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(within(form).getByRole('button', { name: 'Send' })).toBeDisabled();
    fireEvent.change(field, { target: { value: '  Where are my goals?  ' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Send' }));
    expect(await snackBarText()).toHaveTextContent('Thanks — we got your message');
    expect(env.backend.world.recorded.appQueries).toEqual([
      { queryText: 'Where are my goals?', category: 'feedback', locale: 'en', source: 'mobile' },
    ]);
  });

  it('a text that failed to send comes back in the dialog', async () => {
    env.backend.switches.failingRoutes = ['POST /app-telemetry/query'];
    await renderSettings();
    fireEvent.click(button('Help & feedback'));
    const form = await dialog('Help & feedback');
    fireEvent.change(within(form).getByRole('textbox'), { target: { value: 'Lost text?' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Send' }));
    expect(await snackBarText()).toHaveTextContent('The server could not do that just now.');
    // The dialog is looked up anew because it has been opened again after the failure, filled with
    // the text that was not sent.
    const again = await dialog('Help & feedback');
    expect(within(again).getByRole('textbox')).toHaveValue('Lost text?');
  });
});

describe('data export', () => {
  // The three outcomes of the status line: nothing processed but an id known gives the line with
  // the id, an answer without `jobId` gives the line without a reference, and a non-empty
  // `processed` list means complete whatever the id is.
  it.each([
    [{ jobId: 'gdpr-export-0007' }, [], 'Export queued (gdpr-export-0007) — it is not ready yet.'],
    [{}, [], 'Export queued — it is not ready yet.'],
    [
      { jobId: 'j' },
      [{ jobId: 'j' }],
      "Export complete. The copy goes to your account's e-mail address.",
    ],
  ])('export %j processed %j: %s', async (exportAnswer, processed, line) => {
    env.server.use(
      http.post(`${buildConfig.apiBase}/gdpr/export`, () => HttpResponse.json(exportAnswer)),
      http.post(`${buildConfig.apiBase}/gdpr/process`, () => HttpResponse.json({ processed })),
    );
    await renderSettings();
    fireEvent.click(button('Request data export'));
    await waitFor(() => expect(status()).toHaveTextContent(line));
    // The button comes back after the answer, so the busy state has ended.
    expect(button('Request data export')).toBeEnabled();
  });

  // The export request itself succeeds here. The number 2 then makes the check on `processed`
  // throw, and the user sees the general failure line instead of a false "queued".
  it('a "processed" that is not a list fails the export', async () => {
    env.server.use(
      http.post(`${buildConfig.apiBase}/gdpr/process`, () => HttpResponse.json({ processed: 2 })),
    );
    await renderSettings();
    fireEvent.click(button('Request data export'));
    await waitFor(() =>
      expect(status()).toHaveTextContent('Something went wrong. Please try again.'),
    );
  });
});

describe('account deletion', () => {
  // Reduces each recorded write to its method and the path after `/api`, so `/api/gdpr/account`
  // becomes `/gdpr/account` and the order of calls can be compared directly.
  const writes = () =>
    env.backend.world.recorded.writes.map((w) => `${w.method} ${w.path.replace(/^.*\/api/, '')}`);

  // Puts in place the three things that deletion must remove from the device: the vault, a cached
  // diary row and an unanswered write. The passphrase comes first so that the row is stored with a
  // vault already set up.
  async function withDiary(store: AppStore) {
    await diaryUnlockNotifierFor(store).setupPassphrase(PASSPHRASE);
    await diarySealedCacheFor(store).store(AISHA, 'd1', 'Walked with Ammi');
    await store.get(keptWriteShelfProvider)!.keep('booking-request:x', 'k-1', { topic: 'Private' });
  }

  // Nothing is deleted by the first click; the answer given in the confirmation decides.
  async function deleteAndConfirm(answer: 'Delete' | 'Cancel' = 'Delete') {
    fireEvent.click(button('Delete account'));
    const confirm = await screen.findByRole('group', { name: 'Delete account?' });
    expect(confirm).toHaveTextContent(
      'This queues permanent deletion of your OV data. You will be signed out after the job completes.',
    );
    fireEvent.click(within(confirm).getByRole('button', { name: answer }));
  }

  it('deletes, processes, clears the diary on the device, signs out and opens the sign-in page', async () => {
    const { store, router, db } = await renderSettings(withDiary);
    await deleteAndConfirm();
    expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/login');
    // The order matters: the server is asked to delete before it is asked to process. The checks
    // that follow cover the device, where no session, salt, diary row or kept write may remain.
    expect(writes()).toEqual(['DELETE /gdpr/account', 'POST /gdpr/process']);
    expect(store.get(sessionUserIdProvider)).toBeUndefined();
    expect(await store.get(diaryVaultStoreProvider).hasSalt(AISHA)).toBe(false);
    expect(await db.diaryRowsOf(AISHA)).toEqual([]);
    const prefs = store.get(sharedPreferencesProvider);
    expect(prefs.keys().filter((key) => key.startsWith('ov_kept_writes_v1.'))).toEqual([]);
  });

  // The second case shows a half-way stop: the deletion request has been applied on the server,
  // yet the local clearing has not begun, because it runs only after processing succeeds.
  it.each([
    // A failing call answers before the server applies it, so it is not among the writes.
    ['DELETE /gdpr/account', []],
    ['POST /gdpr/process', ['DELETE /gdpr/account']],
  ])('a failing %s stops there: still signed in with the vault', async (route, applied) => {
    env.backend.switches.failingRoutes = [route];
    const { store } = await renderSettings(withDiary);
    await deleteAndConfirm();
    await waitFor(() =>
      expect(status()).toHaveTextContent('The server could not do that just now.'),
    );
    expect(writes()).toEqual(applied);
    // Session, kept write and vault are all still there, so the user can try again without having
    // lost anything on the device.
    expect(store.get(sessionUserIdProvider)).toBe(AISHA);
    expect(store.get(keptWriteShelfProvider)!.kept()).toHaveLength(1);
    expect(await store.get(diaryVaultStoreProvider).hasSalt(AISHA)).toBe(true);
    expect(button('Delete account')).toBeEnabled();
  });

  it('cancelling the confirmation calls nothing', async () => {
    await renderSettings();
    await deleteAndConfirm('Cancel');
    expect(button('Delete account')).toBeEnabled();
    expect(writes()).toEqual([]);
  });
});
