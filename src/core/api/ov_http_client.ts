import ky, { type KyInstance } from 'ky';
import { ovClientKind } from '../device/android_tv';
import { resolveDeviceContext } from '../device/device_context';
import type { ApiResponse, ResponseData, ResponseType } from './api_response';
import { isJsonObject, type JsonBody, type JsonValue } from './json';
import { RequestFailure } from './request_failure';
import { buildRequestUrl, type Query } from './request_encoding';
import { describeTransportFailure } from './transport_errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type TokenReader = () => Promise<string | undefined>;

/** "default": 30 s to answer; "ai": the coach and assistant, which may think for 90 s. */
export type TimeoutClass = 'default' | 'ai';

export interface RequestOptions<R extends ResponseType = 'object'> {
  readonly query?: Query;
  /** Sent as JSON; undefined values are left out, null is sent as null. */
  readonly body?: JsonBody;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeout?: TimeoutClass;
  readonly responseType?: R;
}

export const OvApiDefaults = {
  connectTimeoutMs: 15_000,
  receiveTimeoutMs: 30_000,
  aiReceiveTimeoutMs: 90_000,
  aiSendTimeoutMs: 30_000,
  headers: { Accept: 'application/json' } as const,

  /** Such a base works in an emulator or a browser on the same machine, never on a real device. */
  isLocalhostOrEmulator(address: string): boolean {
    const lower = address.toLowerCase();
    return ['localhost', '127.0.0.1', '10.0.2.2', '[::1]'].some((needle) => lower.includes(needle));
  },
};

/**
 * The one HTTP client of the app. It never retries and never refreshes a token: a caller
 * that must survive being offline queues its change itself.
 */
export class OvHttpClient {
  private closed = false;

  constructor(
    readonly baseUrl: string,
    private readonly ky: KyInstance,
  ) {}

  close(): void {
    this.closed = true;
  }

  async request<R extends ResponseType = 'object'>(
    method: HttpMethod,
    requestPath: string,
    options: RequestOptions<R> = {},
  ): Promise<ApiResponse<ResponseData<R>>> {
    const pathOnly = requestPath.split('?')[0] ?? requestPath;
    if (this.closed) {
      throw new RequestFailure({
        kind: 'cancelled',
        requestPath: pathOnly,
        message: 'The HTTP client is closed',
      });
    }
    const url = buildRequestUrl(this.baseUrl, requestPath, options.query);
    const ai = options.timeout === 'ai';
    let response: Response;
    try {
      response = await this.ky(url, {
        method,
        headers: {
          ...OvApiDefaults.headers,
          ...(options.body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...options.headers,
        },
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        timeout: ai ? OvApiDefaults.aiReceiveTimeoutMs : OvApiDefaults.receiveTimeoutMs,
      });
    } catch (error) {
      const failure = describeTransportFailure(error, new URL(url).host, 'receiveTimeout');
      throw new RequestFailure({ ...failure, requestPath: pathOnly, cause: error });
    }
    const decoded = await decodeResponse(response, options.responseType ?? 'object', pathOnly);
    if (response.status < 200 || response.status > 299) {
      throw new RequestFailure({
        kind: 'badStatus',
        requestPath: pathOnly,
        response: decoded,
        message: `The server answered ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`,
      });
    }
    return decoded as ApiResponse<ResponseData<R>>;
  }

  get<R extends ResponseType = 'object'>(requestPath: string, options?: RequestOptions<R>) {
    return this.request('GET', requestPath, options);
  }
  post<R extends ResponseType = 'object'>(requestPath: string, options?: RequestOptions<R>) {
    return this.request('POST', requestPath, options);
  }
  put<R extends ResponseType = 'object'>(requestPath: string, options?: RequestOptions<R>) {
    return this.request('PUT', requestPath, options);
  }
  patch<R extends ResponseType = 'object'>(requestPath: string, options?: RequestOptions<R>) {
    return this.request('PATCH', requestPath, options);
  }
  delete<R extends ResponseType = 'object'>(requestPath: string, options?: RequestOptions<R>) {
    return this.request('DELETE', requestPath, options);
  }
}

async function decodeResponse(
  response: Response,
  responseType: ResponseType,
  requestPath: string,
): Promise<ApiResponse<JsonValue | Uint8Array | undefined>> {
  const base = { statusCode: response.status, headers: response.headers };
  const ok = response.status >= 200 && response.status <= 299;
  if (responseType === 'bytes' && ok) {
    return { ...base, data: new Uint8Array(await response.arrayBuffer()) };
  }
  const text = await response.text();
  const isJson = /\bjson\b/i.test(response.headers.get('content-type') ?? '');
  if (text === '' || !isJson) return { ...base, data: ok || text === '' ? undefined : text };
  let data: JsonValue;
  try {
    data = JSON.parse(text) as JsonValue;
  } catch (error) {
    if (!ok) return { ...base, data: text };
    throw new RequestFailure({
      kind: 'badResponse',
      requestPath,
      message: 'The server sent malformed JSON',
      cause: error,
    });
  }
  if (ok && responseType === 'object' && !isJsonObject(data)) {
    throw new RequestFailure({
      kind: 'badResponse',
      requestPath,
      message: `Expected a JSON object from ${requestPath}`,
    });
  }
  return { ...base, data };
}

function sameOrigin(url: string, base: URL): boolean {
  try {
    return new URL(url).origin === base.origin;
  } catch {
    return false;
  }
}

/**
 * The client's one request interceptor: the bearer token and the device headers, only to the
 * API's own origin (the routing and tile servers learn nothing of the device or the user).
 * Whatever cannot be computed is left out; the request always goes on.
 */
export function attachBearerInterceptor(
  instance: KyInstance,
  baseUrl: string,
  readToken: TokenReader,
): KyInstance {
  const base = new URL(baseUrl);
  return instance.extend({
    hooks: {
      beforeRequest: [
        async (request) => {
          if (!sameOrigin(request.url, base)) return;
          try {
            const token = await readToken();
            if (token) request.headers.set('Authorization', `Bearer ${token}`);
            const device = await resolveDeviceContext();
            request.headers.set('X-OV-Platform', 'android');
            if (device.model) request.headers.set('X-OV-Device-Model', device.model);
            if (device.appVersion) request.headers.set('X-OV-App-Version', device.appVersion);
            const clientKind = ovClientKind();
            if (clientKind) request.headers.set('X-OV-Client', clientKind);
          } catch {
            // Headers that cannot be computed stay out; the server answers 401 where it must.
          }
        },
      ],
    },
  });
}

/** Resolves the configured base against the page, so a relative base ("/api") works too. */
export function absoluteApiBase(apiBase: string): string {
  return new URL(apiBase, globalThis.location?.href ?? 'http://localhost/').href.replace(
    /\/+$/,
    '',
  );
}

export function createOvHttpClient(
  apiBase: string,
  readToken: TokenReader,
  fetchImpl?: typeof fetch,
): OvHttpClient {
  const baseUrl = absoluteApiBase(apiBase);
  const instance = ky.create({
    retry: 0,
    throwHttpErrors: false,
    // Looked up per call, so a fetch replaced after start-up (tests, native HTTP) is used.
    fetch: (input, init) => (fetchImpl ?? globalThis.fetch)(input, init),
  });
  return new OvHttpClient(baseUrl, attachBearerInterceptor(instance, baseUrl, readToken));
}
