import { scheduleEndpoints, type ScheduleEndpoints } from './endpoints/schedule_endpoints';
import type { OvHttpClient } from './ov_http_client';

/**
 * The day's family (schedule, tasks, goals), in a chunk of its own: the first page of a
 * signed-in start reads it, and should not wait for the code of every other endpoint.
 */
export function endpointMethods(http: OvHttpClient): ScheduleEndpoints {
  return scheduleEndpoints(http);
}
