import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';

/** A named circle; `synced` false marks a copy the server has not confirmed. */
export interface GeofenceZone {
  readonly id: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusM: number;
  readonly enabled: boolean;
  readonly synced: boolean;
}

function text(value: JsonValue | undefined, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** A zone from its stored or server form; undefined when the centre or radius is no number. */
export function zoneFromJson(json: JsonValue, synced?: boolean): GeofenceZone | undefined {
  if (!isJsonObject(json)) return undefined;
  const { latitude, longitude, radiusM, enabled } = json;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (typeof radiusM !== 'number') return undefined;
  return {
    id: text(json['id'], ''),
    name: text(json['name'], 'Zone'),
    latitude,
    longitude,
    radiusM,
    enabled: enabled !== false,
    synced: synced ?? json['synced'] === true,
  };
}

export function zoneToJson(zone: GeofenceZone): JsonObject {
  return {
    id: zone.id,
    name: zone.name,
    latitude: zone.latitude,
    longitude: zone.longitude,
    radiusM: zone.radiusM,
    enabled: zone.enabled,
    synced: zone.synced,
  };
}

/** What POST /geofences takes: the server assigns the id. */
export function zoneCreateBody(zone: GeofenceZone): JsonObject {
  return {
    name: zone.name,
    latitude: zone.latitude,
    longitude: zone.longitude,
    radiusM: zone.radiusM,
    enabled: zone.enabled,
  };
}

/** What PATCH /geofences/{id} takes; an empty name is left out. */
export function zonePatchBody(zone: GeofenceZone): JsonObject {
  return {
    ...(zone.name === '' ? {} : { name: zone.name }),
    latitude: zone.latitude,
    longitude: zone.longitude,
    radiusM: zone.radiusM,
    enabled: zone.enabled,
  };
}
