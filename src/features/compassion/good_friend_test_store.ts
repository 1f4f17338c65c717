import type { TextKey } from '../../l10n/app_localizations';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { isJsonObject } from '../../core/api/json';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';

export const GOOD_FRIEND_TEST_KEY = 'ov_good_friend_test_v1';
const MAX_DAILY_TARGET = 5;

/** Counts of the practice; the written thoughts themselves are never kept. */
export interface GoodFriendTestState {
  /** The local date the counts describe, yyyy-MM-dd. */
  readonly dateYmd: string;
  readonly repsCompleted: number;
  readonly dailyTarget: number;
  readonly totalLifetimeReps: number;
}

export function localYmd(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const defaultState = (today: string): GoodFriendTestState => ({
  dateYmd: today,
  repsCompleted: 0,
  dailyTarget: 1,
  totalLifetimeReps: 0,
});

class WrongType extends Error {}

function wholeOrAbsent(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new WrongType();
  return Math.trunc(value);
}

function textOrAbsent(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new WrongType();
  return value;
}

const clampTarget = (target: number) => Math.min(Math.max(target, 1), MAX_DAILY_TARGET);

/** Reads today's counts; a new day starts at 0 with a target that grew after a met day. */
export function readGoodFriendTestState(stored: string | undefined, today: string) {
  if (stored === undefined || stored === '') return defaultState(today);
  try {
    const doc: unknown = JSON.parse(stored);
    if (!isJsonObject(doc)) return defaultState(today);
    const dateYmd = textOrAbsent(doc['dateYmd']);
    const reps = wholeOrAbsent(doc['repsCompleted']) ?? 0;
    const target = wholeOrAbsent(doc['dailyTarget']) ?? 1;
    const lifetime = wholeOrAbsent(doc['totalLifetimeReps']) ?? 0;
    if (dateYmd === undefined || dateYmd === today) {
      return {
        dateYmd: today,
        repsCompleted: reps,
        dailyTarget: target,
        totalLifetimeReps: lifetime,
      };
    }
    const nextTarget = clampTarget(reps < target ? target : target + 1);
    return {
      dateYmd: today,
      repsCompleted: 0,
      dailyTarget: nextTarget,
      totalLifetimeReps: lifetime,
    };
  } catch {
    return defaultState(today);
  }
}

export class GoodFriendTestStore {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  read(): GoodFriendTestState {
    return readGoodFriendTestState(
      this.prefs.getString(GOOD_FRIEND_TEST_KEY),
      localYmd(this.now()),
    );
  }

  /** Counts one more reframe and stores the counts; a failed write rejects. */
  async recordReframe(): Promise<GoodFriendTestState> {
    const s = this.read();
    const next: GoodFriendTestState = {
      dateYmd: s.dateYmd,
      repsCompleted: s.repsCompleted + 1,
      dailyTarget: s.dailyTarget,
      totalLifetimeReps: s.totalLifetimeReps + 1,
    };
    await this.prefs.setString(GOOD_FRIEND_TEST_KEY, JSON.stringify(next));
    return next;
  }
}

export const goodFriendTestStoreProvider = atom(
  (get) => new GoodFriendTestStore(get(sharedPreferencesProvider)),
);

/** Read once and kept until a save refreshes it; midnight alone does not change it. */
export const goodFriendTestStateProvider = atomWithRefresh((get) =>
  get(goodFriendTestStoreProvider).read(),
);

/** The trimmed reframe, a blank and the starter; the starter alone when the field is empty. */
export function withStarter(reframe: string, starter: string): string {
  const kept = reframe.trim();
  return kept === '' ? starter : `${kept} ${starter}`;
}

/** The catalogue texts of the reframe starters, in the order they are offered. */
export const REFRAME_STARTERS = [
  'goodFriendStarterBestFriend',
  'goodFriendStarterKinderWay',
  'goodFriendStarterFeelingPasses',
  'goodFriendStarterLearning',
] as const satisfies readonly TextKey[];
