import { useEffect, useState } from 'react';
import { loadWhenOnline } from '../../core/network/load_when_online';
import type { AppStore } from '../../core/providers/app_store';
import { useFramePainted } from '../../core/ui/use_frame_painted';

/**
 * Runs the time and walking checks while the today page exists, from the first time it shows
 * a day: their code (steps, players, notifications) loads once a frame with the rows has been
 * painted, so that it never holds up the rows.
 */
export function useTodayPageChecks(store: AppStore, dayShown: boolean): void {
  const [due, setDue] = useState(dayShown);
  if (dayShown && !due) setDue(true);
  const painted = useFramePainted(due);
  useEffect(() => {
    if (!painted) return;
    let stop: (() => void) | undefined;
    let left = false;
    // Code that did not come before the network dropped comes once it is back.
    void loadWhenOnline(() => import('./today_page_checks')).then((checks) => {
      if (!left) stop = checks.runTodayPageChecks(store);
    });
    return () => {
      left = true;
      stop?.();
    };
  }, [store, painted]);
}
