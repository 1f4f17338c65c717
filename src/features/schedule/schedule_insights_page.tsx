import { useAtomValue, useStore } from 'jotai';
import { OvAsyncError } from '../../core/api/ov_async_error';
import { invalidate } from '../../core/providers/future_provider';
import { scheduleInsightsProvider } from '../../core/providers/app_providers';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { Bdi } from '../../l10n/bdi';
import { PullToRefreshList } from './pull_to_refresh_list';
import {
  complianceByHourLine,
  insightNotes,
  insightWindowCount,
  insightWindowRows,
} from './schedule_overview_rows';
import './schedule_overview_pages.css';

/** What the server has learnt about the schedule: saved windows, hourly completion, notes. */
export function ScheduleInsightsPage() {
  const store = useStore();
  const insights = useAtomValue(scheduleInsightsProvider.value);
  const reload = () => invalidate(store, scheduleInsightsProvider);

  if (insights.state === 'loading') return <VelmoranLoading message="Loading insights…" />;
  if (insights.state === 'error') {
    return (
      <OvAsyncError
        error={insights.error}
        // A failed reload shows itself through the provider.
        onRetry={() => void reload().catch(() => undefined)}
      />
    );
  }
  const body = insights.value;
  const windows = insightWindowRows(body);
  return (
    <PullToRefreshList label="Schedule insights" onRefresh={reload}>
      <h2 className="schedule-overview__heading">Notes</h2>
      {insightNotes(body).map((note, index) => (
        <p key={index} className="schedule-overview__note" dir="auto">
          {note}
        </p>
      ))}
      <h2 className="schedule-overview__heading">
        Windows (<Bdi>{insightWindowCount(body)}</Bdi>)
      </h2>
      {insightWindowCount(body) === 0 ? (
        <p className="schedule-overview__muted">No availability windows saved.</p>
      ) : (
        <ul className="schedule-overview__cards">
          {windows.map((window, index) => (
            <li key={index} className="ov-card schedule-overview__card">
              <span className="schedule-overview__card-text">
                <span className="schedule-overview__card-title">
                  {window.label === undefined ? (
                    <>
                      Day <Bdi>{window.day}</Bdi> · <Bdi>{window.span}</Bdi>
                    </>
                  ) : (
                    <Bdi>{window.label}</Bdi>
                  )}
                </span>
                <span className="schedule-overview__card-subtitle">
                  dow=<Bdi>{window.day}</Bdi>
                  {'  '}
                  <Bdi>{window.span}</Bdi> min
                </span>
              </span>
            </li>
          ))}
        </ul>
      )}
      <h2 className="schedule-overview__heading">Compliance by hour (24; stub)</h2>
      <p className="schedule-overview__series">{complianceByHourLine(body)}</p>
    </PullToRefreshList>
  );
}
