import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import {
  decodeDailySchedule,
  type DailyScheduleSnapshot,
} from '../../features/schedule/daily_schedule_snapshot';
import { todayScheduleDate } from '../../features/schedule/schedule_date';
import { apiProvider, tokenStoreProvider } from '../api/api_providers';
import { webGeofenceAuthBridge, type GeofenceAuthBridge } from '../geofence/geofence_auth_bridge';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { PushNotificationPrefs, PushTokenService } from '../push/push_token_service';
import { isJsonObject, type JsonObject, type JsonValue } from '../api/json';
import type { AppStore } from './app_store';
import { futureProvider, futureProviderFamily, invalidate } from './future_provider';

/** The day the schedule is read for; today's local date when first read, then set by the pages. */
export const scheduleDailyQueryDateProvider = atomWithLazy(() => todayScheduleDate());

export const dailyScheduleSnapshotProvider = futureProvider<DailyScheduleSnapshot>(async (get) => {
  const date = get(scheduleDailyQueryDateProvider);
  return decodeDailySchedule(await get(apiProvider).getDailySchedule(date), date);
});

/** Every element must be a map: anything else fails the read. */
function listOfMaps(body: JsonObject | undefined, key: string): JsonObject[] {
  const list = body?.[key];
  if (!Array.isArray(list)) return [];
  return list.map((item: JsonValue) => {
    if (!isJsonObject(item)) throw new TypeError(`"${key}" holds a ${typeof item}, not a map`);
    return { ...item };
  });
}

export const goalsListProvider = futureProvider(
  async (get) => listOfMaps((await get(apiProvider).listGoals()).data, 'goals'),
  { autoDispose: true },
);

export const goalStatsProvider = futureProviderFamily(
  (goalId: string) => async (get) => (await get(apiProvider).getGoalStats(goalId)).data ?? {},
  { autoDispose: true },
);

export const healthBackendOpsProvider = futureProvider(
  async (get) => (await get(apiProvider).health()).data ?? {},
  { autoDispose: true },
);

export const scheduleAvailabilityProvider = futureProvider(
  async (get) => listOfMaps((await get(apiProvider).getScheduleAvailability()).data, 'windows'),
  { autoDispose: true },
);

export const scheduleInsightsProvider = futureProvider(
  async (get) => (await get(apiProvider).getScheduleInsights()).data ?? {},
  { autoDispose: true },
);

export const weeklyScheduleProvider = futureProvider(
  async (get) => (await get(apiProvider).getWeeklySchedule()).data ?? {},
  { autoDispose: true },
);

/** Invalidates the statistics of every goal with an id; never fails. */
export async function refreshGoalStats(store: AppStore): Promise<void> {
  try {
    const goals = await store.get(goalsListProvider.future);
    for (const goal of goals) {
      const id = typeof goal['goalId'] === 'string' ? goal['goalId'] : goal['id'];
      if (typeof id === 'string' && id !== '') store.set(goalStatsProvider(id).refresh);
    }
  } catch {
    // The goal list could not be read: nothing to refresh.
  }
}

/** Reads the day again (a failure is left to the page) and then the goal statistics. */
export async function reloadDailyScheduleSnapshot(store: AppStore): Promise<void> {
  await invalidate(store, dailyScheduleSnapshotProvider).catch(() => undefined);
  await refreshGoalStats(store);
}

export const pushNotificationPrefsProvider = atom(
  (get) => new PushNotificationPrefs(get(sharedPreferencesProvider)),
);

export const pushTokenServiceProvider = atom(
  (get) =>
    new PushTokenService(
      get(apiProvider),
      get(pushNotificationPrefsProvider),
      get(tokenStoreProvider),
    ),
);

export const geofenceAuthBridgeProvider = atom<GeofenceAuthBridge>(() => webGeofenceAuthBridge);
