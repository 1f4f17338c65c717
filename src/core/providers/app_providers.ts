import type { Getter } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import {
  decodeDailySchedule,
  type DailyScheduleSnapshot,
} from '../schedule/daily_schedule_snapshot';
import { todayScheduleDate } from '../schedule/schedule_date';
import { apiProvider } from '../api/api_providers';
import type { HumanCoachRole } from '../api/endpoints/coach_marketplace_endpoints';
import { sessionUserIdProvider } from '../session/session_user';
import { isJsonObject, type JsonObject, type JsonValue } from '../api/json';
import type { AppStore } from './app_store';
import { futureProvider, futureProviderFamily, invalidate } from './future_provider';

/** The day the schedule is read for; today's local date when first read, then set by the pages. */
export const scheduleDailyQueryDateProvider = atomWithLazy(() => todayScheduleDate());

export const dailyScheduleSnapshotProvider = futureProvider<DailyScheduleSnapshot>(
  async (get) => {
    const date = get(scheduleDailyQueryDateProvider);
    return decodeDailySchedule(await get(apiProvider).getDailySchedule(date), date);
  },
  // After an action the day is read again: only the rows whose task changed redraw.
  { keepEqualParts: true },
);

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
  { autoDispose: true, keepEqualParts: true },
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

function userIdOf(get: Getter): string | undefined {
  return get(sessionUserIdProvider);
}

/** The number of clients on the guide dashboard; 0 when signed out or on any failure. */
export const guideClientCountProvider = futureProvider(async (get) => {
  const userId = userIdOf(get);
  if (!userId) return 0;
  try {
    const clients = (
      await get(apiProvider).getGuideDashboard(userId, { relationshipType: 'guide' })
    ).data?.['clients'];
    return Array.isArray(clients) ? clients.length : 0;
  } catch {
    return 0;
  }
});

export const pendingProgramReviewsProvider = futureProvider(
  async (get) => listOfMaps((await get(apiProvider).getPendingProgramReviews()).data, 'pending'),
  { autoDispose: true },
);

export const programMarketplaceProvider = futureProvider(
  async (get) => listOfMaps((await get(apiProvider).listProgramMarketplace()).data, 'programs'),
  { autoDispose: true },
);

export const activeProgramProvider = futureProvider(
  async (get) => {
    const program = (await get(apiProvider).getActiveProgram()).data?.['program'];
    return isJsonObject(program) ? { ...program } : undefined;
  },
  { autoDispose: true },
);

export const myCoachesProvider = futureProvider(
  async (get) => (await get(apiProvider).getMyCoaches()).data ?? {},
);

export const coachCommerceConfigProvider = futureProvider(
  async (get) => ({ ...((await get(apiProvider).getCoachCommerceConfig()).data ?? {}) }),
  { autoDispose: true },
);

/** One marketplace read per role; an empty role asks for every coach. */
export const coachMarketplaceProvider = futureProviderFamily(
  (role: string) => async (get) => {
    const args = role === '' ? {} : { role: role as HumanCoachRole };
    return listOfMaps((await get(apiProvider).getCoachMarketplace(args)).data, 'coaches');
  },
  { autoDispose: true },
);

/** A ward's homework unlock; none for an empty ward id and on any failure. */
export const tvHomeworkUnlockProvider = futureProviderFamily(
  (wardUserId: string) => async (get) => {
    if (wardUserId === '') return undefined;
    try {
      return (await get(apiProvider).getHomeworkUnlock({ wardUserId })).data;
    } catch {
      return undefined;
    }
  },
);

export interface EntitleableMember {
  readonly wardUserId: string;
  readonly displayName: string;
}

/**
 * Family members a program can be granted to: the TV wards first (under their names), then
 * guide clients not already listed. Each source keeps what it gave before it failed.
 */
export const programEntitleWardsProvider = futureProvider(
  async (get): Promise<EntitleableMember[]> => {
    const userId = userIdOf(get);
    if (!userId) return [];
    const api = get(apiProvider);
    const members = new Map<string, string>();
    const collect = async (
      read: () => Promise<{ data: JsonObject | undefined }>,
      listKey: string,
      idKey: string,
      fallbackName: string,
      replace: boolean,
    ) => {
      try {
        const list = (await read()).data?.[listKey];
        for (const item of Array.isArray(list) ? list : []) {
          if (!isJsonObject(item))
            throw new TypeError(`"${listKey}" holds something that is not a map`);
          const id = item[idKey];
          if (typeof id !== 'string' || id === '' || (!replace && members.has(id))) continue;
          const name = item['displayName'];
          members.set(id, typeof name === 'string' && name.trim() !== '' ? name : fallbackName);
        }
      } catch {
        // This source ends here; what it gave stays.
      }
    };
    await collect(() => api.getTvWards(), 'wards', 'wardUserId', 'Family member', true);
    await collect(() => api.getGuideDashboard(userId), 'clients', 'clientUserId', 'Client', false);
    return [...members].map(([wardUserId, displayName]) => ({ wardUserId, displayName }));
  },
  { autoDispose: true },
);
