import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';

/** Counts the calls of one async method and how many of them have been answered. */
export interface AnsweredCalls {
  readonly made: number;
  readonly answered: number;
}

/** Watches `target[method]` (it still does its work) so that a test can wait for its answers. */
export function watchAnswers<T extends object, K extends keyof T>(
  target: T,
  method: K,
): AnsweredCalls {
  const calls = { made: 0, answered: 0 };
  const original = target[method] as (...args: unknown[]) => Promise<unknown>;
  vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    calls.made += 1;
    return original.apply(target, args).finally(() => (calls.answered += 1));
  }) as never);
  return calls;
}

/**
 * Waits until `count` calls were made and all of them answered, and lets what the caller does
 * with the answers run and draw: the check is polled in later tasks, inside act.
 */
export function untilAnswered(calls: AnsweredCalls, count = 1): Promise<void> {
  return act(() => vi.waitFor(() => expect(calls).toEqual({ made: count, answered: count })));
}
