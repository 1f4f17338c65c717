import { useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { apiProvider } from '../api/api_providers';
import type { JsonObject } from '../api/json';
import { readableRequestFailure } from '../api/readable_request_failure';
import { useStillShown } from '../ui/use_still_shown';

export interface UrgeSupportLinks {
  readonly loading: boolean;
  readonly error: string | undefined;
  /** The server's support information (helpline template, suggested message), once in. */
  readonly info: JsonObject | undefined;
  /** Takes newer support information, such as the one answered with a logged urge. */
  readonly setInfo: (info: JsonObject) => void;
  readonly retry: () => void;
}

/** The server's urge support information, loaded when the view opens, with a retry. */
export function useUrgeSupportLinks(): UrgeSupportLinks {
  const store = useStore();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [info, setInfo] = useState<JsonObject | undefined>(undefined);

  // Loading starts on, so the first load after the first frame changes state only on its answer.
  const fetchSupportLinks = useCallback(() => {
    store
      .get(apiProvider)
      .getUrgeSupportLinks()
      .then(
        (answer) => {
          if (stillShown()) setInfo(answer.data ?? undefined);
        },
        (failure: unknown) => {
          if (stillShown()) setError(readableRequestFailure(failure));
        },
      )
      .finally(() => {
        if (stillShown()) setLoading(false);
      });
  }, [store, stillShown]);
  useEffect(fetchSupportLinks, [fetchSupportLinks]);

  const retry = () => {
    setLoading(true);
    setError(undefined);
    fetchSupportLinks();
  };

  return { loading, error, info, setInfo, retry };
}
