/*
 * Draws the ward's library on the TV as a column of sections fed from different sources. The
 * content receives its goals through the frame, and on mounting reads the bookmarks and fetches
 * the cloud items. Cloud items live in local state, devices and the Drive index in shared
 * providers, and the reading list is computed from the goals at render. A refresh publishes the
 * index first, then has the two providers and the cloud items read again, while a ref keeps a
 * second refresh from running alongside.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject, JsonValue } from '../../core/api/json';
import { LibraryItem, YOUTUBE_EXTRACT } from '../../core/media/library_item';
import type { AsyncValue } from '../../core/providers/async_value';
import { invalidate } from '../../core/providers/future_provider';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { TvFocusListCard } from '../../core/tv/dpad/tv_focus_list_card';
import { tvWardUserIdProvider } from '../../core/tv/tv_ward';
import {
  tvConnectedDevicesProvider,
  tvDriveIndexProvider,
  tvGoalsListProvider,
} from '../../core/tv/tv_ward_data';
import { isImportSource, type DriveIndexItem } from '../../core/tv/tv_ward_records';
import { useStillShown } from '../../core/ui/use_still_shown';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { libraryItemKeyMoments, openLibraryItem } from '../library/open_library_item';
import { syncPortfolioDriveIndexQuiet } from '../library/portfolio_drive_index';
import {
  openVelmoranProResource,
  velmoranProResourceIdFromUrl,
} from '../library/velmoran_pro_links';
import type { MediaBookmark } from '../media/media_bookmark_store';
import { mediaBookmarkStoreProvider } from '../media/media_bookmark_store';
import { openMediaPlayer } from '../media/media_player_route';
import { streamProviderName } from '../media/media_stream_ref';
import { MediaWatchArgs } from '../media/media_watch_args';
import { aggregateGoalResources, resourceTexts } from '../resources/goal_resources';
import type { SuggestedResource } from '../resources/suggested_resources';
import { tvReadableApiError } from './tv_auth_recovery';
import { TvLanLibrarySection } from './tv_lan_library_section';
import {
  cloudItemLine,
  mergeCloudLibrary,
  RESOURCE_KIND_LABELS,
  tvDeviceLastSeen,
} from './tv_library_model';
import { TvPanelFrame } from './tv_panel_frame';
import { TvLoadingBar } from './tv_panel_loading';
import './tv_library_panel.css';
import './tv_panels.css';

/**
 * Caps the own items only; the shared list is requested without a limit, so the merged section can
 * hold more than 40 rows.
 */
const CLOUD_LIMIT = 40;

/**
 * Success or failure as a plain value, told apart by which key is present. It lets one function
 * fetch and another touch the state.
 */
type CloudLoad = { readonly items: LibraryItem[] } | { readonly error: string };

/**
 * A missing body, or an "items" that is no array, reads as an empty list and not as a failure. The
 * entries are left unchecked here; mergeCloudLibrary deals with those.
 */
const listOf = (body: JsonObject | undefined): JsonValue[] => {
  const list = body?.items;
  return Array.isArray(list) ? list : [];
};

/**
 * Needs both the provider and a path that is not empty; an absent path counts as empty.
 */
const isLocalAudio = (bookmark: MediaBookmark) =>
  bookmark.provider === 'local' && (bookmark.localPath ?? '') !== '';

function TvLibraryRow({
  icon,
  title,
  line,
  trailing,
  onPressed,
}: {
  readonly icon: OvIconName;
  readonly title: string;
  readonly line: ReactNode;
  readonly trailing?: OvIconName;
  /** Without it the row is read, not pressed: it shows focus but is no button. */
  readonly onPressed?: () => void;
}) {
  return (
    <TvFocusListCard onPressed={onPressed}>
      <div className="tv-library__row">
        <span className="tv-library__icon">
          <OvIcon name={icon} size={32} />
        </span>
        {/* One direction for the title and its line, taken from the title. */}
        <span className="tv-library__text" dir="auto">
          <span className="tv-library__title">{title}</span>
          <span className="tv-library__line">{line}</span>
        </span>
        {trailing && <OvIcon name={trailing} />}
      </div>
    </TvFocusListCard>
  );
}

/** A section of rows read from a provider: a thin bar while loading, its failure, or the rows. */
function ProviderRows<T>({
  value,
  empty,
  children,
}: {
  readonly value: AsyncValue<readonly T[]>;
  readonly empty: string;
  readonly children: (rows: readonly T[]) => ReactNode;
}) {
  // A reload hides the rows still held behind the bar, so old devices or Drive items are not shown
  // as current while new ones are read.
  if (value.state === 'loading' || (value.state === 'data' && value.reloading)) {
    return <TvLoadingBar />;
  }
  if (value.state === 'error') {
    return (
      <p className="tv-library__error" role="alert">
        {tvReadableApiError(value.error)}
      </p>
    );
  }
  return value.value.length === 0 ? (
    <p className="tv-library__muted">{empty}</p>
  ) : (
    <>{children(value.value)}</>
  );
}

/**
 * The TV's library: the cloud items saved on phones, the phones sharing on the network, the
 * account's phones and tablets, this TV's saved media, the ward's Drive and Pro index, and the
 * reading lists of the ward's goals.
 */
export function TvLibraryPanel() {
  const goals = useAtomValue(tvGoalsListProvider.value);
  return (
    <section className="tv-panel tv-library" data-testid="tv-panel-library">
      <TvPanelFrame value={goals}>{(list) => <TvLibraryContent goals={list} />}</TvPanelFrame>
    </section>
  );
}

function TvLibraryContent({ goals }: { readonly goals: readonly JsonObject[] }) {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const api = useAtomValue(apiProvider);
  const devices = useAtomValue(tvConnectedDevicesProvider.value);
  const driveIndex = useAtomValue(tvDriveIndexProvider.value);
  const bookmarkStore = useAtomValue(mediaBookmarkStoreProvider);
  // Read once, when the panel opens.
  const [bookmarks] = useState(() => bookmarkStore.readAll());
  const [cloudItems, setCloudItems] = useState<LibraryItem[]>([]);
  // Starts true so the first paint shows the bar and not the empty text; the mount effect can
  // therefore skip loadCloud, which would only set this again.
  const [cloudLoading, setCloudLoading] = useState(true);
  const [cloudError, setCloudError] = useState<string>();
  const [syncing, setSyncing] = useState(false);
  // Guards refresh, while the syncing state only drives the display. A state value is fixed for
  // the render that created the handler, so two presses before the next render would both read
  // false; a ref changes at once.
  const syncingNow = useRef(false);

  // Turns a failure of either request or of the merge into a text, so callers get a result to
  // show. The lists are read one after the other, and both must succeed: own items are not shown
  // when the shared request fails.
  const fetchCloud = async (): Promise<CloudLoad> => {
    try {
      const own = listOf((await api.getLibraryItems({ limit: CLOUD_LIMIT })).data);
      const shared = listOf((await api.getSharedLibraryItems()).data);
      return { items: mergeCloudLibrary(own, shared) };
    } catch (failure) {
      return { error: tvReadableApiError(failure) };
    }
  };

  const showCloud = (load: CloudLoad) => {
    // The panel may have been closed while the request ran; its late answer is then dropped.
    if (!stillShown()) return;
    // A failure leaves the former items in state, but the render tests the error before the items,
    // so they stay hidden until a later load succeeds.
    if ('items' in load) setCloudItems(load.items);
    setCloudError('error' in load ? load.error : undefined);
    setCloudLoading(false);
  };

  const loadCloud = async () => {
    setCloudLoading(true);
    setCloudError(undefined);
    showCloud(await fetchCloud());
  };

  useEffect(() => {
    void fetchCloud().then(showCloud);
    // The first load, once the panel is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs from the header button and from the device rows. The order counts: the Drive index
  // provider is invalidated only after the sync has ended, so that its new read comes after the
  // publishing.
  const refresh = async () => {
    if (syncingNow.current) return;
    syncingNow.current = true;
    setSyncing(true);
    try {
      const wardUserId = store.get(tvWardUserIdProvider);
      // Awaits the provider's goals at the time of the press, not the goals prop captured by this
      // render. If that fails, the rest is skipped and the finally block still runs.
      const wardGoals = await store.get(tvGoalsListProvider.future);
      await syncPortfolioDriveIndexQuiet(api, wardGoals, wardUserId);
      // Neither re-read is awaited: the device and Drive sections show their own bars, and the
      // header's bar ends with the cloud load. The empty catch keeps a failed re-read from
      // becoming an unhandled rejection.
      void invalidate(store, tvDriveIndexProvider).catch(() => undefined);
      void invalidate(store, tvConnectedDevicesProvider).catch(() => undefined);
      await loadCloud();
    } catch {
      // A failed refresh only ends the refresh: the sections show their own state.
    } finally {
      // Released whatever happened, or no later refresh could start. The state is set only while
      // the panel is shown.
      syncingNow.current = false;
      if (stillShown()) setSyncing(false);
    }
  };

  const openBookmark = (bookmark: MediaBookmark) =>
    openMediaPlayer(
      navigate,
      MediaWatchArgs.copyWith(MediaWatchArgs.fromBookmark(bookmark), { tvLeanback: true }),
    );
  const openDriveItem = (item: DriveIndexItem) =>
    void openVelmoranProResource(item.id, item.webViewLink);
  // A resource without a URL passes undefined for both arguments; otherwise the id is derived from
  // the URL, and the URL goes along with it.
  const openResource = (resource: SuggestedResource) =>
    void openVelmoranProResource(
      resource.url === undefined ? undefined : velmoranProResourceIdFromUrl(resource.url),
      resource.url,
    );
  const resources = aggregateGoalResources(goals);
  // Taken once per render, so the device rows measure their ages from the same instant. No timer
  // here moves it: the texts change only when something else renders the panel.
  const now = new Date();

  return (
    <>
      <header className="tv-library__header">
        <div className="tv-library__heading">
          <h2 className="tv-library__page-title">{t.tvNavLibrary}</h2>
          <TvFocusButton label={t.tvLibraryRefresh} icon="sync" onPressed={() => void refresh()} />
        </div>
        <p className="tv-library__muted">{t.tvLibraryIntro}</p>
        {syncing && <TvLoadingBar />}
      </header>

      <h3 className="tv-library__section">{t.tvLibraryCloudSection}</h3>
      {cloudLoading ? (
        <TvLoadingBar />
      ) : cloudError !== undefined ? (
        <p className="tv-library__error" role="alert" dir="auto">
          {cloudError}
        </p>
      ) : cloudItems.length === 0 ? (
        <p className="tv-library__muted">{t.tvLibraryCloudEmpty}</p>
      ) : (
        cloudItems.map((item) => {
          // A note without a link has nothing to open: it is read where it stands.
          const opens = LibraryItem.playableUrl(item) !== undefined;
          return (
            <TvLibraryRow
              key={item.id}
              icon={item.type === YOUTUBE_EXTRACT ? 'videocam' : 'book'}
              title={item.title}
              line={cloudItemLine(t, item, libraryItemKeyMoments(item).length)}
              trailing={opens ? 'play_arrow' : undefined}
              onPressed={
                opens ? () => void openLibraryItem(navigate, item, { tvLeanback: true }) : undefined
              }
            />
          );
        })
      )}

      <TvLanLibrarySection />

      <h3 className="tv-library__section">{t.tvLibraryConnectedDevices}</h3>
      <p className="tv-library__hint">{t.tvLibraryImportHint}</p>
      <ProviderRows
        value={devices}
        empty={t.tvLibraryConnectedDevicesEmpty}
        children={(list) => {
          // ProviderRows has already handled a list that is empty from the start; the check below
          // covers one whose devices are all filtered out.
          const sources = list.filter(isImportSource);
          if (sources.length === 0) {
            return <p className="tv-library__muted">{t.tvLibraryConnectedDevicesEmpty}</p>;
          }
          // A press on any device starts the same refresh as the header button; the device itself
          // is not passed on.
          return sources.map((device) => (
            <TvLibraryRow
              key={device.id}
              icon={device.kind === 'tablet' ? 'devices' : 'smartphone'}
              title={device.label}
              line={
                <>
                  <Bdi>{device.os ?? device.platform ?? t.tvLibraryDeviceOnWifi}</Bdi>
                  {' · '}
                  {tvDeviceLastSeen(t, device.lastSeenAt, now)}
                </>
              }
              trailing={syncing ? 'hourglass_top' : 'cloud_download'}
              onPressed={() => void refresh()}
            />
          ));
        }}
      />

      {bookmarks.length > 0 && (
        <>
          <h3 className="tv-library__section">{t.tvLibrarySavedMedia}</h3>
          {bookmarks.map((bookmark) => (
            <TvLibraryRow
              key={bookmark.id}
              icon={isLocalAudio(bookmark) ? 'audiotrack' : 'videocam'}
              title={bookmark.title}
              line={
                isLocalAudio(bookmark) ? (
                  t.tvLibraryLocalAudio
                ) : (
                  <Bdi>{streamProviderName(bookmark.provider)}</Bdi>
                )
              }
              onPressed={() => openBookmark(bookmark)}
            />
          ))}
        </>
      )}

      <h3 className="tv-library__section">{t.tvLibraryDriveSection}</h3>
      <ProviderRows
        value={driveIndex}
        empty={t.tvLibraryDriveEmpty}
        children={(list) =>
          list.map((item) => (
            <TvLibraryRow
              key={item.id}
              icon={item.mimeType?.includes('video') ? 'movie' : 'cloud'}
              title={item.title}
              line={
                <bdi dir="ltr">
                  {item.source === 'velmoran_pro' ? 'Velmoran Pro' : 'Google Drive'}
                </bdi>
              }
              onPressed={() => openDriveItem(item)}
            />
          ))
        }
      />

      <h3 className="tv-library__section">{t.tvLibraryGoalResources}</h3>
      {resources.length === 0 ? (
        <p className="tv-library__muted">{t.tvLibraryGoalsEmpty}</p>
      ) : (
        resources.map((resource) => {
          // The row's key is the URL, or else the resource's own title and not the text shown,
          // which is looked up with the current language.
          const { title, reason } = resourceTexts(t, resource);
          return (
            <TvLibraryRow
              key={resource.url ?? resource.title}
              icon={resource.kind === 'pdf' ? 'picture_as_pdf' : 'link'}
              title={title}
              line={reason ?? RESOURCE_KIND_LABELS(t, resource.kind)}
              trailing="open_in_new"
              onPressed={() => openResource(resource)}
            />
          );
        })
      )}
    </>
  );
}
