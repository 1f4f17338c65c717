/** Where map tiles are kept: paths under one root folder, "/" separated. */
export interface TileFiles {
  documentsDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  mkdirs(path: string): Promise<void>;
  /** Writes the bytes and flushes them to disk. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Blob | undefined>;
  /** Total bytes of the files under a folder, links and folders not counted. */
  sizeUnder(path: string): Promise<number>;
}

const CACHE_NAME = 'ov-tile-files';
const DOCUMENTS = '/documents';
/** Cache keys must be URLs; the path rides on a fixed local origin. */
const keyOf = (path: string) => `https://tile-files.invalid${path}`;

/**
 * The browser stand-in: files in Cache Storage, folders implied by their paths. A browser
 * without Cache Storage keeps nothing, and every read misses.
 */
export function cacheStorageTileFiles(storage: CacheStorage | undefined): TileFiles {
  const open = () => (storage ? storage.open(CACHE_NAME) : Promise.resolve(undefined));
  return {
    documentsDir: async () => DOCUMENTS,
    mkdirs: async () => {},
    exists: async (path) => (await (await open())?.match(keyOf(path))) !== undefined,
    write: async (path, bytes) => {
      const cache = await open();
      if (!cache) throw new Error('This browser cannot keep map tiles.');
      await cache.put(
        keyOf(path),
        new Response(new Blob([new Uint8Array(bytes)], { type: 'image/png' })),
      );
    },
    read: async (path) => (await (await open())?.match(keyOf(path)))?.blob(),
    sizeUnder: async (path) => {
      const cache = await open();
      if (!cache) return 0;
      const prefix = keyOf(`${path.replace(/\/$/, '')}/`);
      let total = 0;
      for (const request of await cache.keys()) {
        if (!request.url.startsWith(prefix)) continue;
        total += (await (await cache.match(request))?.blob())?.size ?? 0;
      }
      return total;
    },
  };
}
