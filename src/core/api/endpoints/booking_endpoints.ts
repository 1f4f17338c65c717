/*
 * Builds the requests for paid coaching sessions, from the first request to approval, release of
 * the payment and review. The factory closes over one HTTP client, and each function fills in a
 * path, query or body and returns the client's promise. Booking ids enter paths through the path
 * tag, which escapes them and refuses "." and "..". Functions that change something accept an
 * optional idempotency key, which is spread into the request options as a header beside the body.
 */
import type { OvHttpClient } from '../ov_http_client';
import { idempotencyHeader, nonEmpty, path } from '../request_encoding';
import { nonEmptyList, trimmedIfNotBlank } from './program_endpoints';

/** "student", "coach" or "observer"; a page opened with another role passes it on as it is. */
export type BookingRole = string;
/**
 * A closed set, unlike BookingRole above, so another payer does not compile.
 */
export type BookingPayerRole = 'observer' | 'student';

/**
 * The endpoint copies these fields by name, so extra properties on a caller's object are not sent.
 */
export interface BookingRequest {
  readonly coachUserId: string;
  readonly observerUserId: string;
  /** ISO 8601 in UTC. */
  readonly scheduledAt: string;
  readonly durationMinutes: number;
  /**
   * Sent as given; nothing here rounds it or checks its range.
   */
  readonly amountCents: number;
  /**
   * Blank text leaves the key out and other text is trimmed: '   ' sends no topic, '  Essay  '
   * sends 'Essay'.
   */
  readonly topic?: string;
  readonly payerRole: BookingPayerRole;
  readonly shariahMode: boolean;
  /**
   * A false acknowledgement is sent as false, both here and for the tax one; it is not left out
   * the way paymentAck is on approval.
   */
  readonly escrowDisclaimerAck: boolean;
  readonly taxDisclaimerAck: boolean;
}

export interface BookingVisitorReview {
  readonly rating: number;
  readonly comment: string;
  /**
   * The position is optional and is sent without a truthiness test, so a coordinate of 0 is kept.
   * The type does not tie latitude to longitude; a caller can give one alone.
   */
  readonly latitude?: number;
  readonly longitude?: number;
  /**
   * Passed on without nonEmpty: undefined leaves the key out, but an empty text is sent as it is.
   */
  readonly locationLabel?: string;
}

/** A money change sent again after a failure carries the key it was first sent with. */

/** Paid sessions held in escrow: request, list, mark done, observer approval and release, reviews. */
export function bookingEndpoints(http: OvHttpClient) {
  return {
    createBookingRequest: (request: BookingRequest, idempotencyKey?: string) =>
      http.post('/bookings/request', {
        ...idempotencyHeader(idempotencyKey),
        body: {
          coachUserId: request.coachUserId,
          observerUserId: request.observerUserId,
          scheduledAt: request.scheduledAt,
          durationMinutes: request.durationMinutes,
          amountCents: request.amountCents,
          topic: trimmedIfNotBlank(request.topic),
          payerRole: request.payerRole,
          shariahMode: request.shariahMode,
          escrowDisclaimerAck: request.escrowDisclaimerAck,
          taxDisclaimerAck: request.taxDisclaimerAck,
        },
      }),
    getMyBookings: (args: { role: BookingRole }) =>
      http.get('/bookings/my', { query: { role: args.role } }),
    // The id is escaped as one path segment, so 'bk/1' becomes 'bk%2F1' and cannot add a path
    // level.
    markBookingDone: (bookingId: string, args: { role: BookingRole }, idempotencyKey?: string) =>
      http.post(path`/bookings/${bookingId}/mark-done`, {
        ...idempotencyHeader(idempotencyKey),
        body: { role: args.role },
      }),
    // Without the acknowledgement the server must see no body at all, not a false flag.
    observerApproveBooking: (
      bookingId: string,
      args: { paymentAck?: boolean; idempotencyKey?: string } = {},
    ) =>
      http.post(path`/bookings/${bookingId}/observer-approve`, {
        ...idempotencyHeader(args.idempotencyKey),
        ...(args.paymentAck === true ? { body: { paymentAck: true } } : {}),
      }),
    // The header options are the whole second argument, so this post carries no body; the release
    // below works the same way.
    observerRejectBooking: (bookingId: string, idempotencyKey?: string) =>
      http.post(path`/bookings/${bookingId}/observer-reject`, idempotencyHeader(idempotencyKey)),
    releaseBookingPayment: (bookingId: string, idempotencyKey?: string) =>
      http.post(path`/bookings/${bookingId}/release-payment`, idempotencyHeader(idempotencyKey)),
    getBookingLessonSummary: (bookingId: string) => http.get(path`/bookings/${bookingId}/summary`),
    // Empty lists and texts are dropped one by one, but the body itself stays: a call with nothing
    // filled in posts {}.
    submitBookingLessonSummary: (
      bookingId: string,
      args: { topics?: readonly string[]; homework?: string; notes?: string } = {},
      idempotencyKey?: string,
    ) =>
      http.post(path`/bookings/${bookingId}/summary`, {
        ...idempotencyHeader(idempotencyKey),
        body: {
          topics: nonEmptyList(args.topics),
          homework: nonEmpty(args.homework),
          notes: nonEmpty(args.notes),
        },
      }),
    // The role is fixed to 'observer' and callers cannot choose it. The image text is sent
    // unchanged, including a "data:image/jpeg;base64," prefix if it has one.
    uploadBookingVerificationPhoto: (
      bookingId: string,
      args: { imageBase64: string; mimeType: string; capturedAt: string },
      idempotencyKey?: string,
    ) =>
      http.post(path`/bookings/${bookingId}/verification-photo`, {
        ...idempotencyHeader(idempotencyKey),
        body: {
          imageBase64: args.imageBase64,
          role: 'observer',
          mimeType: args.mimeType,
          capturedAt: args.capturedAt,
        },
      }),
    submitBookingVisitorReview: (
      bookingId: string,
      review: BookingVisitorReview,
      idempotencyKey?: string,
    ) =>
      http.post(path`/bookings/${bookingId}/visitor-reviews`, {
        ...idempotencyHeader(idempotencyKey),
        body: {
          rating: review.rating,
          comment: review.comment,
          latitude: review.latitude,
          longitude: review.longitude,
          locationLabel: review.locationLabel,
        },
      }),
    getObserverPendingBookings: () => http.get('/bookings/observer/pending'),
    getObserverReleasableBookings: () => http.get('/bookings/observer/releasable'),
    getObserverFinanceSummary: () => http.get('/bookings/observer/finance-summary'),
    // Unlike the single approval, this one sends paymentAck: true without asking the caller, even
    // for an empty list of ids. Calling it is the acknowledgement.
    batchObserverApproveBookings: (args: {
      bookingIds: readonly string[];
      idempotencyKey?: string;
    }) =>
      http.post('/bookings/observer/batch-approve', {
        ...idempotencyHeader(args.idempotencyKey),
        body: { bookingIds: args.bookingIds, paymentAck: true },
      }),
    // Carries the ids only; there is no acknowledgement flag as in the batch approval.
    batchObserverReleasePayments: (args: {
      bookingIds: readonly string[];
      idempotencyKey?: string;
    }) =>
      http.post('/bookings/observer/batch-release', {
        ...idempotencyHeader(args.idempotencyKey),
        body: { bookingIds: args.bookingIds },
      }),
  };
}

/**
 * Derived from the factory, so a new endpoint appears in the type without a second declaration.
 */
export type BookingEndpoints = ReturnType<typeof bookingEndpoints>;
