/*
 * Defines the learner state, its JSON form and the store that keeps it as one document per device.
 * Parsing has two levels of tolerance: a wrongly typed scalar throws, which the store turns into
 * the initial state, while bad entries inside the containers are dropped. Writing adds the owner's
 * id beside the state's fields, and reading checks it before parsing. States are treated as
 * immutable values; changes go through a copy.
 */
import { atom } from 'jotai';
import { isJsonObject, type JsonObject, type JsonValue } from '../api/json';
import type { PreferenceStore } from '../preferences/preference_store';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { sessionUserIdProvider } from '../session/session_user';

const LEARNER_STATE_KEY = 'ov_learner_state_v1';

/** How the user reacts to habit nudges, kept on the device. */
export interface LearnerState {
  /**
   * Both counts are cut to whole numbers when parsed.
   */
  readonly nudgeOpenedCount: number;
  readonly habitCompletedCount: number;
  readonly skipStreakByHabitId: Readonly<Record<string, number>>;
  /**
   * Parsing does not limit the range, so a stored 5 is read as 5.
   */
  readonly fatigueScore: number;
  /**
   * The key is left out when there is no date, both in memory and in the JSON form.
   */
  readonly lastNudgeAt?: Date;
  readonly suppressedHabitIdsToday: readonly string[];
}

/**
 * One shared object, handed out by reference for every default read, so nobody may write into it
 * or its containers.
 */
const INITIAL: LearnerState = {
  nudgeOpenedCount: 0,
  habitCompletedCount: 0,
  skipStreakByHabitId: {},
  fatigueScore: 0,
  suppressedHabitIdsToday: [],
};

/**
 * Missing and null both count as 0, and 2.9 becomes 2. Any other type throws, which costs the
 * whole document, not just this field.
 */
function count(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError('a learner count must be a number');
  return Math.trunc(value);
}

function fromJson(json: JsonObject): LearnerState {
  const streaks = isJsonObject(json['skipStreakByHabitId']) ? json['skipStreakByHabitId'] : {};
  const fatigue = json['fatigueScore'];
  if (fatigue !== undefined && fatigue !== null && typeof fatigue !== 'number') {
    throw new TypeError('"fatigueScore" must be a number');
  }
  const lastNudge = json['lastNudgeAt'];
  // An unparsable text gives a date whose time is NaN; the check below leaves it out, since
  // toISOString would throw on it at the next write.
  const lastNudgeAt = typeof lastNudge === 'string' ? new Date(lastNudge) : undefined;
  const suppressed = json['suppressedHabitIdsToday'];
  return {
    nudgeOpenedCount: count(json['nudgeOpenedCount']),
    habitCompletedCount: count(json['habitCompletedCount']),
    skipStreakByHabitId: Object.fromEntries(
      Object.entries(streaks).flatMap(([key, value]) =>
        typeof value === 'number' ? [[key, Math.trunc(value)]] : [],
      ),
    ),
    fatigueScore: typeof fatigue === 'number' ? fatigue : 0,
    ...(lastNudgeAt && !Number.isNaN(lastNudgeAt.getTime()) ? { lastNudgeAt } : {}),
    // A set kept in the order of adding: a repeated key counts once.
    suppressedHabitIdsToday: Array.isArray(suppressed)
      ? [...new Set(suppressed.filter((item): item is string => typeof item === 'string'))]
      : [],
  };
}

function toJson(state: LearnerState): JsonObject {
  return {
    nudgeOpenedCount: state.nudgeOpenedCount,
    habitCompletedCount: state.habitCompletedCount,
    skipStreakByHabitId: { ...state.skipStreakByHabitId },
    fatigueScore: state.fatigueScore,
    ...(state.lastNudgeAt ? { lastNudgeAt: state.lastNudgeAt.toISOString() } : {}),
    suppressedHabitIdsToday: [...state.suppressedHabitIdsToday],
  };
}

/** The fields `copyWith` may replace; the completed count always stays as it was. */
export type LearnerStateChanges = Partial<Omit<LearnerState, 'habitCompletedCount'>>;

function copyWith(state: LearnerState, changes: LearnerStateChanges): LearnerState {
  // The date is taken out and put back only when set, so a change that gives it as undefined
  // removes the key.
  const { lastNudgeAt, ...rest } = { ...state, ...changes };
  return {
    ...rest,
    habitCompletedCount: state.habitCompletedCount,
    ...(lastNudgeAt ? { lastNudgeAt } : {}),
  };
}

/**
 * Shares its name with the interface, so one import serves as both type and value.
 */
export const LearnerState = { initial: INITIAL, fromJson, toJson, copyWith };

/**
 * The learner state under one preference key; an unreadable document reads as the initial
 * state. The document names its user: another user on the device starts afresh.
 */
export class LearnerStateStore {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly userId: string | undefined,
  ) {}

  /**
   * The owner is checked before the fields are parsed. A document with an owner is refused to any
   * other id, including an undefined one; a document without an owner is accepted for anyone.
   */
  read(): LearnerState {
    const text = this.prefs.getString(LEARNER_STATE_KEY);
    if (text === undefined) return INITIAL;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonObject(decoded)) return INITIAL;
      const owner = decoded[OWNER_FIELD];
      if (owner !== undefined && owner !== this.userId) return INITIAL;
      return fromJson(decoded);
    } catch {
      return INITIAL;
    }
  }

  write(state: LearnerState): Promise<void> {
    const owner = this.userId === undefined ? {} : { [OWNER_FIELD]: this.userId };
    // The owner is spread last and is added here, not in toJson, so the uploaded form stays free
    // of it. The returned promise lets a failed write reach the caller.
    return this.prefs.setString(LEARNER_STATE_KEY, JSON.stringify({ ...toJson(state), ...owner }));
  }
}

/** Kept beside the state's own fields; never part of what is uploaded. */
const OWNER_FIELD = 'ownerUserId';

/**
 * Depends on the session's user id, so a change of user yields a store bound to the new id.
 */
export const learnerStateStoreProvider = atom(
  (get) => new LearnerStateStore(get(sharedPreferencesProvider), get(sessionUserIdProvider)),
);
