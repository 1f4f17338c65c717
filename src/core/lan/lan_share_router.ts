import type { AppFileSystem } from '../platform/app_file_system';
import {
  LanUploadTooLarge,
  type LanByteRange,
  type LanHttpHandler,
  type LanHttpRequest,
  type LanHttpResponse,
} from '../platform/lan_http_server';
import { lanMediaKindFromExtension, lanMimeForKind, type LanMediaEntry } from './lan_media_kind';
import { lanTokenMatches } from './lan_share_token';
import {
  absolutePath,
  friendlyRootName,
  isInside,
  lastSegment,
  resolveLanPath,
  rootFormPath,
  uploadFileName,
} from './lan_share_paths';

export const lanShareTokenHeader = 'X-OV-Share-Token';
/** The stream's query parameter that stands in for the header, for media elements. */
export const lanShareTokenQuery = 'token';

/** Uploads larger than this are refused: a TV's storage is small and shared with the system. */
export const lanUploadMaxBytes = 4 * 1024 ** 3;

export interface LanShareConfig {
  readonly deviceName: string;
  /** Absolute, in order: a plain path is looked up under each in turn. */
  readonly roots: readonly string[];
  readonly token: string;
  readonly allowUpload: boolean;
  readonly fs: AppFileSystem;
  readonly maxUploadBytes?: number;
}

/** Answers the share's requests: token first, then /info, /browse, /stream and /upload. */
export function lanShareRouter(config: LanShareConfig): LanHttpHandler {
  return async (request, response) => {
    try {
      const url = new URL(request.url, 'http://share.invalid');
      const route = `${request.method} ${url.pathname}`;
      const query = (name: string) => url.searchParams.get(name);
      // A media element cannot send the header: a stream may carry the token in its query.
      const token =
        request.header(lanShareTokenHeader) ??
        (route === 'GET /stream' ? (query(lanShareTokenQuery) ?? undefined) : undefined);
      if (!lanTokenMatches(token, config.token)) return response.sendEmpty(401);
      if (route === 'GET /info') return sendInfo(config, response);
      if (route === 'GET /browse') return await sendListing(config, query('path') ?? '', response);
      if (route === 'GET /stream')
        return await sendStream(config, query('path') ?? '', request.header('range'), response);
      if (route === 'POST /upload' && config.allowUpload) {
        return await receiveUpload(config, query('filename') ?? 'upload.bin', request, response);
      }
      response.sendEmpty(404);
    } catch {
      if (response.headersSent) response.destroy();
      else response.sendEmpty(500);
    }
  };
}

function sendInfo({ deviceName, roots }: LanShareConfig, response: LanHttpResponse) {
  response.sendJson(200, {
    deviceName,
    version: 1,
    capabilities: ['audio', 'video', 'pdf', 'image'],
    roots: roots.length,
  });
}

async function sendListing(config: LanShareConfig, path: string, response: LanHttpResponse) {
  if (path === '') {
    const entries: LanMediaEntry[] = [];
    for (const root of config.roots) {
      if ((await config.fs.stat(root))?.kind !== 'directory') continue;
      entries.push({
        name: friendlyRootName(root),
        path: rootFormPath(root),
        isDirectory: true,
        kind: 'folder',
      });
    }
    return response.sendJson(200, { path: '', entries });
  }
  const folder = await resolveLanPath(config.fs, config.roots, path);
  if (folder === undefined || (await config.fs.stat(folder))?.kind !== 'directory')
    return response.sendEmpty(404);
  const folders: LanMediaEntry[] = [];
  const files: LanMediaEntry[] = [];
  for (const name of await config.fs.readdir(folder)) {
    if (name.startsWith('.')) continue;
    const child = await config.fs.lstat(absolutePath(folder, name));
    const entryPath = `${path}/${name}`;
    if (child?.kind === 'directory') {
      folders.push({ name, path: entryPath, isDirectory: true, kind: 'folder' });
    } else if (child?.kind === 'file' && lanMediaKindFromExtension(name) !== 'other') {
      files.push({
        name,
        path: entryPath,
        isDirectory: false,
        kind: lanMediaKindFromExtension(name),
        sizeBytes: child.size,
      });
    }
  }
  response.sendJson(200, { path, entries: [...sortByName(folders), ...sortByName(files)] });
}

function sortByName(entries: LanMediaEntry[]): LanMediaEntry[] {
  return entries.sort((a, b) => {
    const [x, y] = [a.name.toLowerCase(), b.name.toLowerCase()];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The span a Range header asks of a file of `size` bytes: undefined for the whole file (no
 * header, or one this server does not serve in part, such as several spans), 'unsatisfiable'
 * for a span that starts past the end.
 */
export function lanByteRange(
  header: string | undefined,
  size: number,
): LanByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [from, to] = [match[1] ?? '', match[2] ?? ''];
  // A last byte before the first makes the range invalid, and an invalid range is ignored.
  if (from !== '' && to !== '' && Number(to) < Number(from)) return undefined;
  // "bytes=-N" is the last N bytes.
  const first = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  const last = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (first >= size || last < first) return 'unsatisfiable';
  return { first, last, size };
}

async function sendStream(
  config: LanShareConfig,
  path: string,
  rangeHeader: string | undefined,
  response: LanHttpResponse,
) {
  const file = await resolveLanPath(config.fs, config.roots, path);
  const stat = file === undefined ? undefined : await config.fs.stat(file);
  if (file === undefined || stat?.kind !== 'file') return response.sendEmpty(404);
  const range = lanByteRange(rangeHeader, stat.size);
  if (range === 'unsatisfiable') return response.sendRangeNotSatisfiable(stat.size);
  const type = lanMimeForKind(lastSegment(path.replaceAll('\\', '/')));
  await response.sendFile(file, type, range);
}

async function receiveUpload(
  config: LanShareConfig,
  requested: string,
  request: LanHttpRequest,
  response: LanHttpResponse,
) {
  const [root] = config.roots;
  if (root === undefined) return response.sendEmpty(503);
  const name = uploadFileName(requested);
  const target = name === undefined ? undefined : absolutePath(root, name);
  if (name === undefined || target === undefined || !isInside(root, target) || target === root)
    return response.sendEmpty(400);
  const maxBytes = config.maxUploadBytes ?? lanUploadMaxBytes;
  const declared = request.contentLength;
  if (declared !== undefined && declared > maxBytes) return response.sendEmpty(413);
  await config.fs.mkdirs(root);
  const free = await config.fs.freeBytes(root);
  if (declared !== undefined && free !== undefined && declared > free)
    return response.sendEmpty(507);
  // Written beside the target and moved over it only when whole: a failed upload leaves the
  // earlier file of that name as it was.
  const part = `${target}.part-${crypto.randomUUID()}`;
  try {
    const bytes = await request.saveBodyTo(part, maxBytes);
    await config.fs.rename(part, target);
    response.sendJson(200, { ok: true, path: name, bytes });
  } catch (error) {
    await config.fs.delete(part).catch(() => undefined);
    response.sendEmpty(error instanceof LanUploadTooLarge ? 413 : 500);
  }
}
