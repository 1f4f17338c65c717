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
