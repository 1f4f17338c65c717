import type { ScorecardFunds, WeeklyScorecard } from './weekly_scorecard';

const PACE_LABELS: Readonly<Record<string, string>> = {
  under_pace: 'under pace',
  on_track: 'on track',
  over_pace: 'over pace',
};

export const weekRangeLine = (card: WeeklyScorecard) =>
  `Last 7 days · ${card.weekStart} → ${card.weekEnd}`;

export const activeGoalsCaption = (count: number) =>
  `${count} active goal${count === 1 ? '' : 's'}`;

/** "Luxury 15% of spend · target 15%"; the target only when one is set. */
export function luxuryLine(funds: ScorecardFunds): string {
  const threshold = funds.luxuryThreshold ?? 0;
  const target = threshold > 0 ? ` · target ${Math.round(threshold)}%` : '';
  return `Luxury ${Math.round(funds.luxuryPct ?? 0)}% of spend${target}`;
}

/** "2d on-target", or nothing while there is no streak. */
export function luxuryStreakText(funds: ScorecardFunds): string | undefined {
  const streak = funds.luxuryControlStreak ?? 0;
  return streak > 0 ? `${Math.trunc(streak)}d on-target` : undefined;
}

/** The server's pace in words; a value the app does not know is shown as it came. */
export function paceLine(funds: ScorecardFunds): string | undefined {
  const pace = funds.paceStatus;
  if (pace === undefined || pace === '') return undefined;
  return `Pace: ${PACE_LABELS[pace] ?? pace}`;
}
