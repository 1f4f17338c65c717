/*
 * Draws one day of the plan as a card that accepts clips from the palette and lists its blocks as
 * sortable rows. Data comes in through props and edits go out through callbacks; the card itself
 * stores which position is held by key and which handle should regain focus. Rows and card publish
 * drag data, and the enclosing drag context, which must exist, handles where a pointer drag ends.
 * Key moves take another path: handle key, `onMove`, new segments from the parent, then an effect
 * that restores focus.
 */
import { useDndContext, useDroppable } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { OvPlannerCalendarMode } from '../../core/preferences/program_planner_prefs';
import { dpadKeyOf } from '../../core/tv/dpad/dpad_keys';
import { useValueFormats } from '../../core/l10n/value_formats';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { localizedDayLabel, planDayDate } from './program_day_labels';
import type { ProgramDayPerformanceSummary } from './program_day_performance';
import { formatWallMinute, type ProgramSegmentPlan } from './program_plan_model';
import {
  dayIndexOf,
  dragDataOf,
  type BlockDragData,
  type DayDropData,
} from './program_planner_drag';
import { PreviousDaySummaryBanner } from './previous_day_summary_banner';

interface BlockRowProps {
  /**
   * The sortable id, also written to `data-block-handle`, which the card's focus effect searches
   * for. The two must stay the same string.
   */
  readonly id: string;
  readonly data: BlockDragData;
  readonly block: ProgramSegmentPlan;
  /**
   * True while the row is picked up by key. A pointer drag is reported separately by `isDragging`,
   * and either one gives the row its moving look.
   */
  readonly held: boolean;
  readonly onHandleKey: (event: KeyboardEvent) => void;
  readonly onEdit: () => void;
  readonly onRemove: () => void;
}

/**
 * During a drag the row follows the pointer vertically: the x offset is dropped and y is rounded
 * to whole pixels.
 */
function BlockRow({ id, data, block, held, onHandleKey, onEdit, onRemove }: BlockRowProps) {
  const t = useAppLocalizations();
  // The listeners go on the handle alone, so the body and remove buttons stay plain clicks.
  // `onKeyDown` comes after the spread listeners in the handle's JSX, so it wins over a key
  // listener among them.
  const { setNodeRef, setActivatorNodeRef, listeners, transform, transition, isDragging } =
    useSortable({ id, data });
  // Wall minutes count from midnight: 420 and 450 give 07:00–07:30.
  const times = `${formatWallMinute(block.startMinute)}–${formatWallMinute(block.endMinute)}`;
  return (
    <li
      ref={setNodeRef}
      className={isDragging || held ? 'program-block program-block--moving' : 'program-block'}
      style={{
        transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
        transition,
      }}
    >
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="ov-icon-button program-block__handle"
        data-block-handle={id}
        aria-label={t.programBlockReorder(block.title)}
        aria-pressed={held}
        title={t.programBlockReorderHint}
        {...listeners}
        onKeyDown={onHandleKey}
      >
        <OvIcon name="drag_indicator" />
      </button>
      <button type="button" className="program-block__body" onClick={onEdit}>
        <span className="program-block__title" dir="auto">
          {block.title}
        </span>
        <span className="program-block__times">
          <Bdi>{times}</Bdi>
          {block.note ? (
            <>
              {' · '}
              <span dir="auto">{block.note}</span>
            </>
          ) : null}
        </span>
      </button>
      <button
        type="button"
        className="ov-icon-button"
        aria-label={t.programBlockRemove(block.title)}
        title={t.programBlockRemoveHint}
        onClick={onRemove}
      >
        <OvIcon name="close" />
      </button>
    </li>
  );
}

export interface PlannerDayCardProps {
  /**
   * Counts from zero, while headings add one: index 2 is shown as Day 3.
   */
  readonly dayIndex: number;
  readonly startDate: string;
  readonly calendar: OvPlannerCalendarMode;
  readonly vertical: boolean;
  readonly selected: boolean;
  readonly segments: readonly ProgramSegmentPlan[];
  readonly summary: ProgramDayPerformanceSummary | undefined;
  readonly onSelect: () => void;
  /**
   * Called for key moves, with `to` already checked against the list's ends. Pointer reorders do
   * not pass through it.
   */
  readonly onMove: (from: number, to: number) => void;
  readonly onRemove: (position: number) => void;
  readonly onEdit: (position: number, block: ProgramSegmentPlan) => void;
}

/**
 * One program day: it takes blocks dropped from the clip palette, and its blocks reorder by
 * their handle, with the pointer or, once the handle is picked up with Enter or the remote's
 * centre key, with the up and down arrows.
 */
export function PlannerDayCard(props: PlannerDayCardProps) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const { dayIndex, segments, vertical, selected, onMove } = props;
  const date = planDayDate(props.startDate, dayIndex);
  // `dayIndexOf` reads this data to tell which day a clip was dropped on.
  const dropData: DayDropData = { kind: 'day', dayIndex };
  const { setNodeRef } = useDroppable({ id: `day-${dayIndex}`, data: dropData });
  const { active, over } = useDndContext();
  // Tinted while a clip is over the card or over one of its blocks.
  const clipOver = dragDataOf(active)?.kind === 'clip' && dayIndexOf(over) === dayIndex;
  // The held position, or undefined for none. Position 0 is valid, so test it by comparison and
  // not by truthiness.
  const [held, setHeld] = useState<number>();
  const listRef = useRef<HTMLOListElement>(null);
  // A ref, because writing it must not cause a render; `onMove` and `setHeld` do that.
  const refocus = useRef<number | undefined>(undefined);
  // The position keeps two blocks with the same title apart. It also means a move changes the id:
  // on day index 2, "2:1:Walk" becomes "2:0:Walk", and React mounts a new row.
  const ids = segments.map((block, position) => `${dayIndex}:${position}:${block.title}`);

  // A moved block's row is a new row; its handle takes the focus back.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so the request is cleared
    // before focusing; otherwise later renders would keep pulling focus back.
    const position = refocus.current;
    if (position === undefined) return;
    refocus.current = undefined;
    // `ids` belongs to the render just committed, so the parent must apply `onMove` in the same
    // batch as `setHeld`, or the handle found is that of the block still at that position. Titles
    // can contain quotes, hence the escaping.
    listRef.current
      ?.querySelector<HTMLElement>(`[data-block-handle="${CSS.escape(ids[position] ?? '')}"]`)
      ?.focus();
  });

  const onHandleKey = (position: number) => (event: KeyboardEvent) => {
    const key = dpadKeyOf(event.nativeEvent);
    // Toggles the hold. Pressing it on a second handle transfers the hold there, as one position
    // is stored.
    if (key === 'select') {
      setHeld(held === position ? undefined : position);
    } else if (held === position && (key === 'up' || key === 'down')) {
      // At either end nothing moves (position 0 with up gives -1), yet the key is still consumed
      // below, so focus does not leave a held block.
      const to = position + (key === 'up' ? -1 : 1);
      if (to >= 0 && to < segments.length) {
        onMove(position, to);
        refocus.current = to;
        setHeld(to);
      }
    } else if (held === position && key === 'back') {
      // Puts the block down where it is now; moves already made are not undone.
      setHeld(undefined);
    } else {
      // Other keys, including arrows on a handle that is not held, go on to outer handlers.
      return;
    }
    // Cancelling the default also keeps Enter from producing a click on the handle button.
    event.preventDefault();
    event.stopPropagation();
  };

  const className = [
    'program-day',
    vertical ? 'program-day--vertical' : '',
    selected ? 'program-day--selected' : '',
    clipOver ? 'program-day--over' : '',
  ].join(' ');

  // In the vertical layout the header selects nothing, so it has neither a click handler nor a
  // pressed state.
  return (
    <section ref={setNodeRef} className={className} aria-label={t.programDayHeading(dayIndex + 1)}>
      <button
        type="button"
        className="program-day__header"
        aria-pressed={vertical ? undefined : selected}
        onClick={vertical ? undefined : props.onSelect}
      >
        <span className="program-day__label">
          {t.programDayHeading(dayIndex + 1)} ·{' '}
          <Bdi>{localizedDayLabel(t, date, props.calendar)}</Bdi>
        </span>
        <span className="program-day__date">{formats.date(date)}</span>
        <span className="program-day__count">{t.programDayBlocks(segments.length)}</span>
      </button>
      {props.summary ? <PreviousDaySummaryBanner summary={props.summary} /> : null}
      <hr className="program-day__divider" />
      {segments.length === 0 ? (
        <p className="program-day__empty">
          {clipOver ? t.programDayDropHere : t.programDayDragHere}
        </p>
      ) : (
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <ol ref={listRef} className="program-day__blocks">
            {segments.map((block, position) => (
              <BlockRow
                key={ids[position]}
                id={ids[position] ?? ''}
                data={{ kind: 'block', dayIndex, position, title: block.title }}
                block={block}
                held={held === position}
                onHandleKey={onHandleKey(position)}
                onEdit={() => props.onEdit(position, block)}
                onRemove={() => {
                  // Removal shifts the positions after it: with 2 held, removing 0 would leave the
                  // hold on a different block.
                  setHeld(undefined);
                  props.onRemove(position);
                }}
              />
            ))}
          </ol>
        </SortableContext>
      )}
    </section>
  );
}
