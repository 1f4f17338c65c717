import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { JsonBody, JsonObject } from '../api/json';
import { keptWriteShelfProvider } from '../api/kept_write_shelf_provider';
import { keptKindOf, type KeptWrite, type KeptWriteKind } from '../api/kept_writes';
import { PendingRequestKeys } from '../api/pending_request_keys';

/**
 * The pending keys of one form or dialog whose change the user did not type or choose (an
 * answer, a mark): the same change sent again goes under the key of its first press until the
 * server answered it, while the page is open.
 */
export function useRequestKeys<P = JsonObject>(): PendingRequestKeys<P> {
  const [keys] = useState(() => new PendingRequestKeys<P>());
  return keys;
}

export interface KeptWrites {
  /** The signed-in user's writes of the page's kinds that the server has not answered. */
  readonly kept: readonly KeptWrite[];
  /** Sends `change` (named by `keptChange`) under its kept key, or a new one kept first. */
  readonly send: <T>(
    change: string,
    request: (idempotencyKey: string, payload: JsonBody) => Promise<T>,
    payload: JsonBody | (() => Promise<JsonBody>),
  ) => Promise<T>;
}

/**
 * What the user typed or chose, and money: each write is on the signed-in user's shelf from the
 * press until the server answered, so that a reopened page, a reload, another tab or a
 * restarted app shows it again and sends it under the same key.
 */
export function useKeptWrites(kinds: readonly KeptWriteKind[]): KeptWrites {
  const shelf = useAtomValue(keptWriteShelfProvider);
  // Signed out, nothing is kept on the device: the keys live as long as the page.
  const keys = useMemo(
    () => (shelf ? new PendingRequestKeys<JsonBody>(shelf) : new PendingRequestKeys<JsonBody>()),
    [shelf],
  );
  const [version, setVersion] = useState(0);
  useEffect(() => {
    if (!shelf) return undefined;
    return shelf.follow(() => setVersion((count) => count + 1));
  }, [shelf]);
  const kindsKey = kinds.join(',');
  const kept = useMemo(
    () => {
      // What another tab kept before this page followed the shelf shows too.
      shelf?.reread();
      return (shelf?.kept() ?? []).filter((write) =>
        kindsKey.split(',').includes(keptKindOf(write.change)),
      );
    },
    // `version` reads the shelf again after every send and every change of another tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shelf, kindsKey, version],
  );
  const send = useCallback(
    async <T>(
      change: string,
      request: (idempotencyKey: string, payload: JsonBody) => Promise<T>,
      payload: JsonBody | (() => Promise<JsonBody>),
    ): Promise<T> => {
      shelf?.reread();
      try {
        return await keys.send(change, request, payload);
      } finally {
        setVersion((count) => count + 1);
      }
    },
    [keys, shelf],
  );
  return { kept, send };
}
