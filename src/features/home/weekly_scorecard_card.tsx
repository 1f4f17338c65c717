/*
 * Draws the home page's one-line summary of the week as a button that leads to the scorecard. The
 * component reads the scorecard atom, lets a pure function turn loaded data into short localized
 * parts, and joins them with dots. An undefined result hides the card, while an empty list keeps
 * it with a general invitation instead.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { weeklyScorecardProvider, type WeeklyScorecard } from '../scorecard/weekly_scorecard';
import './home_cards.css';

/** The week in parts ("40% done", "3d streak", "luxury 13%"); none when there is nothing to tell. */
export function weeklyScorecardParts(
  t: AppLocalizations,
  card: WeeklyScorecard,
): string[] | undefined {
  // The percentage is read only when funds are available, so a figure that comes with unavailable
  // funds is never shown.
  const luxury = card.funds.available ? card.funds.luxuryPct : undefined;
  // Tasks, streak and funds must all be missing to hide the card; one is enough to keep it. A week
  // with no tasks but a 3 day streak gives just the streak part.
  if (card.tasksTotal <= 0 && card.bestStreakDays <= 0 && !card.funds.available) return undefined;
  return [
    ...(card.tasksTotal > 0 ? [t.homeWeekCompletion(card.completionPct)] : []),
    ...(card.bestStreakDays > 0 ? [t.homeWeekStreak(card.bestStreakDays)] : []),
    ...(luxury !== undefined ? [t.homeWeekLuxury(Math.round(luxury))] : []),
  ];
}

/** One line on the week; opens the scorecard. Hidden while loading and after a failure. */
export function WeeklyScorecardCard() {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const scorecard = useAtomValue(weeklyScorecardProvider.value);
  // Loading and failure take the same path as a week with nothing to tell: parts stays undefined
  // and nothing is drawn.
  const parts = scorecard.state === 'data' ? weeklyScorecardParts(t, scorecard.value) : undefined;
  if (parts === undefined) return null;
  return (
    <button
      type="button"
      className="home-row-card home-row-card--high"
      onClick={() => void navigate('/scorecard')}
    >
      <OvIcon name="insights" color="var(--ov-primary)" />
      <span className="home-row-card__text">
        <span className="home-row-card__title">{t.homeThisWeek}</span>
        <span className="home-row-card__subtitle">
          {parts.length > 0 ? parts.join(' · ') : t.homeViewWeeklyScorecard}
        </span>
      </span>
      <OvIcon name="chevron_right" />
    </button>
  );
}
