import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import type { OvIconName } from '../../theme/ov_icon';

export type HealthActivityType = 'trekking' | 'hiking' | 'walking' | 'running' | 'gym' | 'other';

// Each type's label is in `ACTIVITY_LABELS`, shared with the treks.
const TYPE_ICONS: Readonly<Record<HealthActivityType, OvIconName>> = {
  trekking: 'terrain',
  hiking: 'hiking',
  walking: 'directions_walk',
  running: 'directions_run',
  gym: 'fitness_center',
  other: 'more_horiz',
};

export const HealthActivityType = {
  /** In the order the sheet offers them; each one's wire value is its name. */
  values: Object.keys(TYPE_ICONS) as readonly HealthActivityType[],
  icon: (type: HealthActivityType) => TYPE_ICONS[type],
  /** The type whose wire value is exactly the text; nothing for any other. */
  fromApiValue(text: string | undefined): HealthActivityType | undefined {
    return HealthActivityType.values.find((type) => type === text);
  },
};

/** One logged exercise. */
export interface HealthActivityEntry {
  /** The server's id or a UUID made on the device; empty only before it is saved. */
  readonly id: string;
  readonly activityType: HealthActivityType;
  readonly durationMin: number;
  readonly startedAt: Date;
  readonly distanceKm?: number;
  readonly notes?: string;
  /** The server holds this entry. */
  readonly synced: boolean;
}

function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is a ${typeof value}, not a number`);
  return value;
}

function optionalNotes(json: JsonObject): string | undefined {
  const value = json['notes'];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"notes" is a ${typeof value}, not a text`);
  return value;
}

function idOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** A missing or unreadable time is the moment it was read. */
function startedAtOf(value: JsonValue | undefined): Date {
  const time = typeof value === 'string' ? new Date(value) : undefined;
  return time && !Number.isNaN(time.getTime()) ? time : new Date();
}

/** Either JSON form; a value of the wrong kind throws. */
function readEntry(json: JsonObject, synced: boolean): HealthActivityEntry {
  const type = json['activityType'];
  const distanceKm = optionalNumber(json, 'distanceKm');
  const notes = optionalNotes(json);
  return {
    id: idOf(json['id']),
    activityType:
      HealthActivityType.fromApiValue(typeof type === 'string' ? type : undefined) ?? 'other',
    durationMin: Math.trunc(optionalNumber(json, 'durationMin') ?? 0),
    startedAt: startedAtOf(json['startedAt']),
    ...(distanceKm === undefined ? {} : { distanceKm }),
    ...(notes === undefined ? {} : { notes }),
    synced,
  };
}

export const HealthActivityEntry = {
  /** An activity the server sent; it holds it. */
  fromApi: (json: JsonObject): HealthActivityEntry => readEntry(json, true),

  /** The device's copy; undefined for one that cannot be read. */
  fromLocalJson(json: JsonValue): HealthActivityEntry | undefined {
    if (!isJsonObject(json)) return undefined;
    try {
      return readEntry(json, json['synced'] === true);
    } catch {
      return undefined;
    }
  },

  toApiBody(entry: HealthActivityEntry): JsonObject {
    return {
      activityType: entry.activityType,
      durationMin: entry.durationMin,
      ...(entry.distanceKm === undefined ? {} : { distanceKm: entry.distanceKm }),
      ...(entry.notes ? { notes: entry.notes } : {}),
      startedAt: entry.startedAt.toISOString(),
    };
  },

  /** Times are kept in UTC with "Z", like every stored timestamp. */
  toLocalJson(entry: HealthActivityEntry): JsonObject {
    return {
      id: entry.id,
      activityType: entry.activityType,
      durationMin: entry.durationMin,
      distanceKm: entry.distanceKm ?? null,
      notes: entry.notes ?? null,
      startedAt: entry.startedAt.toISOString(),
      synced: entry.synced,
    };
  },
};
