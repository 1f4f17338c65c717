/*
 * Checks how a finished drag is turned into an edit, using hand-made drag nodes instead of a
 * rendered drag area. Each case pairs the data of a dragged item with that of its target.
 */
import type { Active, Over } from '@dnd-kit/core';
import { plannerDropOf, type BlockDragData, type ClipDragData } from './program_planner_drag';
import { segmentFromClipRange } from './program_plan_model';

const block = segmentFromClipRange(0, 'Walk', { startSeconds: 0, endSeconds: 600 });
const clip: ClipDragData = { kind: 'clip', label: 'Walk', block };
const row = (dayIndex: number, position: number): BlockDragData => ({
  kind: 'block',
  dayIndex,
  position,
  title: 'Walk',
});
const day = (dayIndex: number) => ({ kind: 'day' as const, dayIndex });

/**
 * The id is a filler: `plannerDropOf` looks at `data.current` and nothing else, which is why the
 * cast is enough.
 */
const active = (data: unknown) => ({ id: 'a', data: { current: data } }) as unknown as Active;
const over = (data: unknown) => ({ id: 'o', data: { current: data } }) as unknown as Over;

describe('plannerDropOf', () => {
  // A block dropped on its own day's card yields undefined too, as the card offers no position to
  // move to.
  it.each([
    ['a clip on a day card', clip, day(2), { kind: 'drop', dayIndex: 2, block }],
    ['a clip on a block of a day', clip, row(4, 1), { kind: 'drop', dayIndex: 4, block }],
    [
      'a block onto another of its day',
      row(1, 0),
      row(1, 2),
      { kind: 'move', dayIndex: 1, from: 0, to: 2 },
    ],
    ['a block onto itself', row(1, 2), row(1, 2), undefined],
    ['a block onto another day', row(1, 0), row(2, 0), undefined],
    ['a block onto a day card', row(1, 0), day(1), undefined],
  ])('%s', (_, dragged, target, expected) => {
    expect(plannerDropOf(active(dragged), over(target))).toEqual(expected);
  });

  it('drops nothing outside every day', () => {
    // `over` is null when the drag ends on no drop target.
    expect(plannerDropOf(active(clip), null)).toBeUndefined();
  });
});
