import { atom, type Atom } from 'jotai';
import type { AppStore } from './app_store';

export interface OverrideSlot<T> {
  /** Reading it before start-up filled the slot fails at once with `missingMessage`. */
  readonly provider: Atom<T>;
  fill(store: AppStore, value: T): void;
}

/** A provider with no value of its own: start-up must hand it one before anything reads it. */
export function overrideSlot<T>(missingMessage: string): OverrideSlot<T> {
  const slot = atom<{ readonly value: T } | null>(null);
  const provider = atom((get) => {
    const filled = get(slot);
    if (filled === null) throw new Error(missingMessage);
    return filled.value;
  });
  return { provider, fill: (store, value) => store.set(slot, { value }) };
}
