import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../../../core/preferences/preference_store';
import { OfflineMetaStore } from './offline_meta_store';
import type { TileFiles } from '../../../core/platform/tile_files';
import { OfflineTileCache, tileColumn, tileRow } from './offline_tile_cache';

/**
 * Exposes the two collections beside the interface's methods, so a test can look at stored files
 * directly.
 */
function memoryFiles(): TileFiles & { files: Map<string, Uint8Array>; folders: Set<string> } {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  return {
    files,
    folders,
    documentsDir: async () => '/docs',
    // Folders count as existing too, because rootDir asks this about the root folder before making
    // it.
    exists: async (path) => files.has(path) || folders.has(path),
    mkdirs: async (path) => void folders.add(path),
    write: async (path, bytes) => void files.set(path, bytes),
    read: async (path) =>
      files.has(path) ? new Blob([new Uint8Array(files.get(path)!)]) : undefined,
    // The slash after the root keeps a sibling folder whose name merely starts the same out of the
    // sum.
    sizeUnder: async (root) =>
      [...files]
        .filter(([path]) => path.startsWith(`${root}/`))
        .reduce((sum, [, b]) => sum + b.length, 0),
  };
}

/**
 * Takes a function and not a finished Response, since a response body can be read only once and a
 * download makes many requests.
 */
function cache(body: () => Response = () => new Response(new Uint8Array([1, 2, 3]))) {
  const files = memoryFiles();
  const fetch = vi.fn(async () => body());
  const tiles = new OfflineTileCache({
    files,
    urlTemplate: 'https://tiles.test/{z}/{x}/{y}.png',
    fetch,
  });
  return { tiles, files, fetch };
}

/**
 * Close to where the equator meets the prime meridian, so a 3 km area straddles both: 4, 4, 9 and
 * 36 tiles at zooms 12 to 15, 53 together.
 */
const CENTRE = { latitude: 0.01, longitude: 0.01 };

describe('OfflineTileCache', () => {
  it('names a tile under its root once the root is known', async () => {
    const { tiles } = cache();
    // The path is built synchronously from the remembered root, so it is empty until rootDir has
    // run once.
    expect(tiles.tilePath(14, 11788, 6556)).toBe('');
    await tiles.rootDir();
    expect(tiles.tilePath(14, 11788, 6556)).toBe('/docs/ov_map_tiles/14/11788/6556.png');
    expect(tiles.tileUrl(14, 11788, 6556)).toBe('https://tiles.test/14/11788/6556.png');
  });

  it('downloads the area once; a second download visits every tile, fetches none and counts 0', async () => {
    const { tiles, fetch } = cache();
    const progress: number[][] = [];
    const first = await tiles.downloadArea(CENTRE, 3, (done, total) =>
      progress.push([done, total]),
    );
    expect(first.tilesDownloaded).toBe(fetch.mock.calls.length);
    expect(first.tilesDownloaded).toBeGreaterThan(0);
    fetch.mockClear();
    progress.length = 0;
    const second = await tiles.downloadArea(CENTRE, 3, (done, total) =>
      progress.push([done, total]),
    );
    expect(second).toEqual({ tilesDownloaded: 0, radiusKm: 3, center: CENTRE });
    expect(fetch).not.toHaveBeenCalled();
    // Progress is reported before the check for a kept tile, so skipped tiles still count as
    // visited.
    expect(progress).toHaveLength(first.tilesDownloaded);
    // The default fake body is three bytes long.
    expect(await tiles.cacheSizeBytes()).toBe(3 * first.tilesDownloaded);
  });

  it.each([
    ['an empty body', () => new Response(new Uint8Array())],
    ['an HTTP error', () => new Response('no', { status: 503 })],
  ])('neither writes nor counts a tile answered with %s', async (_, body) => {
    const { tiles, files } = cache(body);
    const result = await tiles.downloadArea(CENTRE, 1);
    expect(result.tilesDownloaded).toBe(0);
    expect(files.files.size).toBe(0);
  });

  it('numbers tiles by the slippy-map formulas', () => {
    // The column works out as (73.05 + 180) / 360 × 16384 = 11516.6, rounded down to 11516.
    expect([tileColumn(73.05, 14), tileRow(33.7, 14)]).toEqual([11516, 6561]);
  });
});

describe('CachedOsmTileProvider', () => {
  it.each([
    ['a kept tile comes from its file, online', true, false, 'file'],
    ['a kept tile comes from its file, offline', true, true, 'file'],
    ['a missing tile comes from the server online', false, false, 'url'],
    ['a missing tile stays empty offline', false, true, 'missing'],
  ] as const)('%s', async (_, kept, offlineOnly, kind) => {
    const { tiles, fetch } = cache();
    if (kept) await tiles.downloadTile(14, 1, 2);
    // Keeping the tile used the same fetch, so its call is cleared before the lookup is judged.
    fetch.mockClear();
    const source = await tiles.tileProvider(offlineOnly).imageFor(14, 1, 2);
    expect(source.kind).toBe(kind);
    if (source.kind === 'url') expect(source.url).toBe('https://tiles.test/14/1/2.png');
    // Showing a tile never fetches or keeps it.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('OfflineMetaStore', () => {
  // The store reads user.id through a closure at each call, so changing the object later acts like
  // switching accounts.
  async function meta(user: { id: string | undefined }) {
    const prefs = await PreferenceStore.open({
      loadAll: async () => new Map(),
      write: async () => {},
      remove: async () => {},
    } as never);
    return new OfflineMetaStore(prefs, () => user.id);
  }

  it('keeps exactly the five keys of a download, in UTC, and the notice keys beside them', async () => {
    const store = await meta({ id: 'u1' });
    await store.recordEmergencyBanner(new Date(Date.UTC(2026, 2, 1, 5)));
    const result = {
      tilesDownloaded: 60,
      radiusKm: 3,
      center: { latitude: 33.7, longitude: 73.05 },
    };
    await store.recordDownload(result, new Date(Date.UTC(2026, 2, 1, 6)));
    // The notice written first is gone, because a download replaces the record; the notice written
    // below is merged into it instead.
    expect(store.readOfflineMeta()).toEqual({
      radiusKm: 3,
      lat: 33.7,
      lng: 73.05,
      downloadedAt: '2026-03-01T06:00:00.000Z',
      tilesDownloaded: 60,
    });
    await store.recordEmergencyBanner(new Date(Date.UTC(2026, 2, 1, 7)));
    expect(store.readOfflineMeta()).toMatchObject({
      tilesDownloaded: 60,
      emergencyBanner: true,
      emergencyBannerAt: '2026-03-01T07:00:00.000Z',
    });
  });

  it('shows the record only to the user who made it', async () => {
    const user = { id: 'u1' as string | undefined };
    const store = await meta(user);
    await store.recordEmergencyBanner(new Date());
    // The stored owner is still u1, so the read stops at the owner check.
    user.id = 'u2';
    expect(store.readOfflineMeta()).toBeUndefined();
  });
});
