/*
 * Builds the service behind "Allow all" from the platform's permission, location, health, screen
 * time and push parts, and turns the notification permission into the answer the service gets for
 * push.
 */
import { atom } from 'jotai';
import { screenTimeServiceProvider } from '../../core/device/screen_time_service';
import { PermissionBundleService } from '../../core/permissions/permission_bundle';
import { platformGeolocation } from '../../core/platform/geolocation';
import { platformHealthStore } from '../../core/platform/health_store';
import { osPermissions } from '../../core/platform/os_permissions';
import { pushMessagingClient } from '../../core/platform/push_messaging';
import { MapsNotificationService } from '../maps/maps_notification_service';

/** The push client reports no status of its own: the notification permission tells. */
async function requestPushPermission() {
  await pushMessagingClient().requestPermission();
  const status = await osPermissions().status('notifications');
  // 'limited' counts as authorised, 'provisional' keeps its own answer, and whatever remains
  // becomes 'denied'.
  if (status === 'granted' || status === 'limited') return 'authorized' as const;
  return status === 'provisional' ? ('provisional' as const) : ('denied' as const);
}

/**
 * `osPermissions` is passed uncalled, so the service can fetch the current one when needed, while
 * the health store is fetched as the service is built.
 */
export const permissionBundleServiceProvider = atom(
  (get) =>
    new PermissionBundleService({
      permissions: osPermissions,
      geolocation: platformGeolocation,
      healthStore: platformHealthStore(),
      screenTime: get(screenTimeServiceProvider),
      prepareNotifications: () => MapsNotificationService.instance.ensureInitialized(),
      requestPushPermission,
    }),
);
