import { useAtomValue, useStore } from 'jotai';
import { OvAsyncError } from '../../core/api/ov_async_error';
import { invalidate } from '../../core/providers/future_provider';
import { weeklyScheduleProvider } from '../../core/providers/app_providers';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import { PullToRefreshList } from './pull_to_refresh_list';
import { weekDayRows, weekStart } from './schedule_overview_rows';
import './schedule_overview_pages.css';

/** The seven days of the current week: whether each has a plan and how much of it is done. */
export function WeeklySchedulePage() {
  const store = useStore();
  const week = useAtomValue(weeklyScheduleProvider.value);
  const reload = () => invalidate(store, weeklyScheduleProvider);

  if (week.state === 'loading') return <VelmoranLoading message="Loading week…" />;
  if (week.state === 'error') {
    return (
      <OvAsyncError
        error={week.error}
        // A failed reload shows itself through the provider.
        onRetry={() => void reload().catch(() => undefined)}
      />
    );
  }
  return (
    <PullToRefreshList label="Week overview" onRefresh={reload}>
      <h2 className="schedule-overview__heading">
        Week starting <Bdi>{weekStart(week.value)}</Bdi> (UTC Monday)
      </h2>
      <p className="schedule-overview__hint">Tap refresh or pull down to reload from the server.</p>
      <ul className="schedule-overview__cards">
        {weekDayRows(week.value).map((day, index) => (
          <li key={index} className="ov-card schedule-overview__card">
            <span
              className={`schedule-overview__card-icon${day.progress !== undefined ? ' schedule-overview__card-icon--generated' : ''}`}
            >
              <OvIcon name={day.progress !== undefined ? 'event_available' : 'event_busy'} />
            </span>
            <span className="schedule-overview__card-text">
              <span className="schedule-overview__card-title">{day.date}</span>
              <span className="schedule-overview__card-subtitle">
                {day.progress === undefined ? (
                  'No schedule row'
                ) : (
                  <>
                    <Bdi>{day.progress}</Bdi> tasks done
                    {day.status !== undefined && (
                      <>
                        {' · '}
                        <Bdi>{day.status}</Bdi>
                      </>
                    )}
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
