import { accountEndpoints } from './endpoints/account_endpoints';
import type { JsonBody } from './json';
import type { OvHttpClient } from './ov_http_client';
import type { EndpointMethods } from './ov_api_endpoints';

const OFFLINE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE'] as const);
type OfflineMethod = typeof OFFLINE_METHODS extends Set<infer M> ? M : never;

export function isOfflineMethod(method: string): method is OfflineMethod {
  return OFFLINE_METHODS.has(method as OfflineMethod);
}

/**
 * The REST client: one method per backend endpoint, each answering the whole `ApiResponse`
 * and catching nothing. It holds the HTTP client and no state of its own.
 */
export interface OvApi extends EndpointMethods {
  readonly http: OvHttpClient;
  /** Replays one queued call; throws its `RequestFailure` when it fails. */
  sendOfflineAction(
    method: string,
    requestPath: string,
    body: JsonBody,
    idempotencyKey?: string,
  ): Promise<void>;
}

type Methods = Record<string, (...args: never[]) => Promise<unknown>>;

/** A refused path segment then rejects the call like any other failure, instead of throwing. */
function alwaysRejecting<M extends Methods>(methods: M): M {
  return Object.fromEntries(
    Object.entries(methods).map(([name, method]) => [
      name,
      (...args: never[]) => {
        try {
          return method(...args);
        } catch (error) {
          return Promise.reject(error);
        }
      },
    ]),
  ) as M;
}

/** A property of the client that is not an endpoint method. */
const NOT_METHODS = new Set<PropertyKey>(['then', 'toJSON', 'asymmetricMatch', '$$typeof']);

/**
 * Sign-in and the session's methods are built in; the other endpoint methods live in a chunk
 * of their own, loaded on the first call of any of them, so that the first screen does not
 * wait for the code of every endpoint. A method rejects like any other failure when its call
 * is refused (a path segment, say), never throwing.
 */
export function createOvApi(http: OvHttpClient): OvApi {
  let endpoints:
    Promise<Readonly<Record<string, (...args: unknown[]) => Promise<unknown>>>> | undefined;
  const loadEndpoints = () =>
    (endpoints ??= import('./ov_api_endpoints').then((module) => module.endpointMethods(http)));
  const client = {
    http,
    ...alwaysRejecting(accountEndpoints(http)),
    async sendOfflineAction(
      method: string,
      requestPath: string,
      body: JsonBody,
      idempotencyKey?: string,
    ) {
      const verb = method.toUpperCase();
      if (!isOfflineMethod(verb)) throw new RangeError(`Unsupported offline method: ${method}`);
      await http.request(verb, requestPath, {
        body,
        responseType: 'any',
        ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
      });
    },
  };
  // A loaded method becomes a property of the client, so that it can be replaced (spied on)
  // like any other.
  const materialise = (target: object, name: string | symbol) => {
    if (typeof name !== 'string' || name in target || NOT_METHODS.has(name)) return;
    const method = async (...args: unknown[]) => {
      const endpoint = (await loadEndpoints())[name];
      if (!endpoint) throw new TypeError(`The REST client has no method "${name}".`);
      return endpoint(...args);
    };
    Object.defineProperty(target, name, { value: method, writable: true, configurable: true });
  };
  return new Proxy(client, {
    get(target, name, receiver) {
      materialise(target, name);
      return Reflect.get(target, name, receiver);
    },
    getOwnPropertyDescriptor(target, name) {
      materialise(target, name);
      return Reflect.getOwnPropertyDescriptor(target, name);
    },
  }) as unknown as OvApi;
}

/** Starts loading the endpoint methods, for a start that will call them at once. */
export function preloadOvApiEndpoints(): Promise<unknown> {
  return import('./ov_api_endpoints');
}
