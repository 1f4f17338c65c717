/** The build settings that name the places the page may reach. */
export interface PolicySources {
  /** `OV_API_BASE`; a relative base is the page's own origin. */
  readonly apiBase: string;
  /** The routing servers (`OV_ROUTING_BASE`, `OV_ROUTING_FALLBACK_BASE`), when set. */
  readonly routingBases?: readonly (string | undefined)[];
  /** The map tile template (`OV_TILE_URL_TEMPLATE`), when set. */
  readonly tileUrlTemplate?: string;
}

// Video clips play in the video site's own player and show its thumbnails.
const VIDEO_FRAMES = [
  'https://www.youtube-nocookie.com',
  'https://www.youtube.com',
  'https://www.dailymotion.com',
  'https://vk.com',
  'https://player.vimeo.com',
];
const VIDEO_THUMBNAILS = ['https://i.ytimg.com'];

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

/**
 * A phone's LAN share is plain HTTP at an address only discovery knows, so its files (shown
 * and played by the page's own elements) may come from any such address.
 */
const LAN_SHARES = 'http:';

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
      LAN_SHARES,
      api,
      foreignOrigin(tileUrlTemplate),
      ...VIDEO_THUMBNAILS,
    ],
    // Recordings play from memory; files of a phone's LAN share stream from it.
    'media-src': ["'self'", 'blob:', LAN_SHARES],
    // The backend's web meeting client (on the API's origin; the page's own with a relative
    // API), and the PDFs of a LAN share.
    'frame-src': [...VIDEO_FRAMES, 'blob:', api ?? "'self'", LAN_SHARES],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...unique(sources)].join(' '))
    .join('; ');
}
