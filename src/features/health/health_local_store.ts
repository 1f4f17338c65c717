import { atom } from 'jotai';
import { isJsonObject, type JsonValue } from '../../core/api/json';
import { JsonArrayDocument } from '../../core/preferences/json_array_document';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { currentSessionUserProvider } from '../../core/session/session_user';
import { HealthActivityEntry } from './health_activity';

export const HEALTH_STEPS_KEY_PREFIX = 'ov_health_steps_';
/** The last count sent for a day, so that an unchanged day is not sent again. */
export const HEALTH_STEPS_POSTED_KEY_PREFIX = 'ov_health_steps_posted_';
export const HEALTH_ACTIVITIES_KEY = 'ov_health_activities_v1';

const DAY_MS = 24 * 3_600_000;
const two = (n: number) => String(n).padStart(2, '0');

/** The local date as year-MM-dd (2026-03-05). */
export function dateKeyOf(time: Date): string {
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/** The date key of the Monday of the week `time` falls in (Monday weekday 1, Sunday 7). */
export function mondayOfWeekKey(time: Date): string {
  const weekday = time.getDay() === 0 ? 7 : time.getDay();
  return dateKeyOf(new Date(time.getTime() - (weekday - 1) * DAY_MS));
}

/** Local midnight of a date key. */
export function dateOfKey(key: string): Date {
  return new Date(`${key}T00:00:00`);
}

interface StoredActivity {
  readonly entry: HealthActivityEntry;
  /** Who logged or loaded it; absent in a copy kept before entries named their owner. */
  readonly ownerId?: string;
}

function decodeStored(element: JsonValue): StoredActivity | undefined {
  const entry = HealthActivityEntry.fromLocalJson(element);
  if (!entry || !isJsonObject(element)) return undefined;
  const ownerId = element['ownerId'];
  if (ownerId !== undefined && typeof ownerId !== 'string') return undefined;
  return ownerId === undefined ? { entry } : { entry, ownerId };
}

function encodeStored(stored: StoredActivity): JsonValue {
  return {
    ...HealthActivityEntry.toLocalJson(stored.entry),
    ...(stored.ownerId === undefined ? {} : { ownerId: stored.ownerId }),
  };
}

const newestFirst = (a: HealthActivityEntry, b: HealthActivityEntry) =>
  b.startedAt.getTime() - a.startedAt.getTime();

/**
 * Step counts per day and the logged activities on the device, each kept for the signed-in
 * user: another family member on the device neither sees nor overwrites them. Signed out,
 * nothing is read or kept.
 */
export class HealthLocalStore {
  private readonly activities: JsonArrayDocument<StoredActivity>;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly currentUserId: () => string | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.activities = new JsonArrayDocument(
      prefs,
      HEALTH_ACTIVITIES_KEY,
      decodeStored,
      encodeStored,
    );
  }

  todayKey(): string {
    return dateKeyOf(this.now());
  }

  mondayOfWeek(time: Date): string {
    return mondayOfWeekKey(time);
  }

  async writeStepsForDate(key: string, steps: number): Promise<void> {
    const stepsKey = this.userKey(HEALTH_STEPS_KEY_PREFIX, key);
    if (stepsKey !== undefined) await this.prefs.setInt(stepsKey, steps);
  }

  readStepsForDate(key: string): number | undefined {
    const stepsKey = this.userKey(HEALTH_STEPS_KEY_PREFIX, key);
    return stepsKey === undefined ? undefined : this.prefs.getInt(stepsKey);
  }

  /** The stored counts of the seven days from that Monday, by date key. */
  readWeekSteps(mondayKey: string): Record<string, number> {
    const monday = dateOfKey(mondayKey).getTime();
    const week: Record<string, number> = {};
    for (let i = 0; i < 7; i += 1) {
      const key = dateKeyOf(new Date(monday + i * DAY_MS));
      const steps = this.readStepsForDate(key);
      if (steps !== undefined) week[key] = steps;
    }
    return week;
  }

  lastPostedSteps(key: string): number | undefined {
    const postedKey = this.userKey(HEALTH_STEPS_POSTED_KEY_PREFIX, key);
    return postedKey === undefined ? undefined : this.prefs.getInt(postedKey);
  }

  async markStepsPosted(key: string, steps: number): Promise<void> {
    const postedKey = this.userKey(HEALTH_STEPS_POSTED_KEY_PREFIX, key);
    if (postedKey !== undefined) await this.prefs.setInt(postedKey, steps);
  }

  /** The signed-in user's activities, newest start first; unreadable ones are left out. */
  readActivities(): HealthActivityEntry[] {
    return this.readOwn().sort(newestFirst);
  }

  /** Replaces the signed-in user's list, in the given order; other users' entries stay. */
  async writeActivities(list: readonly HealthActivityEntry[]): Promise<void> {
    const owner = this.currentUserId();
    if (owner === undefined) return;
    const others = this.activities.read().filter((stored) => !belongsTo(stored, owner));
    await this.activities.write([...others, ...list.map((entry) => ({ entry, ownerId: owner }))]);
  }

  /**
   * Puts the entry in place of the one with `replacingId` (its own id unless named), or at
   * the front; a copy already under the entry's id is not kept twice. One write.
   */
  async upsertActivity(entry: HealthActivityEntry, replacingId: string = entry.id): Promise<void> {
    const own = this.readActivities();
    const at = own.findIndex((stored) => stored.id === replacingId);
    const rest = own.filter((stored, index) => index !== at && stored.id !== entry.id);
    if (at < 0) await this.writeActivities([entry, ...rest]);
    else {
      rest.splice(Math.min(at, rest.length), 0, entry);
      await this.writeActivities(rest);
    }
  }

  async removeActivity(id: string): Promise<void> {
    await this.writeActivities(this.readActivities().filter((entry) => entry.id !== id));
  }

  private readOwn(): HealthActivityEntry[] {
    const owner = this.currentUserId();
    if (owner === undefined) return [];
    return this.activities
      .read()
      .filter((stored) => belongsTo(stored, owner))
      .map((stored) => stored.entry);
  }

  private userKey(prefix: string, dateKey: string): string | undefined {
    const owner = this.currentUserId();
    return owner === undefined ? undefined : `${prefix}${owner}_${dateKey}`;
  }
}

function belongsTo(stored: StoredActivity, owner: string): boolean {
  return stored.ownerId === undefined || stored.ownerId === owner;
}

export const healthLocalStoreProvider = atom(
  (get) => new HealthLocalStore(get(sharedPreferencesProvider), get(currentSessionUserProvider)),
);
