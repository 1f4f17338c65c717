/*
 * Checks static file serving at two levels: the helpers for paths, encodings and hashed names
 * against tables of inputs, then `staticFiles` over HTTP on a small build in a temporary folder.
 * The HTTP tests share one server and only read from it, so they do not depend on their order.
 * Compressed bodies arrive still packed, and a test that needs the content unpacks it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chosenEncoding, isHashedAsset, resolveStaticPath, staticFiles } from './static_files';

/**
 * Need not exist: resolving a path is pure computation and does not touch the disk.
 */
const ROOT = '/srv/ov-build';

describe('resolveStaticPath keeps every request inside the build folder', () => {
  // The URL parser resolves dot segments but leaves `%2f` alone, so `..%2f` climbs only after
  // decoding: from `/srv/ov-build/assets`, three steps up lead to `/etc/passwd`, outside the root,
  // hence undefined. An encoded NUL is refused, and the cut-off escape `%E0%A4%A` fails to decode.
  it.each([
    ['/', ROOT],
    ['/assets/app.js?v=1', join(ROOT, 'assets/app.js')],
    ['/a%20photo.png', join(ROOT, 'a photo.png')],
    // Dot segments, plain or encoded, are resolved first and cannot climb above the root.
    ['/../../etc/passwd', join(ROOT, 'etc/passwd')],
    ['/%2e%2e/%2E%2E/etc/passwd', join(ROOT, 'etc/passwd')],
    ['/assets/..%2f..%2f..%2fetc%2fpasswd', undefined],
    ['/index.html%00.png', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s', (target, expected) => {
    expect(resolveStaticPath(ROOT, target)).toBe(expected);
  });
});

describe('what the browser may keep and how it is packed', () => {
  // A q value only decides whether an encoding is accepted, not its rank: `br;q=0` rules brotli
  // out, and gzip at 0.5 is enough. `*` stands for names not listed, so brotli, tried first, wins.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s answers %s', (header, encoding) => {
    expect(chosenEncoding(header)).toBe(encoding);
  });

  // Both the folder and the name count: eight characters after a hyphen, just before the
  // extension, under `/assets/`. The hash may hold a hyphen itself, as `Cks-Q21e` does;
  // `brand_mark` has none, and the manifest lies outside the folder.
  it.each([
    ['/assets/index-Cks-Q21e.js', true],
    ['/assets/app_localizations_ur-Cr2Bkp8O.js', true],
    ['/assets/branding/brand_mark.png', false],
    ['/index.html', false],
    ['/manifest-Cks-Q21e.json', false],
  ])('%s is a hashed asset: %s', (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});

describe('the build over HTTP', () => {
  let dir: string;
  let server: Server;
  let origin: string;
  // 400 repeats of 7 characters give 2800 that compress very well, which the size check below
  // relies on.
  const script = `export const greeting = ${JSON.stringify('salaam '.repeat(400))};`;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'ov-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>OV</title>${'<p>'.repeat(300)}`);
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script);
    // 2048 equal bytes would shrink to almost nothing if packed, so an unchanged length proves
    // they were not.
    writeFileSync(join(dir, 'assets', 'photo-Ab12Cd34.png'), Buffer.alloc(2048, 7));
    server = createServer(staticFiles(dir));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  /** A GET through node:http, which leaves the body as it came. */
  function get(path: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        request(`${origin}${path}`, { headers }, (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () =>
            resolve({
              status: answer.statusCode ?? 0,
              headers: answer.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
          .on('error', reject)
          .end();
      },
    );
  }

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ] as const)(
    'packs a hashed script with %s and lets it be kept for a year',
    async (encoding, unpack) => {
      const answer = await get('/assets/index-Ab12Cd34.js', { 'Accept-Encoding': encoding });
      expect(answer.headers).toMatchObject({
        'content-encoding': encoding,
        'cache-control': 'public, max-age=31536000, immutable',
        vary: 'Accept-Encoding',
      });
      expect(answer.body.length).toBeLessThan(script.length / 4);
      expect(unpack(answer.body).toString('utf8')).toBe(script);
    },
  );

  it('sends images as they are', async () => {
    const answer = await get('/assets/photo-Ab12Cd34.png', { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.length).toBe(2048);
  });

  // No file matches `/schedule/today` and it has no extension, so it gets index.html, under the
  // same caching rule as `/`.
  it.each(['/', '/schedule/today'])(
    'revalidates the page at %s, answering 304 while it is unchanged',
    async (path) => {
      const first = await get(path, { 'Accept-Encoding': 'gzip' });
      expect(first.status).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      const tag = first.headers.etag as string;
      expect(tag).toMatch(/^W\/".+"$/);
      // The encoding has to be repeated, because the tag ends in it (`-gzip`) and matches only a
      // request that leads to the same one.
      const again = await get(path, { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // A validator of another encoding is another body: it is sent in full.
      expect((await get(path, { 'If-None-Match': tag })).status).toBe(200);
    },
  );
});
