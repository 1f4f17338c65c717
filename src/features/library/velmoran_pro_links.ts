import { buildConfig } from '../../core/config/build_config';
import {
  canOpenExternalLink,
  openExternalUrl,
  openFixedAppLink,
} from '../../core/platform/external_browser';

const APP_SCHEME = 'velmoranpro';
const APP_LINK_PREFIX = `${APP_SCHEME}://resource/`;

function webHostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}

/** The host of the sibling product's web site, as the build names it. */
export function velmoranProWebHost(origin = buildConfig.velmoranProWebOrigin): string {
  return webHostOf(origin);
}

/** The resource id in an app link ("velmoranpro://resource/<id>") or a web link (".../r/<id>"). */
export function velmoranProResourceIdFromUrl(
  url: string,
  webHost = velmoranProWebHost(),
): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (parsed.protocol === `${APP_SCHEME}:` && parsed.host === 'resource') {
    const segment = parsed.pathname.split('/').find((part) => part !== '');
    if (segment !== undefined) return segment;
  }
  const marker = `${webHost}/r/`;
  const at = url.indexOf(marker);
  if (at < 0) return undefined;
  const id = /^[^/?#]+/.exec(url.slice(at + marker.length))?.[0];
  return id;
}

/** The links of one resource; the id from data is always one encoded path segment. */
function appLinkOf(id: string): string {
  return APP_LINK_PREFIX + encodeURIComponent(id);
}
function webLinkOf(id: string, origin: string): string {
  return `${origin.replace(/\/+$/, '')}/r/${encodeURIComponent(id)}`;
}

/**
 * Opens a resource of the sibling product in its app, else on its web site, else the fallback
 * link; answers whether anything opened. A fallback leaves the app only as a web address or
 * as the product's own resource link; every other scheme answers false.
 */
export async function openVelmoranProResource(
  resourceId: string | undefined,
  fallbackUrl: string | undefined,
  origin = buildConfig.velmoranProWebOrigin,
): Promise<boolean> {
  const id = resourceId?.trim() ?? '';
  if (id !== '') {
    const appLink = appLinkOf(id);
    if (await canOpenExternalLink(appLink)) return openFixedAppLink(appLink);
    const webLink = webLinkOf(id, origin);
    if (await canOpenExternalLink(webLink)) return openExternalUrl(webLink);
  }
  const fallback = fallbackUrl?.trim() ?? '';
  if (fallback === '') return false;
  let scheme: string;
  try {
    scheme = new URL(fallback).protocol;
  } catch {
    return false;
  }
  if (scheme === `${APP_SCHEME}:`) {
    const fallbackId = velmoranProResourceIdFromUrl(fallback, webHostOf(origin));
    if (fallbackId === undefined) return false;
    const appLink = appLinkOf(decodeURIComponentSafe(fallbackId));
    return (await canOpenExternalLink(appLink)) && openFixedAppLink(appLink);
  }
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  return openExternalUrl(fallback);
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
