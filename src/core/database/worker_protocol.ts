/**
 * The messages between the page and the SQLite worker: one request, one response, matched by
 * id. Statements run one after another on the worker's single connection.
 */

export type SqlParameter = string | number | bigint | null | Uint8Array;

/** Where the worker keeps the database: in OPFS, or only in memory when OPFS is unusable. */
export type SqliteStorage = 'opfs' | 'memory' | 'file';

export type WorkerRequest =
  | { readonly id: number; readonly type: 'open'; readonly fileName: string }
  | {
      readonly id: number;
      readonly type: 'run';
      readonly sql: string;
      readonly parameters: readonly SqlParameter[];
    }
  | { readonly id: number; readonly type: 'close' };

export interface RunResult {
  readonly rows: Record<string, unknown>[];
  readonly numAffectedRows?: bigint;
  readonly insertId?: bigint;
}

export interface OpenResult {
  readonly storage: SqliteStorage;
  /** Why the database is only in memory; absent when it is stored. */
  readonly fallbackReason?: string;
}

export interface WireError {
  readonly name: string;
  readonly message: string;
  /** The statement ended the transaction it ran in (SQLite rolled it back). */
  readonly abortedTransaction: boolean;
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly type: 'open'; readonly result: OpenResult }
  | { readonly id: number; readonly ok: true; readonly type: 'run'; readonly result: RunResult }
  | { readonly id: number; readonly ok: true; readonly type: 'close' }
  | { readonly id: number; readonly ok: false; readonly error: WireError };

/** One open SQLite connection, run synchronously where it lives. */
export interface SqliteEngine {
  readonly storage: SqliteStorage;
  readonly fallbackReason?: string;
  run(sql: string, parameters: readonly SqlParameter[]): RunResult;
  inTransaction(): boolean;
  close(): void;
}

export function wireErrorOf(error: unknown, abortedTransaction = false): WireError {
  if (error instanceof Error) {
    return { name: error.name, message: error.message || error.name, abortedTransaction };
  }
  return { name: 'Error', message: String(error), abortedTransaction };
}

/** Runs one statement, telling whether a failure rolled back the transaction it was in. */
export function runOnEngine(
  engine: SqliteEngine,
  sql: string,
  parameters: readonly SqlParameter[],
): { ok: true; result: RunResult } | { ok: false; error: WireError } {
  const inTransactionBefore = engine.inTransaction();
  try {
    return { ok: true, result: engine.run(sql, parameters) };
  } catch (error) {
    return { ok: false, error: wireErrorOf(error, inTransactionBefore && !engine.inTransaction()) };
  }
}

/**
 * The worker's side: opens the engine on "open" and then runs each request in arrival order,
 * so that a statement never overtakes the opening or another statement.
 */
export function createWorkerRequestHandler(
  openEngine: (fileName: string) => Promise<SqliteEngine>,
): (request: WorkerRequest) => Promise<WorkerResponse> {
  let engine: SqliteEngine | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const handle = async (request: WorkerRequest): Promise<WorkerResponse> => {
    const { id } = request;
    try {
      switch (request.type) {
        case 'open': {
          engine ??= await openEngine(request.fileName);
          const result: OpenResult =
            engine.fallbackReason === undefined
              ? { storage: engine.storage }
              : { storage: engine.storage, fallbackReason: engine.fallbackReason };
          return { id, ok: true, type: 'open', result };
        }
        case 'run': {
          if (!engine) throw new Error('The database is not open');
          const outcome = runOnEngine(engine, request.sql, request.parameters);
          return outcome.ok
            ? { id, ok: true, type: 'run', result: outcome.result }
            : { id, ok: false, error: outcome.error };
        }
        case 'close':
          engine?.close();
          engine = undefined;
          return { id, ok: true, type: 'close' };
      }
    } catch (error) {
      return { id, ok: false, error: wireErrorOf(error) };
    }
  };

  return (request) => {
    const response = queue.then(() => handle(request));
    queue = response;
    return response;
  };
}
