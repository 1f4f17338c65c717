/*
 * Keeps recorded treks on the device and delivers them to the server through an outbox. A save
 * writes an unsynced copy to the store, then submits an upload that carries that copy's id; a
 * successful delivery, at once or in a later flush, uses the id to swap in the server's version.
 * Loading stores what the server lists and adds the copies still unsynced. The store is thus where
 * saving, flushing and loading meet, and the providers wire all of it for the current user.
 */
import { atom } from 'jotai';
import { apiProvider } from '../../../core/api/api_providers';
import { isJsonObject, type JsonValue } from '../../../core/api/json';
import type { OvApi } from '../../../core/api/ov_api';
import { RequestFailure } from '../../../core/api/request_failure';
import { Outbox, type Delivery } from '../../../core/outbox/outbox';
import { OutboxStore, type OutboxCodec } from '../../../core/outbox/outbox_store';
import { futureProvider } from '../../../core/providers/future_provider';
import { sharedPreferencesProvider } from '../../../core/preferences/shared_preferences_provider';
import { currentSessionUserProvider } from '../../../core/session/session_user';
import { trekFromApi, trekToApi, type TrekSession } from './trek_session';
import { TrekStore } from './trek_store';

/**
 * Uploads still waiting on a device are found under this name, so changing it would leave them
 * behind.
 */
export const TREK_OUTBOX_STORAGE_KEY = 'ov_maps_trek_outbox_v1';

/** A trek on its way to the server, under the id of its device copy. */
export interface TrekUpload {
  /**
   * Lets a delivery made long after the save find the device copy that it has to replace.
   */
  readonly localId: string;
  readonly body: { readonly [key: string]: JsonValue };
}

const codec: OutboxCodec<TrekUpload> = {
  encode: (upload) => ({ localId: upload.localId, body: upload.body }),
  // Checks stored data before using it: an entry without a string localId and an object body
  // decodes to undefined. The fields inside the body are not checked here.
  decode: (stored) =>
    isJsonObject(stored) && typeof stored['localId'] === 'string' && isJsonObject(stored['body'])
      ? { localId: stored['localId'], body: stored['body'] }
      : undefined,
};

export type TrekOutbox = Outbox<TrekUpload, TrekSession | undefined>;

export const trekStoreProvider = atom(
  (get) => new TrekStore(get(sharedPreferencesProvider), get(currentSessionUserProvider)),
);

export const trekOutboxProvider = atom(
  (get): TrekOutbox =>
    new Outbox(
      new OutboxStore(get(sharedPreferencesProvider), {
        storageKey: TREK_OUTBOX_STORAGE_KEY,
        codec,
        cap: { entries: 50, bytes: 512 * 1024 },
      }),
      { name: 'treks' },
    ),
);

/**
 * Expects the trek under a 'trek' property. An answer of another shape gives undefined instead of
 * an error, and saveTrek then returns the device copy.
 */
function serverTrek(data: JsonValue | undefined): TrekSession | undefined {
  const json = isJsonObject(data) ? data['trek'] : undefined;
  return isJsonObject(json) ? trekFromApi(json) : undefined;
}

/**
 * Treks on the server with every one recorded here kept on the device first. A trek the
 * server has not taken waits in the outbox under the key minted at its stop.
 */
export class TrekRepository {
  constructor(
    private readonly api: Pick<OvApi, 'createTrek' | 'listTreks'>,
    private readonly store: TrekStore,
    private readonly outbox: TrekOutbox,
    private readonly currentUserId: () => string | undefined,
  ) {}

  /** The server's copy when it took the trek at once, else the device's unsynced copy. */
  async saveTrek(trek: TrekSession, idempotencyKey: string): Promise<TrekSession> {
    // An id is minted only when the trek has none, so an existing one is kept. The synced flag is
    // forced to false whatever the caller passed.
    const local: TrekSession = { ...trek, id: trek.id || crypto.randomUUID(), synced: false };
    // Must come before the submit: the trek is then on the device even if sending fails, and a
    // delivery that succeeds at once has a copy to replace.
    await this.store.upsertTrek(local);
    const outcome = await this.outbox.submit(
      { localId: local.id, body: trekToApi(local) },
      { idempotencyKey, ownerId: this.currentUserId(), recordKey: local.id },
      this.delivery(),
    );
    // Falls back to the device copy both when nothing was sent and when the send gave no readable
    // trek.
    return (outcome.kind === 'sent' && outcome.result) || local;
  }

  /** Sends the treks still waiting, in the order they were recorded. */
  flushPending(): Promise<unknown> {
    return this.outbox.flush(this.delivery());
  }

  /**
   * The server's latest treks with those not on it yet, newest first; offline, the device's.
   */
  async loadTreks(): Promise<TrekSession[]> {
    let data: JsonValue | undefined;
    try {
      data = (await this.api.listTreks()).data;
    } catch (error) {
      // Only a request failure counts as being offline. Other errors are rethrown so that they do
      // not pass for a missing network.
      if (error instanceof RequestFailure) return this.store.readTreks();
      throw error;
    }
    const list = isJsonObject(data) ? data['treks'] : undefined;
    if (!Array.isArray(list)) return this.store.readTreks();
    // The whole list is converted before the first write, so one malformed element throws while
    // the store is still untouched.
    const served = list.map((element) => {
      if (!isJsonObject(element))
        throw new TypeError('The server sent a trek that is not an object');
      return trekFromApi(element);
    });
    for (const trek of served) await this.store.upsertTrek(trek);
    // The served treks were just stored too, so only unsynced ones are taken from the store. With
    // three served and one waiting the result has four entries, not seven.
    const waiting = this.store.readTreks().filter((trek) => !trek.synced);
    return [...waiting, ...served].sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime());
  }

  private delivery(): Delivery<TrekUpload, TrekSession | undefined> {
    return {
      send: async (entry) => {
        // The key comes from the entry, so a repeated attempt carries the same one and the server
        // can recognise it.
        const response = await this.api.createTrek({ ...entry.payload.body }, entry.idempotencyKey);
        const served = serverTrek(response.data);
        // The second argument names the device copy to replace. Without it the copy under the
        // local UUID would remain beside the server's.
        if (served) await this.store.upsertTrek(served, entry.payload.localId);
        return served;
      },
      currentUserId: this.currentUserId,
    };
  }
}

/**
 * The user is passed as a function, so each save asks who is signed in at that moment.
 */
export const trekRepositoryProvider = atom(
  (get) =>
    new TrekRepository(
      get(apiProvider),
      get(trekStoreProvider),
      get(trekOutboxProvider),
      get(currentSessionUserProvider),
    ),
);

export const treksListProvider = futureProvider((get) => get(trekRepositoryProvider).loadTreks());
