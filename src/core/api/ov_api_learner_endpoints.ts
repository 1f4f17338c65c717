import { learningEndpoints, type LearningEndpoints } from './endpoints/learning_endpoints';
import type { OvHttpClient } from './ov_http_client';

/**
 * The learner's family (the role Home is drawn for, teachers, classes) in a chunk of its own:
 * Home's first screen reads the role, and should wait neither for the code of every other
 * endpoint nor make the today page carry it.
 */
export function endpointMethods(http: OvHttpClient): LearningEndpoints {
  return learningEndpoints(http);
}
