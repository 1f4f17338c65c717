/*
 * Draws the list of saved clips and recordings and runs the actions on it: play, remove, import
 * audio and send a file to a TV. The bookmark store holds the data and the page keeps a copy in
 * state, so a change shows only after `reload` reads the store again. The import and the TV
 * transfer go step by step, and a failed pick, import or upload ends in a snack bar with its
 * reason. Results that arrive after an await pass through `stillShown`, because the user may have
 * left the page by then.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { isAndroidTvProvider } from '../../core/device/android_tv';
import { LanTvTransferHostsNotifier } from '../../core/lan/lan_devices';
import { uploadFileToTv } from '../../core/lan/lan_media_client';
import {
  lanFileSystemProvider,
  lanHttpClientProvider,
} from '../../core/lan/lan_platform_providers';
import type { LanShareHost } from '../../core/lan/lan_share_host';
import { lanShareEnabledProvider, lanShareRuntimeProvider } from '../../core/lan/lan_share_runtime';
import { pickIntoAppFiles } from '../../core/platform/app_file_picker';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { Bdi } from '../../l10n/bdi';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIconButton } from '../../core/ui/views/ov_icon_button';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { showCastMirrorSheet } from '../cast/cast_mirror_sheet';
import { FeatureAppBarTitle } from '../home/feature_icon';
import { MediaBookmark, mediaBookmarkStoreProvider } from '../media/media_bookmark_store';
import { openMediaPlayer } from '../media/media_player_route';
import { streamProviderName } from '../media/media_stream_ref';
import { MediaWatchArgs } from '../media/media_watch_args';
import { importAudioFile, shareStatusLine } from './media_audio_import';
import './library_cards.css';
import './media_library_hub_page.css';

/**
 * Shared by the button of the empty list and the one below the content, so both lead to the same
 * search page.
 */
const SEARCH_PATH = '/library/media/search';

/**
 * Any provider without a case of its own falls to the general video icon, so a bookmark from a new
 * provider still gets a picture.
 */
function providerIcon(provider: string): OvIconName {
  switch (provider) {
    case 'local':
      return 'audiotrack';
    case 'vk':
      return 'tv';
    case 'dailymotion':
      return 'movie';
    case 'vimeo':
      return 'video_library';
    default:
      return 'ondemand_video';
  }
}

/** A bookmark card's second line: a recording, its range and provider, or the whole clip. */
export function bookmarkSubtitle(t: AppLocalizations, bookmark: MediaBookmark): string {
  // Tested first, because a recording's line has neither a range nor a provider name; the lines
  // below need both or the provider alone.
  if (MediaBookmark.isLocal(bookmark)) return t.mediaRecordingLine;
  const provider = streamProviderName(bookmark.provider);
  // One bound of at least a second is enough to count as a range: start 0 and end 45 gives the
  // range line, while 0 and 0 gives the whole-clip line.
  if (bookmark.startSeconds >= 1 || bookmark.endSeconds >= 1) {
    return t.mediaRangeLine(MediaBookmark.rangeLabel(bookmark), provider);
  }
  return t.mediaFullClipLine(provider);
}

/** Asks which TV to send to; undefined when the dialog is dismissed. */
async function chooseTv(
  hosts: readonly LanShareHost[],
  title: string,
  store: ReturnType<typeof useStore>,
): Promise<LanShareHost | undefined> {
  // Filled by a click inside the dialog and read once the dialog's promise settles; closing it
  // without a pick leaves this undefined.
  let chosen: LanShareHost | undefined;
  await showOvDialog(
    (close) => (
      <div role="group" aria-label={title}>
        <h2 className="ov-dialog__title">{title}</h2>
        <ul className="media-hub__tv-list">
          {hosts.map((host) => (
            <li key={`${host.host}:${host.port}`}>
              <button
                type="button"
                className="ov-button ov-button--text"
                onClick={() => {
                  // Stored before `close`, since closing lets the awaited dialog finish and
                  // `chosen` is returned right after.
                  chosen = host;
                  close();
                }}
              >
                <Bdi>{host.device}</Bdi>
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    {},
    store,
  );
  return chosen;
}

/** The phone's saved clips and recordings, with importing, sending to a TV, sharing and casting. */
export function MediaLibraryHubPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  // Asked at the moment of use, not once per render, so that work finishing late sees whether the
  // page is still there.
  const stillShown = useStillShown();
  // On a TV the cast and send buttons and the share banner are left out; importing, the list and
  // the search stay.
  const onTv = useAtomValue(isAndroidTvProvider);
  const bookmarkStore = useAtomValue(mediaBookmarkStoreProvider);
  const files = useAtomValue(lanFileSystemProvider);
  // The initializer runs on the first render only, so later renders do not read the store again.
  const [bookmarks, setBookmarks] = useState(() => bookmarkStore.readAll());
  // Called after the store has changed; it replaces the whole list instead of patching the copy,
  // so the page shows what was really stored.
  const reload = () => {
    if (stillShown()) setBookmarks(bookmarkStore.readAll());
  };
  // The page's messages go through here, so an action that ends after the user has left stays
  // silent.
  const say = (text: string) => {
    if (stillShown()) showSnackBar(text, undefined, store);
  };

  const open = (bookmark: MediaBookmark) =>
    openMediaPlayer(navigate, MediaWatchArgs.fromBookmark(bookmark));

  const remove = async (bookmark: MediaBookmark) => {
    // Awaited before `reload`, which could otherwise read the bookmark back while it is still
    // stored.
    await bookmarkStore.remove(bookmark.id);
    reload();
    say(t.mediaBookmarkRemoved);
  };

  // Picking and importing have a try block each, so that the message tells which of the two steps
  // failed; either failure ends the action before the list is reloaded.
  const importAudio = async () => {
    let picked;
    try {
      picked = await pickIntoAppFiles(files, 'audio');
    } catch (error) {
      say(t.mediaPickerFailed(readableRequestFailure(error)));
      return;
    }
    // No pick, or one with an empty path, ends the import without a message, because there is no
    // file to work on.
    if (!picked || picked.path === '') return;
    try {
      // Gets the bookmark store along with the file, which is why the list is read again once this
      // has finished.
      await importAudioFile(files, bookmarkStore, picked);
    } catch (error) {
      say(t.mediaImportFailed(readableRequestFailure(error)));
      return;
    }
    reload();
    say(t.mediaAudioImported);
  };

  // Looks for TVs before asking for a file, so nobody picks one that has nowhere to go. The TV is
  // chosen last, and only when there are several.
  const sendToTv = async () => {
    // A failed search counts as an empty list, so it ends in the same "no TV" message as a search
    // that finds none.
    const hosts = await LanTvTransferHostsNotifier.refresh(store).catch(() => []);
    if (hosts.length === 0) {
      say(t.lanSendToTvEmpty);
      return;
    }
    let picked;
    try {
      // Takes a file of any kind, unlike the import above, which asks for audio.
      picked = await pickIntoAppFiles(files, 'any');
    } catch (error) {
      say(t.mediaPickerFailed(readableRequestFailure(error)));
      return;
    }
    if (!picked || picked.path === '') return;
    // A single TV is used without asking; from two on, the dialog decides and may answer
    // undefined.
    const host = hosts.length === 1 ? hosts[0] : await chooseTv(hosts, t.lanSendToTvPick, store);
    // Covers a dismissed dialog and also a page left while the picker or dialog was open, so no
    // upload starts for a user who has gone elsewhere.
    if (!host || !stillShown()) return;
    say(t.lanSendToTvProgress);
    try {
      // The HTTP client is read from the store at the moment of sending, so the page does not
      // redraw when it changes. Leaving the page from here on drops the closing message but does
      // not cancel the upload.
      const result = await uploadFileToTv(host, picked.path, {
        fs: files,
        http: store.get(lanHttpClientProvider),
      });
      // Path and size come from the upload's result, not from the picked file, so the message
      // tells what the transfer reported.
      say(t.lanSendToTvDone(result.path, result.bytes));
    } catch (error) {
      say(`${t.lanSendToTvFailed}: ${readableRequestFailure(error)}`);
    }
  };

  return (
    <OverlayScaffold
      title={<FeatureAppBarTitle featureId="media" title={t.homeFeatureMediaTitle} />}
      className="media-hub"
      actions={
        <>
          {!onTv && (
            <>
              <OvIconButton
                icon="screen_share"
                label={t.castTooltip}
                onClick={() => void showCastMirrorSheet({}, store)}
              />
              <OvIconButton icon="tv" label={t.lanSendToTv} onClick={() => void sendToTv()} />
            </>
          )}
          <OvIconButton
            icon="upload_file"
            label={t.mediaImportAudio}
            onClick={() => void importAudio()}
          />
        </>
      }
    >
      {!onTv && <ShareBanner />}
      {bookmarks.length === 0 ? (
        <div className="media-hub__empty">
          <OvIcon name="video_library" size={48} />
          <h2>{t.mediaHubEmptyTitle}</h2>
          <p>{t.mediaHubEmptyBody}</p>
          <button type="button" className="ov-button" onClick={() => void navigate(SEARCH_PATH)}>
            {t.mediaSearchStreams}
          </button>
        </div>
      ) : (
        <ul className="library-list">
          {bookmarks.map((bookmark) => (
            <li key={bookmark.id} className="ov-card library-card">
              <button type="button" className="library-card__open" onClick={() => open(bookmark)}>
                <OvIcon name={providerIcon(bookmark.provider)} />
                <span className="library-card__text">
                  <span className="library-card__title media-hub__title" dir="auto">
                    {bookmark.title}
                  </span>
                  <span className="media-hub__line">{bookmarkSubtitle(t, bookmark)}</span>
                  {(bookmark.note ?? '') !== '' && (
                    <span className="media-hub__note" dir="auto">
                      {bookmark.note}
                    </span>
                  )}
                </span>
              </button>
              <OvIconButton
                icon="delete"
                label={t.mediaRemove}
                onClick={() => void remove(bookmark)}
              />
            </li>
          ))}
        </ul>
      )}
      <button
        type="button"
        className="ov-button media-hub__fab"
        onClick={() => void navigate(SEARCH_PATH)}
      >
        <OvIcon name="search" />
        {t.mediaSearchStreams}
      </button>
    </OverlayScaffold>
  );
}

/** The Wi-Fi share switch with its live status; storing the switch starts or stops the share. */
function ShareBanner() {
  const t = useAppLocalizations();
  // The checkbox is drawn from this stored value and has no state of its own, so it moves only
  // when the setting itself changes.
  const enabled = useAtomValue(lanShareEnabledProvider);
  const setEnabled = useSetAtom(lanShareEnabledProvider);
  // Read apart from the setting because the status line is worked out from both.
  const runtime = useAtomValue(lanShareRuntimeProvider);
  return (
    <label className="ov-switch-row ov-card media-hub__share">
      <span className="media-hub__text">
        <span>{t.lanShareTitle}</span>
        <span className="media-hub__line" role="status">
          {shareStatusLine(t, enabled, runtime)}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        checked={enabled}
        onChange={(event) => void setEnabled(event.target.checked)}
      />
    </label>
  );
}
