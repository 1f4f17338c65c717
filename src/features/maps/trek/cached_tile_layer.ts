import L from 'leaflet';
import type { CachedOsmTileProvider } from './offline_tile_cache';

/**
 * A Leaflet tile layer over the tile source: a kept tile is drawn from its file, another from
 * the tile server, and offline only a tile not kept fails and stays empty.
 */
export function cachedTileLayer(provider: CachedOsmTileProvider): L.GridLayer {
  const objectUrls = new WeakMap<HTMLElement, string>();
  const Layer = L.GridLayer.extend({
    createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
      const tile = document.createElement('img');
      tile.alt = '';
      tile.setAttribute('role', 'presentation');
      tile.onload = () => done(undefined, tile);
      tile.onerror = () => done(new Error('tile not loaded'), tile);
      provider
        .imageFor(coords.z, coords.x, coords.y)
        .then((source) => {
          if (source.kind === 'file') {
            const url = URL.createObjectURL(source.image);
            objectUrls.set(tile, url);
            tile.src = url;
          } else if (source.kind === 'url') {
            tile.src = source.url;
          } else {
            done(new Error('tile not kept'), tile);
          }
        })
        .catch((error: unknown) => done(error as Error, tile));
      return tile;
    },
  });
  const layer = new (Layer as unknown as new (options: L.GridLayerOptions) => L.GridLayer)({
    tileSize: 256,
    minZoom: 3,
    maxZoom: 19,
  });
  layer.on('tileunload', (event: L.TileEvent) => {
    const url = objectUrls.get(event.tile);
    if (url) URL.revokeObjectURL(url);
  });
  return layer;
}
