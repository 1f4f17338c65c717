import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { afterNextPaint } from '../core/ui/after_next_paint';
import { chunkRetryPage } from './chunk_retry_page';

/** Whether a page has come in, from which on pages are opened by the user. */
let firstPageLoaded = false;

/**
 * Settles once the frame that answers the tap has been painted. Starting a page's code adds a
 * link to the document for each of its files, which takes tens of milliseconds on a slow phone
 * and would hold the pressed button back; the first page and a hidden document do not wait.
 */
function afterTapPainted(): Promise<void> {
  return firstPageLoaded ? afterNextPaint() : Promise.resolve();
}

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
        await afterTapPainted();
        const Component = await page();
        firstPageLoaded = true;
        return { Component };
      } catch {
        return { Component: chunkRetryPage(page) };
      }
    },
  };
}
