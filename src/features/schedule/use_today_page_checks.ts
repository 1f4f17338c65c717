import { useEffect, useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';

/**
 * Runs the time and walking checks while the today page exists, from the first time it shows
 * a day: their code (steps, players, notifications) loads once a frame with the rows has been
 * painted, so that it never holds up the rows.
 */
export function useTodayPageChecks(store: AppStore, dayShown: boolean): void {
  const [due, setDue] = useState(dayShown);
  if (dayShown && !due) setDue(true);
  useEffect(() => {
    if (!due) return;
    let stop: (() => void) | undefined;
    let left = false;
    let load: ReturnType<typeof setTimeout> | undefined;
    // A task queued by the frame callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      load = setTimeout(() => {
        void import('./today_page_checks').then((checks) => {
          if (!left) stop = checks.runTodayPageChecks(store);
        });
      }, 0);
    });
    return () => {
      left = true;
      cancelAnimationFrame(frame);
      clearTimeout(load);
      stop?.();
    };
  }, [store, due]);
}
