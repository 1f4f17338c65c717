import { request } from 'node:http';
import { LanHttpStatusError, type LanHttpClient } from './lan_http_client';

/** LAN requests over node:http: tests and the demo server. */
export const nodeLanHttpClient: LanHttpClient = {
  getJson: (url, headers, timeoutMs) =>
    new Promise((resolve, reject) => {
      const req = request(url, { headers, timeout: timeoutMs }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          if (status < 200 || status > 299) return reject(new LanHttpStatusError(status));
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown);
          } catch (error) {
            reject(error as Error);
          }
        });
      });
      req.on('timeout', () => req.destroy(new Error('The request timed out.')));
      req.on('error', reject);
      req.end();
    }),
  getBlob: (url, headers) =>
    new Promise((resolve, reject) => {
      const req = request(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          if (status < 200 || status > 299) return reject(new LanHttpStatusError(status));
          resolve(new Blob([new Uint8Array(Buffer.concat(chunks))], { type: res.headers['content-type'] ?? '' }));
        });
      });
      req.on('error', reject);
      req.end();
    }),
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
