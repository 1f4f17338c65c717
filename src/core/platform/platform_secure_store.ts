import { KeystoreSecureStore } from './keystore_secure_store';
import { indexedDbSealingKey, WebSecureStore, type SecureStore } from './secure_store';
import { hasNativeChannel } from './native_channels';

/**
 * A package with the keystore plugin keeps secrets on the keystore and nowhere else; a browser
 * (or a package without it) seals them under a key of its own.
 */
export function createPlatformSecureStore(
  isNative = hasNativeChannel('secureStorage'),
): SecureStore {
  return isNative
    ? new KeystoreSecureStore()
    : new WebSecureStore(indexedDbSealingKey(), window.localStorage);
}

let store: SecureStore | undefined;

export function platformSecureStore(): SecureStore {
  store ??= createPlatformSecureStore();
  return store;
}
