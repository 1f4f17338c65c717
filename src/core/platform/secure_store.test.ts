/*
 * Exercises the sealed web store with real Web Crypto over a Map-backed storage and an in-memory
 * IndexedDB. The sealing key lives in that database, so separately built stores open each other's
 * values, while each new key function starts without a remembered key. Spies on decrypt and on the
 * database's open count the costly steps, which shows when a cached value, a pending key or the
 * page's early read was used instead.
 */
import 'fake-indexeddb/auto';
import { indexedDbSealingKey, SEALING_KEY_READ_AHEAD, WebSecureStore } from './secure_store';

/**
 * The null for a missing entry matters: the store compares with null, so undefined would make
 * holds() answer true for an absent key.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('WebSecureStore', () => {
  it('keeps values sealed at rest and reads them back with the kept key', async () => {
    const storage = memoryStorage();
    const store = new WebSecureStore(indexedDbSealingKey(), storage);
    await store.write('ov_auth_jwt_v1', 'eyJ.secret.token');
    const sealed = [...storage.items.values()].join();
    expect(sealed).not.toContain('secret');

    // A new process finds the same key in IndexedDB.
    const reopened = new WebSecureStore(indexedDbSealingKey(), storage);
    expect(await reopened.read('ov_auth_jwt_v1')).toBe('eyJ.secret.token');
    // Whether a value is there is known at once, without the key: start-up asks before it reads.
    expect(reopened.holds('ov_auth_jwt_v1')).toBe(true);
    await reopened.delete('ov_auth_jwt_v1');
    expect(await reopened.read('ov_auth_jwt_v1')).toBeUndefined();
    expect(reopened.holds('ov_auth_jwt_v1')).toBe(false);
  });

  it('opens a stored value once while it stays what is stored', async () => {
    const storage = memoryStorage();
    await new WebSecureStore(indexedDbSealingKey(), storage).write('k', 'first');
    const store = new WebSecureStore(indexedDbSealingKey(), storage);
    // Writing seals with encrypt, so the counts below come from reads alone.
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    try {
      // Reads side by side, as a start's requests do, share one opening.
      expect(await Promise.all([store.read('k'), store.read('k')])).toEqual(['first', 'first']);
      expect(decrypt).toHaveBeenCalledTimes(1);
      // Sealed again elsewhere (another tab), it is opened anew; what this store writes or
      // deletes it knows at once.
      await new WebSecureStore(indexedDbSealingKey(), storage).write('k', 'second');
      // The other store's write changed the stored text, so it no longer matches the sealed text
      // kept beside the cached value, and the value is decrypted a second time.
      expect(await store.read('k')).toBe('second');
      expect(decrypt).toHaveBeenCalledTimes(2);
      await store.write('k', 'third');
      expect(await store.read('k')).toBe('third');
      await store.delete('k');
      expect(await store.read('k')).toBeUndefined();
      // Still two: the write cached its own plain text, and after the delete the read returns
      // before it reaches decryption.
      expect(decrypt).toHaveBeenCalledTimes(2);
    } finally {
      decrypt.mockRestore();
    }
  });

  it('refuses a value sealed under another key', async () => {
    const storage = memoryStorage();
    const otherKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new WebSecureStore(async () => otherKey, storage).write('k', 'v');
    // AES-GCM authenticates what it decrypts, so a wrong key makes the read reject instead of
    // returning garbled text.
    await expect(new WebSecureStore(indexedDbSealingKey(), storage).read('k')).rejects.toThrow();
  });

  it('opens its key ahead of the first read once prepared, and again on the read if that failed', async () => {
    const storage = memoryStorage();
    await new WebSecureStore(indexedDbSealingKey(), storage).write('k', 'v');

    const opens = vi.spyOn(indexedDB, 'open');
    const prepared = new WebSecureStore(indexedDbSealingKey(), storage);
    prepared.prepare();
    // Already counted without an await, because with no early read to wait for, loading the key
    // runs synchronously up to the database's open.
    expect(opens).toHaveBeenCalledTimes(1);
    expect(await prepared.read('k')).toBe('v');
    // The read shares the key promise that prepare() started, so the database is not opened again.
    expect(opens).toHaveBeenCalledTimes(1);

    opens.mockClear();
    // Throws once only; the next open goes through to the database.
    opens.mockImplementationOnce(() => {
      throw new Error('IndexedDB is unavailable');
    });
    const sealingKey = indexedDbSealingKey();
    const retried = new WebSecureStore(sealingKey, storage);
    retried.prepare();
    // Nothing is awaited between prepare() and the sealingKey() call below, so that call still
    // gets the same failed promise and opens nothing itself.
    expect(opens).toHaveBeenCalledTimes(1);
    // The prepared key's failure, which lets the key go for the next use.
    await expect(sealingKey()).rejects.toThrow('IndexedDB is unavailable');
    expect(await retried.read('k')).toBe('v');
    // One failed open from prepare() and one from the read, which started over because the failure
    // had cleared the pending key.
    expect(opens).toHaveBeenCalledTimes(2);
  });

  describe('takes over the key the page read ahead of the app', () => {
    const page = globalThis as Record<string, unknown>;
    // Clears a promise left behind by a test that failed before the key was taken, so the next
    // test does not pick it up.
    afterEach(() => {
      delete page[SEALING_KEY_READ_AHEAD];
    });

    it('and then opens no database for it, once', async () => {
      const storage = memoryStorage();
      const sealingKey = indexedDbSealingKey();
      await new WebSecureStore(sealingKey, storage).write('k', 'v');
      // The write above has already loaded this key, so the call returns the remembered promise,
      // and the page's global now holds what an early read would have left.
      page[SEALING_KEY_READ_AHEAD] = sealingKey();
      const opens = vi.spyOn(indexedDB, 'open');
      expect(await new WebSecureStore(indexedDbSealingKey(), storage).read('k')).toBe('v');
      expect(opens).not.toHaveBeenCalled();
      // Taking the promise also deletes the global, so the next key function finds nothing there
      // and has to open the database.
      expect(page[SEALING_KEY_READ_AHEAD]).toBeUndefined();
      // A later start of the key, on another store, reads the database itself.
      expect(await new WebSecureStore(indexedDbSealingKey(), storage).read('k')).toBe('v');
      expect(opens).toHaveBeenCalledTimes(1);
    });

    // Functions rather than ready promises, so the rejected one is created inside its own test,
    // where it is handled at once.
    it.each([
      ['found nothing', () => Promise.resolve(undefined)],
      ['failed', () => Promise.reject(new Error('IndexedDB is unavailable'))],
    ])('and reads the database itself when that read %s', async (_case, readAhead) => {
      const storage = memoryStorage();
      await new WebSecureStore(indexedDbSealingKey(), storage).write('k', 'v');
      page[SEALING_KEY_READ_AHEAD] = readAhead();
      const opens = vi.spyOn(indexedDB, 'open');
      expect(await new WebSecureStore(indexedDbSealingKey(), storage).read('k')).toBe('v');
      expect(opens).toHaveBeenCalledTimes(1);
    });
  });
});
