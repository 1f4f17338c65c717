import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { LanMediaServer } from '../../src/core/lan/lan_media_server';
import { lanInstanceName } from '../../src/core/lan/lan_mdns_service';
import { lanShareServiceType, lanTransferServiceType } from '../../src/core/lan/lan_share_host';
import { resolveLanShareRoots, resolveTvReceiveRoot } from '../../src/core/lan/lan_share_roots';
import { nodeAppFileSystem } from '../../src/core/platform/node_app_file_system';
import { nodeLanHttpServer } from '../../src/core/platform/node_lan_http_server';
import { writeDemoLanFolders } from './demo_lan_media';

const prefix = '/__lan/';

export const isDemoLanPath = (url: string) => url.startsWith(prefix);

interface DemoLanService {
  readonly server: LanMediaServer;
  readonly serviceType: string;
}

/**
 * A demo phone share and a demo TV receiver, the app's own server on 127.0.0.1, started on
 * first use. The page reaches them through this origin: a page cannot send the token header to
 * another origin without a preflight (which the token check refuses), nor call http from https.
 */
export class DemoLan {
  private started: Promise<readonly DemoLanService[]> | undefined;

  private services(): Promise<readonly DemoLanService[]> {
    this.started ??= (async () => {
      const { phoneStorage, tvDocuments } = await writeDemoLanFolders();
      const phoneFs = nodeAppFileSystem({
        documents: join(phoneStorage, 'none'),
        temp: phoneStorage,
        externalStorage: `${phoneStorage}/Android/data/app`,
      });
      const tvFs = nodeAppFileSystem({ documents: tvDocuments, temp: tvDocuments });
      const phone = new LanMediaServer({
        deviceName: 'Demo Phone',
        roots: await resolveLanShareRoots(phoneFs),
        port: 0,
        fs: phoneFs,
        http: nodeLanHttpServer('127.0.0.1'),
      });
      const tv = new LanMediaServer({
        deviceName: 'Android TV',
        roots: [await resolveTvReceiveRoot(tvFs)],
        port: 0,
        allowUpload: true,
        fs: tvFs,
        http: nodeLanHttpServer('127.0.0.1'),
      });
      await Promise.all([phone.start(), tv.start()]);
      return [
        { server: phone, serviceType: lanShareServiceType },
        { server: tv, serviceType: lanTransferServiceType },
      ];
    })();
    return this.started;
  }

  /** "/__lan/services?type=…" lists the announcements; "/__lan/<port>/…" goes to that server. */
  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://demo.invalid');
    const services = await this.services();
    if (url.pathname === `${prefix}services`) {
      const type = url.searchParams.get('type');
      const list = services
        .filter((s) => s.serviceType === type)
        .map(({ server, serviceType }) => ({
          instanceName: lanInstanceName(server.deviceName),
          serviceType,
          host: '127.0.0.1',
          port: server.port,
          attributes: { token: server.token, device: server.deviceName, v: '1' },
        }));
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(list));
      return;
    }
    const [, port = '', ...rest] = url.pathname.slice(prefix.length - 1).split('/');
    // Only the demo's own servers: this is no general proxy.
    if (!services.some((s) => String(s.server.port) === port)) {
      response.writeHead(404).end();
      return;
    }
    forwardToLoopback(Number(port), `/${rest.join('/')}${url.search}`, request, response);
  }
}

/** Carries `request` to `path` on `port` of loopback and its answer back, as it streams. */
export function forwardToLoopback(
  port: number,
  path: string,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const forward = httpRequest(
    {
      host: '127.0.0.1',
      port,
      method: request.method,
      path,
      headers: { ...request.headers, host: `127.0.0.1:${port}` },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  forward.on('error', () =>
    response.headersSent ? response.destroy() : response.writeHead(502).end(),
  );
  request.pipe(forward);
}
