import { atom } from 'jotai';
import { secureStoreProvider } from '../api/api_providers';
import { DiaryCrypto, secureRandom } from '../crypto/diary_crypto';
import { DiaryDeviceKeys } from '../crypto/diary_device_keys';
import { DiarySealedCache } from '../crypto/diary_sealed_cache';
import { CURRENT_PBKDF2_ITERATIONS, DiaryVaultStore } from '../crypto/diary_vault_store';
import { claimDatabaseFor } from '../database/database_owner';
import { ovDatabaseProvider } from '../database/ov_database_provider';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { sessionScopedAtom } from '../session/session_scoped_atom';
import { sessionUserIdProvider } from '../session/session_user';
import type { AppStore } from './app_store';
import { perStoreService } from './per_store_service';

/** Sealed as the verifier: 17 ASCII characters, the same in setup and unlock. */
const VERIFIER_MARKER = 'ov-diary-verifier';

/** A derived vault key and the user it was derived for. */
export interface HeldDiaryKey {
  readonly userId: string;
  readonly key: CryptoKey;
}

export const diaryCryptoProvider = atom(() => new DiaryCrypto(secureRandom));

export const diaryVaultStoreProvider = atom((get) => new DiaryVaultStore(get(secureStoreProvider)));

/**
 * The derived key and whose it is; empty again as soon as the signed-in user changes or signs
 * out, so that no entry is ever sealed or opened under another user's key.
 */
export const diaryHeldKeyAtom = sessionScopedAtom<HeldDiaryKey | undefined>(undefined);

/** The vault key while the diary is unlocked, else undefined. */
export const diaryUnlockProvider = atom((get) => get(diaryHeldKeyAtom)?.key);

/** Whether a key is held: what the diary page watches. */
export const diaryKeyHeldProvider = atom((get) => get(diaryUnlockProvider) !== undefined);

const deviceKeysOf = perStoreService(
  (store) => new DiaryDeviceKeys(store.get(secureStoreProvider), secureRandom),
);

/** The sealed diary cache over the store's database, made the user's before each use. */
export const diarySealedCacheFor = perStoreService(
  (store: AppStore) =>
    new DiarySealedCache(
      async (userId) => {
        const db = store.get(ovDatabaseProvider);
        await claimDatabaseFor(db, store.get(sharedPreferencesProvider), userId);
        return db;
      },
      store.get(diaryCryptoProvider),
      deviceKeysOf(store),
    ),
);

/**
 * Sets the signed-in user's passphrase up, unlocks, locks and clears the vault. The key is
 * taken only while the user it was derived for is still signed in.
 */
export class DiaryUnlockNotifier {
  constructor(private readonly store: AppStore) {}

  /**
   * A new version-2 vault in one write, then the user's cached rows sealed under its key. A
   * failed write fails the call and changes nothing; a failed re-seal leaves rows under the
   * device key, which the next unlock seals again.
   */
  async setupPassphrase(passphrase: string): Promise<void> {
    const userId = this.signedInUser();
    const crypto = this.store.get(diaryCryptoProvider);
    const salt = crypto.generateSalt();
    const key = await crypto.deriveKey(passphrase, salt, CURRENT_PBKDF2_ITERATIONS);
    const verifier = await crypto.encrypt(key, VERIFIER_MARKER);
    await this.store
      .get(diaryVaultStoreProvider)
      .write(userId, { salt, verifier, iterations: CURRENT_PBKDF2_ITERATIONS });
    const previous = this.heldFor(userId);
    this.adopt(userId, key);
    await this.resealQuietly(userId, key, previous);
  }

  /**
   * True when the passphrase opens the user's verifier; a held key stays on false. A vault
   * below the current count is raised to it here, see `raiseCount`.
   */
  async unlock(passphrase: string): Promise<boolean> {
    const userId = this.store.get(sessionUserIdProvider);
    if (userId === undefined) return false;
    const vault = await this.store.get(diaryVaultStoreProvider).read(userId);
    if (vault.kind !== 'vault') return false;
    const crypto = this.store.get(diaryCryptoProvider);
    let key: CryptoKey;
    try {
      key = await crypto.deriveKey(passphrase, vault.salt, vault.iterations);
      if ((await crypto.decrypt(key, vault.verifier)) !== VERIFIER_MARKER) return false;
    } catch {
      return false;
    }
    // The rows still sealed under the key of a lower count, when there is one.
    let previous: CryptoKey | undefined;
    if (vault.iterations < CURRENT_PBKDF2_ITERATIONS) {
      const raised = await this.raiseCount(userId, passphrase, vault);
      if (raised !== undefined) [previous, key] = [key, raised];
    } else if (vault.resealFrom !== undefined) {
      previous = await crypto.deriveKey(passphrase, vault.salt, vault.resealFrom);
    }
    if (!this.adopt(userId, key)) return false;
    if (previous === undefined) await this.resealQuietly(userId, key);
    else await this.finishRaise(userId, key, previous);
    return true;
  }

  /**
   * Writes the vault again at the current count, with the same salt, in one write that still
   * names the old count: until the rows sealed under the old key are moved, both keys can be
   * derived from the one record. Answers the new key, or undefined when the write failed (the
   * vault is then as it was, and the old key stays in use).
   */
  private async raiseCount(
    userId: string,
    passphrase: string,
    vault: { readonly salt: Uint8Array<ArrayBuffer>; readonly iterations: number },
  ): Promise<CryptoKey | undefined> {
    const crypto = this.store.get(diaryCryptoProvider);
    try {
      const key = await crypto.deriveKey(passphrase, vault.salt, CURRENT_PBKDF2_ITERATIONS);
      const verifier = await crypto.encrypt(key, VERIFIER_MARKER);
      await this.store.get(diaryVaultStoreProvider).write(userId, {
        salt: vault.salt,
        verifier,
        iterations: CURRENT_PBKDF2_ITERATIONS,
        resealFrom: vault.iterations,
      });
      return key;
    } catch {
      return undefined;
    }
  }

  /** Seals the rows of the old key under the new one, then drops the old count from the vault. */
  private async finishRaise(userId: string, key: CryptoKey, previous: CryptoKey): Promise<void> {
    const vaults = this.store.get(diaryVaultStoreProvider);
    try {
      await diarySealedCacheFor(this.store).reseal(userId, key, previous);
      const vault = await vaults.read(userId);
      if (vault.kind !== 'vault' || vault.resealFrom === undefined) return;
      const { salt, verifier, iterations } = vault;
      await vaults.write(userId, { salt, verifier, iterations });
    } catch {
      // The old count stays named in the vault: the next unlock moves what is left.
    }
  }

  lock(): void {
    this.store.set(diaryHeldKeyAtom, undefined);
  }

  /**
   * Deletes the vault, the user's cached rows and then the device key that sealed them, and
   * forgets the vault key: nothing of the user's diary stays on the device.
   */
  async clearVault(): Promise<void> {
    const userId = this.signedInUser();
    await this.store.get(diaryVaultStoreProvider).clear(userId);
    await diarySealedCacheFor(this.store).clear(userId);
    await deviceKeysOf(this.store).forget(userId);
    this.lock();
  }

  private signedInUser(): string {
    const userId = this.store.get(sessionUserIdProvider);
    if (userId === undefined) throw new Error('Sign in to use the diary vault');
    return userId;
  }

  private heldFor(userId: string): CryptoKey | undefined {
    const held = this.store.get(diaryHeldKeyAtom);
    return held?.userId === userId ? held.key : undefined;
  }

  /** False when another user (or nobody) is signed in by now. */
  private adopt(userId: string, key: CryptoKey): boolean {
    if (this.store.get(sessionUserIdProvider) !== userId) return false;
    this.store.set(diaryHeldKeyAtom, { userId, key });
    return true;
  }

  private async resealQuietly(userId: string, key: CryptoKey, previous?: CryptoKey) {
    try {
      await diarySealedCacheFor(this.store).reseal(userId, key, previous);
    } catch {
      // The rows stay under their old key and open as before; the next unlock tries again.
    }
  }
}

export const diaryUnlockNotifierFor = perStoreService(
  (store: AppStore) => new DiaryUnlockNotifier(store),
);
