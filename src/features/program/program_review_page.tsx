import { useState } from 'react';
import { useNavigate } from 'react-router';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import type { ProgramWeekPreviewArgs } from './program_builder_args';
import { blockLine, storedBlockCount } from './program_clip_edits';
import type { ProgramPlannerArgs } from './program_planner_args';
import { effectiveRanges, type ProgramClip } from './program_plan_model';
import { previewWeekCount } from './program_week_preview';
import './program_builder.css';

const PLAN_LENGTHS = [
  { label: 'Week 1', days: 7 },
  { label: '30 days', days: 30 },
  { label: '90 days', days: 90 },
] as const;

/** The title offered for a domain: fitness and weight loss get the indoor programme's. */
export function defaultProgramTitle(domain: string | undefined): string {
  const key = (domain ?? '').toLowerCase();
  return key.includes('weight') || key.includes('fitness')
    ? 'Indoor weight loss program'
    : 'My workout program';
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
  const navigate = useNavigate();
  const defaultTitle = defaultProgramTitle(domain);
  const [title, setTitle] = useState(defaultTitle);
  const [planDays, setPlanDays] = useState(30);
  const resolvedTitle = title.trim() || defaultTitle;

  const plannerArgs: ProgramPlannerArgs = { clips, title: resolvedTitle, durationDays: planDays };
  const previewArgs: ProgramWeekPreviewArgs = {
    ...plannerArgs,
    ...(domain === undefined ? {} : { domain }),
  };

  return (
    <div className="program-builder program-review-week">
      <div className="program-builder__scroll">
        <label className="ov-field">
          <span>Program title</span>
          <input
            type="text"
            dir="auto"
            value={title}
            onChange={(event) => setTitle(event.target.value)}
          />
        </label>
        <h3 className="ov-title-medium" id="program-plan-length">
          Plan length
        </h3>
        <div className="program-segmented" role="group" aria-labelledby="program-plan-length">
          {PLAN_LENGTHS.map((length) => (
            <button
              key={length.days}
              type="button"
              aria-pressed={planDays === length.days}
              onClick={() => setPlanDays(length.days)}
            >
              {length.label}
            </button>
          ))}
        </div>
        <p className="ov-body-medium">
          <Bdi>{clips.length}</Bdi> videos · <Bdi>{storedBlockCount(clips)}</Bdi> trimmed blocks
          (stored with canonical links)
        </p>
        <h3 className="ov-title-medium">Clips &amp; trim ranges</h3>
        <ul className="program-review-clips" aria-label="Clips & trim ranges">
          {clips.map((clip, index) => (
            <li key={index}>
              <span className="ov-label-large program-two-lines" dir="auto">
                {clip.title}
              </span>
              <span className="program-review-clips__lines">
                <bdi dir="ltr">{clip.canonicalUrl}</bdi>
                {'\n'}
                {effectiveRanges(clip).map(blockLine).join('\n')}
              </span>
            </li>
          ))}
        </ul>
        <p className="ov-body-medium">
          Next: open the day planner — drag clips onto each day, set wall times and notes, then
          save. Segments auto-play at the scheduled time.
        </p>
      </div>
      <div className="program-builder__footer">
        <button
          type="button"
          className="ov-button ov-button--outlined"
          onClick={() => void navigate('/coach/program/weeks', { state: previewArgs })}
        >
          <OvIcon name="view_week" size={18} />
          <span>
            Preview <Bdi>{previewWeekCount(planDays)}</Bdi> weeks
          </span>
        </button>
        <button
          type="button"
          className="ov-button"
          onClick={() => void navigate('/coach/program/planner', { state: plannerArgs })}
        >
          <OvIcon name="calendar_month" size={18} />
          <span>
            Plan <Bdi>{planDays}</Bdi> days on calendar
          </span>
        </button>
      </div>
    </div>
  );
}
