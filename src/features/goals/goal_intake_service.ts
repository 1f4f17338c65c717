import { atom } from 'jotai';
import {
  northStarEventLoggerProvider,
  type NorthStarEventLogger,
} from '../../core/analytics/north_star_event_logger';
import { apiProvider } from '../../core/api/api_providers';
import type { JsonValue } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import type { ApiResponse } from '../../core/api/api_response';
import { failureSummary, RequestFailure } from '../../core/api/request_failure';
import type { Delivery, DeliveryOutcome } from '../../core/outbox/outbox';
import { currentSessionUserProvider } from '../../core/session/session_user';
import {
  currentConnectivity,
  hasNetwork,
  onConnectivityChange,
  type ConnectivityKind,
} from '../../core/platform/connectivity';
import { goalsListProvider, reloadDailyScheduleSnapshot } from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { todayScheduleDate } from '../../core/schedule/schedule_date';
import { GoalIntentParser, type GoalParsedIntent } from './goal_intent_parser';
import {
  goalIntakeOutboxProvider,
  type GoalIntake,
  type GoalIntakeOutbox,
} from './goal_intake_queue';
import { bumpGoalIntakeOutboxRevision } from './goal_intake_revision';

// The queue is part of the intake's interface; Home reads what waits in it alone, without the
// sending code.
export {
  GOAL_INTAKE_OUTBOX_KEY,
  goalIntakeOutboxProvider,
  goalIntakePendingCountProvider,
  pendingGoalDomainsProvider,
  type GoalIntake,
  type GoalIntakeOutbox,
} from './goal_intake_queue';
export {
  GOAL_INTAKE_OUTBOX_STORAGE_KEY,
  bumpGoalIntakeOutboxRevision,
  goalIntakeOutboxRevisionProvider,
} from './goal_intake_revision';

export type GoalIntakeSource = 'text' | 'voice';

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

function goalIntakeDelivery(
  api: OvApi,
  logger: NorthStarEventLogger,
  currentUserId: () => string | undefined,
): Delivery<GoalIntake, ApiResponse> {
  return {
    send: async ({ payload, idempotencyKey }) => {
      const response = await api.postGoalIntake(
        {
          rawText: payload.rawText,
          source: payload.source,
          ...(payload.parsedIntent ? { parsedIntent: payload.parsedIntent } : {}),
          autoScheduleToday: payload.autoScheduleToday,
        },
        idempotencyKey,
      );
      await logEvent(logger, successEvent(payload.source));
      // A plan the server made with the goal; one the app asks for afterwards is logged there.
      if (response.data?.['scheduleGenerated'] === true) await logEvent(logger, 'plan_generated');
      return response;
    },
    currentUserId,
  };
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
    console.info(`[OV goal intake] event ${name} not stored: `, failureSummary(error));
  }
}

const successEvent = (source: JsonValue | undefined) =>
  source === 'voice' ? 'goal_intake_voice_success' : 'goal_intake_text_success';

/** The single entry point for a stated goal: to the server when it answers, else to the outbox. */
export class GoalIntakeService {
  private readonly delivery: Delivery<GoalIntake, ApiResponse>;

  constructor(
    private readonly api: OvApi,
    private readonly outbox: GoalIntakeOutbox,
    private readonly logger: NorthStarEventLogger,
    /** Who is signed in at this moment, if anyone. */
    private readonly signedInUserId: () => string | undefined = () => undefined,
  ) {
    this.delivery = goalIntakeDelivery(api, logger, signedInUserId);
  }

  /**
   * Stores the goal, then sends it. When the server could not take it now (offline, no
   * answer, 408, 429, 5xx) it stays queued and the result says so. A refusal for good (any
   * other 4xx) or an expired session (401, kept for the next sign-in) throws the same
   * `RequestFailure` for the caller to show.
   */
  async submit(
    rawText: string,
    source: GoalIntakeSource | string,
  ): Promise<GoalIntakeSubmitResult> {
    const intent = GoalIntentParser.parse(rawText);
    const intake: GoalIntake = {
      rawText,
      source,
      parsedIntent: intent.toJson(),
      autoScheduleToday: true,
    };
    const userId = this.signedInUserId();
    const meta = {
      idempotencyKey: crypto.randomUUID(),
      ...(userId === undefined ? {} : { ownerId: userId }),
    };
    if (!(await isDeviceOnline())) {
      await this.outbox.enqueue(intake, meta);
      return this.queued(intent, source);
    }
    const outcome: DeliveryOutcome<ApiResponse> = await this.outbox.submit(
      intake,
      meta,
      this.delivery,
    );
    if (outcome.kind === 'queued') return this.queued(intent, source);
    if (outcome.kind !== 'sent') throw outcome.failure;
    haptic(source === 'voice' ? 20 : 10);
    const data = outcome.result.data;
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
        await logEvent(this.logger, 'plan_generated');
      } catch (error) {
        // The goal exists; the page still offers to make today's plan.
        if (!(error instanceof RequestFailure)) throw error;
      }
    }
    return {
      queuedOffline: false,
      intent,
      scheduleSuggested,
      ...(scheduleGenerated === undefined ? {} : { scheduleGenerated }),
    };
  }

  private async queued(intent: GoalParsedIntent, source: string): Promise<GoalIntakeSubmitResult> {
    await logEvent(this.logger, 'goal_intake_offline_queued', { source, domain: intent.domain });
    return { queuedOffline: true, intent, scheduleSuggested: false };
  }

  /** Sends the queued goals of whoever is signed in, oldest first; answers how many went. */
  async flushPending(): Promise<number> {
    return (await this.outbox.flush(this.delivery)).sent;
  }
}

/** Rebuilt when the client changes; the signed-in user is read at each send. */
export const goalIntakeServiceProvider = atom(
  (get) =>
    new GoalIntakeService(
      get(apiProvider),
      get(goalIntakeOutboxProvider),
      get(northStarEventLoggerProvider),
      get(currentSessionUserProvider),
    ),
);

/** After a replay sent goals: its readers recompute and the goal list and day are read again. */
export function afterGoalsSynced(store: AppStore): void {
  store.set(bumpGoalIntakeOutboxRevision);
  store.set(goalsListProvider.refresh);
  void reloadDailyScheduleSnapshot(store);
}

/**
 * Replays the outbox for whoever is signed in; no network test of its own (offline, the
 * first request fails and nothing is sent).
 */
export async function syncGoalIntakeOutbox(store: AppStore): Promise<number> {
  const sent = await store.get(goalIntakeServiceProvider).flushPending();
  if (sent > 0) afterGoalsSynced(store);
  return sent;
}
