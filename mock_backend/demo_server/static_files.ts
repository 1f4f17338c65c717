import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  // The SQLite WebAssembly is compiled while it streams in only when served as wasm.
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/**
 * The file a request target names inside `root`, or undefined when it is malformed or would
 * lead outside `root` (dot segments, encoded or not, are resolved before the check).
 */
export function resolveStaticPath(root: string, requestTarget: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(requestTarget, 'http://demo.invalid').pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${pathname}`);
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

interface FileVersion {
  readonly size: number;
  readonly mtimeMs: number;
}

async function fileVersion(path: string): Promise<FileVersion | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? { size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/** Images, fonts and media are compressed already; text and WebAssembly shrink to a third. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/;

type Encoding = 'br' | 'gzip';

const ENCODERS: Readonly<Record<Encoding, (data: Buffer) => Promise<Buffer>>> = {
  // A middling quality: close to the best size, and fast enough for the first request.
  br: (data) => promisify(brotliCompress)(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 7 } }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The encoding the request accepts that we prefer: brotli, then gzip, else none. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map(
    (acceptEncoding ?? '').split(',').map((part) => {
      const [name = '', ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((param) => /^\s*q=([\d.]+)/.exec(param)?.[1]).find(Boolean);
      return [name, q === undefined ? 1 : Number(q)] as const;
    }),
  );
  const wanted = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wanted('br')) return 'br';
  if (wanted('gzip')) return 'gzip';
  return undefined;
}

/**
 * Vite names every file it builds under assets/ after its content ("app-Cks-Q21e.js"): such a
 * name never changes content, so the browser may keep it for a year without asking.
 */
export function isHashedAsset(requestPath: string): boolean {
  return (
    /^\/assets\//.test(requestPath) && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(basename(requestPath))
  );
}

/** A weak validator from the file's size and change time, one per encoding. */
function entityTag(version: FileVersion, encoding: Encoding | undefined): string {
  const stamp = `${version.size.toString(36)}-${Math.trunc(version.mtimeMs).toString(36)}`;
  return `W/"${stamp}${encoding ? `-${encoding}` : ''}"`;
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const plain = (value: string) => value.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((each) => each.trim() === '*' || plain(each) === plain(tag));
}

/** Compressed bodies by file, change time and encoding: each is made once per build. */
class CompressedBodies {
  private readonly bodies = new Map<string, Promise<Buffer>>();

  of(file: string, version: FileVersion, encoding: Encoding): Promise<Buffer> {
    const key = `${file}\n${version.mtimeMs}\n${version.size}\n${encoding}`;
    let body = this.bodies.get(key);
    if (!body) {
      body = readFile(file).then((data) => ENCODERS[encoding](data));
      body.catch(() => this.bodies.delete(key));
      this.bodies.set(key, body);
    }
    return body;
  }
}

async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  version: FileVersion,
  cacheControl: string,
  compressed: CompressedBodies,
): Promise<void> {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const encoding = COMPRESSIBLE.test(type)
    ? chosenEncoding(request.headers['accept-encoding'])
    : undefined;
  const tag = entityTag(version, encoding);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cacheControl,
    ETag: tag,
    'X-Content-Type-Options': 'nosniff',
    ...(COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (matches(request.headers['if-none-match'], tag)) {
    response.writeHead(304, headers).end();
    return;
  }
  const body = encoding ? await compressed.of(file, version, encoding) : await readFile(file);
  response.writeHead(200, {
    ...headers,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    'Content-Length': String(body.length),
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

/** Hashed assets are kept for a year; everything else is asked about again each time. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Serves the build in `root`: its files compressed where that helps (brotli or gzip, as the
 * browser accepts), hashed assets cached for good and the rest revalidated by ETag, and
 * index.html for every app route, so that a reload on a deep link opens the app there.
 */
export function staticFiles(root: string) {
  const index = resolve(root, 'index.html');
  const compressed = new CompressedBodies();
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      sendText(response, 405, 'Method not allowed');
      return;
    }
    const target = request.url ?? '/';
    const file = resolveStaticPath(root, target);
    if (file === undefined) {
      sendText(response, 400, 'Bad path');
      return;
    }
    const found = await fileVersion(file);
    if (found) {
      const hashed = isHashedAsset(new URL(target, 'http://demo.invalid').pathname);
      await sendFile(request, response, file, found, hashed ? IMMUTABLE : REVALIDATE, compressed);
      return;
    }
    const page = extname(file) === '' ? await fileVersion(index) : undefined;
    if (page) {
      await sendFile(request, response, index, page, REVALIDATE, compressed);
      return;
    }
    sendText(response, 404, 'Not found');
  };
}
