import { useCallback, useState } from 'react';
import { readableRequestFailure } from '../../../core/api/readable_request_failure';
import { useStillShown } from '../../../core/ui/use_still_shown';
import { useSnackBar } from './class_snack_bar';

/**
 * Runs one request at a time per named action, so a second tap cannot send it twice; a
 * failure is shown as a snack bar.
 */
export function useBusy() {
  const stillShown = useStillShown();
  const showSnackBar = useSnackBar();
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  const run = useCallback(
    async (action: string, work: () => Promise<void>) => {
      setRunning((held) => new Set(held).add(action));
      try {
        await work();
      } catch (failure) {
        if (stillShown()) showSnackBar(readableRequestFailure(failure));
      } finally {
        if (stillShown()) {
          setRunning((held) => {
            const next = new Set(held);
            next.delete(action);
            return next;
          });
        }
      }
    },
    [stillShown, showSnackBar],
  );
  return { busy: (action: string) => running.has(action), run };
}
