/*
 * Drives the diary notifier through raising a vault from 100,000 to 600,000 iterations, over a
 * secure store and a database that outlive each simulated process. Each case plants an old record
 * and one row sealed under its key, unlocks, and checks the stored JSON. The cases that expect the
 * row to move also open it under a key they derive themselves. Two cases make one write fail by
 * replacing a method on the shared device, and put it back before the unlock that should complete
 * the raise.
 */
import { secureStoreProvider } from '../api/api_providers';
import { DiaryCrypto } from '../crypto/diary_crypto';
import { bytesToBase64 } from '../crypto/strict_base64';
import { ovDatabaseProvider } from '../database/ov_database_provider';
import { openNodeOvDatabase } from '../database/ov_database_node';
import { MemorySecureStore } from '../platform/secure_store';
import { writeAuthState } from '../session/session_user';
import { createTestStore } from '../../test/test_store';
import { diarySealedCacheFor, diaryUnlockNotifierFor } from './diary_crypto_provider';

const VAULT = 'ov_diary_vault_v2.u-a';
const PASSPHRASE = 'old words';

let device: { secure: MemorySecureStore; db: ReturnType<typeof openNodeOvDatabase> };
beforeEach(() => {
  device = { secure: new MemorySecureStore(), db: openNodeOvDatabase() };
});
afterEach(() => device.db.close());

/** A process of the app over the device's secure store and database, signed in as u-a. */
async function process() {
  // What one call leaves for the next is what reached `device`: the notifier and cache are taken
  // from this store.
  const { store } = await createTestStore();
  store.set(secureStoreProvider, device.secure);
  store.set(ovDatabaseProvider, device.db);
  store.set(writeAuthState, { state: 'data', value: { userId: 'u-a' }, reloading: false });
  return { diary: diaryUnlockNotifierFor(store), cache: diarySealedCacheFor(store) };
}

/** A vault an earlier version wrote at 100,000 iterations, with one text sealed under its key. */
async function oldVaultWithText(text: string) {
  const crypto = new DiaryCrypto();
  const salt = crypto.generateSalt();
  const key = await crypto.deriveKey(PASSPHRASE, salt, 100_000);
  // Put straight into the map, because `setupPassphrase` writes the current count and could not
  // produce this record.
  device.secure.values.set(
    VAULT,
    JSON.stringify({
      version: 2,
      kdf: 'PBKDF2-HMAC-SHA256',
      iterations: 100_000,
      saltB64: bytesToBase64(salt),
      verifierB64: await crypto.encrypt(key, 'ov-diary-verifier'),
    }),
  );
  const { cache } = await process();
  await cache.store('u-a', 'd1', text, key);
  return salt;
}

const vault = () => JSON.parse(device.secure.values.get(VAULT) ?? 'null');

// Each case derives keys at 100,000 and 600,000 iterations several times: slow on a busy machine.
describe('a vault below the current count', { timeout: 30_000 }, () => {
  it('is written again at 600,000 on unlock, and its texts open in the next process', async () => {
    const salt = await oldVaultWithText('first entry');
    const { diary } = await process();
    expect(await diary.unlock(PASSPHRASE)).toBe(true);
    // Parsed JSON with a leftover `resealFrom` would not be equal, so this also shows that
    // `finishRaise` made its second write.
    expect(vault()).toEqual({
      version: 2,
      kdf: 'PBKDF2-HMAC-SHA256',
      iterations: 600_000,
      saltB64: bytesToBase64(salt),
      verifierB64: expect.any(String),
    });

    const next = await process();
    expect(await next.diary.unlock(PASSPHRASE)).toBe(true);
    expect(await next.diary.unlock('wrong words')).toBe(false);
    const key = await new DiaryCrypto().deriveKey(PASSPHRASE, salt, 600_000);
    expect(await next.cache.open('u-a', ['d1'], key)).toEqual(new Map([['d1', 'first entry']]));
  });

  it('stays as it was, and opens, when the new record cannot be written', async () => {
    await oldVaultWithText('first entry');
    const before = device.secure.values.get(VAULT);
    // Bound, so that it still runs on the store when it is assigned back below.
    const write = device.secure.write.bind(device.secure);
    // `raiseCount` turns this failure into undefined, and `unlock` goes on with the 100,000 key.
    device.secure.write = async () => {
      throw new Error('keystore unavailable');
    };
    const { diary } = await process();
    expect(await diary.unlock(PASSPHRASE)).toBe(true);
    expect(device.secure.values.get(VAULT)).toBe(before);
    device.secure.write = write;
    // The next unlock raises it.
    expect(await (await process()).diary.unlock(PASSPHRASE)).toBe(true);
    expect(vault().iterations).toBe(600_000);
  });

  it('still names the old count when the texts could not be moved, and the next unlock moves them', async () => {
    const salt = await oldVaultWithText('first entry');
    const upsert = device.db.upsertDiarySealedEntries.bind(device.db);
    // The vault is written before the rows, so the record already says 600,000 when this fails and
    // `finishRaise` stops before dropping the old count.
    device.db.upsertDiarySealedEntries = async () => {
      throw new Error('database busy');
    };
    expect(await (await process()).diary.unlock(PASSPHRASE)).toBe(true);
    expect(vault()).toMatchObject({ iterations: 600_000, resealFrom: 100_000 });

    device.db.upsertDiarySealedEntries = upsert;
    const next = await process();
    // The count is already current here, so `unlock` derives the previous key from `resealFrom`,
    // 100,000, instead of raising again.
    expect(await next.diary.unlock(PASSPHRASE)).toBe(true);
    expect(vault().resealFrom).toBeUndefined();
    const key = await new DiaryCrypto().deriveKey(PASSPHRASE, salt, 600_000);
    expect(await next.cache.open('u-a', ['d1'], key)).toEqual(new Map([['d1', 'first entry']]));
  });
});
