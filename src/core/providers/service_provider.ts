import { atom, type Getter, type Setter, type WritableAtom } from 'jotai';

/** Reads (or changes) the store at the moment a service acts. */
export type StoreAccess = <T>(use: (get: Getter, set: Setter) => T) => T;

type Use = (get: Getter, set: Setter) => unknown;

/**
 * A long-lived service made once per store. It depends on no provider, so nothing rebuilds
 * it behind the back of a running timer or watch; it reads its collaborators through `access`
 * each time it acts, and so always meets the current ones.
 */
export function serviceProvider<S>(
  make: (access: StoreAccess) => S,
): WritableAtom<S, [Use], unknown> {
  return atom<S, [Use], unknown>(
    (_get, { setSelf }) => make(((use: Use) => setSelf(use)) as StoreAccess),
    (get, set, use) => use(get, set),
  );
}
