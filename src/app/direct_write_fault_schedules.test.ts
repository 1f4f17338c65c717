import { getResponse } from 'msw';
import { demoTokenFor } from '../../mock_backend/handlers/auth_sign_in';
import { commerceDemoOf } from '../../mock_backend/commerce_state';
import { TEST_NOW } from '../../mock_backend/test_client';
import type { FamilyRole } from '../../mock_backend/world';
import type { BookingRequest, BookingVisitorReview } from '../core/api/endpoints/booking_endpoints';
import type { CoachAssignmentRequest } from '../core/api/endpoints/coach_marketplace_endpoints';
import type { DiaryEntryInput } from '../core/api/endpoints/wellbeing_endpoints';
import type { JsonBody, JsonObject } from '../core/api/json';
import { keptChange, KeptWriteShelf, type KeptWriteKind } from '../core/api/kept_writes';
import { createOvApi, type OvApi } from '../core/api/ov_api';
import { createOvHttpClient } from '../core/api/ov_http_client';
import { PendingRequestKeys } from '../core/api/pending_request_keys';
import { RequestFailure } from '../core/api/request_failure';
import { buildConfig } from '../core/config/build_config';
import { PreferenceStore } from '../core/preferences/preference_store';
import { fieldsOf, summaryBody } from '../features/escrow/lesson_summary';
import {
  Dice,
  freshScheduleBackend,
  scheduleReport,
  scheduleSeeds,
  thrownProblem,
} from '../test/fault_schedules';
import { SharedBrowserStorage } from '../test/shared_browser_storage';

// Random schedules of the writes a user types or chooses (diary entries, messages, urge logs,
// expenses, goals, coach questions, a coach's class posts and lesson summaries, an observer's
// session reviews, and the money: booking requests, an observer's approvals and releases one
// at a time and several at once, a paid coach and its checkout, a coach's withdrawals) under
// lost replies, a transport that sends a request twice, the network going, the server
// failing, the user pressing Send again, the page left and opened again, the app reloaded or
// killed mid-request, and a second tab writing at the same time. The user trusts what the
// pages show: after leaving a page they type again what they had no answer to; after a
// restart they know only what the notices name. Afterwards every write the user meant is on
// the server exactly once.
// OV_FAULT_SEED=<n> replays a single schedule.

const SCHEDULES = 250;
const FAULTS = ['offline', 'unavailable', 'lostReply', 'sentTwice'] as const;
type Fault = (typeof FAULTS)[number];
const WRITERS = [
  'diary',
  'message',
  'booking',
  'urge',
  'expense',
  'goal',
  'coach',
  'classPost',
  'review',
  'summary',
  'approve',
  'release',
  'withdraw',
  'batchApprove',
  'batchRelease',
  'paidCoach',
  'checkout',
] as const;
type Writer = (typeof WRITERS)[number];
const THREAD = 'thread-aisha-farah';
const CLASS = 'class-matric-maths';
/** A session the coach has marked done, so its lesson summary can be written. */
const DONE_SESSION = 'bk-0004';
/** A session waiting for the observer's approval, which they pay for. */
const WAITING_SESSION = 'bk-0001';
/** How many sessions an observer approves or releases at once. */
const BATCH_SIZE = 3;
/** A coach from outside the family, as the marketplace lists them. */
const OUTSIDE_COACH = 'u-coach-sana';
const MONTHLY_FEE_PKR = 4_000;
const MAX_FINAL_ROUNDS = 4;

type Step =
  | { readonly kind: 'write'; readonly writer: Writer; readonly text: string }
  | { readonly kind: 'sendAgain' }
  | { readonly kind: 'fault'; readonly fault: Fault; readonly on: boolean }
  | { readonly kind: 'kill'; readonly applied: boolean; readonly then: Writer | 'sendAgain' }
  | { readonly kind: 'reopen' }
  | { readonly kind: 'reload' }
  | { readonly kind: 'twoTabs'; readonly writers: readonly [Writer, Writer] };

function planSchedule(seed: number): Step[] {
  const dice = new Dice(seed);
  let written = 0;
  const steps: Step[] = [];
  const count = 6 + dice.below(9);
  for (let i = 0; i < count; i += 1) {
    const roll = dice.below(21);
    if (roll < 7) {
      steps.push({ kind: 'write', writer: dice.pick(WRITERS), text: `write ${++written}` });
    } else if (roll < 10) steps.push({ kind: 'sendAgain' });
    else if (roll < 15)
      steps.push({ kind: 'fault', fault: dice.pick(FAULTS), on: dice.chance(0.6) });
    else if (roll < 17)
      steps.push({
        kind: 'kill',
        applied: dice.chance(0.5),
        then: dice.chance(0.6) ? dice.pick(WRITERS) : 'sendAgain',
      });
    else if (roll < 18) steps.push({ kind: 'reopen' });
    else if (roll < 19) steps.push({ kind: 'reload' });
    else steps.push({ kind: 'twoTabs', writers: [dice.pick(WRITERS), dice.pick(WRITERS)] });
  }
  return steps;
}

function describeStep(step: Step): string {
  switch (step.kind) {
    case 'write':
      return `${step.writer} "${step.text}": Send`;
    case 'sendAgain':
      return 'Send again on every unanswered write';
    case 'fault':
      return `${step.fault} ${step.on ? 'on' : 'off'}`;
    case 'kill': {
      const then = step.then === 'sendAgain' ? 'Send again' : `a new ${step.then}`;
      return `kill during the next request (${step.applied ? 'applied' : 'never sent'}): ${then}`;
    }
    case 'reopen':
      return 'leave the pages and open them again';
    case 'reload':
      return 'reload the app';
    case 'twoTabs':
      return `a second tab: ${step.writers[0]} here and ${step.writers[1]} there, replies lost`;
  }
}

const never = <T>() => new Promise<T>(() => {});

/** What one booking the user means looks like on the wire. */
function bookingOf(text: string): BookingRequest {
  return {
    coachUserId: 'u-teacher-farah',
    observerUserId: 'u-guardian-omar',
    scheduledAt: '2026-03-07T11:00:00.000Z',
    durationMinutes: 60,
    amountCents: 5_000,
    topic: text,
    payerRole: 'observer',
    shariahMode: false,
    escrowDisclaimerAck: true,
    taxDisclaimerAck: true,
  };
}

/**
 * How a page names a write, builds its first body, and sends a body under a key; `by` is the
 * family member who writes on that page.
 */
interface WriterPage {
  readonly kind: KeptWriteKind;
  readonly by: FamilyRole;
  made(
    text: string,
    run: ScheduleRun,
  ): { subject: string; payload: JsonBody | (() => Promise<JsonBody>) };
  send(api: OvApi, key: string, payload: JsonBody, change: string): Promise<unknown>;
}

const text = (value: unknown) => String(value);
const textsOf = (value: unknown) => (Array.isArray(value) ? value.map(text) : []);

type PaymentIntent = Parameters<OvApi['createCoachPaymentIntent']>[0];

/** An observer's approval or release of several sessions at once, each session of its own. */
function observerBatch(
  kind: 'batch-approve' | 'batch-release',
  like: string,
  send: (api: OvApi, batch: { bookingIds: string[]; idempotencyKey: string }) => Promise<unknown>,
): WriterPage {
  return {
    kind,
    by: 'guardian',
    made: (typed, run) => {
      const bookingIds = run.sessionsFor(typed, like, BATCH_SIZE);
      return { subject: bookingIds.join(','), payload: { bookingIds } };
    },
    send: (api, key, body) =>
      send(api, { bookingIds: textsOf(body['bookingIds']), idempotencyKey: key }),
  };
}

/** The parts of a change's name, as the page that named it reads them back. */
const subjectOf = (change: string) =>
  JSON.parse(change.slice(change.indexOf(':') + 1)) as unknown[];

const PAGES: Record<Writer, WriterPage> = {
  diary: {
    kind: 'diary-entry',
    by: 'learner',
    made: (typed, run) => ({
      subject: JSON.stringify([run.users.learner.userId, true, typed, null]),
      payload: async () => ({ rawText: typed, clientTimestamp: run.stamp() }),
    }),
    send: (api, key, body) => api.appendDiaryEntry(body as unknown as DiaryEntryInput, key),
  },
  message: {
    kind: 'message',
    by: 'learner',
    made: (typed) => {
      const message = { body: typed, messageType: 'text' as const };
      return { subject: JSON.stringify([THREAD, message]), payload: { threadId: THREAD, message } };
    },
    send: (api, key, body) => {
      const message = body['message'] as JsonObject;
      return api.sendCommsMessage(
        text(body['threadId']),
        { body: text(message['body']), messageType: 'text' },
        key,
      );
    },
  },
  booking: {
    kind: 'booking-request',
    by: 'learner',
    made: (typed) => {
      const request = JSON.stringify(bookingOf(typed));
      return { subject: request, payload: { request } };
    },
    send: (api, key, body) =>
      api.createBookingRequest(JSON.parse(text(body['request'])) as BookingRequest, key),
  },
  urge: {
    kind: 'urge-log',
    by: 'learner',
    made: (typed) => {
      const urge = { intensity: 6, context: typed };
      return { subject: JSON.stringify(urge), payload: urge };
    },
    send: (api, key, body) =>
      api.logUrge({ intensity: Number(body['intensity']), context: text(body['context']) }, key),
  },
  expense: {
    kind: 'expense',
    by: 'learner',
    made: (typed, run) => {
      const expense = { categoryId: run.categoryId, amount: 450, note: typed };
      return { subject: JSON.stringify(expense), payload: expense };
    },
    send: (api, key, body) =>
      api.postFundsExpense(
        {
          categoryId: text(body['categoryId']),
          amount: Number(body['amount']),
          note: text(body['note']),
        },
        key,
      ),
  },
  goal: {
    kind: 'goal',
    by: 'learner',
    made: (typed) => {
      const goal = { domain: 'fitness', dailyMinutes: 30, constraints: { sampleTasks: [typed] } };
      return { subject: JSON.stringify(goal), payload: goal };
    },
    send: (api, key, body) =>
      api.createGoal(
        {
          domain: text(body['domain']),
          dailyMinutes: Number(body['dailyMinutes']),
          constraints: body['constraints'] as JsonObject,
        },
        key,
      ),
  },
  coach: {
    kind: 'coach-turn',
    by: 'learner',
    made: (typed) => ({
      subject: JSON.stringify(typed),
      payload: { locale: 'en', question: typed, channel: 'text' },
    }),
    send: (api, key, body) =>
      api.postAiCoach({ locale: text(body['locale']), question: text(body['question']) }, key),
  },
  classPost: {
    kind: 'class-post',
    by: 'teacher',
    made: (typed) => ({
      subject: JSON.stringify([CLASS, typed]),
      payload: { classId: CLASS, body: typed },
    }),
    send: (api, key, body) =>
      api.createClassAnnouncement(text(body['classId']), { body: text(body['body']) }, key),
  },
  review: {
    kind: 'review',
    by: 'guardian',
    // One review per session: each is of a session of its own.
    made: (typed, run) => ({
      subject: JSON.stringify([run.sessionFor(typed, DONE_SESSION), 5, typed, '', false]),
      payload: { rating: 5, comment: typed },
    }),
    send: (api, key, body, change) =>
      api.submitBookingVisitorReview(
        text(subjectOf(change)[0]),
        body as unknown as BookingVisitorReview,
        key,
      ),
  },
  summary: {
    kind: 'lesson-summary',
    by: 'teacher',
    made: (typed) => {
      const body = summaryBody({ topics: typed, homework: '', notes: '' });
      return {
        subject: JSON.stringify([DONE_SESSION, body]),
        payload: { bookingId: DONE_SESSION, body },
      };
    },
    send: (api, key, body) =>
      api.submitBookingLessonSummary(
        text(body['bookingId']),
        summaryBody(fieldsOf(body['body'] as JsonObject)),
        key,
      ),
  },
  approve: {
    kind: 'approve',
    by: 'guardian',
    made: (typed, run) => {
      const bookingId = run.sessionFor(typed, WAITING_SESSION);
      return { subject: bookingId, payload: { bookingId, payer: 'observer' } };
    },
    send: (api, key, body) =>
      api.observerApproveBooking(text(body['bookingId']), {
        paymentAck: body['payer'] === 'observer',
        idempotencyKey: key,
      }),
  },
  release: {
    kind: 'release',
    by: 'guardian',
    made: (typed, run) => {
      const bookingId = run.sessionFor(typed, DONE_SESSION);
      return { subject: bookingId, payload: { bookingId } };
    },
    send: (api, key, body) => api.releaseBookingPayment(text(body['bookingId']), key),
  },
  withdraw: {
    kind: 'withdraw',
    by: 'teacher',
    // The page names a withdrawal by its amount: each write asks for an amount of its own.
    made: (typed, run) => {
      const amountCents = run.amountFor(typed);
      return { subject: String(amountCents), payload: { amountCents } };
    },
    send: (api, key, body) =>
      api.requestEscrowWithdraw({ amountCents: Number(body['amountCents']) }, key),
  },
  batchApprove: observerBatch('batch-approve', WAITING_SESSION, (api, batch) =>
    api.batchObserverApproveBookings(batch),
  ),
  batchRelease: observerBatch('batch-release', DONE_SESSION, (api, batch) =>
    api.batchObserverReleasePayments(batch),
  ),
  // Adding a paid coach is a checkout in two writes, each kept by what it sends: the
  // assignment, then the payment intent whose checkout page opens.
  paidCoach: {
    kind: 'checkout',
    by: 'guardian',
    // The server refuses a coach added twice: each write adds a coach of its own.
    made: (typed, run) => {
      const assignment = JSON.stringify({
        coachUserId: run.coachFor(typed),
        monthlyFeePkr: MONTHLY_FEE_PKR,
        permissions: run.shareScope,
      });
      return { subject: `assignment:${assignment}`, payload: { assignment } };
    },
    send: (api, key, body) =>
      api.assignCoach(JSON.parse(text(body['assignment'])) as CoachAssignmentRequest, key),
  },
  checkout: {
    kind: 'checkout',
    by: 'guardian',
    made: (typed, run) => {
      const { assignmentId, coachUserId } = run.assignmentFor(typed, run.users.guardian.userId);
      const intent = JSON.stringify({ amountPkr: MONTHLY_FEE_PKR, coachUserId, assignmentId });
      return { subject: `intent:${intent}`, payload: { intent } };
    },
    send: (api, key, body) =>
      api.createCoachPaymentIntent(JSON.parse(text(body['intent'])) as PaymentIntent, key),
  },
};

/** The family members whose pages the schedules write on. */
const MEMBERS = [...new Set(WRITERS.map((writer) => PAGES[writer].by))];

/** One family member's pages in a tab: their shelf, the keys their pages hold, their token. */
class MemberPages {
  keys: PendingRequestKeys<JsonBody>;

  constructor(
    readonly shelf: KeptWriteShelf,
    readonly api: OvApi,
  ) {
    this.keys = new PendingRequestKeys<JsonBody>(shelf);
    // Each page follows what the other tabs keep and drop, as the pages' hook does.
    shelf.follow(() => undefined);
  }
}

/**
 * One tab of the app. Its pages keep the keys of what a family member sent on that member's
 * shelf in the browser's storage, which outlives the tab and is shared with the other tabs.
 * Each page is used by the member who writes there; their shelves never meet. Once ended
 * (killed, reloaded, closed) it sends and stores nothing more.
 */
class AppInstance {
  ended = false;
  private markKilled = () => {};
  readonly killed = new Promise<'killed'>((resolve) => {
    this.markKilled = () => resolve('killed');
  });

  private constructor(private readonly members: ReadonlyMap<FamilyRole, MemberPages>) {}

  static async open(
    storage: SharedBrowserStorage,
    users: Readonly<Record<FamilyRole, { readonly userId: string }>>,
    network: (instance: AppInstance, request: Request) => Promise<Response>,
  ): Promise<AppInstance> {
    const opened: { instance?: AppInstance } = {};
    const alive =
      <A extends unknown[], T>(call: (...args: A) => Promise<T>) =>
      (...args: A): Promise<T> =>
        opened.instance?.ended ? never() : call(...args);
    const tab = storage.tab();
    const store = await PreferenceStore.open({
      ...tab,
      write: alive((key: string, raw: string) => tab.write(key, raw)),
      remove: alive((key: string) => tab.remove(key)),
    });
    const pagesOf = (role: FamilyRole) => {
      const { userId } = users[role];
      const api = createOvApi(
        createOvHttpClient(
          buildConfig.apiBase,
          async () => demoTokenFor(userId),
          (input, init) => network(opened.instance!, new Request(input, init)),
        ),
      );
      return new MemberPages(new KeptWriteShelf(store, userId, () => TEST_NOW.getTime()), api);
    };
    opened.instance = new AppInstance(new Map(MEMBERS.map((role) => [role, pagesOf(role)])));
    return opened.instance;
  }

  api(role: FamilyRole): OvApi {
    return this.member(role).api;
  }

  /** Every write the notices of all the members' pages name. */
  kept() {
    return [...this.members.values()].flatMap((member) => member.shelf.kept());
  }

  /** The pages are left and opened again: whatever they held in memory is gone. */
  reopenPages(): void {
    for (const member of this.members.values()) {
      member.keys = new PendingRequestKeys<JsonBody>(member.shelf);
    }
  }

  /** Sends a write as its page does: under its kept key, or a new one kept first. */
  send(
    writer: Writer,
    change: string,
    payload: JsonBody | (() => Promise<JsonBody>),
    track: (key: string) => void,
  ) {
    const member = this.member(PAGES[writer].by);
    member.shelf.reread();
    return member.keys.send(
      change,
      (key, body) => {
        track(key);
        return PAGES[writer].send(member.api, key, body, change);
      },
      payload,
    );
  }

  kill(): void {
    this.ended = true;
    this.markKilled();
  }

  private member(role: FamilyRole): MemberPages {
    const member = this.members.get(role);
    if (member === undefined) throw new Error(`no page is used by the ${role}`);
    return member;
  }
}

/** A write the user made whose answer they have not seen. */
interface Unanswered {
  readonly writer: Writer;
  readonly text: string;
}

class ScheduleRun {
  readonly backend = freshScheduleBackend();
  private readonly storage = new SharedBrowserStorage();
  readonly users = this.backend.world.users;
  categoryId = '';
  /** What each write acts on alone (its sessions, its amount, its coach), by the write's text. */
  private readonly owned = new Map<string, unknown>();
  private madeCount = 0;
  private instance!: AppInstance;
  private armedKill: { readonly applied: boolean } | undefined;
  private sentTwice = false;
  /** Everything the user meant to write, once each, with the change its page names it by. */
  readonly meant: { readonly writer: Writer; readonly text: string; readonly change: string }[] =
    [];
  private unanswered: Unanswered[] = [];
  /** The keys each change went out under. */
  readonly keysOf = new Map<string, Set<string>>();
  private cutOff = 0;
  private clock = TEST_NOW.getTime();

  async start(): Promise<void> {
    this.instance = await AppInstance.open(this.storage, this.users, this.network);
    const { data } = await this.instance.api('learner').http.get('/funds/categories');
    const categories = (data as JsonObject | undefined)?.['categories'];
    const first = Array.isArray(categories) ? (categories[0] as JsonObject | undefined) : undefined;
    this.categoryId = text(first?.['id']);
  }

  /**
   * What `make` puts in the world for the write `typed` alone, made the first time it is
   * asked for; `n` is distinct for everything made. A write of its own is never refused
   * because another write used it first, so a refusal is never taken for a lost write.
   */
  private own<T>(what: string, typed: string, make: (n: number) => T): T {
    const name = `${what}\n${typed}`;
    if (!this.owned.has(name)) this.owned.set(name, make(++this.madeCount));
    return this.owned.get(name) as T;
  }

  /**
   * `count` bookings like the seeded `like`, of the write `typed` alone: each review,
   * approval or release, one at a time or several at once, acts on sessions of its own.
   */
  sessionsFor(typed: string, like: string, count: number): string[] {
    return this.own('sessions', typed, (n) => {
      const bookings = commerceDemoOf(this.backend.world).bookings;
      const seeded = bookings.find((booking) => booking.id === like)!;
      return Array.from({ length: count }, (_, index) => {
        const id = `bk-schedule-${n}-${index + 1}`;
        bookings.push({ ...seeded, id, reviews: [], photos: [] });
        return id;
      });
    });
  }

  sessionFor(typed: string, like: string): string {
    return this.sessionsFor(typed, like, 1)[0]!;
  }

  /** The amount of the withdrawal `typed`, one of its own within the coach's balance. */
  amountFor(typed: string): number {
    return this.own('amount', typed, (n) => 100 + n);
  }

  /** A published coach from outside the family whom only the write `typed` adds or pays. */
  coachFor(typed: string): string {
    return this.own('coach', typed, (n) => {
      const coaches = commerceDemoOf(this.backend.world).coaches;
      const seeded = coaches.find((coach) => coach.coachUserId === OUTSIDE_COACH)!;
      const coachUserId = `u-coach-schedule-${n}`;
      coaches.push({ ...seeded, coachUserId, specialties: [...seeded.specialties] });
      return coachUserId;
    });
  }

  /** What the family's seeded coach may see: each paid coach here is added with the same. */
  get shareScope(): Readonly<Record<string, boolean>> {
    return commerceDemoOf(this.backend.world).assignments[0]!.permissions;
  }

  /** `clientUserId`'s paid assignment of the coach of `typed`, whose checkout `typed` is. */
  assignmentFor(typed: string, clientUserId: string) {
    return this.own('assignment', typed, (n) => {
      const demo = commerceDemoOf(this.backend.world);
      const coachUserId = this.coachFor(typed);
      const seeded = demo.assignments[0]!;
      const assignmentId = `asg-schedule-${n}`;
      demo.assignments.push({
        ...seeded,
        id: assignmentId,
        coachUserId,
        clientUserId,
        monthlyFeePkr: MONTHLY_FEE_PKR,
        permissions: { ...seeded.permissions },
        taskTags: [],
      });
      return { assignmentId, coachUserId };
    });
  }

  stamp(): string {
    return new Date((this.clock += 1_000)).toISOString();
  }

  /** Every request of the app lands here, as if it went over the network. */
  private readonly network = async (from: AppInstance, request: Request): Promise<Response> => {
    if (from.ended) return never();
    const kill = this.armedKill;
    if (kill) {
      this.armedKill = undefined;
      if (kill.applied) await getResponse(this.backend.handlers, request);
      from.kill();
      return never();
    }
    // A connection reused after a break: the transport sends the same request once more.
    if (this.sentTwice) await getResponse(this.backend.handlers, request.clone());
    const response = await getResponse(this.backend.handlers, request);
    if (!response) throw new Error(`no answer for ${request.method} ${request.url}`);
    if (response.type === 'error') throw new TypeError('fetch failed');
    return response;
  };

  async play(step: Step): Promise<void> {
    switch (step.kind) {
      case 'write':
        return this.act(() => this.write(this.instance, step.writer, step.text));
      case 'sendAgain':
        return this.act(() => this.sendAgain());
      case 'fault':
        return this.setFault(step.fault, step.on);
      case 'kill':
        this.armedKill = { applied: step.applied };
        if (step.then === 'sendAgain') return this.act(() => this.sendAgain());
        return this.play({ kind: 'write', writer: step.then, text: `cut off ${++this.cutOff}` });
      case 'reopen':
        this.instance.reopenPages();
        return;
      case 'reload':
        return this.reload();
      case 'twoTabs':
        return this.twoTabs(step.writers);
    }
  }

  /** Heals every fault, then the user opens the pages and sends what they show unanswered. */
  async finish(): Promise<void> {
    for (const fault of FAULTS) await this.setFault(fault, false);
    this.armedKill = undefined;
    await this.reload();
    for (let round = 0; round < MAX_FINAL_ROUNDS && this.waiting() > 0; round += 1) {
      await this.act(() => this.sendAgain());
    }
  }

  waiting(): number {
    return this.unanswered.length + this.instance.kept().length;
  }

  /** The user types a new write and presses Send. */
  private write(instance: AppInstance, writer: Writer, typed: string): Promise<void> {
    const made = PAGES[writer].made(typed, this);
    const change = keptChange(PAGES[writer].kind, made.subject);
    this.meant.push({ writer, text: typed, change });
    this.unanswered.push({ writer, text: typed });
    return this.send(instance, writer, typed, made.payload);
  }

  private send(
    instance: AppInstance,
    writer: Writer,
    typed: string,
    payload: JsonBody | (() => Promise<JsonBody>),
  ): Promise<void> {
    const change = this.changeOf(writer, typed);
    const keys = this.keysOf.get(change) ?? new Set<string>();
    this.keysOf.set(change, keys);
    return instance
      .send(writer, change, payload, (key) => keys.add(key))
      .then(() => this.answered(writer, typed), expectRequestFailure);
  }

  private changeOf(writer: Writer, typed: string): string {
    return this.meant.find((write) => write.writer === writer && write.text === typed)!.change;
  }

  /**
   * The user presses Send again on every write a notice names, and types again and sends
   * every other write they remember having had no answer to.
   */
  private async sendAgain(): Promise<void> {
    const named = this.instance.kept();
    for (const kept of named) {
      // The page sends a kept write again by what it holds; the change names it exactly.
      const write = this.meant.find((held) => held.change === kept.change);
      if (write === undefined) continue;
      await this.send(this.instance, write.writer, write.text, kept.payload);
    }
    for (const write of [...this.unanswered]) {
      if (named.some((kept) => kept.change === this.changeOf(write.writer, write.text))) continue;
      await this.send(
        this.instance,
        write.writer,
        write.text,
        PAGES[write.writer].made(write.text, this).payload,
      );
    }
  }

  /** Two tabs each send a write while replies are lost; the second tab is then closed. */
  private async twoTabs(writers: readonly [Writer, Writer]): Promise<void> {
    const lost = this.backend.switches.dropReplyAfterApply;
    // A kill waits for a request of the tab that goes on.
    const kill = this.armedKill;
    this.armedKill = undefined;
    this.backend.switches.dropReplyAfterApply = true;
    const other = await AppInstance.open(this.storage, this.users, this.network);
    const texts = [`tab write ${++this.cutOff}`, `tab write ${++this.cutOff}`] as const;
    await Promise.all([
      this.write(this.instance, writers[0], texts[0]),
      this.write(other, writers[1], texts[1]),
    ]);
    other.ended = true;
    this.backend.switches.dropReplyAfterApply = lost;
    this.armedKill = kill;
  }

  private answered(writer: Writer, typed: string): void {
    this.unanswered = this.unanswered.filter(
      (write) => write.writer !== writer || write.text !== typed,
    );
  }

  /** How often the server applied a change: its writes under any key it went with. */
  applied(change: string): number {
    const keys = this.keysOf.get(change) ?? new Set();
    return this.backend.world.recorded.writes.filter(
      (write) =>
        write.idempotencyKey !== undefined &&
        keys.has(write.idempotencyKey) &&
        write.status >= 200 &&
        write.status < 300,
    ).length;
  }

  /** Runs the user's work on the current instance; if it is killed meanwhile, the app restarts. */
  private async act(work: () => Promise<unknown>): Promise<void> {
    const instance = this.instance;
    const done = work().then(() => 'done' as const);
    done.catch(() => undefined);
    if ((await Promise.race([done, instance.killed])) === 'killed') await this.reload();
  }

  /** A restart: the user remembers nothing of what they sent; the pages' notices name it. */
  private async reload(): Promise<void> {
    this.instance.ended = true;
    this.instance = await AppInstance.open(this.storage, this.users, this.network);
    this.unanswered = [];
  }

  private async setFault(fault: Fault, on: boolean): Promise<void> {
    const switches = this.backend.switches;
    if (fault === 'offline') switches.networkError = on;
    else if (fault === 'unavailable')
      switches.serviceUnavailableBody = on ? { message: 'Down for maintenance' } : undefined;
    else if (fault === 'lostReply') switches.dropReplyAfterApply = on;
    else this.sentTwice = on;
  }
}

/** A failure the user is shown is expected; anything else is a fault of the app. */
function expectRequestFailure(error: unknown): void {
  if (!(error instanceof RequestFailure)) throw error;
}

function problemsOf(run: ScheduleRun): string[] {
  const problems: string[] = [];
  for (const write of run.meant) {
    const times = run.applied(write.change);
    if (times === 0) problems.push(`lost: ${write.writer} "${write.text}"`);
    if (times > 1) problems.push(`applied ${times} times: ${write.writer} "${write.text}"`);
  }
  if (run.waiting() > 0) problems.push(`${run.waiting()} writes still unanswered`);
  return problems;
}

async function runSchedule(seed: number): Promise<string | undefined> {
  const steps = planSchedule(seed);
  const run = new ScheduleRun();
  let problems: string[];
  try {
    await run.start();
    for (const step of steps) await run.play(step);
    await run.finish();
    problems = problemsOf(run);
  } catch (error) {
    problems = [thrownProblem(error)];
  }
  return scheduleReport(seed, steps.map(describeStep), problems);
}

describe('the writes a user types or chooses, under random fault schedules', () => {
  beforeEach(() => {
    // A killed instance's request never answers: its time-out must not wake the dead process.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('applies every write the user meant exactly once, whatever fails on the way', async () => {
    const seeds = scheduleSeeds(SCHEDULES);
    const failures: string[] = [];
    for (const seed of seeds) {
      const report = await runSchedule(seed);
      if (report !== undefined) failures.push(report);
    }
    const others = failures.length > 1 ? `\n(${failures.length} schedules failed)` : '';
    expect(failures[0], `${failures[0]}${others}`).toBeUndefined();
  }, 300_000);
});
