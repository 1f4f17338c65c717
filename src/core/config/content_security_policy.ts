import { VIDEO_FRAME_ORIGINS, VIDEO_THUMBNAIL_ORIGINS } from './video_hosts';

/** The build settings that name the places the page may reach. */
export interface PolicySources {
  /** `OV_API_BASE`; a relative base is the page's own origin. */
  readonly apiBase: string;
  /** The routing servers (`OV_ROUTING_BASE`, `OV_ROUTING_FALLBACK_BASE`), when set. */
  readonly routingBases?: readonly (string | undefined)[];
  /** The map tile template (`OV_TILE_URL_TEMPLATE`), when set. */
  readonly tileUrlTemplate?: string;
}

// Any stand-in origin works: a base relative to it resolves to it and means the page's own.
const PAGE = 'https://page.invalid';

/** The origin of an http(s) address, or undefined for a relative one or another scheme. */
function foreignOrigin(address: string | undefined): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    // Tile templates carry "{z}"-style holes, which the URL parser keeps in the path.
    url = new URL(address, PAGE);
  } catch {
    return undefined;
  }
  if (url.origin === PAGE || (url.protocol !== 'https:' && url.protocol !== 'http:'))
    return undefined;
  return url.origin;
}

/** The relay WebSocket lives on the API's origin, over ws(s). */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

const unique = (sources: readonly (string | undefined)[]) => [
  ...new Set(sources.filter((source): source is string => source !== undefined)),
];

/**
 * The page's Content-Security-Policy: code only from the app itself (with WebAssembly, which
 * the database and the face check run), connections only to the API and its relay, the
 * routing servers and the tile server, images and frames from allow-lists, no plug-ins
 * and no `<base>`.
 */
export function contentSecurityPolicy({
  apiBase,
  routingBases = [],
  tileUrlTemplate,
}: PolicySources): string {
  const api = foreignOrigin(apiBase);
  const directives: Record<string, readonly (string | undefined)[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // Tiles kept for offline use are fetched, not only shown.
    'connect-src': [
      "'self'",
      api,
      api && socketOrigin(api),
      ...routingBases.map(foreignOrigin),
      foreignOrigin(tileUrlTemplate),
    ],
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      api,
      foreignOrigin(tileUrlTemplate),
      ...VIDEO_THUMBNAIL_ORIGINS,
    ],
    // Recordings play from memory. A LAN share's files load from the LAN client's media
    // address: the demo carries them on the page's own origin, and an https page (the app's)
    // cannot load a share's plain HTTP at all.
    'media-src': ["'self'", 'blob:'],
    // The backend's web meeting client (on the API's origin), and a LAN share's PDFs on the
    // page's own.
    'frame-src': [...VIDEO_FRAME_ORIGINS, 'blob:', "'self'", api],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...unique(sources)].join(' '))
    .join('; ');
}
