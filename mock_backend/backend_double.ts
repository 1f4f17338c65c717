import { getResponse, http, type RequestHandler, type WebSocketHandler } from 'msw';
import { agentRelaySocketHandlers } from './handlers/agent_relay_socket';
import { authProfileHandlers } from './handlers/auth_profile';
import {
  authSignInHandlers,
  demoOAuthPageHandler,
  newcomerAccountOf,
} from './handlers/auth_sign_in';
import { goalsHandlers } from './handlers/goals';
import { healthHandlers } from './handlers/health';
import { learnerHandlers } from './handlers/learner';
import { scheduleHandlers } from './handlers/schedule';
import { telemetryHandlers } from './handlers/telemetry';
import { tvPairingHandlers } from './handlers/tv_pairing';
import { bookingsHandlers } from './handlers/bookings';
import { coachHandlers, coachThinkingHandler } from './handlers/coach';
import { coachMarketplaceHandlers } from './handlers/coach_marketplace';
import { observerClassroomHandlers } from './handlers/observer_classroom';
import { programsHandlers } from './handlers/programs';
import { commsHandlers } from './handlers/comms';
import { deviceAgentHandlers } from './handlers/device_agent';
import { guardianHandlers } from './handlers/guardian';
import { pairingHandlers } from './handlers/pairing';
import { tvPolicyHandlers } from './handlers/tv_policy';
import { learningHandlers } from './handlers/learning';
import { mediaHandlers } from './handlers/media';
import { outdoorHandlers } from './handlers/outdoor';
import { wellbeingHandlers } from './handlers/wellbeing';
import { tvWebPagesHandlers } from './handlers/tv_web_pages';
import { routingHandlers } from './handlers/routing';
import { demoPosterHandlers } from './handlers/demo_posters';
import { mapTileHandlers } from './handlers/map_tiles';
import { createSwitches, type BackendSwitches } from './switches';
import { bearerUserId, requestGate } from './request_gate';
import { UsernameBook } from './username_book';
import { DemoWorld, type DemoWorldOptions, type NewcomerAccount } from './world';

export interface BackendDouble {
  readonly world: DemoWorld;
  readonly switches: BackendSwitches;
  readonly handlers: RequestHandler[];
  /** The WebSocket links (the device agent's relay), beside the HTTP handlers. */
  readonly socketHandlers: WebSocketHandler[];
}

/**
 * A fresh world with its switches and the handlers of every endpoint family over it. A phone
 * or e-mail outside the family that signs up gets a world of its own, made on its first call
 * and kept with this one, under the same switches: what the newcomer does never reaches the
 * family, and the family's records never reach the newcomer.
 */
export function createBackendDouble(
  apiBase: string,
  options: DemoWorldOptions = {},
): BackendDouble {
  const base = apiBase.replace(/\/+$/, '');
  // One book of usernames for the family and every newcomer: a name is taken once.
  const usernames = new UsernameBook();
  const world = new DemoWorld({ ...options, usernames });
  const switches = createSwitches();
  const newcomers = new Map<string, RequestHandler[]>();
  const newcomerHandlers = (account: NewcomerAccount) => {
    let handlers = newcomers.get(account.userId);
    if (!handlers) {
      handlers = apiHandlers(base, new DemoWorld({ ...options, usernames, newcomer: account }), switches);
      newcomers.set(account.userId, handlers);
    }
    return handlers;
  };
  return {
    world,
    switches,
    handlers: [
      http.all(`${base}/*`, ({ request }) => {
        const callerId = bearerUserId(request);
        const account = callerId === undefined ? undefined : newcomerAccountOf(world, callerId);
        return account ? getResponse(newcomerHandlers(account), request) : undefined;
      }),
      coachThinkingHandler(base, world),
      // Pages, not API calls: no caller to check, nothing to record.
      ...tvWebPagesHandlers(base),
      demoOAuthPageHandler(base, world),
      // The routing servers are not ours: no token, no caller, nothing recorded.
      ...routingHandlers(switches, /^https?:/.test(base) ? new URL(base).origin : ''),
      ...mapTileHandlers(/^https?:/.test(base) ? new URL(base).origin : ''),
      ...demoPosterHandlers(/^https?:/.test(base) ? new URL(base).origin : ''),
      ...apiHandlers(base, world, switches),
    ],
    socketHandlers: agentRelaySocketHandlers(base, world),
  };
}

/** The API of one world: every endpoint family behind the request gate. */
function apiHandlers(base: string, world: DemoWorld, switches: BackendSwitches): RequestHandler[] {
  return [
    requestGate(base, world, switches, [
      ...healthHandlers(base, world),
      ...authProfileHandlers(base, world),
      ...authSignInHandlers(base, world),
      ...tvPairingHandlers(base, world),
      ...scheduleHandlers(base, world),
      ...goalsHandlers(base, world),
      ...learnerHandlers(base, world),
      ...telemetryHandlers(base, world),
      ...bookingsHandlers(base, world),
      ...coachHandlers(base, world),
      ...coachMarketplaceHandlers(base, world),
      ...observerClassroomHandlers(base, world),
      ...programsHandlers(base, world),
      ...commsHandlers(base, world),
      ...deviceAgentHandlers(base, world),
      ...guardianHandlers(base, world),
      ...pairingHandlers(base, world),
      ...tvPolicyHandlers(base, world),
      ...learningHandlers(base, world),
      ...mediaHandlers(base, world),
      ...outdoorHandlers(base, world),
      ...wellbeingHandlers(base, world),
    ]),
  ];
}
