import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { OvAsyncError } from '../../core/api/ov_async_error';
import { ACTIVITY_LABELS } from '../../core/health/activity_labels';
import { useValueFormats, type ValueFormats } from '../../core/l10n/value_formats';
import { dayMonthText, distanceText, elapsedText } from '../../core/location/outdoor_value_texts';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { VelmoranEmptyState } from '../../core/ui/views/velmoran_empty_state';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { geofencesListProvider } from './maps_repository';
import { showNearbyCoachesSheet } from './nearby_coaches_sheet';
import { offlineCacheMetaProvider } from './trek/offline_meta_store';
import { treksListProvider } from './trek/trek_repository';
import type { TrekSession } from './trek/trek_session';
import './maps_pages.css';

const SHOWN_TREKS = 10;
const BYTES_PER_MB = 1_048_576;

/**
 * "12.3 MB cached" above a tenth of a megabyte; below it, what the last download brought (a
 * small area is a few dozen tiles); an empty cache gives the hint to download.
 */
export function cacheSizeLine(
  bytes: number,
  tilesDownloaded: number | undefined,
  t: AppLocalizations,
  f: ValueFormats,
): string {
  const mb = bytes / BYTES_PER_MB;
  if (mb > 0.1) {
    return t.mapsCacheMegabytes(
      f.number(mb, { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
    );
  }
  if (bytes <= 0) return t.mapsCacheEmpty;
  return tilesDownloaded !== undefined && tilesDownloaded > 0
    ? t.mapsTilesCachedSmall(tilesDownloaded)
    : t.mapsCacheUnderTenthMb;
}

/** "5.23 km · 1h 47m", then " · pending sync" while the trek waits to be sent. */
export function trekRowSubtitle(trek: TrekSession, t: AppLocalizations, f: ValueFormats): string {
  const parts = [distanceText(t, f, trek.distanceM), elapsedText(t, f, trek.durationSec * 1000)];
  if (!trek.synced) parts.push(t.mapsPendingSync);
  return parts.join(' · ');
}

export function MapsHubRoute() {
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={t.mapsHubTitle}>
      <MapsHubPage />
    </OverlayScaffold>
  );
}

function OfflineCacheCard() {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const navigate = useNavigate();
  const meta = useAtomValue(offlineCacheMetaProvider.value);
  if (meta.state !== 'data') return null;
  const bytes = meta.value['bytes'];
  const tiles = meta.value['tilesDownloaded'];
  return (
    <button
      type="button"
      className="ov-card maps-row"
      onClick={() => void navigate('/maps/trek?offline=1')}
    >
      <OvIcon name="offline_pin" />
      <span className="maps-row__text">
        <span className="maps-row__title">{t.mapsOfflineCache}</span>
        <span className="maps-row__subtitle">
          <Bdi>
            {cacheSizeLine(
              typeof bytes === 'number' ? bytes : 0,
              typeof tiles === 'number' ? tiles : undefined,
              t,
              f,
            )}
          </Bdi>
        </span>
      </span>
      <OvIcon name="chevron_right" />
    </button>
  );
}

function TrekRow({ trek }: { readonly trek: TrekSession }) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  return (
    <li className="ov-card maps-row">
      <OvIcon name="route" />
      <span className="maps-row__text">
        <span className="maps-row__title">{ACTIVITY_LABELS(t, trek.activityType)}</span>
        <span className="maps-row__subtitle">{trekRowSubtitle(trek, t, f)}</span>
      </span>
      <Bdi>{dayMonthText(f, trek.startedAt)}</Bdi>
    </li>
  );
}

function PastTreks() {
  const t = useAppLocalizations();
  const treks = useAtomValue(treksListProvider.value);
  const reload = useSetAtom(treksListProvider.refresh);
  if (treks.state === 'loading') return <VelmoranLoading message={t.mapsLoadingTreks} />;
  if (treks.state === 'error') {
    return <OvAsyncError error={treks.error} onRetry={() => reload()} />;
  }
  if (treks.value.length === 0) {
    return <VelmoranEmptyState icon="terrain" title={t.mapsNoTreks} subtitle={t.mapsNoTreksHint} />;
  }
  return (
    <ul className="maps-list" aria-label={t.mapsPastTreks}>
      {treks.value.slice(0, SHOWN_TREKS).map((trek) => (
        <TrekRow key={trek.id} trek={trek} />
      ))}
    </ul>
  );
}

function ZoneCount() {
  const t = useAppLocalizations();
  const zones = useAtomValue(geofencesListProvider.value);
  if (zones.state !== 'data') return null;
  return <p className="maps-page__muted">{t.mapsZoneCount(zones.value.length)}</p>;
}

/** The way into the outdoor features: treks, zones, weather, coaches, the tile cache, past treks. */
export function MapsHubPage() {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const store = useStore();
  return (
    <div className="maps-page">
      <h2 className="maps-page__title">{t.mapsHubTitle}</h2>
      <p className="maps-page__muted">{t.mapsHubIntro}</p>
      <button type="button" className="ov-button" onClick={() => void navigate('/maps/trek')}>
        <OvIcon name="play_arrow" size={18} />
        {t.mapsStartTrek}
      </button>
      <button
        type="button"
        className="ov-button ov-button--outlined"
        onClick={() => void navigate('/maps/geofences')}
      >
        <OvIcon name="radio_button_checked" size={18} />
        {t.mapsManageGeofences}
      </button>
      <button
        type="button"
        className="ov-button ov-button--outlined"
        onClick={() => void navigate('/maps/weather')}
      >
        <OvIcon name="cloud" size={18} />
        {t.weatherMapsHubLabel}
      </button>
      <button
        type="button"
        className="ov-button ov-button--outlined"
        onClick={() => void showNearbyCoachesSheet(store)}
      >
        <OvIcon name="person_pin" size={18} />
        {t.mapsNearbyCoaches}
      </button>
      <OfflineCacheCard />
      <h3 className="maps-page__heading">{t.mapsPastTreks}</h3>
      <PastTreks />
      <ZoneCount />
    </div>
  );
}
