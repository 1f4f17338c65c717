/**
 * Whether `address` is an http(s) address, taken against the page's own address when it is
 * relative. Only these leave the app: a link from data could otherwise name a script, a file
 * or another app's scheme.
 */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address, window.location.href);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Whether a link may be opened outside the app: https anywhere, plain http only on the page's
 * own origin (the demo's and a developer's local server). A link from the server could
 * otherwise send the user over an unprotected connection, to a script, a file or another app.
 */
export function isSecureWebAddress(address: string): boolean {
  try {
    const url = new URL(address, window.location.href);
    if (url.protocol === 'https:') return true;
    return url.protocol === 'http:' && url.origin === window.location.origin;
  } catch {
    return false;
  }
}
