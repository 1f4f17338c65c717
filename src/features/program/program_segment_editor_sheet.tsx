/*
 * Edits one block of a program plan in a dialog, together with the pure rules for its times and
 * trim text. SegmentEditor keeps title, note and times as local drafts, and each picked time
 * passes through withPickedStart or withPickedEnd, so the end stays after the start. Nothing
 * leaves the form until it is submitted; save then lays the drafts over the original block. The
 * exported function returns that block, and keeping it is up to the caller.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { Bdi } from '../../l10n/bdi';
import { pickTimeOfDay } from '../schedule/time_of_day_picker';
import {
  DAY_END_MINUTE,
  formatClipSeconds,
  formatWallMinute,
  type ProgramSegmentPlan,
} from './program_plan_model';
import './program_pages.css';

/**
 * The cap at the day's end is applied last, so it wins if low should ever lie above it.
 */
const clampMinute = (minute: number, low: number) =>
  Math.min(DAY_END_MINUTE, Math.max(low, minute));

/** A new start; an end that is no longer after it moves to three minutes later. */
export function withPickedStart(
  times: { readonly startMinute: number; readonly endMinute: number },
  picked: number,
) {
  // The start is taken as picked, without a clamp, so it relies on the picker giving 23:59 (1439)
  // at the latest. With 420 to 450, picking 430 keeps the end; picking 450 would leave an empty
  // block, so the end becomes 453.
  return {
    startMinute: picked,
    endMinute: picked >= times.endMinute ? clampMinute(picked + 3, 0) : times.endMinute,
  };
}

/** A new end, kept after the start and within the day. */
export function withPickedEnd(
  times: { readonly startMinute: number; readonly endMinute: number },
  picked: number,
) {
  // The lower bound keeps a block at least one minute long: with a start of 600, a pick of 540
  // gives 601. A block cannot run past midnight either: with a start of 23:00, a pick of 0:10
  // gives 23:01.
  return { startMinute: times.startMinute, endMinute: clampMinute(picked, times.startMinute + 1) };
}

/** The block's part of its clip: "1:00 – 1:30", "from 1:15" or "full clip". */
export function segmentTrimText(
  t: AppLocalizations,
  block: Pick<ProgramSegmentPlan, 'startSeconds' | 'endSeconds'>,
): string {
  // An end at or before the start means that no end is set, so 75 and 0 read "from 1:15".
  if (block.startSeconds < block.endSeconds) {
    return `${formatClipSeconds(block.startSeconds)} – ${formatClipSeconds(block.endSeconds)}`;
  }
  // A start within the first second counts as the clip's beginning.
  return block.startSeconds < 1
    ? t.programTrimFullClip
    : t.programTrimFrom(formatClipSeconds(block.startSeconds));
}

interface EditorProps {
  /**
   * May be empty; the form then leaves out the address line.
   */
  readonly canonicalUrl: string;
  readonly clipTitle: string;
  readonly block: ProgramSegmentPlan;
  readonly store: AppStore;
  readonly onSave: (block: ProgramSegmentPlan) => void;
}

function SegmentEditor({ canonicalUrl, clipTitle, block, store, onSave }: EditorProps) {
  const t = useAppLocalizations();
  // The block only seeds these drafts on the first render; a different block passed to a mounted
  // editor would not reset them.
  const [title, setTitle] = useState(block.title);
  const [note, setNote] = useState(block.note ?? '');
  // Both bounds share one state object because one pick can move both.
  const [times, setTimes] = useState({
    startMinute: block.startMinute,
    endMinute: block.endMinute,
  });

  const pick = async (bound: 'start' | 'end') => {
    const minute = bound === 'start' ? times.startMinute : times.endMinute;
    // The picker works in hours and minutes, so minute 450 goes in as 7 and 30 and is put together
    // again below.
    const picked = await pickTimeOfDay(
      { hour: Math.floor(minute / 60), minute: minute % 60 },
      store,
    );
    // Without a picked time the draft stays as it was.
    if (!picked) return;
    const value = picked.hour * 60 + picked.minute;
    // The updater form matters after the await: the times seen by this closure may be older than
    // the current ones.
    setTimes((current) =>
      bound === 'start' ? withPickedStart(current, value) : withPickedEnd(current, value),
    );
  };

  const save = () => {
    // The old note is taken out first. Since an empty note is not added below, spreading the whole
    // block would bring back a note the user has just cleared.
    const { note: _previous, ...rest } = block;
    const trimmedNote = note.trim();
    // The order counts: the drafts come after the rest of the block and so override it. A title of
    // only spaces falls back to the original one.
    onSave({
      ...rest,
      ...times,
      title: title.trim() || block.title,
      ...(trimmedNote ? { note: trimmedNote } : {}),
    });
  };

  return (
    <form
      className="segment-editor"
      aria-label={t.programSegmentDetails}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        save();
      }}
    >
      <h2 className="ov-title-large">{t.programSegmentDetails}</h2>
      <p className="segment-editor__clip" dir="auto">
        {clipTitle}
      </p>
      <p>{t.programSegmentTrim(segmentTrimText(t, block))}</p>
      {canonicalUrl ? (
        <p className="segment-editor__url" dir="ltr">
          {canonicalUrl}
        </p>
      ) : null}
      <label className="ov-field">
        <span>{t.programSegmentTitle}</span>
        <input dir="auto" value={title} onChange={(event) => setTitle(event.target.value)} />
      </label>
      <div className="segment-editor__times">
        <button
          type="button"
          className="ov-button ov-button--outlined"
          onClick={() => void pick('start')}
        >
          {t.mediaRangeStart} <Bdi>{formatWallMinute(times.startMinute)}</Bdi>
        </button>
        <button
          type="button"
          className="ov-button ov-button--outlined"
          onClick={() => void pick('end')}
        >
          {t.mediaRangeEnd} <Bdi>{formatWallMinute(times.endMinute)}</Bdi>
        </button>
      </div>
      <label className="ov-field">
        <span>{t.programSegmentNote}</span>
        <textarea
          dir="auto"
          rows={2}
          className="segment-editor__note"
          placeholder={t.programSegmentNoteHint}
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
      </label>
      <p className="ov-body-medium">{t.programSegmentHelp}</p>
      <button type="submit" className="ov-button">
        {t.programSegmentSave}
      </button>
    </form>
  );
}

/**
 * Lets the user rename a block, set its wall times and write a coach note; resolves with the
 * changed block, or nothing when the sheet is dismissed.
 */
export async function showProgramSegmentEditorSheet(
  args: {
    readonly canonicalUrl: string;
    readonly clipTitle: string;
    readonly block: ProgramSegmentPlan;
  },
  store: AppStore,
): Promise<ProgramSegmentPlan | undefined> {
  // Stays undefined unless the form is submitted, which is how a caller tells a dismissal from a
  // save.
  let saved: ProgramSegmentPlan | undefined;
  await showOvDialog(
    (close) => (
      <SegmentEditor
        {...args}
        store={store}
        onSave={(block) => {
          // Assigned before closing, so the value is in place when the awaited dialog ends.
          saved = block;
          close();
        }}
      />
    ),
    { dismissible: true },
    store,
  );
  return saved;
}
