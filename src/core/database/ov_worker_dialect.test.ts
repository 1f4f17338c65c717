// @vitest-environment happy-dom
import Database from 'better-sqlite3';
import { OvDatabase } from './ov_database';
import { OvOutgoingSyncCompanion } from './ov_tables';
import type { OvWorkerDialectConfig, WorkerLike } from './ov_worker_dialect';
import {
  createWorkerRequestHandler,
  type RunResult,
  type SqliteEngine,
  type SqliteStorage,
  type WorkerRequest,
  type WorkerResponse,
} from './worker_protocol';

/** An engine over better-sqlite3 in memory, shaped like the worker's sqlite-wasm engine. */
function memoryEngine(storage: SqliteStorage = 'opfs', fallbackReason?: string): SqliteEngine {
  // Each call opens its own empty database, so engines share no rows and ids start again at 1.
  const db = new Database(':memory:');
  // `fallbackReason` is left out as a key when none is given, rather than set to `undefined`.
  return {
    storage,
    ...(fallbackReason === undefined ? {} : { fallbackReason }),
    run(sql, parameters): RunResult {
      const statement = db.prepare(sql);
      // better-sqlite3 throws when `all` is called on a statement that returns no rows, or `run`
      // on one that does, so `reader` picks the call.
      if (statement.reader)
        return { rows: statement.all(...parameters) as Record<string, unknown>[] };
      const { changes, lastInsertRowid } = statement.run(...parameters);
      // `BigInt` takes either form better-sqlite3 may give, number or bigint. The rowid means
      // something only after an insert; after an update or delete it is to be ignored.
      return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
    },
    inTransaction: () => db.inTransaction,
    close: () => db.close(),
  };
}

/**
 * A worker in the same thread: messages cross a structured clone each way, as they would
 * cross the thread boundary, and are answered by the worker's own request handler.
 */
class InThreadWorker implements WorkerLike {
  /**
   * The cloned requests in order of arrival, the opening and closing ones included; tests read
   * both its order and its length.
   */
  readonly received: WorkerRequest[] = [];
  terminated = false;
  /**
   * The `never` parameter lets listeners for different event types share one map.
   */
  readonly #listeners = new Map<string, ((event: never) => void)[]>();
  readonly #handle: (request: WorkerRequest) => Promise<WorkerResponse>;

  constructor(openEngine: () => Promise<SqliteEngine>) {
    this.#handle = createWorkerRequestHandler(openEngine);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    // Builds a new array instead of pushing, so a listener added while `emit` is looping is first
    // called for the next event.
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }

  postMessage(message: WorkerRequest): void {
    // Cloned before it is recorded: later changes by the sender do not show in `received`, and a
    // value that cannot be cloned throws here, in the sender's call.
    const request = structuredClone(message);
    this.received.push(request);
    // Returns before the answer exists; the response reaches the listeners from a later promise
    // job.
    void this.#handle(request).then((response) =>
      this.emit('message', { data: structuredClone(response) }),
    );
  }

  /**
   * Delivers responses, and lets a test raise an event of its own, such as a load failure. Without
   * listeners for the type it does nothing.
   */
  emit(type: string, event: object): void {
    for (const listener of this.#listeners.get(type) ?? []) listener(event as never);
  }

  terminate(): void {
    // Only records the call; the engine is not closed here.
    this.terminated = true;
  }
}

/** A fresh module per test: the "log once" flag belongs to the page, i.e. the module. */
async function freshDialect(config: Partial<OvWorkerDialectConfig>) {
  // Must run before the dynamic import, which would otherwise return the cached module with its
  // flag already set. The import at the top is type-only and loads nothing.
  vi.resetModules();
  const { OvWorkerDialect } = await import('./ov_worker_dialect');
  // Databases made by one returned function share one module instance, and so its flag. `extra`
  // wins over `config`, which wins over the defaults.
  return (extra: Partial<OvWorkerDialectConfig> = {}) =>
    new OvDatabase(
      new OvWorkerDialect({
        fileName: 'velmoran_rovidodav.sqlite',
        // Reached only when a test supplies no worker of its own.
        createWorker: () => {
          throw new Error('no worker in this test');
        },
        ...config,
        ...extra,
      }),
    );
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the console quiet and records the calls, so tests can count the warnings.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the worker dialect', () => {
  it('starts the worker on the first statement and runs queries, inserts and transactions there', async () => {
    const workers: InThreadWorker[] = [];
    const databaseOver = await freshDialect({
      createWorker: () => {
        const worker = new InThreadWorker(async () => memoryEngine());
        workers.push(worker);
        return worker;
      },
    });
    const db = databaseOver();
    // Building the database must not create a worker.
    expect(workers).toHaveLength(0);

    const at = new Date('2026-03-05T07:00:00.000Z');
    const first = await db.insertOutgoingSync(
      OvOutgoingSyncCompanion.insert({ operation: 'a', payloadJson: '{}', createdAt: at }),
    );
    const second = await db.insertOutgoingSync(
      OvOutgoingSyncCompanion.insert({ operation: 'b', payloadJson: '{}', createdAt: at }),
    );
    expect([first, second]).toEqual([1, 2]);
    expect(workers).toHaveLength(1);
    expect(workers[0]?.received[0]).toEqual({
      id: 1,
      type: 'open',
      fileName: 'velmoran_rovidodav.sqlite',
    });

    await db.transaction(async (tx) => {
      // The result is the number of rows changed: id 1 exists, id 99 does not.
      expect(await tx.updateOutgoingSyncSentAt(first, at)).toBe(1);
      expect(await tx.updateOutgoingSyncSentAt(99, at)).toBe(0);
    });
    await expect(
      db.transaction(async (tx) => {
        // The throw below rolls this update back, so `second` stays pending while `first`, marked
        // in the committed transaction, does not: the query returns only "b".
        await tx.updateOutgoingSyncSentAt(second, at);
        throw new Error('abandoned');
      }),
    ).rejects.toThrow('abandoned');
    const pending = await db.selectOutgoingSync((eb) => eb('sent_at', 'is', null));
    expect(pending.map((row) => row.operation)).toEqual(['b']);

    // A statement error comes back as an error with SQLite's message.
    await expect(
      db.insertOutgoingSync(
        new OvOutgoingSyncCompanion({
          id: first,
          operation: 'a',
          payloadJson: '{}',
          createdAt: at,
        }),
      ),
    ).rejects.toThrow(/UNIQUE constraint failed/);

    // Only "run" requests carry SQL; the others are dropped.
    const sql = workers[0]?.received.flatMap((request) =>
      request.type === 'run' ? [request.sql] : [],
    );
    expect(sql).toContain('begin');
    expect(sql).toContain('commit');
    expect(sql).toContain('rollback');
    expect(warn).not.toHaveBeenCalled();

    await db.close();
    expect(workers[0]?.received.at(-1)?.type).toBe('close');
    expect(workers[0]?.terminated).toBe(true);
  });

  it('serialises concurrent callers on the one connection', async () => {
    const worker = new InThreadWorker(async () => memoryEngine());
    const databaseOver = await freshDialect({ createWorker: () => worker });
    const db = databaseOver();
    const at = new Date(0);
    let sentDuringTransaction: number | undefined;
    // Both calls start in the same turn, the transaction first, so the outside insert arrives
    // while the transaction is under way.
    await Promise.all([
      db
        .transaction(async (tx) => {
          await tx.insertOutgoingSync(
            OvOutgoingSyncCompanion.insert({
              operation: 'in-tx',
              payloadJson: '{}',
              createdAt: at,
            }),
          );
          // The in-thread worker and its engine answer within promise jobs: by the next task
          // an outside insert that did not wait for the connection has reached the worker.
          const sent = worker.received.length;
          await new Promise((resolve) => setTimeout(resolve, 0));
          // The inner insert is already counted in `sent`, so any growth during the pause comes
          // from the outside insert.
          sentDuringTransaction = worker.received.length - sent;
          // Forces the rollback; the `catch` below keeps this expected failure from rejecting
          // `Promise.all`.
          throw new Error('roll back');
        })
        .catch(() => undefined),
      db.insertOutgoingSync(
        OvOutgoingSyncCompanion.insert({ operation: 'outside', payloadJson: '{}', createdAt: at }),
      ),
    ]);
    expect(sentDuringTransaction).toBe(0);
    // Had the outside insert slipped into the transaction, the rollback would have taken it too.
    expect((await db.selectOutgoingSync()).map((row) => row.operation)).toEqual(['outside']);
  });
});

describe('a database that cannot keep its file', () => {
  const silent = new InThreadWorker(async () => memoryEngine());
  // Drops every request unanswered, so only the timeout can end the opening.
  silent.postMessage = () => undefined;

  it.each([
    {
      case: 'OPFS is unusable and the worker could only keep rows in memory',
      createWorker: (): WorkerLike =>
        new InThreadWorker(async () =>
          memoryEngine('memory', 'OPFS storage is not available (Missing required OPFS APIs.)'),
        ),
      reason: 'Missing required OPFS APIs.',
    },
    {
      case: 'workers cannot be created',
      createWorker: (): WorkerLike => {
        throw new ReferenceError('Worker is not defined');
      },
      reason: 'Worker is not defined',
    },
    {
      case: 'the worker script fails to load',
      createWorker: (): WorkerLike => {
        const worker = new InThreadWorker(async () => memoryEngine());
        // Raised in a later task, after the caller has had its turn to add listeners. The message
        // is empty, so the expected reason names the event type instead.
        worker.postMessage = () =>
          setTimeout(() => worker.emit('error', new ErrorEvent('error', { message: '' })));
        return worker;
      },
      reason: 'the worker reported "error" while loading',
    },
    {
      case: 'sqlite-wasm cannot start in the worker',
      createWorker: (): WorkerLike =>
        new InThreadWorker(() =>
          Promise.reject(new Error('WebAssembly.instantiate(): compile failed')),
        ),
      reason: 'compile failed',
    },
    {
      case: 'the worker never answers the opening',
      createWorker: (): WorkerLike => silent,
      reason: 'did not answer within 20 ms',
    },
  ])(
    'refuses every write when $case, and tells the user once',
    async ({ createWorker, reason }) => {
      const onUnavailable = vi.fn();
      // The short timeout matches the "20 ms" expected of the silent worker.
      const databaseOver = await freshDialect({ createWorker, onUnavailable, openTimeoutMs: 20 });
      const entry = { serverId: 's1', ownerUserId: 'u', sealedText: 'sealed', keyKind: 'device' };
      // Two databases with three refused calls each make six rejections, yet one notice and one
      // warning are expected, since both share the module's flag.
      for (const db of [databaseOver(), databaseOver()]) {
        await expect(db.upsertDiarySealedEntries([entry])).rejects.toThrow(
          /^\[OV database\] .*nothing is stored on this device\.$/,
        );
        // A string argument matches as a substring, so `reason` may be just part of the message.
        await expect(
          db.upsertLibraryCacheRow('a', 'video', 'A', '{}', new Date(0)),
        ).rejects.toThrow(reason);
        // Nothing was kept in memory behind the refusal either.
        await expect(db.listLibraryCache()).rejects.toThrow(reason);
      }
      expect(onUnavailable).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toContain(reason);
    },
  );

  it('closes the worker that could keep rows in memory only', async () => {
    // Opening succeeds here, without a `fallbackReason`; the "memory" storage alone must lead to
    // the refusal, for reads too.
    const memoryOnly = new InThreadWorker(async () => memoryEngine('memory'));
    const databaseOver = await freshDialect({ createWorker: () => memoryOnly });
    await expect(databaseOver().listLibraryCache()).rejects.toThrow(/nothing is stored/);
    expect(memoryOnly.terminated).toBe(true);
  });
});
