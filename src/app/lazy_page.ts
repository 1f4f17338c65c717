import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { chunkRetryPage } from './chunk_retry_page';

/**
 * A page loaded on first visit, so the first screen carries only its own code. The router
 * keeps what its first load gave for good, so a load that fails gives a page that says so and
 * loads the code again itself.
 */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): Pick<RouteObject, 'lazy'> {
  const page = async () => pick(await load());
  return {
    lazy: async () => {
      try {
        return { Component: await page() };
      } catch {
        return { Component: chunkRetryPage(page) };
      }
    },
  };
}
