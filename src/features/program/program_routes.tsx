/*
 * Turns what the router holds into typed props for the program pages. The builder steps (clips,
 * review, weeks, planner) take their input from the location's state, which the step before fills,
 * and run it through a parser. When the parser yields nothing, they show StartOver in place of the
 * page. Discovery and the coach review read the address instead, and use that value as the page's
 * key too.
 */
import { useLocation, useParams, useSearchParams } from 'react-router';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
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
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={title}>
      <p className="program-centred">{`${missing} ${t.programStartOver}`}</p>
    </OverlayScaffold>
  );
}

/** Discovery, opened afresh for every search the route names. */
export function ProgramDiscoverRoute() {
  const t = useAppLocalizations();
  // The search string is also the page's key, so a changed search mounts a new page with fresh
  // state instead of handing new args to the old one.
  const [search] = useSearchParams();
  return (
    <OverlayScaffold title={t.homeFeatureProgramBuildTitle}>
      <ProgramDiscoverPage key={search.toString()} args={discoverRouteArgs(search)} />
    </OverlayScaffold>
  );
}

export function ProgramClipsRoute() {
  const t = useAppLocalizations();
  // The state is null when the address is opened directly, hence the parsing before use. The check
  // below is only for a falsy result: an empty array would pass it, so clipListFrom decides
  // whether an empty list counts as missing.
  const clips = clipListFrom(useLocation().state);
  if (!clips) return <StartOver title={t.programClipsTitle} missing={t.programNoClipsSelected} />;
  return (
    <OverlayScaffold title={t.programClipsTitle}>
      <ProgramClipPickerPage clips={clips} />
    </OverlayScaffold>
  );
}

export function ProgramReviewRoute() {
  const t = useAppLocalizations();
  const clips = clipListFrom(useLocation().state);
  // Read before the early return, because React needs the same hooks in the same order on each
  // render. A search without a domain gives null, which is passed on as undefined; "domain=" stays
  // an empty string.
  const [search] = useSearchParams();
  if (!clips) return <StartOver title={t.programReviewTitle} missing={t.programNoClipsToReview} />;
  return (
    <OverlayScaffold title={t.programReviewTitle}>
      <ProgramReviewPage clips={clips} domain={search.get('domain') ?? undefined} />
    </OverlayScaffold>
  );
}

export function ProgramWeeksRoute() {
  const t = useAppLocalizations();
  // This step needs more than a clip list: the title and day count travel in the same state and go
  // on to the planner.
  const args = weekPreviewArgsFrom(useLocation().state);
  if (!args) return <StartOver title={t.programWeeksTitle} missing={t.programNoClipsToPreview} />;
  return (
    <OverlayScaffold title={t.programWeeksTitle}>
      <ProgramWeekPreviewPage args={args} />
    </OverlayScaffold>
  );
}

/** The day planner, with the clips the page before it handed on in the location's state. */
export function ProgramPlannerRoute() {
  const t = useAppLocalizations();
  // ProgramWeekPreviewPage writes this state as clips, title and durationDays; a change to that
  // shape has to be made on both sides.
  const args = plannerArgsFrom(useLocation().state);
  if (!args) return <StartOver title={t.programPlannerTitle} missing={t.programNoClipsToPlan} />;
  return (
    <OverlayScaffold title={t.programPlannerTitle}>
      <ProgramPlannerCalendarPage args={args} />
    </OverlayScaffold>
  );
}

/** A coach's review of a client's plan; the router has already decoded the program id. */
export function ProgramCoachReviewRoute() {
  const t = useAppLocalizations();
  // An absent parameter becomes an empty string, so one check covers both a missing and an empty
  // id.
  const { programId = '' } = useParams();
  if (programId === '') {
    return (
      <OverlayScaffold title={t.programReviewPlan}>
        <p className="program-centred">{t.programCoachReviewNoPlan}</p>
      </OverlayScaffold>
    );
  }
  // The key gives each program its own page instance, so state from one review never shows up in
  // the next.
  return <ProgramCoachReviewPage key={programId} programId={programId} />;
}
