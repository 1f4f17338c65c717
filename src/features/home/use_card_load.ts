import { useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import type { OvApi } from '../../core/api/ov_api';
import { apiProvider } from '../../core/api/api_providers';

export type CardLoad<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'loaded'; readonly value: T };

/**
 * A home card's own read: started after its first frame, again on `reload`, never cached. An
 * answer that arrives after a reload or after the card went is dropped.
 */
export function useCardLoad<T>(read: (api: OvApi) => Promise<T>): [CardLoad<T>, () => void] {
  const store = useStore();
  const [state, setState] = useState<CardLoad<T>>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    read(store.get(apiProvider)).then(
      (value) => current && setState({ kind: 'loaded', value }),
      (error: unknown) =>
        current && setState({ kind: 'error', message: readableRequestFailure(error) }),
    );
    return () => {
      current = false;
    };
    // The read is fixed for the life of the card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, attempt]);

  const reload = useCallback(() => {
    setState({ kind: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  return [state, reload];
}
