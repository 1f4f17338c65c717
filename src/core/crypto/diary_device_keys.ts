import type { SecureStore } from '../platform/secure_store';
import type { RandomSource } from './diary_crypto';
import { bytesToBase64, strictBase64ToBytes } from './strict_base64';

const DEVICE_KEY = 'ov_diary_device_key_b64';
const KEY_BYTES = 32;

/**
 * A random key per signed-in user, kept in the secure store, that seals the diary cache while
 * the user has no passphrase: the database file alone then reveals no entry.
 */
export class DiaryDeviceKeys {
  private readonly loaded = new Map<string, Promise<CryptoKey>>();

  constructor(
    private readonly secure: SecureStore,
    private readonly random: RandomSource,
  ) {}

  keyFor(userId: string): Promise<CryptoKey> {
    let pending = this.loaded.get(userId);
    if (pending === undefined) {
      pending = this.load(userId).catch((error: unknown) => {
        this.loaded.delete(userId);
        throw error;
      });
      this.loaded.set(userId, pending);
    }
    return pending;
  }

  /** Deletes the user's key, once nothing sealed under it is kept any more. */
  async forget(userId: string): Promise<void> {
    this.loaded.delete(userId);
    await this.secure.delete(`${DEVICE_KEY}.${userId}`);
  }

  private async load(userId: string): Promise<CryptoKey> {
    const name = `${DEVICE_KEY}.${userId}`;
    let stored = await this.secure.read(name);
    if (stored === undefined || stored === '') {
      const raw = new Uint8Array(KEY_BYTES);
      this.random(raw);
      stored = bytesToBase64(raw);
      await this.secure.write(name, stored);
    }
    return crypto.subtle.importKey('raw', strictBase64ToBytes(stored), 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
  }
}
