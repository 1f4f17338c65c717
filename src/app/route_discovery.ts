import { matchRoutes, type PatchRoutesOnNavigationFunction, type RouteObject } from 'react-router';

/**
 * A route table that starts with the pages a start is likely to open; the others are children
 * of the route `parentId`, loaded as one chunk. Before the router exists they are put into the
 * table itself when the first page needs them (`prepareFor`); once it runs, they are patched in
 * on the first navigation the start table does not match (`patchRoutesOnNavigation`).
 */
export class RouteDiscovery {
  private loading: Promise<RouteObject[]> | undefined;
  private added = false;

  constructor(
    readonly routes: RouteObject[],
    private readonly parentId: string,
    private readonly load: () => Promise<RouteObject[]>,
  ) {}

  /** The other routes; a failed load is tried again next time. */
  private others(): Promise<RouteObject[]> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  /**
   * Makes sure the table holds the page at `path`, to be called before the router is created
   * from it. The start table has no dynamic segments, so a page it lacks does not match at all.
   */
  async prepareFor(path: string): Promise<void> {
    if (this.added || matchRoutes(this.routes, path) !== null) return;
    const others = await this.others();
    if (this.added) return;
    this.added = true;
    parentIn(this.routes, this.parentId).children?.push(...others);
  }

  /** The router's hook for navigations that the routes it holds do not match. */
  readonly patchRoutesOnNavigation: PatchRoutesOnNavigationFunction = async ({ patch }) => {
    if (this.added) return;
    const others = await this.others();
    if (this.added) return;
    this.added = true;
    patch(this.parentId, others);
  };
}

function parentIn(routes: RouteObject[], id: string): RouteObject {
  const parent = routes.find((route) => route.id === id);
  if (parent === undefined) throw new Error(`The route table has no route "${id}".`);
  return parent;
}
