import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';
import { estimateTileCount, type LatLng } from '../../../core/location/geo_utils';
import { cacheStorageTileFiles, type TileFiles } from '../../../core/platform/tile_files';
import { buildConfig } from '../../../core/config/build_config';
import { DEFAULT_TILE_URL_TEMPLATE } from '../../../core/config/default_map_servers';

export interface OfflineDownloadResult {
  readonly tilesDownloaded: number;
  readonly radiusKm: number;
  readonly center: LatLng;
}

export const TILE_ROOT_NAME = 'ov_map_tiles';
const ZOOMS = [12, 13, 14, 15] as const;
/** Connect and receive together. */
const TILE_TIME_LIMIT_MS = 45_000;

export const tileColumn = (longitude: number, zoom: number) =>
  Math.floor(((longitude + 180) / 360) * 2 ** zoom);

export function tileRow(latitude: number, zoom: number): number {
  const phi = (latitude * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * 2 ** zoom);
}

export interface OfflineTileCacheOptions {
  readonly files: TileFiles;
  /** Ends in "{z}/{x}/{y}.png". */
  readonly urlTemplate: string;
  /** Sent only where the platform lets a request set it (native fetches). */
  readonly userAgent?: string;
  readonly fetch?: typeof fetch;
}

/** Slippy-map tiles of zooms 12 to 15 around a centre, kept on the device for treks offline. */
export class OfflineTileCache {
  private root: string | undefined;
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: OfflineTileCacheOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The root folder, found once and made when missing. */
  async rootDir(): Promise<string> {
    const root =
      this.root ??
      `${(await this.options.files.documentsDir()).replace(/\/$/, '')}/${TILE_ROOT_NAME}`;
    if (!(await this.options.files.exists(root))) await this.options.files.mkdirs(root);
    this.root = root;
    return root;
  }

  /** Empty while the root is not known yet. */
  tilePath(z: number, x: number, y: number): string {
    return this.root === undefined ? '' : `${this.root}/${z}/${x}/${y}.png`;
  }

  tileUrl(z: number, x: number, y: number): string {
    return this.options.urlTemplate
      .replaceAll('{z}', String(z))
      .replaceAll('{x}', String(x))
      .replaceAll('{y}', String(y));
  }

  async hasTile(z: number, x: number, y: number): Promise<boolean> {
    await this.rootDir();
    return this.options.files.exists(this.tilePath(z, x, y));
  }

  /** The tile's path once it is on the device; undefined when it could not be had. */
  async downloadTile(z: number, x: number, y: number): Promise<string | undefined> {
    try {
      if (await this.hasTile(z, x, y)) return this.tilePath(z, x, y);
      const headers: Record<string, string> = this.options.userAgent
        ? { 'User-Agent': this.options.userAgent }
        : {};
      const response = await this.fetchImpl(this.tileUrl(z, x, y), {
        headers,
        // Cookies only to the page's own origin (the demo's stand-in); another host gets none.
        credentials: 'same-origin',
        signal: AbortSignal.timeout(TILE_TIME_LIMIT_MS),
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.length === 0) return undefined;
      const path = this.tilePath(z, x, y);
      await this.options.files.mkdirs(path.slice(0, path.lastIndexOf('/')));
      await this.options.files.write(path, bytes);
      return path;
    } catch (error) {
      console.debug(`[OV maps] tile fetch failed ${z}/${x}/${y}: `, error);
      return undefined;
    }
  }

  /** Every missing tile of the area, one at a time; tiles already kept are not fetched again. */
  async downloadArea(
    center: LatLng,
    radiusKm: number,
    onProgress: (done: number, total: number) => void = () => {},
  ): Promise<OfflineDownloadResult> {
    await this.rootDir();
    const total = estimateTileCount(center, radiusKm);
    const cos = Math.abs(Math.cos((center.latitude * Math.PI) / 180));
    const lonSpan = radiusKm / (111 * (cos < 0.01 ? 1 : cos));
    const latSpan = radiusKm / 111;
    let visited = 0;
    let downloaded = 0;
    for (const z of ZOOMS) {
      for (
        let x = tileColumn(center.longitude - lonSpan, z);
        x <= tileColumn(center.longitude + lonSpan, z);
        x += 1
      ) {
        for (
          let y = tileRow(center.latitude + latSpan, z);
          y <= tileRow(center.latitude - latSpan, z);
          y += 1
        ) {
          visited += 1;
          onProgress(visited, total);
          if (await this.options.files.exists(this.tilePath(z, x, y))) continue;
          if (await this.downloadTile(z, x, y)) downloaded += 1;
        }
      }
    }
    return { tilesDownloaded: downloaded, radiusKm, center };
  }

  async cacheSizeBytes(): Promise<number> {
    return this.options.files.sizeUnder(await this.rootDir());
  }

  /** The kept image of a tile, when there is one. */
  async readTile(z: number, x: number, y: number): Promise<Blob | undefined> {
    await this.rootDir();
    return this.options.files.read(this.tilePath(z, x, y));
  }

  /** The map view's tile source; offline only, a tile not kept stays empty. */
  tileProvider(offlineOnly: boolean): CachedOsmTileProvider {
    return new CachedOsmTileProvider(this, offlineOnly);
  }
}

/** Where the map takes a tile's image from. */
export type TileImageSource =
  | { readonly kind: 'file'; readonly image: Blob }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'missing' };

/** Kept tiles first; others from the tile server unless offline only (never written then). */
export class CachedOsmTileProvider {
  constructor(
    readonly cache: OfflineTileCache,
    readonly offlineOnly: boolean,
  ) {}

  async imageFor(z: number, x: number, y: number): Promise<TileImageSource> {
    const image = await this.cache.readTile(z, x, y).catch(() => undefined);
    if (image) return { kind: 'file', image };
    if (this.offlineOnly) return { kind: 'missing' };
    return { kind: 'url', url: this.cache.tileUrl(z, x, y) };
  }
}

export const offlineTileCacheProvider = atom(
  () =>
    new OfflineTileCache({
      files: cacheStorageTileFiles(globalThis.caches as CacheStorage | undefined),
      urlTemplate: buildConfig.tileUrlTemplate ?? DEFAULT_TILE_URL_TEMPLATE,
      // A browser refuses to set it; native fetches send it.
      userAgent: Capacitor.isNativePlatform() ? buildConfig.tileUserAgent : undefined,
    }),
);
