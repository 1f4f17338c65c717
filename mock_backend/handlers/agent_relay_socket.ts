import { ws } from 'msw';
import { oversightDemoOf } from '../oversight_state';
import type { DemoWorld } from '../world';
import { demoUserIdForToken } from './auth_sign_in';

/** The relay socket's address under the API base: the same host, "wss" under TLS. */
export function relaySocketUrl(apiBase: string): string {
  const base = new URL(apiBase);
  const scheme = base.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${base.host}${base.pathname.replace(/\/+$/, '')}/tv/agent/relay/ws`;
}

/**
 * One relay socket of `world`: the token in the address's query says who holds it, and only
 * the ward's own device or one of its observers gets the ward's events, each as it happens, as
 * {"type": "relay", "event": {eventType, payload, createdAt}}. The socket only sends. Answers
 * how to stop, or undefined when the holder may not have the socket (close it with 1008).
 */
export function openRelaySocket(
  world: DemoWorld,
  address: URL,
  send: (message: string) => void,
): (() => void) | undefined {
  const query = address.searchParams;
  const userId = demoUserIdForToken(query.get('token') ?? '');
  const wardUserId = query.get('wardUserId') ?? '';
  const demo = oversightDemoOf(world);
  if (!userId || !demo.mayHoldRelay(userId, wardUserId)) return undefined;
  return demo.onRelayEvent(wardUserId, (event) => send(JSON.stringify({ type: 'relay', event })));
}

/** The relay socket for pages whose WebSockets the double intercepts (tests). */
export function agentRelaySocketHandlers(apiBase: string, world: DemoWorld) {
  const relay = ws.link(relaySocketUrl(apiBase));
  return [
    relay.addEventListener('connection', ({ client }) => {
      const stop = openRelaySocket(world, client.url, (message) => client.send(message));
      if (stop === undefined) client.close(1008, 'Not allowed');
      else client.addEventListener('close', stop);
    }),
  ];
}
