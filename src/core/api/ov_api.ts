import { accountEndpoints, type AccountEndpoints } from './endpoints/account_endpoints';
import { scheduleEndpoints, type ScheduleEndpoints } from './endpoints/schedule_endpoints';
import type { JsonBody } from './json';
import type { OvHttpClient } from './ov_http_client';

const OFFLINE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE'] as const);
type OfflineMethod = typeof OFFLINE_METHODS extends Set<infer M> ? M : never;

function isOfflineMethod(method: string): method is OfflineMethod {
  return OFFLINE_METHODS.has(method as OfflineMethod);
}

/**
 * The REST client: one method per backend endpoint, each answering the whole `ApiResponse`
 * and catching nothing. It holds the HTTP client and no state of its own.
 */
export interface OvApi extends AccountEndpoints, ScheduleEndpoints {
  readonly http: OvHttpClient;
  /** Replays one queued call; throws its `RequestFailure` when it fails. */
  sendOfflineAction(method: string, requestPath: string, body: JsonBody): Promise<void>;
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

export function createOvApi(http: OvHttpClient): OvApi {
  return {
    http,
    ...alwaysRejecting(accountEndpoints(http)),
    ...alwaysRejecting(scheduleEndpoints(http)),
    async sendOfflineAction(method, requestPath, body) {
      const verb = method.toUpperCase();
      if (!isOfflineMethod(verb)) throw new RangeError(`Unsupported offline method: ${method}`);
      await http.request(verb, requestPath, { body, responseType: 'any' });
    },
  };
}
