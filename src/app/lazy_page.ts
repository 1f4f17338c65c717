import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';

/** A page loaded on first visit, so the first screen carries only its own code. */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): Pick<RouteObject, 'lazy'> {
  return { lazy: async () => ({ Component: pick(await load()) }) };
}
