import { createBrowserRouter, type RouteObject } from 'react-router';
import type { OvRouter } from '../core/router/ov_router';

/** The browser router over the app's route table, which start-up hands to `ovRouterProvider`. */
export function createOvBrowserRouter(routes: RouteObject[]): OvRouter {
  return createBrowserRouter(routes);
}
