// @vitest-environment happy-dom
import { AsyncLocalStorage } from 'node:async_hooks';
import { createStore } from 'jotai';
import { getResponse } from 'msw';
import type { BackendDouble } from '../../mock_backend/backend_double';
import { demoTokenFor } from '../../mock_backend/handlers/auth_sign_in';
import { TEST_TODAY } from '../../mock_backend/test_client';
import type { FamilyRole, JsonObject } from '../../mock_backend/world';
import { secureStoreProvider, tokenStoreProvider } from '../core/api/api_providers';
import { RequestFailure } from '../core/api/request_failure';
import { AuthNotifier } from '../core/auth/auth_state';
import { setConnectivityOverride } from '../core/platform/connectivity';
import { MemoryPreferenceBackend } from '../core/platform/preference_backend';
import { MemorySecureStore } from '../core/platform/secure_store';
import { PreferenceStore } from '../core/preferences/preference_store';
import { fillSharedPreferences } from '../core/preferences/shared_preferences_provider';
import type { AppStore } from '../core/providers/app_store';
import { currentSessionUserProvider, writeAuthState } from '../core/session/session_user';
import {
  goalIntakeOutboxProvider,
  goalIntakeServiceProvider,
} from '../features/goals/goal_intake_service';
import { scheduleTaskOutboxProvider } from '../features/schedule/schedule_task_outbox';
import { scheduleTaskPatchServiceProvider } from '../features/schedule/schedule_task_patch_service';
import {
  Dice,
  freshScheduleBackend,
  scheduleReport,
  scheduleSeeds,
  thrownProblem,
} from '../test/fault_schedules';
import { resumePausedOutboxes } from './outbox_replay';

// Random schedules of user changes, network faults, process kills, reloads and sign-ins over
// one device; afterwards no change may be lost, applied twice or sent under another user's
// token. OV_FAULT_SEED=<n> replays a single schedule.

const SCHEDULES = 1000;
/** Each change picks one of this many of the user's tasks of today (counted round). */
const TASK_CHOICES = 4;
const FAMILY: readonly Extract<FamilyRole, 'learner' | 'guardian'>[] = ['learner', 'guardian'];
type Member = (typeof FAMILY)[number];
const TASK_STATUSES = ['pending', 'completed', 'snoozed', 'missed'] as const;
type TaskStatus = (typeof TASK_STATUSES)[number];
const FAULTS = ['offline', 'unavailable', 'lostReply', 'unauthorized'] as const;
type Fault = (typeof FAULTS)[number];
const MAX_FINAL_REPLAYS = 5;
const SCHEDULE_TIME_LIMIT_MS = 5_000;

// --- schedules -------------------------------------------------------------------------------

type UserAction =
  | {
      readonly kind: 'change';
      readonly task: number;
      readonly status: TaskStatus;
      readonly title: string;
    }
  | { readonly kind: 'goal'; readonly rawText: string };

type Step =
  | UserAction
  | { readonly kind: 'fault'; readonly fault: Fault; readonly on: boolean }
  | { readonly kind: 'kill'; readonly applied: boolean; readonly during: UserAction | 'replay' }
  | { readonly kind: 'reload' }
  | { readonly kind: 'reauth'; readonly during: UserAction; readonly midRequest: boolean }
  | {
      readonly kind: 'otherUser';
      readonly duringReplay: boolean;
      readonly actions: readonly UserAction[];
    }
  | { readonly kind: 'busy'; readonly actions: readonly UserAction[] }
  | { readonly kind: 'replay' };

function planSchedule(seed: number): Step[] {
  const dice = new Dice(seed);
  let changes = 0;
  let goals = 0;
  const action = (): UserAction =>
    dice.chance(0.7)
      ? {
          kind: 'change',
          task: dice.below(TASK_CHOICES),
          status: dice.pick(TASK_STATUSES),
          title: `change-${++changes}`,
        }
      : { kind: 'goal', rawText: `Read for 20 minutes every day, goal ${++goals}` };
  const actions = () => Array.from({ length: 1 + dice.below(2) }, action);
  const steps: Step[] = [];
  const count = 6 + dice.below(7);
  for (let i = 0; i < count; i += 1) {
    const roll = dice.below(21);
    if (roll < 6) steps.push(action());
    else if (roll < 12)
      steps.push({ kind: 'fault', fault: dice.pick(FAULTS), on: dice.chance(0.6) });
    else if (roll < 14)
      steps.push({
        kind: 'kill',
        applied: dice.chance(0.5),
        during: dice.chance(0.8) ? action() : 'replay',
      });
    else if (roll < 15) steps.push({ kind: 'reload' });
    else if (roll < 16)
      steps.push({ kind: 'reauth', during: action(), midRequest: dice.chance(0.5) });
    else if (roll < 18)
      steps.push({ kind: 'otherUser', duringReplay: dice.chance(0.5), actions: actions() });
    else if (roll < 20) steps.push({ kind: 'busy', actions: actions() });
    else steps.push({ kind: 'replay' });
  }
  return steps;
}

function describeAction(action: UserAction | 'replay'): string {
  if (action === 'replay') return 'a replay';
  return action.kind === 'change'
    ? `task #${action.task} → ${action.status}, "${action.title}"`
    : `goal "${action.rawText}"`;
}

const describeActions = (actions: readonly UserAction[]) => actions.map(describeAction).join('; ');

function describeStep(step: Step): string {
  switch (step.kind) {
    case 'change':
    case 'goal':
      return describeAction(step);
    case 'fault':
      return `${step.fault} ${step.on ? 'on' : 'off'}`;
    case 'kill': {
      const applied = step.applied ? 'applied' : 'not applied';
      return `kill during the next request (${applied}), then ${describeAction(step.during)}`;
    }
    case 'reload':
      return 'reload';
    case 'reauth': {
      const signIn = step.midRequest
        ? 'the same user signs in again while its 401 is on its way back'
        : 'then the same user signs in again';
      return `401, ${describeAction(step.during)}; ${signIn}`;
    }
    case 'otherUser': {
      const signOut = step.duringReplay ? "sign-out while a replay's answer is on its way, " : '';
      return `${signOut}the other family member signs in: ${describeActions(step.actions)}`;
    }
    case 'busy':
      return `while a replay's answer is on its way: ${describeActions(step.actions)}`;
    case 'replay':
      return 'replay';
  }
}

// --- the device and its app instances -----------------------------------------------------

/** What outlives an app instance: the preference and secure stores. */
interface Device {
  readonly prefs: MemoryPreferenceBackend;
  readonly secure: MemorySecureStore;
}

const never = <T>() => new Promise<T>(() => {});

/**
 * One run of the app over the device. Once it ends (killed, or left for a reload) its
 * process runs no more: its storage and its requests never answer again.
 */
class AppInstance {
  private ended = false;
  private markKilled = () => {};
  readonly killed = new Promise<'killed'>((resolve) => {
    this.markKilled = () => resolve('killed');
  });

  private constructor(readonly store: AppStore) {}

  static async open(device: Device): Promise<AppInstance> {
    const store = createStore();
    const instance = new AppInstance(store);
    const alive =
      <A extends unknown[], T>(call: (...args: A) => Promise<T>) =>
      (...args: A): Promise<T> =>
        instance.ended ? never() : call(...args);
    const prefs = await PreferenceStore.open({
      loadAll: alive(() => device.prefs.loadAll()),
      write: alive((key: string, raw: string) => device.prefs.write(key, raw)),
      remove: alive((key: string) => device.prefs.remove(key)),
    });
    fillSharedPreferences(store, prefs);
    store.set(secureStoreProvider, {
      read: alive((key: string) => device.secure.read(key)),
      write: alive((key: string, value: string) => device.secure.write(key, value)),
      delete: alive((key: string) => device.secure.delete(key)),
    });
    return instance;
  }

  get alive(): boolean {
    return !this.ended;
  }

  end(): void {
    this.ended = true;
  }

  kill(): void {
    this.end();
    this.markKilled();
  }
}

/** The instance whose work made a request: a request carries no other trace of its sender. */
const requestingInstance = new AsyncLocalStorage<AppInstance>();

/** A failure the app shows the user is expected; anything else is a fault of the app. */
function expectRequestFailure(error: unknown): void {
  if (!(error instanceof RequestFailure)) throw error;
}

const signedIn = (userId: string) =>
  ({ state: 'data', value: { userId }, reloading: false }) as const;

interface AnswerWatch {
  readonly from: AppInstance;
  readonly seen: () => void;
  /** The answer reaches the app once this settles. */
  readonly held: Promise<unknown>;
}

interface MadeChange {
  readonly owner: string;
  readonly taskId: string;
  readonly status: TaskStatus;
  readonly title: string;
}

/** One schedule played on a fresh backend world and a fresh device. */
class ScheduleRun {
  readonly backend: BackendDouble = freshScheduleBackend();
  private readonly device: Device = {
    prefs: new MemoryPreferenceBackend(),
    secure: new MemorySecureStore(),
  };
  private instance!: AppInstance;
  private member: Member = 'learner';
  private armedKill: { readonly applied: boolean } | undefined;
  /** Told when the server has answered one instance's next request; holds that answer. */
  private answerWatch: AnswerWatch | undefined;
  /** Raised when a session starts (a sign-in, a new instance); older requests are stale. */
  private sessionEpoch = 0;
  /** The server answered 401 to the current session: its queues wait for the next sign-in. */
  private sessionRefused = false;
  /** Changes made while nothing was wrong that were not sent at once. */
  readonly stalls: string[] = [];
  private readonly tasks = new Map<Member, string[]>();
  readonly changes: MadeChange[] = [];
  readonly goals = new Map<string, string>();

  constructor() {
    for (const member of FAMILY) {
      this.backend.world.signIn(member);
      const day = this.backend.world.dailySchedule(TEST_TODAY);
      const ids = (day.tasks as JsonObject[]).map((task) => task.id as string);
      if (ids.length === 0) throw new Error(`${member} has no tasks today`);
      this.tasks.set(member, ids);
    }
  }

  userIdOf(member: Member): string {
    return this.backend.world.users[member].userId;
  }

  /** Every request of the app lands here, as if it went over the network. */
  async answer(request: Request): Promise<Response> {
    const from = requestingInstance.getStore();
    if (from === undefined)
      throw new Error(`${request.method} ${request.url} from no app instance`);
    if (!from.alive) return never();
    const kill = this.armedKill;
    if (kill) {
      this.armedKill = undefined;
      if (kill.applied) await getResponse(this.backend.handlers, request);
      from.kill();
      return never();
    }
    const epoch = this.sessionEpoch;
    const response = await getResponse(this.backend.handlers, request);
    if (!response) throw new Error(`no answer for ${request.method} ${request.url}`);
    if (response.status === 401 && epoch === this.sessionEpoch) this.sessionRefused = true;
    const watch = this.answerWatch;
    if (watch?.from === from) {
      this.answerWatch = undefined;
      watch.seen();
      await watch.held;
    }
    if (response.type === 'error') throw new TypeError('fetch failed');
    return response;
  }

  async start(): Promise<void> {
    this.instance = await AppInstance.open(this.device);
    await this.signIn(this.member);
  }

  async play(step: Step): Promise<void> {
    switch (step.kind) {
      case 'change':
      case 'goal':
        return this.userActs([step]);
      case 'fault':
        return this.setFault(step.fault, step.on);
      case 'kill':
        this.armedKill = { applied: step.applied };
        return step.during === 'replay'
          ? this.act((store) => replayBoth(store))
          : this.userActs([step.during]);
      case 'reload':
        return this.reload();
      case 'reauth':
        this.backend.switches.unauthorized = true;
        if (step.midRequest) return this.userActs([step.during], 'signInMidRequest');
        await this.userActs([step.during]);
        this.backend.switches.unauthorized = false;
        return this.signIn(this.member);
      case 'otherUser':
        await this.signOut(step.duringReplay);
        await this.signIn(this.member === 'learner' ? 'guardian' : 'learner');
        for (const action of step.actions) await this.userActs([action]);
        return;
      case 'busy':
        return this.userActs(step.actions, 'duringReplay');
      case 'replay':
        return this.act((store) => replayBoth(store));
    }
  }

  /** Heals every fault, then each family member signs in and replays until nothing waits. */
  async finish(): Promise<void> {
    for (const fault of FAULTS) await this.setFault(fault, false, { replay: false });
    this.armedKill = undefined;
    for (const member of FAMILY) {
      await this.reload();
      if (this.member !== member) await this.signOut(false);
      await this.signIn(member);
      const userId = this.userIdOf(member);
      for (let round = 0; round < MAX_FINAL_REPLAYS && this.pendingFor(userId) > 0; round += 1) {
        await this.act((store) => replayBoth(store));
      }
    }
  }

  /** What waits in both outboxes of a fresh instance over the device, for anyone. */
  async leftQueued(): Promise<number> {
    const { store } = await AppInstance.open(this.device);
    return (
      store.get(scheduleTaskOutboxProvider).entries().length +
      store.get(goalIntakeOutboxProvider).entries().length
    );
  }

  private pendingFor(userId: string): number {
    const { store } = this.instance;
    return (
      store.get(scheduleTaskOutboxProvider).pendingFor(userId).length +
      store.get(goalIntakeOutboxProvider).pendingFor(userId).length
    );
  }

  /**
   * The signed-in user acts, all at once: alone; while a replay's answer is on its way back;
   * or with 401 on, signing in again while the first answer (a 401) is on its way back.
   */
  private async userActs(
    actions: readonly UserAction[],
    how: 'alone' | 'duringReplay' | 'signInMidRequest' = 'alone',
  ): Promise<void> {
    const owner = this.userIdOf(this.member);
    // A restore that met a 401 signed the user out; they sign in again to go on (twice at
    // most: a kill strikes once).
    while (this.instance.store.get(currentSessionUserProvider)() !== owner) {
      await this.signIn(this.member);
    }
    const mustGo = how === 'alone' && actions.length === 1 && this.nothingWrong();
    const works = actions.map((action) => this.workOf(action, owner, mustGo));
    const all = (store: AppStore) => Promise.all(works.map((work) => work(store)));
    await this.act(async (store) => {
      if (how === 'alone') return all(store);
      if (how === 'duringReplay') {
        const replay = () => replayBoth(store);
        return this.onFirstAnswer(replay, () => all(store), { hold: false });
      }
      const signInAgain = async () => {
        this.backend.switches.unauthorized = false;
        await this.startSession(store, owner);
      };
      await this.onFirstAnswer(() => all(store), signInAgain, { hold: true });
      await replayBoth(store);
    });
  }

  /** Signs out; with `duringReplay`, while a replay's answer is on its way back. */
  private signOut(duringReplay: boolean): Promise<void> {
    return this.act((store) => {
      const logout = () => store.set(AuthNotifier.logout);
      if (!duringReplay) return logout();
      return this.onFirstAnswer(() => replayBoth(store), logout, { hold: true });
    });
  }

  /**
   * Starts `first`; once the server has answered its first request, runs `then` — with
   * `hold`, before that answer reaches the app.
   */
  private async onFirstAnswer(
    first: () => Promise<unknown>,
    then: () => Promise<unknown>,
    { hold }: { hold: boolean },
  ): Promise<void> {
    let release = () => {};
    const held = hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
    const seen = new Promise<void>((resolve) => {
      this.answerWatch = { from: this.instance, seen: resolve, held };
    });
    const started = first();
    await Promise.race([seen, started]);
    this.answerWatch = undefined;
    try {
      await then();
    } finally {
      release();
    }
    await started;
  }

  /** No fault on, none armed, and the session not refused: a change must go at once. */
  private nothingWrong(): boolean {
    const { networkError, unauthorized, serviceUnavailableBody, dropReplyAfterApply } =
      this.backend.switches;
    return (
      !networkError &&
      !unauthorized &&
      serviceUnavailableBody === undefined &&
      !dropReplyAfterApply &&
      this.armedKill === undefined &&
      !this.sessionRefused
    );
  }

  /** Notes what the user did, and answers how the app does it. */
  private workOf(
    action: UserAction,
    owner: string,
    mustGo: boolean,
  ): (store: AppStore) => Promise<unknown> {
    const notSent = (marker: string) => (error?: unknown) => {
      expectRequestFailure(error ?? new RequestFailure({ kind: 'otherFailure', requestPath: '' }));
      if (mustGo) {
        const why = error instanceof Error ? error.message : 'queued';
        this.stalls.push(`"${marker}" was made with nothing wrong, yet not sent: ${why}`);
      }
    };
    if (action.kind === 'goal') {
      return (store) => {
        this.goals.set(action.rawText, owner);
        return store
          .get(goalIntakeServiceProvider)
          .submit(action.rawText, 'text')
          .then((result) => (result.queuedOffline ? notSent(action.rawText)() : undefined))
          .catch(notSent(action.rawText));
      };
    }
    const tasks = this.tasks.get(this.member) ?? [];
    const taskId = tasks[action.task % tasks.length] as string;
    const body = { status: action.status, title: action.title };
    return (store) => {
      this.changes.push({ owner, taskId, status: action.status, title: action.title });
      return store
        .get(scheduleTaskPatchServiceProvider)
        .patch(taskId, body)
        .then(() => undefined, notSent(action.title));
    };
  }

  /** Runs work on the current instance; when its process is killed meanwhile, a new one opens. */
  private async act(work: (store: AppStore) => Promise<unknown>): Promise<void> {
    const instance = this.instance;
    const done = requestingInstance
      .run(instance, () => work(instance.store))
      .then(() => 'done' as const);
    // A killed instance never runs on; whatever its work would have answered is moot.
    done.catch(() => undefined);
    if ((await Promise.race([done, instance.killed])) === 'killed') await this.reload();
  }

  /** A new instance over the same device storage: the session is restored, then replayed. */
  private async reload(): Promise<void> {
    this.instance.end();
    this.instance = await AppInstance.open(this.device);
    this.sessionStarted();
    await this.act((store) => store.set(AuthNotifier.restore));
    await this.act(async (store) => {
      if (store.get(currentSessionUserProvider)() !== undefined) await replayBoth(store);
    });
  }

  /** A sign-in as the app does it after the server's answer: token, session, resume, replay. */
  private async signIn(member: Member): Promise<void> {
    this.member = member;
    const userId = this.userIdOf(member);
    await this.act(async (store) => {
      await this.startSession(store, userId);
      await replayBoth(store);
    });
  }

  private async startSession(store: AppStore, userId: string): Promise<void> {
    this.sessionStarted();
    await store.get(tokenStoreProvider).writeToken(demoTokenFor(userId), { userId });
    store.set(writeAuthState, signedIn(userId));
    resumePausedOutboxes(store);
  }

  private sessionStarted(): void {
    this.sessionEpoch += 1;
    this.sessionRefused = false;
  }

  private async setFault(fault: Fault, on: boolean, { replay = true } = {}): Promise<void> {
    const switches = this.backend.switches;
    switch (fault) {
      case 'offline':
        setConnectivityOverride(on ? ['none'] : ['wifi']);
        switches.networkError = on;
        // The app replays when the network returns.
        if (!on && replay) await this.act((store) => replayBoth(store));
        return;
      case 'unavailable':
        switches.serviceUnavailableBody = on ? { message: 'Down for maintenance' } : undefined;
        return;
      case 'lostReply':
        switches.dropReplyAfterApply = on;
        return;
      case 'unauthorized':
        switches.unauthorized = on;
        return;
    }
  }
}

/** The replay of both queues the app runs, task changes first. */
async function replayBoth(store: AppStore): Promise<void> {
  await store.get(scheduleTaskPatchServiceProvider).flushPending();
  await store.get(goalIntakeServiceProvider).flushPending();
}

// --- checks --------------------------------------------------------------------------------

/** What went wrong in a finished schedule; empty when nothing did. */
async function problemsOf(run: ScheduleRun): Promise<string[]> {
  const { world } = run.backend;
  const problems: string[] = [];

  const last = new Map<string, MadeChange>();
  for (const change of run.changes) last.set(change.taskId, change);
  for (const [taskId, change] of last) {
    const task = world.task(taskId);
    if (task?.status !== change.status || task.title !== change.title) {
      const ended = `${String(task?.status)} "${String(task?.title)}"`;
      problems.push(
        `lost: task ${taskId} ends as ${ended}, not ${change.status} "${change.title}"`,
      );
    }
  }

  const owners = new Map(run.changes.map((change) => [change.title, change.owner]));
  const applied = world.recorded.taskPatches;
  const taskWrites = world.recorded.writes.filter(
    (write) => write.method === 'PATCH' && write.path.includes('/schedule/tasks/'),
  );
  taskWrites
    .filter((write) => write.status >= 300)
    .forEach((write) => problems.push(`refused: ${write.path} answered ${write.status}`));
  const appliedWrites = taskWrites.filter((write) => write.status < 300);
  const seenTitles = new Set<string>();
  applied.forEach((patch, index) => {
    const title = String(patch.body.title);
    if (seenTitles.has(title)) problems.push(`applied twice: "${title}"`);
    seenTitles.add(title);
    const caller = appliedWrites[index]?.callerUserId;
    if (caller !== owners.get(title))
      problems.push(`"${title}" of ${String(owners.get(title))} was sent as ${String(caller)}`);
  });

  const goalWrites = world.recorded.writes.filter(
    (write) => write.method === 'POST' && write.path.endsWith('/goals/intake'),
  );
  goalWrites
    .filter((write) => write.status >= 300)
    .forEach((write) => problems.push(`refused: ${write.path} answered ${write.status}`));
  const appliedGoalWrites = goalWrites.filter((write) => write.status < 300);
  const intakes = world.recorded.goalIntakes.map((intake) => String(intake.rawText));
  intakes.forEach((rawText, index) => {
    const caller = appliedGoalWrites[index]?.callerUserId;
    if (caller !== run.goals.get(rawText))
      problems.push(
        `goal "${rawText}" of ${String(run.goals.get(rawText))} was sent as ${String(caller)}`,
      );
  });
  for (const rawText of run.goals.keys()) {
    const times = intakes.filter((text) => text === rawText).length;
    if (times !== 1) problems.push(`goal "${rawText}" exists ${times} times`);
  }

  problems.push(...run.stalls);
  const left = await run.leftQueued();
  if (left > 0) problems.push(`${left} entries still queued`);
  return problems;
}

// --- the test ------------------------------------------------------------------------------

let activeRun: ScheduleRun | undefined;

/** The network as the app's REST client sees it: the backend double of the running schedule. */
function networkFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  if (!activeRun) throw new Error('A request outside a schedule');
  const bare = input instanceof Request && Object.keys(init ?? {}).length === 0;
  return activeRun.answer(bare ? input : new Request(input, init));
}

/** Runs one schedule; answers its report when something went wrong. */
async function runSchedule(seed: number): Promise<string | undefined> {
  const steps = planSchedule(seed);
  const run = new ScheduleRun();
  activeRun = run;
  let problems: string[];
  try {
    await run.start();
    for (const step of steps) await run.play(step);
    await run.finish();
    problems = await problemsOf(run);
  } catch (error) {
    problems = [thrownProblem(error)];
  } finally {
    activeRun = undefined;
    setConnectivityOverride(['wifi']);
  }
  return scheduleReport(seed, steps.map(describeStep), problems);
}

// Taken before the test fakes the timers: the time limit runs on the real clock.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

async function withinTimeLimit(seed: number, schedule: Promise<string | undefined>) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<string>((resolve) => {
    timer = realSetTimeout(
      () => resolve(`seed ${seed}: did not finish within ${SCHEDULE_TIME_LIMIT_MS} ms`),
      SCHEDULE_TIME_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([schedule, limit]);
  } finally {
    realClearTimeout(timer);
  }
}

describe('task changes and goal intakes under random fault schedules', () => {
  beforeEach(() => {
    vi.stubGlobal('fetch', networkFetch);
    // A killed instance's request never answers: its time-out must not wake the dead process.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    setConnectivityOverride(undefined);
  });

  it('loses no change, applies none twice and sends each under its owner’s token', async () => {
    const seeds = scheduleSeeds(SCHEDULES);
    const failures: string[] = [];
    for (const seed of seeds) {
      const report = await withinTimeLimit(seed, runSchedule(seed));
      if (report !== undefined) failures.push(report);
      // A schedule that hangs still holds the network; the ones after it would not be its own.
      if (activeRun !== undefined) break;
    }
    const others = failures.length > 1 ? `\n(${failures.length} schedules failed)` : '';
    expect(failures[0], `${failures[0]}${others}`).toBeUndefined();
  }, 300_000);
});
