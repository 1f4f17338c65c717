/*
 * Connects Kysely to a SQLite database that lives in a dedicated worker. A query passes from the
 * driver's connection to a channel, which posts it under a fresh id and settles the caller's
 * promise when the response with that id arrives. The driver opens the channel in `init`, which
 * must succeed before a connection can be acquired, and accepts it only when the worker reports
 * OPFS storage. Callers share one connection behind a mutex, so whoever acquires it must release
 * it before the next one can go on.
 */
import {
  CompiledQuery,
  markAsAbortedTransactionErrorOrThrow,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';
import {
  type OpenResult,
  type RunResult,
  type SqlParameter,
  type WireError,
  type WorkerRequest,
  type WorkerResponse,
} from './worker_protocol';

/** What the dialect needs of a `Worker`. */
export interface WorkerLike {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerResponse>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface OvWorkerDialectConfig {
  readonly fileName: string;
  /** Starts the SQLite worker; may throw where workers cannot run. */
  readonly createWorker: () => WorkerLike;
  /** Tells the user, once per page, that nothing can be stored on this device. */
  readonly onUnavailable?: () => void;
  /** How long the worker may take to open the file before the page gives up on it. */
  readonly openTimeoutMs?: number;
}

/**
 * Has to cover loading the worker and the WebAssembly build as well as the pool retries, whose
 * pauses alone can add up to 150 * (1 + 2 + 3 + 4 + 5) = 2250 ms.
 */
const DEFAULT_OPEN_TIMEOUT_MS = 20_000;
const LOG_PREFIX = '[OV database]';

// Once per page, however many databases fail to open: the log and the user hear it once.
let unavailableReported = false;

function reportUnavailableOnce(text: string, config: OvWorkerDialectConfig): void {
  // The flag belongs to the module, so the first failure decides whose `onUnavailable` runs; a
  // later config with another callback stays silent.
  if (unavailableReported) return;
  unavailableReported = true;
  console.warn(`${LOG_PREFIX} ${text}`);
  config.onUnavailable?.();
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  // A worker's "error" event; a module that fails to load leaves its message empty.
  if (typeof Event !== 'undefined' && error instanceof Event) {
    // A `messageerror` event has no `message`, hence the Partial; undefined and empty text both
    // fall back to the event's type.
    const message = (error as Partial<ErrorEvent>).message;
    return message || `the worker reported "${error.type}" while loading`;
  }
  return String(error);
}

function errorFromWire(wire: WireError): Error {
  const error = new Error(wire.message);
  error.name = wire.name;
  // Only name, message and flag cross from the worker, so the mark for Kysely has to be put on the
  // new Error object here.
  if (wire.abortedTransaction) markAsAbortedTransactionErrorOrThrow(error);
  return error;
}

interface SqliteChannel {
  open(fileName: string): Promise<OpenResult>;
  run(sql: string, parameters: readonly SqlParameter[]): Promise<RunResult>;
  close(): Promise<void>;
}

/** A request before it gets its id. */
type WithoutId<R> = R extends unknown ? Omit<R, 'id'> : never;
/**
 * A plain Omit over the union would keep just the field its members share, `type`. The conditional
 * type is applied to each member in turn, so `sql` or `fileName` stays with its own request.
 */
type RequestBody = WithoutId<WorkerRequest>;

type Pending = {
  readonly resolve: (response: WorkerResponse & { ok: true }) => void;
  readonly reject: (error: Error) => void;
};

/** Requests to the worker, each answered by the response with its id. */
class WorkerChannel implements SqliteChannel {
  readonly #worker: WorkerLike;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  /**
   * Set by a worker failure or by `terminate` and not cleared again: from then on new requests are
   * rejected without being posted.
   */
  #broken: Error | undefined;

  constructor(worker: WorkerLike) {
    this.#worker = worker;
    worker.addEventListener('message', (event) => {
      const response = event.data;
      const pending = this.#pending.get(response.id);
      // A response whose id was already rejected by a worker failure finds no entry and is
      // ignored.
      if (!pending) return;
      this.#pending.delete(response.id);
      if (response.ok) pending.resolve(response);
      else pending.reject(errorFromWire(response.error));
    });
    const fail = (event: Event) => {
      this.#broken = new Error(`The SQLite worker failed: ${describe(event)}`);
      // The event does not tell which request caused it, so all waiting callers get the same
      // error.
      for (const pending of this.#pending.values()) pending.reject(this.#broken);
      this.#pending.clear();
    };
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
  }

  #request(request: RequestBody): Promise<WorkerResponse & { ok: true }> {
    if (this.#broken) return Promise.reject(this.#broken);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  async open(fileName: string): Promise<OpenResult> {
    const response = await this.#request({ type: 'open', fileName });
    if (response.type !== 'open') throw new Error('The SQLite worker answered out of turn');
    return response.result;
  }

  async run(sql: string, parameters: readonly SqlParameter[]): Promise<RunResult> {
    const response = await this.#request({ type: 'run', sql, parameters });
    if (response.type !== 'run') throw new Error('The SQLite worker answered out of turn');
    return response.result;
  }

  async close(): Promise<void> {
    try {
      // The worker handles requests in arrival order, so this answer comes after the statements
      // posted earlier. A broken channel may get no answer and goes straight to `terminate`.
      if (!this.#broken) await this.#request({ type: 'close' });
    } finally {
      this.terminate();
    }
  }

  terminate(): void {
    // Keeps an earlier failure, so later callers see the original cause and not just that the
    // channel was closed.
    this.#broken ??= new Error('The SQLite worker was closed');
    this.#worker.terminate();
  }
}

/**
 * Losing the race does not cancel `promise`; `openChannel` stops the work itself by terminating
 * the worker. The timer is cleared whichever side wins.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The worker with the file in OPFS, or a clear error. A database in memory would take rows
 * that a reload loses while their pages said they were kept, so there is none: every statement
 * fails instead, and the caller says so.
 */
async function openChannel(config: OvWorkerDialectConfig): Promise<SqliteChannel> {
  let problem: string;
  try {
    const channel = new WorkerChannel(config.createWorker());
    // The inner try has a worker to end, so its failures fall through to `terminate`; the outer
    // catch also covers `createWorker` throwing, when there is no channel yet.
    try {
      const opened = await withTimeout(
        channel.open(config.fileName),
        config.openTimeoutMs ?? DEFAULT_OPEN_TIMEOUT_MS,
        'The SQLite worker',
      );
      // A worker that fell back to memory opened without an error, so the storage kind has to be
      // checked as well.
      if (opened.storage === 'opfs') return channel;
      problem = opened.fallbackReason ?? 'OPFS storage is not available';
    } catch (error) {
      problem = `The SQLite worker could not be used (${describe(error)})`;
    }
    channel.terminate();
  } catch (error) {
    problem = `The SQLite worker could not be used (${describe(error)})`;
  }
  const text = `${problem}; the local database is closed and nothing is stored on this device.`;
  reportUnavailableOnce(text, config);
  throw new Error(`${LOG_PREFIX} ${text}`);
}

/**
 * SQLite has no boolean type and the protocol has no undefined: `[true, undefined, 'x']` is sent
 * as `[1, null, 'x']`. Other values pass through unchecked.
 */
function sqlParameter(value: unknown): SqlParameter {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === undefined) return null;
  return value as SqlParameter;
}

class OvWorkerConnection implements DatabaseConnection {
  readonly #channel: SqliteChannel;

  constructor(channel: SqliteChannel) {
    this.#channel = channel;
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.#channel.run(
      compiledQuery.sql,
      compiledQuery.parameters.map(sqlParameter),
    );
    // The worker leaves both counts out for a statement with result columns, so an insert with
    // `returning` yields rows but no `numAffectedRows`. An absent count stays an absent key.
    return {
      rows: result.rows as R[],
      ...(result.numAffectedRows === undefined ? {} : { numAffectedRows: result.numAffectedRows }),
      ...(result.insertId === undefined ? {} : { insertId: result.insertId }),
    };
  }

  async *streamQuery<R>(compiledQuery: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    // The whole result is fetched first and then handed out row by row: three rows become three
    // results, but all of them are in memory from the start.
    const { rows } = await this.executeQuery<R>(compiledQuery);
    for (const row of rows) yield { rows: [row] };
  }
}

/** One connection, so a transaction's statements never interleave with anyone else's. */
class ConnectionMutex {
  #held: Promise<void> | undefined;
  #release: (() => void) | undefined;

  async lock(): Promise<void> {
    // A loop, because one unlock wakes all waiters: if B and C wait for A, B takes the lock first
    // and C finds `#held` set again and waits for B.
    while (this.#held) await this.#held;
    this.#held = new Promise((resolve) => (this.#release = resolve));
  }

  unlock(): void {
    const release = this.#release;
    // Cleared before the promise resolves, so a woken waiter finds the lock free. Without a holder
    // this does nothing.
    this.#held = undefined;
    this.#release = undefined;
    release?.();
  }
}

class OvWorkerDriver implements Driver {
  readonly #config: OvWorkerDialectConfig;
  readonly #mutex = new ConnectionMutex();
  #channel: SqliteChannel | undefined;
  #connection: OvWorkerConnection | undefined;

  constructor(config: OvWorkerDialectConfig) {
    this.#config = config;
  }

  async init(): Promise<void> {
    this.#channel = await openChannel(this.#config);
    this.#connection = new OvWorkerConnection(this.#channel);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.#mutex.lock();
    if (!this.#connection) throw new Error(`${LOG_PREFIX} The database is not open`);
    return this.#connection;
  }

  async releaseConnection(): Promise<void> {
    this.#mutex.unlock();
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    // SQLite's plain `begin` is deferred: it takes no database lock until a statement reads or
    // writes.
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async savepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(savepointCommand('savepoint', name));
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(savepointCommand('rollback to', name));
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(savepointCommand('release', name));
  }

  async destroy(): Promise<void> {
    // The fields are emptied before the wait, so no connection is handed out while the worker
    // closes and a second call finds nothing to close.
    const channel = this.#channel;
    this.#channel = undefined;
    this.#connection = undefined;
    await channel?.close();
  }
}

/**
 * An identifier cannot be bound as a parameter, so it is quoted with inner quotes doubled:
 * `release` with the name `a"b` gives `release "a""b"`.
 */
function savepointCommand(command: string, name: string): CompiledQuery {
  return CompiledQuery.raw(`${command} "${name.replace(/"/g, '""')}"`);
}

/**
 * Kysely over SQLite in a dedicated worker: each statement goes to the worker as SQL and
 * parameters and comes back as rows, the number of affected rows and the inserted id.
 */
export class OvWorkerDialect implements Dialect {
  readonly #config: OvWorkerDialectConfig;

  constructor(config: OvWorkerDialectConfig) {
    this.#config = config;
  }

  createDriver(): Driver {
    // Each driver has its own mutex and, after `init`, its own worker; creating it starts nothing.
    return new OvWorkerDriver(this.#config);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  // Kysely's own signature takes any schema.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
