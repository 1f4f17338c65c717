/*
 * Runs the life of a paid session over the list of bookings held in the world's commerce state. A
 * request creates a booking as `pending_observer`; the observer turns it into `confirmed` or
 * `declined`, the student or coach makes it `completed`, and release ends it as `payment_released`
 * with an entry in the coach's ledger. Handlers that take a booking id first check the signed-in
 * user's part in it, then its status, and change the stored record in place. Refusals are thrown
 * as errors, which the batch calls catch for each booking and report as skipped.
 */
import { http } from 'msw';
import { familyMember, firstName, worldNow } from '../coaching_support';
import {
  bookingJson,
  commerceDemoOf,
  displayNameOf,
  ledgerOf,
  PLATFORM_FEE_PERCENT,
  type BookingRecord,
  type LessonSummary,
} from '../commerce_state';
import {
  conflict,
  DemoWorldError,
  notFound,
  validationFailed,
  type DemoWorld,
  type JsonObject,
} from '../world';
import { answer, checks, created, param, readJson, readObject, searchParam } from './support';

const ROLES = ['student', 'coach', 'observer'] as const;
type Role = (typeof ROLES)[number];
/**
 * Standard alphabet only, with at least one character and up to two "=" at the end; line breaks
 * and the URL-safe "-" and "_" are refused.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * Counts the ids as sent, before duplicates are dropped.
 */
const MAX_BATCH = 50;

/**
 * The body has a `message` but no `error` code, so a skipped batch item shows this message as its
 * reason.
 */
function forbidden(message: string): DemoWorldError {
  return new DemoWorldError(403, { message });
}

/**
 * The first match wins, in the order student, coach, observer. Somebody with two parts in a
 * booking is therefore treated as the earlier one, and undefined means an outsider.
 */
function roleOf(booking: BookingRecord, userId: string): Role | undefined {
  if (booking.studentUserId === userId) return 'student';
  if (booking.coachUserId === userId) return 'coach';
  if (booking.observerUserId === userId) return 'observer';
  return undefined;
}

/**
 * Checking the mark as well as the status keeps this true after release, when the status is no
 * longer `completed`.
 */
function isDone(booking: BookingRecord): boolean {
  return booking.status === 'completed' || booking.coachMarkedDoneAt !== undefined;
}

/**
 * Both the release handlers and the finance figures use this rule, so a booking counted as
 * awaiting release is one that `release` accepts.
 */
function isReleasable(booking: BookingRecord): boolean {
  return booking.status === 'completed' && !booking.coachPaymentReleasedAt;
}

/**
 * Has three outcomes: undefined for an absent or null key, null for a value that is not a list of
 * texts, otherwise the list. Callers must tell null from undefined where the field is optional.
 */
function textList(raw: JsonObject, key: string): string[] | undefined | null {
  const value = raw[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) return null;
  return value as string[];
}

/**
 * Paid sessions held in escrow: the learner's request, the observer's approval, payment and
 * release, marking a session done, the lesson summary, verification photos and reviews.
 */
export function bookingsHandlers(apiBase: string, world: DemoWorld) {
  const base = `${apiBase}/bookings`;
  const demo = () => commerceDemoOf(world);
  // Read at each call rather than once, because signing in can change the world's user while these
  // handlers stay registered.
  const me = () => world.signedInUser.userId;
  const view = (booking: BookingRecord) => bookingJson(world, booking, me());

  // Returns the stored record, not a copy, so changes made by the callers stay in the world.
  const bookingOf = (id: string): BookingRecord => {
    const booking = demo().bookings.find((b) => b.id === id);
    // Someone else's booking is as unknown as a missing one.
    if (!booking || roleOf(booking, me()) === undefined)
      throw notFound('That booking could not be found.');
    return booking;
  };
  // An outsider already fails in `bookingOf` with "not found"; the student or coach gets the 403
  // here.
  const observedBy = (id: string): BookingRecord => {
    const booking = bookingOf(id);
    if (booking.observerUserId !== me())
      throw forbidden('Only the observer of this booking can do this.');
    return booking;
  };
  const touch = (booking: BookingRecord) => {
    booking.updatedAt = worldNow(world);
  };

  /** Approval; a refusal is thrown so that the single and the batch call share the rules. */
  const approve = (booking: BookingRecord, paymentAck: boolean) => {
    // Also stops a second approval, which would overwrite `approvedAt`.
    if (booking.status !== 'pending_observer')
      throw conflict('This booking is not waiting for approval.');
    // A booking paid by the student needs no acknowledgement from the observer. Both refusals come
    // before the first change, so a refused booking stays as it was.
    if (booking.payerRole === 'observer' && !paymentAck) {
      throw new DemoWorldError(400, {
        error: 'PaymentAckRequired',
        message: 'Confirm that you pay the session fee into escrow.',
      });
    }
    booking.status = 'confirmed';
    booking.approvedAt = worldNow(world);
    // Only an observer who pays is sent to a checkout, and only while the demo offers one;
    // otherwise the booking is confirmed without a checkout address.
    if (booking.payerRole === 'observer' && demo().checkoutAvailable) {
      booking.awaitingPayment = true;
      booking.checkoutUrl = `https://checkout.velmoran.example/escrow/${booking.id}`;
    }
    touch(booking);
  };

  // Pays the coach's share into the ledger and returns that share in cents. The check comes first,
  // so a refused release changes nothing.
  const release = (booking: BookingRecord): number => {
    if (!isReleasable(booking)) throw conflict('This session has no payment waiting for release.');
    const now = worldNow(world);
    // Leaving `completed` makes `isReleasable` false, so a repeated release is refused and cannot
    // add a second ledger entry.
    booking.status = 'payment_released';
    booking.coachPaymentReleasedAt = now;
    booking.awaitingPayment = false;
    touch(booking);
    // Takes the fee off and rounds to whole cents. If the fee were 10 percent, 2555 cents would
    // give 2299.5 and the coach would get 2300.
    const paid = Math.round((booking.amountCents * (100 - PLATFORM_FEE_PERCENT)) / 100);
    ledgerOf(world, booking.coachUserId).push({
      id: demo().ids.next('led'),
      amountCents: paid,
      kind: 'session_release',
      label: `Session with ${displayNameOf(world, booking.studentUserId)}`,
      createdAt: now,
    });
    return paid;
  };

  // Hands back the parsed body with the ids because a request body can be read only once, and
  // batch approval also needs `paymentAck` from it.
  const batchIds = async (request: Request): Promise<{ ids: string[]; raw: JsonObject }> => {
    const raw = await readObject(request);
    const ids = textList(raw, 'bookingIds');
    // `!ids` covers both the missing list and the wrongly shaped one, since here the list is
    // required.
    if (!ids || ids.length === 0 || ids.length > MAX_BATCH || ids.some((id) => id.trim() === '')) {
      throw validationFailed({ bookingIds: `must be a list of 1 to ${MAX_BATCH} booking ids` });
    }
    // Drops repeats but keeps the first order: ["a", "b", "a"] becomes ["a", "b"]. Otherwise the
    // second "a" would be reported as skipped after the first had succeeded.
    return { ids: [...new Set(ids)], raw };
  };

  // Prefers the error code, then the message, then the status, so a missing payment
  // acknowledgement reads "PaymentAckRequired". Any other kind of error is thrown again and ends
  // the batch, with the bookings already handled keeping their changes.
  const skipReason = (error: unknown): string => {
    if (error instanceof DemoWorldError)
      return String(error.body.error ?? error.body.message ?? error.status);
    throw error;
  };

  return [
    http.post(`${base}/request`, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        const coachUserId = body.text('coachUserId', { required: true, nonBlank: true });
        const observerUserId = body.text('observerUserId', { required: true, nonBlank: true });
        const scheduledAt = body.moment('scheduledAt', { required: true });
        const durationMinutes = body.integer('durationMinutes', {
          required: true,
          min: 15,
          max: 240,
        });
        const amountCents = body.integer('amountCents', { required: true, min: 100 });
        const topic = body.text('topic', { nonBlank: true, maxLength: 200 });
        const payerRole = body.oneOf('payerRole', ['observer', 'student'] as const, {
          required: true,
        });
        const shariahMode = body.bool('shariahMode', { required: true });
        const escrowAck = body.bool('escrowDisclaimerAck', { required: true });
        const taxAck = body.bool('taxDisclaimerAck', { required: true });
        // Compares with false instead of using `!`, so a missing acknowledgement is left to the
        // `required` rule and not reported here as refused.
        if (escrowAck === false) body.fail('escrowDisclaimerAck', 'must be accepted');
        if (taxAck === false) body.fail('taxDisclaimerAck', 'must be accepted');
        // The casts further down rely on this call not returning when a required field has failed.
        body.done();
        const coach = demo().coaches.find((c) => c.coachUserId === coachUserId);
        if (!coach) throw notFound('That coach could not be found.');
        if (coachUserId === me()) throw conflict('You cannot book a session with yourself.');
        const observer = familyMember(world, observerUserId as string);
        if (!observer) throw notFound('That person could not be found.');
        // The links go from an observer to the users paired with them. An observer without an
        // entry counts as having no pairs, so the request is refused.
        if (!(demo().observerLinks.get(observer.userId) ?? []).includes(me())) {
          throw forbidden(`${observer.name} is not paired with you as your observer.`);
        }
        const now = worldNow(world);
        // A new booking waits for its observer and owes no payment yet; `approve` is what may set
        // `awaitingPayment`.
        const booking: BookingRecord = {
          id: demo().ids.next('bk'),
          studentUserId: me(),
          coachUserId: coach.coachUserId,
          observerUserId: observer.userId,
          scheduledAt: (scheduledAt as Date).toISOString(),
          durationMinutes: durationMinutes as number,
          amountCents: amountCents as number,
          ...(topic ? { topic: topic.trim() } : {}),
          payerRole: payerRole as BookingRecord['payerRole'],
          shariahMode: shariahMode as boolean,
          status: 'pending_observer',
          awaitingPayment: false,
          reviews: [],
          photos: [],
          createdAt: now,
          updatedAt: now,
        };
        demo().bookings.push(booking);
        return created({ booking: view(booking) });
      }),
    ),

    http.get(`${base}/my`, ({ request }) =>
      answer(() => {
        const role = searchParam(request, 'role');
        // The role is required: leaving it out is refused in the same way as an unknown one.
        if (!role || !(ROLES as readonly string[]).includes(role)) {
          throw validationFailed({ role: 'must be one of "student", "coach", "observer"' });
        }
        // Latest session first. `filter` makes a new array, so sorting does not reorder the stored
        // bookings, and comparing text works as comparing time because requests store
        // `scheduledAt` in ISO form in UTC.
        return {
          role,
          bookings: demo()
            .bookings.filter((b) => roleOf(b, me()) === role)
            .sort((a, b) => b.scheduledAt.localeCompare(a.scheduledAt))
            .map(view),
        };
      }),
    ),

    http.get(`${base}/observer/pending`, () =>
      answer(() => ({
        bookings: demo()
          .bookings.filter((b) => b.observerUserId === me() && b.status === 'pending_observer')
          .map(view),
      })),
    ),

    http.get(`${base}/observer/releasable`, () =>
      answer(() => ({
        bookings: demo()
          .bookings.filter((b) => b.observerUserId === me() && isReleasable(b))
          .map(view),
      })),
    ),

    http.get(`${base}/observer/finance-summary`, () =>
      answer(() => {
        const mine = demo().bookings.filter((b) => b.observerUserId === me());
        const sum = (list: BookingRecord[]) => list.reduce((total, b) => total + b.amountCents, 0);
        // Holds include sessions that are confirmed and those that are done but unpaid, so the
        // amount awaiting release is part of them. With 3000 cents confirmed and 2000 completed,
        // the holds are 5000 and 2000 of that awaits release.
        const held = mine.filter(
          (b) =>
            (b.status === 'confirmed' || b.status === 'completed') && !b.coachPaymentReleasedAt,
        );
        const awaiting = mine.filter(isReleasable);
        // The sums use the full booking amounts, before the platform fee is taken off.
        return {
          summary: {
            currency: 'PKR',
            activeHoldsCents: sum(held),
            awaitingReleaseCount: awaiting.length,
            awaitingReleaseCents: sum(awaiting),
            releasedCents: sum(mine.filter((b) => b.status === 'payment_released')),
            pendingApprovalCount: mine.filter((b) => b.status === 'pending_observer').length,
          },
        };
      }),
    ),

    http.post(`${base}/observer/batch-approve`, ({ request }) =>
      answer(async () => {
        const { ids, raw } = await batchIds(request);
        // Only the literal true counts; the text "true" or the number 1 leaves the fee
        // unacknowledged. It applies to the whole batch.
        const paymentAck = raw.paymentAck === true;
        const approved: JsonObject[] = [];
        const skipped: JsonObject[] = [];
        // Each booking stands alone: a refusal goes to `skipped`, and the approvals before and
        // after it remain in force.
        for (const id of ids) {
          try {
            const booking = observedBy(id);
            approve(booking, paymentAck);
            approved.push(view(booking));
          } catch (error) {
            skipped.push({ bookingId: id, reason: skipReason(error) });
          }
        }
        return { approved: approved.length, skipped, bookings: approved };
      }),
    ),

    http.post(`${base}/observer/batch-release`, ({ request }) =>
      answer(async () => {
        const { ids } = await batchIds(request);
        const released: JsonObject[] = [];
        const skipped: JsonObject[] = [];
        let releasedCents = 0;
        for (const id of ids) {
          try {
            const booking = observedBy(id);
            release(booking);
            // Adds the full amount, as `releasedCents` in the finance summary does, and not the
            // coach's share that `release` returns.
            releasedCents += booking.amountCents;
            released.push(view(booking));
          } catch (error) {
            skipped.push({ bookingId: id, reason: skipReason(error) });
          }
        }
        return { released: released.length, releasedCents, skipped, bookings: released };
      }),
    ),

    http.post(`${base}/:bookingId/mark-done`, ({ params, request }) =>
      answer(async () => {
        const booking = bookingOf(param(params, 'bookingId'));
        const body = checks(await readObject(request));
        const role = body.oneOf('role', ['student', 'coach'] as const, { required: true });
        body.done();
        // The role sent must be the one the user really has in this booking. An observer can never
        // match, because the check above admits only "student" and "coach".
        if (roleOf(booking, me()) !== role)
          throw forbidden('Only the people of this booking can do this.');
        // A second mark is refused too, so the first time of completion stays.
        if (booking.status !== 'confirmed')
          throw conflict('Only a confirmed session can be marked done.');
        // From here the booking is releasable and shows up in the observer's list of payments to
        // release.
        booking.status = 'completed';
        booking.coachMarkedDoneAt = worldNow(world);
        touch(booking);
        return { booking: view(booking) };
      }),
    ),

    http.post(`${base}/:bookingId/observer-approve`, ({ params, request }) =>
      answer(async () => {
        const booking = observedBy(param(params, 'bookingId'));
        const raw = await readJson(request);
        // An undefined body is accepted and counts as no acknowledgement, which is enough when the
        // student pays. Null, lists and plain values are refused.
        if (raw !== undefined && (typeof raw !== 'object' || raw === null || Array.isArray(raw)))
          throw validationFailed({ body: 'must be a JSON object' });
        approve(booking, (raw as JsonObject | undefined)?.paymentAck === true);
        return { booking: view(booking) };
      }),
    ),

    http.post(`${base}/:bookingId/observer-reject`, ({ params }) =>
      answer(() => {
        const booking = observedBy(param(params, 'bookingId'));
        // Once confirmed, a booking can no longer be rejected. None of these handlers moves a
        // booking out of `declined`.
        if (booking.status !== 'pending_observer')
          throw conflict('This booking is not waiting for approval.');
        booking.status = 'declined';
        booking.declinedAt = worldNow(world);
        touch(booking);
        return { booking: view(booking) };
      }),
    ),

    http.post(`${base}/:bookingId/release-payment`, ({ params }) =>
      answer(() => {
        const booking = observedBy(param(params, 'bookingId'));
        // Runs before the answer is built, so that the booking in it already shows the released
        // state.
        const paidToCoachCents = release(booking);
        return { booking: view(booking), paidToCoachCents };
      }),
    ),

    http.get(`${base}/:bookingId/summary`, ({ params }) =>
      answer(() => {
        const booking = bookingOf(param(params, 'bookingId'));
        // Without a summary the key is left out rather than sent as null. The topics are copied so
        // that the answer does not share the stored array.
        return {
          bookingId: booking.id,
          ...(booking.summary
            ? { summary: { ...booking.summary, topics: [...booking.summary.topics] } }
            : {}),
        };
      }),
    ),

    http.post(`${base}/:bookingId/summary`, ({ params, request }) =>
      answer(async () => {
        const booking = bookingOf(param(params, 'bookingId'));
        const raw = await readObject(request);
        const body = checks(raw);
        const topics = textList(raw, 'topics');
        // Null means a wrong shape, while undefined is fine because topics are optional. Blank
        // entries still count towards the 20.
        if (topics === null || (topics && topics.length > 20))
          body.fail('topics', 'must be a list of at most 20 texts');
        const homework = body.text('homework', { maxLength: 1000 });
        const notes = body.text('notes', { maxLength: 2000 });
        body.done();
        // Unlike reading, writing is closed to the observer, who does get past `bookingOf`.
        const role = roleOf(booking, me());
        if (role !== 'coach' && role !== 'student')
          throw forbidden('Only the coach or the learner writes the lesson summary.');
        // A summary can still be written or replaced after the payment has been released, since
        // `isDone` stays true then.
        if (!isDone(booking)) throw conflict('Write the summary once the session is done.');
        // Trims the topics and drops blank ones: [" Fractions ", ""] becomes ["Fractions"].
        const covered = (topics ?? []).map((t) => t.trim()).filter(Boolean);
        const coach = firstName(displayNameOf(world, booking.coachUserId));
        const student = firstName(displayNameOf(world, booking.studentUserId));
        // Falls back to the topic of the booking, then to a general phrase, so the sentence below
        // always has a subject.
        const subject = covered.length ? covered.join(', ') : (booking.topic ?? 'the session plan');
        // Homework and notes appear only when they are not blank, both in the text and as fields.
        // Homework "Page 4" adds " Homework: Page 4." to the text.
        const summary: LessonSummary = {
          text:
            `${coach} and ${student} worked on ${subject}.` +
            (homework?.trim() ? ` Homework: ${homework.trim()}.` : '') +
            (notes?.trim() ? ` Coach notes: ${notes.trim()}` : ''),
          topics: covered,
          ...(homework?.trim() ? { homework: homework.trim() } : {}),
          ...(notes?.trim() ? { notes: notes.trim() } : {}),
          writtenBy: me(),
          updatedAt: worldNow(world),
        };
        // Replaces an earlier summary, whoever wrote it; no older version is kept.
        booking.summary = summary;
        touch(booking);
        return created({
          bookingId: booking.id,
          summary: { ...summary, topics: [...summary.topics] },
          sentTo: booking.observerUserId,
        });
      }),
    ),

    http.post(`${base}/:bookingId/verification-photo`, ({ params, request }) =>
      answer(async () => {
        const booking = observedBy(param(params, 'bookingId'));
        const body = checks(await readObject(request));
        const image = body.text('imageBase64', { required: true, nonBlank: true });
        // Only the check matters here; the value is not used, since `observedBy` has already
        // settled who is asking.
        body.oneOf('role', ['observer'] as const, { required: true });
        const mimeType = body.text('mimeType', { required: true, nonBlank: true });
        const capturedAt = body.moment('capturedAt', { required: true });
        // Accepts a full data URL as well as bare base64: "data:image/png;base64,AAAA" becomes
        // "AAAA", and "AAAA" stays as it is.
        const data = image?.replace(/^data:image\/[a-z+.-]+;base64,/i, '');
        if (data !== undefined && !BASE64.test(data))
          body.fail('imageBase64', 'must be a base64 image');
        if (mimeType !== undefined && !mimeType.startsWith('image/'))
          body.fail('mimeType', 'must be an image type');
        body.done();
        // Photos are closed before approval, after a rejection and once the payment has been
        // released.
        if (booking.status !== 'confirmed' && booking.status !== 'completed')
          throw conflict('Photos can be added to confirmed or completed sessions only.');
        // The image itself is not stored, only its details and a size worked out from the text.
        // Four base64 characters carry three bytes, so 4000 characters count as 3000 bytes.
        const photo = {
          id: demo().ids.next('photo'),
          bookingId: booking.id,
          mimeType,
          bytes: Math.floor(((data as string).length * 3) / 4),
          capturedAt: (capturedAt as Date).toISOString(),
          receivedAt: worldNow(world),
        };
        booking.photos.push(photo);
        return created({ photo: { ...photo } });
      }),
    ),

    http.post(`${base}/:bookingId/visitor-reviews`, ({ params, request }) =>
      answer(async () => {
        const booking = observedBy(param(params, 'bookingId'));
        const body = checks(await readObject(request));
        const rating = body.integer('rating', { required: true, min: 1, max: 5 });
        const comment = body.text('comment', { required: true, nonBlank: true, maxLength: 1000 });
        const latitude = body.number('latitude', { min: -90, max: 90 });
        const longitude = body.number('longitude', { min: -180, max: 180 });
        const locationLabel = body.text('locationLabel', { maxLength: 120 });
        // Coordinates come as a pair or not at all. The failure is put on the absent one: a
        // latitude alone fails `longitude`.
        if ((latitude === undefined) !== (longitude === undefined))
          body.fail(
            latitude === undefined ? 'latitude' : 'longitude',
            'must come with the other coordinate',
          );
        body.done();
        // Reviews open when the session is completed and stay open after release, unlike photos.
        if (booking.status !== 'completed' && booking.status !== 'payment_released')
          throw conflict('Sessions can be reviewed once they are done.');
        if (booking.reviews.some((r) => r.reviewerUserId === me()))
          throw conflict('You have already reviewed this session.');
        // The coordinates are compared with undefined because 0 is a valid latitude and longitude
        // and a plain truth test would drop it.
        const review = {
          id: demo().ids.next('vr'),
          reviewerUserId: me(),
          rating: rating as number,
          comment: (comment as string).trim(),
          ...(latitude === undefined ? {} : { latitude }),
          ...(longitude === undefined ? {} : { longitude }),
          ...(locationLabel?.trim() ? { locationLabel: locationLabel.trim() } : {}),
          createdAt: worldNow(world),
        };
        booking.reviews.push(review);
        touch(booking);
        // The booking and coach ids are added to the answer only; the stored review already sits
        // inside its booking.
        return created({
          review: { ...review, bookingId: booking.id, coachUserId: booking.coachUserId },
        });
      }),
    ),
  ];
}
