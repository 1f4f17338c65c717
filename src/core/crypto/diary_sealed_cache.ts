import type { DiarySealedEntry, OvDatabase } from '../database/ov_database';
import type { DiaryCrypto } from './diary_crypto';
import type { DiaryDeviceKeys } from './diary_device_keys';

/** Which key opens a row: the user's device key, or the key of the passphrase vault. */
export type DiaryKeyKind = 'device' | 'vault';

/**
 * The diary texts written on this device, each sealed under its owner's key: the vault key
 * once a passphrase is set (opened only while unlocked), else the device key. What it opens
 * is handed to the caller and kept nowhere else.
 */
export class DiarySealedCache {
  constructor(
    /** The database once it is the user's: another user's rows are cleared first. */
    private readonly database: (userId: string) => Promise<OvDatabase>,
    private readonly crypto: DiaryCrypto,
    private readonly deviceKeys: DiaryDeviceKeys,
  ) {}

  /** Seals `text` under the vault key when one is given, else under the device key. */
  async store(userId: string, serverId: string, text: string, vaultKey?: CryptoKey): Promise<void> {
    const db = await this.database(userId);
    const [keyKind, key] = await this.sealingKey(userId, vaultKey);
    const sealedText = await this.crypto.encrypt(key, text);
    await db.upsertDiarySealedEntries([{ serverId, ownerUserId: userId, sealedText, keyKind }]);
  }

  /**
   * The texts it can open for those ids. Rows sealed under the vault stay shut without its
   * key, and a row that does not open (sealed under a passphrase set since) is left out.
   */
  async open(
    userId: string,
    ids: Iterable<string>,
    vaultKey?: CryptoKey,
  ): Promise<Map<string, string>> {
    const db = await this.database(userId);
    await this.adoptUnsealed(userId, db);
    const rows = await db.diarySealedByIds(userId, ids);
    const opened = new Map<string, string>();
    for (const [serverId, row] of rows) {
      const key = row.keyKind === 'vault' ? vaultKey : await this.deviceKeys.keyFor(userId);
      if (key === undefined) continue;
      try {
        opened.set(serverId, await this.crypto.decrypt(key, row.sealedText));
      } catch {
        // Unreadable under this key: shown as an entry without text.
      }
    }
    return opened;
  }

  /**
   * Seals the user's rows under a new vault key: those under the device key, and those under
   * the previous vault key when it is given. Rows it cannot open stay as they are.
   */
  async reseal(userId: string, vaultKey: CryptoKey, previousVaultKey?: CryptoKey): Promise<void> {
    const db = await this.database(userId);
    await this.adoptUnsealed(userId, db);
    const deviceKey = await this.deviceKeys.keyFor(userId);
    const resealed: DiarySealedEntry[] = [];
    for (const row of await db.diaryRowsOf(userId)) {
      const key = row.keyKind === 'vault' ? previousVaultKey : deviceKey;
      if (key === undefined) continue;
      try {
        const text = await this.crypto.decrypt(key, row.sealedText);
        resealed.push({
          serverId: row.serverId,
          ownerUserId: userId,
          keyKind: 'vault',
          sealedText: await this.crypto.encrypt(vaultKey, text),
        });
      } catch {
        // Not sealed under that key: left for whoever holds its key.
      }
    }
    await db.upsertDiarySealedEntries(resealed);
  }

  async clear(userId: string): Promise<void> {
    const db = await this.database(userId);
    await db.deleteDiaryRowsOf(userId);
  }

  private async sealingKey(
    userId: string,
    vaultKey?: CryptoKey,
  ): Promise<[DiaryKeyKind, CryptoKey]> {
    return vaultKey === undefined
      ? ['device', await this.deviceKeys.keyFor(userId)]
      : ['vault', vaultKey];
  }

  /**
   * Rows stored in plain before rows had owners belong to the database's owner, which the user
   * is once the database is theirs: they are sealed under the device key.
   */
  private async adoptUnsealed(userId: string, db: OvDatabase): Promise<void> {
    const unsealed = await db.diaryRowsOf(undefined);
    if (unsealed.length === 0) return;
    const key = await this.deviceKeys.keyFor(userId);
    const sealed: DiarySealedEntry[] = [];
    for (const row of unsealed) {
      sealed.push({
        serverId: row.serverId,
        ownerUserId: userId,
        keyKind: 'device',
        sealedText: await this.crypto.encrypt(key, row.sealedText),
      });
    }
    await db.upsertDiarySealedEntries(sealed);
  }
}
