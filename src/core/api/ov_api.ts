import { accountEndpoints, type AccountEndpoints } from './endpoints/account_endpoints';
import { scheduleEndpoints, type ScheduleEndpoints } from './endpoints/schedule_endpoints';
import { coachEndpoints, type CoachEndpoints } from './endpoints/coach_endpoints';
import { programEndpoints, type ProgramEndpoints } from './endpoints/program_endpoints';
import {
  coachMarketplaceEndpoints,
  type CoachMarketplaceEndpoints,
} from './endpoints/coach_marketplace_endpoints';
import { bookingEndpoints, type BookingEndpoints } from './endpoints/booking_endpoints';
import { commsEndpoints, type CommsEndpoints } from './endpoints/comms_endpoints';
import {
  deviceAgentEndpoints,
  type DeviceAgentEndpoints,
} from './endpoints/device_agent_endpoints';
import { pairingEndpoints, type PairingEndpoints } from './endpoints/pairing_endpoints';
import { guardianEndpoints, type GuardianEndpoints } from './endpoints/guardian_endpoints';
import { tvPolicyEndpoints, type TvPolicyEndpoints } from './endpoints/tv_policy_endpoints';
import { mediaEndpoints, type MediaEndpoints } from './endpoints/media_endpoints';
import { outdoorEndpoints, type OutdoorEndpoints } from './endpoints/outdoor_endpoints';
import { learningEndpoints, type LearningEndpoints } from './endpoints/learning_endpoints';
import { wellbeingEndpoints, type WellbeingEndpoints } from './endpoints/wellbeing_endpoints';
import type { JsonBody } from './json';
import type { OvHttpClient } from './ov_http_client';

const OFFLINE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE'] as const);
type OfflineMethod = typeof OFFLINE_METHODS extends Set<infer M> ? M : never;

export function isOfflineMethod(method: string): method is OfflineMethod {
  return OFFLINE_METHODS.has(method as OfflineMethod);
}

/**
 * The REST client: one method per backend endpoint, each answering the whole `ApiResponse`
 * and catching nothing. It holds the HTTP client and no state of its own.
 */
export interface OvApi
  extends
    AccountEndpoints,
    ScheduleEndpoints,
    CoachEndpoints,
    ProgramEndpoints,
    CoachMarketplaceEndpoints,
    BookingEndpoints,
    CommsEndpoints,
    DeviceAgentEndpoints,
    PairingEndpoints,
    GuardianEndpoints,
    TvPolicyEndpoints,
    MediaEndpoints,
    OutdoorEndpoints,
    LearningEndpoints,
    WellbeingEndpoints {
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

/** One module per endpoint family; together they make every method of the REST client. */
export const ENDPOINT_FAMILIES = [
  accountEndpoints,
  scheduleEndpoints,
  coachEndpoints,
  programEndpoints,
  coachMarketplaceEndpoints,
  bookingEndpoints,
  commsEndpoints,
  deviceAgentEndpoints,
  pairingEndpoints,
  guardianEndpoints,
  tvPolicyEndpoints,
  mediaEndpoints,
  outdoorEndpoints,
  learningEndpoints,
  wellbeingEndpoints,
] as const;

export function createOvApi(http: OvHttpClient): OvApi {
  return {
    http,
    ...Object.assign({}, ...ENDPOINT_FAMILIES.map((family) => alwaysRejecting(family(http)))),
    async sendOfflineAction(method, requestPath, body, idempotencyKey) {
      const verb = method.toUpperCase();
      if (!isOfflineMethod(verb)) throw new RangeError(`Unsupported offline method: ${method}`);
      await http.request(verb, requestPath, {
        body,
        responseType: 'any',
        ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
      });
    },
  };
}
