/*
 * Draws the settings block for OS permissions and tracking switches from two derived atoms: one
 * turns the asynchronous permission snapshot into a value that is there on every render, the other
 * gathers the switch values into one record. The rows come from spec tables, and a click hands the
 * row's work to a PermissionsTrackingActions object built on the current store. The busy flag
 * belongs to the parent, which passes it in and hears of changes through onBusyChanged; only the
 * summary line is held here.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useMemo, useState } from 'react';
import {
  osPermissionSnapshotProvider,
  UNREAD_PERMISSION_SNAPSHOT,
  type OsPermissionSnapshot,
  type OsPermissionState,
} from '../../core/permissions/os_permission_status';
import { TRACKING_SWITCHES, type TrackingSwitch } from '../../core/preferences/tracking_switches';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { PERMISSION_CHIPS } from './permission_chip';
import { PermissionsTrackingActions } from './permissions_tracking_actions';
import {
  FEATURE_SWITCH_ROWS,
  PERMISSION_ROWS,
  SENSOR_SWITCH_ROWS,
  switchSubtitle,
  type SwitchRowSpec,
} from './permissions_tracking_rows';
import { SettingsHeading, SwitchRow } from './settings_rows';
import './settings_page.css';

/**
 * Keeps the rows apart from the question of whether a read is running, so old rows can stay on
 * screen beside the progress bar.
 */
interface SnapshotView {
  readonly snapshot: OsPermissionSnapshot;
  readonly loading: boolean;
}

/** A failed read shows as every area unavailable; a reload keeps the rows it had. */
const snapshotView = unwrap(
  atom(async (get): Promise<SnapshotView> => {
    try {
      // The await has to stay inside the try: without it a rejected read would pass the catch by
      // and be thrown into the component through unwrap.
      return { snapshot: await get(osPermissionSnapshotProvider), loading: false };
    } catch {
      // Loading is false here as well, because the read has ended; otherwise the progress bar
      // would run on after a failure.
      return { snapshot: UNREAD_PERMISSION_SNAPSHOT, loading: false };
    }
  }),
  (previous): SnapshotView => ({
    snapshot: previous?.snapshot ?? UNREAD_PERMISSION_SNAPSHOT,
    loading: true,
  }),
);

/** Every tracking switch's value, for rows that also look at the switches they need. */
const switchValues = atom(
  (get) =>
    Object.fromEntries(
      Object.entries(TRACKING_SWITCHES).map(([name, setting]) => [name, get(setting)]),
    ) as Record<TrackingSwitch, boolean>,
);

/**
 * The flag is shared with the rest of the page, so a long action elsewhere also rests these rows.
 * Pass an onBusyChanged that keeps its identity, such as a state setter, since a new one rebuilds
 * the actions object.
 */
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
  const t = useAppLocalizations();
  // The state alone decides the chip's tone, its text and whether a request button follows; a chip
  // without a button entry shows as a plain label.
  const chip = PERMISSION_CHIPS[state];
  return (
    <div className="settings-row" role="group" aria-label={title}>
      <OvIcon name={icon} />
      <span className="settings-row__text">
        <span className="settings-row__title">{title}</span>
        <span className="settings-row__subtitle">{subtitle}</span>
      </span>
      <span className={`settings-chip settings-chip--${chip.tone}`}>{t[chip.text]}</span>
      {chip.button && (
        <button
          type="button"
          className="ov-button settings-request-button"
          disabled={busy}
          onClick={onRequest}
        >
          {t[chip.button]}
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
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  const [summary, setSummary] = useState<string | undefined>(undefined);
  const actions = useMemo(
    () =>
      new PermissionsTrackingActions(store, {
        busyChanged: onBusyChanged,
        // An action can end after the page has closed, so its line is kept only while the page is
        // shown.
        setSummary: (line) => stillShown() && setSummary(line),
        stillShown,
      }),
    [store, onBusyChanged, stillShown],
  );
  const { snapshot, loading } = useAtomValue(snapshotView);
  const switches = useAtomValue(switchValues);
  // Drops the promise so that event handlers return nothing. No failure is caught here, so the
  // actions have to deal with their own.
  const run = (work: Promise<void>) => void work;
  // A row rests while the page is busy or while a switch it requires is off. With requires of two
  // names, the first on and the second off, some() finds the second and disables the row; a row
  // without requires gets an empty list and depends on busy alone.
  const switchRow = (row: SwitchRowSpec) => (
    <SwitchRow
      key={row.name}
      title={t[row.title]}
      subtitle={t[switchSubtitle(row, snapshot)]}
      checked={switches[row.name]}
      disabled={busy || (row.requires ?? []).some((name) => !switches[name])}
      onChange={(value) => run(row.set(actions, value))}
    />
  );

  return (
    <section className="settings-section" aria-label={t.settingsPermissions}>
      <SettingsHeading>{t.settingsPermissions}</SettingsHeading>
      <p className="settings-text">{t.settingsPermissionsText}</p>
      <button
        type="button"
        className="ov-button settings-allow-all"
        disabled={busy}
        onClick={() => run(actions.allowAllOnce())}
      >
        <OvIcon name="done_all" />
        {t.settingsAllowAll}
      </button>
      {summary !== undefined && <p className="settings-small">{summary}</p>}
      {loading && (
        <progress className="settings-progress" aria-label={t.settingsReadingPermissions} />
      )}
      {PERMISSION_ROWS.map((row) => (
        <PermissionRow
          key={row.area}
          icon={row.icon}
          title={t[row.title]}
          subtitle={t[row.subtitle]}
          state={snapshot[row.area]}
          busy={busy}
          onRequest={() => run(row.request(actions))}
        />
      ))}
      <h3 className="settings-subheading ov-title-small">{t.settingsFeatureToggles}</h3>
      {FEATURE_SWITCH_ROWS.map(switchRow)}
      <hr className="settings-divider" />
      <SettingsHeading>{t.settingsSensorsDevices}</SettingsHeading>
      <p className="settings-text">{t.settingsSensorsText}</p>
      {SENSOR_SWITCH_ROWS.map(switchRow)}
    </section>
  );
}
