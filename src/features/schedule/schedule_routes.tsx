/*
 * Connects router locations to the schedule pages. Three wrappers put their page under a localized
 * title in an OverlayScaffold; the learning hour wrapper renders its page directly and hands it a
 * task id and title read from the location.
 */
import { useParams, useSearchParams } from 'react-router';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { AvailabilityPage } from './availability_page';
import { LearningHourSessionPage } from './learning_hour_session_page';
import { ScheduleInsightsPage } from './schedule_insights_page';
import { WeeklySchedulePage } from './weekly_schedule_page';

/**
 * The schedule pages besides the today page, as routed: each in its frame, with its arguments
 * taken from the location.
 */
export function LearningHourRoute() {
  // A route without a taskId parameter gives the page an empty string, so the prop stays a string.
  const { taskId = '' } = useParams();
  // The localized title stands in only for a missing parameter: "?title=" gives an empty title,
  // because ?? replaces null but not ''.
  const [query] = useSearchParams();
  const t = useAppLocalizations();
  return (
    <LearningHourSessionPage taskId={taskId} title={query.get('title') ?? t.learningHourTitle} />
  );
}

export function WeeklyScheduleRoute() {
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={t.scheduleWeekTitle}>
      <WeeklySchedulePage />
    </OverlayScaffold>
  );
}

export function ScheduleInsightsRoute() {
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={t.todayInsightsTitle}>
      <ScheduleInsightsPage />
    </OverlayScaffold>
  );
}

export function AvailabilityRoute() {
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={t.availabilityTitle}>
      <AvailabilityPage />
    </OverlayScaffold>
  );
}
