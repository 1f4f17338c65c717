/** A non-success answer of a LAN server. */
export class LanHttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status ${status}`);
  }
}

export interface LanFilePostResult {
  readonly status: number;
  readonly body: string;
  readonly bytesSent: number;
}

/** Requests to LAN servers, which carry the share token and no backend credentials. */
export interface LanHttpClient {
  /** GET with a JSON answer; a non-success status rejects with `LanHttpStatusError`. */
  getJson(
    url: string,
    headers: Readonly<Record<string, string>>,
    timeoutMs: number,
  ): Promise<unknown>;
  /** The address under which the page's media elements load `url` of a LAN server. */
  mediaUrl(url: string): string;
  /** POSTs a file as it is read, in chunks; any status answers. */
  postFile(
    url: string,
    headers: Readonly<Record<string, string>>,
    chunks: AsyncIterable<Uint8Array>,
    length: number,
  ): Promise<LanFilePostResult>;
}

/** The page's fetch; a page cannot stream a file body to a plain-HTTP host. */
export const browserLanHttpClient: LanHttpClient = {
  getJson: async (url, headers, timeoutMs) => {
    const response = await fetch(url, { headers, signal: AbortSignal.timeout(timeoutMs) });
    if (!response.ok) throw new LanHttpStatusError(response.status);
    const text = await response.text();
    return JSON.parse(text) as unknown;
  },
  mediaUrl: (url) => url,
  postFile: () => Promise.reject(new Error('Sending files to a TV needs the Android app.')),
};
