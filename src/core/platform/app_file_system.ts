/** What a path names; links are reported only by `lstat`. */
export interface AppFileStat {
  readonly kind: 'file' | 'directory' | 'link' | 'other';
  readonly size: number;
}

/**
 * The app's own file system: its documents and temp folders and the shared storage. Paths are
 * absolute with "/" separators. Node's fs backs it in tests and the demo server.
 */
export interface AppFileSystem {
  documentsDir(): Promise<string>;
  tempDir(): Promise<string>;
  /** The app-specific folder on shared storage, where the platform has one. */
  externalStorageDir(): Promise<string | undefined>;
  /** Follows links; undefined when nothing is there. */
  stat(path: string): Promise<AppFileStat | undefined>;
  lstat(path: string): Promise<AppFileStat | undefined>;
  /** The path with every link resolved; fails when it does not exist. */
  realPath(path: string): Promise<string>;
  readdir(path: string): Promise<readonly string[]>;
  mkdirs(path: string): Promise<void>;
  readChunks(path: string): AsyncIterable<Uint8Array>;
  /** Writes a whole file from its chunks, replacing one that is there. */
  writeFile(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; nothing there is no failure. */
  delete(path: string): Promise<void>;
  /** Bytes free on the volume holding the path, where the platform can tell. */
  freeBytes(path: string): Promise<number | undefined>;
}

const unavailable = () => Promise.reject(new Error('Files are not available in this browser.'));

/** The browser has no folders to share or receive into; every call fails plainly. */
export const browserAppFileSystem: AppFileSystem = {
  documentsDir: unavailable,
  tempDir: unavailable,
  externalStorageDir: async () => undefined,
  stat: async () => undefined,
  lstat: async () => undefined,
  realPath: unavailable,
  readdir: unavailable,
  mkdirs: unavailable,
  // eslint-disable-next-line require-yield
  readChunks: async function* () {
    throw new Error('Files are not available in this browser.');
  },
  writeFile: unavailable,
  rename: unavailable,
  delete: unavailable,
  freeBytes: async () => undefined,
};
