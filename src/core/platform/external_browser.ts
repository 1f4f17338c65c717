/**
 * Opens `url` outside the app (the system browser) and answers whether it was opened.
 *
 * Inside the Android package the web view cannot open a second window, so Capacitor hands
 * the address to the system browser. In a browser a new tab opens; only a page of our own
 * origin (the backend double's sign-in page) keeps a handle on this window, any other page
 * opens without one, and then the browser does not tell whether the tab opened.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    const sameOrigin = new URL(url, window.location.href).origin === window.location.origin;
    if (!sameOrigin) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    return window.open(url, '_blank') !== null;
  } catch {
    return false;
  }
}
