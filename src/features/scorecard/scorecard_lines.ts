import { labelTable } from '../../core/l10n/label_table';
import type { ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ScorecardFunds, WeeklyScorecard } from './weekly_scorecard';

const PACE_LABELS = labelTable({
  under_pace: 'scorecardPaceUnder',
  on_track: 'scorecardPaceOnTrack',
  over_pace: 'scorecardPaceOver',
});

/** The texts of the scorecard, in one language and its number and date formats. */
export interface ScorecardWords {
  readonly t: AppLocalizations;
  readonly formats: ValueFormats;
}

const percentOf = ({ formats }: ScorecardWords, value: number) =>
  formats.percent(Math.round(value) / 100);

export const weekRangeLine = (words: ScorecardWords, card: WeeklyScorecard) =>
  words.t.scorecardRange(words.formats.date(card.weekStart), words.formats.date(card.weekEnd));

export const completionCaption = (words: ScorecardWords, card: WeeklyScorecard) =>
  words.t.scorecardCompletion(percentOf(words, card.completionPct));

/** "Luxury 15% of spend · target 15%"; the target only when one is set. */
export function luxuryLine(words: ScorecardWords, funds: ScorecardFunds): string {
  const threshold = funds.luxuryThreshold ?? 0;
  const luxury = percentOf(words, funds.luxuryPct ?? 0);
  return threshold > 0
    ? words.t.scorecardLuxuryWithTarget(luxury, percentOf(words, threshold))
    : words.t.scorecardLuxury(luxury);
}

/** "2d on-target", or nothing while there is no streak. */
export function luxuryStreakText({ t }: ScorecardWords, funds: ScorecardFunds): string | undefined {
  const streak = funds.luxuryControlStreak ?? 0;
  return streak > 0 ? t.scorecardOnTargetDays(Math.trunc(streak)) : undefined;
}

/** The server's pace in words; a value the app does not know reads as its words. */
export function paceLine({ t }: ScorecardWords, funds: ScorecardFunds): string | undefined {
  const pace = funds.paceStatus;
  if (pace === undefined || pace === '') return undefined;
  return t.scorecardPace(PACE_LABELS(t, pace));
}
