/*
 * Turns a list of clips into a day-by-day plan that is edited on the page and reaches the server
 * only when the user sends or saves it. Opening creates the program, loads its planned days, and
 * then reads its review state. Drags, key presses on a chip and the segment editor all end as
 * updates to the one `days` state. Both footer actions share a single path that stores the whole
 * plan first, so the review or the schedule works from what the page shows. Refs beside the state
 * guard against creating or sending twice.
 */
import { DndContext, DragOverlay, useDraggable, type DragEndEvent } from '@dnd-kit/core';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import { reloadDailyScheduleSnapshot } from '../../core/providers/app_providers';
import {
  plannerCalendarModeProvider,
  plannerLayoutAxisProvider,
} from '../../core/preferences/settings_providers';
import { todayScheduleDate } from '../../core/schedule/schedule_date';
import { dpadKeyOf } from '../../core/tv/dpad/dpad_keys';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  parseDaySummaryMap,
  parseProgramCoachReviews,
  REVIEW_ACTION_LABELS,
  REVIEWER_ROLE_LABELS,
  reviewStatusChip,
  reviewStatusOf,
  type ProgramCoachReviewEntry,
  type ProgramDayPerformanceSummary,
} from './program_day_performance';
import type { ProgramPlannerArgs } from './program_planner_args';
import { PlannerDayCard } from './program_planner_day_card';
import {
  dragDataOf,
  plannerDragAnnouncements,
  plannerDragInstructions,
  plannerDropOf,
  usePlannerDragSensors,
  type ClipDragData,
} from './program_planner_drag';
import { dropBlock, moveBlock, removeBlock, replaceBlock } from './program_planner_edits';
import {
  clipToJson,
  dayToJson,
  effectiveRanges,
  parsePlanDays,
  segmentFromClipRange,
  type ProgramDayPlan,
  type ProgramSegmentPlan,
} from './program_plan_model';
import { showProgramSegmentEditorSheet } from './program_segment_editor_sheet';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import './program_pages.css';

/** One chip of the clip palette: a block of a clip, ready to be dropped on a day. */
interface PaletteItem extends ClipDragData {
  /**
   * Serves as both the drag id and the React key, so it has to be unique within the palette. Clip
   * 2 without ranges gets "2"; its ranges, if it has them, get "2.0", "2.1" and so on.
   */
  readonly id: string;
}

/**
 * Gives one chip per effective range, so a clip with three ranges becomes three chips, while a
 * clip with none still gets one. The index handed to each block is the clip's place in
 * `args.clips`, the same array `editBlock` searches later, so that order must hold while the page
 * is open.
 */
function paletteItems(args: ProgramPlannerArgs): PaletteItem[] {
  return args.clips.flatMap((clip, clipIndex) => {
    const ranges = effectiveRanges(clip);
    if (ranges.length === 0) {
      // A clip without ranges is built from a range of 0 to 0 under its own title; without this
      // branch it would have no chip and could not be placed on a day.
      const whole = { startSeconds: 0, endSeconds: 0, title: clip.title };
      return [
        {
          kind: 'clip' as const,
          id: `${clipIndex}`,
          label: clip.title,
          block: segmentFromClipRange(clipIndex, clip.title, whole),
        },
      ];
    }
    // A range whose title is missing or only spaces is named after its clip and its place counted
    // from one: the second range of "Squats" reads "Squats · 2". The trim only tests for
    // blankness; a title that passes is shown as it was stored.
    return ranges.map((range, rangeIndex) => ({
      kind: 'clip' as const,
      id: `${clipIndex}.${rangeIndex}`,
      label: range.title?.trim() ? range.title : `${clip.title} · ${rangeIndex + 1}`,
      block: segmentFromClipRange(clipIndex, clip.title, range),
    }));
  });
}

/**
 * Offers two ways to place a block: dragging it onto a day, or pressing the select key, which
 * calls `onAdd` for the selected day. `targetDay` counts from zero, hence the added one in the
 * spoken description.
 */
function PaletteChip({
  item,
  targetDay,
  onAdd,
}: {
  readonly item: PaletteItem;
  readonly targetDay: number;
  readonly onAdd: () => void;
}) {
  const t = useAppLocalizations();
  // The whole item travels as the drag data, so the page can read its label and block at the start
  // and end of a drag without looking the id up again.
  const { setNodeRef, listeners, isDragging } = useDraggable({ id: item.id, data: item });
  return (
    <button
      type="button"
      ref={setNodeRef}
      className="program-chip"
      style={{ opacity: isDragging ? 0.4 : 1 }}
      aria-description={t.programPlannerAddToDay(targetDay + 1)}
      {...listeners}
      onKeyDown={(event) => {
        // Keyboards and remotes place the block on the day the palette names.
        if (dpadKeyOf(event.nativeEvent) !== 'select') return;
        // This key handler stands after the spread listeners, so it replaces any `onKeyDown` among
        // them; moving it above the spread would let theirs win. Other keys return early and keep
        // their normal effect, such as Tab moving the focus.
        event.preventDefault();
        onAdd();
      }}
    >
      <OvIcon name="drag_indicator" size={18} />
      <span className="program-chip__label" dir="auto">
        {item.label}
      </span>
    </button>
  );
}

/**
 * Gates only the save into the schedule. Sending for review and editing blocks do not consult it,
 * and with any other status the save button is disabled and shows the awaiting-approval text.
 */
const isEditableStatus = (status: string) => status === 'draft' || status === 'approved';

/**
 * The day planner: creates the program, lays its clips out over the days as timed blocks,
 * sends the plan to the coach for review and saves it into the user's schedule.
 */
export function ProgramPlannerCalendarPage({ args }: { readonly args: ProgramPlannerArgs }) {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const programKeys = useRequestKeys();
  const api = useAtomValue(apiProvider);
  const axis = useAtomValue(plannerLayoutAxisProvider);
  const calendar = useAtomValue(plannerCalendarModeProvider);
  const setAxis = useSetAtom(plannerLayoutAxisProvider);
  const setCalendar = useSetAtom(plannerCalendarModeProvider);
  const durationDays = args.durationDays;

  // Fixed at the first render, so the created draft, the day cards and the final save all count
  // from the same date even if the page stays open past midnight.
  const [startDate] = useState(() => todayScheduleDate());
  // Set only once the preview has been read, later than `createdId`. While it is undefined,
  // `sendPlan` does nothing and an error takes over the whole page.
  const [programId, setProgramId] = useState<string>();
  // The single copy of the plan that all edits change. It may lack an entry for some day, so the
  // cards look days up by `dayIndex` and not by position in this list.
  const [days, setDays] = useState<readonly ProgramDayPlan[]>([]);
  const [summaries, setSummaries] = useState<
    ReadonlyMap<number, ProgramDayPerformanceSummary | undefined>
  >(new Map());
  // Starts as 'draft' and changes only when `refreshReview` gets an answer, so local edits to the
  // blocks never alter it.
  const [status, setStatus] = useState('draft');
  const [reviews, setReviews] = useState<readonly ProgramCoachReviewEntry[]>([]);
  // Counts from zero and names the day that a chip's select key adds to; dropping by drag uses the
  // day under the pointer instead.
  const [selectedDay, setSelectedDay] = useState(0);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Shown in two ways: as a full page with Retry while there is no `programId`, and afterwards as
  // a line above the buttons, with the plan still on screen.
  const [error, setError] = useState<string>();
  const [dragged, setDragged] = useState<ClipDragData>();

  // The program once created, kept even when a later step of the opening fails, so that
  // "Retry" goes on with it rather than creating another.
  const createdId = useRef<string | undefined>(undefined);
  // Being a ref, this survives a second run of the mount effect, as React's Strict Mode does in
  // development, so the opening is not started twice.
  const opened = useRef(false);
  // Read by a second tap before the redraw, where `saving` may be stale.
  const savingNow = useRef(false);

  const sensors = usePlannerDragSensors();

  // Handles its own failures, so the callers that await it carry on: a planner that has opened
  // stays open, and a review that was submitted is still reported as sent.
  const refreshReview = async (id: string) => {
    try {
      const answer = (await api.getProgramPlannerReview(id, { durationDays })).data;
      if (!stillShown()) return;
      // Both parsers run before the first state change, so if either throws, the summaries, status
      // and reviews stay as they were.
      const nextSummaries = parseDaySummaryMap(answer?.['daySummaries']);
      const nextReviews = parseProgramCoachReviews(answer?.['reviews']);
      setSummaries(nextSummaries);
      setStatus(reviewStatusOf(answer));
      setReviews(nextReviews);
    } catch {
      // The page keeps what it shows; the next send or save refreshes again.
    }
  };

  // Runs from the mount effect and from the Retry button. Clearing the error and showing the
  // loading view first takes the failed page away during the new attempt.
  const open = async () => {
    setLoading(true);
    setError(undefined);
    try {
      // Decides where an attempt starts. If creation succeeded but the preview failed, Retry finds
      // the id here and goes straight to the preview; if creation itself failed, the ref is still
      // undefined and creation is sent again.
      let id = createdId.current;
      if (id === undefined) {
        const draft = {
          clips: args.clips.map(clipToJson),
          title: args.title,
          weekStartDate: startDate,
        };
        // Opened again after a lost answer, the page creates the program once.
        const answer = await programKeys.send(JSON.stringify(['create', draft]), (key) =>
          api.createProgram(draft, key),
        );
        const program = answer.data?.['program'];
        const newId = isJsonObject(program) ? program['id'] : undefined;
        // An answer without a usable id counts as a failed opening, even though the request
        // succeeded. Throwing here leaves `createdId` unset and shows the Retry page through the
        // catch below.
        if (typeof newId !== 'string' || newId === '') throw new Error(t.programPlannerNotCreated);
        id = newId;
        createdId.current = id;
      }
      const preview = await api.getProgramPlanPreview(id, { durationDays });
      const planned = parsePlanDays(preview.data?.['days']);
      // The user may have left while the requests ran, so nothing is written to the page's state
      // after that.
      if (!stillShown()) return;
      setProgramId(id);
      setDays(planned);
      // The planner appears before the review state is asked for, so a slow or failed review
      // request does not hold the days back. Until it answers, the page shows the status 'draft'
      // with no feedback.
      setLoading(false);
      await refreshReview(id);
    } catch (failure) {
      if (!stillShown()) return;
      setError(readableRequestFailure(failure));
      setLoading(false);
    }
  };

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void open();
    // The opening runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Stores the plan, then runs `next`; one send or save at a time. */
  const sendPlan = async (
    next: (id: string) => Promise<void>,
    otherFailure: (failure: unknown) => string,
  ) => {
    // Without an id there is nothing to store the plan under, and a run already under way must
    // finish first. Sending and saving share the one ref, so they also shut each other out.
    if (programId === undefined || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setError(undefined);
    try {
      // Sends the full list of days, not the changes. It must come before `next`: if storing
      // fails, the catch takes over and the program is neither submitted nor saved into the
      // schedule.
      await api.putProgramPlan(programId, { days: days.map(dayToJson) });
      await next(programId);
    } catch (failure) {
      if (stillShown()) {
        // Request failures read the same for both actions, whether they come from storing the plan
        // or from `next`. Anything else goes to the caller's own wording, which for saving wraps
        // the text in a save-failed message.
        setError(
          failure instanceof RequestFailure
            ? readableRequestFailure(failure)
            : otherFailure(failure),
        );
      }
    } finally {
      // The ref is released after success and failure alike, or the buttons would do nothing from
      // then on. The state is touched only while the page is still shown.
      savingNow.current = false;
      if (stillShown()) setSaving(false);
    }
  };

  const sendForReview = () =>
    sendPlan(
      async (id) => {
        await api.submitProgramForCoachReview(id);
        // Refreshed before the message, so the status chip and feedback are up to date when the
        // user reads that the plan was sent.
        await refreshReview(id);
        if (stillShown()) showSnackBar(t.programPlannerSentForReview, DEFAULT_SNACK_BAR_MS, store);
      },
      (failure) => readableRequestFailure(failure),
    );

  const saveIntoSchedule = () =>
    sendPlan(
      async (id) => {
        const plan = { durationDays, weekStartDate: startDate };
        // The string combines the operation, the program and its length and start date, which ties
        // the request key to exactly this save; another start date gives another string.
        await programKeys.send(JSON.stringify(['materialize', id, plan]), (key) =>
          api.materializeProgram(id, plan, key),
        );
        // The saved blocks are now part of the days: Today's schedule reads its day again.
        void reloadDailyScheduleSnapshot(store);
        // The schedule reload above is started even if the user has left, because the saved blocks
        // concern other pages too. Only the message and the move to today's schedule depend on
        // this page still being shown.
        if (!stillShown()) return;
        showSnackBar(t.programPlannerSaved(durationDays), DEFAULT_SNACK_BAR_MS, store);
        void navigate('/schedule/today');
      },
      (failure) => t.programPlannerSaveFailed(readableRequestFailure(failure)),
    );

  // `position` is the block's place in its day when the editor opens, and the result is written
  // back to that same place in whatever the days are by then.
  const editBlock = async (dayIndex: number, position: number, block: ProgramSegmentPlan) => {
    // Clamps the index into the list: with three clips, 5 becomes 2 and -1 becomes 0. With no
    // clips the result is -1, `clip` is undefined, and the editor gets empty strings for the
    // address and title.
    const clip = args.clips[Math.min(args.clips.length - 1, Math.max(0, block.clipIndex))];
    const edited = await showProgramSegmentEditorSheet(
      { canonicalUrl: clip?.canonicalUrl ?? '', clipTitle: clip?.title ?? '', block },
      store,
    );
    // The sheet may close without a result, in which case the days stay untouched.
    if (edited && stillShown())
      setDays((current) => replaceBlock(current, dayIndex, position, edited));
  };

  // `plannerDropOf` sorts out what the drag meant: 'drop' puts a new block on a day, and 'move'
  // shifts a block from one place to another within one day. Any other outcome changes nothing but
  // the overlay.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragged(undefined);
    const drop = plannerDropOf(active, over);
    // Edits pass a function to `setDays`, so each one builds on the latest plan and not on the
    // days captured when this handler was made.
    if (drop?.kind === 'drop') setDays((current) => dropBlock(current, drop.dayIndex, drop.block));
    if (drop?.kind === 'move') {
      setDays((current) => moveBlock(current, drop.dayIndex, drop.from, drop.to));
    }
  };

  if (loading) return <VelmoranLoading />;
  // Only a failure before the planner has opened replaces the page. Later ones must not, since the
  // user's unsent edits would vanish from view.
  if (error !== undefined && programId === undefined) {
    return (
      <div className="program-centred">
        <p>{error}</p>
        <button type="button" className="ov-button" onClick={() => void open()}>
          {t.retry}
        </button>
      </div>
    );
  }

  const items = paletteItems(args);
  const hasDays = days.length > 0;
  // Worked out for every status, but drawn only when the status is not 'draft'.
  const chip = reviewStatusChip(status);
  // Stricter than the review button, which needs only planned days and no run in progress.
  const canSave = !saving && hasDays && isEditableStatus(status);
  const vertical = axis === 'vertical';

  // The number of cards comes from `durationDays`, so a 7-day program shows seven cards even if
  // the plan lists fewer days; a day without an entry gets an empty block list. Day 0 never
  // receives a summary, and a selected day is marked only in the horizontal layout.
  return (
    <DndContext
      sensors={sensors}
      accessibility={{
        screenReaderInstructions: plannerDragInstructions(t),
        announcements: plannerDragAnnouncements(t),
      }}
      onDragStart={({ active }) => {
        // Only a palette clip fills the overlay that follows the pointer. For any other drag
        // `dragged` stays undefined and the overlay is empty.
        const data = dragDataOf(active);
        setDragged(data?.kind === 'clip' ? data : undefined);
      }}
      onDragCancel={() => setDragged(undefined)}
      onDragEnd={onDragEnd}
    >
      <div className="program-planner">
        <div className="program-planner__header">
          <h2 className="program-planner__title ov-title-medium" dir="auto">
            {args.title}
          </h2>
          <button
            type="button"
            className="ov-icon-button"
            title={vertical ? t.programPlannerHorizontal : t.programPlannerVertical}
            aria-label={vertical ? t.programPlannerHorizontal : t.programPlannerVertical}
            onClick={() => void setAxis(vertical ? 'horizontal' : 'vertical')}
          >
            <OvIcon name={vertical ? 'view_week' : 'view_agenda'} />
          </button>
          <div className="program-segmented" role="group" aria-label={t.programPlannerCalendar}>
            <button
              type="button"
              aria-pressed={calendar === 'gregorian'}
              onClick={() => void setCalendar('gregorian')}
            >
              <OvIcon name="calendar_month" size={18} /> {t.programPlannerGregorian}
            </button>
            <button
              type="button"
              aria-pressed={calendar === 'islamic'}
              onClick={() => void setCalendar('islamic')}
            >
              <OvIcon name="dark_mode" size={18} /> {t.programPlannerHijri}
            </button>
          </div>
        </div>
        <p className="ov-body-medium">{t.programPlannerHelp}</p>
        {status !== 'draft' ? (
          <p className="program-status-chip">
            <OvIcon name={chip.icon} size={18} /> {t[chip.text]}
          </p>
        ) : null}
        {reviews.length > 0 ? (
          <section className="program-feedback" aria-label={t.programPlannerFeedback}>
            <h3 className="ov-title-medium">{t.programPlannerFeedback}</h3>
            {reviews.slice(0, 3).map((review, index) => (
              <p key={index} className="program-feedback__entry">
                {`${REVIEWER_ROLE_LABELS(t, review.reviewerRole)}: `}
                <span dir="auto">{review.comment ?? REVIEW_ACTION_LABELS(t, review.action)}</span>
              </p>
            ))}
          </section>
        ) : null}
        <div className={vertical ? 'program-days program-days--vertical' : 'program-days'}>
          {Array.from({ length: durationDays }, (_, dayIndex) => (
            <PlannerDayCard
              key={dayIndex}
              dayIndex={dayIndex}
              startDate={startDate}
              calendar={calendar}
              vertical={vertical}
              selected={!vertical && selectedDay === dayIndex}
              segments={days.find((day) => day.dayIndex === dayIndex)?.segments ?? []}
              summary={dayIndex > 0 ? summaries.get(dayIndex) : undefined}
              onSelect={() => setSelectedDay(dayIndex)}
              onMove={(from, to) => setDays((current) => moveBlock(current, dayIndex, from, to))}
              onRemove={(position) =>
                setDays((current) => removeBlock(current, dayIndex, position))
              }
              onEdit={(position, block) => void editBlock(dayIndex, position, block)}
            />
          ))}
        </div>
        <section className="program-palette" aria-label={t.programPlannerClips}>
          <h3 className="ov-title-medium">{t.programPlannerDropOnDay(selectedDay + 1)}</h3>
          <div className="program-palette__chips">
            {items.map((item) => (
              <PaletteChip
                key={item.id}
                item={item}
                targetDay={selectedDay}
                onAdd={() => setDays((current) => dropBlock(current, selectedDay, item.block))}
              />
            ))}
          </div>
        </section>
        {error !== undefined ? <p className="program-error">{error}</p> : null}
        <div className="program-planner__actions">
          <button
            type="button"
            className="ov-button ov-button--outlined"
            disabled={saving || !hasDays}
            onClick={() => void sendForReview()}
          >
            <OvIcon name="send" size={18} /> {t.programPlannerSendForReview}
          </button>
          <button
            type="button"
            className="ov-button"
            disabled={!canSave}
            onClick={() => void saveIntoSchedule()}
          >
            {saving ? (
              <>
                <span className="ov-spinner ov-spinner--small" aria-hidden="true" />
                <span>{t.savingEllipsis}</span>
              </>
            ) : isEditableStatus(status) ? (
              <>
                <OvIcon name="check" size={18} />
                <span>{t.programPlannerSave(durationDays)}</span>
              </>
            ) : (
              t.programPlannerAwaitingApproval
            )}
          </button>
        </div>
      </div>
      <DragOverlay>
        {dragged ? (
          <div className="program-chip program-chip--dragged" dir="auto">
            {dragged.label}
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}
