import Database from 'better-sqlite3';
import { SqliteDialect, type SqliteDatabase } from 'kysely';
import { OvDatabase, type OvDatabaseOptions } from './ov_database';
import { StatementCache } from './statement_cache';

const CACHED_STATEMENTS = 64;

/** better-sqlite3 for Kysely, each statement prepared once and then reused. */
function cachingStatements(db: Database.Database): SqliteDatabase {
  const statements = new StatementCache<Database.Statement>(CACHED_STATEMENTS);
  return {
    get inTransaction() {
      return db.inTransaction;
    },
    prepare: (sql) => statements.get(sql, (text) => db.prepare(text)),
    close: () => {
      statements.clear();
      db.close();
    },
  };
}

/**
 * The same database over better-sqlite3 under Kysely's own SQLite dialect, for Node (tests
 * and benchmarks). The file opens on the first statement, as in the app.
 */
export function openNodeOvDatabase(fileName = ':memory:', options?: OvDatabaseOptions): OvDatabase {
  return new OvDatabase(
    new SqliteDialect({ database: async () => cachingStatements(new Database(fileName)) }),
    options,
  );
}
