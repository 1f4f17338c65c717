import { Bdi } from '../../l10n/bdi';
import type { ProgramDayPerformanceSummary } from './program_day_performance';
import './program_pages.css';

/** How the learner did on the day before a program day, on top of the day's card. */
export function PreviousDaySummaryBanner({
  summary,
}: {
  readonly summary: ProgramDayPerformanceSummary;
}) {
  if (summary.totalTasks <= 0) {
    return (
      <p className="program-banner program-banner--empty">
        Previous day (<Bdi>{summary.dateYmd}</Bdi>): no schedule yet
      </p>
    );
  }
  const counted = summary.completedTasks + summary.pendingTasks;
  return (
    <div className="program-banner">
      <p>
        Previous day · <Bdi>{summary.dateYmd}</Bdi>
      </p>
      <p className="program-banner__detail">
        <Bdi>{`${summary.completionPct}%`}</Bdi> tasks done (
        <Bdi>{`${summary.completedTasks}/${counted}`}</Bdi>) · Program clips{' '}
        <Bdi>{`${summary.programSegmentsCompleted}/${summary.programSegmentTasks}`}</Bdi>
      </p>
    </div>
  );
}
