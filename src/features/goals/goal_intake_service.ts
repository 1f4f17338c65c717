import { atom } from 'jotai';
import {
  readObjectQueue,
  singleFlight,
  writeObjectQueue,
} from '../../core/analytics/json_object_queue';
import {
  northStarEventLoggerProvider,
  type NorthStarEventLogger,
} from '../../core/analytics/north_star_event_logger';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { RequestFailure } from '../../core/api/request_failure';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import {
  currentConnectivity,
  onConnectivityChange,
  type ConnectivityKind,
} from '../../core/platform/connectivity';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { goalsListProvider, reloadDailyScheduleSnapshot } from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { todayScheduleDate } from '../schedule/schedule_date';
import { GoalIntentParser, type GoalParsedIntent } from './goal_intent_parser';

export const GOAL_INTAKE_OUTBOX_KEY = 'ov_goal_intake_outbox_v1';

export type GoalIntakeSource = 'text' | 'voice';

const hasNetwork = (kinds: readonly ConnectivityKind[]) => kinds.some((kind) => kind !== 'none');

/** True when the device has at least one kind of network. */
export function isDeviceOnline(): Promise<boolean> {
  return Promise.resolve(hasNetwork(currentConnectivity()));
}

const sameKinds = (a: readonly ConnectivityKind[], b: readonly ConnectivityKind[]) =>
  a.length === b.length && a.every((kind, index) => kind === b[index]);

const connectivityState = atom<readonly ConnectivityKind[] | undefined>(undefined);

/** The device's current kinds of network; a new list only when it differs from the last. */
export const connectivityStatusProvider = atom(
  (get) => get(connectivityState) ?? currentConnectivity(),
  (get, set, kinds: readonly ConnectivityKind[]) => {
    const last = get(connectivityState);
    if (last === undefined || !sameKinds(last, kinds)) set(connectivityState, [...kinds]);
  },
);
connectivityStatusProvider.onMount = (update) => {
  update(currentConnectivity());
  return onConnectivityChange(update);
};

/** The server may take the same intake later: it was not reached, timed out, was busy or unwell. */
function isWorthRetrying(failure: RequestFailure): boolean {
  const status = failure.statusCode;
  return status === undefined || status >= 500 || status === 408 || status === 429;
}

/** The server looked at the intake and will never take it. */
function isRefusedForGood(failure: RequestFailure): boolean {
  const status = failure.statusCode;
  return status !== undefined && status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * The stored queue of intakes that did not reach the server, oldest first, as one JSON
 * array rewritten whole on every change. Each change reads the stored array afresh, so an
 * intake queued during a replay survives that replay's removals.
 */
export class GoalIntakeOutbox {
  constructor(readonly prefs: PreferenceStore) {}

  /** The stored objects, each a fresh copy; elements that are not objects are left out. */
  readAll(): JsonObject[] {
    return readObjectQueue(this.prefs, GOAL_INTAKE_OUTBOX_KEY);
  }

  /** Appends an intake under a new UUID, which is also its idempotency key; answers the id. */
  async enqueue(
    parsedIntent: JsonObject,
    rawText: string,
    source: string,
    userId?: string,
  ): Promise<string> {
    const id = crypto.randomUUID();
    const entry: JsonObject = {
      id,
      rawText,
      source,
      parsedIntent: { ...parsedIntent },
      autoScheduleToday: true,
      clientTimestamp: new Date().toISOString(),
      idempotencyKey: id,
      ...(userId === undefined ? {} : { userId }),
    };
    await writeObjectQueue(this.prefs, GOAL_INTAKE_OUTBOX_KEY, [...this.readAll(), entry]);
    return id;
  }

  /** Rewrites the array without the entries whose "id" is `id`; other objects stay as stored. */
  async removeById(id: string): Promise<void> {
    const rest = this.readAll().filter((entry) => entry['id'] !== id);
    await writeObjectQueue(this.prefs, GOAL_INTAKE_OUTBOX_KEY, rest);
  }

  pendingCount(): number {
    return this.readAll().length;
  }
}

/** The answer of one submission. */
export interface GoalIntakeSubmitResult {
  /** The intake went into the outbox instead of to the server. */
  readonly queuedOffline: boolean;
  readonly intent: GoalParsedIntent;
  /** The caller should offer today's schedule. */
  readonly scheduleSuggested: boolean;
  /** Today's plan exists for the new goal; absent when the answer does not say. */
  readonly scheduleGenerated?: boolean;
}

/** Fire-and-forget feedback: a missing vibrator or a failing event store must not fail the intake. */
function haptic(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // No vibration on this device.
  }
}

async function logEvent(
  logger: NorthStarEventLogger,
  name: string,
  properties?: Readonly<Record<string, JsonValue>>,
): Promise<void> {
  try {
    await logger.log(name, properties);
  } catch (error) {
    console.info(`[OV goal intake] event ${name} not stored: `, error);
  }
}

const successEvent = (source: JsonValue | undefined) =>
  source === 'voice' ? 'goal_intake_voice_success' : 'goal_intake_text_success';

/** The single entry point for a stated goal: to the server when it answers, else to the outbox. */
export class GoalIntakeService {
  constructor(
    private readonly api: OvApi,
    private readonly outbox: GoalIntakeOutbox,
    private readonly logger: NorthStarEventLogger,
    /** Called after the outbox gained an entry, so that its readers recompute. */
    private readonly onOutboxChanged: () => void = () => undefined,
    /** Who is signed in now, if anyone. */
    private readonly signedInUserId: () => string | undefined = () => undefined,
  ) {}

  /**
   * Sends the goal. When the server could not take it now (no answer, 408, 429, 5xx) it is
   * queued and the result says so. A refusal for good (any other 4xx) rethrows the same
   * `RequestFailure` for the caller to show: queueing it would only replay the refusal.
   */
  async submit(
    rawText: string,
    source: GoalIntakeSource | string,
  ): Promise<GoalIntakeSubmitResult> {
    const intent = GoalIntentParser.parse(rawText);
    const parsedIntent = intent.toJson();
    if (!(await isDeviceOnline())) return this.queue(intent, parsedIntent, rawText, source);
    let data: JsonObject | undefined;
    try {
      ({ data } = await this.api.postGoalIntake({
        rawText,
        source,
        parsedIntent,
        autoScheduleToday: true,
      }));
    } catch (error) {
      if (error instanceof RequestFailure && isWorthRetrying(error)) {
        return this.queue(intent, parsedIntent, rawText, source);
      }
      throw error;
    }
    haptic(source === 'voice' ? 20 : 10);
    await logEvent(this.logger, successEvent(source));
    if (data === undefined) return { queuedOffline: false, intent, scheduleSuggested: true };

    const goalId = data['goalId'];
    if (goalId !== undefined && goalId !== null && typeof goalId !== 'string') {
      throw new TypeError(`"goalId" is a ${typeof goalId}, not a text`);
    }
    let scheduleSuggested = data['scheduleSuggested'] !== false;
    const generated = data['scheduleGenerated'];
    let scheduleGenerated = typeof generated === 'boolean' ? generated : undefined;
    if (typeof goalId === 'string' && scheduleGenerated === false) {
      try {
        await this.api.postScheduleGenerate({ targetDate: todayScheduleDate() });
        scheduleGenerated = true;
        scheduleSuggested = true;
      } catch (error) {
        // The goal exists; the page still offers to make today's plan.
        if (!(error instanceof RequestFailure)) throw error;
      }
    }
    if (scheduleGenerated === true) await logEvent(this.logger, 'plan_generated');
    return {
      queuedOffline: false,
      intent,
      scheduleSuggested,
      ...(scheduleGenerated === undefined ? {} : { scheduleGenerated }),
    };
  }

  private async queue(
    intent: GoalParsedIntent,
    parsedIntent: JsonObject,
    rawText: string,
    source: string,
  ): Promise<GoalIntakeSubmitResult> {
    await this.outbox.enqueue(parsedIntent, rawText, source, this.signedInUserId());
    this.onOutboxChanged();
    await logEvent(this.logger, 'goal_intake_offline_queued', { source, domain: intent.domain });
    return { queuedOffline: true, intent, scheduleSuggested: false };
  }
}

// One replay per stored outbox, shared by every caller (the sync host, the tracking
// coordinator, a page): two replays at once would create the same goal twice.
const replays = new WeakMap<PreferenceStore, Promise<number>>();

interface ReplayableIntake {
  readonly id: string;
  readonly rawText: string;
  readonly source: string;
  readonly parsedIntent?: JsonObject;
  readonly autoScheduleToday: boolean;
  readonly userId?: string;
}

/** The entry as it can be sent, or undefined for one that cannot be read. */
function replayable(entry: JsonObject): ReplayableIntake | undefined {
  const { id, rawText, source, parsedIntent, autoScheduleToday, userId } = entry;
  if (typeof id !== 'string' || typeof rawText !== 'string') return undefined;
  if (parsedIntent !== undefined && parsedIntent !== null && !isJsonObject(parsedIntent))
    return undefined;
  // A user id of another type matches nobody: sending it under some token would be a guess.
  if (userId !== undefined && userId !== null && typeof userId !== 'string') return undefined;
  return {
    id,
    rawText,
    source: typeof source === 'string' ? source : 'text',
    ...(isJsonObject(parsedIntent) ? { parsedIntent: { ...parsedIntent } } : {}),
    autoScheduleToday: autoScheduleToday === true,
    ...(typeof userId === 'string' ? { userId } : {}),
  };
}

/**
 * Sends the queued intakes oldest first; answers how many the server took. Any 2xx answer
 * removes the entry, and so does a refusal for good (which would never pass); the first
 * failure that may pass later stops the replay with that entry and the later ones still
 * queued. Entries of another user, and entries that cannot be read, stay and are passed
 * over. A call made while a replay runs joins it.
 */
export function flushGoalIntakeOutbox(
  logger: NorthStarEventLogger,
  api: OvApi,
  outbox: GoalIntakeOutbox,
  signedInUserId?: string,
): Promise<number> {
  return singleFlight(replays, outbox.prefs, async () => {
    let sent = 0;
    for (const stored of outbox.readAll()) {
      const entry = replayable(stored);
      if (!entry) {
        console.info('[OV goal intake] unreadable outbox entry passed over: ', stored);
        continue;
      }
      if (entry.userId !== undefined && entry.userId !== signedInUserId) continue;
      let data: JsonObject | undefined;
      try {
        const response = await api.postGoalIntake({
          rawText: entry.rawText,
          source: entry.source,
          ...(entry.parsedIntent ? { parsedIntent: entry.parsedIntent } : {}),
          autoScheduleToday: entry.autoScheduleToday,
        });
        if (!isSuccess(response.statusCode)) continue;
        data = response.data;
      } catch (error) {
        if (!(error instanceof RequestFailure)) throw error;
        if (!isRefusedForGood(error)) break;
        console.info('[OV goal intake] queued intake refused and dropped: ', error.statusCode);
        await outbox.removeById(entry.id);
        continue;
      }
      await outbox.removeById(entry.id);
      sent += 1;
      await logEvent(logger, successEvent(entry.source));
      if (data?.['scheduleGenerated'] === true) await logEvent(logger, 'plan_generated');
    }
    return sent;
  });
}

const revision = atom(0);

/** Raised after the outbox gained an entry and after a replay sent one; its readers watch it. */
export const goalIntakeOutboxRevisionProvider = atom((get) => get(revision));

export const bumpGoalIntakeOutboxRevision = atom(null, (_get, set) =>
  set(revision, (value) => value + 1),
);

export const goalIntakeOutboxProvider = atom(
  (get) => new GoalIntakeOutbox(get(sharedPreferencesProvider)),
);

/** Rebuilt when the client or the signed-in user changes; it holds no state of its own. */
export const goalIntakeServiceProvider = atom((get) => {
  const userId = sessionOf(get(authStateProvider))?.userId;
  return new GoalIntakeService(
    get(apiProvider),
    get(goalIntakeOutboxProvider),
    get(northStarEventLoggerProvider),
    // The page bumps the revision after a submit (it holds the store); replays bump it too.
    undefined,
    () => userId,
  );
});

export const goalIntakePendingCountProvider = atom((get) => {
  get(goalIntakeOutboxRevisionProvider);
  return get(goalIntakeOutboxProvider).pendingCount();
});

/** The domain of each waiting goal, in queue order, duplicates kept. */
export const pendingGoalDomainsProvider = atom((get) => {
  get(goalIntakeOutboxRevisionProvider);
  const domains: string[] = [];
  for (const entry of get(goalIntakeOutboxProvider).readAll()) {
    const intent = entry['parsedIntent'];
    if (!isJsonObject(intent)) continue;
    const domain = intent['domain'];
    if (domain === undefined || domain === null) continue;
    const text = typeof domain === 'string' ? domain : JSON.stringify(domain);
    if (text !== '') domains.push(text);
  }
  return domains;
});

/** After a replay sent goals: its readers recompute and the goal list and day are read again. */
export function afterGoalsSynced(store: AppStore): void {
  store.set(bumpGoalIntakeOutboxRevision);
  store.set(goalsListProvider.refresh);
  void reloadDailyScheduleSnapshot(store);
}

/**
 * Replays the outbox for whoever is signed in, with the providers' client and logger; no
 * network test of its own (offline, the first request fails and nothing is sent).
 */
export async function syncGoalIntakeOutbox(store: AppStore): Promise<number> {
  const sent = await flushGoalIntakeOutbox(
    store.get(northStarEventLoggerProvider),
    store.get(apiProvider),
    store.get(goalIntakeOutboxProvider),
    sessionOf(store.get(authStateProvider))?.userId,
  );
  if (sent > 0) afterGoalsSynced(store);
  return sent;
}
