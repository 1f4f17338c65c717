/*
 * Renders the previous day's results from a ready-made summary, or a plain sentence when that day
 * had no tasks.
 */
import { useValueFormats } from '../../core/l10n/value_formats';
import { formatInt } from '../../l10n/catalogue_format';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import type { ProgramDayPerformanceSummary } from './program_day_performance';
import './program_pages.css';

/** How the learner did on the day before a program day, on top of the day's card. */
export function PreviousDaySummaryBanner({
  summary,
}: {
  readonly summary: ProgramDayPerformanceSummary;
}) {
  const t = useAppLocalizations();
  const day = useValueFormats().date(summary.dateYmd);
  if (summary.totalTasks <= 0) {
    return <p className="program-banner program-banner--empty">{t.programPreviousDayEmpty(day)}</p>;
  }
  // The denominator is completed plus pending tasks, not totalTasks: 3 completed and 1 pending
  // read 3/4, even if totalTasks is higher. Program segments are shown as a second fraction with
  // their own total, and the percentage is taken from the summary as it stands.
  const counted = summary.completedTasks + summary.pendingTasks;
  return (
    <div className="program-banner">
      <p>{t.programPreviousDay(day)}</p>
      <p className="program-banner__detail">
        {t.programPreviousDayDetail(
          summary.completionPct,
          `${formatInt(summary.completedTasks)}/${formatInt(counted)}`,
          `${formatInt(summary.programSegmentsCompleted)}/${formatInt(summary.programSegmentTasks)}`,
        )}
      </p>
    </div>
  );
}
