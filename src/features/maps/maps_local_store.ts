import { atom } from 'jotai';
import { isJsonObject, type JsonValue } from '../../core/api/json';
import { JsonArrayDocument } from '../../core/preferences/json_array_document';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { currentSessionUserProvider } from '../../core/session/session_user';
import { zoneFromJson, zoneToJson, type GeofenceZone } from './geofence_zone';

export const MAPS_GEOFENCES_KEY = 'ov_maps_geofences_v1';
export const MAX_GEOFENCES = 5;

/** A change the server has not taken yet; a deleted zone is kept as a marker until it has. */
export type PendingZoneChange = 'create' | 'update' | 'delete';

/** A zone as stored: whose it is, and what is still to be sent for it. */
export interface StoredZone {
  readonly zone: GeofenceZone;
  /** The user who had the zone; absent: anyone signed in. */
  readonly ownerId?: string;
  readonly pending?: PendingZoneChange;
}

const PENDING: ReadonlySet<JsonValue> = new Set(['create', 'update', 'delete']);

function decodeStored(element: JsonValue): StoredZone | undefined {
  const zone = zoneFromJson(element);
  if (!zone || !isJsonObject(element)) return undefined;
  const { ownerId, pending } = element;
  if (ownerId !== undefined && typeof ownerId !== 'string') return undefined;
  if (pending !== undefined && !PENDING.has(pending)) return undefined;
  return {
    zone,
    ...(ownerId === undefined ? {} : { ownerId }),
    ...(pending === undefined ? {} : { pending: pending as PendingZoneChange }),
  };
}

function encodeStored(stored: StoredZone): JsonValue {
  return {
    ...zoneToJson(stored.zone),
    ...(stored.ownerId === undefined ? {} : { ownerId: stored.ownerId }),
    ...(stored.pending === undefined ? {} : { pending: stored.pending }),
  };
}

export class GeofenceLimitError extends Error {
  constructor() {
    super(`Maximum ${MAX_GEOFENCES} geofences`);
    this.name = 'GeofenceLimitError';
  }
}

/**
 * The maps feature's zones on the device, in insertion order, each kept for the user who had
 * it: the signed-in user sees, counts and changes only their own.
 */
export class MapsLocalStore {
  private readonly document: JsonArrayDocument<StoredZone>;

  constructor(
    prefs: PreferenceStore,
    private readonly currentUserId: () => string | undefined,
  ) {
    this.document = new JsonArrayDocument(prefs, MAPS_GEOFENCES_KEY, decodeStored, encodeStored);
  }

  /** The signed-in user's zones (deleted ones left out). */
  readGeofences(): GeofenceZone[] {
    return this.readOwn()
      .filter((stored) => stored.pending !== 'delete')
      .map((stored) => stored.zone);
  }

  /** The signed-in user's stored entries, deletion markers included. */
  readOwn(): StoredZone[] {
    const owner = this.currentUserId();
    return this.document.read().filter((stored) => belongsTo(stored, owner));
  }

  /**
   * Replaces the entry with the same id, or appends the zone when fewer than five are kept;
   * `replacingId` names the entry a zone takes the place of (a created zone's local copy).
   */
  async upsertGeofence(entry: StoredZone, replacingId: string = entry.zone.id): Promise<void> {
    const owner = this.currentUserId();
    const all = this.document.read();
    const own = (stored: StoredZone) => belongsTo(stored, owner);
    const at = all.findIndex((stored) => own(stored) && stored.zone.id === replacingId);
    const entryOwned = withOwner(entry, owner);
    if (at >= 0) {
      all[at] = entryOwned;
      // A copy under the new id that came before this one is not kept twice.
      const next = all.filter(
        (stored, index) => index === at || !own(stored) || stored.zone.id !== entry.zone.id,
      );
      await this.document.write(next);
      return;
    }
    const counted = all.filter((stored) => own(stored) && stored.pending !== 'delete');
    if (counted.length >= MAX_GEOFENCES) throw new GeofenceLimitError();
    await this.document.write([...all, entryOwned]);
  }

  /** Drops the signed-in user's entries with that id. */
  async deleteGeofence(id: string): Promise<void> {
    const owner = this.currentUserId();
    const all = this.document.read();
    await this.document.write(
      all.filter((stored) => !belongsTo(stored, owner) || stored.zone.id !== id),
    );
  }

  /** Replaces the signed-in user's entries; other users' stay. */
  async writeGeofences(entries: readonly StoredZone[]): Promise<void> {
    const owner = this.currentUserId();
    const others = this.document.read().filter((stored) => !belongsTo(stored, owner));
    await this.document.write([...others, ...entries.map((entry) => withOwner(entry, owner))]);
  }
}

function belongsTo(stored: StoredZone, owner: string | undefined): boolean {
  return stored.ownerId === undefined || stored.ownerId === owner;
}

function withOwner(entry: StoredZone, owner: string | undefined): StoredZone {
  return owner === undefined ? entry : { ...entry, ownerId: owner };
}

export const mapsLocalStoreProvider = atom(
  (get) => new MapsLocalStore(get(sharedPreferencesProvider), get(currentSessionUserProvider)),
);
