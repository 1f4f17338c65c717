import type { AppFileSystem } from '../platform/app_file_system';
import type { LanHttpClient } from '../platform/lan_http_client';
import { readLanMediaEntry, type LanMediaEntry } from './lan_media_kind';
import { lanHostBaseUrl, type LanShareHost } from './lan_share_host';
import { lanShareTokenHeader, lanShareTokenQuery } from './lan_share_router';
import { lastSegment } from './lan_share_paths';

const browseTimeoutMs = 12_000;

export interface LanBrowseResult {
  readonly entries: readonly LanMediaEntry[];
}

export interface LanUploadResult {
  readonly path: string;
  readonly bytes: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The query-component form: a space is "+", a slash %2F. */
const queryComponent = (value: string) => new URLSearchParams({ v: value }).toString().slice(2);

/** Lists folders of a share and builds the addresses its players load files from. */
export class LanMediaClient {
  constructor(private readonly http: LanHttpClient) {}

  async browse(host: LanShareHost, path: string): Promise<LanBrowseResult> {
    const url = `${lanHostBaseUrl(host)}/browse?path=${queryComponent(path)}`;
    let body = await this.http.getJson(url, this.streamHeaders(host), browseTimeoutMs);
    if (typeof body === 'string') body = JSON.parse(body) as unknown;
    const entries = isObject(body) && Array.isArray(body.entries) ? body.entries : [];
    return { entries: entries.filter(isObject).map(readLanMediaEntry) };
  }

  streamUrl(host: LanShareHost, path: string): string {
    return `${lanHostBaseUrl(host)}/stream?path=${queryComponent(path)}`;
  }

  /**
   * The stream for the page's media elements, which cannot send the token header: they load
   * it as they play, with byte ranges, so a film never has to fit in memory.
   */
  playableUrl(host: LanShareHost, path: string): string {
    const token = `${lanShareTokenQuery}=${queryComponent(host.token)}`;
    return this.http.mediaUrl(`${this.streamUrl(host, path)}&${token}`);
  }

  streamHeaders(host: LanShareHost): Readonly<Record<string, string>> {
    return { [lanShareTokenHeader]: host.token };
  }
}

/** Sends one local file to a TV receiver as it is read; the TV answers the stored name. */
export async function uploadFileToTv(
  host: LanShareHost,
  localPath: string,
  { fs, http }: { readonly fs: AppFileSystem; readonly http: LanHttpClient },
): Promise<LanUploadResult> {
  const stat = await fs.stat(localPath);
  if (stat?.kind !== 'file') throw new Error('File not found');
  const name = lastSegment(localPath);
  const url = `${lanHostBaseUrl(host)}/upload?filename=${queryComponent(name)}`;
  const headers = { [lanShareTokenHeader]: host.token, 'content-type': 'application/octet-stream' };
  const answer = await http.postFile(url, headers, fs.readChunks(localPath), stat.size);
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`Upload failed (${answer.status}): ${answer.body}`);
  }
  const reply: unknown = JSON.parse(answer.body === '' ? '{}' : answer.body);
  const json = isObject(reply) ? reply : {};
  return {
    path: typeof json.path === 'string' ? json.path : name,
    bytes: typeof json.bytes === 'number' ? Math.trunc(json.bytes) : answer.bytesSent,
  };
}
