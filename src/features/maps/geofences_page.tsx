/*
 * Shows the saved zones and lets the user add, switch and delete them, and turn monitoring on or
 * off. The list comes from one provider; a change goes through the repository and is followed by a
 * refresh of that provider, which brings the new list back into the cards. The monitoring switch
 * takes another path: it stores a preference and then has the tracking coordinator act on it.
 * Controls are disabled while their own action runs, so that it cannot be started twice.
 */
import { readPosition } from '../../core/location/position_reader';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/use_app_localizations';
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
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useValueFormats, valueFormatsOf, type ValueFormats } from '../../core/l10n/value_formats';
import { OvIcon } from '../../theme/ov_icon';
import { geofenceMonitorFor } from './geofence_monitor';
import type { GeofenceZone } from './geofence_zone';
import { mayAddZone, zoneRadiusFromField } from './maps_form_rules';
import { geofencesListProvider, mapsRepositoryProvider } from './maps_repository';
import { trackingCoordinatorFor } from './tracking_coordinator';
import { mapsFailureText } from './maps_failure_text';
import './maps_pages.css';

/**
 * Bounds the wait for a position when adding a zone; the add button stays disabled until that
 * attempt settles.
 */
const POSITION_TIME_LIMIT_MS = 15_000;

/**
 * Fixes the number of decimals so that coordinates line up: 33.72 with 4 decimals reads "33.7200"
 * where the locale uses a point.
 */
const degrees = (f: ValueFormats, value: number, decimals: number) =>
  f.number(value, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    useGrouping: false,
  });

/** "200 m · 33.7200, 73.0400", then " · local only" until the server has the zone. */
export function zoneSubtitle(zone: GeofenceZone, t: AppLocalizations, f: ValueFormats): string {
  // The radius is rounded for display only: 199.6 shows as 200, while the zone keeps its exact
  // value.
  const parts = [
    t.unitMetres(f.number(Math.round(zone.radiusM))),
    t.mapsZoneCentre(degrees(f, zone.latitude, 4), degrees(f, zone.longitude, 4)),
  ];
  if (!zone.synced) parts.push(t.mapsZoneLocalOnly);
  return parts.join(' · ');
}

/**
 * The fields as typed; trimming the name and turning the radius into a number are left to the
 * caller.
 */
interface NewZone {
  readonly name: string;
  readonly radiusText: string;
}

/** Asks for the new zone's name and radius; undefined when cancelled. */
async function askNewZone(store: AppStore, centre: GeoPosition): Promise<NewZone | undefined> {
  // Texts and formats are taken from the store because this runs from a click handler, where hooks
  // cannot be called.
  const t = appLocalizationsOf(store);
  const f = valueFormatsOf(store);
  // Set by submitting and by nothing else, so closing the dialog in another way leaves it
  // undefined, which callers read as cancelled.
  let answer: NewZone | undefined;
  await showOvDialog(
    (close) => (
      <form
        className="maps-zone-form"
        aria-label={t.mapsNewZoneTitle}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load the page anew.
          event.preventDefault();
          const data = new FormData(event.currentTarget);
          // Must be filled before close(), because the function returns it once the dialog's
          // promise has settled.
          answer = {
            name: String(data.get('name') ?? ''),
            radiusText: String(data.get('radius') ?? ''),
          };
          close();
        }}
      >
        <h2 className="ov-dialog__title">{t.mapsNewZoneTitle}</h2>
        <div className="ov-dialog__body maps-zone-form__body">
          <label className="ov-field">
            {t.mapsNewZoneName}
            <input name="name" defaultValue={t.mapsNewZoneDefaultName} dir="auto" />
          </label>
          <label className="ov-field">
            {t.mapsNewZoneRadius}
            <input name="radius" defaultValue="200" inputMode="decimal" />
          </label>
          <p>
            {t.mapsNewZoneCentre(
              t.mapsZoneCentre(degrees(f, centre.latitude, 5), degrees(f, centre.longitude, 5)),
            )}
          </p>
        </div>
        <div className="ov-dialog__actions">
          <button type="button" className="ov-button ov-button--text" onClick={close}>
            {t.cancel}
          </button>
          <button type="submit" className="ov-button">
            {t.save}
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
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={t.mapsGeofencesTitle}>
      <GeofencesPage />
    </OverlayScaffold>
  );
}

function MonitorSwitch({ zones }: { readonly zones: readonly GeofenceZone[] }) {
  const t = useAppLocalizations();
  const store = useStore();
  // The same switch as Settings': one atom per stored switch, so both always agree.
  const [enabled, setEnabled] = useAtom(TRACKING_SWITCHES.geofenceMonitorEnabled);
  const [busy, setBusy] = useState(false);
  // A plain read during render, not a subscription; after a change, the setBusy(false) at its end
  // renders the row again and picks up the new value.
  const watching = geofenceMonitorFor(store).watching;
  // "Waiting" is the case where the switch is on but no watch is held, for instance because no
  // zone was enabled when the monitor last started.
  const subtitle = !enabled
    ? t.mapsMonitorOff
    : watching
      ? t.mapsMonitorWatching
      : t.mapsMonitorWaiting;
  const change = async (on: boolean) => {
    setBusy(true);
    try {
      if (on) {
        // Permission is asked for only when turning on. If it is not granted nothing is stored,
        // and as the checkbox follows the stored value it stays off.
        const access = await LocationPermissionHelper.checkAndRequest();
        if (access !== 'granted') {
          showSnackBar(locationAccessMessage(access, t), undefined, store);
          return;
        }
      }
      // Stored before the coordinator is refreshed, so that the refresh meets the new value and
      // not the old one.
      await setEnabled(on);
      await trackingCoordinatorFor(store).refreshFromPrefs();
    } finally {
      setBusy(false);
    }
  };
  return (
    <label className="ov-card ov-switch-row">
      <span className="maps-row__text">
        <span className="maps-row__title">{t.mapsMonitorZones}</span>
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
  /**
   * Called after a successful update or delete, so that the page reads the list again.
   */
  readonly onChanged: () => void;
}) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  // Both actions of a card share one busy flag, so a zone cannot be deleted while its switch is
  // still being saved.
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
          <span className="maps-row__subtitle">{zoneSubtitle(zone, t, f)}</span>
        </span>
        <input
          type="checkbox"
          role="switch"
          checked={zone.enabled}
          disabled={busy}
          onChange={(event) => {
            const enabled = event.target.checked;
            // The whole zone is passed with one field changed. The checkbox shows zone.enabled, so
            // it moves only once the reloaded list arrives.
            run(() => repository.updateGeofence({ ...zone, enabled }));
          }}
        />
      </label>
      <button
        type="button"
        className="ov-icon-button"
        aria-label={t.mapsDeleteZone(zone.name)}
        title={t.delete}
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

  // These returns stand after the last hook: React needs the same hooks in the same order on each
  // render, whatever the state of the list.
  if (zones.state === 'loading') return <VelmoranLoading message={t.mapsLoadingZones} />;
  if (zones.state === 'error') {
    return <OvAsyncError error={zones.error} onRetry={() => reload()} />;
  }
  const list = zones.value;

  // The steps run from cheap to costly: limit, permission, position, dialog, save. A full list
  // therefore stops the user before any prompt appears.
  const addHere = async () => {
    if (!mayAddZone(list.length)) {
      showSnackBar(t.mapsZoneLimit, undefined, store);
      return;
    }
    const geo = await platformGeolocation();
    if ((await LocationPermissionHelper.checkAndRequest({}, geo)) !== 'granted') return;
    // Read before the dialog opens, so the centre shown there is the one saved, even if the user
    // walks on while typing.
    const here = await readPosition({
      geolocation: geo,
      highAccuracy: true,
      timeoutMs: POSITION_TIME_LIMIT_MS,
    });
    const answer = await askNewZone(store, here);
    if (!answer) return;
    // The id is a local one, as the server assigns its own when it creates the zone; synced stays
    // false until the server has confirmed it. A name of nothing but spaces trims to an empty text
    // and gets the default, which is why || is used and not ??.
    await store.get(mapsRepositoryProvider).saveGeofence({
      id: crypto.randomUUID(),
      name: answer.name.trim() || t.mapsZoneDefaultName,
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
      <p className="maps-page__muted">{t.mapsGeofencesIntro}</p>
      <MonitorSwitch zones={list} />
      <button
        type="button"
        className="ov-button"
        disabled={adding}
        onClick={() => {
          setAdding(true);
          // A failure in any step, such as no position within the limit or a save that is
          // rejected, ends up as a snack bar, and the button is enabled again either way.
          addHere()
            .catch((error: unknown) => showSnackBar(mapsFailureText(error, t), undefined, store))
            .finally(() => setAdding(false));
        }}
      >
        <OvIcon name="add_location" size={18} />
        {t.mapsAddZoneHere}
      </button>
      {list.length === 0 ? (
        <VelmoranEmptyState
          icon="radio_button_unchecked"
          title={t.mapsNoZones}
          subtitle={t.mapsNoZonesHint}
        />
      ) : (
        <ul className="maps-list" aria-label={t.mapsGeofencesTitle}>
          {list.map((zone) => (
            <ZoneCard key={zone.id} zone={zone} onChanged={() => reload()} />
          ))}
        </ul>
      )}
    </div>
  );
}
