import { apiProvider } from '../api/api_providers';
import { isJsonObject, type JsonValue } from '../api/json';
import { scheduleDailyQueryDateProvider } from '../providers/app_providers';
import { futureProvider } from '../providers/future_provider';
import { decodeDailySchedule } from '../schedule/daily_schedule_snapshot';
import { tvWardUserIdProvider } from './tv_ward';
import {
  driveIndexItemFromJson,
  objectEntries,
  tvConnectedDeviceFromJson,
} from './tv_ward_records';

/**
 * The TV's reads, made for the ward on screen rather than the signed-in account. Each reads
 * again when the ward or the signed-in user changes, and when watched again after a pause.
 */

/** Only a ward with an id is sent: an empty one asks for the signed-in account itself. */
function wardQuery(wardUserId: string | undefined): { wardUserId?: string } {
  return wardUserId ? { wardUserId } : {};
}

/** The account's devices other than TVs, in the server's order. */
export const tvConnectedDevicesProvider = futureProvider(
  async (get) => {
    const { data } = await get(apiProvider).listMyDevices();
    return objectEntries(data, 'devices')
      .map(tvConnectedDeviceFromJson)
      .filter((device) => device.id !== '' && device.kind !== 'tv');
  },
  { autoDispose: true },
);

export const tvDriveIndexProvider = futureProvider(
  async (get) => {
    const wardUserId = get(tvWardUserIdProvider);
    const { data } = await get(apiProvider).getPortfolioDriveIndex(
      wardUserId === undefined ? {} : { wardUserId },
    );
    return objectEntries(data, 'items')
      .map(driveIndexItemFromJson)
      .filter((item) => item.id !== '');
  },
  { autoDispose: true },
);

export const tvGoalsListProvider = futureProvider(
  async (get) => {
    const wardUserId = get(tvWardUserIdProvider);
    const { data } = await get(apiProvider).listGoals(wardQuery(wardUserId));
    const goals = data?.['goals'];
    if (!Array.isArray(goals)) return [];
    return goals.map((goal: JsonValue) => {
      if (!isJsonObject(goal)) throw new TypeError(`A goal must be an object, got ${typeof goal}`);
      return { ...goal };
    });
  },
  { autoDispose: true },
);

export const tvDailyScheduleSnapshotProvider = futureProvider(
  async (get) => {
    const date = get(scheduleDailyQueryDateProvider);
    const wardUserId = get(tvWardUserIdProvider);
    return decodeDailySchedule(
      await get(apiProvider).getDailySchedule(date, wardQuery(wardUserId)),
      date,
    );
  },
  { autoDispose: true },
);
