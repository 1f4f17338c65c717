import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { matchRoutes } from 'react-router';
import { createStore } from 'jotai';
import { FIRST_PAGE_CODE, SIGNED_OUT_FIRST_PAGE } from './first_page_code';
import { firstPagePath } from './first_page';
import { createOvRouteTable } from './ov_routes';

describe('the code start pages ask for first', () => {
  const routes = createOvRouteTable(createStore()).routes;

  it.each(Object.entries(FIRST_PAGE_CODE))(
    '%s is a page of the start table that a start opens as guessed, and its modules exist',
    (address, modules) => {
      const matched = matchRoutes(routes, address) ?? [];
      // More than the root layout: the page itself.
      expect(matched.length).toBeGreaterThan(1);
      expect(modules.filter((module) => !existsSync(resolve(module)))).toEqual([]);
      // The page script's guess agrees with the start: the address itself with a session,
      // the sign-in page without one.
      expect(firstPagePath({ pathname: address, search: '' }, true)).toBe(address);
      expect(firstPagePath({ pathname: address, search: '' }, false)).toBe(SIGNED_OUT_FIRST_PAGE);
    },
  );
});
