import { useEffect } from 'react';
import { useFramePainted } from '../../core/ui/use_frame_painted';

/** The row actions' code (`today_task_press_code`), fetched once on first use. */
export const loadTodayTaskPressCode = () => import('./today_task_press_code');

/**
 * Fetches the row actions' code once a frame with the rows has been painted, so that a press
 * finds it loaded, also after the network has gone.
 */
export function usePreloadedTaskPressCode(rowsShown: boolean): void {
  const painted = useFramePainted(rowsShown);
  useEffect(() => {
    if (painted) void loadTodayTaskPressCode().catch(() => undefined);
  }, [painted]);
}
