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
 * The device agent's relay socket: the token in the query says who holds it, and only the
 * ward's own device or one of its observers gets the ward's events, each as it happens, as
 * {"type": "relay", "event": {eventType, payload, createdAt}}. The socket only sends.
 */
export function agentRelaySocketHandlers(apiBase: string, world: DemoWorld) {
  const relay = ws.link(relaySocketUrl(apiBase));
  return [
    relay.addEventListener('connection', ({ client }) => {
      const query = client.url.searchParams;
      const userId = demoUserIdForToken(query.get('token') ?? '');
      const wardUserId = query.get('wardUserId') ?? '';
      const demo = oversightDemoOf(world);
      if (!userId || !demo.mayHoldRelay(userId, wardUserId)) {
        client.close(1008, 'Not allowed');
        return;
      }
      const stop = demo.onRelayEvent(wardUserId, (event) =>
        client.send(JSON.stringify({ type: 'relay', event })),
      );
      client.addEventListener('close', stop);
    }),
  ];
}
