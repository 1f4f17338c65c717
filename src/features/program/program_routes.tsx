import { useLocation, useParams, useSearchParams } from 'react-router';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { clipListFrom, weekPreviewArgsFrom } from './program_builder_args';
import { ProgramClipPickerPage } from './program_clip_picker_page';
import { ProgramCoachReviewPage } from './program_coach_review_page';
import { ProgramDiscoverPage } from './program_discover_page';
import { discoverRouteArgs } from './program_discovery';
import { plannerArgsFrom } from './program_planner_args';
import { ProgramPlannerCalendarPage } from './program_planner_page';
import { ProgramReviewPage } from './program_review_page';
import { ProgramWeekPreviewPage } from './program_week_preview_page';

export { ProgramMarketplacePage as ProgramMarketplaceRoute } from './program_marketplace_page';
export { ProgramPublishPage as ProgramPublishRoute } from './program_publish_page';

/** The frame of a builder step opened without the clips the step before hands on. */
function StartOver({ title, missing }: { readonly title: string; readonly missing: string }) {
  return (
    <OverlayScaffold title={title}>
      <p className="program-centred">{`${missing} Start from "Build a program".`}</p>
    </OverlayScaffold>
  );
}

/** Discovery, opened afresh for every search the route names. */
export function ProgramDiscoverRoute() {
  const [search] = useSearchParams();
  return (
    <OverlayScaffold title="Build a program">
      <ProgramDiscoverPage key={search.toString()} args={discoverRouteArgs(search)} />
    </OverlayScaffold>
  );
}

export function ProgramClipsRoute() {
  const clips = clipListFrom(useLocation().state);
  if (!clips) return <StartOver title="Pick clip times" missing="No clips selected." />;
  return (
    <OverlayScaffold title="Pick clip times">
      <ProgramClipPickerPage clips={clips} />
    </OverlayScaffold>
  );
}

export function ProgramReviewRoute() {
  const clips = clipListFrom(useLocation().state);
  const [search] = useSearchParams();
  if (!clips) return <StartOver title="Review Week 1" missing="No clips to review." />;
  return (
    <OverlayScaffold title="Review Week 1">
      <ProgramReviewPage clips={clips} domain={search.get('domain') ?? undefined} />
    </OverlayScaffold>
  );
}

export function ProgramWeeksRoute() {
  const args = weekPreviewArgsFrom(useLocation().state);
  if (!args) return <StartOver title="Preview weeks" missing="No clips to preview." />;
  return (
    <OverlayScaffold title="Preview weeks">
      <ProgramWeekPreviewPage args={args} />
    </OverlayScaffold>
  );
}

/** The day planner, with the clips the page before it handed on in the location's state. */
export function ProgramPlannerRoute() {
  const args = plannerArgsFrom(useLocation().state);
  if (!args) return <StartOver title="Plan your days" missing="No clips to plan." />;
  return (
    <OverlayScaffold title="Plan your days">
      <ProgramPlannerCalendarPage args={args} />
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
