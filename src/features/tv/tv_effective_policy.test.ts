/*
 * Pins down how the policy and homework answers are read: absent fields take defaults, fields of
 * the wrong kind throw, and banner values appear only under their conditions. Both readers are
 * pure functions, so each table row stands alone and needs no setup.
 */
import { homeworkPendingCount, readTvEffectivePolicy } from './tv_effective_policy';

describe('readTvEffectivePolicy', () => {
  it('gives every default for an absent answer', () => {
    expect(readTvEffectivePolicy(undefined)).toEqual({
      allowed: true,
      reason: undefined,
      minutesRemaining: undefined,
      minutesUsedToday: undefined,
      watchWindowMinutesRemaining: undefined,
      mediaGoalLabel: undefined,
    });
  });

  // Fifteen minutes is still inside the limit and sixteen is not. In the third row the window of
  // 10 hides the met goal, since one banner displaces the other; in the last, allowed being false
  // hides both.
  it.each([
    [{ watchWindowMinutesRemaining: 15 }, 15, undefined],
    [{ watchWindowMinutesRemaining: 16 }, undefined, undefined],
    [
      { watchWindowMinutesRemaining: 10, mediaGoalProgress: [{ met: true, label: 'Reading' }] },
      10,
      undefined,
    ],
    [{ watchWindowMinutesRemaining: 30, mediaGoalProgress: [{ met: true }] }, undefined, ''],
    [
      { mediaGoalProgress: ['x', { met: 'true', label: 'A' }, { met: true, label: 'B' }] },
      undefined,
      'B',
    ],
    [{ mediaGoalProgress: [{ met: 1, label: 'A' }] }, undefined, undefined],
    [
      {
        allowed: false,
        watchWindowMinutesRemaining: 5,
        mediaGoalProgress: [{ met: true, label: 'A' }],
      },
      undefined,
      undefined,
    ],
  ])('%j gives the window %j and the goal %j', (answer, window, goal) => {
    const policy = readTvEffectivePolicy(answer);
    expect(policy.watchWindowMinutesRemaining).toBe(window);
    expect(policy.mediaGoalLabel).toBe(goal);
  });

  // The bad label in the last row is reached only because that goal is met and neither a block nor
  // a window banner applies.
  it.each([
    { allowed: 'no' },
    { reason: 3 },
    { minutesRemaining: 2.5 },
    { minutesUsedToday: '12' },
    { mediaGoalProgress: {} },
    { mediaGoalProgress: [{ met: true, label: 7 }] },
  ])('fails on a field of the wrong kind: %j', (answer) => {
    expect(() => readTvEffectivePolicy(answer)).toThrow(TypeError);
  });
});

describe('homeworkPendingCount', () => {
  // Fractions are cut, not rounded: 2.7 gives 2, and 0.9 gives 0, which means no banner.
  it.each([
    [{ unlocked: false, pendingTasksToday: 2.7 }, 2],
    [{ unlocked: false, pendingTasksToday: 1 }, 1],
    [{ unlocked: false, pendingTasksToday: 0.9 }, undefined],
    [{ unlocked: false }, undefined],
    [{ unlocked: true, pendingTasksToday: 3 }, undefined],
    [{ pendingTasksToday: 3 }, undefined],
    [undefined, undefined],
  ])('%j names %j tasks', (answer, count) => {
    expect(homeworkPendingCount(answer)).toBe(count);
  });
});
