import type { AccountEndpoints } from './endpoints/account_endpoints';
import { bookingEndpoints } from './endpoints/booking_endpoints';
import { coachEndpoints } from './endpoints/coach_endpoints';
import { coachMarketplaceEndpoints } from './endpoints/coach_marketplace_endpoints';
import { commsEndpoints } from './endpoints/comms_endpoints';
import { deviceAgentEndpoints } from './endpoints/device_agent_endpoints';
import { engagementEndpoints } from './endpoints/engagement_endpoints';
import { guardianEndpoints } from './endpoints/guardian_endpoints';
import { mediaEndpoints } from './endpoints/media_endpoints';
import { outdoorEndpoints } from './endpoints/outdoor_endpoints';
import { pairingEndpoints } from './endpoints/pairing_endpoints';
import { programEndpoints } from './endpoints/program_endpoints';
import { tvPolicyEndpoints } from './endpoints/tv_policy_endpoints';
import { wellbeingEndpoints } from './endpoints/wellbeing_endpoints';
import type { LearningEndpoints } from './endpoints/learning_endpoints';
import type { ScheduleEndpoints } from './endpoints/schedule_endpoints';
import type { OvHttpClient } from './ov_http_client';

/**
 * One module per endpoint family; together with the account family (sign-in and the session,
 * built into the client), the day's family (`ov_api_day_endpoints`) and the learner's
 * (`ov_api_learner_endpoints`) they make every method of the REST client.
 */
export const LOADED_ENDPOINT_FAMILIES = [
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
  wellbeingEndpoints,
  engagementEndpoints,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (
  whole: infer I,
) => void
  ? I
  : never;

/** Every endpoint method of every family. */
export type EndpointMethods = AccountEndpoints &
  ScheduleEndpoints &
  LearningEndpoints &
  UnionToIntersection<ReturnType<(typeof LOADED_ENDPOINT_FAMILIES)[number]>>;

/** The methods of the loaded families over `http`, by name. */
export function endpointMethods(
  http: OvHttpClient,
): Readonly<Record<string, (...args: unknown[]) => Promise<unknown>>> {
  return Object.assign({}, ...LOADED_ENDPOINT_FAMILIES.map((family) => family(http)));
}
