/**
 * How a TV opens a connection for a request, so that the API host is reached by its
 * configured IP address without a name lookup while TLS still checks the API host name.
 */
export type ConnectionPlan =
  | { readonly kind: 'proxy'; readonly host: string; readonly port: number }
  | {
      readonly kind: 'tls-via-address';
      readonly address: string;
      readonly port: number;
      /** Sent as the server name; the certificate must be valid for it. */
      readonly serverName: string;
    }
  | { readonly kind: 'tls'; readonly host: string; readonly port: number }
  | { readonly kind: 'plain'; readonly host: string; readonly port: number };

export interface ConnectionTarget {
  readonly scheme: string;
  readonly host: string;
  /** The explicit port of the address, when it has one. */
  readonly port?: number;
}

export interface ProxyEndpoint {
  readonly host?: string;
  readonly port?: number;
}

export interface TvApiRoute {
  readonly apiHost: string;
  readonly address: string;
}

export function planTvConnection(
  target: ConnectionTarget,
  route: TvApiRoute,
  proxy?: ProxyEndpoint,
): ConnectionPlan {
  if (proxy?.host !== undefined && proxy.port !== undefined) {
    return { kind: 'proxy', host: proxy.host, port: proxy.port };
  }
  const secure = target.scheme === 'https';
  const port = target.port ?? (secure ? 443 : 80);
  if (secure && target.host === route.apiHost) {
    return { kind: 'tls-via-address', address: route.address, port, serverName: route.apiHost };
  }
  return secure
    ? { kind: 'tls', host: target.host, port }
    : { kind: 'plain', host: target.host, port };
}
