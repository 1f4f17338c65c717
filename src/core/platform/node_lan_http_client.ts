/*
 * Talks to a LAN peer over plain node:http, fetching JSON or streaming a file up in a POST. JSON
 * fetches go through a shared GET that rejects on a status outside 2xx, whereas an upload resolves
 * with whatever status and body came back, so its caller must check them.
 */
import { request } from 'node:http';
import { LanHttpStatusError, type LanHttpClient } from './lan_http_client';

/** GETs `url` and collects its body; a status outside 2xx rejects with that status. */
function receive(
  url: string,
  headers: Readonly<Record<string, string>>,
  timeoutMs?: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, timeout: timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        // Checked only at the end of the body, so an error response is read to its end as well. A
        // missing status counts as 0 and rejects.
        if (status < 200 || status > 299) return reject(new LanHttpStatusError(status));
        resolve(Buffer.concat(chunks));
      });
    });
    // Node only signals the timeout and leaves the request open; destroying it raises the error
    // event, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('The request timed out.')));
    req.on('error', reject);
    req.end();
  });
}

/** LAN requests over node:http: tests and the demo server. */
export const nodeLanHttpClient: LanHttpClient = {
  getJson: async (url, headers, timeoutMs) =>
    JSON.parse((await receive(url, headers, timeoutMs)).toString('utf8')) as unknown,
  mediaUrl: (url) => url,
  postFile: (url, headers, chunks, length) =>
    new Promise((resolve, reject) => {
      // Counts bytes handed to the socket layer, not bytes the peer confirmed. The response
      // callback reads it when the body ends, so an early answer reports a partial count.
      let bytesSent = 0;
      const req = request(
        url,
        { method: 'POST', headers: { ...headers, 'content-length': length } },
        (res) => {
          const body: Buffer[] = [];
          res.on('data', (chunk: Buffer) => body.push(chunk));
          res.on('error', reject);
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              body: Buffer.concat(body).toString('utf8'),
              bytesSent,
            }),
          );
        },
      );
      req.on('error', reject);
      void (async () => {
        try {
          for await (const chunk of chunks) {
            if (req.destroyed) return;
            if (chunk.length === 0) continue;
            bytesSent += chunk.length;
            // A false return means the buffer is full; waiting for drain keeps a fast source from
            // piling up in memory.
            if (!req.write(chunk)) await new Promise((r) => req.once('drain', r));
          }
          req.end();
        } catch (error) {
          // A failing source reaches the caller through the request's error event.
          req.destroy(error as Error);
        }
      })();
    }),
};
