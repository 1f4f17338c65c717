/*
 * Runs an HTTP server on Node and shows each request and response to the handler through the app's
 * own small interfaces. Uploads stream to disk under a byte limit, and downloads stream from disk,
 * whole or as one range. The server keeps track of its open sockets so that stopping it does not
 * wait for idle clients.
 */
import { createReadStream, createWriteStream } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import {
  LanUploadTooLarge,
  type LanHttpHandler,
  type LanHttpRequest,
  type LanHttpResponse,
  type LanHttpServer,
} from './lan_http_server';

/**
 * Gives undefined for a header that is absent or not a whole non-negative number: "120" gives 120,
 * while "abc" and "-1" give undefined.
 */
function declaredLength(request: IncomingMessage): number | undefined {
  const raw = request.headers['content-length'];
  const length = raw === undefined ? NaN : Number(raw);
  return Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}

function adaptRequest(request: IncomingMessage): LanHttpRequest {
  const contentLength = declaredLength(request);
  return {
    method: request.method ?? 'GET',
    url: request.url ?? '/',
    contentLength,
    header: (name) => {
      // Node stores incoming header names in lower case, so the lookup has to match that.
      const value = request.headers[name.toLowerCase()];
      return Array.isArray(value) ? value[0] : value;
    },
    saveBodyTo: async (path, maxBytes) => {
      let bytes = 0;
      const counter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          // Counted before the chunk is passed on, so the chunk that crosses the limit is never
          // written. With a limit of 10, two chunks of 6 bytes fail at the second, when the count
          // is 12; exactly 10 bytes pass.
          bytes += chunk.length;
          done(bytes > maxBytes ? new LanUploadTooLarge() : null, chunk);
        },
      });
      // An aborted body ends the pipeline with an error; a body that ends early does not, so
      // its length is checked against the declared one.
      await pipeline(request, counter, createWriteStream(path));
      // A body without a declared length, such as a chunked one, is judged by the complete flag
      // alone.
      if (!request.complete || (contentLength !== undefined && bytes !== contentLength)) {
        throw new Error('The upload ended before its declared length.');
      }
      return bytes;
    },
  };
}

function adaptResponse(response: ServerResponse): LanHttpResponse {
  return {
    // A getter, so the handler sees the state at the moment it asks and can tell whether an error
    // status can still be sent.
    get headersSent() {
      return response.headersSent;
    },
    sendEmpty: (status) => {
      response.writeHead(status, { 'content-length': 0 }).end();
    },
    sendRangeNotSatisfiable: (size) => {
      response.writeHead(416, { 'content-range': `bytes */${size}`, 'content-length': 0 }).end();
    },
    sendJson: (status, body) => {
      // Encoded first because the length header counts bytes, not characters: "é" is one character
      // but two bytes.
      const text = Buffer.from(JSON.stringify(body), 'utf8');
      response
        .writeHead(status, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': text.length,
        })
        .end(text);
    },
    sendFile: async (path, contentType, range) => {
      // Both ends are inclusive, in the stream options as in the range header. First 0 and last 99
      // therefore send 100 bytes, which is why the length below adds 1.
      const span = range ? { start: range.first, end: range.last } : {};
      const file = createReadStream(path, { highWaterMark: 64 * 1024, ...span });
      // Opened first, so that a file that cannot be read still gets its 500.
      await new Promise<void>((resolve, reject) =>
        file.once('open', () => resolve()).once('error', reject),
      );
      response.writeHead(range ? 206 : 200, {
        'accept-ranges': 'bytes',
        ...(contentType ? { 'content-type': contentType } : {}),
        ...(range
          ? {
              'content-range': `bytes ${range.first}-${range.last}/${range.size}`,
              'content-length': range.last - range.first + 1,
            }
          : {}),
      });
      // Resolves once the whole file has been handed over; if either side fails, pipeline destroys
      // both streams and rejects.
      await pipeline(file, response);
    },
    destroy: () => response.destroy(),
  };
}

/** The LAN server over Node's http: tests and the demo server. */
export function nodeLanHttpServer(bindHost = '0.0.0.0'): LanHttpServer {
  let server: Server | undefined;
  // Sockets still open, each removing itself on close. Stopping needs them because close waits for
  // every connection to end, and a keep-alive client could hold it up.
  const sockets = new Set<Socket>();
  return {
    start: (port, handler: LanHttpHandler) =>
      new Promise((resolve, reject) => {
        const next = createServer((request, response) => {
          void handler(adaptRequest(request), adaptResponse(response));
        });
        next.on('connection', (socket) => {
          sockets.add(socket);
          socket.once('close', () => sockets.delete(socket));
        });
        // A failed listen, for instance on a port already in use, rejects the start.
        next.once('error', reject);
        next.listen({ port, host: bindHost, exclusive: true }, () => {
          server = next;
          // Read back from the server because port 0 lets the system choose a free one.
          const bound = next.address() as AddressInfo;
          resolve({ port: bound.port, address: bound.address });
        });
      }),
    stop: () =>
      new Promise((resolve) => {
        const current = server;
        // Cleared before closing, so a second stop finds no server and resolves at once.
        server = undefined;
        if (!current) return resolve();
        for (const socket of sockets) socket.destroy();
        current.close(() => resolve());
      }),
  };
}
