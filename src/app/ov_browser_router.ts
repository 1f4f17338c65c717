import { createBrowserRouter } from 'react-router';
import type { OvRouter } from '../core/router/ov_router';
import type { RouteDiscovery } from './route_discovery';

/** The browser router over the app's route table, which start-up hands to `ovRouterProvider`. */
export function createOvBrowserRouter(table: RouteDiscovery): OvRouter {
  return createBrowserRouter(table.routes, {
    patchRoutesOnNavigation: table.patchRoutesOnNavigation,
  });
}

/** Resolves once the router has its first page: its code is there and its loaders have run. */
export function routerInitialized(router: OvRouter): Promise<void> {
  return new Promise((initialized) => {
    if (router.state.initialized) return initialized();
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      initialized();
    });
  });
}
