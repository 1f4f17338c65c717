/*
 * Checks with a counting factory that a store keeps getting the service first made for it, while
 * another store gets its own.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { perStoreService } from './per_store_service';

describe('perStoreService', () => {
  it('makes one service per store', () => {
    let made = 0;
    const serviceFor = perStoreService(() => ({ serial: (made += 1) }));
    const store = createStore();
    expect(serviceFor(store)).toBe(serviceFor(store));
    expect(serviceFor(createStore())).not.toBe(serviceFor(store));
    // Four lookups over two stores run the factory twice.
    expect(made).toBe(2);
  });
});
