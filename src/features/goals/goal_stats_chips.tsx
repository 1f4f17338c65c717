/*
 * Turns one goal's statistics into at most two chips, each drawn on its own condition.
 */
import { useAtomValue } from 'jotai';
import { goalStatsProvider } from '../../core/providers/app_providers';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { goalStatsLine } from './goal_fields';

/** One goal's streak and seven-day completion; silent while loading and when the read failed. */
export function GoalStatsChips({ goalId }: { readonly goalId: string }) {
  const t = useAppLocalizations();
  // The provider is looked up by goal id, so each row reads its own statistics.
  const stats = useAtomValue(goalStatsProvider(goalId).value);
  if (stats.state !== 'data') return null;
  const line = goalStatsLine(stats.value);
  if (!line) return null;
  // The percent is compared with undefined, so 0 is still shown, while a streak of 0 is not.
  return (
    <div className="goal-stats-chips">
      {line.streak > 0 && (
        <span className="goal-stats-chips__chip goal-stats-chips__chip--streak">
          🔥 {t.currentStreak(line.streak)}
        </span>
      )}
      {line.percent !== undefined && (
        <span className="goal-stats-chips__chip">{t.completionLast7d(line.percent)}</span>
      )}
    </div>
  );
}
