/** Blanks and control characters: never part of a route, and browsers drop some of them. */
function hasBlankOrControl(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    if (code <= 0x20 || code === 0x7f || /\s/.test(char)) return true;
  }
  return false;
}

/**
 * Whether a route that came with data may be opened inside the app: it must be a path of our
 * own, starting with a single "/". "//host" and "/\host" would leave the app's origin, and a
 * scheme ("javascript:", "intent:") or a relative path is no route at all. A dropped tab
 * could turn "/\t/host" into "//host", so blanks and control characters are refused too.
 */
export function isInAppRoute(route: string): boolean {
  return route.startsWith('/') && !/^\/[/\\]/.test(route) && !hasBlankOrControl(route);
}
