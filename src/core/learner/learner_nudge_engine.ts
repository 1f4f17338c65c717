import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsOfTheApp } from '../../l10n/use_app_localizations';
import { LearnerState } from './learner_state';

/** The wording of one local nudge. */
export interface NudgeDecision {
  readonly title: string;
  readonly body: string;
}

const SKIP_FATIGUE_STEP = 0.15;
/** From this many skips in a row a habit gets no more nudges. */
const SUPPRESS_AFTER_SKIPS = 2;
/** From this fatigue the softer wording is used. */
const GENTLE_FATIGUE = 0.6;

function clampFatigue(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * The nudge rules over the learner state. Nothing here ever lowers a streak, empties the
 * suppressed set or lowers fatigue: a habit skipped twice stays quiet on this device.
 */
export const LearnerNudgeEngine = {
  /** The notice is worded in `t`, the app's language unless told. */
  decideNextNudge(
    habitKey: string,
    state: LearnerState,
    title: string,
    t: AppLocalizations = appLocalizationsOfTheApp(),
  ): NudgeDecision | undefined {
    if (state.suppressedHabitIdsToday.includes(habitKey)) return undefined;
    if ((state.skipStreakByHabitId[habitKey] ?? 0) >= SUPPRESS_AFTER_SKIPS) return undefined;
    if (state.fatigueScore >= GENTLE_FATIGUE) {
      return { title: t.notifyGentleNudge, body: t.notifyGentleNudgeBody(title) };
    }
    return { title: t.notifyHabitWaiting, body: t.notifyHabitWaitingBody(title) };
  },

  recordSkip(state: LearnerState, habitKey: string): LearnerState {
    const streak = (state.skipStreakByHabitId[habitKey] ?? 0) + 1;
    const suppressed = [...state.suppressedHabitIdsToday];
    if (streak >= SUPPRESS_AFTER_SKIPS && !suppressed.includes(habitKey)) suppressed.push(habitKey);
    return LearnerState.copyWith(state, {
      skipStreakByHabitId: { ...state.skipStreakByHabitId, [habitKey]: streak },
      suppressedHabitIdsToday: suppressed,
      fatigueScore: clampFatigue(state.fatigueScore + SKIP_FATIGUE_STEP),
    });
  },

  recordNudgeOpened(state: LearnerState, now: Date = new Date()): LearnerState {
    return LearnerState.copyWith(state, {
      nudgeOpenedCount: state.nudgeOpenedCount + 1,
      lastNudgeAt: now,
    });
  },
} as const;

export type LearnerNudgeEngine = typeof LearnerNudgeEngine;
