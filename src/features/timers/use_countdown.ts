/*
 * Holds the state and the interval behind a countdown and returns the state with the actions that
 * change it. The actions clear the old interval before setting new state, so at most one runs, and
 * the same clearing happens on unmount. A pause keeps the remaining seconds, from which the next
 * start works out a fresh deadline.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DEFAULT_COUNTDOWN_MINUTES, secondsUntil } from './timer_formats';

export interface Countdown {
  readonly totalSeconds: number;
  readonly remainingSeconds: number;
  readonly running: boolean;
}

/**
 * A countdown that ends against the clock: a deadline is kept when it starts or resumes, and
 * each one-second tick only reads it, so throttled or paused timers still finish on time.
 */
export function useCountdown(initialMinutes: number | undefined, onComplete: () => void) {
  const [state, setState] = useState<Countdown>(() => {
    const seconds = (initialMinutes ?? DEFAULT_COUNTDOWN_MINUTES) * 60;
    return { totalSeconds: seconds, remainingSeconds: seconds, running: false };
  });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The interval outlives the render that started it, so it calls through this ref to reach the
  // newest onComplete and not the closure from the time of start.
  const completed = useRef(onComplete);
  useEffect(() => {
    completed.current = onComplete;
  }, [onComplete]);

  const cancel = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);

  const setMinutes = useCallback(
    (minutes: number) => {
      cancel();
      setState({ totalSeconds: minutes * 60, remainingSeconds: minutes * 60, running: false });
    },
    [cancel],
  );

  const start = () => {
    if (state.running) return;
    // After a finish the countdown starts again from its full length.
    const restart = state.remainingSeconds === 0;
    const total = restart ? Math.floor(state.totalSeconds / 60) * 60 : state.totalSeconds;
    const from = restart ? total : state.remainingSeconds;
    // Resuming with 897 seconds left sets the deadline 897 seconds from now, so time spent paused
    // does not count.
    const deadline = Date.now() + from * 1000;
    cancel();
    setState({ totalSeconds: total, remainingSeconds: from, running: true });
    timer.current = setInterval(() => {
      const left = secondsUntil(deadline, Date.now());
      if (left > 0) {
        setState((s) => ({ ...s, remainingSeconds: left }));
        return;
      }
      // Stop the interval before reporting, so that completion is announced once per run.
      cancel();
      setState((s) => ({ ...s, remainingSeconds: 0, running: false }));
      completed.current();
    }, 1000);
  };

  const pause = () => {
    cancel();
    setState((s) => ({ ...s, running: false }));
  };

  const reset = () => {
    cancel();
    setState((s) => ({ ...s, remainingSeconds: s.totalSeconds, running: false }));
  };

  return { state, start, pause, reset, setMinutes };
}
