import {
  CompiledQuery,
  Kysely,
  sql,
  type Dialect,
  type Expression,
  type ExpressionBuilder,
  type SqlBool,
  type Transaction,
} from 'kysely';
import { dateToSeconds, type Columns, type OvCompanion, type OvTableDef } from './ov_table_kit';
import {
  OvDiaryDraftsTable,
  OvDiaryLocalEntriesCompanion,
  OvDiaryLocalEntriesTable,
  OvLibraryCacheCompanion,
  OvLibraryCacheTable,
  OvOutgoingSyncTable,
  OvSyncQueueTable,
  OvWeatherCacheCompanion,
  OvWeatherCacheTable,
  type DiaryLocalEntry,
  type LibraryCacheRow,
  type OutgoingSyncRow,
  type OvAnyTable,
  type OvOutgoingSyncCompanion,
  type OvSchema,
  type WeatherCacheRow,
} from './ov_tables';

export const OV_DATABASE_FILE_NAME = 'velmoran_rovidodav.sqlite';
export const OV_SCHEMA_VERSION = 7;

/** Well below SQLite's cap on bound values (32766), so one statement never hits it. */
const BOUND_VALUES_PER_STATEMENT = 3000;

/** A diary text as the cache keeps it: an envelope and the kind of key that opens it. */
export interface DiarySealedText {
  readonly sealedText: string;
  readonly keyKind: string;
}

/** One row of the diary cache as `upsertDiarySealedEntries` takes it. */
export interface DiarySealedEntry extends DiarySealedText {
  readonly serverId: string;
  readonly ownerUserId: string;
}

/** A library item as `upsertLibraryCacheRows` takes it, with the user it is cached for. */
export interface LibraryCacheItem {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly payloadJson: string;
  readonly updatedAt: Date;
  readonly ownerUserId?: string;
}

/**
 * The weather cache key: each coordinate with exactly three decimals, then the use case, joined
 * by "_". `toFixed` rounds the exact binary value, and a tie goes to the larger magnitude.
 */
export function weatherCacheKey(lat: number, lon: number, useCase: string): string {
  return `${lat.toFixed(3)}_${lon.toFixed(3)}_${useCase}`;
}

export type OutgoingSyncCondition = (
  eb: ExpressionBuilder<OvSchema, 'ov_outgoing_sync'>,
) => Expression<SqlBool>;

export interface OvDatabaseOptions {
  /** The clock for the "now" of cache and diary writes. */
  readonly now?: () => Date;
}

const upsertSqlCache = new Map<string, string>();
const UPSERT_SQL_CACHE_SIZE = 16;

/**
 * The upsert statement for `count` rows of `table`, built by Kysely once per table and row
 * count and then reused, as a prepared statement would be: building it costs more than
 * running it. `sample` gives the rows to build it from when it is not kept yet.
 */
function upsertSql(
  db: Kysely<OvSchema>,
  table: { readonly name: string; readonly key: string; readonly columns: Columns },
  count: number,
  sample: () => Record<string, unknown>[],
): string {
  const cacheKey = `${table.name}/${count}`;
  let text = upsertSqlCache.get(cacheKey);
  if (text === undefined) {
    // The table is chosen at run time here, so Kysely cannot check the names: the descriptor does.
    const loose = db as unknown as Kysely<Record<string, Record<string, unknown>>>;
    const replaced = table.columns.map((col) => col.sql).filter((name) => name !== table.key);
    text = loose
      .insertInto(table.name)
      .values(sample())
      .onConflict((conflict) =>
        conflict
          .column(table.key)
          .doUpdateSet((eb) =>
            Object.fromEntries(replaced.map((name) => [name, eb.ref(`excluded.${name}`)])),
          ),
      )
      .compile().sql;
    if (upsertSqlCache.size >= UPSERT_SQL_CACHE_SIZE) {
      upsertSqlCache.delete(upsertSqlCache.keys().next().value as string);
    }
    upsertSqlCache.set(cacheKey, text);
  }
  return text;
}

/** The six tables, in the order a new file creates them. */
function schemaTables(): readonly OvAnyTable[] {
  return [
    new OvSyncQueueTable(),
    new OvDiaryDraftsTable(),
    new OvOutgoingSyncTable(),
    new OvDiaryLocalEntriesTable(),
    new OvWeatherCacheTable(),
    new OvLibraryCacheTable(),
  ];
}

/** One schema step: what it is named by and the statements that make it. */
export interface SchemaStep {
  readonly name: string;
  readonly statements: readonly string[];
}

/**
 * Version 6 gives the diary cache its owner and its sealing, for a table made before it; the
 * plain texts already stored stay until their owner seals them (the rename keeps the column).
 */
const DIARY_SEALING_STEP: SchemaStep = {
  name: 'ov_diary_local_entries: owner and sealing',
  statements: [
    'ALTER TABLE "ov_diary_local_entries" RENAME COLUMN "plaintext" TO "sealed_text"',
    'ALTER TABLE "ov_diary_local_entries" ADD COLUMN "owner_user_id" TEXT NULL',
    'ALTER TABLE "ov_diary_local_entries" ADD COLUMN "key_kind" TEXT NULL',
  ],
};
const DIARY_SEALING_VERSION = 6;

/** Version 7 gives the library cache its owner, for a table made before it. */
const LIBRARY_OWNER_STEP: SchemaStep = {
  name: 'ov_library_cache: owner',
  statements: ['ALTER TABLE "ov_library_cache" ADD COLUMN "owner_user_id" TEXT NULL'],
};
const LIBRARY_OWNER_VERSION = 7;

/**
 * The steps a file at schema version `from` still needs, in order: every table for a new file
 * (version 0), else one table per version below the current one, then the diary cache's
 * columns when its table came before them. Nothing is dropped, and a version above the
 * current one has no step.
 */
export function migrationSteps(from: number): readonly SchemaStep[] {
  const tables = schemaTables();
  const created = (
    from === 0 ? tables : tables.filter((t) => t.sinceVersion > from && t.sinceVersion > 1)
  ).map((table) => ({ name: table.name, statements: [table.createSql] }));
  const diaryTableBefore = from >= new OvDiaryLocalEntriesTable().sinceVersion;
  const libraryTableBefore = from >= new OvLibraryCacheTable().sinceVersion;
  return [
    ...created,
    ...(diaryTableBefore && from < DIARY_SEALING_VERSION ? [DIARY_SEALING_STEP] : []),
    ...(libraryTableBefore && from < LIBRARY_OWNER_VERSION ? [LIBRARY_OWNER_STEP] : []),
  ];
}

/** The named queries; the same over the database and inside one of its transactions. */
const USER_TABLES = [
  'ov_sync_queue',
  'ov_diary_drafts',
  'ov_outgoing_sync',
  'ov_diary_local_entries',
  'ov_library_cache',
] as const;

abstract class OvQueries {
  protected readonly now: () => Date;
  private readonly tables = new Map<new () => OvAnyTable, OvAnyTable>();

  protected constructor(now: () => Date) {
    this.now = now;
  }

  /** The query layer once the schema is current. */
  protected abstract db(): Promise<Kysely<OvSchema>>;

  /** Each descriptor is made on first use and then kept. */
  private table<T extends OvAnyTable>(create: new () => T): T {
    let made = this.tables.get(create);
    if (!made) {
      made = new create();
      this.tables.set(create, made);
    }
    return made as T;
  }

  get ovSyncQueue(): OvSyncQueueTable {
    return this.table(OvSyncQueueTable);
  }
  get ovDiaryDrafts(): OvDiaryDraftsTable {
    return this.table(OvDiaryDraftsTable);
  }
  get ovOutgoingSync(): OvOutgoingSyncTable {
    return this.table(OvOutgoingSyncTable);
  }
  get ovDiaryLocalEntries(): OvDiaryLocalEntriesTable {
    return this.table(OvDiaryLocalEntriesTable);
  }
  get ovWeatherCache(): OvWeatherCacheTable {
    return this.table(OvWeatherCacheTable);
  }
  get ovLibraryCache(): OvLibraryCacheTable {
    return this.table(OvLibraryCacheTable);
  }

  /** All six tables, in schema order. */
  get schema(): readonly OvAnyTable[] {
    return [
      this.ovSyncQueue,
      this.ovDiaryDrafts,
      this.ovOutgoingSync,
      this.ovDiaryLocalEntries,
      this.ovWeatherCache,
      this.ovLibraryCache,
    ];
  }

  /** Runs `work` so that all of its statements take effect together. */
  protected abstract atomically<T>(work: (queries: OvQueries) => Promise<T>): Promise<T>;

  /**
   * Insert-or-update keyed on the table's key: an existing row takes every column of the new
   * one. Many rows go in a few multi-row statements, which matters most over the worker,
   * where each statement is one round trip.
   */
  private async upsertRows<C extends Columns>(
    table: OvTableDef<string, C>,
    records: readonly OvCompanion<C>[],
  ): Promise<void> {
    if (records.length === 0) return;
    const db = await this.db();
    const perStatement = Math.max(1, Math.floor(BOUND_VALUES_PER_STATEMENT / table.columns.length));
    for (let start = 0; start < records.length; start += perStatement) {
      const chunk = records.slice(start, start + perStatement);
      const parameters: unknown[] = [];
      for (const record of chunk) table.appendSqlValues(record, parameters);
      const text = upsertSql(db, table, chunk.length, () =>
        chunk.map((record) => table.toSqlValues(record) as Record<string, unknown>),
      );
      await db.executeQuery(CompiledQuery.raw(text, parameters));
    }
  }

  // --- ov_library_cache

  /**
   * Every cached library item, the most recently changed first; given an owner, only the rows
   * cached for that user.
   */
  async listLibraryCache(ownerUserId?: string): Promise<LibraryCacheRow[]> {
    const db = await this.db();
    let query = db.selectFrom('ov_library_cache').selectAll();
    if (ownerUserId !== undefined) query = query.where('owner_user_id', '=', ownerUserId);
    const rows = await query.orderBy('updated_at', 'desc').execute();
    return rows.map((row) => this.ovLibraryCache.read(row));
  }

  async upsertLibraryCacheRow(
    id: string,
    type: string,
    title: string,
    payloadJson: string,
    updatedAt: Date,
  ): Promise<void> {
    await this.upsertLibraryCacheRows([{ id, type, title, payloadJson, updatedAt }]);
  }

  /** `upsertLibraryCacheRow` for a whole list, in one transaction, all with the same `cachedAt`. */
  async upsertLibraryCacheRows(items: readonly LibraryCacheItem[]): Promise<void> {
    if (items.length === 0) return;
    const cachedAt = this.now();
    const records = items.map((item) =>
      OvLibraryCacheCompanion.insert({ ...item, ownerUserId: item.ownerUserId ?? null, cachedAt }),
    );
    if (records.length === 1) return this.upsertRows(this.ovLibraryCache, records);
    await this.atomically((queries) => queries.upsertRows(this.ovLibraryCache, records));
  }

  /** The number of rows deleted: 0 when there was none with that id (and that owner, if given). */
  async deleteLibraryCacheRow(id: string, ownerUserId?: string): Promise<number> {
    const db = await this.db();
    let query = db.deleteFrom('ov_library_cache').where('id', '=', id);
    if (ownerUserId !== undefined) query = query.where('owner_user_id', '=', ownerUserId);
    const result = await query.executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  // --- ov_diary_local_entries

  /** The owner's sealed rows for those ids; no ids, no statement. */
  async diarySealedByIds(
    ownerUserId: string,
    ids: Iterable<string>,
  ): Promise<Map<string, DiarySealedText>> {
    const wanted = [...new Set(ids)];
    const found = new Map<string, DiarySealedText>();
    if (wanted.length === 0) return found;
    const db = await this.db();
    for (let start = 0; start < wanted.length; start += BOUND_VALUES_PER_STATEMENT) {
      const rows = await db
        .selectFrom('ov_diary_local_entries')
        .select(['server_id', 'sealed_text', 'key_kind'])
        .where('owner_user_id', '=', ownerUserId)
        .where('server_id', 'in', wanted.slice(start, start + BOUND_VALUES_PER_STATEMENT))
        .execute();
      for (const row of rows) {
        if (row.key_kind !== null) {
          found.set(row.server_id, { sealedText: row.sealed_text, keyKind: row.key_kind });
        }
      }
    }
    return found;
  }

  /** Every row of the owner, or with `undefined` every row stored before rows had owners. */
  async diaryRowsOf(ownerUserId: string | undefined): Promise<DiaryLocalEntry[]> {
    const db = await this.db();
    const rows = await db
      .selectFrom('ov_diary_local_entries')
      .selectAll()
      .where('owner_user_id', ownerUserId === undefined ? 'is' : '=', ownerUserId ?? null)
      .execute();
    return rows.map((row) => this.ovDiaryLocalEntries.read(row));
  }

  /** Inserts or replaces the rows, all with the same saved-at time, in one transaction. */
  async upsertDiarySealedEntries(entries: readonly DiarySealedEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const savedAt = this.now();
    const records = entries.map((entry) =>
      OvDiaryLocalEntriesCompanion.insert({ ...entry, savedAt }),
    );
    await this.atomically((queries) => queries.upsertRows(this.ovDiaryLocalEntries, records));
  }

  /** The number of rows deleted. */
  async deleteDiaryRowsOf(ownerUserId: string): Promise<number> {
    const db = await this.db();
    const result = await db
      .deleteFrom('ov_diary_local_entries')
      .where('owner_user_id', '=', ownerUserId)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  // --- ov_weather_cache

  async readWeatherCache(cacheKey: string): Promise<WeatherCacheRow | undefined> {
    const db = await this.db();
    const row = await db
      .selectFrom('ov_weather_cache')
      .selectAll()
      .where('cache_key', '=', cacheKey)
      .executeTakeFirst();
    return row === undefined ? undefined : this.ovWeatherCache.read(row);
  }

  /** Keeps the coordinates it is handed, unrounded: the row holds those of the last write. */
  async upsertWeatherCache(
    cacheKey: string,
    payloadJson: string,
    useCase: string,
    lat: number,
    lon: number,
  ): Promise<void> {
    const companion = OvWeatherCacheCompanion.insert({
      cacheKey,
      lat,
      lon,
      useCase,
      payloadJson,
      cachedAt: this.now(),
    });
    await this.upsertRows(this.ovWeatherCache, [companion]);
  }

  // --- rows of the signed-in user

  /**
   * Forgets everything a user left on the device: drafts, diary texts, the library cache and
   * the sync queues. Weather answers belong to places, not people, and stay.
   */
  async clearUserRows(): Promise<void> {
    await this.atomically(async (queries) => {
      const db = await queries.db();
      for (const table of USER_TABLES) await db.deleteFrom(table).execute();
    });
  }

  // --- ov_outgoing_sync

  /** Rows of the outbox, all of them or those matching `where`, in no particular order. */
  async selectOutgoingSync(where?: OutgoingSyncCondition): Promise<OutgoingSyncRow[]> {
    const db = await this.db();
    let query = db.selectFrom('ov_outgoing_sync').selectAll();
    if (where) query = query.where(where);
    const rows = await query.execute();
    return rows.map((row) => this.ovOutgoingSync.read(row));
  }

  /** Writes the present columns only; answers the id SQLite assigned. */
  async insertOutgoingSync(companion: OvOutgoingSyncCompanion): Promise<number> {
    const values = this.ovOutgoingSync.toSqlValues(companion);
    const db = await this.db();
    const result = await db.insertInto('ov_outgoing_sync').values(values).executeTakeFirstOrThrow();
    return Number(result.insertId);
  }

  /** Deletes the row with that id; answers the number of rows deleted. */
  async deleteOutgoingSync(id: number): Promise<number> {
    const db = await this.db();
    const result = await db.deleteFrom('ov_outgoing_sync').where('id', '=', id).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Sets `sent_at` of the row with that id; answers the number of rows changed. */
  async updateOutgoingSyncSentAt(id: number, sentAt: Date): Promise<number> {
    const db = await this.db();
    const result = await db
      .updateTable('ov_outgoing_sync')
      .set({ sent_at: dateToSeconds(sentAt) })
      .where('id', '=', id)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }
}

/** The named queries inside one transaction of the database. */
export class OvDatabaseTransaction extends OvQueries {
  readonly #trx: Transaction<OvSchema>;

  constructor(trx: Transaction<OvSchema>, now: () => Date) {
    super(now);
    this.#trx = trx;
  }

  /** The Kysely transaction, for statements the named queries do not cover. */
  get kysely(): Transaction<OvSchema> {
    return this.#trx;
  }

  protected override async db(): Promise<Kysely<OvSchema>> {
    return this.#trx;
  }

  protected override atomically<T>(work: (queries: OvQueries) => Promise<T>): Promise<T> {
    return work(this);
  }
}

/**
 * The app's local SQLite store. Nothing opens until the first statement; that one first
 * brings the file to the current schema version.
 */
export class OvDatabase extends OvQueries {
  static readonly schemaVersion = OV_SCHEMA_VERSION;
  readonly schemaVersion = OV_SCHEMA_VERSION;
  static readonly weatherCacheKey = weatherCacheKey;

  readonly #kysely: Kysely<OvSchema>;
  #ready: Promise<Kysely<OvSchema>> | undefined;

  constructor(dialect: Dialect, { now = () => new Date() }: OvDatabaseOptions = {}) {
    super(now);
    // Kysely opens its driver on the first query, not here.
    this.#kysely = new Kysely<OvSchema>({ dialect });
  }

  /** The steps a file at schema version `from` takes, in order (all six tables for a new file). */
  readonly migration = { stepsFrom: migrationSteps };

  /** The Kysely instance once the schema is current, for statements the queries do not cover. */
  kysely(): Promise<Kysely<OvSchema>> {
    return this.db();
  }

  protected override db(): Promise<Kysely<OvSchema>> {
    // A failed opening is not remembered: the next operation tries again.
    this.#ready ??= this.#migrate().catch((error: unknown) => {
      this.#ready = undefined;
      throw error;
    });
    return this.#ready;
  }

  async #migrate(): Promise<Kysely<OvSchema>> {
    const db = this.#kysely;
    const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(db);
    const from = Number(rows[0]?.user_version ?? 0);
    if (from !== OV_SCHEMA_VERSION) {
      // One transaction: a file is either fully upgraded or left at its old version.
      await db.transaction().execute(async (trx) => {
        for (const step of migrationSteps(from)) {
          for (const statement of step.statements) await sql.raw(statement).execute(trx);
        }
        await sql.raw(`PRAGMA user_version = ${OV_SCHEMA_VERSION}`).execute(trx);
      });
    }
    return db;
  }

  protected override atomically<T>(work: (queries: OvQueries) => Promise<T>): Promise<T> {
    return this.transaction(work);
  }

  /** Runs `work` in one transaction: all of its statements take effect together, or none. */
  async transaction<T>(work: (tx: OvDatabaseTransaction) => Promise<T>): Promise<T> {
    const db = await this.db();
    return db.transaction().execute((trx) => work(new OvDatabaseTransaction(trx, this.now)));
  }

  /** Closes the connection; the database cannot be used afterwards. */
  async close(): Promise<void> {
    await this.#kysely.destroy();
  }
}
