import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { failureSummary } from '../../core/api/request_failure';
import { geofenceBackgroundServiceProvider } from '../../core/geofence/geofence_background_service';
import { timeLocationSamplerFor } from '../../core/location/time_location_sampler';
import { onAppLifecycle } from '../../core/platform/app_lifecycle';
import { dailyScheduleSnapshotProvider } from '../../core/providers/app_providers';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { geofencePlanTriggerFor } from './geofence_plan_trigger';
import { trackingCoordinatorFor } from './tracking_coordinator';

const logFailure = (what: string) => (error: unknown) =>
  console.info(`[OV location] ${what} failed: `, failureSummary(error));

/**
 * Root host of location tracking; it renders the app inside it unchanged. It starts the
 * tracking work at sign-in and on every resume, stops it at sign-out, and plans the day when
 * a zone notification of the native service is tapped.
 */
export function TrackingLifecycleHost({ children }: { readonly children: ReactNode }) {
  const store = useStore();

  useEffect(() => {
    const coordinator = trackingCoordinatorFor(store);
    const onSession = () => {
      const pass =
        store.get(sessionUserIdProvider) === undefined
          ? coordinator.stopAll()
          : coordinator.syncAll();
      pass.catch(logFailure('tracking pass'));
    };
    const stopSession = store.sub(sessionUserIdProvider, onSession);
    onSession();

    const background = store.get(geofenceBackgroundServiceProvider);
    background.onTap = (geofenceId, zoneName) => {
      geofencePlanTriggerFor(store)
        .onGeofenceEnter(geofenceId, zoneName)
        .catch(logFailure('zone plan'));
      // The day reloads at once; it does not wait for the plan request.
      store.set(dailyScheduleSnapshotProvider.refresh);
    };
    background.installTapHandler().catch(logFailure('zone tap handler'));

    const stopLifecycle = onAppLifecycle((event) => {
      if (event !== 'resume' || store.get(sessionUserIdProvider) === undefined) return;
      coordinator.syncAll().catch(logFailure('tracking pass'));
      timeLocationSamplerFor(store).sampleNow().catch(logFailure('sample'));
    });

    return () => {
      stopLifecycle();
      stopSession();
      background.onTap = undefined;
    };
  }, [store]);

  return children;
}
