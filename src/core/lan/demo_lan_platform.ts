import type { LanDiscoveryPlatform, LanServiceAnnouncement } from '../platform/lan_discovery';
import { browserLanHttpClient, type LanHttpClient } from '../platform/lan_http_client';

// The demo server runs a phone share and a TV receiver on 127.0.0.1 and carries the page's
// requests to them on its own origin (see mock_backend/demo_server/demo_lan.ts).

interface DemoService extends LanServiceAnnouncement {
  readonly host: string;
}

const sameOrigin = (path: string) => new URL(path, window.location.origin).href;

/** Finds the demo server's services once per browse; announcing is for devices only. */
export const demoLanDiscovery: LanDiscoveryPlatform = {
  announce: () =>
    Promise.reject(new Error('Announcing on the local network needs the Android app.')),
  browse: async (serviceType, onEvent) => {
    let services: readonly DemoService[] = [];
    let stopped = false;
    void fetch(sameOrigin(`/__lan/services?type=${encodeURIComponent(serviceType)}`))
      .then((r) => (r.ok ? (r.json() as Promise<DemoService[]>) : []))
      .then((found) => {
        services = found;
        for (const s of found)
          if (!stopped) onEvent({ type: 'found', instanceName: s.instanceName });
      })
      .catch(() => undefined);
    return {
      resolve: (instanceName) => {
        const s = services.find((candidate) => candidate.instanceName === instanceName);
        if (s && !stopped)
          onEvent({
            type: 'resolved',
            instanceName,
            host: s.host,
            port: s.port,
            attributes: s.attributes,
          });
      },
      stop: async () => void (stopped = true),
    };
  },
};

/** "http://127.0.0.1:<port>/…" goes to "/__lan/<port>/…" on the page's origin. */
function throughDemoServer(url: string): string {
  const target = new URL(url);
  return sameOrigin(`/__lan/${target.port}${target.pathname}${target.search}`);
}

export const demoLanHttpClient: LanHttpClient = {
  getJson: (url, headers, timeoutMs) =>
    browserLanHttpClient.getJson(throughDemoServer(url), headers, timeoutMs),
  mediaUrl: throughDemoServer,
  // A page cannot stream a request body over plain HTTP/1.1, so the demo sends the file whole;
  // its files are small.
  postFile: async (url, headers, chunks, length) => {
    const parts: BlobPart[] = [];
    for await (const chunk of chunks) parts.push(chunk.slice());
    const response = await fetch(throughDemoServer(url), {
      method: 'POST',
      headers,
      body: new Blob(parts),
    });
    return { status: response.status, body: await response.text(), bytesSent: length };
  },
};
