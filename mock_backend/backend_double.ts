import type { RequestHandler } from 'msw';
import { healthHandlers } from './handlers/health';
import { createSwitches, switchesHandler, type BackendSwitches } from './switches';
import { DemoWorld } from './world';

export interface BackendDouble {
  readonly world: DemoWorld;
  readonly switches: BackendSwitches;
  readonly handlers: RequestHandler[];
}

/** A fresh world with its switches and the handlers of every endpoint family over it. */
export function createBackendDouble(apiBase: string): BackendDouble {
  const base = apiBase.replace(/\/+$/, '');
  const world = new DemoWorld();
  const switches = createSwitches();
  return {
    world,
    switches,
    handlers: [switchesHandler(base, switches), ...healthHandlers(base, world)],
  };
}
