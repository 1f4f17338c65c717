/*
 * Exercises browsing and uploading over real HTTP on the loopback address. Most tests start a
 * share on a temporary folder, describe it as a host and let the client talk to it through the
 * Node HTTP client. Where a share would not give the needed answer, a fake client or a bare HTTP
 * server stands in. Each server started adds its stop function to a shared list, which is emptied
 * after every test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LanHttpStatusError } from '../platform/lan_http_client';
import { nodeLanHttpClient } from '../platform/node_lan_http_client';
import { LanMediaClient, uploadFileToTv } from './lan_media_client';
import type { LanShareHost } from './lan_share_host';
import { startTestShare, tempTree } from './lan_share_test_kit';

const stops: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so a later test does not stop the same
  // server twice.
  for (const stop of stops.splice(0)) await stop();
});

/**
 * A share that accepts uploads, acting as the TV. Its root is `tv_receive` alone; the clip under
 * `phone` lies outside it and is the local file to send. `base` is returned so that a test can
 * reach both.
 */
async function receiver() {
  const base = await tempTree({ 'tv_receive/': '', 'phone/My Clip.mp4': 'clip-bytes' });
  const started = await startTestShare({ roots: [join(base, 'tv_receive')], allowUpload: true });
  stops.push(() => started.server.stop());
  const host: LanShareHost = {
    host: '127.0.0.1',
    port: started.server.port,
    token: started.server.token,
    device: 'TV',
    source: 'mdns',
  };
  return { ...started, host, base };
}

const client = new LanMediaClient(nodeLanHttpClient);

describe('browsing a share', () => {
  it('carries spaces and slashes through the stream address to the same file', async () => {
    const base = await tempTree({ 'Music/My Band/a b.mp3': 'tune' });
    const { server } = await startTestShare({ roots: [base] });
    stops.push(() => server.stop());
    const host: LanShareHost = {
      host: '127.0.0.1',
      port: server.port,
      token: server.token,
      device: 'P',
      source: 'mdns',
    };
    const url = client.streamUrl(host, 'Music/My Band/a b.mp3');
    // The path travels as one query value: slashes become %2F and spaces become +.
    expect(url).toBe(`http://127.0.0.1:${server.port}/stream?path=Music%2FMy+Band%2Fa+b.mp3`);
    const { entries } = await client.browse(host, 'Music/My Band');
    // The size is the 4 bytes of "tune", and the entry's path is relative to the share's root, so
    // it can be passed back to the client as it is.
    expect(entries).toEqual([
      {
        name: 'a b.mp3',
        path: 'Music/My Band/a b.mp3',
        isDirectory: false,
        kind: 'audio',
        sizeBytes: 4,
      },
    ]);
  });

  it('fails with the status of a stale token', async () => {
    const { host } = await receiver();
    await expect(client.browse({ ...host, token: 'stale' }, '')).rejects.toEqual(
      new LanHttpStatusError(401),
    );
  });

  it('skips entries that are no objects', async () => {
    // 3 and "x" are dropped. The object with just a name is kept, with an empty path, no size and
    // the kind "other".
    const fake = new LanMediaClient({
      getJson: async () => JSON.stringify({ entries: [3, 'x', { name: 'n' }] }),
      mediaUrl: (url) => url,
      postFile: () => Promise.reject(new Error('unused')),
    });
    expect(
      (await fake.browse({ host: 'h', port: 1, token: 't', device: 'd', source: 'mdns' }, ''))
        .entries,
    ).toEqual([{ name: 'n', path: '', isDirectory: false, kind: 'other' }]);
  });
});

describe('uploading to a TV', () => {
  it('stores the file under the name the TV reports', async () => {
    const { host, base, fs } = await receiver();
    const result = await uploadFileToTv(host, join(base, 'phone/My Clip.mp4'), {
      fs,
      http: nodeLanHttpClient,
    });
    // The TV stores the clip with its space turned into an underscore, and the result carries that
    // name, not the local one. "clip-bytes" is 10 bytes.
    expect(result).toEqual({ path: 'My_Clip.mp4', bytes: 10 });
    expect(await readFile(join(base, 'tv_receive/My_Clip.mp4'), 'utf8')).toBe('clip-bytes');
  });

  // The last column is either the expected result or the expected error; the test body tells them
  // apart by `instanceof Error`.
  it.each<[string, number, string, unknown]>([
    [
      'an empty 200 body gives the local name and the bytes sent',
      200,
      '',
      { path: 'My Clip.mp4', bytes: 10 },
    ],
    ['a refusal carries its status and body', 400, '', new Error('Upload failed (400): ')],
    ['a refusal with a body', 503, 'busy', new Error('Upload failed (503): busy')],
  ])('%s', async (_case, status, body, expected) => {
    const tv = createServer((req, res) => {
      // The body must be read, even if thrown away: otherwise "end" does not fire and the upload
      // never gets its answer.
      req.resume();
      req.on('end', () => res.writeHead(status).end(body));
    });
    // Port 0 lets the system pick a free port, which is read back from `address()` once the server
    // listens.
    await new Promise<void>((r) => tv.listen(0, '127.0.0.1', r));
    stops.push(() => new Promise((r) => tv.close(r)));
    // Only the file tree and `fs` are taken from the receiver here; the upload goes to the bare
    // server above.
    const { base, fs } = await receiver();
    const host: LanShareHost = {
      host: '127.0.0.1',
      port: (tv.address() as AddressInfo).port,
      token: 't',
      device: 'TV',
      source: 'mdns',
    };
    const upload = uploadFileToTv(host, join(base, 'phone/My Clip.mp4'), {
      fs,
      http: nodeLanHttpClient,
    });
    if (expected instanceof Error) await expect(upload).rejects.toEqual(expected);
    else expect(await upload).toEqual(expected);
  });

  it('fails plainly for a missing file', async () => {
    const { host, base, fs } = await receiver();
    await expect(
      uploadFileToTv(host, join(base, 'none.mp4'), { fs, http: nodeLanHttpClient }),
    ).rejects.toThrow('File not found');
  });

  it('fails with the status of a stale token', async () => {
    const { host, base, fs } = await receiver();
    // `toThrow` with a string looks for that text within the message, so this fixes the status but
    // not the body after it.
    await expect(
      uploadFileToTv({ ...host, token: 'stale' }, join(base, 'phone/My Clip.mp4'), {
        fs,
        http: nodeLanHttpClient,
      }),
    ).rejects.toThrow('Upload failed (401): ');
  });
});
