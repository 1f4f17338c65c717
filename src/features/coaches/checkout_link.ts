import { isJsonObject, type JsonObject } from '../../core/api/json';
import { isSecureWebAddress } from '../../core/platform/web_address';

/** The checkout page of a payment-intent answer: "checkoutUrl", else "hostedCheckoutUrl". */
export function checkoutLinkOf(answer: JsonObject | undefined): string | undefined {
  const link = answer?.['checkoutUrl'] ?? answer?.['hostedCheckoutUrl'];
  return typeof link === 'string' ? link : undefined;
}

/** The assignment id of an assignment answer, when its "assignment" is a map with one. */
export function assignmentIdOf(answer: JsonObject | undefined): string | undefined {
  const assignment = answer?.['assignment'];
  const id = isJsonObject(assignment) ? assignment['id'] : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * Whether a checkout link from the server may be opened: an absolute https address, or plain
 * http only on the app's own origin (the local backend double). A card payment over plain
 * http, or a script or app link in its place, is refused.
 */
export function isOpenableCheckoutLink(link: string): boolean {
  return isAbsoluteAddress(link) && isSecureWebAddress(link);
}

/** An address that stands on its own, without the page's to resolve against. */
function isAbsoluteAddress(link: string): boolean {
  try {
    new URL(link);
    return true;
  } catch {
    return false;
  }
}
