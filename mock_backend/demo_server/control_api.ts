import type { IncomingMessage, ServerResponse } from 'node:http';
import { commsDemoOf } from '../comms_state';
import { segmentChainPlan } from '../demo_data';
import { oversightDemoOf } from '../oversight_state';
import { approveLatestTvPairing } from '../handlers/tv_pairing';
import { isJsonObject } from '../json';
import type { DayState } from '../world';
import type { DemoSession, DemoWorlds } from './demo_worlds';
import { patchFields } from './field_patch';
import panelHtml from './demo_panel.html?raw';

/** Where the control API lives: outside the app's API base and every app route. */
export const CONTROL_PREFIX = '/__demo/';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isControlPath(requestTarget: string): boolean {
  return requestTarget === CONTROL_PREFIX.slice(0, -1) || requestTarget.startsWith(CONTROL_PREFIX);
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(JSON.stringify(body));
}

/** Undefined fields as null, so that a reader sees every field there is. */
function withNulls(fields: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value ?? null]));
}

function stateOf(session: DemoSession, worlds: DemoWorlds) {
  return {
    world: session.id,
    worldsKept: { count: worlds.count, most: worlds.most },
    switches: withNulls(session.backend.switches),
    behaviour: withNulls(session.backend.world.behaviour),
  };
}

const DAY_STATES: readonly DayState[] = ['none', 'pending_approval', 'approved', 'rejected'];
/** More tasks than any day holds, yet few enough to answer quickly. */
const MAX_TASK_COUNT = 5000;

/** A change of today's plan, or why it is refused. */
interface TodayChange {
  readonly state: DayState;
  readonly taskCount?: number;
  /** "segments": two chained 30-second clip segments instead of the user's own day. */
  readonly plan?: 'segments';
}

function todayChangeOf(body: unknown): TodayChange | string {
  if (typeof body !== 'object' || body === null) return 'Send an object';
  const { state, taskCount, plan, ...rest } = body as Record<string, unknown>;
  if (Object.keys(rest).length > 0) return `Unknown fields: ${Object.keys(rest).join(', ')}`;
  if (!DAY_STATES.includes(state as DayState))
    return `state must be one of ${DAY_STATES.join(', ')}`;
  if (plan !== undefined && plan !== 'segments') return 'plan must be "segments"';
  if (plan !== undefined) {
    return taskCount === undefined ? { state: state as DayState, plan } : 'plan takes no taskCount';
  }
  if (taskCount === undefined) return { state: state as DayState };
  if (
    !Number.isInteger(taskCount) ||
    (taskCount as number) < 1 ||
    (taskCount as number) > MAX_TASK_COUNT
  ) {
    return `taskCount must be a whole number from 1 to ${MAX_TASK_COUNT}`;
  }
  return { state: state as DayState, taskCount: taskCount as number };
}

async function jsonBodyOf(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    return text === '' ? {} : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A page elsewhere must not drive the control API: the Host must be this machine's (no DNS
 * rebinding), and a change must come as JSON, which a cross-site form cannot send.
 */
function refusalOf(request: IncomingMessage): string | undefined {
  const host = request.headers.host ?? '';
  const hostname = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  if (!LOOPBACK_HOSTS.has(hostname ?? '')) return 'The demo controls answer on loopback only';
  const isChange = request.method !== 'GET' && request.method !== 'HEAD';
  if (isChange && !(request.headers['content-type'] ?? '').startsWith('application/json')) {
    return 'Send changes as application/json';
  }
  return undefined;
}

/**
 * The demo's control API, for browser tests and the demo panel, always on the world of the
 * request's cookie:
 *   GET   /__demo/                       the demo panel
 *   GET   /__demo/state                  the world's id, switches and behaviour
 *   PATCH /__demo/switches               sets failure switches, e.g. {"networkError": true}
 *   PATCH /__demo/behaviour              sets server behaviours, e.g. {"syncEnqueueStatus": 200}
 *   GET   /__demo/recorded               what the app sent (task changes, sync events, …)
 *   POST  /__demo/tv-pairing/approve     approves the newest waiting TV code, as a phone would
 *   POST  /__demo/comms/ring             a contact calls the signed-in user, e.g. {"mode": "video"}
 *   POST  /__demo/oversight/ward         pairs one more ward with the guardian, e.g.
 *                                        {"userId": "w1", "name": "Ali & Sara"}
 *   PUT   /__demo/today                  puts today's plan in a state, e.g. {"state": "approved",
 *                                        "taskCount": 1000} for a long list, or with
 *                                        "plan": "segments" for two chained clip segments
 *   POST  /__demo/reset                  starts the world afresh
 */
export async function handleControl(
  request: IncomingMessage,
  response: ServerResponse,
  worlds: DemoWorlds,
  session: DemoSession,
): Promise<void> {
  const refusal = refusalOf(request);
  if (refusal) {
    sendJson(response, 403, { message: refusal });
    return;
  }
  const route = `${request.method} ${new URL(request.url ?? '/', 'http://demo.invalid').pathname}`;
  switch (route) {
    case 'GET /__demo':
    case 'GET /__demo/':
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      response.end(panelHtml);
      return;
    case 'GET /__demo/state':
      sendJson(response, 200, stateOf(session, worlds));
      return;
    case 'PATCH /__demo/switches':
    case 'PATCH /__demo/behaviour': {
      const switches = route.endsWith('/switches');
      const refusals = patchFields(
        switches ? session.backend.switches : session.backend.world.behaviour,
        switches ? session.initial.switches : session.initial.behaviour,
        await jsonBodyOf(request),
      );
      if (refusals.length > 0) sendJson(response, 400, { message: refusals.join('; ') });
      else sendJson(response, 200, stateOf(session, worlds));
      return;
    }
    case 'GET /__demo/recorded':
      sendJson(response, 200, session.backend.world.recorded);
      return;
    case 'POST /__demo/tv-pairing/approve':
      sendJson(response, 200, {
        displayCode: approveLatestTvPairing(session.backend.world)?.displayCode ?? null,
      });
      return;
    case 'POST /__demo/comms/ring': {
      const body = await jsonBodyOf(request);
      const mode = isJsonObject(body) && body.mode === 'voice' ? 'voice' : 'video';
      sendJson(response, 200, commsDemoOf(session.backend.world).ringSignedInUser(mode));
      return;
    }
    case 'POST /__demo/oversight/ward': {
      const body = await jsonBodyOf(request);
      const userId = isJsonObject(body) ? body.userId : undefined;
      const name = isJsonObject(body) ? body.name : undefined;
      if (typeof userId !== 'string' || userId === '' || typeof name !== 'string') {
        sendJson(response, 400, { message: 'Send {"userId": text, "name": text}' });
        return;
      }
      try {
        sendJson(
          response,
          200,
          oversightDemoOf(session.backend.world).addObservedWard(userId, name),
        );
      } catch {
        sendJson(response, 409, { message: `A family member with id "${userId}" exists` });
      }
      return;
    }
    case 'PUT /__demo/today': {
      const change = todayChangeOf(await jsonBodyOf(request));
      if (typeof change === 'string') {
        sendJson(response, 400, { message: change });
        return;
      }
      const { world } = session.backend;
      world.setDayState(
        world.today,
        change.state,
        undefined,
        change.taskCount,
        change.plan === 'segments' ? segmentChainPlan() : undefined,
      );
      sendJson(response, 200, world.dailySchedule(world.today));
      return;
    }
    case 'POST /__demo/reset':
      sendJson(response, 200, stateOf(worlds.reset(session.id), worlds));
      return;
    default:
      sendJson(response, 404, { message: `No demo control at ${route}` });
  }
}
