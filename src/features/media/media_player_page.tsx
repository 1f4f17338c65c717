/*
 * Plays what the route's state describes, in one of two ways: a local recording is read into
 * memory for an audio element, and a stream is shown in an iframe. MediaPlayerRoute makes that
 * choice and gives the chosen player a key, so new arguments start with new state. In the stream
 * player, the range texts are drafts that reach the iframe only through a reload, while saving
 * reads the same texts into a bookmark. In the recording player, the audio element holds the true
 * position and its events copy that into state for drawing.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { isVideoFrameAddress } from '../../core/config/video_hosts';
import { lanFileSystemProvider } from '../../core/lan/lan_platform_providers';
import type { AppFileSystem } from '../../core/platform/app_file_system';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { showCastMirrorSheet } from '../cast/cast_mirror_sheet';
import {
  embedListeningAddress,
  embedTakesPlayback,
  sendEmbedPlayback,
  type EmbedPlaybackCommand,
} from './embed_playback';
import { LibraryKeyMoment } from './library_key_moment';
import { mediaBookmarkStoreProvider } from './media_bookmark_store';
import { watchArgsOfRouteState } from './media_player_route';
import { MediaStreamRef } from './media_stream_ref';
import { MediaWatchArgs } from './media_watch_args';
import { nudgeTime, readSeconds, recordingTime, shortTime } from './range_time_text';
import { useSegmentEnd } from './use_segment_end';
import './media_player_page.css';

/** "/library/media/watch": the player for the arguments the route carries. */
export function MediaPlayerRoute() {
  const t = useAppLocalizations();
  const location = useLocation();
  // While the location's state stays the same object, later renders get the same arguments object.
  // The stream player's own memo compares the arguments by identity and relies on this.
  const args = useMemo(() => watchArgsOfRouteState(location.state), [location.state]);
  // Reached when the path is opened without a state, or when the state lacks one of the text
  // fields that watchArgsOfRouteState requires.
  if (args === undefined) {
    return (
      <OverlayScaffold title={t.mediaPlayerTitle}>
        <p className="media-player__none">{t.mediaPlayerNoMedia}</p>
      </OverlayScaffold>
    );
  }
  // The next segment replaces this page at the same path: it starts afresh.
  return MediaWatchArgs.isLocalAudio(args) ? (
    <RecordingPlayer key={location.key} args={args} />
  ) : (
    <StreamPlayer key={location.key} args={args} />
  );
}

/**
 * The title sits in its own element so that its text direction follows its own letters, not the
 * language of the app.
 */
function TitleBarTitle({ title }: { readonly title: string }) {
  return (
    <span className="media-player__title" dir="auto">
      {title}
    </span>
  );
}

/**
 * Holds no state: the parent owns the text and gets every change through onChange. The buttons
 * pass the text through nudgeTime by ten seconds either way, while typed text goes up unchecked.
 * It is turned into seconds only when the player reloads or the bookmark is saved.
 */
function RangeRow({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (next: string) => void;
}) {
  const t = useAppLocalizations();
  return (
    <div className="media-player__range-row">
      <span className="media-player__range-label">{label}</span>
      <button
        type="button"
        className="ov-icon-button"
        title={t.mediaRangeBack(label)}
        aria-label={t.mediaRangeBack(label)}
        onClick={() => onChange(nudgeTime(value, -10))}
      >
        <OvIcon name="remove" />
      </button>
      <input
        className="media-player__time"
        aria-label={label}
        placeholder={t.mediaRangeFormat}
        dir="ltr"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <button
        type="button"
        className="ov-icon-button"
        title={t.mediaRangeForward(label)}
        aria-label={t.mediaRangeForward(label)}
        onClick={() => onChange(nudgeTime(value, 10))}
      >
        <OvIcon name="add" />
      </button>
    </div>
  );
}

/**
 * Keeps two versions of the range apart: the start and end texts being edited, and the address in
 * frame that the iframe actually shows. Typing or nudging changes only the texts, so the clip is
 * not interrupted until reload copies them into frame.
 */
function StreamPlayer({ args }: { readonly args: MediaWatchArgs }) {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const bookmarks = useAtomValue(mediaBookmarkStoreProvider);
  useSegmentEnd(args);
  const ref = useMemo(() => MediaWatchArgs.toStreamRef(args), [args]);
  // The arguments seed these fields on the first render only. Later arguments reach them because
  // MediaPlayerRoute remounts the player under a new key.
  const [start, setStart] = useState(shortTime(args.startSeconds));
  const [end, setEnd] = useState(shortTime(args.endSeconds));
  const [note, setNote] = useState(args.note ?? '');
  // Turns true after the first successful save and stays true while the player is mounted. It only
  // picks the bookmark icon.
  const [saved, setSaved] = useState(false);
  // On a TV the frame listens for the remote's Play and Pause where its site allows it.
  const remotePlayback = args.tvLeanback === true && embedTakesPlayback(ref.provider);
  const embedFrame = useRef<HTMLIFrameElement>(null);
  // Builds the iframe address from range texts. The listening form is added only when the remote's
  // buttons are shown, since those buttons are what sends commands into the frame.
  const rangeAddress = (from: string, to: string) => {
    const address = MediaStreamRef.embedWithRange(ref, readSeconds(from), readSeconds(to));
    return remotePlayback ? embedListeningAddress(ref.provider, address) : address;
  };
  // Reads the frame at the moment of the press, because each reload mounts a new iframe and
  // replaces the element in the ref.
  const tellClip = (command: EmbedPlaybackCommand) =>
    sendEmbedPlayback(ref.provider, embedFrame.current, command);
  // A new load count reloads the frame even when the address stays the same.
  const [frame, setFrame] = useState(() => ({ src: rangeAddress(start, end), load: 0 }));
  const snack = (text: string) => showSnackBar(text, undefined, store);

  // Takes the range as parameters instead of reading start and end, because state set just before
  // the call, as in jumpTo, is not visible in these variables until the next render.
  const reload = (from: string, to: string) => {
    // The remote keeps its place on the control it pressed (a key moment) on a TV.
    if (!args.tvLeanback) (document.activeElement as HTMLElement | null)?.blur?.();
    // The count is the iframe's key. Going from 0 to 1 makes React drop the old iframe and mount a
    // new one, so pressing reload with an unchanged range still starts the clip again.
    setFrame((shown) => ({ src: rangeAddress(from, to), load: shown.load + 1 }));
  };

  // Choosing a key moment rewrites the range fields as well as the frame, so a bookmark saved
  // afterwards starts at that moment.
  const jumpTo = (moment: LibraryKeyMoment) => {
    const from = shortTime(LibraryKeyMoment.startSeconds(moment));
    setStart(from);
    // The old end may lie before the moment. With an end at 60 seconds and a moment at 120,
    // keeping it would give a range that ends before it starts.
    setEnd('');
    reload(from, '');
  };

  // Shared by the title bar icon and the button at the bottom. It checks the range first, then
  // builds the bookmark, stores it and reports the outcome in a snack bar. The player itself is
  // not reloaded.
  const save = async () => {
    const startSeconds = readSeconds(start);
    const endSeconds = readSeconds(end);
    // The order is checked only when both values are at least 1 second. A start of 90 with an end
    // of 60 or 90 is refused, while 90 with an end of 0 passes.
    if (startSeconds >= 1 && endSeconds >= 1 && endSeconds <= startSeconds) {
      snack(t.mediaRangeEndBeforeStart);
      return;
    }
    // A note of nothing but spaces trims to an empty text and is passed on as undefined, not as an
    // empty note.
    const trimmedNote = note.trim();
    const made = bookmarks.create({
      canonicalUrl: args.canonicalUrl,
      coachQuery: args.coachQuery,
      mediaType: args.mediaType,
      provider: args.provider,
      thumbnailUrl: args.thumbnailUrl,
      title: args.title,
      videoId: args.videoId,
      note: trimmedNote === '' ? undefined : trimmedNote,
      startSeconds,
      endSeconds,
    });
    // An id in the arguments means the page was opened for an existing bookmark. It also decides
    // which success message is shown.
    const updating = args.bookmarkId !== undefined;
    try {
      // The existing id replaces the one in the newly built record, and all other fields come from
      // the new record. Without this, an edit would be stored under a different id.
      await bookmarks.save(updating ? { ...made, id: args.bookmarkId as string } : made);
    } catch (error) {
      // Storing takes time and the user may have left by then, so a late failure is not announced
      // over another page.
      if (stillShown()) snack(readableRequestFailure(error));
      return;
    }
    // The bookmark is already stored here. Leaving the page early only drops the icon change and
    // the message.
    if (!stillShown()) return;
    setSaved(true);
    snack(updating ? t.mediaBookmarkUpdated : t.mediaBookmarkSaved);
  };

  const moments = args.keyMoments;
  return (
    <OverlayScaffold
      title={<TitleBarTitle title={args.title} />}
      className={args.tvLeanback ? 'media-player media-player--tv' : 'media-player'}
      actions={
        <>
          <button
            type="button"
            className="ov-icon-button"
            title={t.castTooltip}
            aria-label={t.castTooltip}
            onClick={() =>
              void showCastMirrorSheet(
                { mediaUrl: args.canonicalUrl, mediaTitle: args.title },
                store,
              )
            }
          >
            <OvIcon name="cast" />
          </button>
          <button
            type="button"
            className="ov-icon-button"
            title={t.mediaSaveBookmark}
            aria-label={t.mediaSaveBookmark}
            onClick={() => void save()}
          >
            <OvIcon name={saved ? 'bookmark_added' : 'bookmark_add'} />
          </button>
        </>
      }
    >
      <div className="media-player__frame">
        <iframe
          ref={embedFrame}
          key={frame.load}
          // An embed address from the server could name a script or any page on the web.
          src={isVideoFrameAddress(frame.src) ? frame.src : undefined}
          title={args.title}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
        />
      </div>
      {remotePlayback && (
        <div className="media-player__remote-playback">
          <TvFocusButton
            compact
            icon="play_arrow"
            label={t.mediaPlay}
            autofocus={moments.length === 0}
            onPressed={() => tellClip('play')}
          />
          <TvFocusButton
            compact
            icon="pause"
            label={t.mediaPause}
            onPressed={() => tellClip('pause')}
          />
        </div>
      )}
      <div className="media-player__body">
        {moments.length > 0 && (
          <section className="media-player__moments">
            <h2>{t.mediaKeyMoments}</h2>
            <div className="media-player__moment-list">
              {moments.map((moment, index) => {
                // The position in the list can serve as the key because the moments come from the
                // arguments and are not reordered or edited here. On a TV the first moment takes
                // the focus; with no moments, the Play button takes it where it is shown.
                const label = `${LibraryKeyMoment.timecode(moment)} · ${moment.label}`;
                return args.tvLeanback ? (
                  <TvFocusButton
                    key={index}
                    label={label}
                    compact
                    autofocus={index === 0}
                    onPressed={() => jumpTo(moment)}
                  />
                ) : (
                  <button
                    key={index}
                    type="button"
                    className="ov-chip"
                    onClick={() => jumpTo(moment)}
                  >
                    <bdi dir="auto">{label}</bdi>
                  </button>
                );
              })}
            </div>
          </section>
        )}
        <h2>{t.mediaReferenceRange}</h2>
        <p className="media-player__hint">{t.mediaReferenceRangeHint}</p>
        <RangeRow label={t.mediaRangeStart} value={start} onChange={setStart} />
        <RangeRow label={t.mediaRangeEnd} value={end} onChange={setEnd} />
        <button
          type="button"
          className="ov-button ov-button--outlined"
          onClick={() => reload(start, end)}
        >
          {args.provider === 'youtube' ? t.mediaPreviewFromStart : t.mediaReloadPlayer}
        </button>
        <label className="ov-field">
          {t.mediaNoteOptional}
          <textarea
            rows={2}
            dir="auto"
            placeholder={t.mediaNoteHint}
            value={note}
            onChange={(event) => setNote(event.target.value)}
          />
        </label>
        <button type="button" className="ov-button" onClick={() => void save()}>
          {args.bookmarkId === undefined ? t.mediaSaveToLibrary : t.mediaUpdateBookmark}
        </button>
        <p className="media-player__footer">{t.mediaPlayerFooter}</p>
      </div>
    </OverlayScaffold>
  );
}

/** Reads a recording from the app's files into memory, for the audio element. */
async function recordingAddress(files: AppFileSystem, filePath: string): Promise<string> {
  // Chunks are kept in reading order and the whole recording is held in memory. If a read fails,
  // the promise rejects before any object URL exists, so there is nothing to release.
  const chunks: Uint8Array[] = [];
  for await (const chunk of files.readChunks(filePath)) chunks.push(chunk);
  // An object URL keeps its blob in memory until it is revoked. The caller owns the URL and has to
  // revoke it.
  return URL.createObjectURL(new Blob(chunks as BlobPart[]));
}

/**
 * The play button, slider and times are drawn from state that the audio element's events fill in.
 * Pressing play does not set playing directly, so the icon changes only once the element reports
 * that playback started or paused.
 */
function RecordingPlayer({ args }: { readonly args: MediaWatchArgs }) {
  const t = useAppLocalizations();
  const store = useStore();
  const files = useAtomValue(lanFileSystemProvider);
  const audio = useRef<HTMLAudioElement>(null);
  // Undefined until the file has been read, so the audio element starts without a source.
  const [src, setSrc] = useState<string>();
  const [positionMs, setPositionMs] = useState(0);
  const [lengthMs, setLengthMs] = useState(0);
  const [playing, setPlaying] = useState(false);
  useSegmentEnd(args);

  // Takes a reason that is already worded. The element's error event uses it with a fixed text,
  // whereas rejected promises go through failed, which words the error first.
  const tellFailure = (reason: string) =>
    showSnackBar(t.mediaRecordingFailed(reason), undefined, store);
  // Loading or playing failed: the reason in the shared failure sentence, never the error's own.
  const failed = (error: unknown) => tellFailure(readableRequestFailure(error));

  useEffect(() => {
    let address: string | undefined;
    let shown = true;
    // The cast relies on MediaPlayerRoute choosing this player only for arguments that
    // isLocalAudio accepts.
    recordingAddress(files, args.localPath as string).then(
      (made) => {
        // Remembered so the cleanup can revoke it. If the cleanup ran while the file was still
        // being read, it found no address, so the URL is revoked here instead of being shown.
        address = made;
        if (shown) setSrc(made);
        else URL.revokeObjectURL(made);
      },
      (error: unknown) => shown && failed(error),
    );
    return () => {
      shown = false;
      if (address !== undefined) URL.revokeObjectURL(address);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per page
  }, [files, args.localPath]);

  // Waits for src to be rendered, because starting playback before the element has its source
  // would have nothing to play. A browser may also refuse to start without a user gesture; that
  // rejection is reported through failed.
  useEffect(() => {
    if (src !== undefined && args.autoPlaySegment) audio.current?.play().catch(failed);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once the recording is there
  }, [src]);

  // Until a usable length is known, the slider is disabled and gets a placeholder range of 0 to 1.
  const known = lengthMs > 0;
  return (
    <OverlayScaffold title={<TitleBarTitle title={args.title} />} className="media-player">
      <div className="media-player__recording">
        <span className="media-player__recording-icon">
          <OvIcon name="audiotrack" size={96} />
        </span>
        <h2 dir="auto">{args.title}</h2>
        {(args.note ?? '') !== '' && <p dir="auto">{args.note}</p>}
        <audio
          ref={audio}
          src={src}
          onTimeUpdate={(event) => setPositionMs(event.currentTarget.currentTime * 1000)}
          onDurationChange={(event) => {
            // The duration is NaN before the metadata is read and can be infinite. Both become 0,
            // which counts as unknown, while 12.5 seconds becomes 12500 milliseconds.
            const seconds = event.currentTarget.duration;
            setLengthMs(Number.isFinite(seconds) ? seconds * 1000 : 0);
          }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onError={() => tellFailure(t.mediaRecordingUnreadable)}
        />
        <input
          type="range"
          aria-label={t.mediaPosition}
          min={0}
          max={known ? lengthMs : 1}
          value={known ? Math.min(positionMs, lengthMs) : 0}
          disabled={!known}
          onChange={(event) => {
            // The slider works in milliseconds and the element in seconds, so 12345.6 is rounded
            // to 12346 and set as 12.346. The position state follows from the time update the seek
            // causes.
            if (audio.current)
              audio.current.currentTime = Math.round(Number(event.target.value)) / 1000;
          }}
        />
        <p className="media-player__times" dir="ltr">
          <span>{recordingTime(positionMs)}</span>
          <span>{recordingTime(lengthMs)}</span>
        </p>
        <button
          type="button"
          className="ov-icon-button media-player__play"
          aria-label={playing ? t.mediaPause : t.mediaPlay}
          onClick={() =>
            playing ? audio.current?.pause() : void audio.current?.play().catch(failed)
          }
        >
          <OvIcon name={playing ? 'pause' : 'play_arrow'} />
        </button>
        <p className="media-player__footer">{t.mediaRecordingFooter}</p>
      </div>
    </OverlayScaffold>
  );
}
