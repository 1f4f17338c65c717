import { atom } from 'jotai';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { ApiResponse } from '../../core/api/api_response';
import { Outbox } from '../../core/outbox/outbox';
import { OutboxStore, type OutboxCodec } from '../../core/outbox/outbox_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { sessionUserIdProvider } from '../../core/session/session_user';
import {
  GOAL_INTAKE_OUTBOX_STORAGE_KEY,
  goalIntakeOutboxRevisionProvider,
} from './goal_intake_revision';

// The stated goals waiting for the server, and what pages show of them; sending them is the
// intake service's (goal_intake_service.ts).

/** Where the queue lived before each entry had a key of its own; read once and moved. */
export const GOAL_INTAKE_OUTBOX_KEY = 'ov_goal_intake_outbox_v1';

/** One stated goal waiting for the server. */
export interface GoalIntake {
  readonly rawText: string;
  readonly source: string;
  readonly parsedIntent?: JsonObject;
  readonly autoScheduleToday: boolean;
}

const intakeCodec: OutboxCodec<GoalIntake> = {
  encode: (intake) => ({ ...intake }),
  decode: (stored) => (isJsonObject(stored) ? intakeOf(stored) : undefined),
};

/** The intake an object stands for, or undefined for one that cannot be sent. */
function intakeOf(stored: JsonObject): GoalIntake | undefined {
  const { rawText, source, parsedIntent, autoScheduleToday } = stored;
  if (typeof rawText !== 'string') return undefined;
  if (parsedIntent !== undefined && parsedIntent !== null && !isJsonObject(parsedIntent))
    return undefined;
  return {
    rawText,
    source: typeof source === 'string' ? source : 'text',
    ...(isJsonObject(parsedIntent) ? { parsedIntent: { ...parsedIntent } } : {}),
    autoScheduleToday: autoScheduleToday === true,
  };
}

export type GoalIntakeOutbox = Outbox<GoalIntake, ApiResponse>;

export const goalIntakeOutboxProvider = atom(
  (get): GoalIntakeOutbox =>
    new Outbox(
      new OutboxStore(get(sharedPreferencesProvider), {
        storageKey: GOAL_INTAKE_OUTBOX_STORAGE_KEY,
        codec: intakeCodec,
        legacy: {
          key: GOAL_INTAKE_OUTBOX_KEY,
          decode: (element) => {
            const { id, idempotencyKey, clientTimestamp, userId } = element;
            const intake = intakeOf(element);
            if (typeof id !== 'string' || intake === undefined) return undefined;
            if (userId !== undefined && userId !== null && typeof userId !== 'string')
              return undefined;
            return {
              payload: intake,
              idempotencyKey: typeof idempotencyKey === 'string' ? idempotencyKey : id,
              ...(typeof userId === 'string' ? { ownerId: userId } : {}),
              ...(typeof clientTimestamp === 'string' ? { createdAt: clientTimestamp } : {}),
            };
          },
        },
      }),
      { name: 'goal intakes' },
    ),
);

/** The goals of the signed-in user still waiting for the server. */
const pendingIntakesProvider = atom((get) => {
  get(goalIntakeOutboxRevisionProvider);
  return get(goalIntakeOutboxProvider).pendingFor(get(sessionUserIdProvider));
});

export const goalIntakePendingCountProvider = atom((get) => get(pendingIntakesProvider).length);

/** The domain of each waiting goal, in queue order, duplicates kept. */
export const pendingGoalDomainsProvider = atom((get) => {
  const domains: string[] = [];
  for (const { payload } of get(pendingIntakesProvider)) {
    const intent = payload.parsedIntent;
    if (!isJsonObject(intent)) continue;
    const domain = intent['domain'];
    if (domain === undefined || domain === null) continue;
    const text = typeof domain === 'string' ? domain : JSON.stringify(domain);
    if (text !== '') domains.push(text);
  }
  return domains;
});
