import { useCallback, useEffect, useRef, useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import {
  LocationPermissionHelper,
  locationAccessMessage,
} from '../../core/location/location_permission_helper';
import { readPosition } from '../../core/location/position_reader';
import { platformGeolocation } from '../../core/platform/geolocation';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { labelTable } from '../../core/l10n/label_table';
import { useValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { coachDistanceKm } from './maps_form_rules';
import './maps_pages.css';

const POSITION_TIME_LIMIT_MS = 10_000;

/** A coach as the list shows it, with the backend's gaps filled. */
export interface NearbyCoach {
  /** Undefined when the backend sent none: the row shows "Coach". */
  readonly name: string | undefined;
  readonly role: string;
  readonly distanceKm: number | undefined;
  readonly verified: boolean;
}

export function nearbyCoachOf(json: JsonObject): NearbyCoach {
  const { displayName, role, distanceKm, verified } = json;
  return {
    name: typeof displayName === 'string' ? displayName : undefined,
    role: typeof role === 'string' ? role : 'tutor',
    distanceKm: typeof distanceKm === 'number' ? distanceKm : undefined,
    verified: verified === true,
  };
}

const COACH_ROLE_LABELS = labelTable({
  tutor: 'mapsCoachRoleTutor',
  observer: 'mapsCoachRoleObserver',
  coach: 'mapsCoachRoleCoach',
});

type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'coaches'; readonly coaches: readonly NearbyCoach[] };

async function findCoaches(store: AppStore): Promise<NearbyCoach[]> {
  const geo = await platformGeolocation();
  const access = await LocationPermissionHelper.checkAndRequest({}, geo);
  if (access !== 'granted') {
    throw new AccessRefused(locationAccessMessage(access, appLocalizationsOf(store)));
  }
  const here = await readPosition({ geolocation: geo, timeoutMs: POSITION_TIME_LIMIT_MS });
  const answer = (
    await store.get(apiProvider).getNearbyCoaches({ lat: here.latitude, lng: here.longitude })
  ).data;
  const list = answer?.['coaches'];
  return Array.isArray(list) ? list.filter(isJsonObject).map(nearbyCoachOf) : [];
}

class AccessRefused extends Error {}

function failureText(error: unknown, t: AppLocalizations): string {
  if (error instanceof AccessRefused) return error.message;
  if (error instanceof RequestFailure) return readableRequestFailure(error);
  return t.mapsNearbyCoachesFailed;
}

function CoachRow({ coach }: { readonly coach: NearbyCoach }) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const name = coach.name ?? t.mapsCoachDefaultName;
  return (
    <li className="nearby-coach">
      <span className="nearby-coach__avatar" aria-hidden>
        {name === '' ? '?' : name.charAt(0).toUpperCase()}
      </span>
      <span className="nearby-coach__text">
        <span className="nearby-coach__name">
          <span dir="auto">{name}</span>
          {coach.verified && (
            <OvIcon
              name="verified"
              size={16}
              color="var(--ov-primary)"
              label={t.mapsCoachVerified}
            />
          )}
        </span>
        {coach.role !== '' && (
          <span className="nearby-coach__role">{COACH_ROLE_LABELS(t, coach.role)}</span>
        )}
      </span>
      {coach.distanceKm !== undefined && <span>{coachDistanceKm(coach.distanceKm, t, f)}</span>}
    </li>
  );
}

function NearbyCoachesSheet({ store }: { readonly store: AppStore }) {
  const t = useAppLocalizations();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const open = useRef(true);

  const request = useCallback(() => {
    findCoaches(store).then(
      (coaches) => open.current && setShown({ kind: 'coaches', coaches }),
      (error: unknown) =>
        open.current && setShown({ kind: 'error', message: failureText(error, t) }),
    );
  }, [store, t]);
  const load = () => {
    setShown({ kind: 'loading' });
    request();
  };

  useEffect(() => {
    open.current = true;
    request();
    return () => {
      open.current = false;
    };
  }, [request]);

  return (
    <section className="maps-sheet" aria-label={t.mapsNearbyCoaches}>
      <div className="maps-sheet__handle" aria-hidden />
      <div className="maps-sheet__header">
        <h2 className="maps-sheet__title">{t.mapsNearbyCoaches}</h2>
        <button
          type="button"
          className="ov-icon-button"
          aria-label={t.mapsRefresh}
          title={t.mapsRefresh}
          disabled={shown.kind === 'loading'}
          onClick={load}
        >
          <OvIcon name="refresh" />
        </button>
      </div>
      <p className="maps-sheet__subtitle">{t.mapsNearbyCoachesNote}</p>
      {shown.kind === 'loading' && (
        <div className="maps-centred">
          <span className="ov-spinner" role="progressbar" aria-label={t.trekLoading} />
        </div>
      )}
      {shown.kind === 'error' && (
        <div className="maps-centred">
          <p role="alert">{shown.message}</p>
          <button type="button" className="ov-button ov-button--outlined" onClick={load}>
            <OvIcon name="refresh" size={18} />
            {t.mapsTryAgain}
          </button>
        </div>
      )}
      {shown.kind === 'coaches' && shown.coaches.length > 0 && (
        <ul className="nearby-coaches">
          {shown.coaches.map((coach, index) => (
            <CoachRow key={index} coach={coach} />
          ))}
        </ul>
      )}
      {shown.kind === 'coaches' && shown.coaches.length === 0 && (
        <div className="maps-centred">
          <OvIcon name="location_off" size={40} color="var(--ov-outline)" />
          <p>{t.mapsNoCoachesNearby}</p>
          <p className="maps-sheet__subtitle">{t.mapsNoCoachesNearbyHint}</p>
        </div>
      )}
    </section>
  );
}

/** Coaches within 25 km of where the user is; resolves once the sheet has closed. */
export async function showNearbyCoachesSheet(store: AppStore): Promise<void> {
  await showOvDialog(() => <NearbyCoachesSheet store={store} />, {}, store);
}
