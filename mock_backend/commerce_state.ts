/*
 * Holds the money side of a demo world and turns its bookings into the JSON that clients read.
 * `commerceDemoOf` seeds coaches, bookings and wallets around the world's `today`, with a much
 * emptier version for a newcomer; the other functions read that state. A wallet has no stored
 * balance: it is summed from the ledger on demand, so money moves by adding entries. Booking views
 * are likewise computed per call from the record's status, payer and reviews. Amounts in fields
 * ending in `Cents` are hundredths of a rupee, while those ending in `Pkr` are whole rupees.
 */
import { addDays, karachiIso } from './dates';
import { familyMember, firstName, IdCounter } from './coaching_support';
import { perWorld } from './per_world';
import { copyJson } from './json';
import type { DemoWorld, JsonObject } from './world';

export type HumanCoachRole = 'tutor' | 'observer';
/**
 * The usual path is pending_observer, confirmed, completed, payment_released, with 'declined' as
 * the other outcome. `nextActions` and the `done` test in `bookingJson` both branch on these
 * values, so a new status needs a look at both.
 */
export type BookingStatus =
  'pending_observer' | 'confirmed' | 'completed' | 'payment_released' | 'declined';
/**
 * Says who puts the fee into escrow. The observer approves the booking in either case; only the
 * wording and the payer change.
 */
export type PayerRole = 'observer' | 'student';

export interface CoachProfile {
  readonly coachUserId: string;
  role: HumanCoachRole;
  displayName: string;
  bio?: string;
  specialties: string[];
  /** Whole rupees a month. */
  hourlyRatePkr: number;
  /**
   * Separate from `verified`: the seeded observer is published but not verified.
   */
  isPublished: boolean;
  readonly verified: boolean;
  /** Where the coach last shared a position, for the nearby search. */
  readonly location?: { readonly lat: number; readonly lng: number; readonly area: string };
  readonly createdAt: string;
  updatedAt: string;
}

/**
 * Ending an assignment is a status too, so finding a record in the list does not mean it is in
 * force; check `status` as well.
 */
export interface CoachAssignment {
  readonly id: string;
  readonly coachUserId: string;
  readonly clientUserId: string;
  /**
   * Whole rupees, unlike the booking and ledger amounts: 5000 here is worth 500_000 in a `Cents`
   * field.
   */
  readonly monthlyFeePkr?: number;
  readonly permissions: Record<string, boolean>;
  readonly validUntil?: string;
  readonly taskTags: string[];
  status: 'active' | 'paused' | 'removed';
  readonly createdAt: string;
  updatedAt: string;
}

export interface LedgerEntry {
  readonly id: string;
  /**
   * Signed: money coming in is positive and a withdrawal negative. `balanceOf` adds the entries
   * without looking at `kind`, so a withdrawal stored as a positive number would raise the
   * balance.
   */
  readonly amountCents: number;
  readonly kind: string;
  readonly label: string;
  readonly createdAt: string;
}

/**
 * The fields are read-only, so an edited summary replaces the whole object on the booking.
 */
export interface LessonSummary {
  readonly text: string;
  readonly topics: string[];
  readonly homework?: string;
  readonly notes?: string;
  readonly writtenBy: string;
  readonly updatedAt: string;
}

export interface VisitorReview {
  readonly id: string;
  readonly reviewerUserId: string;
  readonly rating: number;
  readonly comment: string;
  /**
   * Set latitude and longitude together. `reviewedSessionEntries` tests the latitude alone and
   * then copies both.
   */
  readonly latitude?: number;
  readonly longitude?: number;
  readonly locationLabel?: string;
  readonly createdAt: string;
}

export interface BookingRecord {
  readonly id: string;
  readonly studentUserId: string;
  readonly coachUserId: string;
  readonly observerUserId: string;
  readonly scheduledAt: string;
  readonly durationMinutes: number;
  /**
   * The price is kept on the booking itself, so a later change to the coach's rate does not alter
   * sessions already booked.
   */
  readonly amountCents: number;
  readonly topic?: string;
  readonly payerRole: PayerRole;
  readonly shariahMode: boolean;
  status: BookingStatus;
  /**
   * Independent of `status`, so a booking can be in a given state and still wait for its payer.
   */
  awaitingPayment: boolean;
  checkoutUrl?: string;
  approvedAt?: string;
  declinedAt?: string;
  coachMarkedDoneAt?: string;
  /**
   * Its presence matters besides its value: once set, a booking still marked 'completed' offers no
   * further actions, which keeps a second release from being suggested.
   */
  coachPaymentReleasedAt?: string;
  summary?: LessonSummary;
  /**
   * Append new reviews at the end. `reviewedSessionEntries` searches the list from the back and
   * treats the last placed review as the one that counts.
   */
  readonly reviews: VisitorReview[];
  readonly photos: JsonObject[];
  readonly createdAt: string;
  updatedAt: string;
}

/** The platform keeps this share of a released session fee. */
export const PLATFORM_FEE_PERCENT = 10;
/**
 * 20_000 cents is PKR 200 for one referral. The seeded ledger holds two such entries, matching the
 * two credited referrals in the teacher's statistics.
 */
export const REFERRAL_BONUS_CENTS = 20_000;
/**
 * 100 cents, which is PKR 1.
 */
export const MIN_WITHDRAW_CENTS = 100;

/**
 * The money side of a world: coach profiles, assignments, referral codes, wallets, payment
 * intents and bookings. Tests and the demo flip `checkoutAvailable` to see a server without
 * card payments.
 */
export interface CommerceDemo {
  /**
   * Not read-only, unlike the collections below, because it is meant to be switched while a world
   * is in use.
   */
  checkoutAvailable: boolean;
  readonly coaches: CoachProfile[];
  readonly assignments: CoachAssignment[];
  /** userId → the coach's referral code. */
  readonly referralCodes: Map<string, string>;
  /**
   * `total` and `credited` are stored separately: the seeded teacher has 5 referrals of which 2
   * are credited.
   */
  readonly referralStats: Map<string, { total: number; credited: number }>;
  /**
   * Users without any movement may be missing here; `ledgerOf` adds an empty list for them.
   */
  readonly ledgers: Map<string, LedgerEntry[]>;
  readonly paymentIntents: JsonObject[];
  readonly bookings: BookingRecord[];
  /** observerUserId → the learners whose sessions that observer approves and pays for. */
  readonly observerLinks: Map<string, readonly string[]>;
  /** Family members who were invited and have not yet approved the observer's link. */
  readonly passiveWards: Map<string, readonly JsonObject[]>;
  readonly ids: IdCounter;
}

/**
 * Both languages are sent together, since `bookingJson` takes no locale; the client picks one. The
 * text is attached to bookings in Shariah mode and left out of the others.
 */
const SHARIAH_DISCLOSURE = {
  en: 'Shariah mode: the platform charges a fixed service fee for holding the session fee. No interest (riba) is earned on held funds.',
  ur: 'شریعہ موڈ: رقم رکھنے پر پلیٹ فارم ایک مقررہ سروس فیس لیتا ہے۔ رکھی گئی رقم پر کوئی سود (ربا) نہیں ملتا۔',
};

/**
 * The teacher's profile takes its id and name from the family, so a person who is both family
 * member and coach has one identity. The rest use fixed ids that tests refer to directly.
 */
function seedCoaches(world: DemoWorld, at: string): CoachProfile[] {
  // Fills in what the seeded coaches have in common: all are published, and creation and last
  // update share one timestamp.
  const profile = (
    coachUserId: string,
    displayName: string,
    role: HumanCoachRole,
    hourlyRatePkr: number,
    verified: boolean,
    bio: string,
    specialties: string[],
    location: CoachProfile['location'],
  ): CoachProfile => ({
    coachUserId,
    role,
    displayName,
    bio,
    specialties,
    hourlyRatePkr,
    isPublished: true,
    verified,
    location,
    createdAt: at,
    updatedAt: at,
  });
  // The mix serves the searches: three coaches are in Lahore and one in Islamabad, and one is an
  // observer among tutors. Moving a position or changing a role alters the filter and distance
  // results.
  return [
    profile(
      world.users.teacher.userId,
      world.users.teacher.name,
      'tutor',
      5000,
      true,
      'Matric maths and Quran teacher in Gulberg; patient with exam nerves.',
      ['Matric maths', 'Quran', 'Essay writing'],
      { lat: 31.5204, lng: 74.3587, area: 'Gulberg, Lahore' },
    ),
    profile(
      'u-coach-sana',
      'Sana Mirza',
      'tutor',
      4000,
      true,
      'Physics graduate who coaches exam technique and focus.',
      ['Exam skills', 'Physics', 'Focus'],
      { lat: 31.4697, lng: 74.2728, area: 'Johar Town, Lahore' },
    ),
    profile(
      'u-coach-bilal',
      'Bilal Ahmed',
      'observer',
      2500,
      false,
      'Weekly accountability check-ins for fitness and routines.',
      ['Accountability', 'Fitness', 'Morning routine'],
      { lat: 31.582, lng: 74.3294, area: 'Shadman, Lahore' },
    ),
    profile(
      'u-coach-hina',
      'Hina Qureshi',
      'tutor',
      3500,
      true,
      'Spoken English for teens, online and in Islamabad.',
      ['English speaking', 'IELTS'],
      { lat: 33.6844, lng: 73.0479, area: 'F-7, Islamabad' },
    ),
  ];
}

/**
 * Covers the life of a booking: two wait for approval, one for each kind of payer, and one each is
 * confirmed, completed and released. None is declined.
 */
function seedBookings(world: DemoWorld): BookingRecord[] {
  const { learner, ward, guardian, teacher } = world.users;
  // The first argument counts days from today and may be negative: `on(-1, 16 * 60 + 50)` is
  // yesterday at 16:50, five minutes after the 45-minute lesson that began at 16:00.
  const on = (days: number, minute: number) => karachiIso(addDays(world.today, days), minute);
  // A function, so that every booking gets lists of its own.
  const base = () => ({
    observerUserId: guardian.userId,
    awaitingPayment: false,
    reviews: [] as VisitorReview[],
    photos: [] as JsonObject[],
  });
  // The completed booking has no review, so it still asks the observer for feedback, while the
  // released one already carries the guardian's. Keep that difference, since the hub's counters
  // depend on it.
  return [
    {
      ...base(),
      id: 'bk-0001',
      studentUserId: ward.userId,
      coachUserId: teacher.userId,
      scheduledAt: on(2, 16 * 60),
      durationMinutes: 45,
      amountCents: 300_000,
      topic: 'Times tables practice',
      payerRole: 'observer',
      shariahMode: false,
      status: 'pending_observer',
      createdAt: on(0, 8 * 60),
      updatedAt: on(0, 8 * 60),
    },
    {
      ...base(),
      id: 'bk-0002',
      studentUserId: learner.userId,
      coachUserId: teacher.userId,
      scheduledAt: on(3, 17 * 60),
      durationMinutes: 60,
      amountCents: 500_000,
      topic: 'Fractions revision',
      payerRole: 'student',
      shariahMode: true,
      status: 'pending_observer',
      createdAt: on(-1, 21 * 60),
      updatedAt: on(-1, 21 * 60),
    },
    {
      ...base(),
      id: 'bk-0003',
      studentUserId: learner.userId,
      coachUserId: teacher.userId,
      scheduledAt: on(1, 17 * 60),
      durationMinutes: 60,
      amountCents: 500_000,
      topic: 'Essay structure',
      payerRole: 'observer',
      shariahMode: false,
      status: 'confirmed',
      approvedAt: on(-2, 20 * 60),
      createdAt: on(-3, 19 * 60),
      updatedAt: on(-2, 20 * 60),
    },
    {
      ...base(),
      id: 'bk-0004',
      studentUserId: ward.userId,
      coachUserId: teacher.userId,
      scheduledAt: on(-1, 16 * 60),
      durationMinutes: 45,
      amountCents: 300_000,
      topic: 'Urdu reading',
      payerRole: 'observer',
      shariahMode: false,
      status: 'completed',
      approvedAt: on(-4, 20 * 60),
      coachMarkedDoneAt: on(-1, 16 * 60 + 50),
      summary: {
        text: 'Farah and Zara read two short stories aloud and worked on joining letters. Homework: read page 12 to a parent.',
        topics: ['Reading aloud', 'Joining letters'],
        homework: 'Read page 12 to a parent',
        writtenBy: teacher.userId,
        updatedAt: on(-1, 17 * 60 + 5),
      },
      createdAt: on(-6, 18 * 60),
      updatedAt: on(-1, 17 * 60 + 5),
    },
    {
      ...base(),
      id: 'bk-0005',
      studentUserId: learner.userId,
      coachUserId: 'u-coach-sana',
      scheduledAt: on(-9, 18 * 60),
      durationMinutes: 60,
      amountCents: 400_000,
      topic: 'Exam focus',
      payerRole: 'observer',
      shariahMode: false,
      status: 'payment_released',
      approvedAt: on(-12, 20 * 60),
      coachMarkedDoneAt: on(-9, 19 * 60),
      coachPaymentReleasedAt: on(-8, 9 * 60),
      reviews: [
        {
          id: 'vr-0001',
          reviewerUserId: guardian.userId,
          rating: 5,
          comment: 'Clear plan for the last two weeks before exams.',
          locationLabel: 'Home — Gulberg',
          createdAt: on(-8, 9 * 60 + 5),
        },
      ],
      createdAt: on(-14, 18 * 60),
      updatedAt: on(-8, 9 * 60 + 5),
    },
  ];
}

/**
 * The entries run from oldest to newest, and the balance after each is 405_000, 425_000, 445_000,
 * 245_000 and finally 247_500 cents. The withdrawal sits late enough that the running balance
 * never goes below zero.
 */
function seedLedger(world: DemoWorld): LedgerEntry[] {
  const on = (days: number, minute: number) => karachiIso(addDays(world.today, days), minute);
  return [
    {
      id: 'led-0001',
      amountCents: 405_000,
      kind: 'session_release',
      label: 'Session with Aisha Khan',
      createdAt: on(-12, 10 * 60),
    },
    {
      id: 'led-0002',
      amountCents: REFERRAL_BONUS_CENTS,
      kind: 'referral_bonus',
      label: 'Referral: Hamza Khan',
      createdAt: on(-10, 12 * 60),
    },
    {
      id: 'led-0003',
      amountCents: REFERRAL_BONUS_CENTS,
      kind: 'referral_bonus',
      label: 'Referral: Mariam Ali',
      createdAt: on(-7, 15 * 60),
    },
    {
      id: 'led-0004',
      amountCents: -200_000,
      kind: 'withdrawal',
      label: 'Withdrawal to bank',
      createdAt: on(-5, 11 * 60),
    },
    {
      id: 'led-0005',
      amountCents: 2_500,
      kind: 'reward_grant_credit',
      label: 'Streak reward from a family',
      createdAt: on(-2, 19 * 60),
    },
  ];
}

/**
 * Each world gets either the family's full set or the newcomer's reduced one, both with the same
 * shape, so readers need no special case. In both, the counter starts at 10: the next booking is
 * "bk-0011", clear of the seeded ids up to "bk-0005".
 */
export const commerceDemoOf = perWorld<CommerceDemo>((world) => {
  // Thirty days back, which is before the oldest seeded booking (14 days) and ledger entry (12
  // days), so coaches exist before anything refers to them.
  const seededAt = karachiIso(addDays(world.today, -30), 10 * 60);
  const { learner, ward, guardian, teacher } = world.users;
  // A newcomer's world lists the outside coaches and holds nothing of the family's.
  if (world.hasNewcomer) {
    // The teacher is seeded as a coach but is also family, so the filter drops that profile and
    // leaves Sana, Bilal and Hina. Maps stay empty instead of absent, and lookups simply find
    // nothing.
    return {
      checkoutAvailable: true,
      coaches: seedCoaches(world, seededAt).filter((c) => !familyMember(world, c.coachUserId)),
      assignments: [],
      referralCodes: new Map(),
      referralStats: new Map(),
      ledgers: new Map(),
      paymentIntents: [],
      bookings: [],
      observerLinks: new Map(),
      passiveWards: new Map(),
      ids: new IdCounter(10),
    };
  }
  // These records refer to each other: the guardian's links name the same ward and learner who are
  // the students in the bookings, and the teacher has the assignment, the referral code and the
  // wallet. Change an id on one side and the other no longer matches.
  return {
    checkoutAvailable: true,
    coaches: seedCoaches(world, seededAt),
    assignments: [
      {
        id: 'asg-0001',
        coachUserId: teacher.userId,
        clientUserId: learner.userId,
        monthlyFeePkr: 5000,
        permissions: {
          goals: true,
          schedule: true,
          health: false,
          funds: false,
          timeEffectiveness: true,
          diary: false,
        },
        taskTags: ['maths', 'quran'],
        status: 'active',
        createdAt: seededAt,
        updatedAt: seededAt,
      },
    ],
    referralCodes: new Map([[teacher.userId, 'FARAH-7K2Q']]),
    referralStats: new Map([[teacher.userId, { total: 5, credited: 2 }]]),
    ledgers: new Map([[teacher.userId, seedLedger(world)]]),
    paymentIntents: [],
    bookings: seedBookings(world),
    observerLinks: new Map([[guardian.userId, [ward.userId, learner.userId]]]),
    passiveWards: new Map([
      [guardian.userId, [{ displayName: 'Hamza Khan', pairingId: 'pair-hamza-0001' }]],
    ]),
    ids: new IdCounter(10),
  };
});

/** A family member's or a coach's name; "Member" for an id nobody knows. */
export function displayNameOf(world: DemoWorld, userId: string): string {
  // The family is searched first, so for the teacher, who is in both places, the family name wins
  // over the one on the coach profile. An unknown id yields a label, not an error.
  return (
    familyMember(world, userId)?.name ??
    commerceDemoOf(world).coaches.find((c) => c.coachUserId === userId)?.displayName ??
    'Member'
  );
}

/**
 * For display only, since rounding drops the cents: 500_000 becomes "PKR 5000" and 250 becomes
 * "PKR 3". Do sums on the cents before calling this.
 */
export function rupees(cents: number): string {
  return `PKR ${Math.round(cents / 100)}`;
}

/**
 * Returns the stored list, not a copy, so an entry added to it changes the wallet at once.
 */
export function ledgerOf(world: DemoWorld, userId: string): LedgerEntry[] {
  const ledgers = commerceDemoOf(world).ledgers;
  let ledger = ledgers.get(userId);
  if (!ledger) {
    ledger = [];
    // Without this the new list would belong to the caller alone, and a first movement pushed to
    // it would vanish.
    ledgers.set(userId, ledger);
  }
  return ledger;
}

/** The wallet balance is what its movements add up to. */
export function balanceOf(world: DemoWorld, userId: string): number {
  // The starting value 0 makes an empty wallet come out as 0; `reduce` without it throws on an
  // empty list. For the seeded teacher the sum is 247_500, and after a withdrawal of 100 it is
  // 247_400.
  return ledgerOf(world, userId).reduce((sum, entry) => sum + entry.amountCents, 0);
}

/**
 * Gives a hint for each of the three parties whoever is viewing, so the reader has to pick the one
 * for its own role. An empty object means nobody has anything to do.
 */
function nextActions(world: DemoWorld, booking: BookingRecord): JsonObject {
  const observer = firstName(displayNameOf(world, booking.observerUserId));
  const coach = firstName(displayNameOf(world, booking.coachUserId));
  const fee = rupees(booking.amountCents);
  const hint = (action: string, detail: string) => ({ action, detail });
  switch (booking.status) {
    // The observer acts here in both cases, but the promise differs: as the payer, approval holds
    // the fee; otherwise it only clears the way for the learner to pay.
    case 'pending_observer':
      return {
        student: hint('wait_observer', `Waiting for ${observer} to approve.`),
        coach: hint('wait_observer', `Waiting for ${observer} to approve.`),
        observer: hint(
          'approve',
          booking.payerRole === 'observer'
            ? `Approve to hold ${fee} in escrow.`
            : 'Approve; the learner pays into escrow.',
        ),
      };
    case 'confirmed':
      return {
        student: hint('join', 'Join the video session at the scheduled time.'),
        coach: hint('mark_done', 'Mark the session done when it is over.'),
        observer: hint('wait_session', `${fee} is held until the session is done.`),
      };
    case 'completed':
      // The coach's hint turns on the summary: without one it is `write_summary`, with one
      // `wait_release`. The seeded bk-0004 has a summary, so its coach reads that PKR 3000 is
      // waiting to be released. The observer may release in either case.
      return booking.coachPaymentReleasedAt
        ? {}
        : {
            student: hint('none', 'Session done. Your summary goes to your observer.'),
            coach: hint(
              booking.summary ? 'wait_release' : 'write_summary',
              booking.summary
                ? `Waiting for ${observer} to release ${fee}.`
                : 'Write the lesson summary for the observer.',
            ),
            observer: hint('release', `Release ${fee} to ${coach}.`),
          };
    case 'payment_released':
      return {
        student: hint('none', 'All settled.'),
        coach: hint('none', `${fee} was released to your wallet.`),
        observer: hint('none', 'Payment released.'),
      };
    // Reached by 'declined'. A status added later would also end up here silently, with no hints
    // and no compiler error.
    default:
      return {};
  }
}

/** A booking as the viewer reads it: names, finance hints and the viewer's own review marks. */
export function bookingJson(
  world: DemoWorld,
  booking: BookingRecord,
  viewerUserId: string,
): JsonObject {
  const name = (userId: string) => ({ userId, displayName: displayNameOf(world, userId) });
  const fee = rupees(booking.amountCents);
  const isObserver = viewerUserId === booking.observerUserId;
  const hasMyReview = booking.reviews.some((r) => r.reviewerUserId === viewerUserId);
  // Feedback is due once the session has taken place, whether or not the money has moved, so both
  // of the last two states count.
  const done = booking.status === 'completed' || booking.status === 'payment_released';
  // Absent values take two forms: the coach's done and released times are sent as null, while
  // topic, checkout address and disclosure are left out. The guardian sees `needsMyFeedback` true
  // for bk-0004 and false for the already reviewed bk-0005; the coach sees false for both.
  return copyJson({
    id: booking.id,
    status: booking.status,
    amountCents: booking.amountCents,
    currency: 'PKR',
    ...(booking.topic ? { topic: booking.topic } : {}),
    scheduledAt: booking.scheduledAt,
    durationMinutes: booking.durationMinutes,
    payerRole: booking.payerRole,
    shariahMode: booking.shariahMode,
    ...(booking.shariahMode ? { shariahDisclosure: SHARIAH_DISCLOSURE } : {}),
    coachMarkedDoneAt: booking.coachMarkedDoneAt ?? null,
    coachPaymentReleasedAt: booking.coachPaymentReleasedAt ?? null,
    awaitingPayment: booking.awaitingPayment,
    ...(booking.checkoutUrl ? { checkoutUrl: booking.checkoutUrl } : {}),
    student: name(booking.studentUserId),
    coach: name(booking.coachUserId),
    observer: name(booking.observerUserId),
    needsMyFeedback: isObserver && done && !hasMyReview,
    hasMyReview,
    hasSummary: booking.summary !== undefined,
    finance: {
      payerRole: booking.payerRole,
      labels: {
        payer:
          booking.payerRole === 'observer'
            ? `${displayNameOf(world, booking.observerUserId)} pays ${fee} into escrow.`
            : `${displayNameOf(world, booking.studentUserId)} pays ${fee} into escrow.`,
        approve: booking.payerRole === 'observer' ? `Approve & pay ${fee}` : 'Approve',
        release: `Release ${fee}`,
      },
      nextActions: nextActions(world, booking),
    },
    createdAt: booking.createdAt,
    updatedAt: booking.updatedAt,
  });
}

/**
 * The coach's reviewed sessions as entries of the teacher's visitor feed, newest first: what
 * each observer wrote, and where, when the observer's device shared it.
 */
export function reviewedSessionEntries(world: DemoWorld, coachUserId: string): JsonObject[] {
  // `filter` yields a new array, so sorting does not reorder the world's bookings. It also drops
  // sessions without reviews, which the average below relies on. The timestamps are compared as
  // text, which follows time as long as they share one format.
  return commerceDemoOf(world)
    .bookings.filter((b) => b.coachUserId === coachUserId && b.reviews.length > 0)
    .sort((a, b) => b.scheduledAt.localeCompare(a.scheduledAt))
    .map((booking) => {
      const reviews = booking.reviews;
      // Copied first because `reverse` works in place and would flip the stored reviews. The
      // search then finds the latest review with a place. Comparing with undefined keeps a
      // latitude of 0 valid, and a label alone is enough.
      const placed = [...reviews]
        .reverse()
        .find((r) => r.latitude !== undefined || r.locationLabel);
      // The list has at least one review here, so this never divides by zero. The result is
      // rounded to one decimal: ratings of 5, 4 and 4 average 4.333 and are sent as 4.3.
      const avgRating = reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length;
      // Location parts are added as they exist. The seeded review of bk-0005 has a label but no
      // coordinates, so its `visitorLocation` holds just the label and the source; with no placed
      // review the key is missing altogether.
      return copyJson({
        sessionId: booking.id,
        student: {
          userId: booking.studentUserId,
          displayName: displayNameOf(world, booking.studentUserId),
        },
        scheduledAt: booking.scheduledAt,
        ...(booking.topic ? { topic: booking.topic } : {}),
        avgRating: Math.round(avgRating * 10) / 10,
        ...(placed
          ? {
              visitorLocation: {
                ...(placed.latitude === undefined
                  ? {}
                  : { latitude: placed.latitude, longitude: placed.longitude }),
                ...(placed.locationLabel ? { label: placed.locationLabel } : {}),
                source: 'observer_device',
              },
            }
          : {}),
        reviews: reviews.map((r) => ({
          rating: r.rating,
          comment: r.comment,
          reviewerRole: 'observer',
          reviewerName: displayNameOf(world, r.reviewerUserId),
          createdAt: r.createdAt,
        })),
      });
    });
}
