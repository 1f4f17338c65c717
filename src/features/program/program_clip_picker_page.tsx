/*
 * Draws the picked clips as editable cards and moves on to the review route with the edited clips.
 * The page component holds the clips in state; cards and time fields report each change as a
 * function from the old clip to the new one, which the page applies to the latest state at that
 * position. Each redraw then works out validity and the trimmed total afresh. The text fields are
 * uncontrolled, so they show what was typed while the state holds the parsed seconds.
 */
import { useStore } from 'jotai';
import { useId, useState } from 'react';
import { useNavigate } from 'react-router';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  allRangesValid,
  isBlockValid,
  rangeTime,
  rangeWalking,
  totalTrimSeconds,
  withAddedRange,
  withPrimaryTime,
  withRange,
  type PrimaryBound,
} from './program_clip_edits';
import { formatClipSeconds, type ProgramClip, type ProgramClipRange } from './program_plan_model';
import './program_builder.css';

/** The in and out fields of one block, filled once so that redraws never rewrite typing. */
function BlockTimes({
  heading,
  block,
  onTime,
}: {
  readonly heading: string;
  /**
   * Only the two bounds are needed, so a whole clip can stand for its primary block just as an
   * entry of its ranges can.
   */
  readonly block: Pick<ProgramClipRange, 'startSeconds' | 'endSeconds'>;
  /**
   * Called with the raw text at each change, half-typed times included. Parsing is left to the
   * caller's edit, which raises negative times to 0 for the primary block but keeps them for an
   * extra one.
   */
  readonly onTime: (bound: PrimaryBound, text: string) => void;
}) {
  const t = useAppLocalizations();
  // Several blocks are on the page at once, and aria-describedby needs an id that occurs only
  // once.
  const errorId = useId();
  // Judged from the stored seconds, not the typed text. With a start of 150, an end of 120 shows
  // the error; clearing the end of the primary block stores 0, which counts as the end of the
  // video, and the error goes.
  const valid = isBlockValid(block);
  return (
    <fieldset className="program-block-times">
      <legend className="ov-label-large">{heading}</legend>
      <label className="ov-field">
        <span>{t.mediaRangeStart}</span>
        <input
          type="text"
          inputMode="numeric"
          placeholder={t.mediaRangeFormat}
          dir="ltr"
          defaultValue={formatClipSeconds(block.startSeconds)}
          onChange={(event) => onTime('startSeconds', event.target.value)}
        />
      </label>
      <div className="program-field">
        <label className="ov-field">
          <span>{t.mediaRangeEnd}</span>
          <input
            type="text"
            inputMode="numeric"
            placeholder={t.mediaRangeFormat}
            dir="ltr"
            defaultValue={formatClipSeconds(block.endSeconds)}
            aria-invalid={!valid}
            aria-describedby={valid ? undefined : errorId}
            onChange={(event) => onTime('endSeconds', event.target.value)}
          />
        </label>
        {valid ? null : (
          <small id={errorId} className="program-error">
            {t.programClipAfterStart}
          </small>
        )}
      </div>
    </fieldset>
  );
}

/**
 * Blocks are keyed by index, which works because they are only ever appended here. If blocks could
 * be removed or reordered, the uncontrolled fields would keep the text of another block.
 */
function ClipCard({
  clip,
  position,
  onChange,
}: {
  readonly clip: ProgramClip;
  readonly position: number;
  /**
   * Takes a function instead of a finished clip, so two changes before a redraw both land: the
   * second works on the result of the first.
   */
  readonly onChange: (change: (clip: ProgramClip) => ProgramClip) => void;
}) {
  const t = useAppLocalizations();
  return (
    <li className="ov-card program-clip-card">
      <h3 className="ov-title-medium program-two-lines">
        <Bdi>{position + 1}</Bdi>. <span dir="auto">{clip.title}</span>
      </h3>
      <BlockTimes
        heading={t.programClipPrimaryBlock}
        block={clip}
        onTime={(bound, text) => onChange((c) => withPrimaryTime(c, bound, text))}
      />
      {clip.ranges.map((range, index) => (
        <div key={index} className="program-extra-block">
          <BlockTimes
            heading={t.programClipExtraBlock(index + 1)}
            block={range}
            onTime={(bound, text) => onChange((c) => withRange(c, index, rangeTime(bound, text)))}
          />
          <label className="ov-field">
            <span>{t.programClipPlannerNote}</span>
            <textarea
              rows={2}
              dir="auto"
              defaultValue={range.note ?? ''}
              onChange={(event) => {
                // Read now, because the function handed on may run later, when the field could
                // already hold other text.
                const note = event.target.value;
                onChange((c) => withRange(c, index, (r) => ({ ...r, note })));
              }}
            />
          </label>
          <label className="ov-switch-row">
            <span className="program-switch-text">
              <span>{t.programClipWalkingTrigger}</span>
              <small>{t.programClipWalkingTriggerHint}</small>
            </span>
            <input
              type="checkbox"
              role="switch"
              aria-label={t.programClipWalkingTrigger}
              checked={range.triggerType === 'walking'}
              onChange={(event) => {
                // Read before the state update for the same reason; React also sets a controlled
                // switch back to its state value after the event.
                const on = event.target.checked;
                onChange((c) => withRange(c, index, rangeWalking(on)));
              }}
            />
          </label>
        </div>
      ))}
      <button
        type="button"
        className="ov-button ov-button--text"
        onClick={() => onChange(withAddedRange)}
      >
        <OvIcon name="add" size={18} /> {t.programClipAddBlock}
      </button>
    </li>
  );
}

/**
 * The second step of a new program: trims each picked clip to its primary block, adds further
 * blocks from the same video, and hands the clips on to the review once every block is valid.
 */
export function ProgramClipPickerPage({
  clips: initial,
}: {
  readonly clips: readonly ProgramClip[];
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  // The prop only seeds the state. A later change to it is not taken up while the page stays
  // mounted.
  const [clips, setClips] = useState(initial);
  // One invalid block in one clip, such as 300 to 240, is enough to disable the button.
  const valid = clips.every(allRangesValid);

  // The outer call fixes the card, the inner one applies its change. Clips at other positions are
  // passed through as the same objects.
  const changeClip = (position: number) => (change: (clip: ProgramClip) => ProgramClip) =>
    setClips((current) => current.map((clip, at) => (at === position ? change(clip) : clip)));

  const review = () => {
    if (!valid) {
      showSnackBar(t.programClipInvalid, DEFAULT_SNACK_BAR_MS, store);
      return;
    }
    // The bare array travels as navigation state, outside the address, so the edited blocks reach
    // the next page without being stored first.
    void navigate('/coach/program/review', { state: clips });
  };

  return (
    <div className="program-builder">
      <p className="program-strip">
        <OvIcon name="info" size={20} />
        <span>{t.programClipIntro}</span>
      </p>
      <ol className="program-clip-cards" aria-label={t.programPlannerClips}>
        {clips.map((clip, position) => (
          <ClipCard
            key={position}
            clip={clip}
            position={position}
            onChange={changeClip(position)}
          />
        ))}
      </ol>
      <div className="program-builder__footer">
        <p className="ov-body-medium">
          {t.programClipTotal(clips.length, formatClipSeconds(totalTrimSeconds(clips)))}
        </p>
        <button type="button" className="ov-button" disabled={!valid} onClick={review}>
          <span>{t.programReviewPlan}</span>
          <OvIcon name="arrow_forward" size={18} />
        </button>
      </div>
    </div>
  );
}
