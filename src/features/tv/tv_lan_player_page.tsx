import { useEffect, useRef, useState } from 'react';
import type { LanMediaClient } from '../../core/lan/lan_media_client';
import type { LanMediaEntry } from '../../core/lan/lan_media_kind';
import type { LanShareHost } from '../../core/lan/lan_share_host';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { useTvFocusSurface } from '../../core/tv/dpad/tv_focus_surface';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';

type Prepared =
  | { readonly ready: false }
  | { readonly ready: true; readonly url?: string; readonly error?: string };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A shared file, full screen. The page's media elements cannot send the token header, so the
 * file is fetched with it and played from memory.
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
  const [prepared, setPrepared] = useState<Prepared>(
    unsupported ? { ready: true, error: 'Unsupported file' } : { ready: false },
  );
  useEffect(() => {
    if (unsupported) return;
    let url: string | undefined;
    let gone = false;
    client.fetchStream(host, entry.path).then(
      (blob) => {
        if (gone) return;
        url = URL.createObjectURL(blob);
        setPrepared({ ready: true, url });
      },
      (error: unknown) => {
        // An image that cannot be fetched shows the broken-image sign, not a text.
        if (!gone)
          setPrepared(
            entry.kind === 'image' ? { ready: true } : { ready: true, error: errorText(error) },
          );
      },
    );
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [client, host, entry, unsupported]);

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
    >
      <div className="tv-lan-player__bar">
        <TvFocusButton label={t.cancel} icon="close" onPressed={onClose} autofocus />
        <h2 className="tv-lan-player__title">
          <Bdi>{entry.name}</Bdi>
        </h2>
      </div>
      <div className="tv-lan-player__body">
        {!prepared.ready ? (
          <span className="tv-lan-player__spinner" role="progressbar" />
        ) : prepared.error ? (
          <p className="tv-lan-player__error" role="alert" dir="auto">
            {prepared.error}
          </p>
        ) : (
          <PlayerBody entry={entry} url={prepared.url} />
        )}
      </div>
    </div>
  );
}

function PlayerBody({
  entry,
  url,
}: {
  readonly entry: LanMediaEntry;
  readonly url: string | undefined;
}) {
  const [imageFailed, setImageFailed] = useState(false);
  switch (entry.kind) {
    case 'audio':
      return <AudioPlayer entry={entry} url={url ?? ''} />;
    case 'video':
      return <video className="tv-lan-player__video" src={url} autoPlay controls={false} />;
    case 'pdf':
      return <iframe className="tv-lan-player__pdf" src={url} title={entry.name} />;
    default:
      return url === undefined || imageFailed ? (
        <span className="tv-lan-player__broken" data-testid="tv-lan-broken-image">
          <OvIcon name="broken_image" size={96} />
        </span>
      ) : (
        <img
          className="tv-lan-player__image"
          src={url}
          alt={entry.name}
          onError={() => setImageFailed(true)}
        />
      );
  }
}

function AudioPlayer({ entry, url }: { readonly entry: LanMediaEntry; readonly url: string }) {
  const audio = useRef<HTMLAudioElement>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const element = audio.current;
    void element?.play().catch(() => undefined);
    return () => element?.pause();
  }, [url]);
  return (
    <div className="tv-lan-player__audio">
      <audio
        ref={audio}
        src={url}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
      />
      <OvIcon name="music_note" size={120} />
      <p className="tv-lan-player__audio-name">
        <Bdi>{entry.name}</Bdi>
      </p>
      <TvFocusButton
        label={playing ? 'Pause' : 'Play'}
        icon={playing ? 'pause' : 'play_arrow'}
        onPressed={() =>
          playing ? audio.current?.pause() : void audio.current?.play().catch(() => undefined)
        }
      />
    </div>
  );
}
