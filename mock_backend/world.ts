/*
 * Keeps a demo family's data in memory and answers backend calls with plain JSON, a `Reply`
 * carrying its own status, or a thrown `DemoWorldError`. The constructor fixes the day and the
 * clock, then seeds profiles, goals, free time and a little history. Day plans are built on first
 * use by `day()` and cached; `materialise` turns proposed tasks into real ones and enters them in
 * `taskIndex`, through which `locateTask` finds them again. The signed-in role decides whose data
 * a call works on, so `signIn` has to come before a call meant for another member. Stored tasks
 * are changed in place, and answers carry copies of them.
 */
import {
  addDays,
  dayNumber,
  DEMO_TIME_ZONE,
  expandCompactYmd,
  hourLabel,
  isYmd,
  karachiIso,
  karachiMinuteOfDay,
  localYmd,
  mondayOf,
  weekdayName,
} from './dates';
import { faithCalendarFields } from './faith_calendar';
import {
  AVAILABILITY_SEEDS,
  BADGES,
  CALENDAR_EVENTS,
  dayPlanFor,
  defaultGoalTitle,
  type FamilyRole,
  GOAL_SEEDS,
  learningHourGuidanceFor,
  MIN_CHECKPOINTS_TO_CLOSE,
  PLACES,
  PROFILE_SEEDS,
  REFERRAL_JOINS,
  RESERVED_USERNAMES,
  SAFETY_DOMAINS,
  suggestedResourcesFor,
  TASK_ID_PATTERN,
  type TaskTemplate,
  taskIdFor,
} from './demo_data';
import {
  copyJson,
  isJsonObject,
  isNonBlankText,
  type JsonObject,
  roundTo,
  stableHash,
} from './json';
import { UsernameBook } from './username_book';

export type { FamilyRole } from './demo_data';
export type { JsonObject } from './json';

/** One member of the demo family. */
export interface DemoUser {
  /**
   * The stable key of a person: cached days, nudges, goals and quests refer to it, so a changed
   * username breaks none of those links.
   */
  readonly userId: string;
  readonly name: string;
  readonly username: string;
  readonly phone?: string;
  readonly email?: string;
}

/**
 * The constructor reads these once. The calendar day is fixed from then on, so a clock that passes
 * midnight moves the timestamps but not the world's `today`.
 */
export interface DemoWorldOptions {
  /** The device's calendar day, "yyyy-MM-dd"; the local date of `now()` when absent. */
  readonly today?: string;
  /** The clock of every timestamp the world writes. */
  readonly now?: () => Date;
  /** Who is signed in; Aisha the learner when absent. */
  readonly signedIn?: FamilyRole;
  /**
   * A world of one newcomer's own: the newcomer takes the learner's place with an empty
   * profile, no goals, free time or plans until they make them, and nothing seeded about them.
   */
  readonly newcomer?: NewcomerAccount;
  /** The usernames this world shares with the other worlds of its demo; its own when absent. */
  readonly usernames?: UsernameBook;
}

/** A phone number or e-mail address that signed up: its account before the setup fills it. */
export interface NewcomerAccount {
  /**
   * Takes the place of the learner's id in `users`, so the newcomer's days, goals and push
   * registrations are stored under it.
   */
  readonly userId: string;
  readonly phone?: string;
  readonly email?: string;
}

/**
 * The usernames also feed the task ids: `slugOf` drops punctuation, so `farah.teaches` becomes
 * `farahteaches` there.
 */
const FAMILY: Readonly<Record<FamilyRole, DemoUser>> = {
  learner: {
    userId: 'u-learner-aisha',
    name: 'Aisha Khan',
    username: 'aisha',
    phone: '+923001234567',
    email: 'aisha@example.com',
  },
  guardian: {
    userId: 'u-guardian-omar',
    name: 'Omar Khan',
    username: 'omar',
    phone: '+923007654321',
  },
  ward: {
    userId: 'u-ward-zara',
    name: 'Zara Khan',
    username: 'zara',
    // Her tablet signs in straight to the family's second learner.
    phone: '+923005550142',
  },
  teacher: {
    userId: 'u-teacher-farah',
    name: 'Farah Siddiqui',
    username: 'farah.teaches',
    email: 'farah@example.com',
  },
};

/** A refusal of the backend double: handlers answer it with its status and body. */
export class DemoWorldError extends Error {
  /**
   * The body's `message` doubles as the error text. A body without one, such as that of
   * `validationFailed`, gives "HTTP 400" instead.
   */
  constructor(
    readonly status: number,
    readonly body: JsonObject,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
    this.name = 'DemoWorldError';
  }
}

/**
 * Builds the error without throwing it. Callers write `throw notFound(...)`, which lets TypeScript
 * see that the code after it is not reached and narrow the checked value.
 */
export function notFound(message: string): DemoWorldError {
  return new DemoWorldError(404, { message });
}

/**
 * `details` maps a field name to what is wrong with it; the body has no `message` of its own.
 */
export function validationFailed(details: Record<string, string>): DemoWorldError {
  return new DemoWorldError(400, { error: 'Validation failed', details });
}

/**
 * `extra` is spread after the message, so a `message` key inside it would replace the first
 * argument.
 */
export function conflict(message: string, extra: JsonObject = {}): DemoWorldError {
  return new DemoWorldError(409, { message, ...extra });
}

/**
 * Marks the objects built by `reply`. Parsed JSON has string keys and cannot carry this symbol, so
 * a plain answer that happens to hold `status` and `body` is not taken for a `Reply`.
 */
const REPLY: unique symbol = Symbol('DemoWorld reply');

/** An answer with its status, for calls whose status depends on what happened. */
export interface Reply {
  readonly [REPLY]: true;
  readonly status: number;
  readonly body: JsonObject;
  readonly headers?: Record<string, string>;
}

/**
 * The `headers` key is left out altogether when none are given, rather than being present as
 * undefined.
 */
export function reply(status: number, body: JsonObject, headers?: Record<string, string>): Reply {
  return { [REPLY]: true, status, body, ...(headers ? { headers } : {}) };
}

/**
 * The object and null tests have to come first, because `in` throws on null and on primitive
 * values.
 */
export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && REPLY in value;
}

/** The reasons the effective TV policy gives for refusing a section. */
export const TV_POLICY_REASONS = [
  'outside_watch_window',
  'daily_cap_reached',
  'section_blocked',
  'homework_mode',
] as const;

/**
 * Derived from the array above, so a reason added there joins the type without a second edit.
 */
export type TvPolicyReason = (typeof TV_POLICY_REASONS)[number];

/** Server behaviours that tests and the demo can change (failures live in `BackendSwitches`). */
export interface WorldBehaviour {
  /** Goal intake plans today for the new goal; off, it answers "scheduleGenerated": false. */
  intakeGeneratesSchedule: boolean;
  /** POST /schedule/generate plans days; off, it answers 501 like a server without the generator. */
  scheduleGenerationEnabled: boolean;
  /** The status of POST /sync/enqueue; the app's flush accepts only 201. */
  syncEnqueueStatus: number;
  /** GET /tv/wards also offers the learner to the guardian: a family of two on one TV. */
  tvWardsIncludeLearner: boolean;
  /** GET /tv/wards answers 401 for the next request only ("once") or for every one ("always"). */
  tvWardsUnauthorized: 'once' | 'always' | undefined;
  /** GET /tv/policy/effective refuses every section for this reason (daily cap: 0 minutes left). */
  tvPolicyReason: TvPolicyReason | undefined;
  /** GET /tv/policy/effective says the open watch window closes in this many minutes. */
  tvWatchWindowMinutes: number | undefined;
  /** GET /tv/policy/effective counts a media goal ("Reading") met today. */
  tvMediaGoalMet: boolean;
  /** The language-model answers work; off, they answer "AiUnavailable" like a server without AI keys. */
  aiAvailable: boolean;
  /** Milliseconds the coach thinks before it answers POST /ai/coach. */
  coachReplyDelayMs: number;
  /** The "taskCount" POST /partner/rehab-schedule answers, fractions included. */
  rehabTaskCount: number;
  /** POST /ai/daily-review answers 422 "recovery_blacklist", as when its safety filter trips. */
  dailyReviewBlocked: boolean;
  /** POST /weather/route counts every leg of the route as high-risk, whatever the terrain. */
  weatherRouteHighRisk: boolean;
}

/**
 * `at` is the same stamp that the patch wrote to the task's `updatedAt`, and `body` is a copy of
 * the changes as they were sent.
 */
export interface TaskPatchRecord {
  readonly taskId: string;
  readonly body: JsonObject;
  readonly idempotencyKey: string | undefined;
  readonly at: string;
}

/** What the app sent that has no other visible effect, in arrival order, for tests to assert. */
export interface RecordedTraffic {
  readonly analyticsEvents: JsonObject[];
  readonly interactions: JsonObject[];
  readonly appDownloads: JsonObject[];
  readonly appQueries: JsonObject[];
  readonly streakNudges: JsonObject[];
  readonly syncEvents: JsonObject[];
  /**
   * Keeps each upload in turn, while `learnerStates` holds just the latest one per user.
   */
  readonly learnerStateUploads: JsonObject[];
  readonly taskPatches: TaskPatchRecord[];
  /**
   * Filled before the safety check runs, so an intake that is then refused still appears here.
   */
  readonly goalIntakes: JsonObject[];
  /**
   * Repeats are recorded too, although the goal itself stores one acknowledgement per type.
   */
  readonly disclaimerAcks: JsonObject[];
  /** Each TV lock a guardian sent: the ward and the reason. */
  readonly tvLocks: JsonObject[];
  /** The newest writes the families answered (idempotent repeats and switched failures left out). */
  readonly writes: WriteRecord[];
}

export interface WriteRecord {
  readonly method: string;
  readonly path: string;
  /** The user of the bearer token, if the request carried one of ours. */
  readonly callerUserId: string | undefined;
  readonly idempotencyKey: string | undefined;
  readonly status: number;
}

/**
 * 'none' has no record behind it: it is stored as null in `days`. The other three are the statuses
 * of a `DayRecord`.
 */
export type DayState = 'none' | 'pending_approval' | 'approved' | 'rejected';

/**
 * An empty `name` or `username` means not chosen yet, and `userJson` answers it as null. Chosen
 * values are also copied into `profile`, so both places have to be updated together.
 */
interface ProfileRecord {
  readonly userId: string;
  readonly role: FamilyRole;
  name: string;
  username: string;
  email: string | undefined;
  phone: string | undefined;
  preferredLanguage: string;
  readonly createdAt: string;
  updatedAt: string;
  profile: JsonObject;
}

interface GoalRecord {
  readonly goalId: string;
  readonly userId: string;
  readonly role: FamilyRole;
  domain: string;
  title: string;
  dailyMinutes: number;
  active: boolean;
  isObligation: boolean;
  constraints: JsonObject;
  readonly createdAt: string;
  updatedAt: string;
  /**
   * A lower bound for the longest streak, for history older than the days the world can replay.
   * Goals made through `addGoal` start at 0.
   */
  readonly longestStreakBefore: number;
  readonly disclaimerAcks: { disclaimerType: string; acknowledgedAt: string }[];
}

/**
 * A plan lives in one of two places. While it waits for approval its tasks sit in
 * `metadata.proposedJson` and `tasks` is empty; approval moves them into `tasks`, where they have
 * ids and can be patched.
 */
interface DayRecord {
  readonly id: string;
  readonly userId: string;
  readonly role: FamilyRole;
  readonly date: string;
  status: 'pending_approval' | 'approved' | 'rejected';
  generatedAt: string;
  approvedAt?: string;
  rejectedAt?: string;
  /**
   * Its keys follow the status: `proposedJson` while pending, `approvedFrom` once approved,
   * `rejectedPlan` once rejected. Code that casts `proposedJson` relies on the status being
   * pending.
   */
  metadata: JsonObject;
  /**
   * Live objects: `locateTask` hands them out and the task methods write to them directly, so they
   * need copying before they leave the world.
   */
  tasks: JsonObject[];
}

interface NudgeRecord {
  readonly nudgeId: string;
  readonly taskId: string;
  readonly userId: string;
  readonly channel: string;
  readonly messageTemplate: string;
  readonly sentAt: string;
  /**
   * Follows from `pushDispatch.ok`: 'sent' when a push went out, 'logged' when the reminder was
   * merely stored.
   */
  readonly status: 'sent' | 'logged';
  readonly pushDispatch: JsonObject;
}

interface WindowRecord {
  readonly windowId: string;
  readonly dayOfWeek: number;
  readonly startMinute: number;
  readonly endMinute: number;
  readonly label?: string;
}

/**
 * Kept by task id. `closed` holds the full answer given at closing, so that a repeated close can
 * return the same one.
 */
interface LearningHourRecord {
  readonly checkpoints: { kind: string; recordedAt: string }[];
  closed?: JsonObject;
}

/**
 * One record per pair of token and user: registering the same pair again returns the existing
 * record.
 */
interface PushRegistration {
  readonly registrationId: string;
  readonly userId: string;
  readonly platform: string;
  readonly pushToken: string;
  readonly registeredAt: string;
  readonly deviceLabel?: string;
}

/**
 * `downloadUrl` is filled in when an export completes; `scheduledFor` belongs to account
 * deletions.
 */
interface GdprJob {
  readonly jobId: string;
  readonly userId: string;
  readonly kind: 'export' | 'account_delete';
  status: 'queued' | 'completed';
  readonly requestedAt: string;
  completedAt?: string;
  downloadUrl?: string;
  scheduledFor?: string;
}

interface PartyQuest {
  readonly questId: string;
  readonly ownerUserId: string;
  readonly partnerUserId: string;
  readonly label: string;
  readonly startedAt: string;
  readonly targetDays: number;
  /**
   * Holds at most one entry per person and day, a rule kept by `checkInPartyQuest` and by the
   * seed.
   */
  readonly checkIns: { userId: string; date: string; at: string }[];
}

/**
 * An absent field is left as it is. A blank `email` or `phone` clears the stored value, and a null
 * inside `enrichment` removes that one key.
 */
export interface ProfilePatch {
  readonly name?: string;
  readonly username?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly preferredLanguage?: string;
  readonly avatarBase64?: string;
  readonly avatarFaceCount?: number;
  readonly enrichment?: JsonObject;
  readonly device?: JsonObject;
}

/**
 * A `title` inside `constraints` is lifted out by `addGoal` and becomes the goal's own title.
 */
export interface GoalInput {
  readonly domain: string;
  readonly dailyMinutes: number;
  readonly constraints: JsonObject;
}

/**
 * Absent fields stay unchanged. `constraints` replaces the stored object whole instead of merging
 * with it.
 */
export interface GoalChanges {
  readonly domain?: string;
  readonly title?: string;
  readonly dailyMinutes?: number;
  readonly active?: boolean;
  readonly isObligation?: boolean;
  readonly constraints?: JsonObject;
}

/**
 * `parsedIntent` is trusted field by field: whatever it lacks is worked out from `rawText`.
 */
export interface GoalIntakeInput {
  readonly rawText: string;
  readonly source: string;
  readonly parsedIntent: JsonObject | null;
  readonly createGoal: boolean;
  readonly autoScheduleToday: boolean;
}

/** Days before today that the world can replay as finished, approved days. */
const REPLAY_DAYS = 30;
const GENERATOR = 'velmoran-planner-demo-2';
/**
 * The seed walks this order, so it also decides which member's windows get the lowest generated
 * ids.
 */
const ROLES: readonly FamilyRole[] = ['learner', 'guardian', 'ward', 'teacher'];

/** Earlier logged amounts per "habitKey|unit", the base of the progressive-overload answer. */
const METRIC_HISTORY_SEED: Readonly<Record<string, readonly number[]>> = {
  'study.maths_past_papers|minutes': [45, 50, 40, 52, 48],
  'fitness.walk|minutes': [25, 30, 28, 32],
  'language.study|minutes': [15, 20, 18],
  'routine.morning|minutes': [12, 15, 15],
};

/**
 * The in-memory world behind the backend double: a demo family of a learner, a guardian
 * with a ward, and a teacher who also coaches. Each test or demo session starts a new one.
 *
 * Day plans are derived from the calendar day: the 30 days before today are approved and
 * mostly done, today is approved with the morning routine done, tomorrow waits for approval
 * with a proposed plan, and later days have no plan until one is generated. What the app
 * changes is kept; the rest is computed again, always with the same result for the same day.
 */
export class DemoWorld {
  readonly backend = { version: '2026.12.1', build: 'demo-1307' };

  /**
   * Holds the names as seeded and does not follow later renames; the current ones are in
   * `profiles`. Task and day ids are built from the usernames here, which keeps them steady when
   * someone changes their username.
   */
  readonly users: Readonly<Record<FamilyRole, DemoUser>>;
  /** The learner is a newcomer of this world's own (see `DemoWorldOptions.newcomer`). */
  readonly hasNewcomer: boolean;

  /** The device's calendar day the world plans around. */
  readonly today: string;

  /**
   * The switches are read at the moment of a call, so changing one takes effect from the next call
   * without building a new world.
   */
  readonly behaviour: WorldBehaviour = {
    intakeGeneratesSchedule: true,
    scheduleGenerationEnabled: true,
    syncEnqueueStatus: 201,
    tvWardsIncludeLearner: false,
    tvWardsUnauthorized: undefined,
    tvPolicyReason: undefined,
    tvWatchWindowMinutes: undefined,
    tvMediaGoalMet: false,
    aiAvailable: true,
    coachReplyDelayMs: 0,
    rehabTaskCount: 5,
    dailyReviewBlocked: false,
    weatherRouteHighRisk: false,
  };

  /** Sign-in channels GET /auth/channels offers. */
  readonly loginChannels = { whatsapp: true, google: true, facebook: true };

  readonly recorded: RecordedTraffic = {
    analyticsEvents: [],
    interactions: [],
    appDownloads: [],
    appQueries: [],
    streakNudges: [],
    syncEvents: [],
    learnerStateUploads: [],
    taskPatches: [],
    goalIntakes: [],
    disclaimerAcks: [],
    tvLocks: [],
    writes: [],
  };

  private readonly clock: () => Date;
  private readonly usernames: UsernameBook;
  private signedInRole: FamilyRole;
  /** The user id of the request being answered, also for a user outside the family. */
  callerUserId: string | undefined;
  /**
   * One counter per id prefix, used by `nextId`.
   */
  private readonly counters = new Map<string, number>();
  /**
   * `seed` gives each role an entry, which is what lets `profileOf` skip the undefined case.
   */
  private readonly profiles = new Map<FamilyRole, ProfileRecord>();
  private readonly goals = new Map<FamilyRole, GoalRecord[]>();
  /** "userId|date" → the day's record, or null for a day known to have no plan. */
  private readonly days = new Map<string, DayRecord | null>();
  /**
   * Task id to the member and date it was made for. An entry can outlive its task when a day is
   * replaced, so `locateTask` looks into the day itself as well.
   */
  private readonly taskIndex = new Map<string, { role: FamilyRole; date: string }>();
  private readonly availability = new Map<
    FamilyRole,
    { windows: WindowRecord[]; updatedAt: string }
  >();
  private readonly nudges: NudgeRecord[] = [];
  private readonly learnerStates = new Map<string, { state: JsonObject; updatedAt: string }>();
  /**
   * Study hours by task id, created at the first checkpoint or closing attempt.
   */
  private readonly learningHours = new Map<string, LearningHourRecord>();
  /**
   * Logged amounts under "habitKey|unit", oldest first; the order matters because the average
   * takes the last five.
   */
  private readonly metricHistory = new Map<string, number[]>();
  private readonly pushRegistrations: PushRegistration[] = [];
  private readonly gdprJobs: GdprJob[] = [];
  /** Users whose account deletion has been processed: their tokens no longer open anything. */
  readonly deletedUserIds = new Set<string>();
  private readonly partyQuests: PartyQuest[] = [];
  private readonly appDownloadVersions = new Set<string>();

  /**
   * The order of the steps matters: the clock is set before `today`, which may be read from it,
   * and `users` before `seed`, which builds its records from them.
   */
  constructor(options: DemoWorldOptions = {}) {
    this.clock = options.now ?? (() => new Date());
    this.today = options.today ?? localYmd(this.clock());
    // Day offsets, cache keys and task ids all start from this string, so a malformed day stops
    // the world here instead of giving odd plans later.
    if (!isYmd(this.today)) throw new Error(`DemoWorld: "${this.today}" is not a calendar day`);
    this.signedInRole = options.signedIn ?? 'learner';
    this.usernames = options.usernames ?? new UsernameBook();
    this.hasNewcomer = options.newcomer !== undefined;
    // The blank name and username come last in the spread. `FAMILY` itself is not altered, so
    // other worlds still get the seeded learner.
    this.users = options.newcomer
      ? { ...FAMILY, learner: { ...options.newcomer, name: '', username: '' } }
      : FAMILY;
    // The field initialisers have already run by now, so the maps and lists that the seed fills
    // exist.
    this.seed();
  }

  // -------------------------------------------------------------------------------------------
  // Who is signed in

  /** The signed-in member, by the name and username their profile has now. */
  get signedInUser(): DemoUser {
    const { name, username } = this.profileOf(this.signedInRole);
    return { ...this.users[this.signedInRole], name, username };
  }

  get signedInAs(): FamilyRole {
    return this.signedInRole;
  }

  /** Makes another family member the signed-in user of every following request. */
  signIn(role: FamilyRole): void {
    this.signedInRole = role;
  }

  /** The signed-in user's profile becomes that of a fresh sign-up: no name, photo, role or answers. */
  startAsNewUser(): void {
    // Goals, days, e-mail and phone stay. The seeded entry in `users` is untouched as well, so
    // existing task ids still resolve.
    const record = this.profileOf(this.signedInRole);
    record.name = '';
    record.username = '';
    record.profile = {};
  }

  // -------------------------------------------------------------------------------------------
  // Account

  profileAnswer(): JsonObject {
    return { user: this.userJson(this.profileOf(this.signedInRole)) };
  }

  /**
   * The username is checked before any field is written, so a refusal leaves the whole profile as
   * it was.
   */
  updateProfile(patch: ProfilePatch): JsonObject {
    const record = this.profileOf(this.signedInRole);
    // An unchanged username skips the check. The seeded `farah.teaches` would otherwise be refused
    // for its dot when it is merely sent back along with other fields.
    if (patch.username !== undefined && patch.username !== record.username) {
      const verdict = this.usernameVerdict(patch.username);
      if (!verdict.available)
        throw conflict(verdict.reason ?? 'That username is taken', { field: 'username' });
    }
    const now = this.nowIso();
    if (patch.name !== undefined) record.name = patch.name.trim();
    if (patch.username !== undefined) {
      record.username = patch.username.trim();
      this.usernames.claim(record.userId, record.username);
    }
    // A text of blanks trims to '' and is stored as undefined, which `userJson` answers as null.
    if (patch.email !== undefined) record.email = patch.email.trim() || undefined;
    if (patch.phone !== undefined) record.phone = patch.phone.trim() || undefined;
    if (patch.preferredLanguage !== undefined) record.preferredLanguage = patch.preferredLanguage;
    const profile = record.profile;
    // Copies the names into the nested profile once they exist; a fresh user's profile does not
    // gain empty strings.
    if (record.name !== '') profile.name = record.name;
    if (record.username !== '') profile.username = record.username;
    if (patch.avatarBase64 !== undefined) profile.avatarBase64 = patch.avatarBase64;
    if (patch.avatarFaceCount !== undefined) profile.avatarFaceCount = patch.avatarFaceCount;
    if (patch.enrichment !== undefined) {
      // Works on a shallow copy and merges key by key, so answers given earlier survive a patch
      // that mentions just one of them.
      const merged: JsonObject = isJsonObject(profile.enrichment) ? { ...profile.enrichment } : {};
      for (const [key, value] of Object.entries(patch.enrichment)) {
        if (value === null) delete merged[key];
        else merged[key] = copyJson(value);
      }
      merged.updatedAt = now;
      profile.enrichment = merged;
    }
    // Unlike the enrichment, the device data is replaced whole. `syncedAt` comes last, so the
    // world's time wins over one sent by the app.
    if (patch.device !== undefined) profile.device = { ...copyJson(patch.device), syncedAt: now };
    record.updatedAt = now;
    return { user: this.userJson(record) };
  }

  /**
   * Answers for the trimmed text. `reason` and `suggestions` appear when the name is refused.
   */
  usernameAvailability(username: string): JsonObject {
    const trimmed = username.trim();
    const verdict = this.usernameVerdict(trimmed);
    return {
      username: trimmed,
      available: verdict.available,
      ...(verdict.reason === undefined ? {} : { reason: verdict.reason }),
      ...(verdict.available ? {} : { suggestions: this.usernameSuggestions(trimmed) }),
    };
  }

  // -------------------------------------------------------------------------------------------
  // Day schedule

  /** The answer of GET /schedule/daily/{date}, for the signed-in user or a ward. */
  dailySchedule(date: string, wardUserId?: string): JsonObject {
    // Without a ward id the caller reads their own day; with one, `wardRole` decides whose day it
    // is or answers 404.
    const role = wardUserId === undefined ? this.signedInRole : this.wardRole(wardUserId);
    return this.dayAnswer(date, this.day(role, date));
  }

  /** PUT /schedule/daily/{date}: approve (materialising the plan's tasks) or reject a plan. */
  decideDay(date: string, status: 'approved' | 'rejected', approvedJson?: JsonObject): JsonObject {
    // Works on the signed-in user's own day; there is no ward parameter here as there is in
    // `dailySchedule`.
    const day = this.day(this.signedInRole, date);
    if (!day) throw notFound('No plan has been made for that day yet.');
    const now = this.nowIso();
    if (status === 'approved') {
      if (day.status === 'rejected') {
        throw conflict('This plan was rejected. Request a new plan for the day first.');
      }
      // A day that is already approved skips this block and is answered as it stands, so approving
      // twice does not make the tasks again or lose their progress.
      if (day.status === 'pending_approval') {
        const proposed = isJsonObject(day.metadata.proposedJson) ? day.metadata.proposedJson : {};
        // An edited plan counts once it has a `tasks` array, even an empty one; anything else
        // falls back to the stored proposal.
        const source =
          approvedJson !== undefined && Array.isArray(approvedJson.tasks) ? approvedJson : proposed;
        const planned = Array.isArray(source.tasks) ? source.tasks.filter(isJsonObject) : [];
        // A pending day has no tasks yet, so the ids come out without a suffix unless the plan
        // itself repeats a key.
        day.tasks = this.materialise(day, planned);
        day.status = 'approved';
        day.approvedAt = now;
        // The proposal leaves the metadata on approval. From here on the tasks in `day.tasks` are
        // the one source.
        const { proposedJson: _proposed, ...rest } = day.metadata;
        // The resources come from the proposal even when the tasks came from an edited plan.
        // `approvedFrom` is settled by comparing object identity, not content.
        day.metadata = {
          ...rest,
          approvedFrom: source === proposed ? 'proposedJson' : 'approvedJson',
          suggestedResources: copyJson(proposed.suggestedResources ?? []),
        };
      }
    } else {
      if (day.status === 'approved') {
        throw conflict(
          'An approved plan cannot be rejected; snooze or reschedule its tasks instead.',
        );
      }
      // Rejecting a second time skips this block and keeps the first `rejectedAt`.
      if (day.status === 'pending_approval') {
        // The refused plan moves to another key, so code that looks for an open proposal finds
        // none.
        const { proposedJson, ...rest } = day.metadata;
        day.metadata = { ...rest, rejectedPlan: proposedJson ?? null };
        day.status = 'rejected';
        day.rejectedAt = now;
      }
    }
    return this.dayAnswer(date, day);
  }

  /** POST /schedule/generate: a plan waiting for approval, unless the day already has one. */
  generateDay(date: string): Reply {
    if (!this.behaviour.scheduleGenerationEnabled) {
      throw new DemoWorldError(501, { message: 'Demo generation is not enabled on this server.' });
    }
    const role = this.signedInRole;
    const existing = this.day(role, date);
    // A pending or approved day is answered with 200 and left alone. A missing or rejected day
    // goes on to get a new plan.
    if (existing && existing.status !== 'rejected') {
      return reply(200, {
        targetDate: date,
        generated: true,
        created: false,
        status: existing.status,
        dailyScheduleId: existing.id,
        message:
          existing.status === 'approved'
            ? 'The plan for this day is already approved.'
            : 'A plan for this day is already waiting for approval.',
      });
    }
    const day = this.newPendingDay(role, date, this.planFor(role, date));
    // `newPendingDay` stamps the evening before the day, which suits seeded plans; one made on
    // request carries the real time.
    day.generatedAt = this.nowIso();
    // Overwrites the null or the rejected record. Without this step the next read would return the
    // old state.
    this.days.set(this.dayKey(role, date), day);
    return reply(201, {
      targetDate: date,
      generated: true,
      created: true,
      status: day.status,
      dailyScheduleId: day.id,
      proposedTaskCount: this.proposedTasks(day).length,
    });
  }

  /**
   * Puts a day of the signed-in user (or another member) into a state, for tests and the demo.
   * `taskCount` repeats the day's plan to that many tasks, for long lists.
   */
  setDayState(
    date: string,
    state: DayState,
    role: FamilyRole = this.signedInRole,
    taskCount?: number,
    plan: readonly TaskTemplate[] = this.planFor(role, date),
  ): void {
    const key = this.dayKey(role, date);
    if (state === 'none') {
      // Null is a stored answer, different from a missing key: it stops `day()` from building the
      // default plan again.
      this.days.set(key, null);
      return;
    }
    // Starts from a fresh record whatever the day held before, so earlier tasks and their progress
    // are dropped.
    const day = this.newPendingDay(
      role,
      date,
      taskCount === undefined ? plan : repeatedPlan(plan, taskCount),
    );
    this.days.set(key, day);
    if (state === 'pending_approval') return;
    // The cast holds because `newPendingDay` has just written `proposedJson`.
    const proposed = day.metadata.proposedJson as JsonObject;
    if (state === 'approved') {
      // The fresh record has no tasks, so equal keys lead to the same ids as in the default plan,
      // and ids a test already knows keep working.
      day.tasks = this.materialise(day, (proposed.tasks as JsonObject[]) ?? []);
      day.status = 'approved';
      // Reuses the generated time instead of the clock, which keeps the result independent of when
      // it is called.
      day.approvedAt = day.generatedAt;
      day.metadata = { generator: GENERATOR, approvedFrom: 'proposedJson' };
    } else {
      day.status = 'rejected';
      day.rejectedAt = day.generatedAt;
      day.metadata = { generator: GENERATOR, rejectedPlan: proposed };
    }
  }

  /** A copy of a task wherever it lives, or undefined. */
  task(taskId: string): JsonObject | undefined {
    // Searches the tasks of all four members rather than just those the caller may see, and turns
    // the 404 into undefined.
    try {
      return copyJson(this.locateTask(taskId, ROLES).task);
    } catch {
      return undefined;
    }
  }

  /** PATCH /schedule/tasks/{taskId}; repeats under one Idempotency-Key never reach the world. */
  patchTask(taskId: string, changes: JsonObject, idempotencyKey?: string): Reply {
    // `locateTask` returns the stored object, so the changes land in the day without being written
    // back.
    const { task } = this.locateTask(taskId);
    const now = this.nowIso();
    const progressiveOverload = this.applyTaskChanges(task, changes, now);
    const body: JsonObject = {
      task: copyJson(task),
      applied: true,
      ...(progressiveOverload === undefined ? {} : { progressiveOverload }),
    };
    // Recorded after the change has been applied, so a patch for an unknown task leaves no entry.
    this.recorded.taskPatches.push({ taskId, body: copyJson(changes), idempotencyKey, at: now });
    return reply(200, body);
  }

  /** POST /schedule/tasks/{taskId}/reschedule; the clock time of targetStart is kept as sent (UTC). */
  rescheduleTask(taskId: string, targetStart: Date): JsonObject {
    const { day, task } = this.locateTask(taskId);
    // The day is taken in UTC, like the hours below. The task cannot move to another date this
    // way, which keeps its id, containing the date, correct.
    const targetDate = targetStart.toISOString().slice(0, 10);
    if (targetDate !== day.date) {
      throw validationFailed({ targetStart: `must be on the task's own day (${day.date})` });
    }
    if (task.status === 'completed') throw conflict('A completed task cannot be rescheduled.');
    const previousStartMinute =
      typeof task.startMinute === 'number' ? Math.trunc(task.startMinute) : null;
    // The task keeps its length, with a floor of 5 minutes: 960 to 1010 stays 50 minutes long. A
    // task without numeric times is given 30.
    const duration =
      typeof task.startMinute === 'number' && typeof task.endMinute === 'number'
        ? Math.max(5, Math.trunc(task.endMinute - task.startMinute))
        : 30;
    const start = targetStart.getUTCHours() * 60 + targetStart.getUTCMinutes();
    // Minute 1439 is 23:59. A 50-minute task moved to 23:30 would start at 1410 and end at 1460,
    // so it is refused.
    if (start + duration > 1439) {
      throw validationFailed({ targetStart: 'the task would run past midnight' });
    }
    task.startMinute = start;
    task.endMinute = start + duration;
    // Reopens the task, so one marked missed can be done at its new time.
    task.status = 'pending';
    task.updatedAt = this.nowIso();
    this.sortDay(day);
    return {
      task: copyJson(task),
      rescheduled: true,
      previousStartMinute,
      targetStart: targetStart.toISOString(),
    };
  }

  /** POST /schedule/tasks/{taskId}/nudge: logs a reminder and tries to push it to the owner's devices. */
  nudgeTask(
    taskId: string,
    args: { channel: string; messageTemplate: string; updateTask: boolean },
  ): JsonObject {
    const { day, task } = this.locateTask(taskId);
    // Looks for the devices of the day's owner, not of the caller: a guardian's nudge for the ward
    // goes to the ward's tablet.
    const devices = this.pushRegistrations.filter(
      (registration) => registration.userId === day.userId,
    );
    let pushDispatch: JsonObject;
    if (args.channel !== 'push') {
      pushDispatch = {
        ok: false,
        error: `The "${args.channel}" channel is not available in the demo.`,
      };
    } else if (devices.length === 0) {
      pushDispatch = {
        ok: false,
        error: 'No device is registered for push reminders — turn on notifications in Settings.',
      };
    } else {
      pushDispatch = { ok: true, provider: 'fcm', deliveredTo: devices.length };
    }
    // The reminder is stored even when no push could be sent; its status then reads 'logged'.
    const nudge: NudgeRecord = {
      nudgeId: this.nextId('nudge'),
      taskId,
      userId: day.userId,
      channel: args.channel,
      messageTemplate: args.messageTemplate,
      sentAt: this.nowIso(),
      status: pushDispatch.ok === true ? 'sent' : 'logged',
      pushDispatch,
    };
    this.nudges.push(nudge);
    // Without `updateTask` the nudge is still kept, but the task's own counter and time stay as
    // they were.
    if (args.updateTask) {
      task.lastNudgeAt = nudge.sentAt;
      task.nudgeCount = (typeof task.nudgeCount === 'number' ? task.nudgeCount : 0) + 1;
    }
    return { nudge: copyJson(nudge), pushDispatch: copyJson(pushDispatch), task: copyJson(task) };
  }

  /** GET /schedule/nudges: the newest reminders first, of the signed-in user (and a guardian's ward). */
  listNudges(args: { limit: number; taskId?: string }): JsonObject {
    const visible = new Set(this.visibleRoles().map((role) => this.users[role].userId));
    // Filtering first yields a new array, so the sort does not reorder the stored list. `total`
    // counts the matches before the limit cuts them.
    const matching = this.nudges
      .filter((nudge) => visible.has(nudge.userId))
      .filter((nudge) => args.taskId === undefined || nudge.taskId === args.taskId)
      .sort((a, b) => b.sentAt.localeCompare(a.sentAt));
    return {
      nudges: copyJson(matching.slice(0, args.limit)),
      total: matching.length,
      limit: args.limit,
    };
  }

  learningHourGuidance(taskId: string): JsonObject {
    const { task } = this.locateTask(taskId);
    const habitKey = typeof task.habitKey === 'string' ? task.habitKey : '';
    // Reads the map directly instead of through `learningHourOf`, so that looking at the guidance
    // does not create a record.
    const hour = this.learningHours.get(taskId);
    return {
      taskId,
      title: task.title ?? 'Study hour',
      habitKey,
      ...learningHourGuidanceFor(habitKey),
      minCheckpoints: MIN_CHECKPOINTS_TO_CLOSE,
      checkpoints: hour?.checkpoints.length ?? 0,
      closed: hour?.closed !== undefined,
    };
  }

  learningHourCheckpoint(taskId: string, kind: string): JsonObject {
    // Called for its check alone: an unknown or foreign task ends here with a 404 before a record
    // is created.
    this.locateTask(taskId);
    const hour = this.learningHourOf(taskId);
    if (hour.closed) throw conflict('This study hour is already closed.');
    const recordedAt = this.nowIso();
    hour.checkpoints.push({ kind, recordedAt });
    return {
      taskId,
      kind,
      checkpoints: hour.checkpoints.length,
      canClose: hour.checkpoints.length >= MIN_CHECKPOINTS_TO_CLOSE,
      recordedAt,
    };
  }

  /** Closes a study hour with two or more checkpoints: the task is done and the streak grows. */
  learningHourComplete(taskId: string): JsonObject {
    const { day, task } = this.locateTask(taskId);
    const hour = this.learningHourOf(taskId);
    // A repeated close returns the stored answer, so the time and the streak stay those of the
    // first one.
    if (hour.closed) return copyJson(hour.closed);
    const count = hour.checkpoints.length;
    if (count < MIN_CHECKPOINTS_TO_CLOSE) {
      throw conflict(
        `Record at least ${MIN_CHECKPOINTS_TO_CLOSE} checkpoints before closing the study hour (${count} so far).`,
        { checkpoints: count, minCheckpoints: MIN_CHECKPOINTS_TO_CLOSE },
      );
    }
    const now = this.nowIso();
    // The task is marked done before the streak is counted. For a task of today, a streak of 4
    // days up to yesterday then comes out as 5.
    task.status = 'completed';
    task.completedAt = now;
    task.actualEnd = now;
    task.updatedAt = now;
    const domain = typeof task.domain === 'string' ? task.domain : '';
    hour.closed = {
      taskId,
      status: 'completed',
      checkpoints: count,
      streakDays: this.streakFor(day.role, domain),
      completedAt: now,
    };
    return copyJson(hour.closed);
  }

  /** GET /schedule/weekly: Monday to Sunday of today's week. */
  weeklyOverview(): JsonObject {
    // The week follows the calendar, not the last seven days. With today a Wednesday, Thursday has
    // its proposal and Friday to Sunday report `generated: false` until plans are made for them.
    const weekStart = mondayOf(this.today);
    const days = [0, 1, 2, 3, 4, 5, 6].map((offset) => {
      const date = addDays(weekStart, offset);
      const day = this.day(this.signedInRole, date);
      if (!day) return { date, generated: false, scheduledTaskCount: 0, completedTaskCount: 0 };
      // A pending day has no real tasks yet, so its proposed ones are counted. A rejected day has
      // neither and counts 0.
      const tasks = day.tasks.length > 0 ? day.tasks : this.proposedTasks(day);
      return {
        date,
        generated: true,
        scheduledTaskCount: tasks.length,
        completedTaskCount: day.tasks.filter((task) => task.status === 'completed').length,
        dailyScheduleStatus: day.status,
      };
    });
    return { weekStart, weekEnd: addDays(weekStart, 6), timeZone: DEMO_TIME_ZONE, days };
  }

  /** GET /schedule/insights: windows, completion by hour over the last 30 days, and notes. */
  insights(): JsonObject {
    // One bucket per hour of the day, filled by the hour in which a task starts.
    const scheduled = new Array<number>(24).fill(0);
    const completed = new Array<number>(24).fill(0);
    // Runs from today back to 29 days ago, which is the same range that `from` and `to` report
    // below.
    for (let back = 0; back < REPLAY_DAYS; back += 1) {
      const day = this.day(this.signedInRole, addDays(this.today, -back));
      if (!day || day.status !== 'approved') continue;
      for (const task of day.tasks) {
        // Tasks still open are left out because their outcome is unknown; counting them would drag
        // today's hours down.
        if (
          typeof task.startMinute !== 'number' ||
          task.status === 'pending' ||
          task.status === undefined
        ) {
          continue;
        }
        // Start minute 960 falls into hour 16. The clamp keeps an odd value inside the 24 buckets.
        const hour = Math.min(23, Math.max(0, Math.trunc(task.startMinute / 60)));
        scheduled[hour] = (scheduled[hour] ?? 0) + 1;
        if (task.status === 'completed') completed[hour] = (completed[hour] ?? 0) + 1;
      }
    }
    // Nine done out of ten give 0.9. An hour without tasks also reads 0, which is why the notes
    // below work from a list that leaves such hours out.
    const complianceByHour = scheduled.map((count, hour) =>
      count === 0 ? 0 : roundTo((completed[hour] ?? 0) / count, 2),
    );
    const planned = complianceByHour
      .map((rate, hour) => ({ rate, hour, count: scheduled[hour] ?? 0 }))
      .filter((entry) => entry.count > 0);
    const notes: string[] = [];
    // Sorts a copy, since `sort` works in place. On equal rates the earlier hour wins, which keeps
    // the note the same from call to call.
    const best = [...planned].sort((a, b) => b.rate - a.rate || a.hour - b.hour)[0];
    const worst = [...planned].sort((a, b) => a.rate - b.rate || a.hour - b.hour)[0];
    if (best) {
      notes.push(
        `You finish ${Math.round(best.rate * 100)}% of the tasks planned around ${hourLabel(best.hour)}.`,
      );
    }
    // With a single hour in use, or equal rates throughout, best and worst are the same entry and
    // the second note is dropped.
    if (worst && best && worst.hour !== best.hour) {
      notes.push(
        `Tasks around ${hourLabel(worst.hour)} get done ${Math.round(worst.rate * 100)}% of the time — an earlier slot may suit you better.`,
      );
    }
    const windows = this.availabilityOf(this.signedInRole).windows;
    notes.push(
      windows.length === 0
        ? 'No free windows saved yet — add them under Weekly availability.'
        : `${windows.length} free windows saved — new plans are placed inside them.`,
    );
    return {
      rangeDays: REPLAY_DAYS,
      from: addDays(this.today, -(REPLAY_DAYS - 1)),
      to: this.today,
      windows: copyJson(windows),
      complianceByHour,
      notes,
    };
  }

  availabilityAnswer(): JsonObject {
    const { windows, updatedAt } = this.availabilityOf(this.signedInRole);
    return { windows: copyJson(windows), timeZone: DEMO_TIME_ZONE, updatedAt };
  }

  /** POST /schedule/availability: the list replaces the saved one (an empty list clears it). */
  replaceAvailability(
    windows: readonly {
      dayOfWeek: number;
      startMinute: number;
      endMinute: number;
      label?: string;
    }[],
  ): JsonObject {
    // The windows get new ids on each save, even if their times did not change, so an old
    // `windowId` does not survive. A blank label is left out.
    const records: WindowRecord[] = windows.map((window) => ({
      windowId: this.nextId('win'),
      dayOfWeek: window.dayOfWeek,
      startMinute: window.startMinute,
      endMinute: window.endMinute,
      ...(isNonBlankText(window.label) ? { label: window.label.trim() } : {}),
    }));
    const updatedAt = this.nowIso();
    this.availability.set(this.signedInRole, { windows: records, updatedAt });
    return {
      windows: copyJson(records),
      count: records.length,
      timeZone: DEMO_TIME_ZONE,
      updatedAt,
    };
  }

  /**
   * POST /schedule/auto-plan: arriving at a known place adds its task to today's plan; a day
   * without an approved plan gets one first ("generated": true).
   */
  autoPlan(geofenceId: string, enteredAt?: Date): JsonObject {
    // An unknown place throws here, before the day is touched.
    const place = this.place(geofenceId);
    const existing = this.day(this.signedInRole, this.today);
    const generated = !existing || existing.status !== 'approved';
    // Puts the standard plan in place as an approved day. A pending or rejected record for today
    // is replaced by it.
    if (generated) this.setDayState(this.today, 'approved');
    // Reads the day again, because `setDayState` stores a new record and `existing` would still
    // point to the old one.
    const day = this.day(this.signedInRole, this.today) as DayRecord;
    // One open task per habit is enough: entering the place again returns that task instead of
    // adding another.
    const open = day.tasks.find(
      (task) => task.habitKey === place.habitKey && task.status === 'pending',
    );
    if (open) {
      return {
        geofenceId,
        date: this.today,
        generated,
        planned: false,
        reason: 'already_planned',
        task: copyJson(open),
      };
    }
    // Keeps the end of the task inside the day. For a 60-minute place the latest start is 1439 -
    // 60 = 1379, or 22:59.
    const start = Math.min(karachiMinuteOfDay(enteredAt ?? this.clock()), 1439 - place.minutes);
    // The start minute is part of the key, so visits at different times give different ids; two in
    // the same minute are told apart by the suffix from `materialise`.
    const [task] = this.materialise(day, [
      {
        key: `${place.geofenceId}-${start}`,
        title: place.title,
        startMinute: start,
        endMinute: start + place.minutes,
        habitKey: place.habitKey,
        domain: place.domain,
        status: 'pending',
        payload: { trigger: { type: 'manual' }, geofenceId },
      },
    ]);
    // `materialise` returns the tasks without adding them to the day. Sorting afterwards puts the
    // new one at its time and renumbers the rest.
    day.tasks.push(task as JsonObject);
    this.sortDay(day);
    return { geofenceId, date: this.today, generated, planned: true, task: copyJson(task) };
  }

  /** POST /schedule/auto-complete: leaving a known place completes today's open task for it. */
  autoComplete(geofenceId: string): JsonObject {
    const place = this.place(geofenceId);
    const day = this.day(this.signedInRole, this.today);
    // Takes the first open task of the habit in day order. A missing day gives undefined and ends
    // in the same "no_pending_task" answer.
    const open = day?.tasks.find(
      (task) => task.habitKey === place.habitKey && task.status === 'pending',
    );
    if (!open) {
      return {
        geofenceId,
        date: this.today,
        completed: false,
        completedTaskIds: [],
        reason: 'no_pending_task',
      };
    }
    const now = this.nowIso();
    open.status = 'completed';
    open.completedAt = now;
    open.actualEnd = now;
    open.updatedAt = now;
    return {
      geofenceId,
      date: this.today,
      completed: true,
      completedTaskIds: [open.id ?? null],
      task: copyJson(open),
    };
  }

  // -------------------------------------------------------------------------------------------
  // Goals

  listGoals(wardUserId?: string): JsonObject {
    const role = wardUserId === undefined ? this.signedInRole : this.wardRole(wardUserId);
    const goals = this.goalsOf(role).map((goal) => this.goalJson(goal));
    return { userId: this.users[role].userId, goals, total: goals.length };
  }

  createGoal(input: GoalInput): Reply {
    // Runs before the goal is stored, so a refusal leaves nothing behind.
    this.checkSafety(input.domain, input.constraints);
    const goal = this.addGoal(input.domain.trim(), input.dailyMinutes, input.constraints);
    return reply(201, { goalId: goal.goalId, goal: this.goalJson(goal) });
  }

  patchGoal(goalId: string, changes: GoalChanges): JsonObject {
    const goal = this.ownGoal(goalId);
    if (changes.domain !== undefined) {
      // Weighs the new domain against the constraints sent along with it, or the stored ones if
      // none came. It is the first step, so a refusal changes no field.
      this.checkSafety(changes.domain, changes.constraints ?? goal.constraints);
      goal.domain = changes.domain.trim();
    }
    if (changes.title !== undefined) goal.title = changes.title.trim();
    if (changes.dailyMinutes !== undefined) goal.dailyMinutes = changes.dailyMinutes;
    if (changes.active !== undefined) goal.active = changes.active;
    if (changes.isObligation !== undefined) goal.isObligation = changes.isObligation;
    if (changes.constraints !== undefined) goal.constraints = copyJson(changes.constraints);
    goal.updatedAt = this.nowIso();
    return { goalId, goal: this.goalJson(goal) };
  }

  deleteGoal(goalId: string): JsonObject {
    const goal = this.ownGoal(goalId);
    // The splice works on the stored list itself. `ownGoal` found the goal in that same list, so
    // its index is valid.
    const list = this.goalsOf(goal.role);
    list.splice(list.indexOf(goal), 1);
    return { goalId, deleted: true };
  }

  goalStats(goalId: string): JsonObject {
    // A guardian may read the figures of the ward's goals, while changing a goal goes through
    // `ownGoal`.
    const goal = this.visibleGoal(goalId);
    return { goalId, domain: goal.domain, ...this.statsOf(goal) };
  }

  ackDisclaimer(goalId: string, disclaimerType: string): Reply {
    const goal = this.ownGoal(goalId);
    const earlier = goal.disclaimerAcks.find((ack) => ack.disclaimerType === disclaimerType);
    // The first acknowledgement keeps its time: a repeat answers 200 with the original
    // `acknowledgedAt`, a first one 201.
    const ack = earlier ?? { disclaimerType, acknowledgedAt: this.nowIso() };
    if (!earlier) goal.disclaimerAcks.push(ack);
    this.recorded.disclaimerAcks.push({ goalId, disclaimerType });
    return reply(earlier ? 200 : 201, {
      goalId,
      ...ack,
      alreadyAcknowledged: earlier !== undefined,
    });
  }

  /** POST /goals/intake: a goal from stated words and, unless switched off, today's plan for it. */
  intake(input: GoalIntakeInput): Reply {
    this.recorded.goalIntakes.push(copyJson({ ...input }));
    const intent = input.parsedIntent ?? {};
    const domain = isNonBlankText(intent.domain)
      ? intent.domain.trim()
      : inferDomain(input.rawText);
    // A stated number is rounded and held between 5 and 180: 240 becomes 180 and 2 becomes 5. NaN
    // and infinity fall through to the text.
    const dailyMinutes =
      typeof intent.dailyMinutes === 'number' && Number.isFinite(intent.dailyMinutes)
        ? Math.min(180, Math.max(5, Math.round(intent.dailyMinutes)))
        : inferMinutes(input.rawText);
    const timePreference = isNonBlankText(intent.timePreference) ? intent.timePreference : 'any';
    const summary = (isNonBlankText(intent.summary) ? intent.summary : input.rawText).trim();
    const serverIntent = { domain, dailyMinutes, timePreference, summary };
    const intakeId = this.nextId('intake');
    // Without `createGoal` this is a preview: it answers how the words were understood and stores
    // no goal.
    if (!input.createGoal) {
      return reply(200, {
        intakeId,
        parsedIntent: serverIntent,
        scheduleSuggested: true,
        scheduleGenerated: false,
      });
    }
    const constraints: JsonObject = isJsonObject(intent.constraints)
      ? copyJson(intent.constraints)
      : {};
    this.checkSafety(domain, constraints);
    // The summary overrides a title in the constraints. A text over 60 characters is cut to 57
    // plus an ellipsis, and `addGoal` then lifts the title out of the constraints.
    const goal = this.addGoal(domain, dailyMinutes, {
      ...constraints,
      title: summary.length > 60 ? `${summary.slice(0, 57)}…` : summary,
      source: input.source,
    });
    const scheduleGenerated = input.autoScheduleToday && this.behaviour.intakeGeneratesSchedule;
    // Runs before `goalJson` below, so on an approved day the statistics in the answer already
    // count the new task.
    if (scheduleGenerated) this.planGoalToday(goal, timePreference);
    return reply(201, {
      intakeId,
      goalId: goal.goalId,
      goal: this.goalJson(goal),
      parsedIntent: serverIntent,
      scheduleSuggested: true,
      scheduleGenerated,
      targetDate: this.today,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Learner state

  storeLearnerState(state: JsonObject): JsonObject {
    const updatedAt = this.nowIso();
    const userId = this.signedInUser.userId;
    // Replaces the earlier state whole. The stored state and the recorded upload are separate
    // copies, so changing one does not affect the other.
    this.learnerStates.set(userId, { state: copyJson(state), updatedAt });
    this.recorded.learnerStateUploads.push(copyJson(state));
    const streaks = isJsonObject(state.skipStreakByHabitId)
      ? Object.keys(state.skipStreakByHabitId)
      : [];
    return { ok: true, userId, storedAt: updatedAt, habitsTracked: streaks.length };
  }

  learnerState(): JsonObject {
    const userId = this.signedInUser.userId;
    const stored = this.learnerStates.get(userId);
    return stored
      ? { userId, state: copyJson(stored.state), updatedAt: stored.updatedAt }
      : { userId, state: null, updatedAt: null };
  }

  // -------------------------------------------------------------------------------------------
  // Telemetry, home hub, push, data rights, outgoing sync

  recordAnalyticsEvents(events: readonly JsonObject[]): JsonObject {
    this.recorded.analyticsEvents.push(...copyJson([...events]));
    return { accepted: events.length };
  }

  recordInteractions(events: readonly JsonObject[]): JsonObject {
    this.recorded.interactions.push(...copyJson([...events]));
    return { accepted: events.length };
  }

  recordAppDownload(ping: JsonObject): JsonObject {
    this.recorded.appDownloads.push(copyJson(ping));
    const version = typeof ping.appVersion === 'string' ? ping.appVersion : 'unknown';
    // Has to be asked before the version is added below. A ping without a version counts under
    // 'unknown'.
    const first = !this.appDownloadVersions.has(version);
    this.appDownloadVersions.add(version);
    return { recorded: true, downloadId: this.nextId('dl'), firstForVersion: first };
  }

  recordAppQuery(query: JsonObject): JsonObject {
    this.recorded.appQueries.push(copyJson(query));
    // Splitting an empty name gives one empty string, so `||` rather than `??` is needed to reach
    // 'there'.
    const name = this.profileOf(this.signedInRole).name.split(' ')[0] || 'there';
    return {
      queryId: this.nextId('query'),
      status: 'received',
      reply: `Thanks, ${name} — the team reads every message and replies within two days.`,
    };
  }

  streakNudge(args: {
    streakDays: number;
    kind: string;
    goalDomain: string | null;
    sendComms: boolean;
  }): JsonObject {
    this.recorded.streakNudges.push(copyJson({ ...args }));
    // Carries its own trailing space, so the sentence has no double space when there is no domain:
    // "6-day maths streak" against "6-day streak".
    const what = args.goalDomain ? `${args.goalDomain} ` : '';
    const body =
      args.streakDays <= 0
        ? 'Start a fresh streak today — one ten-minute session is enough.'
        : `Your ${args.streakDays}-day ${what}streak is at risk — a short session today keeps it alive.`;
    return {
      kind: args.kind,
      streakDays: args.streakDays,
      title: args.streakDays <= 0 ? 'A new start' : 'Keep your streak',
      body,
      commsSent: false,
    };
  }

  badges(limit: number): JsonObject {
    // Members other than the learner get the first two badges. `total` counts this list before
    // `limit` shortens it.
    const seeded = this.signedInRole === 'learner' ? BADGES : BADGES.slice(0, 2);
    // A newcomer has every badge still ahead of them.
    const all = this.isNewcomer(this.signedInRole)
      ? seeded.map((badge) => ({ ...badge, earnedAt: null, progress: 0 }))
      : seeded;
    return {
      badges: copyJson(all.slice(0, limit)),
      total: all.length,
      earnedCount: all.filter((badge) => badge.earnedAt !== null).length,
    };
  }

  calendarContext(): JsonObject {
    const year = Number(this.today.slice(0, 4));
    // Next year's events follow this year's, so the list does not run dry in December. The first
    // three are the nearest ones as long as `CALENDAR_EVENTS` is in date order, since nothing
    // sorts them here.
    const upcoming = [year, year + 1]
      .flatMap((y) =>
        CALENDAR_EVENTS.map((event) => ({ ...event, date: `${y}-${event.monthDay}` })),
      )
      .filter((event) => event.date >= this.today)
      .slice(0, 3)
      .map((event) => ({
        date: event.date,
        title: event.title,
        kind: event.kind,
        daysAway: dayNumber(event.date) - dayNumber(this.today),
      }));
    // Looks among the three upcoming events alone; an exam further away does not change the
    // suggestion.
    const exam = upcoming.find((event) => event.kind === 'exam');
    // The enrichment is free-form JSON from the app, so each level is checked before it is read
    // and a missing one leaves the religion undefined.
    const faith = this.profileOf(this.signedInRole).profile.enrichment;
    const religion =
      isJsonObject(faith) && isJsonObject(faith.faith) ? faith.faith.religion : undefined;
    return {
      ...faithCalendarFields(
        typeof religion === 'string' ? religion : undefined,
        this.today,
        karachiMinuteOfDay(this.clock()),
        upcoming.filter((event) => event.kind === 'national_holiday'),
      ),
      today: this.today,
      weekday: weekdayName(this.today),
      timeZone: DEMO_TIME_ZONE,
      upcoming,
      suggestion: exam
        ? `${exam.daysAway} days until the Matric exams — keep the 50-minute study block every day.`
        : 'A calm week ahead — a good time to start a new habit.',
    };
  }

  /** How far the signed-in user's invitations got, and their personal invite link. */
  referralStats(): JsonObject {
    // Punctuation is dropped and the rest put in capitals: `aisha` gives AISHA-K7Q2. A changed
    // username changes the code.
    const code = `${this.signedInUser.username.replace(/[^a-z0-9]/gi, '').toUpperCase()}-K7Q2`;
    const signedUp = REFERRAL_JOINS.length;
    return {
      stats: {
        referralCode: code,
        shareUrl: `https://velmoran.example/join/${code}`,
        landed: 9,
        installed: 4,
        signedUp,
        activated: signedUp - 1,
        recentJoins: copyJson([...REFERRAL_JOINS]),
      },
    };
  }

  partyQuestsAnswer(): JsonObject {
    // Both partners see the quest, whoever started it. `active` is the oldest one, the same that a
    // check-in goes to.
    const me = this.signedInUser.userId;
    const quests = this.partyQuests
      .filter((quest) => quest.ownerUserId === me || quest.partnerUserId === me)
      .map((quest) => this.questJson(quest));
    return { quests, active: quests[0] ?? null };
  }

  createPartyQuest(partnerUserId: string, label?: string): Reply {
    const me = this.signedInUser.userId;
    const partner = ROLES.map((role) => this.users[role]).find(
      (user) => user.userId === partnerUserId,
    );
    if (!partner) throw notFound('That person could not be found.');
    if (partner.userId === me) throw validationFailed({ partnerUserId: 'must be someone else' });
    // Owner and partner are different people, so if both are in this pair it is the same two,
    // whichever of them sent the invitation.
    const pair = [me, partnerUserId];
    if (
      this.partyQuests.some(
        (quest) => pair.includes(quest.ownerUserId) && pair.includes(quest.partnerUserId),
      )
    ) {
      throw conflict(`You already have a party quest with ${partner.name}.`);
    }
    const quest: PartyQuest = {
      questId: this.nextId('pq'),
      ownerUserId: me,
      partnerUserId,
      label: label ?? `Seven days with ${partner.name.split(' ')[0]}`,
      startedAt: this.nowIso(),
      targetDays: 7,
      checkIns: [],
    };
    this.partyQuests.push(quest);
    return reply(201, { quest: this.questJson(quest) });
  }

  checkInPartyQuest(): JsonObject {
    const me = this.signedInUser.userId;
    const quest = this.partyQuests.find((q) => q.ownerUserId === me || q.partnerUserId === me);
    if (!quest) throw notFound('You have no party quest running.');
    // A second check-in on one day is answered as a success but not stored, so the weekly counts
    // stay at one per day.
    const already = quest.checkIns.some(
      (checkIn) => checkIn.userId === me && checkIn.date === this.today,
    );
    if (!already) quest.checkIns.push({ userId: me, date: this.today, at: this.nowIso() });
    return { quest: this.questJson(quest), checkedInToday: true, alreadyCheckedIn: already };
  }

  registerPush(platform: string, pushToken: string): Reply {
    const userId = this.signedInUser.userId;
    // The token is matched together with the user, so two people who share a device can each have
    // a registration for it.
    const existing = this.pushRegistrations.find(
      (r) => r.pushToken === pushToken && r.userId === userId,
    );
    if (existing) return reply(200, { registration: copyJson(existing), created: false });
    const registration: PushRegistration = {
      registrationId: this.nextId('push'),
      userId,
      platform,
      pushToken,
      registeredAt: this.nowIso(),
    };
    this.pushRegistrations.push(registration);
    return reply(201, { registration: copyJson(registration), created: true });
  }

  unregisterPush(pushToken: string): JsonObject {
    const userId = this.signedInUser.userId;
    // Limited to the caller's own registrations; an unknown token answers `removed: false` rather
    // than an error.
    const index = this.pushRegistrations.findIndex(
      (r) => r.pushToken === pushToken && r.userId === userId,
    );
    if (index >= 0) this.pushRegistrations.splice(index, 1);
    return { removed: index >= 0 };
  }

  pushRegistrationsAnswer(): JsonObject {
    const userId = this.signedInUser.userId;
    return { registrations: copyJson(this.pushRegistrations.filter((r) => r.userId === userId)) };
  }

  requestGdprExport(): JsonObject {
    const job = this.addGdprJob('export');
    return { jobId: job.jobId, job: copyJson(job) };
  }

  requestAccountDelete(): JsonObject {
    const job = this.addGdprJob('account_delete');
    // Set on the stored job before it is copied into the answer, so later answers about the job
    // show the date too.
    job.scheduledFor = addDays(this.today, 30);
    return {
      job: copyJson(job),
      message: 'Your account is set to be deleted. Sign in again to cancel.',
    };
  }

  /** Finishes the caller's own queued jobs, oldest first; a finished deletion closes the account. */
  processGdprJobs(limit: number): JsonObject {
    const userId = this.signedInUser.userId;
    // A function because it is needed twice: the second call runs after the statuses have changed.
    // With three jobs queued and a limit of 2, `remaining` is 1.
    const queuedOfCaller = () =>
      this.gdprJobs.filter((job) => job.status === 'queued' && job.userId === userId);
    const processed = queuedOfCaller().slice(0, limit);
    for (const job of processed) {
      job.status = 'completed';
      job.completedAt = this.nowIso();
      if (job.kind === 'export')
        job.downloadUrl = `https://exports.velmoran.example/${job.jobId}.zip`;
      else this.deletedUserIds.add(userId);
    }
    return { processed: copyJson(processed), remaining: queuedOfCaller().length };
  }

  /** POST /sync/enqueue: stores the batch and answers with `behaviour.syncEnqueueStatus`. */
  enqueueSync(events: readonly JsonObject[]): Reply {
    const batchId = this.nextId('batch');
    const receipts = events.map((event) => {
      const eventId = this.nextId('sync');
      // The events are stored even when the switch makes the answer a failure. The ids come last,
      // so they win over ones sent by the app.
      this.recorded.syncEvents.push({ ...copyJson(event), eventId, batchId });
      return { eventId, operation: event.operation, status: 'queued' };
    });
    return reply(this.behaviour.syncEnqueueStatus, {
      batchId,
      accepted: events.length,
      events: receipts,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Internals: days and tasks

  private dayKey(role: FamilyRole, date: string): string {
    return `${this.users[role].userId}|${date}`;
  }

  /**
   * The one way to read a day that may not exist yet. It tests with `has`, because null is a valid
   * cached value, and it stores what it builds so that later changes to the record last.
   */
  private day(role: FamilyRole, date: string): DayRecord | null {
    const key = this.dayKey(role, date);
    if (!this.days.has(key)) this.days.set(key, this.defaultDay(role, date));
    return this.days.get(key) ?? null;
  }

  /** A newcomer has no days behind them: their plans start when one is made. */
  private isNewcomer(role: FamilyRole): boolean {
    return this.hasNewcomer && role === 'learner';
  }

  /** The generator's plan for a day: the family's routines, or nothing yet for a newcomer. */
  private planFor(role: FamilyRole, date: string): TaskTemplate[] {
    return this.isNewcomer(role) ? [] : dayPlanFor(role, date);
  }

  /**
   * Builds the day a member has before anyone touches it: done in the past, under way today,
   * waiting tomorrow, and null outside that range.
   */
  private defaultDay(role: FamilyRole, date: string): DayRecord | null {
    const offset = dayNumber(date) - dayNumber(this.today);
    if (offset < -REPLAY_DAYS || offset > 1 || this.isNewcomer(role)) return null;
    const plan = dayPlanFor(role, date);
    const day = this.newPendingDay(role, date, plan);
    if (offset === 1) return day;
    // The proposal has to be read before the metadata is replaced below, as that step removes it.
    day.tasks = this.materialise(day, this.proposedTasks(day));
    day.status = 'approved';
    // 21:40 on the evening before, ten minutes after the plan's own `generatedAt`.
    day.approvedAt = karachiIso(addDays(date, -1), 21 * 60 + 40);
    day.metadata = { generator: GENERATOR, approvedFrom: 'proposedJson' };
    // `materialise` keeps number and order, so the template at an index belongs to the task at the
    // same index.
    plan.forEach((template, index) => {
      const task = day.tasks[index] as JsonObject;
      if (offset === 0 && template.doneEarly) this.markDone(task, date, template);
      if (offset < 0) {
        // Hashing date and key misses a task when the result divides by ten, roughly one in ten.
        // The choice looks random but is the same in each run, which tests on streaks depend on.
        if (stableHash(`${date}|${template.key}`) % 10 === 0) task.status = 'missed';
        else this.markDone(task, date, template);
      }
    });
    return day;
  }

  private markDone(task: JsonObject, date: string, template: TaskTemplate): void {
    task.status = 'completed';
    task.completedAt = karachiIso(date, template.endMinute);
    task.actualEnd = task.completedAt;
    // Takes the planned length as the amount done: 960 to 1010 logs 50 minutes. This does not
    // enter `metricHistory`.
    task.completionMetric = template.endMinute - template.startMinute;
    task.metricUnit = 'minutes';
  }

  /**
   * Returns a record without storing it; a caller that wants to keep it puts it into `days`. The
   * generated time is 21:30 on the evening before the day.
   */
  private newPendingDay(role: FamilyRole, date: string, plan: readonly TaskTemplate[]): DayRecord {
    return {
      id: `ds-${this.users[role].username.replace(/[^a-z0-9]/g, '')}-${date}`,
      userId: this.users[role].userId,
      role,
      date,
      status: 'pending_approval',
      generatedAt: karachiIso(addDays(date, -1), 21 * 60 + 30),
      metadata: {
        generator: GENERATOR,
        proposedJson: {
          tasks: plan.map((template, index) => proposedFromTemplate(template, index)),
          suggestedResources: this.isNewcomer(role) ? [] : suggestedResourcesFor(role, date),
        },
      },
      tasks: [],
    };
  }

  /**
   * Returns a new array of the same task objects, so filtering it is harmless but writing to an
   * entry changes the proposal. Days without a proposal give an empty list.
   */
  private proposedTasks(day: DayRecord): JsonObject[] {
    const proposed = day.metadata.proposedJson;
    return isJsonObject(proposed) && Array.isArray(proposed.tasks)
      ? proposed.tasks.filter(isJsonObject)
      : [];
  }

  /** Gives planned tasks their ids ("t-<user>-<yyyymmdd>-<key>") and links "nextTaskKey". */
  private materialise(day: DayRecord, planned: readonly JsonObject[]): JsonObject[] {
    const slug = this.slugOf(day.role);
    // Starts from the tasks the day already has, so added ones cannot take over an existing id.
    const taken = new Set(day.tasks.map((task) => String(task.id)));
    const keyed = planned.map((task, index) => {
      // Characters that do not fit an id become hyphens. A task without a key is named by its
      // position, `p1` for the first.
      const base = isNonBlankText(task.key)
        ? task.key.replace(/[^A-Za-z0-9_-]/g, '-')
        : `p${index + 1}`;
      let key = base;
      // A taken key gets a number from 2 upwards: `walk`, `walk-2`, `walk-3`. Each result is added
      // to `taken`, so repeats inside one batch are caught as well.
      for (let n = 2; taken.has(taskIdFor(slug, day.date, key)); n += 1) key = `${base}-${n}`;
      taken.add(taskIdFor(slug, day.date, key));
      return { key, task };
    });
    const idOf = new Map(keyed.map(({ key }) => [key, taskIdFor(slug, day.date, key)]));
    const offset = day.tasks.length;
    return keyed.map(({ key, task }, index) => {
      const { key: _key, ...rest } = copyJson(task);
      const id = idOf.get(key) as string;
      // Ties a task to the member's first active goal of the same domain, unless the task already
      // names a goal.
      const goal = this.goalsOf(day.role).find((g) => g.active && g.domain === rest.domain);
      const out: JsonObject = {
        id,
        dailyScheduleId: day.id,
        ...rest,
        status: isNonBlankText(rest.status) ? rest.status : 'pending',
        sortOrder: typeof rest.sortOrder === 'number' ? rest.sortOrder : offset + index,
        ...(goal && typeof rest.goalId !== 'string' ? { goalId: goal.goalId } : {}),
      };
      if (isJsonObject(out.payload)) {
        // The key is removed in either case. It becomes `nextTaskId` if the target is in this
        // batch; a link to something else is dropped.
        const { nextTaskKey, ...payload } = out.payload;
        if (typeof nextTaskKey === 'string' && idOf.has(nextTaskKey))
          payload.nextTaskId = idOf.get(nextTaskKey);
        out.payload = payload;
      }
      // Makes the id known to `locateTask`. Without this entry the task would be in the day's
      // answer but answer 404 when patched.
      this.taskIndex.set(id, { role: day.role, date: day.date });
      return out;
    });
  }

  private sortDay(day: DayRecord): void {
    // A task without a start counts as minute 0 and moves to the front. `sortOrder` is then
    // rewritten from 0, replacing the numbers given earlier.
    day.tasks.sort((a, b) => Number(a.startMinute ?? 0) - Number(b.startMinute ?? 0));
    day.tasks.forEach((task, index) => {
      task.sortOrder = index;
    });
  }

  private dayAnswer(date: string, day: DayRecord | null): JsonObject {
    // A day without a plan is a normal answer with the same keys, not a 404.
    if (!day) return { date, generated: false, dailySchedule: null, tasks: [] };
    return {
      date,
      generated: true,
      dailySchedule: copyJson({
        id: day.id,
        userId: day.userId,
        date: day.date,
        status: day.status,
        generatedAt: day.generatedAt,
        ...(day.approvedAt ? { approvedAt: day.approvedAt } : {}),
        ...(day.rejectedAt ? { rejectedAt: day.rejectedAt } : {}),
        metadata: day.metadata,
      }),
      tasks: copyJson(day.tasks),
    };
  }

  /** A task of the signed-in user (or a guardian's ward); 404 otherwise. */
  private locateTask(
    taskId: string,
    roles: readonly FamilyRole[] = this.visibleRoles(),
  ): { day: DayRecord; task: JsonObject } {
    // A known id leads straight to its day. An id from a day nobody has read yet is not in the
    // index and takes the detour below.
    let place = this.taskIndex.get(taskId);
    if (!place) {
      // The id itself names the user and the date. Reading that day builds its plan and thereby
      // registers its tasks, so the second lookup can succeed.
      const match = TASK_ID_PATTERN.exec(taskId);
      const role = ROLES.find((r) => this.slugOf(r) === match?.[1]);
      const date = match ? expandCompactYmd(match[2] as string) : undefined;
      if (role && date) this.day(role, date);
      place = this.taskIndex.get(taskId);
    }
    // A task of someone the caller may not see ends in the same 404 as an unknown id.
    const day =
      place && roles.includes(place.role)
        ? this.days.get(this.dayKey(place.role, place.date))
        : undefined;
    // The index alone is no proof: the day may have been replaced since, and then the task is no
    // longer in it.
    const task = day?.tasks.find((t) => t.id === taskId);
    if (!day || !task) throw notFound('That scheduled task could not be found.');
    return { day, task };
  }

  private applyTaskChanges(
    task: JsonObject,
    changes: JsonObject,
    now: string,
  ): JsonObject | undefined {
    // For these fields null means the same as absent, so a patch cannot clear them; the payload
    // fields further down treat null as a removal.
    for (const key of [
      'title',
      'actualStart',
      'actualEnd',
      'completionMetric',
      'metricUnit',
    ] as const) {
      if (changes[key] !== undefined && changes[key] !== null) task[key] = changes[key];
    }
    if (typeof changes.status === 'string') {
      task.status = changes.status;
      // `completedAt` exists just while the task is completed: any other status removes it, so a
      // reopened task has no leftover time.
      if (changes.status === 'completed') task.completedAt = now;
      else delete task.completedAt;
    }
    for (const key of ['videoRef', 'libraryRef', 'mediaIntent', 'trigger'] as const) {
      // `in` tells a missing key from one sent as null; the first leaves the payload alone, the
      // second deletes the entry.
      if (!(key in changes)) continue;
      const payload: JsonObject = isJsonObject(task.payload) ? task.payload : {};
      if (changes[key] === null) delete payload[key];
      else payload[key] = copyJson(changes[key]);
      task.payload = payload;
    }
    task.updatedAt = now;
    if (typeof changes.completionMetric !== 'number') return undefined;
    const unit = typeof changes.metricUnit === 'string' ? changes.metricUnit : 'minutes';
    // A task without a habit is compared with its own earlier values, by its id.
    const habit = typeof task.habitKey === 'string' ? task.habitKey : String(task.id);
    const historyKey = `${habit}|${unit}`;
    const history = this.metricHistory.get(historyKey) ?? [];
    // Taken before the new amount is pushed, so the value is not compared with an average that
    // already contains it.
    const recent = history.slice(-5);
    history.push(changes.completionMetric);
    this.metricHistory.set(historyKey, history);
    // A first value has nothing to be compared with, so the answer leaves the comparison out.
    if (recent.length === 0) return undefined;
    // The seeded maths history of 45, 50, 40, 52 and 48 averages 47. Logging 60 minutes gives 60 /
    // 47 = 1.277, a ratio rather than a percentage.
    const average = recent.reduce((sum, value) => sum + value, 0) / recent.length;
    return {
      percentOfAverage: roundTo(changes.completionMetric / average, 3),
      rollingAverage: roundTo(average, 1),
      lastValue: changes.completionMetric,
      metricUnit: unit,
      sampleSize: recent.length,
    };
  }

  /** Adds a task for a newly stated goal to today's plan, whatever state the plan is in. */
  private planGoalToday(goal: GoalRecord, timePreference: string): void {
    // Minutes of the day: 7:30, 14:00 and 19:00, and 17:00 for 'any' or an unknown word.
    const start = { morning: 450, afternoon: 840, evening: 1140 }[timePreference] ?? 1020;
    // The block is at most two hours long: a 180-minute goal in the evening runs from 1140 to
    // 1260, so from 19:00 to 21:00. The goal id serves as the key, which makes the task id unique
    // per goal.
    const planned: JsonObject = {
      key: goal.goalId,
      goalId: goal.goalId,
      title: goal.title,
      startMinute: start,
      endMinute: start + Math.min(goal.dailyMinutes, 120),
      habitKey: `${goal.domain}.daily`,
      status: 'pending',
      domain: goal.domain,
      payload: {
        mediaIntent: { query: `${goal.title} — tips for beginners`, domain: goal.domain },
        trigger: { type: goal.domain === 'fitness' ? 'walking' : 'time' },
      },
    };
    const role = goal.role;
    let day = this.day(role, this.today);
    // The goal joins a whole standard plan that waits for approval, so a user whose plan was
    // rejected gets a new one to decide on.
    if (!day || day.status === 'rejected') {
      day = this.newPendingDay(role, this.today, this.planFor(role, this.today));
      day.generatedAt = this.nowIso();
      this.days.set(this.dayKey(role, this.today), day);
    }
    this.addPlanned(day, [planned]);
  }

  /**
   * Puts a program's blocks (planned tasks, each with `payload.programId`) into a member's
   * day: beside a plan waiting for approval, or as tasks of an approved day — one approved for
   * them when the day has no plan, since the user chose them. The program's earlier blocks on
   * that day give way, so materializing again replaces rather than repeats.
   */
  addProgramBlocks(userId: string, date: string, programId: string, blocks: JsonObject[]): void {
    // An id outside the family is ignored without an error, and nothing is stored.
    const role = ROLES.find((candidate) => this.users[candidate].userId === userId);
    if (role === undefined) return;
    const ofProgram = (task: JsonObject) =>
      isJsonObject(task.payload) && task.payload.programId === programId;
    let day = this.day(role, date);
    if (!day || day.status === 'rejected') {
      // An empty day, not the standard plan: the user asked for these blocks and nothing else. It
      // is approved at once, so the blocks become real tasks right away.
      day = this.newPendingDay(role, date, []);
      day.status = 'approved';
      day.generatedAt = this.nowIso();
      day.approvedAt = day.generatedAt;
      day.metadata = { generator: GENERATOR, approvedFrom: 'program' };
      this.days.set(this.dayKey(role, date), day);
    }
    if (day.status === 'pending_approval') {
      const proposed = day.metadata.proposedJson as JsonObject;
      // Drops the program's earlier proposals before the new ones are added; proposals from
      // elsewhere stay.
      proposed.tasks = this.proposedTasks(day).filter((task) => !ofProgram(task));
    } else {
      // The index entries go first, while the old tasks can still be listed. Once the tasks have
      // left the day their ids are free, so the same blocks get the same ids again instead of a
      // `-2`.
      for (const task of day.tasks.filter(ofProgram)) this.taskIndex.delete(String(task.id));
      day.tasks = day.tasks.filter((task) => !ofProgram(task));
    }
    this.addPlanned(day, blocks);
  }

  /** Planned tasks join a pending day's proposal, or an approved day's tasks in time order. */
  private addPlanned(day: DayRecord, planned: readonly JsonObject[]): void {
    if (day.status === 'pending_approval') {
      // The numbering goes on after the existing proposals: with five of them the added ones get
      // 5, 6 and so on. Ids follow later, at approval.
      const proposed = this.proposedTasks(day);
      (day.metadata.proposedJson as JsonObject).tasks = [
        ...proposed,
        ...planned.map((task, index) => ({ ...task, sortOrder: proposed.length + index })),
      ];
      return;
    }
    day.tasks.push(...this.materialise(day, planned));
    this.sortDay(day);
  }

  /**
   * Counts days in a row with at least one completed task of the domain, on approved days.
   */
  private streakFor(role: FamilyRole, domain: string): number {
    const doneOn = (date: string): boolean => {
      const day = this.day(role, date);
      return (
        day?.status === 'approved' &&
        day.tasks.some((task) => task.domain === domain && task.status === 'completed')
      );
    };
    // A day that is not over does not break the streak. Done on the two days before but not yet
    // today, it stands at 2, and finishing today's task makes it 3.
    let date = doneOn(this.today) ? this.today : addDays(this.today, -1);
    let streak = 0;
    // Ends at the first day without a completed task. Days older than the replayed range have no
    // plan unless one was made for them, so the walk back comes to a stop.
    while (doneOn(date)) {
      streak += 1;
      date = addDays(date, -1);
    }
    return streak;
  }

  private statsOf(goal: GoalRecord): JsonObject {
    let scheduled = 0;
    let completed = 0;
    let completed30 = 0;
    let run = 0;
    let longest = 0;
    let lastCompletedDate: string | null = null;
    let doneToday = false;
    // Goes from the oldest day to today, because the running count in `run` has to build up in
    // time order.
    for (let back = REPLAY_DAYS; back >= 0; back -= 1) {
      const date = addDays(this.today, -back);
      const day = this.day(goal.role, date);
      const tasks =
        day?.status === 'approved' ? day.tasks.filter((task) => task.domain === goal.domain) : [];
      const done = tasks.filter((task) => task.status === 'completed').length;
      if (back === 0) doneToday = done > 0;
      completed30 += done;
      // The last seven days are today and the six before it. Six done out of seven scheduled give
      // a rate of 0.857.
      if (back < 7) {
        scheduled += tasks.length;
        completed += done;
      }
      if (done > 0) {
        run += 1;
        lastCompletedDate = date;
      } else if (back > 0) {
        run = 0;
      }
      longest = Math.max(longest, run);
    }
    return {
      currentStreak: this.streakFor(goal.role, goal.domain),
      // A running streak ends tonight unless one of its tasks is done today.
      atRisk: this.streakFor(goal.role, goal.domain) > 0 && !doneToday,
      longestStreak: Math.max(longest, goal.longestStreakBefore),
      completionRateLast7d: scheduled === 0 ? 0 : roundTo(completed / scheduled, 3),
      completedLast7d: completed,
      scheduledLast7d: scheduled,
      totalCompletedLast30d: completed30,
      lastCompletedDate,
    };
  }

  // -------------------------------------------------------------------------------------------
  // Internals: people, goals, places

  private visibleRoles(): FamilyRole[] {
    // The one place that says whose tasks, nudges and goal figures a caller can reach. Widening it
    // opens the task methods to those members too.
    return this.signedInRole === 'guardian' ? ['guardian', 'ward'] : [this.signedInRole];
  }

  private wardRole(wardUserId: string): FamilyRole {
    // A TV without another ward watches its own user: everyone may read their own day.
    if (wardUserId === this.users[this.signedInRole].userId) return this.signedInRole;
    if (wardUserId === this.users.ward.userId) return 'ward';
    if (this.showsLearnerAsTvWard(wardUserId)) return 'learner';
    throw notFound('This person is not one of your wards.');
  }

  /** With `tvWardsIncludeLearner`, the guardian's TV may show the learner as a second ward. */
  showsLearnerAsTvWard(wardUserId: string, observerUserId = this.signedInUser.userId): boolean {
    return (
      this.behaviour.tvWardsIncludeLearner &&
      observerUserId === this.users.guardian.userId &&
      wardUserId === this.users.learner.userId
    );
  }

  /**
   * Reads `users`, not the profile, so renaming oneself leaves existing task ids valid.
   * `locateTask` compares the same slug when it takes an id apart.
   */
  private slugOf(role: FamilyRole): string {
    return this.users[role].username.replace(/[^a-z0-9]/gi, '').toLowerCase();
  }

  private profileOf(role: FamilyRole): ProfileRecord {
    // The cast relies on `seed` having made a profile for each role.
    return this.profiles.get(role) as ProfileRecord;
  }

  private userJson(record: ProfileRecord): JsonObject {
    // The empty strings that stand for unset names leave as null. The whole answer is copied, so
    // the stored profile cannot be changed through it.
    return copyJson({
      userId: record.userId,
      name: record.name === '' ? null : record.name,
      username: record.username === '' ? null : record.username,
      email: record.email ?? null,
      phone: record.phone ?? null,
      preferredLanguage: record.preferredLanguage,
      createdAt: record.createdAt,
      updatedAt: record.updatedAt,
      profile: record.profile,
    });
  }

  /**
   * Tests the shape first, then the reserved names, then the holders, and reports the first reason
   * that applies. Letter case does not make a name different.
   */
  private usernameVerdict(username: string): { available: boolean; reason?: string } {
    if (!/^[A-Za-z0-9_]{3,32}$/.test(username)) {
      return {
        available: false,
        reason: 'Username must be 3–32 characters: letters, numbers, or underscore only',
      };
    }
    const lower = username.toLowerCase();
    if (RESERVED_USERNAMES.includes(lower))
      return { available: false, reason: 'That username is reserved' };
    // Two sources are asked, the profiles of this world and the shared book. The name is free if
    // neither knows it or both point to the caller.
    const holder = ROLES.find((role) => this.profileOf(role).username.toLowerCase() === lower);
    const elsewhere = this.usernames.holderOf(lower);
    if (
      (holder !== undefined && holder !== this.signedInRole) ||
      (elsewhere !== undefined && elsewhere !== this.signedInUser.userId)
    ) {
      return { available: false, reason: 'That username is taken' };
    }
    return { available: true };
  }

  private usernameSuggestions(username: string): string[] {
    // Cutting to 24 characters leaves room for the endings: with `_khan` the longest is 29, under
    // the limit of 32. A text with no usable character falls back to 'learner'.
    const base = username.replace(/[^A-Za-z0-9_]/g, '').slice(0, 24) || 'learner';
    // The number comes from a hash, so the same text gets the same suggestion each time.
    // Candidates that are taken themselves are filtered out, so the list can be shorter than
    // three.
    return [`${base}_pk`, `${base}${(stableHash(base) % 90) + 10}`, `${base}_khan`].filter(
      (candidate) => this.usernameVerdict(candidate).available,
    );
  }

  /**
   * Hands out the stored list itself, which `addGoal` pushes to and `deleteGoal` cuts from; a copy
   * here would lose those changes.
   */
  private goalsOf(role: FamilyRole): GoalRecord[] {
    let list = this.goals.get(role);
    if (!list) {
      list = [];
      this.goals.set(role, list);
    }
    return list;
  }

  private ownGoal(goalId: string): GoalRecord {
    const goal = this.goalsOf(this.signedInRole).find((g) => g.goalId === goalId);
    if (!goal) throw notFound('That goal could not be found.');
    return goal;
  }

  private visibleGoal(goalId: string): GoalRecord {
    const goal = this.visibleRoles()
      .flatMap((role) => this.goalsOf(role))
      .find((g) => g.goalId === goalId);
    if (!goal) throw notFound('That goal could not be found.');
    return goal;
  }

  /**
   * The statistics are worked out again on each call, so a task completed a moment ago shows in
   * the next answer without any update of the goal.
   */
  private goalJson(goal: GoalRecord): JsonObject {
    return copyJson({
      goalId: goal.goalId,
      id: goal.goalId,
      userId: goal.userId,
      domain: goal.domain,
      title: goal.title,
      dailyMinutes: goal.dailyMinutes,
      active: goal.active,
      isObligation: goal.isObligation,
      constraints: goal.constraints,
      disclaimerAcks: goal.disclaimerAcks.map((ack) => ack.disclaimerType),
      createdAt: goal.createdAt,
      updatedAt: goal.updatedAt,
      ...this.statsOf(goal),
    });
  }

  private addGoal(domain: string, dailyMinutes: number, constraints: JsonObject): GoalRecord {
    const role = this.signedInRole;
    const now = this.nowIso();
    // The title is taken out here so that it is not stored twice, once as the goal's title and
    // once among its constraints.
    const { title, ...rest } = constraints;
    const goal: GoalRecord = {
      goalId: this.nextId(`goal-${this.slugOf(role)}`),
      userId: this.users[role].userId,
      role,
      domain,
      title: isNonBlankText(title) ? title.trim() : defaultGoalTitle(domain, dailyMinutes),
      dailyMinutes,
      active: true,
      isObligation: false,
      constraints: copyJson(rest),
      createdAt: now,
      updatedAt: now,
      longestStreakBefore: 0,
      disclaimerAcks: [],
    };
    this.goalsOf(role).push(goal);
    return goal;
  }

  private checkSafety(domain: string, constraints: JsonObject): void {
    // Needs the exact value true; a text such as "true" does not pass.
    if (SAFETY_DOMAINS.includes(domain.trim()) && constraints.safetyChecklistAck !== true) {
      throw new DemoWorldError(400, {
        error: 'Safety acknowledgement required',
        message:
          'DIY mechanical and electrical goals need the safety checklist acknowledged first (safetyChecklistAck).',
        details: { constraints: 'safetyChecklistAck must be true for this domain' },
      });
    }
  }

  private place(geofenceId: string) {
    const place = PLACES.find((p) => p.geofenceId === geofenceId);
    if (!place) throw notFound('That saved place could not be found.');
    return place;
  }

  private availabilityOf(role: FamilyRole): { windows: WindowRecord[]; updatedAt: string } {
    // The cast relies on `seed` and `seedNewcomer` having set an entry, empty or not, for each
    // role.
    return this.availability.get(role) as { windows: WindowRecord[]; updatedAt: string };
  }

  /**
   * Creates the record on first use and stores it, so a checkpoint pushed onto the result is kept.
   */
  private learningHourOf(taskId: string): LearningHourRecord {
    let hour = this.learningHours.get(taskId);
    if (!hour) {
      hour = { checkpoints: [] };
      this.learningHours.set(taskId, hour);
    }
    return hour;
  }

  private questJson(quest: PartyQuest): JsonObject {
    const me = this.signedInUser.userId;
    // The quest is told from the caller's side: the two people swap places depending on who asks.
    const otherId = quest.ownerUserId === me ? quest.partnerUserId : quest.ownerUserId;
    const other = ROLES.map((role) => this.users[role]).find((user) => user.userId === otherId);
    // The weekly counts start on Monday, whenever the quest began. Dates written as year, month,
    // day compare correctly as text.
    const weekStart = mondayOf(this.today);
    const thisWeek = (userId: string) =>
      quest.checkIns.filter((c) => c.userId === userId && c.date >= weekStart).length;
    return copyJson({
      questId: quest.questId,
      label: quest.label,
      status: 'active',
      partnerUserId: otherId,
      partnerName: other?.name ?? 'Partner',
      startedAt: quest.startedAt,
      targetDays: quest.targetDays,
      myCheckInsThisWeek: thisWeek(me),
      partnerCheckInsThisWeek: thisWeek(otherId),
      checkedInToday: quest.checkIns.some((c) => c.userId === me && c.date === this.today),
      checkIns: quest.checkIns,
    });
  }

  private addGdprJob(kind: GdprJob['kind']): GdprJob {
    const job: GdprJob = {
      jobId: this.nextId(kind === 'export' ? 'gdpr-export' : 'gdpr-delete'),
      userId: this.signedInUser.userId,
      kind,
      status: 'queued',
      requestedAt: this.nowIso(),
    };
    this.gdprJobs.push(job);
    return job;
  }

  /**
   * Numbers each prefix separately and pads to four digits: `nudge-0001`, then `nudge-0002`,
   * beside `win-0001`. A number above 9999 just gets longer.
   */
  private nextId(prefix: string): string {
    const next = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, next);
    return `${prefix}-${String(next).padStart(4, '0')}`;
  }

  /**
   * Timestamps of changes come from here, so a test with a fixed clock gets fixed answers.
   */
  private nowIso(): string {
    return this.clock().toISOString();
  }

  // -------------------------------------------------------------------------------------------
  // Seed

  private seed(): void {
    // 22:00 on the day before, so seeded profiles count as older than anything changed today.
    const seededAt = karachiIso(addDays(this.today, -1), 22 * 60);
    for (const role of ROLES) {
      const user = this.users[role];
      // The newcomer gets their own small set of records, and the loop still fills in the other
      // three members.
      if (this.isNewcomer(role)) {
        this.seedNewcomer(user);
        continue;
      }
      const seed = PROFILE_SEEDS[role];
      // Tells the shared book about the seeded name, so that worlds using the same book can see
      // who holds it.
      this.usernames.know(user.userId, user.username);
      this.profiles.set(role, {
        userId: user.userId,
        role,
        name: user.name,
        username: user.username,
        email: user.email,
        phone: user.phone,
        preferredLanguage: seed.preferredLanguage,
        createdAt: seed.createdAt,
        updatedAt: seededAt,
        profile: {
          name: user.name,
          username: user.username,
          avatarBase64: seed.avatarBase64,
          avatarFaceCount: 1,
          role: seed.role,
          city: seed.city,
          timeZone: DEMO_TIME_ZONE,
          enrichment: copyJson(seed.enrichment),
          capabilities: copyJson(seed.capabilities),
        },
      });
      // The seeds list acknowledgements as plain type names; here they become records dated to the
      // goal's creation. Copying keeps later patches away from the shared seed data.
      this.goals.set(
        role,
        GOAL_SEEDS[role].map((goal) => ({
          ...copyJson(goal),
          userId: user.userId,
          role,
          updatedAt: goal.createdAt,
          disclaimerAcks: goal.disclaimerAcks.map((disclaimerType) => ({
            disclaimerType,
            acknowledgedAt: goal.createdAt,
          })),
        })),
      );
      this.availability.set(role, {
        windows: AVAILABILITY_SEEDS[role].map((window) => ({
          windowId: this.nextId('win'),
          ...window,
        })),
        updatedAt: '2026-01-12T14:00:00.000Z',
      });
    }
    // Copies each list, since new amounts are pushed onto it and the constant serves other worlds
    // too.
    for (const [key, values] of Object.entries(METRIC_HISTORY_SEED))
      this.metricHistory.set(key, [...values]);

    const yesterday = addDays(this.today, -1);
    // Works out the task id by rule instead of building the day. The key therefore has to be one
    // that the member's plan uses on that date, or the nudge points to no task.
    const seedNudge = (
      role: FamilyRole,
      date: string,
      key: string,
      message: string,
      minute: number,
    ) => {
      this.nudges.push({
        nudgeId: this.nextId('nudge'),
        taskId: taskIdFor(this.slugOf(role), date, key),
        userId: this.users[role].userId,
        channel: 'push',
        messageTemplate: message,
        sentAt: karachiIso(date, minute),
        status: 'sent',
        pushDispatch: { ok: true, provider: 'fcm', deliveredTo: 1 },
      });
    };
    // A newcomer's world holds nothing of the family's beyond their plain records.
    if (this.hasNewcomer) return;
    seedNudge(
      'learner',
      yesterday,
      'walk',
      'Reminder: your evening walk starts in 15 minutes',
      17 * 60 + 45,
    );
    seedNudge(
      'learner',
      this.today,
      'study',
      'Reminder: Maths past paper at 4 pm — water bottle ready?',
      7 * 60 + 30,
    );
    seedNudge(
      'ward',
      yesterday,
      'homework',
      'Reminder: Science worksheet before screen time',
      15 * 60 + 20,
    );

    // Written straight to the map rather than through `storeLearnerState`, so tests do not find a
    // recorded upload that the app never sent.
    this.learnerStates.set(this.users.learner.userId, {
      state: {
        nudgeOpenedCount: 12,
        habitCompletedCount: 41,
        skipStreakByHabitId: { 'fitness.walk': 1 },
        fatigueScore: 0.15,
        lastNudgeAt: karachiIso(this.today, 7 * 60 + 30),
        suppressedHabitIdsToday: [],
      },
      updatedAt: karachiIso(this.today, 7 * 60 + 31),
    });

    this.pushRegistrations.push(
      {
        registrationId: this.nextId('push'),
        userId: this.users.learner.userId,
        platform: 'android',
        pushToken: 'demo-fcm-token-aisha-pixel-7a',
        registeredAt: '2026-01-06T15:00:00.000Z',
        deviceLabel: "Aisha's Pixel 7a",
      },
      ZARAS_TABLET(this.nextId('push')),
    );

    // Yesterday has check-ins from both, the day before from the learner alone. The weekly counts
    // depend on the weekday: on a Monday both days belong to last week and the counts read 0.
    this.partyQuests.push({
      questId: this.nextId('pq'),
      ownerUserId: this.users.learner.userId,
      partnerUserId: this.users.guardian.userId,
      label: 'Evening walks with Abbu',
      startedAt: karachiIso(mondayOf(this.today), 18 * 60),
      targetDays: 7,
      checkIns: [1, 2].flatMap((back) => {
        const date = addDays(this.today, -back);
        return [
          { userId: this.users.learner.userId, date, at: karachiIso(date, 18 * 60 + 35) },
          ...(back === 1
            ? [{ userId: this.users.guardian.userId, date, at: karachiIso(date, 18 * 60 + 40) }]
            : []),
        ];
      }),
    });
  }

  /** A newcomer's account as the sign-up made it: their phone or e-mail and nothing else. */
  private seedNewcomer(user: DemoUser): void {
    // Uses the clock, not the seeded evening before, because this account has just been made. No
    // username is entered in the book, as there is none yet.
    const now = this.nowIso();
    this.profiles.set('learner', {
      userId: user.userId,
      role: 'learner',
      name: '',
      username: '',
      email: user.email,
      phone: user.phone,
      preferredLanguage: 'en',
      createdAt: now,
      updatedAt: now,
      profile: {},
    });
    this.goals.set('learner', []);
    // An empty entry is needed, not a missing one: `availabilityOf` reads it without a check.
    this.availability.set('learner', { windows: [], updatedAt: now });
  }
}

/**
 * Standing below the class is fine, because the constant is read when a world is built, after the
 * module has loaded.
 */
const ZARAS_TABLET = (registrationId: string): PushRegistration => ({
  registrationId,
  userId: FAMILY.ward.userId,
  platform: 'android',
  pushToken: 'demo-fcm-token-zara-tablet',
  registeredAt: '2025-09-21T11:10:00.000Z',
  deviceLabel: "Zara's tablet",
});

/** `count` tasks from `plan`, over and over; each repeat gets keys and titles of its own. */
function repeatedPlan(plan: readonly TaskTemplate[], count: number): TaskTemplate[] {
  // Needs a plan with at least one task whenever `count` is above 0. With 8 templates, index 17 is
  // the second template in its third round, so its key ends in `-3`. Repeats keep the times of the
  // original.
  return Array.from({ length: count }, (_, index) => {
    const template = plan[index % plan.length] as TaskTemplate;
    const round = Math.floor(index / plan.length);
    if (round === 0) return template;
    // The link names a key of the first round, so a repeat that kept it would lead back there; it
    // is left out.
    const { nextTaskKey: _next, ...payload } = template.payload ?? {};
    return {
      ...template,
      key: `${template.key}-${round + 1}`,
      title: `${template.title} (${round + 1})`,
      ...(template.payload ? { payload } : {}),
    };
  });
}

/**
 * Picks the fields one by one, so `doneEarly`, which matters just for the replay, does not reach
 * the answer. The payload is copied because templates may be used for several days.
 */
function proposedFromTemplate(template: TaskTemplate, index: number): JsonObject {
  return {
    key: template.key,
    title: template.title,
    startMinute: template.startMinute,
    endMinute: template.endMinute,
    habitKey: template.habitKey,
    status: 'pending',
    sortOrder: index,
    domain: template.domain,
    ...(template.payload ? { payload: copyJson(template.payload) } : {}),
  };
}

/**
 * The first match wins, so the order settles mixed texts: "read at the gym" is fitness. The word
 * boundaries ask for whole words, so "walking" does not match `walk`.
 */
const DOMAIN_WORDS: readonly [string, RegExp][] = [
  ['fitness', /\b(walk|run|gym|exercise|workout|steps|fitness)\b/i],
  ['education', /\b(study|exam|learn|read|course|homework|language|english|urdu|maths?)\b/i],
  ['professional', /\b(work|career|skill|coding|programming|business)\b/i],
  ['recovery', /\b(recovery|sober|sobriety|healing|rest|mindfulness)\b/i],
];

function inferDomain(text: string): string {
  return DOMAIN_WORDS.find(([, pattern]) => pattern.test(text))?.[0] ?? 'general';
}

/**
 * "45 minutes" gives 45, "200 mins" is held to 180 and "2 min" raised to 5. A text without such a
 * phrase, including "one hour", gives 20.
 */
function inferMinutes(text: string): number {
  const match = /\b(\d{1,3})\s*(?:minutes?|mins?)\b/i.exec(text);
  return match ? Math.min(180, Math.max(5, Number(match[1]))) : 20;
}
