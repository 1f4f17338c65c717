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
  const db = new Database(':memory:');
  return {
    storage,
    ...(fallbackReason === undefined ? {} : { fallbackReason }),
    run(sql, parameters): RunResult {
      const statement = db.prepare(sql);
      if (statement.reader)
        return { rows: statement.all(...parameters) as Record<string, unknown>[] };
      const { changes, lastInsertRowid } = statement.run(...parameters);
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
  readonly received: WorkerRequest[] = [];
  terminated = false;
  readonly #listeners = new Map<string, ((event: never) => void)[]>();
  readonly #handle: (request: WorkerRequest) => Promise<WorkerResponse>;

  constructor(openEngine: () => Promise<SqliteEngine>) {
    this.#handle = createWorkerRequestHandler(openEngine);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }

  postMessage(message: WorkerRequest): void {
    const request = structuredClone(message);
    this.received.push(request);
    void this.#handle(request).then((response) =>
      this.emit('message', { data: structuredClone(response) }),
    );
  }

  emit(type: string, event: object): void {
    for (const listener of this.#listeners.get(type) ?? []) listener(event as never);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** A fresh module per test: the "log once" flag belongs to the page, i.e. the module. */
async function freshDialect(config: Partial<OvWorkerDialectConfig>) {
  vi.resetModules();
  const { OvWorkerDialect } = await import('./ov_worker_dialect');
  return (extra: Partial<OvWorkerDialectConfig> = {}) =>
    new OvDatabase(
      new OvWorkerDialect({
        fileName: 'velmoran_rovidodav.sqlite',
        createWorker: () => {
          throw new Error('no worker in this test');
        },
        openInPage: () => Promise.reject(new Error('no page engine in this test')),
        ...config,
        ...extra,
      }),
    );
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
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
      expect(await tx.updateOutgoingSyncSentAt(first, at)).toBe(1);
      expect(await tx.updateOutgoingSyncSentAt(99, at)).toBe(0);
    });
    await expect(
      db.transaction(async (tx) => {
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
    const databaseOver = await freshDialect({
      createWorker: () => new InThreadWorker(async () => memoryEngine()),
    });
    const db = databaseOver();
    const at = new Date(0);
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
          await new Promise((resolve) => setTimeout(resolve, 10));
          throw new Error('roll back');
        })
        .catch(() => undefined),
      db.insertOutgoingSync(
        OvOutgoingSyncCompanion.insert({ operation: 'outside', payloadJson: '{}', createdAt: at }),
      ),
    ]);
    // Had the outside insert slipped into the transaction, the rollback would have taken it too.
    expect((await db.selectOutgoingSync()).map((row) => row.operation)).toEqual(['outside']);
  });
});

describe('falling back', () => {
  const MEMORY_WARNING = /^\[OV database\] .*in-memory SQLite database/;

  it('uses the worker in memory when OPFS is unusable, and says so once', async () => {
    const databaseOver = await freshDialect({
      createWorker: () =>
        new InThreadWorker(async () =>
          memoryEngine('memory', 'OPFS storage is not available (Missing required OPFS APIs.)'),
        ),
    });
    for (const db of [databaseOver(), databaseOver()]) {
      const entry = { serverId: 's1', ownerUserId: 'u', sealedText: 'sealed', keyKind: 'device' };
      await db.upsertDiarySealedEntries([entry]);
      expect(await db.diarySealedByIds('u', ['s1'])).toEqual(
        new Map([['s1', { sealedText: 'sealed', keyKind: 'device' }]]),
      );
    }
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(MEMORY_WARNING);
    expect(warn.mock.calls[0]?.[0]).toContain('Missing required OPFS APIs.');
  });

  it.each([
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
  ])('runs in memory on the page when $case', async ({ createWorker, reason }) => {
    const openInPage = vi.fn(async () => memoryEngine('memory'));
    const databaseOver = await freshDialect({ createWorker, openInPage });
    const db = databaseOver();
    await db.upsertLibraryCacheRow('a', 'video', 'A', '{}', new Date(0));
    expect((await db.listLibraryCache()).map((row) => row.id)).toEqual(['a']);
    expect(openInPage).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(MEMORY_WARNING);
    expect(warn.mock.calls[0]?.[0]).toContain(reason);
  });

  it('fails each operation clearly when SQLite cannot start anywhere, logging it once', async () => {
    const databaseOver = await freshDialect({
      createWorker: () => {
        throw new ReferenceError('Worker is not defined');
      },
      openInPage: () => Promise.reject(new Error('no WebAssembly')),
    });
    const db = databaseOver();
    await expect(db.listLibraryCache()).rejects.toThrow(
      /^\[OV database\] The SQLite worker could not be used \(Worker is not defined\), and SQLite could not start on the page either \(no WebAssembly\)\.$/,
    );
    await expect(db.readWeatherCache('k')).rejects.toThrow(/could not start on the page/);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('gives up on a worker that never answers the opening', async () => {
    const silent = new InThreadWorker(async () => memoryEngine());
    silent.postMessage = () => undefined;
    const databaseOver = await freshDialect({
      createWorker: () => silent,
      openInPage: async () => memoryEngine('memory'),
      openTimeoutMs: 20,
    });
    await databaseOver().listLibraryCache();
    expect(silent.terminated).toBe(true);
    expect(warn.mock.calls[0]?.[0]).toContain('did not answer within 20 ms');
  });
});
