/*
 * Runs the sealed diary cache against real SQLite files and an in-memory secure store. The first
 * test builds a file of schema version 5 by hand, opens it through the cache and then reads the
 * raw rows to see what was left on disk. The second puts two users on one database and follows
 * which device keys get created.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openNodeOvDatabase } from '../database/ov_database_node';
import { MemorySecureStore } from '../platform/secure_store';
import { DiaryCrypto } from './diary_crypto';
import { DiaryDeviceKeys } from './diary_device_keys';
import { DiarySealedCache } from './diary_sealed_cache';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ov-diary-cache-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A file as schema 5 left it: one diary text in plain, without an owner. */
function fileWithPlainRow(): string {
  const file = join(dir, 'old.sqlite');
  const raw = new Database(file);
  raw.exec(
    'CREATE TABLE "ov_diary_local_entries" ("server_id" TEXT NOT NULL, "plaintext" TEXT NOT NULL, "saved_at" INTEGER NOT NULL, PRIMARY KEY ("server_id"))',
  );
  // Later versions change this table too, so the file must hold it as version 5 made it.
  raw.exec(
    'CREATE TABLE "ov_library_cache" ("id" TEXT NOT NULL, "type" TEXT NOT NULL, "title" TEXT NOT NULL, "payload_json" TEXT NOT NULL, "updated_at" INTEGER NOT NULL, "cached_at" INTEGER NOT NULL, PRIMARY KEY ("id"))',
  );
  raw.exec(`INSERT INTO ov_diary_local_entries VALUES ('d-old', 'an old plain entry', 1700000000)`);
  // The opener picks its migration steps by this number; 5 makes it add the owner and sealing
  // columns.
  raw.pragma('user_version = 5');
  raw.close();
  return file;
}

describe('DiarySealedCache', () => {
  it('seals a plain row left by an older version for the database owner on first use', async () => {
    const file = fileWithPlainRow();
    const db = openNodeOvDatabase(file);
    const crypto = new DiaryCrypto();
    const cache = new DiarySealedCache(
      async () => db,
      crypto,
      new DiaryDeviceKeys(new MemorySecureStore(), (bytes) =>
        globalThis.crypto.getRandomValues(bytes),
      ),
    );
    // `open` seals ownerless rows before it looks up the ids, so this one call both converts the
    // row and returns its text.
    expect(await cache.open('u-a', ['d-old'])).toEqual(new Map([['d-old', 'an old plain entry']]));
    // Closed first, so that the check below reads the file through a connection of its own.
    await db.close();

    const raw = new Database(file);
    const rows = raw.prepare('SELECT * FROM ov_diary_local_entries').all();
    raw.close();
    expect(rows).toMatchObject([{ server_id: 'd-old', owner_user_id: 'u-a', key_kind: 'device' }]);
    expect(JSON.stringify(rows)).not.toContain('plain entry');
  });

  it('keeps a device key per user, so one user cannot open another user’s rows', async () => {
    const db = openNodeOvDatabase();
    const secure = new MemorySecureStore();
    // The callback hands out the same database for both users and clears nothing, so their
    // separation rests on the owner stored with each row.
    const cache = new DiarySealedCache(
      async () => db,
      new DiaryCrypto(),
      new DiaryDeviceKeys(secure, (bytes) => globalThis.crypto.getRandomValues(bytes)),
    );
    await cache.store('u-a', 'd1', 'mine');
    expect(await cache.open('u-b', ['d1'])).toEqual(new Map());
    // A device key is created when it is first needed. The lookup for u-b found no row to open, so
    // no key was made for that user.
    expect([...secure.values.keys()]).toEqual(['ov_diary_device_key_b64.u-a']);
    expect(await cache.open('u-a', ['d1'])).toEqual(new Map([['d1', 'mine']]));
    await db.close();
  });
});
