// @vitest-environment happy-dom
import { TokenStore } from '../auth/token_store';
import { KeystoreSecureStore, type KeystorePlugin } from './keystore_secure_store';
import { createPlatformSecureStore } from './platform_secure_store';
import { WebSecureStore } from './secure_store';

/** The keystore plugin as the Android side answers it, over a map. */
function keystorePlugin() {
  // Returned beside the plugin so a test can see what was stored without going through the store.
  const items = new Map<string, string>();
  // A missing key answers null, which the store's read has to turn into undefined.
  const plugin: KeystorePlugin = {
    getItem: vi.fn(async (key: string) => items.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: vi.fn(async (key: string) => void items.delete(key)),
  };
  return { items, plugin };
}

const unavailable = new Error('KeyStore unavailable');
const brokenPlugin: KeystorePlugin = {
  getItem: () => Promise.reject(unavailable),
  setItem: () => Promise.reject(unavailable),
  removeItem: () => Promise.reject(unavailable),
};

describe('createPlatformSecureStore', () => {
  it.each([
    ['the Android package', true, KeystoreSecureStore],
    ['a browser', false, WebSecureStore],
  ])('%s keeps secrets in %s', (_, isNative, kind) => {
    // Only the class is checked; nothing is read or written here.
    expect(createPlatformSecureStore(isNative)).toBeInstanceOf(kind);
  });
});

describe('KeystoreSecureStore', () => {
  it('keeps values on the keystore plugin and answers nothing for a missing key', async () => {
    const { items, plugin } = keystorePlugin();
    // Passing a loader keeps the real plugin from being imported; the store calls it again for
    // each operation, so it has to hand back the same plugin.
    const store = new KeystoreSecureStore(async () => plugin);
    await store.write('ov_auth_jwt_v1', 'eyJ.token');
    expect(items.get('ov_auth_jwt_v1')).toBe('eyJ.token');
    expect(await store.read('ov_auth_jwt_v1')).toBe('eyJ.token');
    await store.delete('ov_auth_jwt_v1');
    expect(await store.read('ov_auth_jwt_v1')).toBeUndefined();
    expect(plugin.removeItem).toHaveBeenCalledWith('ov_auth_jwt_v1');
  });

  // Two points of failure: in the first case the plugin loads but its methods reject, in the
  // second the loader rejects before a method is reached.
  it.each([
    ['the keystore refuses', async () => brokenPlugin],
    ['the plugin is missing from the package', () => Promise.reject(new Error('not implemented'))],
  ])('fails closed when %s: no token is kept anywhere', async (_, plugin) => {
    const tokens = new TokenStore(new KeystoreSecureStore(plugin));
    // The rejection has to reach the caller, since a write that resolved would pass for a stored
    // token.
    await expect(tokens.writeToken('eyJ.token', { userId: 'u1' })).rejects.toThrow();
    // Neither the keystore nor memory answers the token.
    await expect(tokens.readToken()).rejects.toThrow();
  });
});
