/*
 * Collects a title and a plan length for the chosen clips and passes them on to the week preview
 * or the day planner. Both targets receive their arguments through the router's navigation state.
 * Just before leaving, the page stores its inputs in a session-scoped atom under the current
 * history entry, and on mounting it takes them back only if that entry matches. Nothing is sent to
 * a server from here.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { sessionScopedAtom } from '../../core/session/session_scoped_atom';
import { OvIcon } from '../../theme/ov_icon';
import type { ProgramWeekPreviewArgs } from './program_builder_args';
import { blockLine, storedBlockCount } from './program_clip_edits';
import type { ProgramPlannerArgs } from './program_planner_args';
import { effectiveRanges, type ProgramClip } from './program_plan_model';
import { previewWeekCount } from './program_week_preview';
import './program_builder.css';

/**
 * The starting length of 30 set in the page has to be one of these, or no button would appear
 * pressed on a first visit.
 */
const PLAN_LENGTHS = [7, 30, 90] as const;

interface KeptReview {
  /** The history entry the page was shown in: a new visit starts afresh. */
  readonly entryKey: string;
  /**
   * The title as typed, not the resolved one, so a field left blank comes back blank and does not
   * turn into the default text.
   */
  readonly title: string;
  readonly planDays: number;
}

/** What the page held as it opened the preview or the planner, for Back to find it again. */
const keptReviewProvider = sessionScopedAtom<KeptReview | undefined>(undefined);

/** The title offered for a domain: fitness and weight loss get the indoor programme's. */
export function defaultProgramTitle(t: AppLocalizations, domain: string | undefined): string {
  // Lower-cased and matched by substring, so "Weight_Loss" and "home-fitness" both get the
  // weight-loss title. An undefined or empty domain matches neither word and gets the workout
  // title.
  const key = (domain ?? '').toLowerCase();
  return key.includes('weight') || key.includes('fitness')
    ? t.programDefaultTitleWeightLoss
    : t.programDefaultTitleWorkout;
}

/**
 * The third step of a new program: its title and length, and the clips with their blocks as
 * they will be stored; on to the week preview or the day planner.
 */
export function ProgramReviewPage({
  clips,
  domain,
}: {
  readonly clips: readonly ProgramClip[];
  readonly domain: string | undefined;
}) {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const store = useStore();
  // React Router gives each history entry its own key, and going Back returns to the entry with
  // its old key. That is how a return is told apart from a new visit.
  const entryKey = useLocation().key;
  // Read once at mount through the state initializer. If the atom holds an entry from another
  // visit, the keys differ and the page starts with its defaults.
  const [kept] = useState(() => {
    const last = store.get(keptReviewProvider);
    return last?.entryKey === entryKey ? last : undefined;
  });
  const defaultTitle = defaultProgramTitle(t, domain);
  // `??` keeps an empty string that the user left in the field; `||` would replace it with the
  // default on return.
  const [title, setTitle] = useState(kept?.title ?? defaultTitle);
  const [planDays, setPlanDays] = useState(kept?.planDays ?? 30);
  // Used for what is passed on, while the input keeps the raw text: "  Yoga " goes out as "Yoga",
  // and a title of only spaces goes out as the default.
  const resolvedTitle = title.trim() || defaultTitle;

  const plannerArgs: ProgramPlannerArgs = { clips, title: resolvedTitle, durationDays: planDays };
  // The planner's arguments plus the domain. When there is no domain the key is left out
  // altogether, not set to undefined.
  const previewArgs: ProgramWeekPreviewArgs = {
    ...plannerArgs,
    ...(domain === undefined ? {} : { domain }),
  };
  // Stores the inputs before navigating, because this page's own state is lost once the next page
  // takes its place. The arguments go into the navigation state, which browser history copies, so
  // they must stay plain data without functions.
  const openOnTop = (path: string, state: ProgramPlannerArgs) => {
    store.set(keptReviewProvider, { entryKey, title, planDays });
    void navigate(path, { state });
  };

  // The clip list shows each clip's address followed by one line per effective range. The footer
  // buttons differ in what they pass: the preview gets the domain as well, the planner does not.
  return (
    <div className="program-builder program-review-week">
      <div className="program-builder__scroll">
        <label className="ov-field">
          <span>{t.programReviewTitleField}</span>
          <input
            type="text"
            dir="auto"
            value={title}
            onChange={(event) => setTitle(event.target.value)}
          />
        </label>
        <h3 className="ov-title-medium" id="program-plan-length">
          {t.programReviewPlanLength}
        </h3>
        <div className="program-segmented" role="group" aria-labelledby="program-plan-length">
          {PLAN_LENGTHS.map((days) => (
            <button
              key={days}
              type="button"
              aria-pressed={planDays === days}
              onClick={() => setPlanDays(days)}
            >
              {days === 7 ? t.programReviewWeek1 : t.programReviewDays(days)}
            </button>
          ))}
        </div>
        <p className="ov-body-medium">
          {t.programReviewCounts(clips.length, storedBlockCount(clips))}
        </p>
        <h3 className="ov-title-medium">{t.programReviewClips}</h3>
        <ul className="program-review-clips" aria-label={t.programReviewClips}>
          {clips.map((clip, index) => (
            <li key={index}>
              <span className="ov-label-large program-two-lines" dir="auto">
                {clip.title}
              </span>
              <span className="program-review-clips__lines">
                <bdi dir="ltr">{clip.canonicalUrl}</bdi>
                {'\n'}
                {effectiveRanges(clip)
                  .map((range) => blockLine(t, range))
                  .join('\n')}
              </span>
            </li>
          ))}
        </ul>
        <p className="ov-body-medium">{t.programReviewNext}</p>
      </div>
      <div className="program-builder__footer">
        <button
          type="button"
          className="ov-button ov-button--outlined"
          onClick={() => openOnTop('/coach/program/weeks', previewArgs)}
        >
          <OvIcon name="view_week" size={18} />
          <span>{t.programReviewPreviewWeeks(previewWeekCount(planDays))}</span>
        </button>
        <button
          type="button"
          className="ov-button"
          onClick={() => openOnTop('/coach/program/planner', plannerArgs)}
        >
          <OvIcon name="calendar_month" size={18} />
          <span>{t.programPlanDaysOnCalendar(planDays)}</span>
        </button>
      </div>
    </div>
  );
}
