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

interface EndpointChunk {
  readonly endpointMethods: (http: OvHttpClient) => Methods;
}

/**
 * The endpoint methods beyond sign-in, in the order a method called before its code has loaded
 * is looked for: the day's family first, which a signed-in start's first page reads, the
 * learner's, whose role Home reads for its first screen, then every other family.
 */
const ENDPOINT_CHUNKS: readonly (() => Promise<EndpointChunk>)[] = [
  () => import('./ov_api_day_endpoints'),
  () => import('./ov_api_learner_endpoints'),
  () => import('./ov_api_endpoints'),
];

/** Each chunk once it has loaded, by its place in `ENDPOINT_CHUNKS`. */
const loadedChunks: (EndpointChunk | undefined)[] = [];
const chunkLoads: (Promise<EndpointChunk> | undefined)[] = [];

/** Loads one chunk, once; a failed load is forgotten, so that the next call tries again. */
function loadChunk(index: number): Promise<EndpointChunk> {
  chunkLoads[index] ??= ENDPOINT_CHUNKS[index]!().then(
    (chunk) => (loadedChunks[index] = chunk),
    (error: unknown) => {
      chunkLoads[index] = undefined;
      throw error;
    },
  );
  return chunkLoads[index];
}

/** Loads the day's methods: a signed-in start, which reads the day at once, starts it early. */
export function preloadDayEndpoints(): Promise<unknown> {
  return loadChunk(0);
}

/** Loads the learner's methods: Home reads the role with them for its first screen. */
export function preloadLearnerEndpoints(): Promise<unknown> {
  return loadChunk(1);
}

/** Loads every endpoint method, so that each is at hand, also after the network has gone. */
export async function preloadOvApiEndpoints(): Promise<void> {
  // One after another: their code run in one go would hold the processor for one long stretch.
  for (let index = 0; index < ENDPOINT_CHUNKS.length; index += 1) await loadChunk(index);
}

/**
 * Sign-in and the session's methods are built in; the other endpoint methods live in chunks
 * of their own, so that the first screen does not wait for the code of every endpoint. Until
 * its chunk has loaded, a method loads it on its first call; from then on every method is a plain
 * property of the client, called at once. A method rejects like any other failure when its
 * call is refused (a path segment, say), never throwing.
 */
export function createOvApi(http: OvHttpClient): OvApi {
  const client: Record<string, unknown> = {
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
  // Stand-ins for methods called before their code has loaded; a method replaced by its
  // caller (a spy) is kept.
  const standIns = new Set<unknown>();
  const filled = new Set<EndpointChunk>();
  const fill = () => {
    for (const chunk of loadedChunks) {
      if (chunk === undefined || filled.has(chunk)) continue;
      filled.add(chunk);
      for (const [name, method] of Object.entries(alwaysRejecting(chunk.endpointMethods(http)))) {
        if (!(name in client) || standIns.has(client[name])) client[name] = method;
      }
    }
  };
  const loadedMethod = (name: string) => {
    const method = client[name];
    return typeof method === 'function' && !standIns.has(method)
      ? (method as (...args: unknown[]) => Promise<unknown>)
      : undefined;
  };
  const standIn = (name: string) => {
    const method = async (...args: unknown[]) => {
      for (let index = 0; index < ENDPOINT_CHUNKS.length; index += 1) {
        await loadChunk(index);
        fill();
        const loaded = loadedMethod(name);
        if (loaded) return loaded(...args);
      }
      throw new TypeError(`The REST client has no method "${name}".`);
    };
    standIns.add(method);
    client[name] = method;
  };
  const ready = (name: string | symbol) => {
    fill();
    if (typeof name === 'string' && !(name in client) && !NOT_METHODS.has(name)) standIn(name);
  };
  return new Proxy(client, {
    get(target, name, receiver) {
      ready(name);
      return Reflect.get(target, name, receiver);
    },
    getOwnPropertyDescriptor(target, name) {
      ready(name);
      return Reflect.getOwnPropertyDescriptor(target, name);
    },
    ownKeys(target) {
      fill();
      return Reflect.ownKeys(target);
    },
  }) as unknown as OvApi;
}
