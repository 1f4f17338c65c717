/*
 * Tests the local database layer against real SQLite files in a temporary folder made anew for
 * each test. Old files are built by hand and migrated, and the result is read back through a
 * separate raw connection, so the layer is not checked by its own reading code. The later groups
 * cover how times are stored, the weather cache key, the named queries with a scripted clock, and
 * the row and insert record classes. A database opens its file at the first statement, which is
 * why many tests begin with a harmless list call.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { OV_DATABASE_FILE_NAME, OvDatabase, weatherCacheKey } from './ov_database';
import { openNodeOvDatabase } from './ov_database_node';
import {
  LibraryCacheRow,
  OutgoingSyncRow,
  OvOutgoingSyncCompanion,
  OvOutgoingSyncTable,
} from './ov_tables';

// The table definitions as the stored files hold them, written out by hand on purpose.
const DDL = {
  ov_sync_queue:
    'CREATE TABLE IF NOT EXISTS "ov_sync_queue" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "resource_key" TEXT NOT NULL, "operation" TEXT NOT NULL, "payload_json" TEXT NOT NULL, "retry_count" INTEGER NOT NULL DEFAULT 0, "queued_at" INTEGER NOT NULL, "last_attempted_at" INTEGER NULL, "last_error" TEXT NULL)',
  ov_diary_drafts:
    'CREATE TABLE IF NOT EXISTS "ov_diary_drafts" ("id" TEXT NOT NULL, "body_markdown" TEXT NOT NULL, "updated_at" INTEGER NOT NULL, "pending_sync" INTEGER NOT NULL DEFAULT 1 CHECK ("pending_sync" IN (0, 1)), PRIMARY KEY ("id"))',
  ov_outgoing_sync:
    'CREATE TABLE IF NOT EXISTS "ov_outgoing_sync" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "operation" TEXT NOT NULL, "payload_json" TEXT NOT NULL, "created_at" INTEGER NOT NULL, "sent_at" INTEGER NULL)',
  ov_diary_local_entries:
    'CREATE TABLE IF NOT EXISTS "ov_diary_local_entries" ("server_id" TEXT NOT NULL, "sealed_text" TEXT NOT NULL, "saved_at" INTEGER NOT NULL, "owner_user_id" TEXT NULL, "key_kind" TEXT NULL, PRIMARY KEY ("server_id"))',
  ov_weather_cache:
    'CREATE TABLE IF NOT EXISTS "ov_weather_cache" ("cache_key" TEXT NOT NULL, "lat" REAL NOT NULL, "lon" REAL NOT NULL, "use_case" TEXT NOT NULL, "payload_json" TEXT NOT NULL, "cached_at" INTEGER NOT NULL, PRIMARY KEY ("cache_key"))',
  ov_library_cache:
    'CREATE TABLE IF NOT EXISTS "ov_library_cache" ("id" TEXT NOT NULL, "type" TEXT NOT NULL, "title" TEXT NOT NULL, "payload_json" TEXT NOT NULL, "updated_at" INTEGER NOT NULL, "cached_at" INTEGER NOT NULL, "owner_user_id" TEXT NULL, PRIMARY KEY ("id"))',
} as const;
/**
 * Ties the table names to the keys of DDL, so a misspelt name in a test case does not compile.
 */
type TableName = keyof typeof DDL;
// Before version 7 the library cache named no owner.
const DDL_BEFORE_7: Record<TableName, string> = {
  ...DDL,
  ov_library_cache:
    'CREATE TABLE IF NOT EXISTS "ov_library_cache" ("id" TEXT NOT NULL, "type" TEXT NOT NULL, "title" TEXT NOT NULL, "payload_json" TEXT NOT NULL, "updated_at" INTEGER NOT NULL, "cached_at" INTEGER NOT NULL, PRIMARY KEY ("id"))',
};
// Before version 6 the diary cache kept plain text and no owner.
const DDL_BEFORE_6: Record<TableName, string> = {
  ...DDL_BEFORE_7,
  ov_diary_local_entries:
    'CREATE TABLE IF NOT EXISTS "ov_diary_local_entries" ("server_id" TEXT NOT NULL, "plaintext" TEXT NOT NULL, "saved_at" INTEGER NOT NULL, PRIMARY KEY ("server_id"))',
};
/**
 * Key order counts here: it is compared with the schema's order and with the order in which the
 * tables were created, so DDL must list its tables in that order.
 */
const ALL_TABLES = Object.keys(DDL) as TableName[];

let dir: string;
/**
 * Each database made by `open` is noted here for closing after the test, also when an expectation
 * fails halfway.
 */
const opened: OvDatabase[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ov-db-'));
});
afterEach(async () => {
  // `splice(0)` empties the list while returning it, so the next test starts with none. Closing
  // comes before the folder is removed, because some systems refuse to delete an open file.
  await Promise.all(opened.splice(0).map((db) => db.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, because `dir` gets its value only when a test is about to start.
 */
const fileIn = () => join(dir, OV_DATABASE_FILE_NAME);

/**
 * Without `now` the layer keeps its own default clock; tests that check cachedAt pass one.
 */
function open(file = fileIn(), now?: () => Date): OvDatabase {
  const db = openNodeOvDatabase(file, now ? { now } : undefined);
  opened.push(db);
  return db;
}

/** Reads the file straight through better-sqlite3, beside the layer under test. */
function inspect<T>(file: string, read: (raw: Database.Database) => T): T {
  const raw = new Database(file);
  // An expectation inside `read` may throw; the connection is closed even then and does not hold
  // the file.
  try {
    return read(raw);
  } finally {
    raw.close();
  }
}

/**
 * SQLite adds a row to sqlite_master as each table is made, so rowid gives the creation order. The
 * name filter drops sqlite_sequence, which AUTOINCREMENT brings along.
 */
const tablesInCreationOrder = (raw: Database.Database) =>
  raw
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    )
    .pluck()
    .all() as string[];
const userVersion = (raw: Database.Database) => raw.pragma('user_version', { simple: true });

/** A file as an older app version left it: its tables, one row in each that has rows. */
function writeOldFile(file: string, version: number, tables: readonly TableName[]) {
  inspect(file, (raw) => {
    // Version 5 gets the plain diary table, 6 the sealed one beside an ownerless library cache,
    // and 7 or more the current forms.
    for (const table of tables)
      raw.exec((version < 6 ? DDL_BEFORE_6 : version < 7 ? DDL_BEFORE_7 : DDL)[table]);
    if (tables.includes('ov_sync_queue')) {
      raw.exec(
        `INSERT INTO ov_sync_queue (resource_key, operation, payload_json, queued_at) VALUES ('k', 'op', '{}', 1700000000)`,
      );
    }
    if (tables.includes('ov_outgoing_sync')) {
      raw.exec(
        `INSERT INTO ov_outgoing_sync (operation, payload_json, created_at) VALUES ('diary_append', '{"rawText":"old"}', 1700000000)`,
      );
    }
    if (tables.includes('ov_diary_local_entries')) {
      // Three values without column names fit the diary table as it was before version 6. The
      // later form has five columns, and SQLite would refuse this insert.
      raw.exec(`INSERT INTO ov_diary_local_entries VALUES ('srv-1', 'kept text', 1700000000)`);
    }
    raw.pragma(`user_version = ${version}`);
  });
}

describe('opening and migration', () => {
  // In each case `before` and `gained` together name the tables the file must end with, in that
  // order. Version 0 is what SQLite reports for a file that never had a version set.
  it.each([
    { from: 'a new file', version: 0, before: [] as TableName[], gained: ALL_TABLES },
    {
      from: 'version 1',
      version: 1,
      before: ['ov_sync_queue', 'ov_diary_drafts'] as TableName[],
      gained: [
        'ov_outgoing_sync',
        'ov_diary_local_entries',
        'ov_weather_cache',
        'ov_library_cache',
      ],
    },
    {
      from: 'version 3',
      version: 3,
      before: [
        'ov_sync_queue',
        'ov_diary_drafts',
        'ov_outgoing_sync',
        'ov_diary_local_entries',
      ] as TableName[],
      gained: ['ov_weather_cache', 'ov_library_cache'],
    },
    { from: 'version 5', version: 5, before: ALL_TABLES, gained: [] as TableName[] },
  ])(
    '$from gains $gained.length tables in schema order and ends at version 7',
    async ({ version, before, gained }) => {
      const file = fileIn();
      if (version > 0) writeOldFile(file, version, before);
      const db = open(file);
      // The first statement opens the file and runs the steps; without it there would be nothing
      // to inspect.
      await db.listLibraryCache();
      await db.close();

      inspect(file, (raw) => {
        expect(tablesInCreationOrder(raw)).toEqual([...before, ...gained]);
        expect(userVersion(raw)).toBe(7);
        const definitions = raw
          .prepare(
            "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
          )
          .all() as { name: TableName; sql: string }[];
        // SQLite keeps the CREATE text without IF NOT EXISTS. The comparison is exact, so a
        // migrated table must end with the same definition, letter for letter, as one made new.
        for (const { name, sql } of definitions)
          expect(sql).toBe(DDL[name].replace(' IF NOT EXISTS', ''));
        // Rows of the older tables are untouched.
        if (before.includes('ov_sync_queue')) {
          // The old insert named no retry_count, so the 0 comes from the column's default.
          expect(raw.prepare('SELECT resource_key, retry_count FROM ov_sync_queue').all()).toEqual([
            { resource_key: 'k', retry_count: 0 },
          ]);
        }
      });
      if (before.includes('ov_outgoing_sync')) {
        // The file is opened a second time, now at version 7. The stored 1700000000 seconds come
        // back as 1,700,000,000,000 milliseconds.
        const rows = await open(file).selectOutgoingSync();
        expect(
          rows.map((row) => [row.operation, row.payloadJson, row.createdAt.getTime()]),
        ).toEqual([['diary_append', '{"rawText":"old"}', 1_700_000_000_000]]);
      }
      if (before.includes('ov_diary_local_entries')) {
        // Kept, ownerless and unsealed, for its owner to seal.
        const [legacy] = await open(file).diaryRowsOf(undefined);
        // The old plaintext value is now found under sealedText although nothing has sealed it.
        // The null owner and null key kind are what mark such a row, so code that decrypts must
        // look at them first.
        expect(legacy).toMatchObject({
          serverId: 'srv-1',
          sealedText: 'kept text',
          ownerUserId: null,
          keyKind: null,
        });
      }
    },
  );

  it('runs no step on a file already at version 7', async () => {
    const file = fileIn();
    const first = open(file);
    await first.listLibraryCache();
    await first.close();
    // Were a step to run again, the table would come back.
    inspect(file, (raw) => raw.exec('DROP TABLE ov_weather_cache'));

    await open(file).listLibraryCache();
    inspect(file, (raw) => expect(tablesInCreationOrder(raw)).not.toContain('ov_weather_cache'));
  });

  it('has no step for a version above 7 and stores 7', async () => {
    const file = fileIn();
    // The file holds one table out of six. If a step did run, it would show as an extra table.
    writeOldFile(file, 8, ['ov_library_cache']);
    await open(file).listLibraryCache();
    inspect(file, (raw) => {
      expect(tablesInCreationOrder(raw)).toEqual(['ov_library_cache']);
      // The stored number goes down from 8 to 7 although no table was changed.
      expect(userVersion(raw)).toBe(7);
    });
  });

  it('opens nothing until the first statement', async () => {
    const file = fileIn();
    const db = open(file);
    // Version, schema and steps can be read from the object alone, so asking for them does not
    // create the file.
    expect(db.schemaVersion).toBe(7);
    expect(db.schema.map((table) => table.name)).toEqual(ALL_TABLES);
    expect(existsSync(file)).toBe(false);
    await db.listLibraryCache();
    expect(existsSync(file)).toBe(true);
  });

  it('lists the steps for each starting version', () => {
    const db = open();
    const steps = (from: number) => db.migration.stepsFrom(from).map((step) => step.name);
    const sealing = 'ov_diary_local_entries: owner and sealing';
    // A new file needs creation steps only, since its tables are made in their current form.
    expect(steps(0)).toEqual(ALL_TABLES);
    // A diary table made at version 3 or later already has the sealed columns.
    expect(steps(1)).toEqual(ALL_TABLES.slice(2));
    expect(steps(2)).toEqual(ALL_TABLES.slice(3));
    // From 4 the diary table exists and has to be altered, while the library cache is still to be
    // created and comes with its owner column. That is why the owner step is missing here and
    // appears from 5 on.
    expect(steps(4)).toEqual(['ov_library_cache', sealing]);
    const owner = 'ov_library_cache: owner';
    expect(steps(5)).toEqual([sealing, owner]);
    expect(steps(6)).toEqual([owner]);
    expect(steps(7)).toEqual([]);
  });

  it('reports a file that cannot be opened as a failed operation, and tries again next time', async () => {
    const db = open(join(dir, 'missing-folder', OV_DATABASE_FILE_NAME));
    // SQLite creates a missing file but not a missing folder, so the first statement fails. A
    // second query, of another kind, must reject as well after that failed opening.
    await expect(db.listLibraryCache()).rejects.toThrow();
    await expect(db.readWeatherCache('k')).rejects.toThrow();
  });
});

describe('date-times', () => {
  it('stores whole seconds and reads a time with milliseconds back at the whole second', async () => {
    const file = fileIn();
    const db = open(file);
    // The 750 milliseconds tell cutting from rounding: rounding would give 12:00:01. The month
    // counts from zero, so 2 is March, and the time is local, so the hour check holds in whatever
    // zone the test runs.
    const written = new Date(2026, 2, 5, 12, 0, 0, 750);
    const id = await db.insertOutgoingSync(
      OvOutgoingSyncCompanion.insert({ operation: 'op', payloadJson: '{}', createdAt: written }),
    );
    const [row] = await db.selectOutgoingSync((eb) => eb('id', '=', id));
    expect(row?.createdAt).toEqual(new Date(2026, 2, 5, 12, 0, 0, 0));
    expect(row?.createdAt.getHours()).toBe(12);
    // `typeof` asks SQLite for the storage class, so a fraction or a text date in the column would
    // be noticed.
    inspect(file, (raw) =>
      expect(
        raw.prepare('SELECT created_at, typeof(created_at) AS type FROM ov_outgoing_sync').get(),
      ).toEqual({
        created_at: Math.floor(written.getTime() / 1000),
        type: 'integer',
      }),
    );
  });
});

describe('weatherCacheKey', () => {
  // Each coordinate is written with three decimals. The tie cases fix the rounding: half to even
  // would make 1.0625 into 1.062, and Math.round would take -1062.5 to -1062, so the negative side
  // is checked too.
  it.each([
    [24.86, 67.0011, 'hiking', '24.860_67.001_hiking'],
    // 1.0005 is stored a little below the tie, 2.0005 a little above it.
    [1.0005, 2.0005, 'run', '1.000_2.001_run'],
    // Exact binary ties go away from zero, on both sides.
    [1.0625, -1.0625, 'walk', '1.063_-1.063_walk'],
    [-33.9, 151, 'cycle', '-33.900_151.000_cycle'],
  ])('(%s, %s, %s) is %s', (lat, lon, useCase, key) => {
    expect(weatherCacheKey(lat, lon, useCase)).toBe(key);
    // The static member must give the same key as the function, or rows written through one would
    // be missed through the other.
    expect(OvDatabase.weatherCacheKey(lat, lon, useCase)).toBe(key);
  });
});

describe('named queries', () => {
  // Whole seconds, so a value comes back equal after it has been stored.
  const at = (seconds: number) => new Date(seconds * 1000);

  // Gives the times in turn, one per call, and repeats the last once they run out. A test that
  // expects a certain cachedAt therefore depends on how often the layer asks for the time.
  function clock(...times: Date[]) {
    let index = 0;
    return () => times[Math.min(index++, times.length - 1)] as Date;
  }

  it('upserts a library item by id, replacing every column, and lists newest first', async () => {
    const db = open(fileIn(), clock(at(1000), at(2000), at(3000)));
    expect(await db.listLibraryCache()).toEqual([]);

    await db.upsertLibraryCacheRow('a', 'video', 'First', '{"v":1}', at(100));
    await db.upsertLibraryCacheRow('b', 'audio', 'Other', '{}', at(300));
    // The third write takes the third time, so 'a' must carry cachedAt 3000 along with its new
    // type, title and payload.
    await db.upsertLibraryCacheRow('a', 'pdf', 'Second', '{"v":2}', at(200));

    const rows = await db.listLibraryCache();
    // 'b' was updated at 300 and 'a' at 200, while 'a' was cached last. This order therefore shows
    // sorting by updatedAt, not by cachedAt.
    expect(rows.map((row) => row.id)).toEqual(['b', 'a']);
    expect(
      rows[1]?.equals(
        new LibraryCacheRow({
          id: 'a',
          type: 'pdf',
          title: 'Second',
          payloadJson: '{"v":2}',
          updatedAt: at(200),
          cachedAt: at(3000),
          ownerUserId: null,
        }),
      ),
    ).toBe(true);
  });

  it('upserts a whole list in a few statements, one cachedAt for all, the last duplicate winning', async () => {
    const db = open(fileIn(), clock(at(7000), at(8000)));
    // Ids repeat after 1100, so entries 1100 to 1199 share the ids item-0 to item-99 with the
    // first hundred, all within one call.
    const list = (title: string) =>
      Array.from({ length: 1200 }, (_, i) => ({
        id: `item-${i % 1100}`,
        type: i % 2 ? 'audio' : 'video',
        title: `${title} ${i}`,
        payloadJson: JSON.stringify({ i }),
        updatedAt: at(i),
      }));
    await db.upsertLibraryCacheRows(list('first'));
    // The same sizes again: the kept statements must line up with the new values.
    await db.upsertLibraryCacheRows(list('again'));

    const rows = await db.listLibraryCache();
    expect(rows).toHaveLength(1100);
    const byId = new Map(rows.map((row) => [row.id, row]));
    // item-5 is made by entries 5 and 1105. The later one wins: 1105 is odd, hence audio, and its
    // 1105 seconds read as 1,105,000 milliseconds.
    expect(byId.get('item-5')?.toJson()).toEqual({
      id: 'item-5',
      type: 'audio',
      title: 'again 1105',
      payloadJson: '{"i":1105}',
      updatedAt: 1_105_000,
      cachedAt: 8_000_000,
      ownerUserId: null,
    });
    expect(byId.get('item-1099')?.title).toBe('again 1099');
    // The second list covers each of the 1100 ids, so no cachedAt from the first call may be left.
    expect(new Set(rows.map((row) => row.cachedAt.getTime()))).toEqual(new Set([8_000_000]));
  });

  it("lists and deletes only an owner's library rows when asked for one", async () => {
    const db = open();
    const row = (id: string, ownerUserId?: string) => ({
      id,
      type: 'video',
      title: id,
      payloadJson: '{}',
      updatedAt: at(1),
      ...(ownerUserId === undefined ? {} : { ownerUserId }),
    });
    // 'old' is given no owner and is stored with null, as rows from before version 7 are.
    await db.upsertLibraryCacheRows([row('a', 'u-a'), row('b', 'u-b'), row('old')]);
    expect((await db.listLibraryCache('u-a')).map((r) => r.id)).toEqual(['a']);
    // An id that belongs to another owner counts as not found: the answer is 0 and the row stays.
    expect(await db.deleteLibraryCacheRow('b', 'u-a')).toBe(0);
    expect(await db.deleteLibraryCacheRow('b', 'u-b')).toBe(1);
    // The rows share one updatedAt, which settles no order among them, so the pairs are sorted
    // before they are compared.
    expect((await db.listLibraryCache()).map((r) => [r.id, r.ownerUserId]).sort()).toEqual([
      ['a', 'u-a'],
      ['old', null],
    ]);
  });

  it('deletes a library item by id and counts what it deleted', async () => {
    const db = open();
    await db.upsertLibraryCacheRow('a', 'video', 'A', '{}', at(1));
    expect(await db.deleteLibraryCacheRow('a')).toBe(1);
    // The count tells a real deletion from an id that was not there, which is no error.
    expect(await db.deleteLibraryCacheRow('a')).toBe(0);
    expect(await db.listLibraryCache()).toEqual([]);
  });

  it("maps an owner's diary ids to their sealed text, leaving out ids without a row", async () => {
    const db = open(fileIn(), clock(at(10), at(20)));
    const row = (serverId: string, sealedText: string, ownerUserId = 'u-a') => ({
      serverId,
      ownerUserId,
      sealedText,
      keyKind: 'device',
    });
    await db.upsertDiarySealedEntries([row('s1', 'first'), row('s2', 'second')]);
    // The same server id replaces the earlier text, while s3 goes to another owner.
    await db.upsertDiarySealedEntries([row('s1', 'changed'), row('s3', 'theirs', 'u-b')]);
    // s3 exists but is not u-a's, so it is left out just as the unknown id is.
    expect(await db.diarySealedByIds('u-a', ['s1', 'missing', 's2', 's3'])).toEqual(
      new Map([
        ['s1', { sealedText: 'changed', keyKind: 'device' }],
        ['s2', { sealedText: 'second', keyKind: 'device' }],
      ]),
    );
    // The one id with a row stands last of 1201, so it is lost if a long list is cut short.
    const many = Array.from({ length: 1200 }, (_, i) => `none-${i}`).concat('s2');
    expect([...(await db.diarySealedByIds('u-a', many)).keys()]).toEqual(['s2']);

    // u-a holds s1 and s2, as the second write to s1 replaced its row instead of adding one.
    expect(await db.deleteDiaryRowsOf('u-a')).toBe(2);
    expect((await db.diaryRowsOf('u-b')).map((kept) => kept.serverId)).toEqual(['s3']);
  });

  it('answers an empty id collection without touching the database', async () => {
    // Any statement on this database would fail: its folder does not exist.
    const db = open(join(dir, 'missing-folder', 'x.sqlite'));
    expect(await db.diarySealedByIds('u-a', [])).toEqual(new Map());
    expect(await db.diarySealedByIds('u-a', new Set<string>())).toEqual(new Map());
  });

  it('keeps one weather row per rounded key, with the coordinates of the last write', async () => {
    const db = open(fileIn(), clock(at(50), at(60)));
    expect(await db.readWeatherCache('24.860_67.001_hiking')).toBeUndefined();
    const first = weatherCacheKey(24.86, 67.0011, 'hiking');
    const second = weatherCacheKey(24.8604, 67.0009, 'hiking');
    // 67.0011 and 67.0009 both round to 67.001, and 24.8604 to 24.860, so the two places share one
    // row.
    expect(second).toBe(first);
    await db.upsertWeatherCache(first, '{"t":1}', 'hiking', 24.86, 67.0011);
    await db.upsertWeatherCache(second, '{"t":2}', 'hiking', 24.8604, 67.0009);
    const row = await db.readWeatherCache(first);
    // The key keeps the rounded figures while lat and lon hold the exact ones of the second write,
    // together with its time of 60 seconds.
    expect(row?.toJson()).toEqual({
      cacheKey: '24.860_67.001_hiking',
      lat: 24.8604,
      lon: 67.0009,
      useCase: 'hiking',
      payloadJson: '{"t":2}',
      cachedAt: 60_000,
    });
  });

  it('inserts only the present columns and refuses a record without a required one, before any SQL', async () => {
    const file = fileIn();
    const db = open(file);
    const incomplete = new OvOutgoingSyncCompanion({ operation: 'op', createdAt: at(5) });
    await expect(db.insertOutgoingSync(incomplete)).rejects.toThrow(/payloadJson/);
    // No file was created, so the record was refused before the database was even opened.
    expect(existsSync(file)).toBe(false);

    // A field set to undefined is treated as absent: sentAt is left to the database, which stores
    // NULL, and the missing id is assigned by it.
    const id = await db.insertOutgoingSync(
      new OvOutgoingSyncCompanion({
        operation: 'op',
        payloadJson: '{}',
        createdAt: at(5),
        sentAt: undefined,
      }),
    );
    const chosen = await db.insertOutgoingSync(
      new OvOutgoingSyncCompanion({
        id: 40,
        operation: 'op',
        payloadJson: '{}',
        createdAt: at(6),
        sentAt: at(7),
      }),
    );
    // The first assigned id is 1; an id given by the caller is kept as it is.
    expect([id, chosen]).toEqual([1, 40]);
    const rows = await db.selectOutgoingSync((eb) => eb('sent_at', 'is', null));
    expect(rows.map((row) => row.id)).toEqual([1]);

    // A statement that failed can run again (statements are kept and reused).
    const duplicate = new OvOutgoingSyncCompanion({
      id: 40,
      operation: 'op',
      payloadJson: '{}',
      createdAt: at(8),
    });
    await expect(db.insertOutgoingSync(duplicate)).rejects.toThrow(/UNIQUE/);
    // Takes the refused record's values and changes the id alone, so the collision on 40 was the
    // one thing wrong with it.
    expect(
      await db.insertOutgoingSync(new OvOutgoingSyncCompanion({ ...duplicate.values, id: 41 })),
    ).toBe(41);
  });

  it('runs a transaction atomically', async () => {
    const db = open();
    const companion = OvOutgoingSyncCompanion.insert({
      operation: 'op',
      payloadJson: '{}',
      createdAt: at(1),
    });
    const id = await db.insertOutgoingSync(companion);
    // The update succeeds inside the transaction, then the insert collides with the existing id
    // and the whole promise rejects.
    await expect(
      db.transaction(async (tx) => {
        expect(await tx.updateOutgoingSyncSentAt(id, at(9))).toBe(1);
        await tx.insertOutgoingSync(
          new OvOutgoingSyncCompanion({
            id,
            operation: 'dup',
            payloadJson: '{}',
            createdAt: at(1),
          }),
        );
      }),
    ).rejects.toThrow(/UNIQUE|PRIMARY/);
    // sentAt is null again, so the update was rolled back together with the failed insert.
    expect((await db.selectOutgoingSync()).map((row) => row.sentAt)).toEqual([null]);

    // The same update without the failing insert must last, which shows that the null above came
    // from the rollback.
    await db.transaction(async (tx) => {
      await tx.updateOutgoingSyncSentAt(id, at(9));
    });
    expect((await db.selectOutgoingSync()).map((row) => row.sentAt)).toEqual([at(9)]);
  });
});

describe('row values and insert records', () => {
  const fields = {
    id: 3,
    operation: 'diary_append',
    payloadJson: '{"rawText":"hi"}',
    createdAt: new Date('2026-03-05T07:00:00.000Z'),
    sentAt: null,
  };

  it('compares rows by value and hashes equal rows alike', () => {
    const row = new OutgoingSyncRow(fields);
    // A new Date object holding the same time: rows must compare dates by their value, not by
    // identity.
    const same = new OutgoingSyncRow({ ...fields, createdAt: new Date(fields.createdAt) });
    expect(row.equals(same)).toBe(true);
    expect(row.hashCode).toBe(same.hashCode);
    // Each change touches one field, among them a date one second off and a null that becomes a
    // date.
    for (const change of [
      { id: 4 },
      { operation: 'other' },
      { createdAt: new Date('2026-03-05T07:00:01.000Z') },
      { sentAt: new Date('2026-03-05T07:00:00.000Z') },
    ]) {
      expect(row.equals(new OutgoingSyncRow({ ...fields, ...change }))).toBe(false);
    }
    // Equal fields are not enough: a plain object is no row and compares as different.
    expect(row.equals({ ...fields })).toBe(false);
    expect(Object.isFrozen(row)).toBe(true);
  });

  it('has a text form and a JSON form', () => {
    const row = new OutgoingSyncRow({ ...fields, sentAt: new Date('2026-03-05T08:00:00.000Z') });
    // The text form writes dates as ISO strings in UTC, so it does not vary with the machine's
    // time zone.
    expect(String(row)).toBe(
      'OutgoingSyncRow(id: 3, operation: diary_append, payloadJson: {"rawText":"hi"}, createdAt: 2026-03-05T07:00:00.000Z, sentAt: 2026-03-05T08:00:00.000Z)',
    );
    // The JSON form gives dates in milliseconds, unlike the database, which stores seconds.
    expect(row.toJson()).toEqual({
      id: 3,
      operation: 'diary_append',
      payloadJson: '{"rawText":"hi"}',
      createdAt: Date.parse('2026-03-05T07:00:00.000Z'),
      sentAt: Date.parse('2026-03-05T08:00:00.000Z'),
    });
    expect(String(new OutgoingSyncRow(fields))).toContain('sentAt: null)');
    // An insert record tells a field never given (absent) from one given as null, and its text
    // form shows which is which.
    expect(
      String(
        OvOutgoingSyncCompanion.insert({
          operation: 'op',
          payloadJson: '{}',
          createdAt: fields.createdAt,
          sentAt: null,
        }),
      ),
    ).toBe(
      'OvOutgoingSyncCompanion(id: absent, operation: op, payloadJson: {}, createdAt: 2026-03-05T07:00:00.000Z, sentAt: null)',
    );
  });

  it('fails to read a stored row with NULL in a not-null column', () => {
    const table = new OvOutgoingSyncTable();
    // A raw row as SQLite returns it, with column names instead of field names and times in
    // seconds.
    const stored = { id: 1, operation: 'op', payload_json: null, created_at: 1, sent_at: null };
    // The error names the column, so a damaged row can be traced. NULL is accepted in sent_at,
    // which allows it, as the next check shows.
    expect(() => table.read(stored)).toThrow(/payload_json/);
    expect(table.read({ ...stored, payload_json: '{}' }).sentAt).toBeNull();
  });
});
