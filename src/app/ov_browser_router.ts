import { createBrowserRouter } from 'react-router';
import type { AppStore } from '../core/providers/app_store';
import type { OvRouter } from '../core/router/ov_router';
import { createOvRoutes } from './ov_routes';

/** The browser router over the app's route table, which start-up hands to `ovRouterProvider`. */
export function createOvBrowserRouter(store: AppStore): OvRouter {
  return createBrowserRouter(createOvRoutes(store));
}
