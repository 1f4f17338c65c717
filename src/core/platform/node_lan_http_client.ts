import { request } from 'node:http';
import { LanHttpStatusError, type LanHttpClient } from './lan_http_client';

interface ReceivedBody {
  readonly bytes: Buffer;
  readonly contentType: string;
}

/** GETs `url` and collects its body; a status outside 2xx rejects with that status. */
function receive(
  url: string,
  headers: Readonly<Record<string, string>>,
  timeoutMs?: number,
): Promise<ReceivedBody> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, timeout: timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        if (status < 200 || status > 299) return reject(new LanHttpStatusError(status));
        resolve({ bytes: Buffer.concat(chunks), contentType: res.headers['content-type'] ?? '' });
      });
    });
    req.on('timeout', () => req.destroy(new Error('The request timed out.')));
    req.on('error', reject);
    req.end();
  });
}

/** LAN requests over node:http: tests and the demo server. */
export const nodeLanHttpClient: LanHttpClient = {
  getJson: async (url, headers, timeoutMs) =>
    JSON.parse((await receive(url, headers, timeoutMs)).bytes.toString('utf8')) as unknown,
  getBlob: async (url, headers) => {
    const { bytes, contentType } = await receive(url, headers);
    return new Blob([new Uint8Array(bytes)], { type: contentType });
  },
  postFile: (url, headers, chunks, length) =>
    new Promise((resolve, reject) => {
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
            if (!req.write(chunk)) await new Promise((r) => req.once('drain', r));
          }
          req.end();
        } catch (error) {
          req.destroy(error as Error);
        }
      })();
    }),
};
