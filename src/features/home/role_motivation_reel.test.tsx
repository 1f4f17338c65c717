/*
 * Drives the reel with fake timers and reads the current line back from the list item marked
 * `aria-current`, so the cases check which line is current, not how it is painted. Timers are
 * faked before each case and restored after it. Two cases also count pending timers to show that
 * the interval exists only while there is something to rotate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RoleHomeVisual } from './role_home_visual';
import { resolveRoleHomeVisual } from './role_home_looks';
import { REEL_STEP_MS, RoleMotivationReel } from './role_motivation_reel';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';

const EN = lookupAppLocalizations('en');

/**
 * The resolved look fills the other fields; `kind` and `reelLines` come after the spread, so the
 * arguments win.
 */
const withLines = (kind: RoleHomeVisual['kind'], reelLines: string[]): RoleHomeVisual => ({
  ...resolveRoleHomeVisual(
    {
      displayRoleName: 'Member',
      hasPlanToday: false,
      isObserver: false,
      isTeacher: false,
      doneCount: 0,
      totalCount: 0,
    },
    EN,
  ),
  kind,
  reelLines,
});

const FOUR = ['one', 'two', 'three', 'four'];
const shown = () => document.querySelector('[aria-current="true"]')?.textContent;
/**
 * `act` flushes the state change and re-render, so `shown()` can be read straight afterwards.
 */
const step = (ms = REEL_STEP_MS) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RoleMotivationReel', () => {
  it('moves on every five seconds and comes round to the first line', () => {
    render(<RoleMotivationReel label="Motivation" visual={withLines('learner', FOUR)} />);
    const seen = [shown()];
    // At 4999 ms the first line still stands; the next millisecond completes the step.
    step(REEL_STEP_MS - 1);
    expect(shown()).toBe('one');
    step(1);
    // Each pass records before it steps, so the result of the last step is not recorded.
    for (let tick = 0; tick < 4; tick++) {
      seen.push(shown());
      step();
    }
    expect(seen).toEqual(['one', 'two', 'three', 'four', 'one']);
  });

  it('goes on from the line the user picked', async () => {
    render(<RoleMotivationReel label="Motivation" visual={withLines('learner', FOUR)} />);
    act(() => screen.getByRole('button', { name: '3 / 4' }).click());
    expect(shown()).toBe('three');
    step();
    expect(shown()).toBe('four');
  });

  // Starting from page 0, a step back wraps: (0 - 1 + 4) % 4 = 3, hence "four". A travel of 20 px
  // is under the 40 px threshold.
  it.each([
    ['ltr', -80, 'two'],
    ['ltr', 80, 'four'],
    ['rtl', 80, 'two'],
    ['rtl', -80, 'four'],
    ['ltr', -20, 'one'],
  ])('in %s a swipe of %i px shows "%s"', (dir, travel, expected) => {
    render(
      <div dir={dir}>
        <RoleMotivationReel label="Motivation" visual={withLines('learner', FOUR)} />
      </div>,
    );
    const viewport = document.querySelector('.role-reel__viewport')!;
    fireEvent.pointerDown(viewport, { clientX: 200 });
    fireEvent.pointerUp(viewport, { clientX: 200 + travel });
    expect(shown()).toBe(expected);
  });

  it('with one line shows no dots and starts no timer', () => {
    render(<RoleMotivationReel label="Motivation" visual={withLines('learner', ['only'])} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again at the first line when the kind changes, not when the look only repeats', () => {
    const { rerender } = render(
      <RoleMotivationReel label="Motivation" visual={withLines('learner', FOUR)} />,
    );
    step();
    // The key stays `learner:4`, so the page survives; `teacher:4` below mounts a fresh reel.
    rerender(<RoleMotivationReel label="Motivation" visual={withLines('learner', FOUR)} />);
    expect(shown()).toBe('two');
    rerender(<RoleMotivationReel label="Motivation" visual={withLines('teacher', FOUR)} />);
    expect(shown()).toBe('one');
    // The old reel's interval was cleared on unmount, leaving just the new one.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when it leaves the screen', () => {
    const { unmount } = render(
      <RoleMotivationReel label="Motivation" visual={withLines('learner', FOUR)} />,
    );
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
