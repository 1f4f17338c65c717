/*
 * Pins down which parts `reuseEqualParts` takes from the previous value, using `toBe` for identity
 * and `toEqual` for content.
 */
import { reuseEqualParts } from './structural_sharing';

describe('reusing the equal parts of the last value', () => {
  const last = {
    date: '2026-03-05',
    tasks: [
      { id: 'a', done: false },
      { id: 'b', done: false },
    ],
  };

  it('answers the last value itself when nothing changed', () => {
    // The clone shares no object with `last`, so only handing back `last` itself can pass.
    expect(reuseEqualParts(last, structuredClone(last))).toBe(last);
  });

  it('keeps unchanged elements and builds new ones only along what changed', () => {
    const next = structuredClone(last);
    next.tasks[0]!.done = true;
    const shared = reuseEqualParts(last, next);
    expect(shared).toEqual(next);
    expect(shared).not.toBe(last);
    expect(shared.tasks[0]).not.toBe(last.tasks[0]);
    // Only `tasks[0]` differs, so the root, the array and that element are new while `tasks[1]` is
    // reused.
    expect(shared.tasks[1]).toBe(last.tasks[1]);
  });

  // A shorter value has to count too: with `tasks` gone the remaining `date` is equal, and only
  // the key count, 1 against 2, tells them apart.
  it.each([
    ['a key more', { ...last, extra: 1 }],
    ['a key less', { date: last.date }],
    ['an element more', { ...last, tasks: [...last.tasks, { id: 'c', done: false }] }],
    ['an element less', { ...last, tasks: last.tasks.slice(1) }],
  ])('sees %s as a change', (_case, next) => {
    expect(reuseEqualParts(last, next)).not.toBe(last);
    expect(reuseEqualParts(last, next)).toEqual(next);
  });

  it('compares other objects (dates, class instances) by identity only', () => {
    const at = { when: new Date(0) };
    const next = { when: new Date(0) };
    expect(reuseEqualParts(at, next).when).toBe(next.when);
  });
});
