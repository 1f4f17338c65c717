import { request as httpRequest } from 'node:http';
import { readFile, readdir, symlink } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lanMediaKindFromExtension, lanMimeForKind, readLanMediaEntry } from './lan_media_kind';
import { lanTokenMatches, newLanShareToken } from './lan_share_token';
import { nodeFetch as fetch, startTestShare, tempTree } from './lan_share_test_kit';
import type { LanMediaServer } from './lan_media_server';

const running: LanMediaServer[] = [];
afterEach(async () => {
  // `splice(0)` hands over the whole list and empties it in one step, so the next test starts with
  // none and no server is stopped twice.
  await Promise.all(running.splice(0).map((s) => s.stop()));
});

async function share(options: Parameters<typeof startTestShare>[0]) {
  const started = await startTestShare(options);
  running.push(started.server);
  return started;
}

/**
 * Entry paths such as `root:%2Ftmp...` already hold one layer of percent-encoding, so the path is
 * encoded once more here. Without that the query decoding would strip the inner layer and the path
 * would no longer match the listed one.
 */
const browse = (base: string, path: string, headers: Record<string, string>) =>
  fetch(`${base}/browse?path=${encodeURIComponent(path)}`, { headers });

describe('kinds and content types by name', () => {
  it.each([
    ['song.MP3', 'audio', 'audio/mpeg'],
    ['clip.mkv', 'video', 'video/mp4'],
    ['doc.pdf', 'pdf', 'application/pdf'],
    ['a.png', 'image', 'image/png'],
    ['a.heic', 'image', 'image/jpeg'],
    ['notes.txt', 'other', undefined],
    ['README', 'other', undefined],
  ])('%s is %s, sent as %s', (name, kind, mime) => {
    expect(lanMediaKindFromExtension(name)).toBe(kind);
    expect(lanMimeForKind(name)).toBe(mime);
  });

  it('reads entries leniently', () => {
    // Each bad field falls back by itself: an unknown kind becomes `other`, a missing path becomes
    // empty, and a fractional size is dropped, yet the entry is still returned.
    expect(readLanMediaEntry({ name: 'x', kind: 'tape', sizeBytes: 1.5 })).toEqual({
      name: 'x',
      path: '',
      isDirectory: false,
      kind: 'other',
    });
  });
});

describe('the share token', () => {
  it('has 16 characters of a-z0-9 and draws again for bytes that would skew the alphabet', () => {
    // `call` counts the fills. The first fills all 32 bytes with 253, which is not below 252, so
    // the token is still empty and a second fill is needed. That one gives 1 in every byte, index
    // 1 is "b", and the first 16 bytes complete the token.
    let call = 0;
    // First fill: all 252..255 (refused), then all 1 ("b").
    const token = newLanShareToken((bytes) => bytes.fill(call++ === 0 ? 253 : 1));
    expect(token).toBe('b'.repeat(16));
    expect(newLanShareToken()).toMatch(/^[a-z0-9]{16}$/);
  });

  it.each([
    ['abc', 'abc', true],
    ['abd', 'abc', false],
    ['ab', 'abc', false],
    ['abcd', 'abc', false],
    [undefined, 'abc', false],
  ])('%s against %s matches: %s', (presented, token, matches) => {
    // For "abcd" against "abc" the loop sees three equal characters, and only the length
    // difference, 4 ^ 3 = 7, makes the result false. An undefined token is turned away before any
    // comparison.
    expect(lanTokenMatches(presented, token)).toBe(matches);
  });
});

describe('the phone share', () => {
  it.each(['/info', '/browse', '/stream?path=x', '/nothing'])(
    'answers 401 on %s without the right token',
    async (path) => {
      // With no roots and one unknown route in the list, a 401 everywhere shows that the token is
      // checked before the route or the path: `/nothing` does not give itself away with a 404.
      const { base } = await share({ roots: [] });
      // The wrong token has 16 characters like a real one, so it must fail on its characters and
      // not on its length.
      for (const headers of [{}, { 'X-OV-Share-Token': 'wrongwrongwrong1' }] as Record<
        string,
        string
      >[]) {
        const response = await fetch(base + path, { headers });
        expect(response.status).toBe(401);
        expect(await response.text()).toBe('');
      }
    },
  );

  it('reports itself and lists its existing roots with friendly names', async () => {
    const base = await tempTree({ 'media_imports/': '', 'Music/': '' });
    // Four roots go in: one padded with spaces, one blank, one plain and one that doesn't exist.
    // `/info` counts 3, as only the blank is dropped there, while the listing below shows 2, as
    // the missing folder is left out too.
    const { base: url, headers } = await share({
      roots: [` ${base}/media_imports `, '', `${base}/Music`, `${base}/Gone`],
    });
    expect(await (await fetch(`${url}/info`, { headers })).json()).toEqual({
      deviceName: 'Test Phone',
      version: 1,
      capabilities: ['audio', 'video', 'pdf', 'image'],
      roots: 3,
    });
    const listing = await (await fetch(`${url}/browse`, { headers })).json();
    expect(listing).toEqual({
      path: '',
      entries: [
        {
          name: 'App media',
          path: `root:${encodeURIComponent(`${base}/media_imports`)}`,
          isDirectory: true,
          kind: 'folder',
        },
        {
          name: 'Music',
          path: `root:${encodeURIComponent(`${base}/Music`)}`,
          isDirectory: true,
          kind: 'folder',
        },
      ],
    });
  });

  it('lists folders first, then media files, case-insensitively, without hidden or unknown files', async () => {
    const base = await tempTree({
      '.hidden': 'x',
      'song.MP3': 'abcde',
      'notes.txt': 'n',
      'b/': '',
      'A/': '',
    });
    const { base: url, headers } = await share({ roots: [base] });
    const top = `root:${encodeURIComponent(base)}`;
    const listing = await (await browse(url, top, headers)).json();
    expect(listing.path).toBe(top);
    // The size is that of the text "abcde", 5 bytes. The entry paths extend the requested `root:`
    // path with a plain slash and name, so a client can send them back as they are.
    expect(listing.entries).toEqual([
      { name: 'A', path: `${top}/A`, isDirectory: true, kind: 'folder' },
      { name: 'b', path: `${top}/b`, isDirectory: true, kind: 'folder' },
      {
        name: 'song.MP3',
        path: `${top}/song.MP3`,
        isDirectory: false,
        kind: 'audio',
        sizeBytes: 5,
      },
    ]);
  });

  it('finds a plain path under the first root that has it', async () => {
    // The first root has the `Music` folder but not the file, so the search must test the whole
    // path in each root and not settle for the first one with a matching folder.
    const first = await tempTree({ 'Music/': '' });
    const second = await tempTree({ 'Music/a.mp3': 'second' });
    const { base, headers } = await share({ roots: [first, second] });
    const response = await fetch(`${base}/stream?path=Music/a.mp3`, { headers });
    expect(await response.text()).toBe('second');
  });

  it('refuses every way out of a root', async () => {
    const outside = await tempTree({ 'secret.mp3': 'secret', 'away/': '' });
    const base = await tempTree({ 'in/ok.mp3': 'ok', 'odd..mp3': 'x' });
    // Both links sit inside the shared root but point outside it, so checking the text of the path
    // is not enough to refuse them.
    await symlink(join(outside, 'secret.mp3'), join(base, 'in', 'link.mp3'));
    await symlink(join(outside, 'away'), join(base, 'in', 'linked'));
    const { base: url, headers } = await share({ roots: [base] });
    const top = `root:${encodeURIComponent(base)}`;
    // The cases cover parent steps in plain, encoded and doubly encoded form, links to a file and
    // to a folder, an absolute path glued to the root, and a root that isn't shared. `odd..mp3`
    // really exists in the root: two dots in a row are refused even within a name.
    const cases = [
      `/stream?path=${encodeURIComponent(`${top}/../${outside}/secret.mp3`)}`,
      `/stream?path=in/%2E%2E/%2E%2E/secret.mp3`,
      `/stream?path=${encodeURIComponent(`root:${encodeURIComponent(`${base}/in/..`)}/ok.mp3`)}`,
      `/stream?path=${encodeURIComponent(`root:${encodeURIComponent(`${base}%2F..`)}`)}`,
      `/stream?path=${encodeURIComponent(`${top}/in/link.mp3`)}`,
      `/browse?path=${encodeURIComponent(`${top}/in/linked`)}`,
      `/stream?path=${encodeURIComponent(`${top}/odd..mp3`)}`,
      `/stream?path=${encodeURIComponent(`${top}${outside}/secret.mp3`)}`,
      `/browse?path=${encodeURIComponent(`root:${encodeURIComponent(outside)}`)}`,
    ];
    // The path is compared along with its status so that a failure shows which case got through.
    for (const path of cases)
      expect([path, (await fetch(url + path, { headers })).status]).toEqual([path, 404]);
    // A proper file under the same root still streams, so the 404s above don't come from a wrongly
    // built `root:` prefix.
    expect(
      (await fetch(`${url}/stream?path=${encodeURIComponent(`${top}/in/ok.mp3`)}`, { headers }))
        .status,
    ).toBe(200);
  });

  it.each([
    ['clip.mkv', 'video/mp4'],
    ['photo.heic', 'image/jpeg'],
    ['notes.txt', null],
  ])('streams %s with content type %s', async (name, type) => {
    // `notes.txt` is left out of folder listings but can still be streamed by its path; having no
    // known type, it goes out without a content type header.
    const base = await tempTree({ [name]: 'bytes' });
    const { base: url, headers } = await share({ roots: [base] });
    const response = await fetch(`${url}/stream?path=${name}`, { headers });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(await response.text()).toBe('bytes');
  });

  // A media element plays a file by asking for spans of it as it goes.
  it.each([
    ['bytes=1-2', 206, 'yt', 'bytes 1-2/5'],
    ['bytes=3-', 206, 'es', 'bytes 3-4/5'],
    ['bytes=-2', 206, 'es', 'bytes 3-4/5'],
    ['bytes=2-99', 206, 'tes', 'bytes 2-4/5'],
    // HTTP: a range past the end is refused, naming the length; an invalid one is ignored.
    ['bytes=5-', 416, '', 'bytes */5'],
    ['bytes=-0', 416, '', 'bytes */5'],
    ['bytes=3-1', 200, 'bytes', null],
    ['bytes=0-1,3-4', 200, 'bytes', null],
  ])('answers Range %s with %i', async (range, status, body, contentRange) => {
    // The file is 5 bytes, at positions 0 to 4. So `bytes=-2` means the last two, 3-4, and
    // `bytes=2-99` is cut back to 2-4.
    const base = await tempTree({ 'a.mp3': 'bytes' });
    const { base: url, headers } = await share({ roots: [base] });
    const response = await fetch(`${url}/stream?path=a.mp3`, {
      headers: { ...headers, Range: range },
    });
    expect([response.status, await response.text()]).toEqual([status, body]);
    expect(response.headers.get('content-range')).toBe(contentRange);
  });

  it('takes the token from the query of a stream only, for media elements', async () => {
    const base = await tempTree({ 'a.mp3': 'bytes' });
    const { base: url, headers } = await share({ roots: [base] });
    const token = headers['X-OV-Share-Token'] ?? '';
    // No headers are sent here, so the token in the query is the only proof offered.
    const streamed = await fetch(`${url}/stream?path=a.mp3&token=${token}`);
    expect([streamed.status, await streamed.text()]).toEqual([200, 'bytes']);
    const statuses = await Promise.all([
      fetch(`${url}/browse?path=&token=${token}`),
      fetch(`${url}/info?token=${token}`),
      fetch(`${url}/stream?path=a.mp3&token=wrongwrongwrong1`),
    ]);
    expect(statuses.map((r) => r.status)).toEqual([401, 401, 401]);
  });

  it('answers 404 for a missing file, a folder streamed, a file browsed and an upload', async () => {
    const base = await tempTree({ 'a.mp3': 'x', 'f/': '' });
    const { base: url, headers } = await share({ roots: [base] });
    // The upload gets 404 even with the right token because this share was started without
    // `allowUpload`.
    const statuses = await Promise.all([
      fetch(`${url}/stream?path=none.mp3`, { headers }),
      fetch(`${url}/stream?path=f`, { headers }),
      fetch(`${url}/browse?path=a.mp3`, { headers }),
      fetch(`${url}/upload?filename=a.mp3`, { method: 'POST', headers, body: 'x' }),
    ]);
    expect(statuses.map((r) => r.status)).toEqual([404, 404, 404, 404]);
  });
});

describe('the TV receiver', () => {
  // Starts a share that takes uploads into an empty `tv_receive` folder. The cap is passed on only
  // when one is given; 0 counts as not given.
  async function receiver(maxUploadBytes?: number) {
    const root = await tempTree({ 'tv_receive/': '' });
    const started = await share({
      roots: [join(root, 'tv_receive')],
      allowUpload: true,
      ...(maxUploadBytes ? { maxUploadBytes } : {}),
    });
    const upload = (name: string, body: string) =>
      fetch(`${started.base}/upload?filename=${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: started.headers,
        body,
      });
    return { ...started, folder: join(root, 'tv_receive'), upload };
  }

  it('stores a cleaned name and replaces an earlier upload of it', async () => {
    const { upload, folder } = await receiver();
    // The space and the opening bracket together become one underscore and the closing bracket
    // another, giving `my_photo_1_.jpg`. The answer carries the stored name, which may differ from
    // the one sent.
    expect(await (await upload('my photo (1).jpg', 'first')).json()).toEqual({
      ok: true,
      path: 'my_photo_1_.jpg',
      bytes: 5,
    });
    expect((await upload('my photo (1).jpg', 'second!')).status).toBe(200);
    expect(await readFile(join(folder, 'my_photo_1_.jpg'), 'utf8')).toBe('second!');
    // A single entry shows that the second upload made no numbered copy and left no temporary file
    // behind.
    expect(await readdir(folder)).toEqual(['my_photo_1_.jpg']);
  });

  // A name with a parent step, a hidden name and an empty one are refused outright, not cleaned
  // into something usable.
  it.each(['../my photo.jpg', '.env', ''])('refuses the name %j with 400', async (name) => {
    const { upload } = await receiver();
    expect((await upload(name, 'x')).status).toBe(400);
  });

  it('answers 503 with no folder and 413 past the cap', async () => {
    // This request names no file either, yet the answer is 503 and not 400, so the lack of a
    // folder is noticed before the name is judged.
    const none = await share({ roots: [], allowUpload: true });
    expect(
      (await fetch(`${none.base}/upload`, { method: 'POST', headers: none.headers, body: 'x' }))
        .status,
    ).toBe(503);
    // The body is 5 bytes against a cap of 4, and the folder must be empty afterwards, with no
    // partial file in it.
    const { upload, folder } = await receiver(4);
    expect((await upload('big.mp4', '12345')).status).toBe(413);
    expect(await readdir(folder)).toEqual([]);
  });

  it('treats a body that ends short of its length as a failed write, keeping the earlier file', async () => {
    const { upload, folder, server, headers } = await receiver();
    await upload('clip.mp4', 'old');
    // The promise callback below runs at once, so `req` is set before it is used further down.
    let req!: ReturnType<typeof httpRequest>;
    const status = new Promise<number | string>((resolve) => {
      // `nodeFetch` always finishes its request, so this one is made by hand: it announces 100
      // bytes, writes 9 and stays open.
      req = httpRequest(
        {
          host: '127.0.0.1',
          port: server.port,
          method: 'POST',
          path: '/upload?filename=clip.mp4',
          headers: { ...headers, 'content-length': 100 },
        },
        (res) => resolve(res.statusCode ?? 0),
      );
      // A dropped connection resolves instead of rejecting, as either an error status or no answer
      // at all is acceptable here.
      req.on('error', () => resolve('dropped'));
      req.write('only part');
    });
    // The connection drops while the server is writing the body.
    await expect
      .poll(async () => (await readdir(folder)).some((name) => name.includes('.part-')))
      .toBe(true);
    // Dropping the connection before the part file had appeared could end the request before any
    // writing began, and the clean-up would go untested.
    req.destroy();
    expect(await status).not.toBe(200);
    // The part file is removed once the server has seen the connection drop.
    await expect.poll(() => readdir(folder)).toEqual(['clip.mp4']);
    // The unfinished body went to a separate `.part-` file, so the earlier upload still has its
    // full content.
    expect(await readFile(join(folder, 'clip.mp4'), 'utf8')).toBe('old');
  });
});
