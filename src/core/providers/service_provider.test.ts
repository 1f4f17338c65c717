/*
 * Checks that a service made through `serviceProvider` lives as long as its store and still sees
 * values written after it was made.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { serviceProvider } from './service_provider';

describe('serviceProvider', () => {
  it('makes one service per store that reads and writes the current values when it acts', () => {
    const count = atom(1);
    let made = 0;
    const provider = serviceProvider((access) => {
      made += 1;
      return {
        read: () => access((get) => get(count)),
        bump: () => access((get, set) => set(count, get(count) + 1)),
      };
    });
    const store = createStore();
    const service = store.get(provider);
    // Written after the service exists: reading 5 rather than 1 proves that `access` looks the
    // atom up at each call.
    store.set(count, 5);
    expect(service.read()).toBe(5);
    service.bump();
    expect(store.get(count)).toBe(6);
    expect(store.get(provider)).toBe(service);
    expect(made).toBe(1);
    expect(createStore().get(provider)).not.toBe(service);
  });
});
