import { summaryLine } from '../../core/permissions/permission_bundle';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import {
  osPermissionSnapshotProvider,
  permissionStatusServiceProvider,
  type OsPermissionSnapshot,
  type OsPermissionState,
  type PermissionStatusService,
} from '../../core/permissions/os_permission_status';
import { osPermissions } from '../../core/platform/os_permissions';
import { pushTokenServiceProvider } from '../../core/push/push_providers';
import type { AppStore } from '../../core/providers/app_store';
import { pushNotificationsEnabledProvider } from '../../core/push/push_settings';
import { TRACKING_SWITCHES, type TrackingSwitch } from '../../core/preferences/tracking_switches';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { HealthMetricsNotifier, HealthStepsNotifier } from '../health/health_providers';
import { MapsNotificationService } from '../maps/maps_notification_service';
import { trackingCoordinatorFor } from '../maps/tracking_coordinator';
import { permissionBundleServiceProvider } from '../onboarding/onboarding_providers';
import { needsSystemSettings } from './permission_chip';

/** What the section lends its actions: the page's busy flag, its summary line, its presence. */
export interface SectionHooks {
  readonly busyChanged: (busy: boolean) => void;
  readonly setSummary: (line: string | undefined) => void;
  readonly stillShown: () => boolean;
}

type SingleRequest = keyof Pick<
  PermissionStatusService,
  'requestLocation' | 'requestActivitySteps' | 'requestHealthSensors'
>;

/**
 * The permission requests, the bundle and the switch changes of the permissions and tracking
 * section. Only permission requests raise the busy flag; every tracking change ends by having
 * the coordinator re-read the stored switches.
 */
export class PermissionsTrackingActions {
  constructor(
    private readonly store: AppStore,
    private readonly hooks: SectionHooks,
  ) {}

  private get snapshot(): Promise<OsPermissionSnapshot> {
    return this.store.get(osPermissionSnapshotProvider);
  }

  private refreshCoordinator(): Promise<void> {
    return trackingCoordinatorFor(this.store).refreshFromPrefs();
  }

  /** Reads the platform again; a failed read shows as "Unavailable" rows, never here. */
  async refreshPermissions(): Promise<void> {
    this.store.set(osPermissionSnapshotProvider);
    await this.snapshot.catch(() => undefined);
  }

  private async openSettingsIfNeeded(state: OsPermissionState): Promise<void> {
    if (needsSystemSettings(state) && this.hooks.stillShown()) {
      await osPermissions().openAppSettings();
    }
  }

  /** Busy around the work; a failure skips to the reload and is not shown. */
  private async aroundRequest(work: () => Promise<void>): Promise<void> {
    this.hooks.busyChanged(true);
    try {
      await work();
    } catch {
      // Nothing to tell: the reloaded rows show where the permission stands.
    }
    await this.refreshPermissions();
    if (this.hooks.stillShown()) this.hooks.busyChanged(false);
  }

  request(which: SingleRequest): Promise<void> {
    return this.aroundRequest(async () => {
      const state = await this.store.get(permissionStatusServiceProvider)[which]();
      await this.openSettingsIfNeeded(state);
      await this.refreshCoordinator();
    });
  }

  requestNotifications(): Promise<void> {
    return this.aroundRequest(async () => {
      await MapsNotificationService.instance.ensureInitialized();
      const state = await this.store.get(permissionStatusServiceProvider).requestNotifications();
      await this.openSettingsIfNeeded(state);
      const signedIn = this.store.get(sessionUserIdProvider) !== undefined;
      if (signedIn && this.store.get(pushNotificationsEnabledProvider)) {
        await this.store.get(pushTokenServiceProvider).registerIfEnabled();
      }
    });
  }

  /** Every press runs the whole bundle; a failure leaves the line empty and the rows as read. */
  async allowAllOnce(): Promise<void> {
    this.hooks.busyChanged(true);
    this.hooks.setSummary(undefined);
    try {
      const result = await this.store.get(permissionBundleServiceProvider).requestFullBundle();
      await this.refreshCoordinator();
      await this.refreshPermissions();
      if (this.hooks.stillShown())
        this.hooks.setSummary(summaryLine(appLocalizationsOf(this.store), result));
    } catch {
      // The bundle shows its outcome only when it ran through.
    }
    if (this.hooks.stillShown()) this.hooks.busyChanged(false);
  }

  private save(name: TrackingSwitch, value: boolean): Promise<void> {
    return this.store.set(TRACKING_SWITCHES[name], value);
  }

  private async isGranted(area: keyof OsPermissionSnapshot): Promise<boolean> {
    try {
      return (await this.snapshot)[area] === 'granted';
    } catch {
      return false;
    }
  }

  /** Asks first when turned on without permission; stored on whatever the user answered. */
  async setLocationTracking(value: boolean): Promise<void> {
    if (value && !(await this.isGranted('location'))) await this.request('requestLocation');
    await this.save('locationTrackingEnabled', value);
    if (!value) {
      await this.save('timeLocationSamplingEnabled', false);
      await this.save('geofenceMonitorEnabled', false);
    }
    await this.refreshCoordinator();
  }

  async setTimeLocationSampling(value: boolean): Promise<void> {
    await this.save('timeLocationSamplingEnabled', value);
    await this.refreshCoordinator();
  }

  /** Without monitoring no zone entry can plan the day, so auto-plan goes off with it. */
  async setGeofenceMonitor(value: boolean): Promise<void> {
    await this.save('geofenceMonitorEnabled', value);
    if (!value) await this.save('enableBackgroundGeofence', false);
    await this.refreshCoordinator();
  }

  async setAutoPlanOnGeofence(value: boolean): Promise<void> {
    await this.save('enableBackgroundGeofence', value);
    await this.refreshCoordinator();
  }

  async setStepsTracking(value: boolean): Promise<void> {
    if (value && !(await this.isGranted('activitySteps'))) {
      await this.request('requestActivitySteps');
    }
    await this.save('stepsTrackingEnabled', value);
    // The health pages report a failed read; the switch stays as chosen.
    if (value) await this.store.set(HealthStepsNotifier.refresh, true).catch(() => undefined);
  }

  async setHealthSensorSync(value: boolean): Promise<void> {
    await this.save('healthSensorSyncEnabled', value);
    if (value) await this.store.set(HealthMetricsNotifier.refresh, true).catch(() => undefined);
  }

  setPhoneMotionSensors(value: boolean): Promise<void> {
    return this.save('phoneMotionSensorsEnabled', value);
  }

  setSensorBatterySaver(value: boolean): Promise<void> {
    return this.save('sensorBatterySaverEnabled', value);
  }
}
