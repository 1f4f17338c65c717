import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import type { JsonObject } from '../api/json';
import { PendingRequestKeys } from '../api/pending_request_keys';
import { UnconfirmedRequestShelf, type UnconfirmedRequest } from '../api/unconfirmed_requests';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { sessionUserIdProvider } from '../session/session_user';

/**
 * The pending keys of one composer, form or dialog: the same unsent text or form sent again
 * goes under the key of its first press until the server answered it.
 */
export function useRequestKeys<P = JsonObject>(): PendingRequestKeys<P> {
  const [keys] = useState(() => new PendingRequestKeys<P>());
  return keys;
}

export interface UnconfirmedRequests {
  /** The signed-in user's changes under `changePrefixes` that the server has not answered. */
  readonly unconfirmed: readonly UnconfirmedRequest[];
  readonly send: <T>(
    change: string,
    request: (idempotencyKey: string, payload: JsonObject) => Promise<T>,
    payload: JsonObject,
  ) => Promise<T>;
}

/**
 * Money changes: their keys live in the signed-in user's durable storage from the press until
 * the server answered, so that a reopened page, a reload or a restarted app sends the change
 * again under the same key, and the page can show what is still unconfirmed.
 */
export function useUnconfirmedRequests(changePrefixes: readonly string[]): UnconfirmedRequests {
  const prefs = useAtomValue(sharedPreferencesProvider);
  const userId = useAtomValue(sessionUserIdProvider) ?? '';
  const shelf = useMemo(() => new UnconfirmedRequestShelf(prefs, userId), [prefs, userId]);
  const keys = useMemo(() => new PendingRequestKeys(shelf), [shelf]);
  const [version, setVersion] = useState(0);
  const unconfirmed = useMemo(
    () =>
      shelf
        .unconfirmed()
        .filter((request) => changePrefixes.some((prefix) => request.change.startsWith(prefix))),
    // `version` re-reads the shelf after every send.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shelf, changePrefixes, version],
  );
  const send = useCallback(
    async <T>(
      change: string,
      request: (idempotencyKey: string, payload: JsonObject) => Promise<T>,
      payload: JsonObject,
    ): Promise<T> => {
      try {
        return await keys.send(change, request, payload);
      } finally {
        setVersion((count) => count + 1);
      }
    },
    [keys],
  );
  return { unconfirmed, send };
}
