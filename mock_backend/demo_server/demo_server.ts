import type { IncomingMessage, ServerResponse } from 'node:http';
import { getResponse } from 'msw';
import { handleControl, isControlPath } from './control_api';
import { DemoLan, isDemoLanPath } from './demo_lan';
import { DemoWorlds } from './demo_worlds';
import { sendFetchResponse, toFetchRequest } from './fetch_bridge';

export { staticFiles } from './static_files';

type Listener = (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;

export interface DemoServerOptions {
  /** The server's own address, e.g. "http://127.0.0.1:4173". */
  readonly origin: string;
  /** The API base the page was built with, relative to `origin` ("/api"). */
  readonly apiBase: string;
  /** Answers what is neither the control API nor the double's: the build's files, or Vite's. */
  readonly fallback: Listener;
}

/**
 * The demo server's request listener: the control API, then the backend double of the
 * request's world (its API and its stand-in sign-in page), then `fallback`. The worlds live
 * as long as the server.
 */
export function demoRequestListener({ origin, apiBase, fallback }: DemoServerOptions): Listener {
  const worlds = new DemoWorlds(new URL(apiBase, origin).href);
  const lan = new DemoLan();
  return async (request, response) => {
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
}
