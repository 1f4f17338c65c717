import { isSecureWebAddress, isWebAddress } from './web_address';

/** Opens an address outside the app and answers whether it was opened. */
export type ExternalUrlOpener = (url: string) => Promise<boolean>;

/**
 * Inside the Android package the web view cannot open a second window, so Capacitor hands
 * the address to the system browser. In a browser a new tab opens; only a page of our own
 * origin (the backend double's sign-in page) keeps a handle on this window, any other page
 * opens without one, and then the browser does not tell whether the tab opened.
 */
const openInBrowserTab: ExternalUrlOpener = async (url) => {
  const sameOrigin = new URL(url, window.location.href).origin === window.location.origin;
  if (!sameOrigin) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  return window.open(url, '_blank') !== null;
};

let opener: ExternalUrlOpener = openInBrowserTab;

export interface ExternalUrlOptions {
  /** Plain http on any host too: only for a link the build itself names, never one from data. */
  readonly plainHttp?: boolean;
}

/**
 * Opens `url` outside the app (the system browser) and answers whether it was opened. Only
 * https addresses are opened (and plain http on the page's own origin, or anywhere when the
 * caller's fixed link asks for it); any other link answers false without opening anything.
 */
export async function openExternalUrl(
  url: string,
  { plainHttp = false }: ExternalUrlOptions = {},
): Promise<boolean> {
  if (!(plainHttp ? isWebAddress(url) : isSecureWebAddress(url))) return false;
  try {
    return await opener(url);
  } catch {
    return false;
  }
}

/**
 * Opens one of the app's own fixed links into another app (a social app's "linkedin://"),
 * which only the Android package can hand on. Never for a link that came with data.
 */
export async function openFixedAppLink(link: string): Promise<boolean> {
  try {
    return await opener(link);
  } catch {
    return false;
  }
}

/**
 * Hands an SMS link ("sms:" or "smsto:") to the device's messaging app and answers whether it
 * was opened; any other link answers false without opening anything.
 */
export async function openSmsLink(link: string): Promise<boolean> {
  if (!/^(sms|smsto):/i.test(link)) return false;
  try {
    return await opener(link);
  } catch {
    return false;
  }
}

/** Answers whether some installed app or the browser would open a link. */
export type ExternalLinkCheck = (link: string) => Promise<boolean>;

/** The app schemes the browser stand-in treats as installed; none unless set. */
let openableAppSchemes: ReadonlySet<string> = new Set();

/**
 * A browser cannot ask which apps are installed: it opens web addresses, and the app schemes
 * a build or test names (`setOpenableAppSchemes`) count as installed.
 */
const browserCanOpen: ExternalLinkCheck = async (link) => {
  if (isSecureWebAddress(link)) return true;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase();
  return scheme !== undefined && openableAppSchemes.has(scheme);
};

let canOpen: ExternalLinkCheck = browserCanOpen;

/** Whether the link would open outside the app; a failing check answers false. */
export async function canOpenExternalLink(link: string): Promise<boolean> {
  try {
    return await canOpen(link);
  } catch {
    return false;
  }
}

/** The app schemes (lower case, no colon) the browser stand-in answers as openable. */
export function setOpenableAppSchemes(schemes: readonly string[]): void {
  openableAppSchemes = new Set(schemes.map((scheme) => scheme.toLowerCase()));
}

/** Tests put their own check in place; undefined restores the browser's. */
export function setExternalLinkCheckForTesting(next: ExternalLinkCheck | undefined): void {
  canOpen = next ?? browserCanOpen;
}

/** Tests put a recording opener in place; undefined restores the browser's. */
export function setExternalUrlOpenerForTesting(next: ExternalUrlOpener | undefined): void {
  opener = next ?? openInBrowserTab;
}
