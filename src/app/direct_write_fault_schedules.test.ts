import { getResponse } from 'msw';
import { demoTokenFor } from '../../mock_backend/handlers/auth_sign_in';
import { TEST_NOW, TEST_TODAY } from '../../mock_backend/test_client';
import type { JsonObject } from '../../mock_backend/world';
import type { BookingRequest } from '../core/api/endpoints/booking_endpoints';
import type { DiaryEntryInput } from '../core/api/endpoints/wellbeing_endpoints';
import { createOvApi, type OvApi } from '../core/api/ov_api';
import { createOvHttpClient } from '../core/api/ov_http_client';
import { PendingRequestKeys } from '../core/api/pending_request_keys';
import { RequestFailure } from '../core/api/request_failure';
import { UnconfirmedRequestShelf } from '../core/api/unconfirmed_requests';
import { buildConfig } from '../core/config/build_config';
import { MemoryPreferenceBackend } from '../core/platform/preference_backend';
import { PreferenceStore } from '../core/preferences/preference_store';
import {
  Dice,
  freshScheduleBackend,
  scheduleReport,
  scheduleSeeds,
  thrownProblem,
} from '../test/fault_schedules';

// Random schedules of a user's direct writes (diary entries, messages to a teacher) and money
// writes (booking requests) under lost replies, a transport that sends a request twice, the
// network going, the server failing, the user pressing Send again, the page reopened, the app
// reloaded or killed mid-request. Afterwards every write the user meant is on the server
// exactly once. OV_FAULT_SEED=<n> replays a single schedule.

const SCHEDULES = 250;
const FAULTS = ['offline', 'unavailable', 'lostReply', 'sentTwice'] as const;
type Fault = (typeof FAULTS)[number];
const WRITERS = ['diary', 'message', 'booking'] as const;
type Writer = (typeof WRITERS)[number];
const THREAD = 'thread-aisha-farah';
const MAX_FINAL_ROUNDS = 4;

type Step =
  | { readonly kind: 'write'; readonly writer: Writer; readonly text: string }
  | { readonly kind: 'sendAgain' }
  | { readonly kind: 'fault'; readonly fault: Fault; readonly on: boolean }
  | { readonly kind: 'kill'; readonly applied: boolean; readonly then: Writer | 'sendAgain' }
  | { readonly kind: 'reopen' }
  | { readonly kind: 'reload' };

function planSchedule(seed: number): Step[] {
  const dice = new Dice(seed);
  let written = 0;
  const steps: Step[] = [];
  const count = 6 + dice.below(9);
  for (let i = 0; i < count; i += 1) {
    const roll = dice.below(20);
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
    else if (roll < 19) steps.push({ kind: 'reopen' });
    else steps.push({ kind: 'reload' });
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
      return `kill during the next request (${step.applied ? 'applied' : 'not applied'}): ${then}`;
    }
    case 'reopen':
      return 'leave the pages and open them again';
    case 'reload':
      return 'reload the app';
  }
}

const never = <T>() => new Promise<T>(() => {});

/** What one write the user means looks like on the wire. */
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

/** A write the user made whose answer they have not seen. */
interface Unanswered {
  readonly writer: Writer;
  readonly text: string;
  /** After the page was left, the user first looks at the list before typing it again. */
  lookFirst: boolean;
}

/**
 * One run of the app. Its composers keep the pending keys of the open pages (page memory);
 * the booking page's keys live on the user's shelf in the preference store, which outlives
 * the run. Once ended (killed, reloaded) it sends and stores nothing more.
 */
class AppInstance {
  ended = false;
  readonly api: OvApi;
  diaryKeys = new PendingRequestKeys<DiaryEntryInput>();
  messageKeys = new PendingRequestKeys();
  private markKilled = () => {};
  readonly killed = new Promise<'killed'>((resolve) => {
    this.markKilled = () => resolve('killed');
  });

  private constructor(
    readonly shelf: UnconfirmedRequestShelf,
    network: (instance: AppInstance, request: Request) => Promise<Response>,
    token: string,
  ) {
    this.api = createOvApi(
      createOvHttpClient(
        buildConfig.apiBase,
        async () => token,
        (input, init) => network(this, new Request(input, init)),
      ),
    );
  }

  static async open(
    prefs: MemoryPreferenceBackend,
    userId: string,
    network: (instance: AppInstance, request: Request) => Promise<Response>,
  ): Promise<AppInstance> {
    const opened: { instance?: AppInstance } = {};
    const alive =
      <A extends unknown[], T>(call: (...args: A) => Promise<T>) =>
      (...args: A): Promise<T> =>
        opened.instance?.ended ? never() : call(...args);
    const store = await PreferenceStore.open({
      loadAll: () => prefs.loadAll(),
      write: alive((key: string, raw: string) => prefs.write(key, raw)),
      remove: alive((key: string) => prefs.remove(key)),
    });
    opened.instance = new AppInstance(
      new UnconfirmedRequestShelf(store, userId),
      network,
      demoTokenFor(userId),
    );
    return opened.instance;
  }

  /** The pages are left and opened again: their page memory is gone. */
  reopenPages(): void {
    this.diaryKeys = new PendingRequestKeys<DiaryEntryInput>();
    this.messageKeys = new PendingRequestKeys();
  }

  kill(): void {
    this.ended = true;
    this.markKilled();
  }
}

class ScheduleRun {
  readonly backend = freshScheduleBackend();
  private readonly prefs = new MemoryPreferenceBackend();
  private readonly userId = this.backend.world.users.learner.userId;
  private instance!: AppInstance;
  private armedKill: { readonly applied: boolean } | undefined;
  private sentTwice = false;
  /** Everything the user meant to write, once each. */
  readonly meant: { readonly writer: Writer; readonly text: string }[] = [];
  private unanswered: Unanswered[] = [];
  private cutOff = 0;
  /** The diary lists no texts: each entry's time stamp names the text it was made for. */
  private readonly diaryStamps = new Map<string, string>();
  private clock = TEST_NOW.getTime();

  async start(): Promise<void> {
    this.instance = await AppInstance.open(this.prefs, this.userId, this.network);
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
        this.meant.push({ writer: step.writer, text: step.text });
        this.unanswered.push({ writer: step.writer, text: step.text, lookFirst: false });
        return this.act(() => this.send(this.unanswered.at(-1)!));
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
        this.leftThePages();
        return;
      case 'reload':
        return this.reload();
    }
  }

  /** Heals every fault, then the user opens the pages and sends what is unanswered. */
  async finish(): Promise<void> {
    for (const fault of FAULTS) await this.setFault(fault, false);
    this.armedKill = undefined;
    await this.reload();
    for (let round = 0; round < MAX_FINAL_ROUNDS && this.waiting() > 0; round += 1) {
      await this.act(() => this.sendAgain());
    }
  }

  waiting(): number {
    return this.unanswered.length + this.instance.shelf.unconfirmed().length;
  }

  private leftThePages(): void {
    for (const write of this.unanswered) write.lookFirst = true;
  }

  /** The user presses Send (or Send again) on every write they have seen no answer to. */
  private async sendAgain(): Promise<void> {
    // The booking page lists what is unconfirmed; Send again goes under the stored key.
    for (const waiting of this.instance.shelf.unconfirmed()) {
      const request = JSON.parse(String(waiting.payload['request'])) as BookingRequest;
      await this.sendBooking(request).then(
        () => this.answered('booking', request.topic ?? ''),
        expectRequestFailure,
      );
    }
    for (const write of [...this.unanswered]) {
      if (write.writer === 'booking') continue;
      if (write.lookFirst) {
        // A page opened afresh: the user types it again only when the list lacks it.
        const onServer = await this.listed(write.writer).catch(() => undefined);
        if (onServer === undefined) continue;
        if (onServer.includes(write.text)) {
          this.answered(write.writer, write.text);
          continue;
        }
        write.lookFirst = false;
      }
      await this.send(write);
    }
    // A booking that is on no shelf (its key was never stored) is filled in again as it was.
    for (const write of this.unanswered.filter((held) => held.writer === 'booking')) {
      const change = `booking-request:${JSON.stringify(bookingOf(write.text))}`;
      if (this.instance.shelf.find(change) === undefined) await this.send(write);
    }
  }

  private async send(write: Unanswered): Promise<void> {
    const { api } = this.instance;
    let sent: Promise<unknown>;
    if (write.writer === 'diary') {
      sent = this.instance.diaryKeys.send(
        JSON.stringify([this.userId, true, write.text, null]),
        (key, entry) => api.appendDiaryEntry(entry, key),
        async () => {
          const clientTimestamp = new Date((this.clock += 1_000)).toISOString();
          this.diaryStamps.set(clientTimestamp, write.text);
          return { rawText: write.text, clientTimestamp };
        },
      );
    } else if (write.writer === 'message') {
      const message = { body: write.text, messageType: 'text' as const };
      sent = this.instance.messageKeys.send(JSON.stringify([THREAD, message]), (key) =>
        api.sendCommsMessage(THREAD, message, key),
      );
    } else {
      sent = this.sendBooking(bookingOf(write.text));
    }
    await sent.then(() => this.answered(write.writer, write.text), expectRequestFailure);
  }

  private sendBooking(request: BookingRequest): Promise<unknown> {
    const text = JSON.stringify(request);
    return new PendingRequestKeys(this.instance.shelf).send(
      `booking-request:${text}`,
      (key) => this.instance.api.createBookingRequest(request, key),
      { request: text },
    );
  }

  private answered(writer: Writer, text: string): void {
    this.unanswered = this.unanswered.filter(
      (write) => write.writer !== writer || write.text !== text,
    );
  }

  /** What the server lists for the user: diary texts, message bodies, booking topics. */
  async listed(writer: Writer): Promise<string[]> {
    const read = async (path: string, key: string, field: string) => {
      const { data } = await this.instance.api.http.get(path);
      const list = (data as JsonObject | undefined)?.[key];
      if (!Array.isArray(list)) throw new Error(`no ${key} in ${path}`);
      return list.map((item) => String((item as JsonObject)[field]));
    };
    if (writer === 'diary') {
      const stamps = await read(`/diary?date=${TEST_TODAY}`, 'entries', 'timestamp');
      return stamps.flatMap((stamp) => this.diaryStamps.get(stamp) ?? []);
    }
    if (writer === 'message') return read(`/comms/threads/${THREAD}/messages`, 'messages', 'body');
    return read('/bookings/my?role=student', 'bookings', 'topic');
  }

  /** Runs the user's work on the current instance; if it is killed meanwhile, the app restarts. */
  private async act(work: () => Promise<unknown>): Promise<void> {
    const instance = this.instance;
    const done = work().then(() => 'done' as const);
    done.catch(() => undefined);
    if ((await Promise.race([done, instance.killed])) === 'killed') await this.reload();
  }

  private async reload(): Promise<void> {
    this.instance.ended = true;
    this.instance = await AppInstance.open(this.prefs, this.userId, this.network);
    this.leftThePages();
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

async function problemsOf(run: ScheduleRun): Promise<string[]> {
  const problems: string[] = [];
  for (const writer of WRITERS) {
    const listed = await run.listed(writer);
    const meant = run.meant.filter((write) => write.writer === writer).map((write) => write.text);
    for (const text of meant) {
      const times = listed.filter((held) => held === text).length;
      if (times === 0) problems.push(`lost: ${writer} "${text}"`);
      if (times > 1) problems.push(`applied ${times} times: ${writer} "${text}"`);
    }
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
    const before = await Promise.all(WRITERS.map((writer) => run.listed(writer)));
    for (const step of steps) await run.play(step);
    await run.finish();
    problems = await problemsOf(run);
    // The demo family's own entries stay as they were.
    const after = await Promise.all(WRITERS.map((writer) => run.listed(writer)));
    WRITERS.forEach((writer, index) => {
      const kept = before[index]!.filter((text) => !after[index]!.includes(text));
      if (kept.length > 0) problems.push(`${writer}: seeded entries gone: ${kept.join(', ')}`);
    });
  } catch (error) {
    problems = [thrownProblem(error)];
  }
  return scheduleReport(seed, steps.map(describeStep), problems);
}

describe('direct and money writes under random fault schedules', () => {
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
