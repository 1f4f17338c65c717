import { request as httpRequest } from 'node:http';
import { mkdir, mkdtemp, realpath, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeAppFileSystem } from '../platform/node_app_file_system';
import { nodeLanHttpServer } from '../platform/node_lan_http_server';
import { LanMediaServer } from './lan_media_server';

/** A temporary folder tree: paths ending in "/" are folders, others files of the given text. */
export async function tempTree(files: Readonly<Record<string, string>>): Promise<string> {
  const base = await realpath(await mkdtemp(join(tmpdir(), 'ov-lan-')));
  for (const [path, content] of Object.entries(files)) {
    if (path.endsWith('/')) await mkdir(join(base, path), { recursive: true });
    else {
      await mkdir(join(base, path, '..'), { recursive: true });
      await writeFile(join(base, path), content);
    }
  }
  return base;
}

/** A real share on 127.0.0.1 at a free port; stop it after the test. */
export async function startTestShare(options: {
  roots: readonly string[];
  allowUpload?: boolean;
  maxUploadBytes?: number;
  documents?: string;
}) {
  const fs = nodeAppFileSystem({ documents: options.documents ?? '/nonexistent', temp: tmpdir() });
  const server = new LanMediaServer({
    deviceName: 'Test Phone',
    port: 0,
    fs,
    http: nodeLanHttpServer('127.0.0.1'),
    ...options,
  });
  await server.start();
  const base = `http://127.0.0.1:${server.port}`;
  return { server, base, fs, headers: { 'X-OV-Share-Token': server.token } };
}

export interface NodeAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * A request through node:http: the test environment's own fetch applies a page's CORS rules,
 * which a phone or TV talking to a share does not.
 */
export function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<NodeAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: init.headers ?? {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: {
              get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null,
            },
            text: async () => body,
            json: async () => JSON.parse(body),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}
