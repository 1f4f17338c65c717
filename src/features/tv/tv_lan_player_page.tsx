import { useEffect, useRef, useState, type RefObject } from 'react';
import type { LanMediaClient } from '../../core/lan/lan_media_client';
import type { LanMediaEntry } from '../../core/lan/lan_media_kind';
import type { LanShareHost } from '../../core/lan/lan_share_host';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { useTvFocusSurface } from '../../core/tv/dpad/tv_focus_surface';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';

/**
 * A shared file, full screen. The media elements load it from the share as they play (with
 * byte ranges), so playback starts at once and memory stays flat whatever the file's size.
 */
export function TvLanPlayerPage({
  host,
  entry,
  client,
  onClose,
}: {
  readonly host: LanShareHost;
  readonly entry: LanMediaEntry;
  readonly client: LanMediaClient;
  readonly onClose: () => void;
}) {
  const t = useAppLocalizations();
  const unsupported = entry.kind === 'folder' || entry.kind === 'other';
  const [failed, setFailed] = useState(false);
  const surface = useRef<HTMLDivElement>(null);
  useTvFocusSurface(surface, { onBack: onClose });

  return (
    <div
      ref={surface}
      className="tv-lan-player"
      role="dialog"
      aria-modal="true"
      aria-label={entry.name}
      tabIndex={-1}
      data-testid="tv-lan-player"
    >
      <div className="tv-lan-player__bar">
        <TvFocusButton label={t.cancel} icon="close" onPressed={onClose} autofocus />
        <h2 className="tv-lan-player__title">
          <Bdi>{entry.name}</Bdi>
        </h2>
      </div>
      <div className="tv-lan-player__body">
        {unsupported || (failed && entry.kind !== 'image') ? (
          <p className="tv-lan-player__error" role="alert">
            {unsupported ? t.tvLanUnsupportedFile : t.tvLanPlayFailed}
          </p>
        ) : (
          <PlayerBody
            entry={entry}
            url={client.playableUrl(host, entry.path)}
            failed={failed}
            onFailed={() => setFailed(true)}
          />
        )}
      </div>
    </div>
  );
}

function PlayerBody({
  entry,
  url,
  failed,
  onFailed,
}: {
  readonly entry: LanMediaEntry;
  readonly url: string;
  readonly failed: boolean;
  readonly onFailed: () => void;
}) {
  switch (entry.kind) {
    case 'audio':
      return <AudioPlayer entry={entry} url={url} onFailed={onFailed} />;
    case 'video':
      return <VideoPlayer url={url} onFailed={onFailed} />;
    case 'pdf':
      // A share serves whatever file it names a PDF: it may show, never run or navigate.
      return <iframe className="tv-lan-player__pdf" src={url} title={entry.name} sandbox="" />;
    default:
      // An image that cannot be loaded shows the broken-image sign, not a text.
      return failed ? (
        <span className="tv-lan-player__broken" data-testid="tv-lan-broken-image">
          <OvIcon name="broken_image" size={96} />
        </span>
      ) : (
        <img className="tv-lan-player__image" src={url} alt={entry.name} onError={onFailed} />
      );
  }
}

/**
 * An audio or video element that starts by itself, with the state the remote's Play/Pause
 * button shows and the events that keep it true.
 */
function usePlayback<Element extends HTMLMediaElement>(url: string) {
  const media = useRef<Element>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const element = media.current;
    void element?.play().catch(() => undefined);
    return () => element?.pause();
  }, [url]);
  const events = {
    onPlay: () => setPlaying(true),
    onPause: () => setPlaying(false),
    onEnded: () => setPlaying(false),
  };
  return { media, playing, events };
}

/** Play and Pause for the remote: a media element's own controls are out of its reach. */
function PlaybackButton({
  media,
  playing,
}: {
  readonly media: RefObject<HTMLMediaElement | null>;
  readonly playing: boolean;
}) {
  const t = useAppLocalizations();
  return (
    <TvFocusButton
      label={playing ? t.tvLanPause : t.tvLanPlay}
      icon={playing ? 'pause' : 'play_arrow'}
      onPressed={() =>
        playing ? media.current?.pause() : void media.current?.play().catch(() => undefined)
      }
    />
  );
}

function VideoPlayer({ url, onFailed }: { readonly url: string; readonly onFailed: () => void }) {
  const { media, playing, events } = usePlayback<HTMLVideoElement>(url);
  return (
    <div className="tv-lan-player__video-frame">
      <video
        ref={media}
        className="tv-lan-player__video"
        src={url}
        controls={false}
        onError={onFailed}
        {...events}
      />
      <PlaybackButton media={media} playing={playing} />
    </div>
  );
}

function AudioPlayer({
  entry,
  url,
  onFailed,
}: {
  readonly entry: LanMediaEntry;
  readonly url: string;
  readonly onFailed: () => void;
}) {
  const { media, playing, events } = usePlayback<HTMLAudioElement>(url);
  return (
    <div className="tv-lan-player__audio">
      <audio ref={media} src={url} onError={onFailed} {...events} />
      <OvIcon name="music_note" size={120} />
      <p className="tv-lan-player__audio-name">
        <Bdi>{entry.name}</Bdi>
      </p>
      <PlaybackButton media={media} playing={playing} />
    </div>
  );
}
