import { describe, expect, it } from 'vitest';
import { cacheStorageTileFiles } from './tile_files';

/** Cache Storage as far as the tile files use it. */
function fakeCacheStorage(): CacheStorage {
  const entries = new Map<string, Response>();
  const cache = {
    match: async (key: RequestInfo) =>
      entries.get(typeof key === 'string' ? key : key.url)?.clone(),
    put: async (key: RequestInfo, response: Response) =>
      void entries.set(typeof key === 'string' ? key : key.url, response),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
  };
  return { open: async () => cache } as unknown as CacheStorage;
}

describe('cacheStorageTileFiles', () => {
  it('keeps written tiles, reads them back and sizes only the folder asked', async () => {
    const files = cacheStorageTileFiles(fakeCacheStorage());
    await files.write('/documents/ov_map_tiles/14/1/2.png', new Uint8Array([1, 2, 3]));
    await files.write('/documents/ov_map_tiles_old/14/1/2.png', new Uint8Array([9]));
    expect(await files.exists('/documents/ov_map_tiles/14/1/2.png')).toBe(true);
    expect(await files.exists('/documents/ov_map_tiles/14/1/3.png')).toBe(false);
    expect((await files.read('/documents/ov_map_tiles/14/1/2.png'))?.size).toBe(3);
    expect(await files.sizeUnder('/documents/ov_map_tiles')).toBe(3);
  });

  it('misses every read and refuses writes without Cache Storage', async () => {
    const files = cacheStorageTileFiles(undefined);
    expect(await files.exists('/documents/a.png')).toBe(false);
    await expect(files.write('/documents/a.png', new Uint8Array([1]))).rejects.toThrow(
      'This browser cannot keep map tiles.',
    );
  });
});
