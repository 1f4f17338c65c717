import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { matchRoutes } from 'react-router';
import { createStore } from 'jotai';
import { FIRST_PAGE_CODE } from './first_page_code';
import { createOvRouteTable } from './ov_routes';

describe('the code start pages ask for first', () => {
  const routes = createOvRouteTable(createStore()).routes;

  it.each(Object.entries(FIRST_PAGE_CODE))(
    '%s is a page of the start table, and its modules exist',
    (address, modules) => {
      const matched = matchRoutes(routes, address) ?? [];
      // More than the root layout: the page itself.
      expect(matched.length).toBeGreaterThan(1);
      expect(modules.filter((module) => !existsSync(resolve(module)))).toEqual([]);
    },
  );
});
