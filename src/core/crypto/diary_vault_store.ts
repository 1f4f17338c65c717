import type { SecureStore } from '../platform/secure_store';
import { LEGACY_PBKDF2_ITERATIONS } from './diary_crypto';
import { bytesToBase64, strictBase64ToBytes } from './strict_base64';

export const DIARY_KDF = 'PBKDF2-HMAC-SHA256';
/** OWASP's current figure for PBKDF2-HMAC-SHA256. */
export const CURRENT_PBKDF2_ITERATIONS = 600_000;
/** Outside this span a stored count is taken as damage, never derived with. */
export const MIN_PBKDF2_ITERATIONS = LEGACY_PBKDF2_ITERATIONS;
export const MAX_PBKDF2_ITERATIONS = 5_000_000;

const VAULT_KEY = 'ov_diary_vault_v2';
// The first form: two entries and no count, read with the legacy count.
const LEGACY_SALT_KEY = 'ov_diary_kdf_salt_b64';
const LEGACY_VERIFIER_KEY = 'ov_diary_verifier_b64';

const perUser = (key: string, userId: string) => `${key}.${userId}`;

export interface DiaryVaultRecord {
  readonly version: 1 | 2;
  readonly iterations: number;
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly verifier: string;
  /**
   * The count the vault had before it was raised, kept until the rows sealed under the key of
   * that count are sealed again under the new one: until then both keys can be derived.
   */
  readonly resealFrom?: number;
}

/** No vault, a readable one, or one that must not be derived with (and is never deleted here). */
export type DiaryVaultState =
  | { readonly kind: 'none' }
  | { readonly kind: 'damaged' }
  | ({ readonly kind: 'vault' } & DiaryVaultRecord);

const DAMAGED: DiaryVaultState = { kind: 'damaged' };

function parseCurrent(text: string): DiaryVaultState {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return DAMAGED;
  }
  if (typeof parsed !== 'object' || parsed === null) return DAMAGED;
  const { version, kdf, iterations, saltB64, verifierB64, resealFrom } = parsed as Record<
    string,
    unknown
  >;
  if (version !== 2 || kdf !== DIARY_KDF) return DAMAGED;
  if (!isCount(iterations) || (resealFrom !== undefined && !isCount(resealFrom))) return DAMAGED;
  if (typeof saltB64 !== 'string' || typeof verifierB64 !== 'string' || verifierB64 === '') {
    return DAMAGED;
  }
  try {
    return {
      kind: 'vault',
      version: 2,
      iterations,
      salt: strictBase64ToBytes(saltB64),
      verifier: verifierB64,
      ...(resealFrom === undefined ? {} : { resealFrom }),
    };
  } catch {
    return DAMAGED;
  }
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  value >= MIN_PBKDF2_ITERATIONS &&
  value <= MAX_PBKDF2_ITERATIONS;

/**
 * The diary vault of each signed-in user in the secure store: the salt and the verifier (an
 * envelope of a fixed marker text) of a passphrase, never the passphrase or the key. A vault
 * is one record naming its version and count, so that a failed write leaves no half vault and
 * the count can rise later; the first form's two entries are still read.
 */
export class DiaryVaultStore {
  constructor(private readonly secure: SecureStore) {}

  async read(userId: string): Promise<DiaryVaultState> {
    const current = await this.secure.read(perUser(VAULT_KEY, userId));
    if (current !== undefined && current !== '') return parseCurrent(current);
    const salt = await this.secure.read(perUser(LEGACY_SALT_KEY, userId));
    if (salt === undefined || salt === '') return { kind: 'none' };
    const verifier = await this.secure.read(perUser(LEGACY_VERIFIER_KEY, userId));
    if (verifier === undefined || verifier === '') return DAMAGED;
    try {
      return {
        kind: 'vault',
        version: 1,
        iterations: LEGACY_PBKDF2_ITERATIONS,
        salt: strictBase64ToBytes(salt),
        verifier,
      };
    } catch {
      return DAMAGED;
    }
  }

  /** A damaged vault counts as configured, so that nothing is sent in plain beside it. */
  async hasSalt(userId: string): Promise<boolean> {
    return (await this.read(userId)).kind !== 'none';
  }

  /** One write; the first form's entries go only once the new record is stored. */
  async write(
    userId: string,
    vault: {
      readonly salt: Uint8Array;
      readonly verifier: string;
      readonly iterations: number;
      readonly resealFrom?: number;
    },
  ): Promise<void> {
    const record = {
      version: 2,
      kdf: DIARY_KDF,
      iterations: vault.iterations,
      saltB64: bytesToBase64(vault.salt),
      verifierB64: vault.verifier,
      ...(vault.resealFrom === undefined ? {} : { resealFrom: vault.resealFrom }),
    };
    await this.secure.write(perUser(VAULT_KEY, userId), JSON.stringify(record));
    await this.deleteLegacy(userId);
  }

  async clear(userId: string): Promise<void> {
    await this.secure.delete(perUser(VAULT_KEY, userId));
    await this.deleteLegacy(userId);
  }

  private async deleteLegacy(userId: string): Promise<void> {
    await this.secure.delete(perUser(LEGACY_SALT_KEY, userId));
    await this.secure.delete(perUser(LEGACY_VERIFIER_KEY, userId));
  }
}
