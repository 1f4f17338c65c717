import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * The booking record as every booking page reads it. The server owns every status and amount:
 * these helpers only read what it sent and say which actions the state allows.
 */
export type Booking = JsonObject;

export const BOOKING_STATUSES = [
  'pending_observer',
  'confirmed',
  'completed',
  'payment_released',
] as const;

/** The object elements of a booking list; a missing list or other elements count as none. */
export function readBookings(list: unknown): Booking[] {
  return Array.isArray(list) ? list.filter(isJsonObject).map((item) => ({ ...item })) : [];
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function map(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

const present = (value: unknown) => value !== undefined && value !== null;

export const bookingId = (booking: Booking): string | undefined => nonEmptyText(booking['id']);
export const bookingStatus = (booking: Booking): string => text(booking['status']) ?? '';
export const bookingTopic = (booking: Booking): string | undefined =>
  nonEmptyText(booking['topic']);

export function amountCentsOf(booking: Booking): number {
  const cents = booking['amountCents'];
  return typeof cents === 'number' && Number.isFinite(cents) ? cents : 0;
}

/** "PKR " and whole rupees, a half rounded up, no grouping: 5050 → "PKR 51". */
export function pkrWhole(cents: number): string {
  return `PKR ${Math.floor(cents / 100 + 0.5)}`;
}

export const partyName = (
  t: AppLocalizations,
  booking: Booking,
  party: 'student' | 'coach',
): string =>
  text(map(booking[party])?.['displayName']) ??
  (party === 'student' ? t.bookingLearner : t.bookingCoach);

const finance = (booking: Booking) => map(booking['finance']);
const financeLabel = (booking: Booking, key: 'payer' | 'approve' | 'release') =>
  nonEmptyText(map(finance(booking)?.['labels'])?.[key]);

/** The server's hint for one role: the code it acts on and the sentence it shows. */
export function nextActionOf(
  booking: Booking,
  role: string,
): { readonly action?: string; readonly detail?: string } {
  const entry = map(map(finance(booking)?.['nextActions'])?.[role]);
  return { action: text(entry?.['action']), detail: nonEmptyText(entry?.['detail']) };
}

/** Who funds the escrow: the finance summary's word first, then the booking's, else the observer. */
export function payerOf(booking: Booking): string {
  return text(finance(booking)?.['payerRole']) ?? text(booking['payerRole']) ?? 'observer';
}

export const payerLine = (booking: Booking): string => financeLabel(booking, 'payer') ?? '';

/** The observer's hint on the purse: its own detail, else the payer sentence. */
export const purseHint = (booking: Booking): string =>
  nextActionOf(booking, 'observer').detail ?? payerLine(booking);

/** The server's words for the approve and release buttons; none reads as the page's own. */
export const approveButtonCaption = (booking: Booking) => financeLabel(booking, 'approve');
export const releaseCaption = (booking: Booking) => financeLabel(booking, 'release');

const status = bookingStatus;
const isDone = (booking: Booking) =>
  status(booking) === 'completed' || present(booking['coachMarkedDoneAt']);

/** Which action each role is offered in which state. */
export const bookingOffers = {
  approve: (booking: Booking) => status(booking) === 'pending_observer',
  join: (booking: Booking) => status(booking) === 'confirmed' || status(booking) === 'completed',
  photo: (booking: Booking) => status(booking) === 'confirmed' || status(booking) === 'completed',
  markDone: (booking: Booking, role: string) =>
    status(booking) === 'confirmed' && nextActionOf(booking, role).action === 'mark_done',
  summary: isDone,
  release: (booking: Booking) =>
    status(booking) === 'completed' && !present(booking['coachPaymentReleasedAt']),
  coachFeedback: (booking: Booking) => status(booking) === 'completed',
  hubFeedback: (booking: Booking) => booking['needsMyFeedback'] === true,
  reviewed: (booking: Booking) => booking['hasMyReview'] === true,
};

/** Only the coach and the learner write the summary; anyone else reads it. */
export const writesSummary = (role: string) => role === 'coach' || role === 'student';

function disclosure(booking: Booking): JsonObject | undefined {
  return map(booking['shariahDisclosure']);
}

/** The disclosure after a request: Urdu in an Urdu app when there is one, else English. */
export function shariahDisclosureText(booking: Booking | undefined, languageCode: string): string {
  const texts = booking === undefined ? undefined : disclosure(booking);
  const ur = nonEmptyText(texts?.['ur']);
  if (languageCode === 'ur' && ur !== undefined) return ur;
  return text(texts?.['en']) ?? '';
}

/** The purse shows the English disclosure in every language. */
/** The server's Shariah disclosure in English; none reads as the page's own line. */
export const purseShariahText = (booking: Booking): string | undefined =>
  nonEmptyText(disclosure(booking)?.['en']);

export const isShariahBooking = (booking: Booking) => booking['shariahMode'] === true;

/** A card payment still due after an approval: the checkout address, else nothing. */
export function checkoutDue(booking: unknown): string | undefined {
  if (!isJsonObject(booking) || booking['awaitingPayment'] !== true) return undefined;
  return nonEmptyText(booking['checkoutUrl']);
}
