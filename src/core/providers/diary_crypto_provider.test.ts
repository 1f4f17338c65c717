/*
 * Exercises the diary passphrase from setup to removal against an in-memory secure store and a
 * real database. The device, which holds both, outlives any one process, while each simulated
 * process gets its own provider store and so its own held key. Signing in and out writes the
 * session state directly, and the unlock notifier and sealed cache then act for the current user.
 * The tests check both what the device keeps and whether a key is held, since the two can differ:
 * a vault may exist while the diary is locked.
 */
import { secureStoreProvider } from '../api/api_providers';
import { DiaryCrypto } from '../crypto/diary_crypto';
import { bytesToBase64 } from '../crypto/strict_base64';
import { ovDatabaseProvider } from '../database/ov_database_provider';
import { openNodeOvDatabase } from '../database/ov_database_node';
import { MemorySecureStore } from '../platform/secure_store';
import { writeAuthState } from '../session/session_user';
import { createTestStore } from '../../test/test_store';
import {
  diaryCryptoProvider,
  diaryKeyHeldProvider,
  diarySealedCacheFor,
  diaryUnlockNotifierFor,
  diaryUnlockProvider,
  diaryVaultStoreProvider,
} from './diary_crypto_provider';
import type { AppStore } from './app_store';

/**
 * Spelled out here instead of imported, so a change of the entry name, which would leave vaults
 * already on a device unfound, fails these tests.
 */
const VAULT = (user: string) => `ov_diary_vault_v2.${user}`;

/** A process: its own store over the device's one secure store and database. */
async function processOn(
  device: { secure: MemorySecureStore; db: ReturnType<typeof openNodeOvDatabase> },
  userId?: string,
) {
  const { store } = await createTestStore();
  // The device's parts go in before the sign-in and before the notifier is made, so both work on
  // the shared device. Calling this twice with one device imitates a restart: stored entries
  // remain, a held key does not.
  store.set(secureStoreProvider, device.secure);
  store.set(ovDatabaseProvider, device.db);
  if (userId !== undefined) signIn(store, userId);
  return { store, diary: diaryUnlockNotifierFor(store) };
}

/**
 * Writes a finished session state without a login request. An undefined user means signed out,
 * which is different from still loading.
 */
function signIn(store: AppStore, userId: string | undefined) {
  store.set(writeAuthState, {
    state: 'data',
    value: userId === undefined ? undefined : { userId },
    reloading: false,
  });
}

let device: { secure: MemorySecureStore; db: ReturnType<typeof openNodeOvDatabase> };
// A new device for each test, so vaults, rows and replaced methods do not carry over.
beforeEach(() => {
  device = { secure: new MemorySecureStore(), db: openNodeOvDatabase() };
});
afterEach(() => device.db.close());

/**
 * Reads the device of the running test at call time. A user without a vault gives null, since the
 * fallback text parses to it.
 */
const storedVault = (user: string) => JSON.parse(device.secure.values.get(VAULT(user)) ?? 'null');

describe('setting a passphrase', () => {
  it('writes one version-2 record with 600,000 iterations and unlocks at once', async () => {
    const { store, diary } = await processOn(device, 'u-a');
    await diary.setupPassphrase('river stone');
    // Filtered by prefix because the secure store can hold other entries as well; exactly one
    // vault entry may exist.
    expect([...device.secure.values.keys()].filter((k) => k.startsWith('ov_diary_vault'))).toEqual([
      VAULT('u-a'),
    ]);
    const vault = storedVault('u-a');
    expect(vault).toMatchObject({ version: 2, kdf: 'PBKDF2-HMAC-SHA256', iterations: 600_000 });
    // atob gives one character per byte, so these lengths are in bytes: the 12-byte salt is 16
    // base64 characters and the 48-byte verifier is 64.
    expect(atob(vault.saltB64)).toHaveLength(12);
    expect(atob(vault.verifierB64)).toHaveLength(48);
    expect(store.get(diaryKeyHeldProvider)).toBe(true);
    expect(await store.get(diaryVaultStoreProvider).hasSalt('u-a')).toBe(true);
  });

  it('reports a failed write and leaves no vault and no key', async () => {
    const { store, diary } = await processOn(device, 'u-a');
    // Replaces the write on this one instance. Setup must pass the error on, and a key must not be
    // held for a vault that was not saved, or texts would be sealed under a key that no later
    // unlock could produce.
    device.secure.write = async () => {
      throw new Error('keystore unavailable');
    };
    await expect(diary.setupPassphrase('river stone')).rejects.toThrow('keystore unavailable');
    expect(device.secure.values.size).toBe(0);
    expect(store.get(diaryKeyHeldProvider)).toBe(false);
  });

  it('re-seals the texts cached without a passphrase under the new key', async () => {
    const { store, diary } = await processOn(device, 'u-a');
    const cache = diarySealedCacheFor(store);
    // Stored without a key argument, so the row is not sealed under the vault key. Setup has to
    // convert such rows, and the row's key kind below shows that it did.
    await cache.store('u-a', 'd1', 'before the passphrase');
    await diary.setupPassphrase('river stone');
    expect((await device.db.diaryRowsOf('u-a')).map((row) => row.keyKind)).toEqual(['vault']);
    diary.lock();
    // With the diary locked and no key passed, a vault row is left out of the result; it does not
    // throw. Passing the held key after the unlock brings the text back.
    expect(await cache.open('u-a', ['d1'])).toEqual(new Map());
    expect(await diary.unlock('river stone')).toBe(true);
    expect(await cache.open('u-a', ['d1'], store.get(diaryUnlockProvider))).toEqual(
      new Map([['d1', 'before the passphrase']]),
    );
  });
});

describe('unlocking', () => {
  it('starts locked in a new process and opens with the passphrase', async () => {
    await (await processOn(device, 'u-a')).diary.setupPassphrase('river stone');
    // Same device, new store: the vault is found but the key is not held, because the key lives
    // only in the process.
    const later = await processOn(device, 'u-a');
    expect(later.store.get(diaryKeyHeldProvider)).toBe(false);
    expect(await later.diary.unlock('river stone')).toBe(true);
    expect(later.store.get(diaryKeyHeldProvider)).toBe(true);
  });

  it('keeps a held key when a wrong passphrase is tried', async () => {
    const { store, diary } = await processOn(device, 'u-a');
    await diary.setupPassphrase('river stone');
    const held = store.get(diaryUnlockProvider);
    // The trailing space makes this a different passphrase, so input must not be trimmed. The
    // identity check that follows shows that the very same key object stays held after the failed
    // try.
    expect(await diary.unlock('river stone ')).toBe(false);
    expect(store.get(diaryUnlockProvider)).toBe(held);
  });

  it('opens a version-1 vault of two entries with 100,000 iterations', async () => {
    // Builds the older form by hand: one entry for the salt and one for a known text encrypted
    // under the derived key. Neither entry holds an iteration count, so reading the vault has to
    // supply 100,000 itself. Deriving with 600,000 would give another key and refuse the right
    // passphrase.
    const crypto = new DiaryCrypto();
    const salt = crypto.generateSalt();
    const key = await crypto.deriveKey('old words', salt, 100_000);
    device.secure.values.set('ov_diary_kdf_salt_b64.u-a', bytesToBase64(salt));
    device.secure.values.set(
      'ov_diary_verifier_b64.u-a',
      await crypto.encrypt(key, 'ov-diary-verifier'),
    );
    const { store, diary } = await processOn(device, 'u-a');
    expect(await store.get(diaryVaultStoreProvider).read('u-a')).toMatchObject({
      version: 1,
      iterations: 100_000,
    });
    expect(await diary.unlock('old words')).toBe(true);
    // A new passphrase replaces the first form with a version-2 record.
    await diary.setupPassphrase('new words');
    // The old salt entry must go once the new record exists, so that only one form describes the
    // user's vault.
    expect(device.secure.values.has('ov_diary_kdf_salt_b64.u-a')).toBe(false);
    expect(storedVault('u-a').version).toBe(2);
  });

  it.each([
    { what: 'a count of 10', change: { iterations: 10 } },
    { what: 'a count of 10⁹', change: { iterations: 1_000_000_000 } },
    { what: 'an unknown version', change: { version: 3 } },
    { what: 'another KDF', change: { kdf: 'scrypt' } },
  ])('answers false for $what without deriving and deletes nothing', async ({ change }) => {
    const first = await processOn(device, 'u-a');
    await first.diary.setupPassphrase('river stone');
    // Overwrites a single field and keeps the real salt and verifier, so the passphrase is still
    // right and only the changed field can cause the refusal.
    const damaged = JSON.stringify({ ...storedVault('u-a'), ...change });
    device.secure.values.set(VAULT('u-a'), damaged);
    const { store, diary } = await processOn(device, 'u-a');
    // The spy goes on this store's own crypto instance, before the unlock. A count of 10⁹ must be
    // turned down before derivation, which would otherwise run for a very long time.
    const derive = vi.spyOn(store.get(diaryCryptoProvider), 'deriveKey');
    expect(await diary.unlock('river stone')).toBe(false);
    expect(derive).not.toHaveBeenCalled();
    // The stored text must be exactly as it was: an unreadable record is still the user's vault,
    // and deleting it would lose the only salt that leads back to the key.
    expect(device.secure.values.get(VAULT('u-a'))).toBe(damaged);
    // Still configured: nothing may be written in plain beside it.
    expect(await store.get(diaryVaultStoreProvider).hasSalt('u-a')).toBe(true);
  });

  it('answers false without any vault, or signed out', async () => {
    const { store, diary } = await processOn(device, 'u-a');
    expect(await diary.unlock('anything')).toBe(false);
    // Being signed out gives the same false as having no vault, so callers need no separate error
    // path.
    signIn(store, undefined);
    expect(await diary.unlock('anything')).toBe(false);
  });
});

describe('users of one device', () => {
  it("never shows or opens one user's vault to another", async () => {
    const { store, diary } = await processOn(device, 'u-a');
    await diary.setupPassphrase('river stone');
    await diarySealedCacheFor(store).store('u-a', 'd1', 'mine', store.get(diaryUnlockProvider));

    // Switches users without a sign-out between them; the change of user alone must drop the held
    // key. The same passphrase then fails, because the vault is looked up by user id and this user
    // has none.
    signIn(store, 'u-b');
    expect(store.get(diaryKeyHeldProvider)).toBe(false);
    expect(await store.get(diaryVaultStoreProvider).hasSalt('u-b')).toBe(false);
    expect(await diary.unlock('river stone')).toBe(false);
    expect(await diarySealedCacheFor(store).open('u-b', ['d1'])).toEqual(new Map());
  });

  it('locks on sign-out, and a key derived across a change of user is not taken', async () => {
    const { store, diary } = await processOn(device, 'u-a');
    await diary.setupPassphrase('river stone');
    signIn(store, undefined);
    expect(store.get(diaryKeyHeldProvider)).toBe(false);

    signIn(store, 'u-a');
    // Deliberately not awaited: the user changes while the key is still being derived. The
    // passphrase is right for the first user, yet the answer is false, since otherwise the second
    // user would hold the first one's key.
    const unlocking = diary.unlock('river stone');
    signIn(store, 'u-b');
    expect(await unlocking).toBe(false);
    expect(store.get(diaryKeyHeldProvider)).toBe(false);
  });

  it('clears only its own vault and cached rows', async () => {
    const b = await processOn(device, 'u-b');
    await diarySealedCacheFor(b.store).store('u-b', 'd2', 'theirs');
    const a = await processOn(device, 'u-a');
    // Cached before a passphrase exists, so clearing is also tested on a user who began without a
    // vault. The later row is stored with the held key.
    await diarySealedCacheFor(a.store).store('u-a', 'd0', 'before the vault');
    await a.diary.setupPassphrase('river stone');
    await diarySealedCacheFor(a.store).store('u-a', 'd1', 'mine', a.store.get(diaryUnlockProvider));
    await a.diary.clearVault();
    expect(a.store.get(diaryKeyHeldProvider)).toBe(false);
    expect(await a.store.get(diaryVaultStoreProvider).hasSalt('u-a')).toBe(false);
    expect(await device.db.diaryRowsOf('u-a')).toEqual([]);
    // The device key went with the rows it sealed; the other user's key and row stay.
    const diaryEntries = [...device.secure.values.keys()].filter((key) => key.includes('diary'));
    // Entries end with the user id, so the suffix tells the two users apart. Nothing about the
    // diary may remain for the cleared user, while the other user's entry has to stay, or the row
    // checked next could no longer be opened.
    expect(diaryEntries.filter((key) => key.endsWith('.u-a'))).toEqual([]);
    expect(diaryEntries.filter((key) => key.endsWith('.u-b'))).not.toEqual([]);
    expect(await device.db.diaryRowsOf('u-b')).toHaveLength(1);
  });
});
