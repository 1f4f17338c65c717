import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { OvAsyncError } from '../../core/api/ov_async_error';
import { dateTimeFormat } from '../../core/l10n/date_time_format';
import { formatDistanceKm, formatDuration } from '../../core/location/geo_utils';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { VelmoranEmptyState } from '../../core/ui/views/velmoran_empty_state';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { MAX_GEOFENCES } from './maps_local_store';
import { geofencesListProvider } from './maps_repository';
import { showNearbyCoachesSheet } from './nearby_coaches_sheet';
import { offlineCacheMetaProvider } from './trek/offline_meta_store';
import { treksListProvider } from './trek/trek_repository';
import type { TrekSession } from './trek/trek_session';
import './maps_pages.css';

const SHOWN_TREKS = 10;
const BYTES_PER_MB = 1_048_576;
/** Day "/" month without leading zeros, the same in every language. */
const DAY_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'numeric' };

/**
 * "12.3 MB cached" above a tenth of a megabyte; below it, what the last download brought (a
 * small area is a few dozen tiles); an empty cache gives the hint to download.
 */
export function cacheSizeLine(
  bytes: number,
  tilesDownloaded: number | undefined,
  t: AppLocalizations,
): string {
  const mb = bytes / BYTES_PER_MB;
  if (mb > 0.1) return `${mb.toFixed(1)} MB cached`;
  if (bytes <= 0) return 'No tiles cached yet — download from trek screen';
  return tilesDownloaded !== undefined && tilesDownloaded > 0
    ? t.mapsTilesCachedSmall(tilesDownloaded)
    : t.mapsCacheUnderTenthMb;
}

/** "1 geofence saved (max 5)", plural for any other count. */
export const zoneCountLine = (count: number) =>
  `${count} geofence${count === 1 ? '' : 's'} saved (max ${MAX_GEOFENCES})`;

export function trekRowSubtitle(trek: TrekSession): string {
  const pending = trek.synced ? '' : ' · pending sync';
  return `${formatDistanceKm(trek.distanceM)} · ${formatDuration(trek.durationSec * 1000)}${pending}`;
}

export function MapsHubRoute() {
  return (
    <OverlayScaffold title="Maps & treks" englishTitle>
      <MapsHubPage />
    </OverlayScaffold>
  );
}

function OfflineCacheCard() {
  const t = useAppLocalizations();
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
        <span className="maps-row__title">Offline map cache</span>
        <span className="maps-row__subtitle">
          <Bdi>
            {cacheSizeLine(
              typeof bytes === 'number' ? bytes : 0,
              typeof tiles === 'number' ? tiles : undefined,
              t,
            )}
          </Bdi>
        </span>
      </span>
      <OvIcon name="chevron_right" />
    </button>
  );
}

function TrekRow({ trek }: { readonly trek: TrekSession }) {
  return (
    <li className="ov-card maps-row">
      <OvIcon name="route" />
      <span className="maps-row__text">
        <span className="maps-row__title" dir="auto">
          {trek.activityType}
        </span>
        <span className="maps-row__subtitle">
          <Bdi>{trekRowSubtitle(trek)}</Bdi>
        </span>
      </span>
      <Bdi>{dateTimeFormat('en-GB', DAY_MONTH).format(trek.startedAt)}</Bdi>
    </li>
  );
}

function PastTreks() {
  const treks = useAtomValue(treksListProvider.value);
  const reload = useSetAtom(treksListProvider.refresh);
  if (treks.state === 'loading') return <VelmoranLoading message="Loading treks…" />;
  if (treks.state === 'error') {
    return <OvAsyncError error={treks.error} onRetry={() => reload()} />;
  }
  if (treks.value.length === 0) {
    return (
      <VelmoranEmptyState
        icon="terrain"
        title="No treks recorded yet"
        subtitle="Start a trek to draw your path on the map."
      />
    );
  }
  return (
    <ul className="maps-list" aria-label="Past treks">
      {treks.value.slice(0, SHOWN_TREKS).map((trek) => (
        <TrekRow key={trek.id} trek={trek} />
      ))}
    </ul>
  );
}

function ZoneCount() {
  const zones = useAtomValue(geofencesListProvider.value);
  if (zones.state !== 'data') return null;
  return (
    <p className="maps-page__muted">
      <Bdi>{zoneCountLine(zones.value.length)}</Bdi>
    </p>
  );
}

/** The way into the outdoor features: treks, zones, weather, coaches, the tile cache, past treks. */
export function MapsHubPage() {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const store = useStore();
  return (
    <div className="maps-page">
      <h2 className="maps-page__title">Maps &amp; treks</h2>
      <p className="maps-page__muted">
        Record GPS treks, save geofence zones, and cache map tiles for offline use.
      </p>
      <button type="button" className="ov-button" onClick={() => void navigate('/maps/trek')}>
        <OvIcon name="play_arrow" size={18} />
        Start trek
      </button>
      <button
        type="button"
        className="ov-button ov-button--outlined"
        onClick={() => void navigate('/maps/geofences')}
      >
        <OvIcon name="radio_button_checked" size={18} />
        Manage geofences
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
        Nearby coaches
      </button>
      <OfflineCacheCard />
      <h3 className="maps-page__heading">Past treks</h3>
      <PastTreks />
      <ZoneCount />
    </div>
  );
}
