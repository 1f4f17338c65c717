/**
 * What the built app needs of the Android System WebView that runs it, with the Chromium
 * version that first shipped each. Only features used without a fallback count; the floor is
 * the newest of them, so an older web view shows the update page instead of a blank screen or
 * requests that all fail.
 */
export const ENGINE_FEATURES = [
  { feature: 'crypto.randomUUID() for ids and idempotency keys', since: 92 },
  { feature: 'Object.hasOwn() in the HTTP client, on every request', since: 93 },
  { feature: 'Array.prototype.findLast()', since: 97 },
  { feature: 'AbortSignal.timeout() for map tiles and LAN reads', since: 103 },
  { feature: 'the :has() selector', since: 105 },
  { feature: 'container queries', since: 105 },
  { feature: 'dynamic viewport units (dvh)', since: 108 },
  { feature: 'color-mix() in the theme’s colours', since: 111 },
] as const;

/** The oldest web view (Chromium major version) the package starts the app in. */
export const MIN_WEB_VIEW_VERSION = Math.max(...ENGINE_FEATURES.map(({ since }) => since));

/** The page the package shows in an older web view, in the device's language. */
export const WEB_VIEW_UPDATE_PAGE = 'web_view_update.html';
