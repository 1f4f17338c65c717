/*
 * Keeps the elapsed time, laps and interval of a stopwatch, and clears the interval on pause,
 * reset and unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** A stopwatch measured against the clock, redrawn every 100 ms while it runs. */
export function useStopwatch() {
  const [elapsedMs, setElapsedMs] = useState(0);
  const [running, setRunning] = useState(false);
  const [laps, setLaps] = useState<readonly number[]>([]);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const cancel = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);

  const toggle = () => {
    cancel();
    if (running) {
      setRunning(false);
      return;
    }
    // A restart continues from where the stopwatch stopped.
    const startedAt = Date.now() - elapsedMs;
    setRunning(true);
    // After a pause at 3000 ms, startedAt lies 3000 ms in the past, so the first redraw 100 ms
    // later shows about 3100.
    timer.current = setInterval(() => setElapsedMs(Date.now() - startedAt), 100);
  };

  const lap = () => {
    // At zero and stopped there is nothing to record; otherwise the newest lap goes in front.
    if (running || elapsedMs !== 0) setLaps((kept) => [elapsedMs, ...kept]);
  };

  const reset = () => {
    cancel();
    setRunning(false);
    setElapsedMs(0);
    setLaps([]);
  };

  return { elapsedMs, running, laps, toggle, lap, reset };
}
