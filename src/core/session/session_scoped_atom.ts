import { atom, type WritableAtom } from 'jotai';
import { sessionScopeProvider } from './session_user';

type Update<T> = T | ((current: T) => T);

/**
 * State that lives as long as the process yet belongs to one signed-in stretch: read after the
 * signed-in user id changed, it is `initial` again, so the next family member never sees what
 * the last one left. A write is taken for the stretch in which it happens.
 */
export function sessionScopedAtom<T>(initial: T): WritableAtom<T, [Update<T>], void> {
  const held = atom<{ readonly scope: object; readonly value: T } | undefined>(undefined);
  const current = atom((get) => {
    const kept = get(held);
    return kept !== undefined && kept.scope === get(sessionScopeProvider) ? kept.value : initial;
  });
  return atom(
    (get) => get(current),
    (get, set, update: Update<T>) => {
      const value =
        typeof update === 'function' ? (update as (current: T) => T)(get(current)) : update;
      set(held, { scope: get(sessionScopeProvider), value });
    },
  );
}
