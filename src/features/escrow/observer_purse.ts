import type { AppLocalizations } from '../../l10n/app_localizations';
import type { OvApi } from '../../core/api/ov_api';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import {
  bookingId,
  bookingOffers,
  bookingStatus,
  checkoutDue,
  readBookings,
  type Booking,
} from './booking_record';

export interface PurseData {
  readonly pending: Booking[];
  readonly releasable: Booking[];
  readonly summary?: JsonObject;
}

export const EMPTY_PURSE: PurseData = { pending: [], releasable: [] };

/** The three reads side by side; any failure fails the load, the first of them in order told. */
export async function loadPurse(api: OvApi): Promise<PurseData> {
  const [pending, releasable, finance] = await Promise.allSettled([
    api.getObserverPendingBookings(),
    api.getObserverReleasableBookings(),
    api.getObserverFinanceSummary(),
  ]);
  for (const read of [pending, releasable, finance]) {
    if (read.status === 'rejected') throw read.reason;
  }
  const value = <T>(read: PromiseSettledResult<T>) => (read as PromiseFulfilledResult<T>).value;
  const summary = value(finance).data?.summary;
  return {
    pending: readBookings(value(pending).data?.bookings),
    releasable: readBookings(value(releasable).data?.bookings),
    ...(isJsonObject(summary) ? { summary } : {}),
  };
}

/** In select mode a row is a check box only while its batch action still applies to it. */
export const selectableForApproval = (booking: Booking) =>
  bookingStatus(booking) === 'pending_observer';
export const selectableForRelease = bookingOffers.release;

/** The selection kept after a reload: only ids still listed and still selectable, in order. */
export function prunedSelection(
  selected: readonly string[],
  list: readonly Booking[],
  selectable: (booking: Booking) => boolean,
): string[] {
  const still = new Set(list.filter(selectable).map(bookingId));
  return selected.filter((id) => still.has(id));
}

export const summaryCents = (summary: JsonObject, key: string): number => {
  const value = summary[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

export function approvedMessage(t: AppLocalizations, payer: string): string {
  return payer === 'observer' ? t.purseApprovedHeld : t.purseApprovedLearnerFunded;
}

export function checkoutOpenedMessage(t: AppLocalizations, payer: string): string {
  return payer === 'observer' ? t.purseCheckoutYou : t.purseCheckoutLearner;
}

/** The count in a batch reply; 0 when absent. */
export function batchCount(reply: unknown, key: 'approved' | 'released'): number {
  const count = isJsonObject(reply) ? reply[key] : undefined;
  return typeof count === 'number' ? count : 0;
}

export interface DueCheckout {
  readonly bookingId: string;
  /** The session's topic; none when the server gave none. */
  readonly topic: string | undefined;
  readonly url: string;
}

/** The approved bookings of a batch reply whose card payment is still due. */
export function dueCheckouts(reply: unknown): DueCheckout[] {
  const approved = isJsonObject(reply) ? readBookings(reply['bookings']) : [];
  return approved.flatMap((booking) => {
    const url = checkoutDue(booking);
    const id = bookingId(booking);
    if (url === undefined || id === undefined) return [];
    const topic = booking['topic'];
    return [{ bookingId: id, topic: typeof topic === 'string' ? topic : undefined, url }];
  });
}

/**
 * A checkout leaves the app only over https; plain http only for a backend double on this
 * machine, never for a link that could send card details unprotected across a network.
 */
export function isCheckoutAddress(url: string): boolean {
  try {
    const address = new URL(url);
    if (address.protocol === 'https:') return true;
    return (
      address.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(address.hostname)
    );
  } catch {
    return false;
  }
}
