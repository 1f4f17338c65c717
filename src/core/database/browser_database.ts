import { showLocalDatabaseUnavailable } from './local_database_notice';
import { OV_DATABASE_FILE_NAME, OvDatabase } from './ov_database';
import { OvWorkerDialect } from './ov_worker_dialect';

/**
 * The app's database over SQLite in its own worker, the file kept in OPFS. Nothing starts
 * here: the worker is created when the first statement runs.
 */
export function openBrowserOvDatabase(): OvDatabase {
  return new OvDatabase(
    new OvWorkerDialect({
      fileName: OV_DATABASE_FILE_NAME,
      createWorker: () =>
        new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }),
      onUnavailable: () => showLocalDatabaseUnavailable(),
    }),
  );
}
