import type { JsonObject } from '../../core/api/json';
import { urgeSmsLaunchUri } from '../../core/safety/urge_sms_link';

/** The helpline link of the server's support information, when it gives a usable one. */
export function helplineLinkOf(info: JsonObject | undefined): string | undefined {
  if (info === undefined) return undefined;
  const template = info['helplineUriTemplate'];
  return urgeSmsLaunchUri(
    typeof template === 'string' ? template : undefined,
    suggestedMessageOf(info),
  );
}

/** "smsBodySuggestion" as text, empty when absent. */
export function suggestedMessageOf(info: JsonObject): string {
  const body = info['smsBodySuggestion'];
  return body === undefined || body === null ? '' : String(body);
}

export const HOLD_TO_OPEN_MS = 3000;
