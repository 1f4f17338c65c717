import type { BookingPayerRole, BookingRequest } from '../../core/api/endpoints/booking_endpoints';
import { isJsonObject } from '../../core/api/json';

/** Two days ahead of the moment the form opens. */
export const DEFAULT_LEAD_MS = 172_800_000;
/** The date picker reaches a year ahead. */
export const LATEST_DAY_MS = 31_536_000_000;
export const DEFAULT_DURATION_MINUTES = 60;
export const MIN_AMOUNT_CENTS = 100;

export interface BookingRequestDraft {
  readonly coachUserId: string;
  readonly observerUserId: string;
  readonly topic: string;
  readonly amount: string;
  readonly duration: string;
  readonly payerRole: BookingPayerRole;
  readonly shariahMode: boolean;
  readonly escrowAck: boolean;
  readonly taxAck: boolean;
  readonly scheduledAt: Date;
}

/**
 * A typed whole number: signed digits only ("1e3", "5.0" and "0x10" are not numbers here).
 * Text that is no number gives `fallback`; digits beyond the safe range give undefined, so
 * that they are refused rather than rounded.
 */
export function readWholeNumber<F>(typed: string, fallback: F): number | F | undefined {
  const trimmed = typed.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return fallback;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The form's answer: the request to send, or which part of the form refused it. */
export type BookingFormAnswer =
  { readonly request: BookingRequest } | { readonly refused: 'coachObserverAmount' | 'duration' };

export function bookingRequestOf(draft: BookingRequestDraft): BookingFormAnswer {
  const coachUserId = draft.coachUserId.trim();
  const observerUserId = draft.observerUserId.trim();
  const amountCents = readWholeNumber(draft.amount, 0);
  const durationMinutes = readWholeNumber(draft.duration, DEFAULT_DURATION_MINUTES);
  if (coachUserId === '' || observerUserId === '') return { refused: 'coachObserverAmount' };
  if (amountCents === undefined || amountCents < MIN_AMOUNT_CENTS) {
    return { refused: 'coachObserverAmount' };
  }
  // A session of no length, or less, is no session.
  if (durationMinutes === undefined || durationMinutes < 1) return { refused: 'duration' };
  const topic = draft.topic.trim();
  const request: BookingRequest = {
    coachUserId,
    observerUserId,
    scheduledAt: draft.scheduledAt.toISOString(),
    durationMinutes,
    amountCents,
    ...(topic === '' ? {} : { topic }),
    payerRole: draft.payerRole,
    shariahMode: draft.shariahMode,
    escrowDisclaimerAck: draft.escrowAck,
    taxDisclaimerAck: draft.taxAck,
  };
  return { request };
}

/**
 * The form that made `request`, from its stored text: a reopened page shows the request that
 * is still unconfirmed, so sending it unchanged goes under its first key.
 */
export function draftOfStoredRequest(stored: unknown): BookingRequestDraft | undefined {
  if (typeof stored !== 'string') return undefined;
  let request: unknown;
  try {
    request = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!isJsonObject(request)) return undefined;
  const { coachUserId, observerUserId, scheduledAt, durationMinutes, amountCents, topic } = request;
  const { payerRole, shariahMode, escrowDisclaimerAck, taxDisclaimerAck } = request;
  const at = typeof scheduledAt === 'string' ? new Date(scheduledAt) : undefined;
  if (
    typeof coachUserId !== 'string' ||
    typeof observerUserId !== 'string' ||
    at === undefined ||
    Number.isNaN(at.getTime()) ||
    typeof durationMinutes !== 'number' ||
    typeof amountCents !== 'number' ||
    (payerRole !== 'observer' && payerRole !== 'student')
  ) {
    return undefined;
  }
  return {
    coachUserId,
    observerUserId,
    topic: typeof topic === 'string' ? topic : '',
    amount: String(amountCents),
    duration: String(durationMinutes),
    payerRole,
    shariahMode: shariahMode === true,
    escrowAck: escrowDisclaimerAck === true,
    taxAck: taxDisclaimerAck === true,
    scheduledAt: at,
  };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of the local day. */
export function localDayText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The chosen local day at the chosen hour and minute, seconds zero. */
export function atLocalDayAndTime(day: string, hour: number, minute: number): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), hour, minute, 0, 0);
}
