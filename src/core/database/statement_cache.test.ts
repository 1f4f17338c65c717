/*
 * Takes one cache of size two through reuse, eviction, `drop` and `clear`, while `disposed`
 * records the order in which statements are let go.
 */
import { StatementCache } from './statement_cache';

describe('StatementCache', () => {
  it('prepares each text once and disposes the least recently used beyond its size', () => {
    const disposed: string[] = [];
    const prepare = vi.fn((sql: string) => `prepared ${sql}`);
    const cache = new StatementCache<string>(2, (statement) => disposed.push(statement));

    expect(cache.get('a', prepare)).toBe('prepared a');
    cache.get('b', prepare);
    cache.get('a', prepare); // "a" is now the most recently used
    // The order is now b, a; adding "c" makes three entries, so "b" goes.
    cache.get('c', prepare);
    expect(prepare.mock.calls.map(([sql]) => sql)).toEqual(['a', 'b', 'c']);
    expect(disposed).toEqual(['prepared b']);

    cache.drop('a');
    cache.drop('never kept');
    expect(disposed).toEqual(['prepared b', 'prepared a']);
    cache.get('a', prepare);
    expect(prepare).toHaveBeenCalledTimes(4);

    cache.clear();
    // Map order again: "c" was kept before "a" was prepared anew.
    expect(disposed).toEqual(['prepared b', 'prepared a', 'prepared c', 'prepared a']);
  });
});
