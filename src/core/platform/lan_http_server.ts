/** One request to a LAN server, as the share's router sees it. */
export interface LanHttpRequest {
  readonly method: string;
  /** The path and query, as sent. */
  readonly url: string;
  header(name: string): string | undefined;
  /** The declared body length, when the sender gave one. */
  readonly contentLength: number | undefined;
  /**
   * Copies the body into a file as it arrives, at most `maxBytes`. Rejects with
   * `LanUploadTooLarge` past the cap, and with an error when the body ends short of its declared
   * length, the sender aborts or writing fails.
   */
  saveBodyTo(path: string, maxBytes: number): Promise<number>;
}

/** A span of a file of `size` bytes, `first` to `last` included. */
export interface LanByteRange {
  readonly first: number;
  readonly last: number;
  readonly size: number;
}

export interface LanHttpResponse {
  /** Whether a status can still be set. */
  readonly headersSent: boolean;
  sendEmpty(status: number): void;
  /** 416, naming the length of the file whose range could not be served. */
  sendRangeNotSatisfiable(size: number): void;
  sendJson(status: number, body: unknown): void;
  /**
   * Sends a file read in chunks: the whole of it with status 200, or with `range` that span
   * (first to last byte, both included) with status 206.
   */
  sendFile(path: string, contentType: string | undefined, range?: LanByteRange): Promise<void>;
  /** Drops the connection when no status can be set any more. */
  destroy(): void;
}

export type LanHttpHandler = (request: LanHttpRequest, response: LanHttpResponse) => Promise<void>;

export interface LanHttpListening {
  readonly port: number;
  readonly address: string;
}

export interface LanHttpServer {
  /** Listens on every IPv4 interface; bind failures reject with the platform's error. */
  start(port: number, handler: LanHttpHandler): Promise<LanHttpListening>;
  /** Closes the listener and drops open connections; safe when not started. */
  stop(): Promise<void>;
}

export type LanHttpServerFactory = () => LanHttpServer;

export class LanUploadTooLarge extends Error {
  constructor() {
    super('The upload is larger than the receiver accepts.');
  }
}

/** A browser page cannot listen for connections. */
export const browserLanHttpServer: LanHttpServerFactory = () => ({
  start: () =>
    Promise.reject(
      new Error(
        'Sharing on the local network needs the Android app; a browser cannot serve files.',
      ),
    ),
  stop: async () => undefined,
});
