import { useCallback, useEffect, useState } from 'react';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { useStillShown } from '../../core/ui/use_still_shown';

export interface PageLoad<T> {
  readonly loading: boolean;
  readonly error?: string;
  /** The last successful answer; it stays through a later failure. */
  readonly data: T;
  readonly reload: () => Promise<void>;
}

/** Loads once after the first frame and again on `reload`; a page that is gone is left alone. */
export function usePageLoad<T>(read: () => Promise<T>, initial: T): PageLoad<T> {
  const stillShown = useStillShown();
  const [state, setState] = useState<{ loading: boolean; error?: string; data: T }>({
    loading: true,
    data: initial,
  });
  const reload = useCallback(async () => {
    setState((held) => ({ loading: true, data: held.data }));
    try {
      const data = await read();
      if (stillShown()) setState({ loading: false, data });
    } catch (failure) {
      if (stillShown()) {
        setState((held) => ({
          loading: false,
          error: readableRequestFailure(failure),
          data: held.data,
        }));
      }
    }
    // `read` is the page's own fixed request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    void reload();
  }, [reload]);
  return { ...state, reload };
}
