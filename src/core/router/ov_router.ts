import { createBrowserRouter } from 'react-router';
import type { AppStore } from '../providers/app_store';
import { overrideSlot } from '../providers/override_slot';
import { createOvRoutes } from './ov_routes';

export type OvRouter = ReturnType<typeof createBrowserRouter>;

const routerSlot = overrideSlot<OvRouter>(
  'ovRouterProvider was read before start-up created the router.',
);

/** The app's router; code without a screen navigates through it. */
export const ovRouterProvider = routerSlot.provider;
export const fillOvRouter = routerSlot.fill;

export function createOvBrowserRouter(store: AppStore): OvRouter {
  return createBrowserRouter(createOvRoutes(store));
}
