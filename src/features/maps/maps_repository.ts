import { atom } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import type { GeofenceEvent } from '../../core/api/endpoints/outdoor_endpoints';
import type { OvApi } from '../../core/api/ov_api';
import { RequestFailure } from '../../core/api/request_failure';
import { deliveryVerdictOf } from '../../core/outbox/delivery_verdict';
import { futureProvider } from '../../core/providers/future_provider';
import { zoneCreateBody, zoneFromJson, zonePatchBody, type GeofenceZone } from './geofence_zone';
import { mapsLocalStoreProvider, type MapsLocalStore, type StoredZone } from './maps_local_store';

/** Only the client's own failures fall back to the device's copy; anything else is a fault. */
function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure;
}

/** The server may take it later (no answer, 408, 429, 5xx, or a 401 until the next sign-in). */
function mayPassLater(failure: RequestFailure): boolean {
  return deliveryVerdictOf(failure) !== 'drop';
}

/** A zone the server sent; one without its centre or radius is a fault, not a fallback. */
function fromServer(json: JsonValue): GeofenceZone {
  const zone = zoneFromJson(json, true);
  if (!zone) throw new TypeError('The server sent a geofence without its centre or radius');
  return zone;
}

function serverZone(data: JsonObject | undefined): GeofenceZone | undefined {
  const json = data?.['geofence'];
  return isJsonObject(json) ? fromServer(json) : undefined;
}

/**
 * Zones on the server with a copy on the device, so that monitoring works offline. A change
 * the server cannot take yet is kept on the device as pending and sent at the next load.
 */
export class MapsRepository {
  constructor(
    private readonly api: OvApi,
    private readonly store: MapsLocalStore,
  ) {}

  /**
   * Sends the changes still pending, then reads the server's list; the changes the server has
   * not taken yet stay on top of it. Offline, the device's list.
   */
  async loadGeofences(): Promise<GeofenceZone[]> {
    let answer: JsonObject | undefined;
    try {
      await this.sendPending();
      answer = (await this.api.listGeofences()).data;
    } catch (error) {
      if (isRequestFailure(error)) return this.store.readGeofences();
      throw error;
    }
    const list = answer?.['geofences'];
    if (!Array.isArray(list)) return this.store.readGeofences();
    const served = list.map(fromServer);
    const pending = this.store.readOwn().filter((stored) => stored.pending !== undefined);
    const pendingById = new Map(pending.map((stored) => [stored.zone.id, stored]));
    const merged: StoredZone[] = [
      ...served.map((zone) => pendingById.get(zone.id) ?? { zone }),
      ...pending.filter((stored) => !served.some((zone) => zone.id === stored.zone.id)),
    ];
    await this.store.writeGeofences(merged);
    return this.store.readGeofences();
  }

  /** Creates a zone: kept on the device first (where the limit of five applies), then sent. */
  async saveGeofence(zone: GeofenceZone): Promise<GeofenceZone> {
    const local: GeofenceZone = { ...zone, id: zone.id || crypto.randomUUID(), synced: false };
    await this.store.upsertGeofence({ zone: local, pending: 'create' });
    return (await this.sendCreate(local)).zone ?? local;
  }

  /** Switches a zone on or off (or changes it); the device's copy holds the change meanwhile. */
  async updateGeofence(zone: GeofenceZone): Promise<GeofenceZone> {
    const before = this.store.readOwn().find((stored) => stored.zone.id === zone.id);
    const local: GeofenceZone = { ...zone, synced: false };
    // A zone the server has never had is still created, now with these values.
    const notYetCreated = before?.pending === 'create';
    await this.store.upsertGeofence({ zone: local, pending: notYetCreated ? 'create' : 'update' });
    if (notYetCreated) return zone;
    return (await this.sendUpdate(local)).zone ?? zone;
  }

  /** Removes the zone from the device at once; the server is told now or at the next load. */
  async deleteGeofence(id: string): Promise<void> {
    const before = this.store.readOwn().find((stored) => stored.zone.id === id);
    if (!before) return;
    if (before.pending === 'create') {
      await this.store.deleteGeofence(id);
      return;
    }
    await this.store.upsertGeofence({ zone: before.zone, pending: 'delete' });
    await this.sendDelete(id);
  }

  /** Reports a crossing; a request failure is ignored (there is no retry for events). */
  async logGeofenceEvent(
    event: GeofenceEvent,
    geofenceId: string,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    try {
      await this.api.logGeofenceEvent({ geofenceId, event, latitude, longitude });
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }

  /** In stored order; stops at the first change the server may take later but not now. */
  private async sendPending(): Promise<void> {
    for (const stored of this.store.readOwn()) {
      const { zone, pending } = stored;
      if (pending === undefined) continue;
      const outcome =
        pending === 'create'
          ? (await this.sendCreate(zone)).outcome
          : pending === 'update'
            ? (await this.sendUpdate(zone)).outcome
            : await this.sendDelete(zone.id);
      if (outcome === 'waiting') return;
    }
  }

  /** The server's copy takes the local one's place in one write; offline, the local copy. */
  private async sendCreate(local: GeofenceZone): Promise<Sent> {
    try {
      const created = serverZone((await this.api.createGeofence(zoneCreateBody(local))).data);
      // Taken without a copy to show: local only until the next load brings the server's.
      await this.store.upsertGeofence(created ? { zone: created } : { zone: local }, local.id);
      return { zone: created ?? local, outcome: 'done' };
    } catch (error) {
      return { zone: local, outcome: await this.settleFailure(error, local) };
    }
  }

  private async sendUpdate(local: GeofenceZone): Promise<Sent> {
    try {
      const updated = serverZone(
        (await this.api.patchGeofence(local.id, zonePatchBody(local))).data,
      );
      await this.store.upsertGeofence({ zone: updated ?? local });
      return { zone: updated, outcome: 'done' };
    } catch (error) {
      return { zone: undefined, outcome: await this.settleFailure(error, local) };
    }
  }

  private async sendDelete(id: string): Promise<Outcome> {
    try {
      await this.api.deleteGeofence(id);
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      if (mayPassLater(error)) return 'waiting';
    }
    await this.store.deleteGeofence(id);
    return 'done';
  }

  /**
   * A failure the server may pass later keeps the change pending; a refusal ends it, and the
   * zone stays as the device has it until the next load replaces it.
   */
  private async settleFailure(error: unknown, local: GeofenceZone): Promise<Outcome> {
    if (!isRequestFailure(error)) throw error;
    if (mayPassLater(error)) return 'waiting';
    await this.store.upsertGeofence({ zone: local });
    return 'done';
  }
}

type Outcome = 'done' | 'waiting';

interface Sent {
  /** The server's copy, when it sent one. */
  readonly zone: GeofenceZone | undefined;
  readonly outcome: Outcome;
}

export const mapsRepositoryProvider = atom(
  (get) => new MapsRepository(get(apiProvider), get(mapsLocalStoreProvider)),
);

/** The zones: the server's list when it answers, else the device's. */
export const geofencesListProvider = futureProvider(
  (get) => get(mapsRepositoryProvider).loadGeofences(),
  { autoDispose: true },
);
