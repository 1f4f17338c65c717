import { atom, type Getter } from 'jotai';
import type { JsonObject } from '../../core/api/json';
import type { HealthMetrics } from '../../core/health/health_metrics';
import { EMPTY_HEALTH_METRICS } from '../../core/health/health_metrics';
import { trackingPrefsProvider } from '../../core/preferences/settings_providers';
import { goalsListProvider } from '../../core/providers/app_providers';
import { futureProvider, type FutureProvider } from '../../core/providers/future_provider';
import type { HealthActivityEntry } from './health_activity';
import { healthRepositoryProvider, type HealthStepsState } from './health_repository';

/** What the next read was asked for; `explicit` is false only for a provider's first build. */
interface ReadRequest {
  readonly explicit: boolean;
  readonly requestPermission: boolean;
}

/** A build of its own: watched for the first time, watched again, or read for another user. */
const FIRST_READ: ReadRequest = { explicit: false, requestPermission: false };

/**
 * A provider read by its repository operation, whose `refresh` may ask for permission. Only
 * the read right after a refresh is that refresh's; a later reread (watching the page again,
 * a change of user) is a first build again.
 */
function refreshableHealthProvider<T>(read: (get: Getter, request: ReadRequest) => Promise<T>) {
  const request = atom<{ current: ReadRequest; used: boolean }>({
    current: FIRST_READ,
    used: false,
  });
  const provider = futureProvider(
    (get) => {
      const holder = get(request);
      const asked = holder.used ? FIRST_READ : holder.current;
      holder.used = true;
      return read(get, asked);
    },
    { autoDispose: true },
  );
  const refresh = atom(null, (get, set, requestPermission: boolean = false): Promise<T> => {
    set(request, { current: { explicit: true, requestPermission }, used: false });
    return get(provider.future);
  });
  return { provider, refresh };
}

const steps = refreshableHealthProvider((get, { requestPermission }) =>
  get(healthRepositoryProvider).refreshSteps({ requestPermission }),
);

const metrics = refreshableHealthProvider((get, { explicit, requestPermission }) =>
  // The health-sensor switch decides the first read only; a refresh is the user's own ask.
  !explicit && !get(trackingPrefsProvider).healthSensorSyncEnabled
    ? Promise.resolve(EMPTY_HEALTH_METRICS)
    : get(healthRepositoryProvider).refreshHealthMetrics({ requestPermission }),
);

/** Today's steps and this week's; built without asking for permission. */
export const healthStepsProvider: FutureProvider<HealthStepsState> = steps.provider;
export const healthMetricsProvider: FutureProvider<HealthMetrics> = metrics.provider;

/** Reads the steps again (asking for access when told to); resolves with the new state. */
export const HealthStepsNotifier = { refresh: steps.refresh };
export const HealthMetricsNotifier = { refresh: metrics.refresh };

export const healthActivitiesProvider: FutureProvider<HealthActivityEntry[]> = futureProvider(
  (get) => get(healthRepositoryProvider).loadActivities(),
  { autoDispose: true },
);

/** The active fitness goals, in the goals list's order. */
export const fitnessGoalsProvider: FutureProvider<JsonObject[]> = futureProvider(
  async (get) =>
    (await get(goalsListProvider.future)).filter(
      (goal) => goal['active'] === true && String(goal['domain']) === 'fitness',
    ),
  { autoDispose: true },
);
