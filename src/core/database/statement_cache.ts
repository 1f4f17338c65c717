/**
 * Prepared statements kept by their SQL text, the least recently used dropped first. Kysely
 * hands each execution over as text, and preparing a long statement (a multi-row upsert)
 * costs about as much as running it.
 */
export class StatementCache<S> {
  readonly #size: number;
  readonly #dispose: (statement: S) => void;
  readonly #statements = new Map<string, S>();

  constructor(size: number, dispose: (statement: S) => void = () => undefined) {
    this.#size = size;
    this.#dispose = dispose;
  }

  get(sql: string, prepare: (sql: string) => S): S {
    const kept = this.#statements.get(sql);
    if (kept !== undefined) {
      // Re-inserting moves it to the most recently used end.
      this.#statements.delete(sql);
      this.#statements.set(sql, kept);
      return kept;
    }
    const statement = prepare(sql);
    this.#statements.set(sql, statement);
    if (this.#statements.size > this.#size) {
      const [oldestSql, oldest] = this.#statements.entries().next().value as [string, S];
      this.#statements.delete(oldestSql);
      this.#dispose(oldest);
    }
    return statement;
  }

  /** Forgets a statement that can no longer be reused. */
  drop(sql: string): void {
    const statement = this.#statements.get(sql);
    if (statement === undefined) return;
    this.#statements.delete(sql);
    this.#dispose(statement);
  }

  clear(): void {
    for (const statement of this.#statements.values()) this.#dispose(statement);
    this.#statements.clear();
  }
}
