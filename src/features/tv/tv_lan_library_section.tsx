/*
 * Lists the phones found on the network, browses the folders of the chosen one and opens its files
 * in a full-screen player. Two pieces of state decide what is on screen: the folder being browsed,
 * where none means the host list, and the file being played, which lies on top of either. Opening
 * a row and going back both pass through one loading function, which marks the folder as loading
 * at once and fills it in when the phone answers. Answers may come late or out of order, so one is
 * applied only while its host and path are still those being browsed.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import {
  LanDiscoveredHostsNotifier,
  lanDiscoveredHostsProvider,
} from '../../core/lan/lan_discovered_hosts';
import { RequestFailure } from '../../core/api/request_failure';
import { LanMediaClient } from '../../core/lan/lan_media_client';
import type { LanMediaEntry, LanMediaKind } from '../../core/lan/lan_media_kind';
import { lanHttpClientProvider } from '../../core/lan/lan_platform_providers';
import type { LanShareHost } from '../../core/lan/lan_share_host';
import { useTvBack } from '../../core/tv/dpad/tv_back_stack';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { TvFocusListCard } from '../../core/tv/dpad/tv_focus_list_card';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { tvReadableApiError } from './tv_auth_recovery';
import { TvLanPlayerPage } from './tv_lan_player_page';
import { lanParentPath, lanSizeLine } from './tv_lan_model';
import { TvLoadingBar } from './tv_panel_loading';
import './tv_lan.css';

/** A failed request as the shared sentence; any other fault of a phone's listing as one plain line. */
const errorText = (t: AppLocalizations, error: unknown) =>
  error instanceof RequestFailure ? tvReadableApiError(error) : t.tvLanUnavailable;

/**
 * Where the user is inside one phone. While a load runs, or after it fails, the entries may still
 * be those of the folder shown before, so they need not belong to the path.
 */
interface Browsing {
  readonly host: LanShareHost;
  /**
   * Empty at the phone's top level; going back from there returns to the host list.
   */
  readonly path: string;
  readonly entries: readonly LanMediaEntry[];
  readonly loading: boolean;
  /**
   * Set by a failed load and dropped by the next one, which builds a new value without it.
   */
  readonly error?: string;
}

/** The phones sharing on the network, a folder browser for one, and its player. */
export function TvLanLibrarySection() {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const store = useStore();
  const hosts = useAtomValue(lanDiscoveredHostsProvider.value);
  const http = useAtomValue(lanHttpClientProvider);
  // Kept across renders for as long as the HTTP client is the same; the player receives this same
  // client to build its media address.
  const client = useMemo(() => new LanMediaClient(http), [http]);
  // Asked before an answer touches the state, since a request can outlast the section.
  const stillShown = useStillShown();
  // Undefined means that no phone is open and the host list shows.
  const [browsing, setBrowsing] = useState<Browsing | undefined>(undefined);
  // Back from a phone puts focus on the host list; on first showing the shell keeps its own.
  const [hadBrowsed, setHadBrowsed] = useState(false);
  // Held apart from the browsing state, so closing the player returns to the same folder with its
  // rows, without a new request.
  const [playing, setPlaying] = useState<{ host: LanShareHost; entry: LanMediaEntry } | undefined>(
    undefined,
  );

  // Moves to a folder and fetches its listing. The path changes before the request is sent, which
  // is what lets the answer be matched with the place the user is in by then.
  const load = (host: LanShareHost, path: string, entries: readonly LanMediaEntry[] = []) => {
    // Within one phone the old rows stay until the new ones arrive: opening Band from Music keeps
    // Music's rows under the loading bar. For another phone the given entries are used, so one
    // phone's files do not appear under another's name. Hosts are compared by identity, not by
    // address.
    setBrowsing((current) => ({
      host,
      path,
      entries: current?.host === host ? current.entries : entries,
      loading: true,
    }));
    // Both outcomes check host and path against the current state. If Back is pressed while Band
    // is loading, the path is already Music when Band's answer comes, and the state is left as it
    // is. A success replaces the rows; a failure keeps them and adds the error line.
    client.browse(host, path).then(
      (result) =>
        stillShown() &&
        setBrowsing((c) =>
          c && c.host === host && c.path === path
            ? { host, path, entries: result.entries, loading: false }
            : c,
        ),
      (error: unknown) =>
        stillShown() &&
        setBrowsing((c) =>
          c && c.host === host && c.path === path
            ? { ...c, loading: false, error: errorText(t, error) }
            : c,
        ),
    );
  };

  // Goes up one level. From "root:%2Fstorage%2FMusic/Band" the steps are
  // "root:%2Fstorage%2FMusic", then the empty path, then the host list. Each folder on the way is
  // loaded again, not taken from memory.
  const back = () => {
    if (!browsing) return;
    // Set together with the browsing state, so the host list's first card already has its
    // autofocus when it mounts. It stays true from then on, and it is read only where the host
    // list is drawn.
    setHadBrowsed(true);
    if (browsing.path === '') setBrowsing(undefined);
    else load(browsing.host, lanParentPath(browsing.path));
  };

  // Back walks up the folders and out of the phone, as the screen's back button does.
  useTvBack(back, browsing !== undefined);

  // Folders are entered and files go to the player. The directory flag is tested first, so it
  // outweighs the kind; a file of kind "other" ignores the press.
  const open = (host: LanShareHost, entry: LanMediaEntry) => {
    if (entry.isDirectory) load(host, entry.path);
    else if (entry.kind !== 'other') setPlaying({ host, entry });
  };

  // The order of the branches matters. A first search shows the loading bar, but a repeated one
  // does so only when no phone is open, so refreshing does not take away the folder being browsed.
  // A failed search comes before the browser, and the empty notice is reached only with no phone
  // open.
  return (
    <section className="tv-lan" data-testid="tv-lan-section">
      {/* The player covers the screen: the section behind it keeps its state but takes no focus. */}
      <div className="tv-lan__content" hidden={playing !== undefined}>
        <div className="tv-lan__header">
          <h2 className="tv-lan__title">{t.tvLibraryLanSection}</h2>
          <TvFocusButton
            label={t.tvLibraryRefresh}
            icon="wifi_find"
            onPressed={() => void LanDiscoveredHostsNotifier.refresh(store).catch(() => undefined)}
          />
        </div>
        <p className="tv-lan__hint">{t.tvLibraryLanHint}</p>
        {hosts.state === 'loading' || (hosts.state === 'data' && hosts.reloading && !browsing) ? (
          <TvLoadingBar />
        ) : hosts.state === 'error' ? (
          <p className="tv-lan__error" role="alert" dir="auto">
            {errorText(t, hosts.error)}
          </p>
        ) : browsing ? (
          <div className="tv-lan__browser">
            <div className="tv-lan__browser-bar">
              <TvFocusButton label={t.cancel} icon="arrow_back" onPressed={back} autofocus />
              <span className="tv-lan__device">
                <Bdi>{browsing.host.device}</Bdi>
              </span>
            </div>
            {browsing.loading && <TvLoadingBar />}
            {browsing.error && (
              <p className="tv-lan__error" role="alert" dir="auto">
                {browsing.error}
              </p>
            )}
            {/* A new listing takes focus on its first row: the row pressed has gone. */}
            {browsing.entries.map((entry, index) => (
              <TvFocusListCard
                key={`${browsing.path}\n${entry.path}`}
                autofocus={index === 0}
                onPressed={() => open(browsing.host, entry)}
              >
                <div className="tv-lan__row">
                  <OvIcon name={kindIcon(entry.kind)} size={28} />
                  <span className="tv-lan__row-text">
                    <span className="tv-lan__row-title">
                      <Bdi>{entry.name}</Bdi>
                    </span>
                    {entry.sizeBytes !== undefined && (
                      <span className="tv-lan__row-subtitle">
                        {lanSizeLine(t, formats, entry.sizeBytes)}
                      </span>
                    )}
                  </span>
                  {entry.isDirectory && <OvIcon name="chevron_right" />}
                </div>
              </TvFocusListCard>
            ))}
          </div>
        ) : hosts.value.length === 0 ? (
          <p className="tv-lan__empty">{t.tvLibraryLanEmpty}</p>
        ) : (
          hosts.value.map((host, index) => (
            <TvFocusListCard
              key={`${host.host}:${host.port}`}
              autofocus={index === 0 && hadBrowsed}
              onPressed={() => load(host, '', [])}
            >
              <div className="tv-lan__row">
                <OvIcon name={host.source === 'bluetooth' ? 'bluetooth_audio' : 'wifi'} size={28} />
                <span className="tv-lan__row-text">
                  <span className="tv-lan__row-title">
                    <Bdi>{host.device}</Bdi>
                  </span>
                  <span className="tv-lan__row-subtitle">
                    {host.source === 'bluetooth' ? t.tvLanSourceBluetooth : t.tvLanSourceWifi}
                    {' · '}
                    <Bdi>{`${host.host}:${host.port}`}</Bdi>
                  </span>
                </span>
                <OvIcon name="chevron_right" />
              </div>
            </TvFocusListCard>
          ))
        )}
      </div>
      {playing && (
        <TvLanPlayerPage
          host={playing.host}
          entry={playing.entry}
          client={client}
          onClose={() => setPlaying(undefined)}
        />
      )}
    </section>
  );
}

/**
 * Typed as a record over the whole kind union, so a kind added there fails the type check until it
 * is given an icon here.
 */
function kindIcon(kind: LanMediaKind): OvIconName {
  const icons: Record<LanMediaKind, OvIconName> = {
    folder: 'folder',
    audio: 'music_note',
    video: 'movie',
    pdf: 'picture_as_pdf',
    image: 'image',
    other: 'insert_drive_file',
  };
  return icons[kind];
}
