/*
 * Follows a passphrase-protected diary entry from writing to sign-out, and separately logs a
 * strong urge. Unique canary strings go in as the passphrase and the entry text; requests and
 * console messages are gathered from the start, and browser storage is dumped at the end, so that
 * both can be searched for them. On the way the test holds the SMS button under a controlled
 * clock, reloads to find the diary locked, and unlocks it again. The steps build on one another
 * and cannot be reordered freely.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

// The server files entries by Pakistan's calendar day; the device keeps the same day.
test.use({ timezoneId: 'Asia/Karachi' });

const PASSPHRASE = 'canary-pass-73QX';
const CANARY = 'canary-text-91KZ';
/**
 * One text serves two checks: the canary makes it searchable in storage and traffic, and the words
 * after it make the distress banner appear.
 */
const ENTRY = `${CANARY} I feel hopeless and worthless tonight`;

/** Records every window.open, so that the SMS hand-off can be read back. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app only ever sees the
  // replaced `window.open`. It also means that the list starts empty after a reload and has to be
  // read before one.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

async function openDiary(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Diary' }).click();
  await expect(page.getByText('No entries for this date.')).toBeVisible();
}

/** Through the diary's own Settings button, so that the key stays in this run of the app. */
async function passphraseInSettings(page: Page, row: string, passphrase: string): Promise<void> {
  await page
    .getByRole('region', { name: 'Diary encryption' })
    .getByRole('button', { name: 'Settings' })
    .click();
  // `row` becomes part of a regular expression anchored at the start, so the button's name may
  // carry further text after it, but special characters in `row` would act as pattern syntax.
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const dialog = page.getByRole('form');
  // Fills however many passphrase fields the form has with the same value, which lets one helper
  // serve both enabling the encryption and unlocking it.
  for (const field of await dialog.getByLabel(/passphrase/i).all()) await field.fill(passphrase);
  await dialog.getByRole('button', { name: 'Continue' }).click();
  // The lock button is the sign that the passphrase was accepted. Going back before it appears
  // could leave the diary still locked.
  await expect(page.getByRole('button', { name: 'Lock diary now' })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

/** Everything the browser keeps for the app: local storage, IndexedDB and the files in OPFS. */
async function storedEverywhere(page: Page): Promise<string> {
  // The whole function body runs inside the browser, so it can use nothing from this module and
  // returns one plain string for the search.
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of db.objectStoreNames) {
        // IndexedDB answers through events, so the request is wrapped in a promise. A fresh
        // transaction is opened per store because an idle one commits by itself and could not be
        // reused after the await.
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(name).objectStore(name).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        // A CryptoKey has no enumerable content and would print as an empty object; the word `key`
        // keeps its presence visible in the dump.
        parts.push(
          JSON.stringify(values, (_, value) => (value instanceof CryptoKey ? 'key' : value)),
        );
      }
      db.close();
    }
    // Goes down through the directories depth first and adds the content of the files it meets.
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const handle of (
        dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else {
          const bytes = new Uint8Array(
            await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
          // A single-byte decoding turns each byte into one character and never rejects binary
          // data, so plain ASCII text inside a database file stays searchable.
          parts.push(new TextDecoder('latin1').decode(bytes));
        }
      }
    };
    await walk(await navigator.storage.getDirectory());
    return parts.join('\n');
  });
}

test('a diary entry under a passphrase stays sealed, opens on unlock, and a distressed one offers the helpline', async ({
  page,
}) => {
  // Both listeners are attached before the first navigation, so sign-in and the passphrase entry
  // are covered too. A request without a body adds just its URL.
  const traffic: string[] = [];
  page.on('request', (request) => traffic.push(`${request.url()} ${request.postData() ?? ''}`));
  page.on('console', (message) => traffic.push(message.text()));
  await recordOpenedLinks(page);

  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await openDiary(page);
  await passphraseInSettings(page, 'Enable diary encryption', PASSPHRASE);
  await expect(page.getByText(/^Zero-knowledge mode/)).toBeVisible();

  await page.getByRole('button', { name: 'Add entry' }).click();
  const dialog = page.getByRole('form', { name: 'Add diary entry' });
  await dialog.getByLabel('What happened?').fill(ENTRY);
  await dialog.getByRole('button', { name: 'Save' }).click();
  const entries = page.getByRole('list', { name: 'Diary entries' });
  await expect(entries.getByText(ENTRY)).toBeVisible();

  // The device reads the distress the server cannot: the banner and its held helpline.
  await expect(
    page.getByRole('heading', { name: 'Your recent diary entries sound very difficult.' }),
  ).toBeVisible();
  const sms = page.getByRole('button', { name: /^Open SMS/ });
  await expect(sms).toBeEnabled();
  // Puts the mouse over the button, because the `mouse.down` and `mouse.up` calls below act
  // wherever the pointer rests.
  await sms.hover();
  // The hold's time passes only as the test moves the page's clock.
  await page.clock.install();
  // The target time is taken from the page's own clock and lies a second ahead, since the clock
  // can only be paused at a moment not yet passed.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // First a hold of 1000 ms, which is too short and must open nothing; then one of 3300 ms, which
  // must open exactly one `sms:` link. The first result is read before the second press, so the
  // two cannot be confused.
  await page.mouse.down();
  await page.clock.runFor(1000);
  await page.mouse.up();
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(
    [],
  );
  await page.mouse.down();
  await page.clock.runFor(3300);
  await page.mouse.up();
  // Lets the page's timers run by themselves again; the steps that follow depend on normal time.
  await page.clock.resume();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatch(/^sms:/);

  // A new process starts locked: the entry shows as a placeholder until the passphrase.
  await page.reload();
  await expect(page.getByText('No entries for this date.')).toBeVisible();
  // After a reload the entries are fetched only on request, so the empty text comes first and the
  // placeholder appears after this press.
  await page.getByRole('button', { name: 'Load' }).click();
  await expect(entries.getByText(/^Encrypted entry — unlock on this device/)).toBeVisible();
  await expect(entries.getByText(ENTRY)).toHaveCount(0);
  await passphraseInSettings(page, 'Diary locked', PASSPHRASE);
  await page.getByRole('button', { name: 'Load' }).click();
  await expect(entries.getByText(ENTRY)).toBeVisible();

  await page
    .getByRole('region', { name: 'Diary encryption' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await page.getByRole('button', { name: 'Lock diary now' }).click();
  await page.goto('/more');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Taken after locking and signing out, so it also covers whatever those two steps leave in the
  // browser.
  const stored = await storedEverywhere(page);
  // The check reads the database file itself, not only the storage beside it.
  expect(stored).toContain('SQLite format 3');
  for (const canary of [PASSPHRASE, CANARY]) {
    expect(stored).not.toContain(canary);
    expect(traffic.filter((line) => line.includes(canary))).toEqual([]);
  }
});

test('the urge log takes a very high urge and shows the routine', async ({ page, demo }) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Urge' }).click();
  await expect(page.getByRole('heading', { name: 'Urge log' })).toBeVisible();
  await expect(page.getByText('Intensity: 5 / 10 · Moderate')).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Urge intensity' });
  await slider.focus();
  // The slider starts at 5 and a key press adds 1, so three presses give 8.
  for (let i = 0; i < 3; i++) await slider.press('ArrowRight');
  await expect(page.getByText('Intensity: 8 / 10 · Very high')).toBeVisible();
  await page.getByRole('button', { name: 'Log urge' }).click();
  await expect(page.getByRole('heading', { name: 'After you log' })).toBeVisible();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await expect(page.getByText('Logged — try the steps below.')).toBeVisible();
  const urges = (await demo.recorded()).writes.filter((write) => write.path.endsWith('/urge'));
  // One press on "Log urge" must reach the server as a single write.
  expect(urges).toHaveLength(1);
});
