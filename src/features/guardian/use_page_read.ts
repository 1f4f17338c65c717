import { useCallback, useEffect, useState } from 'react';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { useStillShown } from '../../core/ui/use_still_shown';

/**
 * A family page's reads: loading until one settles, then its failure's sentence if it failed.
 * `read` runs after the first frame and on `load` (Retry, refresh); none waits for a user.
 */
export function usePageRead(read: (() => Promise<void>) | undefined) {
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();

  /** Shows the spinner while `task` runs, and its failure once it has failed. */
  const run = useCallback(
    async (task: () => Promise<void>) => {
      setLoading(true);
      setError(undefined);
      try {
        await task();
      } catch (failure) {
        if (stillShown()) setError(readableRequestFailure(failure));
      }
      if (stillShown()) setLoading(false);
    },
    [stillShown],
  );

  const load = useCallback(async () => {
    if (read) await run(read);
  }, [read, run]);

  useEffect(() => {
    const start = setTimeout(() => void load(), 0);
    return () => clearTimeout(start);
  }, [load]);

  return { loading, error, load, run };
}
