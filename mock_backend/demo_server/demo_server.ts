import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { getResponse } from 'msw';
import { WebSocketServer } from 'ws';
import { openRelaySocket, relaySocketUrl } from '../handlers/agent_relay_socket';
import { handleControl, isControlPath } from './control_api';
import { DemoLan, isDemoLanPath } from './demo_lan';
import { DemoWorlds } from './demo_worlds';
import { sendFetchResponse, toFetchRequest } from './fetch_bridge';

export { staticFiles } from './static_files';

type Listener = (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;
type UpgradeListener = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

export interface DemoServerOptions {
  /** The server's own address, e.g. "http://127.0.0.1:4173". */
  readonly origin: string;
  /** The API base the page was built with, relative to `origin` ("/api"). */
  readonly apiBase: string;
  /** Answers what is neither the control API nor the double's: the build's files, or Vite's. */
  readonly fallback: Listener;
}

/**
 * The demo server's listeners over one set of worlds, which live as long as the server:
 * `request` answers the control API, then the backend double of the request's world (its API
 * and its stand-in sign-in page), then `fallback`; `upgrade`
 * which answers the device agent's relay WebSocket in the request's world, so that a
 * guardian's command reaches the TV as it is sent. Other upgrades are left to the server's
 * other listeners (the dev server's hot reload).
 */
export function demoListeners({ origin, apiBase, fallback }: DemoServerOptions): {
  request: Listener;
  upgrade: UpgradeListener;
} {
  const worlds = new DemoWorlds(new URL(apiBase, origin).href);
  const lan = new DemoLan();
  const relayPath = new URL(relaySocketUrl(new URL(apiBase, origin).href)).pathname;
  const sockets = new WebSocketServer({ noServer: true });
  const upgrade: UpgradeListener = (request, socket, head) => {
    const address = new URL(request.url ?? '/', origin);
    if (address.pathname !== relayPath) return;
    const world = worlds.of(request.headers.cookie).backend.world;
    sockets.handleUpgrade(request, socket, head, (client) => {
      const stop = openRelaySocket(world, address, (message) => client.send(message));
      if (stop === undefined) client.close(1008, 'Not allowed');
      else client.on('close', stop);
    });
  };
  const listener: Listener = async (request, response) => {
    try {
      if (isDemoLanPath(request.url ?? '/')) {
        await lan.handle(request, response);
        return;
      }
      const session = worlds.of(request.headers.cookie);
      if (isControlPath(request.url ?? '/')) {
        await handleControl(request, response, worlds, session);
        return;
      }
      // On the server's own origin whatever name the browser used (localhost or 127.0.0.1),
      // since the double's handlers are bound to one absolute base.
      const fetchRequest = await toFetchRequest(request, origin);
      const answer = await getResponse(session.backend.handlers, fetchRequest);
      if (answer) await sendFetchResponse(response, answer);
      else await fallback(request, response);
    } catch (error) {
      console.error(`[OV demo] ${request.method} ${request.url} failed:`, error);
      if (response.headersSent) response.destroy();
      else response.writeHead(500, { 'Content-Type': 'text/plain' }).end('Demo server error');
    }
  };
  return { request: listener, upgrade };
}
