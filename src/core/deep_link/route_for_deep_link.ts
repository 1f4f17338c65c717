import { apiHostName } from '../network/api_dns_fallback';

/** Where an app link leads: a route-table path and the query to open it with. */
export interface OvDeepLinkRoute {
  /** A path of the route table, without query. */
  readonly path: string;
  /** Query parameters to add, in insertion order; may be empty. */
  readonly query: Readonly<Record<string, string>>;
  /** The path, followed by "?" and the encoded query when there is one. */
  readonly location: string;
}

/**
 * The location to push for a path and query. The values come from outside the app, so they
 * are always encoded: a value holding "&", "#" or "?" cannot add parameters or change the page.
 */
export function deepLinkLocation(path: string, query: Readonly<Record<string, string>>): string {
  const search = new URLSearchParams(Object.entries(query)).toString();
  return search === '' ? path : `${path}?${search}`;
}

export function ovDeepLinkRoute(
  path: string,
  query: Readonly<Record<string, string>> = {},
): OvDeepLinkRoute {
  return { path, query, location: deepLinkLocation(path, query) };
}

const OBSERVER_WELCOME = '/observer/welcome';
const TV_PAIR_LOGIN = '/login/tv-pair';

// Hosts of the app's own scheme that carry an invite or pairing code, and the page each opens.
const CODE_HOSTS: ReadonlyMap<string, string> = new Map([
  ['observer', OBSERVER_WELCOME],
  ['guide', '/guide/invite'],
  ['pair', TV_PAIR_LOGIN],
]);

/**
 * A scheme, then "//" and a non-empty authority. The URL parser repairs links such as
 * "https:host", "https:///host" or "https:\\host" into a host it then trusts; a conventional
 * URI reading gives them no host, so they are refused before parsing.
 */
const HAS_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/[^/\\?#]/i;

// The URL parser silently drops tabs and line breaks, which would let "gu\nide" pass as "guide".
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

function parseLink(link: string | URL): URL | undefined {
  if (link instanceof URL) return link;
  if (CONTROL_CHARACTER.test(link) || !HAS_AUTHORITY.test(link)) return undefined;
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/** The trimmed value of a query parameter, or undefined when it is missing or blank. */
function requiredParameter(params: URLSearchParams, name: string): string | undefined {
  const value = params.get(name)?.trim();
  return value ? value : undefined;
}

function codeRoute(path: string, params: URLSearchParams): OvDeepLinkRoute | undefined {
  const code = requiredParameter(params, 'code');
  return code === undefined ? undefined : ovDeepLinkRoute(path, { code: code.toUpperCase() });
}

function commsRoute(path: string, params: URLSearchParams): OvDeepLinkRoute {
  let thread = '';
  if (params.has('thread')) {
    thread = (params.get('thread') ?? '').trim();
  } else if (path.startsWith('/thread/')) {
    // The path is still percent-encoded; decode it so that the same id gives the same
    // location whether it came in the path or in the query.
    try {
      thread = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
    } catch {
      thread = '';
    }
  }
  // A comms link always opens the messages hub; the thread only rides along when known.
  return thread === '' ? ovDeepLinkRoute('/messages') : ovDeepLinkRoute('/messages', { thread });
}

function ownSchemeRoute(url: URL): OvDeepLinkRoute | undefined {
  // The URL parser keeps the case of hosts of unknown schemes, so lower it here.
  const host = url.hostname.toLowerCase();
  const path = url.pathname;
  const params = url.searchParams;
  const codePath = CODE_HOSTS.get(host);
  if (codePath !== undefined) return codeRoute(codePath, params);
  switch (host) {
    case 'tv':
      return path.startsWith('/pair') ? codeRoute(TV_PAIR_LOGIN, params) : undefined;
    case 'comms':
      return commsRoute(path, params);
    case 'call': {
      const invite = requiredParameter(params, 'invite');
      return invite === undefined ? undefined : ovDeepLinkRoute('/comms/incoming', { invite });
    }
    default:
      return undefined;
  }
}

function configuredApiHost(): string | undefined {
  try {
    return apiHostName().toLowerCase();
  } catch {
    return undefined;
  }
}

function webInviteRoute(url: URL, apiHost: string | undefined): OvDeepLinkRoute | undefined {
  const expectedHost = apiHost === undefined ? configuredApiHost() : apiHost.toLowerCase();
  if (!expectedHost || url.hostname.toLowerCase() !== expectedHost) return undefined;
  if (!url.pathname.startsWith('/invite/observer')) return undefined;
  return codeRoute(OBSERVER_WELCOME, url.searchParams);
}

/**
 * The in-app location for a link that opened the app, or undefined when the link is not one
 * of the app's. Handles the "ov" scheme and the observer invite on the API host over https.
 * `apiHost` defaults to the host of the configured API base. Never throws.
 */
export function routeForDeepLink(
  link: string | URL,
  apiHost?: string,
): OvDeepLinkRoute | undefined {
  const url = parseLink(link);
  if (url === undefined) return undefined;
  switch (url.protocol.toLowerCase()) {
    case 'https:':
      return webInviteRoute(url, apiHost);
    case 'ov:':
      return ownSchemeRoute(url);
    default:
      return undefined;
  }
}
