/*
 * Shows a plan one week per page before its days are set on the calendar. The number of weeks and
 * the days on each page are worked out from the args on each render. The only state is the index
 * of the week in view: scrolling sets it and the dots show it, so the scroll position leads and
 * the state follows. The footer button hands the plan on to the planner through the location's
 * state.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { OvIcon } from '../../theme/ov_icon';
import type { ProgramWeekPreviewArgs } from './program_builder_args';
import type { ProgramPlannerArgs } from './program_planner_args';
import { previewDaysOfWeek, previewWeekCount } from './program_week_preview';
import './program_builder.css';

/**
 * How the clips take turns over the plan, one swipeable page per week; on to the day planner,
 * which replaces this page so that going back returns to the review.
 */
export function ProgramWeekPreviewPage({ args }: { readonly args: ProgramWeekPreviewArgs }) {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  // The scrolling element, whose offset and width followScroll reads.
  const pages = useRef<HTMLDivElement>(null);
  const [week, setWeek] = useState(0);
  // At least 1, so a plan of 0 days still shows one page, with an empty list.
  const weeks = previewWeekCount(args.durationDays);

  // Rounding moves the dot once a page is more than half in view: at a width of 400, an offset of
  // 610 is 1.525 pages, so week index 2 is marked. Scroll events come in quick succession, but
  // setting the same index again changes nothing.
  const followScroll = () => {
    const element = pages.current;
    // A width of 0 would make the division give NaN or infinity, and no dot would be marked.
    if (!element || element.clientWidth === 0) return;
    // Right to left, the pages scroll towards negative offsets.
    setWeek(Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
  };

  const openPlanner = () => {
    // The type annotation checks the shape here, since the location's state is untyped.
    // ProgramPlannerRoute parses it again on arrival and falls back to its start-over text if that
    // fails.
    const plannerArgs: ProgramPlannerArgs = {
      clips: args.clips,
      title: args.title,
      durationDays: args.durationDays,
    };
    void navigate('/coach/program/planner', { replace: true, state: plannerArgs });
  };

  return (
    <div className="program-builder program-weeks">
      <h2 className="ov-title-large program-two-lines" dir="auto">
        {args.title}
      </h2>
      <p className="ov-body-medium">{t.programWeeksSummary(args.durationDays, weeks)}</p>
      <div
        ref={pages}
        className="program-weeks__pages"
        tabIndex={0}
        aria-label={t.programWeeksList}
        onScroll={followScroll}
      >
        {Array.from({ length: weeks }, (_, index) => (
          <section
            key={index}
            className="ov-card program-weeks__page"
            aria-label={t.programWeekHeading(index + 1)}
          >
            <h3 className="ov-title-medium">{t.programWeekHeading(index + 1)}</h3>
            <hr />
            <ul className="program-weeks__days">
              {previewDaysOfWeek(args.clips, args.durationDays, index).map(({ day, clipTitle }) => (
                <li key={day}>
                  <span className="program-weeks__day-number" aria-hidden="true">
                    {day}
                  </span>
                  <span className="program-weeks__day-text">
                    <span className="ov-label-large">{t.programDayHeading(day)}</span>
                    <span className="program-two-lines" dir="auto">
                      {clipTitle}
                    </span>
                  </span>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
      <div className="program-weeks__dots" aria-hidden="true">
        {Array.from({ length: weeks }, (_, index) => (
          <span
            key={index}
            className={
              index === week ? 'program-weeks__dot program-weeks__dot--on' : 'program-weeks__dot'
            }
          />
        ))}
      </div>
      <div className="program-builder__footer">
        <button type="button" className="ov-button" onClick={openPlanner}>
          <OvIcon name="calendar_month" size={18} />
          <span>{t.programPlanDaysOnCalendar(args.durationDays)}</span>
        </button>
      </div>
    </div>
  );
}
