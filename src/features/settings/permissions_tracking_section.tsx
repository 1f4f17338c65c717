import { atom, useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useMemo, useState } from 'react';
import {
  osPermissionSnapshotProvider,
  UNREAD_PERMISSION_SNAPSHOT,
  type OsPermissionSnapshot,
  type OsPermissionState,
} from '../../core/permissions/os_permission_status';
import { TRACKING_SWITCHES } from '../../core/preferences/tracking_switches';
import { useStillShown } from '../../core/ui/use_still_shown';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { PERMISSION_CHIPS } from './permission_chip';
import { PermissionsTrackingActions } from './permissions_tracking_actions';
import { SettingsHeading, SwitchRow } from './settings_rows';
import './settings_page.css';

interface SnapshotView {
  readonly snapshot: OsPermissionSnapshot;
  readonly loading: boolean;
}

/** A failed read shows as every area unavailable; a reload keeps the rows it had. */
const snapshotView = unwrap(
  atom(async (get): Promise<SnapshotView> => {
    try {
      return { snapshot: await get(osPermissionSnapshotProvider), loading: false };
    } catch {
      return { snapshot: UNREAD_PERMISSION_SNAPSHOT, loading: false };
    }
  }),
  (previous): SnapshotView => ({
    snapshot: previous?.snapshot ?? UNREAD_PERMISSION_SNAPSHOT,
    loading: true,
  }),
);

export interface PermissionsTrackingSectionProps {
  readonly busy: boolean;
  readonly onBusyChanged: (busy: boolean) => void;
}

interface PermissionRowProps {
  readonly icon: OvIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly state: OsPermissionState;
  readonly busy: boolean;
  readonly onRequest: () => void;
}

function PermissionRow({ icon, title, subtitle, state, busy, onRequest }: PermissionRowProps) {
  const chip = PERMISSION_CHIPS[state];
  return (
    <div className="settings-row" role="group" aria-label={title}>
      <OvIcon name={icon} />
      <span className="settings-row__text">
        <span className="settings-row__title">{title}</span>
        <span className="settings-row__subtitle">{subtitle}</span>
      </span>
      <span className={`settings-chip settings-chip--${chip.tone}`}>{chip.text}</span>
      {chip.button && (
        <button
          type="button"
          className="ov-button settings-request-button"
          disabled={busy}
          onClick={onRequest}
        >
          {chip.button}
        </button>
      )}
    </div>
  );
}

/**
 * The settings block of the four OS permissions, the one-pass bundle and the tracking
 * switches. A permission only changes a switch's subtitle, never whether it can be used.
 */
export function PermissionsTrackingSection({
  busy,
  onBusyChanged,
}: PermissionsTrackingSectionProps) {
  const store = useStore();
  const stillShown = useStillShown();
  const [summary, setSummary] = useState<string | undefined>(undefined);
  const actions = useMemo(
    () =>
      new PermissionsTrackingActions(store, {
        busyChanged: onBusyChanged,
        setSummary: (line) => stillShown() && setSummary(line),
        stillShown,
      }),
    [store, onBusyChanged, stillShown],
  );
  const { snapshot, loading } = useAtomValue(snapshotView);
  const location = useAtomValue(TRACKING_SWITCHES.locationTrackingEnabled);
  const samples = useAtomValue(TRACKING_SWITCHES.timeLocationSamplingEnabled);
  const geofences = useAtomValue(TRACKING_SWITCHES.geofenceMonitorEnabled);
  const autoPlan = useAtomValue(TRACKING_SWITCHES.enableBackgroundGeofence);
  const steps = useAtomValue(TRACKING_SWITCHES.stepsTrackingEnabled);
  const healthSync = useAtomValue(TRACKING_SWITCHES.healthSensorSyncEnabled);
  const motion = useAtomValue(TRACKING_SWITCHES.phoneMotionSensorsEnabled);
  const batterySaver = useAtomValue(TRACKING_SWITCHES.sensorBatterySaverEnabled);
  const granted = (area: keyof OsPermissionSnapshot) => snapshot[area] === 'granted';
  const locationSubtitle = (whenGranted: string, otherwise = 'Turn on Location above to enable') =>
    granted('location') ? whenGranted : otherwise;
  const run = (work: Promise<void>) => void work;

  return (
    <section className="settings-section" aria-label="Permissions & tracking">
      <SettingsHeading>Permissions &amp; tracking</SettingsHeading>
      <p className="settings-text">
        OS permissions control what the device allows. Turning a feature ON requests permission if
        needed. Location and related tracking default to ON after Welcome.
      </p>
      <button
        type="button"
        className="ov-button settings-allow-all"
        disabled={busy}
        onClick={() => run(actions.allowAllOnce())}
      >
        <OvIcon name="done_all" />
        Allow all (one pass)
      </button>
      {summary !== undefined && <p className="settings-small">{summary}</p>}
      {loading && <progress className="settings-progress" aria-label="Reading permissions" />}
      <PermissionRow
        icon="my_location"
        title="Location"
        subtitle="Trek routes, time samples, geofences"
        state={snapshot.location}
        busy={busy}
        onRequest={() => run(actions.request('requestLocation'))}
      />
      <PermissionRow
        icon="directions_walk"
        title="Activity / steps"
        subtitle="Health Connect / HealthKit daily steps"
        state={snapshot.activitySteps}
        busy={busy}
        onRequest={() => run(actions.request('requestActivitySteps'))}
      />
      <PermissionRow
        icon="notifications"
        title="Notifications"
        subtitle="Geofence alerts and schedule nudges"
        state={snapshot.notifications}
        busy={busy}
        onRequest={() => run(actions.requestNotifications())}
      />
      <PermissionRow
        icon="monitor_heart"
        title="Health sensors"
        subtitle="HR, sleep, calories, SpO₂"
        state={snapshot.healthSensors}
        busy={busy}
        onRequest={() => run(actions.request('requestHealthSensors'))}
      />
      <h3 className="settings-subheading ov-title-small">Feature toggles</h3>
      <SwitchRow
        title="Location tracking"
        subtitle={locationSubtitle('Master switch for map context')}
        checked={location}
        disabled={busy}
        onChange={(value) => run(actions.setLocationTracking(value))}
      />
      <SwitchRow
        title="Time-based location samples"
        subtitle={locationSubtitle('Periodic check-ins for schedule context')}
        checked={samples}
        disabled={busy || !location}
        onChange={(value) => run(actions.setTimeLocationSampling(value))}
      />
      <SwitchRow
        title="Geofence monitoring"
        subtitle={locationSubtitle('Enter/exit alerts for saved zones')}
        checked={geofences}
        disabled={busy || !location}
        onChange={(value) => run(actions.setGeofenceMonitor(value))}
      />
      <SwitchRow
        title="Auto-plan on geofence entry"
        subtitle={locationSubtitle(
          "Generate today's schedule when you enter a saved zone",
          'Requires Location (Always on Android for killed-app triggers)',
        )}
        checked={autoPlan}
        disabled={busy || !location || !geofences}
        onChange={(value) => run(actions.setAutoPlanOnGeofence(value))}
      />
      <SwitchRow
        title="Steps tracking"
        subtitle={
          granted('activitySteps')
            ? 'Health Connect / HealthKit step totals'
            : 'Turn on Activity / steps above to enable'
        }
        checked={steps}
        disabled={busy}
        onChange={(value) => run(actions.setStepsTracking(value))}
      />
      <SwitchRow
        title="Health sensor sync"
        subtitle={
          granted('healthSensors')
            ? 'HR, sleep, calories, SpO₂ from Health Connect'
            : 'Turn on Health sensors above to enable'
        }
        checked={healthSync}
        disabled={busy}
        onChange={(value) => run(actions.setHealthSensorSync(value))}
      />
      <hr className="settings-divider" />
      <SettingsHeading>Sensors &amp; devices</SettingsHeading>
      <p className="settings-text">
        Phone motion sensors run only on the Sensors page. Health metrics sync from Health Connect /
        HealthKit (watch data included when paired).
      </p>
      <SwitchRow
        title="Phone motion sensors"
        subtitle="Live accelerometer, compass, barometer dashboard"
        checked={motion}
        disabled={busy}
        onChange={(value) => run(actions.setPhoneMotionSensors(value))}
      />
      <SwitchRow
        title="Sensor battery saver"
        subtitle="Pause live sensor streams when app is backgrounded"
        checked={batterySaver}
        disabled={busy}
        onChange={(value) => run(actions.setSensorBatterySaver(value))}
      />
    </section>
  );
}
