import type { createBrowserRouter } from 'react-router';
import { overrideSlot } from '../providers/override_slot';

export type OvRouter = ReturnType<typeof createBrowserRouter>;

const routerSlot = overrideSlot<OvRouter>(
  'ovRouterProvider was read before start-up created the router.',
);

/** The app's router, created at start-up from the route table; code without a screen navigates through it. */
export const ovRouterProvider = routerSlot.provider;
export const fillOvRouter = routerSlot.fill;
