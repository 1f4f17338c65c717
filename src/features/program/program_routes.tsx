import { useLocation, useParams } from 'react-router';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { ProgramCoachReviewPage } from './program_coach_review_page';
import { plannerArgsFrom } from './program_planner_args';
import { ProgramPlannerCalendarPage } from './program_planner_page';

/** The day planner, with the clips the page before it handed on in the location's state. */
export function ProgramPlannerRoute() {
  const args = plannerArgsFrom(useLocation().state);
  return (
    <OverlayScaffold title="Plan your days">
      {args ? (
        <ProgramPlannerCalendarPage args={args} />
      ) : (
        <p className="program-centred">{'No clips to plan. Start from "Build a program".'}</p>
      )}
    </OverlayScaffold>
  );
}

/** A coach's review of a client's plan; the router has already decoded the program id. */
export function ProgramCoachReviewRoute() {
  const { programId = '' } = useParams();
  if (programId === '') {
    return (
      <OverlayScaffold title="Review plan">
        <p className="program-centred">Missing program id</p>
      </OverlayScaffold>
    );
  }
  return <ProgramCoachReviewPage key={programId} programId={programId} />;
}
