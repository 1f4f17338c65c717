/*
 * Renders the current week as a list of day cards, fed by a single provider whose async state
 * picks one of three views: loading, error with a retry, or the list. The two early returns deal
 * with the first two states, so the markup after them works on a loaded value. The heading date
 * and the day rows are both derived from that value. Retrying and pulling share one reload
 * function, which invalidates the provider and lets its new state flow back into the page.
 */
import { useAtomValue, useStore } from 'jotai';
import { OvAsyncError } from '../../core/api/ov_async_error';
import { invalidate } from '../../core/providers/future_provider';
import { weeklyScheduleProvider } from '../../core/providers/app_providers';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { labelTable } from '../../core/l10n/label_table';
import { useValueFormats } from '../../core/l10n/value_formats';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { PullToRefreshList } from './pull_to_refresh_list';
import { weekDayRows, weekStart } from './schedule_overview_rows';
import './schedule_overview_pages.css';

/**
 * The values are text keys rather than texts, so a label is looked up with the current `t` at each
 * render and follows the language.
 */
const WEEK_STATUS_LABELS = labelTable({
  approved: 'scheduleWeekStatusApproved',
  pending_approval: 'todayStatusPendingApproval',
  rejected: 'todayStatusRejected',
});

/** The seven days of the current week: whether each has a plan and how much of it is done. */
export function WeeklySchedulePage() {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const store = useStore();
  const week = useAtomValue(weeklyScheduleProvider.value);
  // Hands back the promise of the invalidation: the list receives it as it is, while the retry
  // button discards both its result and its failure.
  const reload = () => invalidate(store, weeklyScheduleProvider);

  if (week.state === 'loading') return <VelmoranLoading message={t.scheduleWeekLoading} />;
  if (week.state === 'error') {
    return (
      <OvAsyncError
        error={week.error}
        // A failed reload shows itself through the provider.
        onRetry={() => void reload().catch(() => undefined)}
      />
    );
  }
  // A day counts as planned when `progress` is present, not when something is done: 0 done of 4
  // planned reads "0 / 4" with the available icon. Only a missing `progress` gives the busy icon
  // and the no-plan text, and then a status is not shown either.
  return (
    <PullToRefreshList label={t.scheduleWeekTitle} onRefresh={reload}>
      <h2 className="schedule-overview__heading">
        {t.scheduleWeekStarting(formats.date(weekStart(week.value)))}
      </h2>
      <p className="schedule-overview__hint">{t.scheduleWeekHint}</p>
      <ul className="schedule-overview__cards">
        {weekDayRows(week.value).map((day, index) => (
          <li key={index} className="ov-card schedule-overview__card">
            <span
              className={`schedule-overview__card-icon${day.progress !== undefined ? ' schedule-overview__card-icon--generated' : ''}`}
            >
              <OvIcon name={day.progress !== undefined ? 'event_available' : 'event_busy'} />
            </span>
            <span className="schedule-overview__card-text">
              <span className="schedule-overview__card-title">{formats.longDate(day.date)}</span>
              <span className="schedule-overview__card-subtitle">
                {day.progress === undefined ? (
                  t.scheduleWeekNoPlan
                ) : (
                  <>
                    {/* Done, then planned: one left-to-right run in every language. */}
                    <Bdi>{`${day.progress.done} / ${day.progress.planned}`}</Bdi>{' '}
                    {t.scheduleWeekTasksDone}
                    {day.status !== undefined && <> · {WEEK_STATUS_LABELS(t, day.status)}</>}
                  </>
                )}
              </span>
            </span>
          </li>
        ))}
      </ul>
    </PullToRefreshList>
  );
}
