import type { RequestHandler } from 'msw';
import { authProfileHandlers } from './handlers/auth_profile';
import { authSignInHandlers } from './handlers/auth_sign_in';
import { goalsHandlers } from './handlers/goals';
import { healthHandlers } from './handlers/health';
import { learnerHandlers } from './handlers/learner';
import { scheduleHandlers } from './handlers/schedule';
import { telemetryHandlers } from './handlers/telemetry';
import { tvPairingHandlers } from './handlers/tv_pairing';
import { createSwitches, switchesHandler, type BackendSwitches } from './switches';
import { DemoWorld, type DemoWorldOptions } from './world';

export interface BackendDouble {
  readonly world: DemoWorld;
  readonly switches: BackendSwitches;
  readonly handlers: RequestHandler[];
}

/** A fresh world with its switches and the handlers of every endpoint family over it. */
export function createBackendDouble(
  apiBase: string,
  options: DemoWorldOptions = {},
): BackendDouble {
  const base = apiBase.replace(/\/+$/, '');
  const world = new DemoWorld(options);
  const switches = createSwitches();
  return {
    world,
    switches,
    handlers: [
      // First, so that a switched-on failure beats every family's answer.
      switchesHandler(base, switches),
      ...healthHandlers(base, world),
      ...authProfileHandlers(base, world),
      ...authSignInHandlers(base, world),
      ...tvPairingHandlers(base, world),
      ...scheduleHandlers(base, world),
      ...goalsHandlers(base, world),
      ...learnerHandlers(base, world),
      ...telemetryHandlers(base, world),
    ],
  };
}
