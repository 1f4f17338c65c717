/*
 * Keeps position samples as a JSON list in the preferences and decides which of them may be
 * uploaded and by whom. Every operation reads the whole list and, where it changes something,
 * writes the whole list back; elements pass through `fromLocalJson` on the way in and
 * `toLocalJson` on the way out. A sample is appended unsynced or synced as given, handed out by
 * `unsyncedSamples`, and flagged by `markSynced` after the upload. Samples have no id, so
 * `recordedAt` together with the user is what finds them again.
 */
import { atom } from 'jotai';
import { isJsonObject, type JsonObject, type JsonValue } from '../api/json';
import { JsonArrayDocument } from '../preferences/json_array_document';
import type { PreferenceStore } from '../preferences/preference_store';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';

export const TIME_LOCATION_SAMPLES_KEY = 'ov_time_location_samples_v1';
export const MAX_SAMPLES = 500;
export const SAMPLE_RETENTION_MS = 7 * 24 * 60 * 60 * 1000;
export const SAMPLE_BATCH = 50;

export interface TimeLocationSample {
  readonly latitude: number;
  readonly longitude: number;
  readonly recordedAt: Date;
  readonly accuracyM?: number;
  readonly heartRateBpm?: number;
  readonly synced: boolean;
  /** The user signed in when it was taken; absent: nobody in particular. */
  readonly userId?: string;
}

/**
 * A wrongly typed accuracy or heart rate is dropped alone, without costing the whole sample.
 */
const optionalNumber = (value: JsonValue | undefined) =>
  typeof value === 'number' ? value : undefined;

function fromLocalJson(element: JsonValue): TimeLocationSample | undefined {
  if (!isJsonObject(element)) return undefined;
  const { lat, lng, recordedAt, accuracyM, heartRateBpm, synced, userId } = element;
  if (typeof lat !== 'number' || typeof lng !== 'number' || typeof recordedAt !== 'string') {
    return undefined;
  }
  const at = new Date(recordedAt);
  // An invalid date must not get through: it would break the sort by time, and `toISOString` would
  // throw at the next write.
  if (Number.isNaN(at.getTime())) return undefined;
  // Rejects the element instead of dropping the field, because a sample without a user may be sent
  // by anyone.
  if (userId !== undefined && typeof userId !== 'string') return undefined;
  const accuracy = optionalNumber(accuracyM);
  const heartRate = optionalNumber(heartRateBpm);
  return {
    latitude: lat,
    longitude: lng,
    recordedAt: at,
    ...(accuracy === undefined ? {} : { accuracyM: accuracy }),
    ...(heartRate === undefined ? {} : { heartRateBpm: heartRate }),
    synced: synced === true,
    ...(userId === undefined ? {} : { userId }),
  };
}

/**
 * The keys must match those `fromLocalJson` reads. Absent values are left out, not written as
 * null; a null `userId` would make the element unreadable.
 */
function toLocalJson(sample: TimeLocationSample): JsonObject {
  return {
    lat: sample.latitude,
    lng: sample.longitude,
    recordedAt: sample.recordedAt.toISOString(),
    ...(sample.accuracyM === undefined ? {} : { accuracyM: sample.accuracyM }),
    ...(sample.heartRateBpm === undefined ? {} : { heartRateBpm: sample.heartRateBpm }),
    synced: sample.synced,
    ...(sample.userId === undefined ? {} : { userId: sample.userId }),
  };
}

/** The form POST /location/samples takes. */
export function sampleToApiJson(sample: TimeLocationSample): JsonObject {
  // Unlike the local form, it spells out the coordinates, nests the heart rate under `metadata`
  // and leaves out `synced` and `userId`.
  return {
    latitude: sample.latitude,
    longitude: sample.longitude,
    recordedAt: sample.recordedAt.toISOString(),
    ...(sample.accuracyM === undefined ? {} : { accuracyM: sample.accuracyM }),
    ...(sample.heartRateBpm === undefined
      ? {}
      : { metadata: { heartRateBpm: sample.heartRateBpm } }),
  };
}

/**
 * A sample without a user goes with whoever is signed in; with nobody signed in, only such samples
 * match.
 */
const mayCarry = (sample: TimeLocationSample, userId: string | undefined) =>
  sample.userId === undefined || sample.userId === userId;

/** Position samples on the device: the last 7 days, at most 500, oldest first. */
export class TimeLocationStore {
  private readonly document: JsonArrayDocument<TimeLocationSample>;

  constructor(
    prefs: PreferenceStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.document = new JsonArrayDocument(
      prefs,
      TIME_LOCATION_SAMPLES_KEY,
      fromLocalJson,
      toLocalJson,
    );
  }

  /**
   * Oldest first is what `append` relies on to cut from the front and `unsyncedSamples` to pick
   * the oldest.
   */
  readSamples(): TimeLocationSample[] {
    return this.document.read().sort((a, b) => a.recordedAt.getTime() - b.recordedAt.getTime());
  }

  /** Adds one sample; what is older than 7 days goes, then the oldest beyond 500. */
  async append(sample: TimeLocationSample): Promise<void> {
    const cutoff = this.now().getTime() - SAMPLE_RETENTION_MS;
    // A sample exactly 7 days old goes too, as the comparison is strict.
    const kept = [...this.readSamples(), sample].filter(
      (stored) => stored.recordedAt.getTime() > cutoff,
    );
    // With 501 kept, the slice starts at 1 and drops the oldest. The lower bound of 0 matters for
    // short lists: 400 kept would give `slice(-100)` and lose 300 samples.
    await this.document.write(kept.slice(Math.max(0, kept.length - MAX_SAMPLES)));
  }

  /** The oldest unsynced samples the user may send, at most 50. */
  unsyncedSamples(userId: string | undefined): TimeLocationSample[] {
    // Filtering comes before the cut, otherwise 50 synced samples at the front would hide the
    // unsynced ones behind them.
    return this.readSamples()
      .filter((sample) => !sample.synced && mayCarry(sample, userId))
      .slice(0, SAMPLE_BATCH);
  }

  /** Marks the user's samples recorded at those moments as synced. */
  async markSynced(times: readonly Date[], userId: string | undefined): Promise<void> {
    if (times.length === 0) return;
    // Compared as ISO text, since a `Set` tells `Date` objects apart by identity and the list is
    // parsed anew on each read.
    const moments = new Set(times.map((time) => time.toISOString()));
    // Ownership is checked again, so another user's sample of the same millisecond stays unsynced.
    await this.document.write(
      this.readSamples().map((sample) =>
        mayCarry(sample, userId) && moments.has(sample.recordedAt.toISOString())
          ? { ...sample, synced: true }
          : sample,
      ),
    );
  }
}

export const timeLocationStoreProvider = atom(
  (get) => new TimeLocationStore(get(sharedPreferencesProvider)),
);
