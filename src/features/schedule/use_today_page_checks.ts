import { useEffect, useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';

/**
 * Runs the time and walking checks while the today page exists, from the first time it shows
 * a day: their code (steps, players, notifications) loads then, after the rows are drawn.
 */
export function useTodayPageChecks(store: AppStore, dayShown: boolean): void {
  const [due, setDue] = useState(dayShown);
  if (dayShown && !due) setDue(true);
  useEffect(() => {
    if (!due) return;
    let stop: (() => void) | undefined;
    let left = false;
    void import('./today_page_checks').then((checks) => {
      if (!left) stop = checks.runTodayPageChecks(store);
    });
    return () => {
      left = true;
      stop?.();
    };
  }, [store, due]);
}
