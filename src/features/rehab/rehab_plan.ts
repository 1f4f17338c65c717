import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonValue } from '../../core/api/json';
import { RequestFailure } from '../../core/api/request_failure';
import type { AppStore } from '../../core/providers/app_store';
import { isInAppRoute } from '../../core/router/in_app_route';

/** Where the page sends the user once the plan is paused. */
export interface DoctorCta {
  readonly route: string;
  /** The server's own words for the button; without them the page's "See a doctor". */
  readonly label: string | undefined;
}

export const DEFAULT_DOCTOR_CTA: DoctorCta = { route: '/health', label: undefined };

/** How a plan request ended. */
export type RehabPlanOutcome =
  | { readonly kind: 'scheduled'; readonly count: number }
  | { readonly kind: 'needsHealthAck' }
  | { readonly kind: 'failed' };

/** The number of sessions the backend scheduled: whole sessions only, none when not said. */
function taskCountOf(data: JsonValue | undefined): number {
  const count = isJsonObject(data) ? data['taskCount'] : undefined;
  if (count === undefined || count === null) return 0;
  if (typeof count !== 'number') throw new TypeError('"taskCount" is not a number');
  return Math.trunc(count);
}

/** Asks the backend to put the 7-day rehab plan into the schedule. */
export async function requestRehabPlan(store: AppStore): Promise<RehabPlanOutcome> {
  try {
    const { data } = await store.get(apiProvider).postPartnerRehabSchedule();
    return { kind: 'scheduled', count: taskCountOf(data) };
  } catch (error) {
    if (error instanceof RequestFailure && error.statusCode === 412)
      return { kind: 'needsHealthAck' };
    return { kind: 'failed' };
  }
}

function ctaText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('A doctor link field is not a text');
  return value.trim() === '' ? undefined : value.trim();
}

/** The server's doctor link over the default; a route outside the app keeps the default one. */
export function doctorCtaOf(data: JsonValue | undefined): DoctorCta {
  const cta = isJsonObject(data) ? data['doctorCta'] : undefined;
  if (cta === undefined || cta === null) return DEFAULT_DOCTOR_CTA;
  if (!isJsonObject(cta)) throw new TypeError('"doctorCta" is not an object');
  const route = ctaText(cta['route']) ?? DEFAULT_DOCTOR_CTA.route;
  return {
    route: isInAppRoute(route) ? route : DEFAULT_DOCTOR_CTA.route,
    label: ctaText(cta['label']),
  };
}

/** Pauses the pending rehab sessions; answers where to send the user, or fails. */
export async function pauseRehabPlan(store: AppStore): Promise<DoctorCta> {
  const { data } = await store.get(apiProvider).postPartnerRehabPause();
  return doctorCtaOf(data);
}
