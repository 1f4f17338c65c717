import { useParams, useSearchParams } from 'react-router';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { AvailabilityPage } from './availability_page';
import { LearningHourSessionPage } from './learning_hour_session_page';
import { ScheduleInsightsPage } from './schedule_insights_page';
import { WeeklySchedulePage } from './weekly_schedule_page';

/**
 * The schedule pages besides the today page, as routed: each in its frame, with its arguments
 * taken from the location.
 */
export function LearningHourRoute() {
  const { taskId = '' } = useParams();
  const [query] = useSearchParams();
  return <LearningHourSessionPage taskId={taskId} title={query.get('title') ?? 'Study hour'} />;
}

export function WeeklyScheduleRoute() {
  return (
    <OverlayScaffold title="Week overview">
      <WeeklySchedulePage />
    </OverlayScaffold>
  );
}

export function ScheduleInsightsRoute() {
  return (
    <OverlayScaffold title="Schedule insights">
      <ScheduleInsightsPage />
    </OverlayScaffold>
  );
}

export function AvailabilityRoute() {
  return (
    <OverlayScaffold title="Weekly availability">
      <AvailabilityPage />
    </OverlayScaffold>
  );
}
