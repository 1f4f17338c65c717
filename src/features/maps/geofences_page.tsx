import { readPosition } from '../../core/location/position_reader';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { OvAsyncError } from '../../core/api/ov_async_error';
import type { GeoPosition } from '../../core/platform/geolocation';
import { platformGeolocation } from '../../core/platform/geolocation';
import {
  LocationPermissionHelper,
  locationAccessMessage,
} from '../../core/location/location_permission_helper';
import { TRACKING_SWITCHES } from '../../core/preferences/tracking_switches';
import type { AppStore } from '../../core/providers/app_store';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { VelmoranEmptyState } from '../../core/ui/views/velmoran_empty_state';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import { geofenceMonitorFor } from './geofence_monitor';
import type { GeofenceZone } from './geofence_zone';
import { mayAddZone, zoneRadiusFromField } from './maps_form_rules';
import { geofencesListProvider, mapsRepositoryProvider } from './maps_repository';
import { trackingCoordinatorFor } from './tracking_coordinator';
import { mapsFailureText } from './maps_failure_text';
import './maps_pages.css';

const POSITION_TIME_LIMIT_MS = 15_000;

export function zoneSubtitle(zone: GeofenceZone): string {
  const local = zone.synced ? '' : ' · local only';
  return `${Math.round(zone.radiusM)} m · ${zone.latitude.toFixed(4)}, ${zone.longitude.toFixed(4)}${local}`;
}

interface NewZone {
  readonly name: string;
  readonly radiusText: string;
}

/** Asks for the new zone's name and radius; undefined when cancelled. */
async function askNewZone(store: AppStore, centre: GeoPosition): Promise<NewZone | undefined> {
  let answer: NewZone | undefined;
  await showOvDialog(
    (close) => (
      <form
        className="maps-zone-form"
        aria-label="New geofence"
        onSubmit={(event) => {
          event.preventDefault();
          const data = new FormData(event.currentTarget);
          answer = {
            name: String(data.get('name') ?? ''),
            radiusText: String(data.get('radius') ?? ''),
          };
          close();
        }}
      >
        <h2 className="ov-dialog__title">New geofence</h2>
        <div className="ov-dialog__body maps-zone-form__body">
          <label className="ov-field">
            Name
            <input name="name" defaultValue="My zone" dir="auto" />
          </label>
          <label className="ov-field">
            Radius (metres)
            <input name="radius" defaultValue="200" inputMode="decimal" />
          </label>
          <p>
            Center: <Bdi>{`${centre.latitude.toFixed(5)}, ${centre.longitude.toFixed(5)}`}</Bdi>
          </p>
        </div>
        <div className="ov-dialog__actions">
          <button type="button" className="ov-button ov-button--text" onClick={close}>
            Cancel
          </button>
          <button type="submit" className="ov-button">
            Save
          </button>
        </div>
      </form>
    ),
    {},
    store,
  );
  return answer;
}

export function GeofencesRoute() {
  return (
    <OverlayScaffold title="Geofences" englishTitle>
      <GeofencesPage />
    </OverlayScaffold>
  );
}

function MonitorSwitch({ zones }: { readonly zones: readonly GeofenceZone[] }) {
  const store = useStore();
  // The same switch as Settings': one atom per stored switch, so both always agree.
  const [enabled, setEnabled] = useAtom(TRACKING_SWITCHES.geofenceMonitorEnabled);
  const [busy, setBusy] = useState(false);
  const watching = geofenceMonitorFor(store).watching;
  const subtitle = !enabled
    ? 'Off'
    : watching
      ? 'Watching location…'
      : 'On — waiting for zones or location';
  const change = async (on: boolean) => {
    setBusy(true);
    try {
      if (on) {
        const access = await LocationPermissionHelper.checkAndRequest();
        if (access !== 'granted') {
          showSnackBar(locationAccessMessage(access), undefined, store);
          return;
        }
      }
      await setEnabled(on);
      await trackingCoordinatorFor(store).refreshFromPrefs();
    } finally {
      setBusy(false);
    }
  };
  return (
    <label className="ov-card ov-switch-row">
      <span className="maps-row__text">
        <span className="maps-row__title">Monitor zones</span>
        <span className="maps-row__subtitle">{subtitle}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        checked={enabled}
        disabled={busy || !zones.some((zone) => zone.enabled)}
        onChange={(event) => void change(event.target.checked)}
      />
    </label>
  );
}

function ZoneCard({
  zone,
  onChanged,
}: {
  readonly zone: GeofenceZone;
  readonly onChanged: () => void;
}) {
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const run = (action: () => Promise<unknown>) => {
    setBusy(true);
    void action()
      .then(onChanged)
      .finally(() => setBusy(false));
  };
  const repository = store.get(mapsRepositoryProvider);
  return (
    <li className="ov-card ov-switch-row">
      <label className="ov-switch-row maps-zone__toggle">
        <span className="maps-row__text">
          <span className="maps-row__title" dir="auto">
            {zone.name}
          </span>
          <span className="maps-row__subtitle">
            <Bdi>{zoneSubtitle(zone)}</Bdi>
          </span>
        </span>
        <input
          type="checkbox"
          role="switch"
          checked={zone.enabled}
          disabled={busy}
          onChange={(event) => {
            const enabled = event.target.checked;
            run(() => repository.updateGeofence({ ...zone, enabled }));
          }}
        />
      </label>
      <button
        type="button"
        className="ov-icon-button"
        aria-label={`Delete ${zone.name}`}
        title="Delete"
        disabled={busy}
        onClick={() => run(() => repository.deleteGeofence(zone.id))}
      >
        <OvIcon name="delete_outline" />
      </button>
    </li>
  );
}

/** The saved zones: add one where the user stands, switch zones and monitoring, delete. */
export function GeofencesPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const zones = useAtomValue(geofencesListProvider.value);
  const reload = useSetAtom(geofencesListProvider.refresh);
  const [adding, setAdding] = useState(false);

  if (zones.state === 'loading') return <VelmoranLoading message="Loading geofences…" />;
  if (zones.state === 'error') {
    return <OvAsyncError error={zones.error} onRetry={() => reload()} />;
  }
  const list = zones.value;

  const addHere = async () => {
    if (!mayAddZone(list.length)) {
      showSnackBar('Maximum 5 geofences', undefined, store);
      return;
    }
    const geo = await platformGeolocation();
    if ((await LocationPermissionHelper.checkAndRequest({}, geo)) !== 'granted') return;
    const here = await readPosition({
      geolocation: geo,
      highAccuracy: true,
      timeoutMs: POSITION_TIME_LIMIT_MS,
    });
    const answer = await askNewZone(store, here);
    if (!answer) return;
    await store.get(mapsRepositoryProvider).saveGeofence({
      id: crypto.randomUUID(),
      name: answer.name.trim() || 'Zone',
      latitude: here.latitude,
      longitude: here.longitude,
      radiusM: zoneRadiusFromField(answer.radiusText),
      enabled: true,
      synced: false,
    });
    reload();
  };

  return (
    <div className="maps-page">
      <p className="maps-page__muted">
        Geofences alert you when you enter or leave a circular zone. Monitoring runs while the app
        is open (MVP). Max 5 zones.
      </p>
      <MonitorSwitch zones={list} />
      <button
        type="button"
        className="ov-button"
        disabled={adding}
        onClick={() => {
          setAdding(true);
          addHere()
            .catch((error: unknown) => showSnackBar(mapsFailureText(error, t), undefined, store))
            .finally(() => setAdding(false));
        }}
      >
        <OvIcon name="add_location" size={18} />
        Add at current location
      </button>
      {list.length === 0 ? (
        <VelmoranEmptyState
          icon="radio_button_unchecked"
          title="No geofences yet"
          subtitle="Add a zone at your current GPS position."
        />
      ) : (
        <ul className="maps-list" aria-label="Geofences">
          {list.map((zone) => (
            <ZoneCard key={zone.id} zone={zone} onChanged={() => reload()} />
          ))}
        </ul>
      )}
    </div>
  );
}
