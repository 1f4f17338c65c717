/*
 * Shows the insights held by a provider, in one of three states: a loading text, an error with a
 * retry, or the full page. Pulling the list down and pressing retry both go through the same
 * `reload`, which invalidates the provider; the page then redraws from the provider's value. The
 * row helpers turn the loose answer into notes, windows and hourly shares.
 */
import { useAtomValue, useStore } from 'jotai';
import { OvAsyncError } from '../../core/api/ov_async_error';
import { invalidate } from '../../core/providers/future_provider';
import { scheduleInsightsProvider } from '../../core/providers/app_providers';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { NO_VALUE, useValueFormats } from '../../core/l10n/value_formats';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { PullToRefreshList } from './pull_to_refresh_list';
import {
  complianceByHour,
  insightNotes,
  insightWindowCount,
  insightWindowRows,
} from './schedule_overview_rows';
import './schedule_overview_pages.css';

/** What the server has learnt about the schedule: saved windows, hourly completion, notes. */
export function ScheduleInsightsPage() {
  // The hooks all run before the early returns below, because React needs them in the same order
  // on each render.
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const store = useStore();
  const insights = useAtomValue(scheduleInsightsProvider.value);
  // Returns the promise so that the pull list can spin until it settles. That list swallows a
  // rejection itself; the retry button has to do so on its own.
  const reload = () => invalidate(store, scheduleInsightsProvider);

  if (insights.state === 'loading') return <VelmoranLoading message={t.scheduleInsightsLoading} />;
  if (insights.state === 'error') {
    return (
      <OvAsyncError
        error={insights.error}
        // A failed reload shows itself through the provider.
        onRetry={() => void reload().catch(() => undefined)}
      />
    );
  }
  // Past both returns above the state holds a value, so the body can be read.
  const body = insights.value;
  // Can be shorter than `insightWindowCount(body)`, which also counts elements that are not
  // objects. The heading and the no-windows text go by that count, so a list of unusable elements
  // gives an empty list, not the no-windows text.
  const windows = insightWindowRows(body);
  // A start or end that is not a finite number becomes the dash before it reaches the formatter;
  // the other end of the range is still shown.
  const clock = (minutes: number) =>
    Number.isFinite(minutes) ? formats.minuteOfDay(minutes) : NO_VALUE;
  return (
    <PullToRefreshList label={t.todayInsightsTitle} onRefresh={reload}>
      <h2 className="schedule-overview__heading">{t.scheduleInsightsNotes}</h2>
      {insightNotes(body).map((note, index) => (
        <p key={index} className="schedule-overview__note" dir="auto">
          {note}
        </p>
      ))}
      <h2 className="schedule-overview__heading">
        {t.scheduleInsightsWindows(insightWindowCount(body))}
      </h2>
      {insightWindowCount(body) === 0 ? (
        <p className="schedule-overview__muted">{t.scheduleInsightsNoWindows}</p>
      ) : (
        <ul className="schedule-overview__cards">
          {windows.map((window, index) => (
            <li key={index} className="ov-card schedule-overview__card">
              <span className="schedule-overview__card-text">
                <span className="schedule-overview__card-title">
                  {window.label === undefined ? (
                    formats.weekday(window.day)
                  ) : (
                    <Bdi>{window.label}</Bdi>
                  )}
                </span>
                <span className="schedule-overview__card-subtitle">
                  {window.label !== undefined && <>{formats.weekday(window.day)} · </>}
                  <Bdi>{`${clock(window.startMinute)} – ${clock(window.endMinute)}`}</Bdi>
                </span>
              </span>
            </li>
          ))}
        </ul>
      )}
      <h2 className="schedule-overview__heading">{t.scheduleInsightsByHour}</h2>
      <p className="schedule-overview__series">
        <Bdi>
          {complianceByHour(body)
            .map((share) => formats.percent(share))
            .join(', ')}
        </Bdi>
      </p>
    </PullToRefreshList>
  );
}
