import sqlite3InitModule, {
  type BindingSpec,
  type Database,
  type PreparedStatement,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { StatementCache } from './statement_cache';
import type { RunResult, SqlParameter, SqliteEngine, SqliteStorage } from './worker_protocol';

/** Another tab's or a just-closed page's worker may hold the pool's files for a moment. */
const POOL_ATTEMPTS = 6;
const POOL_RETRY_MS = 150;

let sqlitePromise: Promise<Sqlite3Static> | undefined;

/** Loads the WebAssembly build once per worker (or page); the .wasm sits beside its module. */
function loadSqlite(): Promise<Sqlite3Static> {
  sqlitePromise ??= sqlite3InitModule().catch((error: unknown) => {
    sqlitePromise = undefined;
    throw error;
  });
  return sqlitePromise;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function isPoolBusy(error: unknown): boolean {
  const text = describe(error);
  return /NoModificationAllowedError|InvalidStateError|Access Handle|createSyncAccessHandle/i.test(
    text,
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        // A failed attempt must not wipe or keep half a pool: release it and let us try again.
        preserveOnInitFailure: true,
        // Quiet: a lasting failure is reported once, by the page, with its reason.
        ...({ forceReinitIfPreviouslyFailed: true, verbosity: 0 } as object),
      });
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS || !isPoolBusy(error)) throw error;
      await sleep(POOL_RETRY_MS * attempt);
    }
  }
}

const CACHED_STATEMENTS = 64;

function engineOver(
  sqlite3: Sqlite3Static,
  db: Database,
  storage: SqliteStorage,
  fallbackReason?: string,
): SqliteEngine {
  const { capi } = sqlite3;
  const statements = new StatementCache<PreparedStatement>(CACHED_STATEMENTS, (statement) =>
    statement.finalize(),
  );
  return {
    storage,
    ...(fallbackReason === undefined ? {} : { fallbackReason }),
    run(sql: string, parameters: readonly SqlParameter[]): RunResult {
      const statement = statements.get(sql, (text) => db.prepare(text));
      try {
        if (parameters.length > 0) statement.bind(parameters as BindingSpec);
        // A statement with result columns is read; any other is run for its changes.
        if (statement.columnCount > 0) {
          const rows: Record<string, unknown>[] = [];
          while (statement.step()) rows.push(statement.get({}));
          return { rows };
        }
        statement.step();
        return {
          rows: [],
          numAffectedRows: BigInt(db.changes()),
          insertId: BigInt(capi.sqlite3_last_insert_rowid(db)),
        };
      } finally {
        try {
          statement.reset(true);
        } catch {
          // After a failed step the reset reports that failure again: start afresh next time.
          statements.drop(sql);
        }
      }
    },
    inTransaction: () => capi.sqlite3_get_autocommit(db) === 0,
    close: () => {
      statements.clear();
      db.close();
    },
  };
}

/**
 * Opens `fileName` in OPFS through the "opfs-sahpool" VFS, which works only inside a worker
 * and needs no cross-origin isolation. When that is impossible (no OPFS, the pool held by
 * another tab, or `persistent` off) the database lives in memory and the reason says why.
 */
export async function openWasmEngine(
  fileName: string,
  { persistent }: { readonly persistent: boolean },
): Promise<SqliteEngine> {
  const sqlite3 = await loadSqlite();
  let reason = 'SQLite runs on the page, where OPFS storage cannot be used';
  if (persistent) {
    try {
      const pool = await installPool(sqlite3);
      const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
      return engineOver(sqlite3, db, 'opfs');
    } catch (error) {
      reason = `OPFS storage is not available (${describe(error)})`;
    }
  }
  return engineOver(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), 'memory', reason);
}
