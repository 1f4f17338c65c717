import {
  MouseSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Active,
  type Activators,
  type Announcements,
  type DraggableNode,
  type Over,
} from '@dnd-kit/core';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ProgramSegmentPlan } from './program_plan_model';

/**
 * The planner's one drag area: clips of the palette dropped on days, and blocks reordered
 * within their day by their handle. Each draggable and drop target names itself in its data.
 */

/** A chip of the clip palette: the block it makes, ready to be dropped on a day. */
export interface ClipDragData {
  readonly kind: 'clip';
  readonly label: string;
  readonly block: ProgramSegmentPlan;
}

/** A block row of a day: a draggable by its handle and a drop target for the others. */
export interface BlockDragData {
  readonly kind: 'block';
  readonly dayIndex: number;
  readonly position: number;
  readonly title: string;
}

/** A day card as a drop target. */
export interface DayDropData {
  readonly kind: 'day';
  readonly dayIndex: number;
}

type DragData = ClipDragData | BlockDragData | DayDropData;

export function dragDataOf(node: Pick<DraggableNode, 'data'> | Active | Over | null | undefined) {
  return node?.data.current as DragData | undefined;
}

/** The sensor's own activators, answering only for drags of `kind`. */
function onlyFor<A>(activators: A, kind: DragData['kind']): A {
  return (activators as Activators<unknown>).map(({ eventName, handler }) => ({
    eventName,
    handler: (event: unknown, options: unknown, context: { active: DraggableNode }) =>
      dragDataOf(context.active)?.kind === kind && handler(event, options, context),
  })) as A;
}

// A clip starts after a 500 ms long press, so that the palette still scrolls under a finger;
// a block's handle starts at once.
class ClipMouseSensor extends MouseSensor {
  static override activators = onlyFor(MouseSensor.activators, 'clip');
}
class ClipTouchSensor extends TouchSensor {
  static override activators = onlyFor(TouchSensor.activators, 'clip');
}
class BlockPointerSensor extends PointerSensor {
  static override activators = onlyFor(PointerSensor.activators, 'block');
}

const LONG_PRESS = { delay: 500, tolerance: 8 } as const;

export function usePlannerDragSensors() {
  return useSensors(
    useSensor(ClipMouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(ClipTouchSensor, { activationConstraint: LONG_PRESS }),
    useSensor(BlockPointerSensor, { activationConstraint: { distance: 4 } }),
  );
}

/** The day a drop target belongs to: a day card or one of its blocks. */
export function dayIndexOf(over: Over | null): number | undefined {
  const data = dragDataOf(over);
  return data?.kind === 'day' || data?.kind === 'block' ? data.dayIndex : undefined;
}

export type PlannerDrop =
  | { readonly kind: 'drop'; readonly dayIndex: number; readonly block: ProgramSegmentPlan }
  | {
      readonly kind: 'move';
      readonly dayIndex: number;
      readonly from: number;
      readonly to: number;
    };

/** The edit a drag ends in: a clip on a day, a block onto another of its own day, or none. */
export function plannerDropOf(active: Active, over: Over | null): PlannerDrop | undefined {
  const dragged = dragDataOf(active);
  const target = dragDataOf(over);
  const dayIndex = dayIndexOf(over);
  if (dragged?.kind === 'clip' && dayIndex !== undefined) {
    return { kind: 'drop', dayIndex, block: dragged.block };
  }
  if (
    dragged?.kind === 'block' &&
    target?.kind === 'block' &&
    target.dayIndex === dragged.dayIndex &&
    target.position !== dragged.position
  ) {
    return { kind: 'move', dayIndex: target.dayIndex, from: dragged.position, to: target.position };
  }
  return undefined;
}

const nameOf = (t: AppLocalizations, node: Active | Over | null) => {
  const data = dragDataOf(node);
  if (data?.kind === 'clip') return data.label;
  if (data?.kind === 'block') return data.title;
  return data?.kind === 'day' ? t.programDayHeading(data.dayIndex + 1) : '';
};

export const plannerDragInstructions = (t: AppLocalizations) => ({
  draggable: t.programDragInstructions,
});

/** What a screen reader hears while something is dragged. */
export function plannerDragAnnouncements(t: AppLocalizations): Announcements {
  return {
    onDragStart: ({ active }) => t.programDragPickedUp(nameOf(t, active)),
    onDragOver: ({ active, over }) =>
      over ? t.programDragOver(nameOf(t, active), nameOf(t, over)) : undefined,
    onDragEnd: ({ active, over }) =>
      plannerDropOf(active, over)
        ? t.programDragPlaced(nameOf(t, active))
        : t.programDragNotMoved(nameOf(t, active)),
    onDragCancel: ({ active }) => t.programDragNotMoved(nameOf(t, active)),
  };
}
