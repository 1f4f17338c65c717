import { atom, type PrimitiveAtom } from 'jotai';

/**
 * A live media-query flag: true while the query matches, updated as the system setting
 * changes (no restart needed). Without `matchMedia` the query never matches. It is a plain
 * writable atom so that tests can play the system's setting.
 */
export function mediaQueryAtom(query: string): PrimitiveAtom<boolean> {
  const list =
    typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(query) : undefined;
  const matches = atom(list?.matches ?? false);
  matches.onMount = (setMatches) => {
    if (!list) return;
    const onChange = (event: MediaQueryListEvent) => setMatches(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  };
  return matches;
}

export const reducedMotionAtom = mediaQueryAtom('(prefers-reduced-motion: reduce)');
export const systemPrefersDarkAtom = mediaQueryAtom('(prefers-color-scheme: dark)');
