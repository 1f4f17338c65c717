/*
 * Joins a video session through the API, reads its details and token, and shows one of three
 * things: a LiveKit room, the server's web client in an iframe, or a placeholder. The route
 * component takes the id and role from the URL and hands them to the page, whose start function
 * runs once on mount and again on Retry. The current room is kept in state for drawing and in a
 * ref for disposal. The mute, camera and audio-only flags live in the page: the controls pass
 * changes on to the room, and start reads the flags when it connects a new one.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import { isAndroidTvProvider } from '../../core/device/android_tv';
import { openExternalUrl } from '../../core/platform/external_browser';
import { platformRoomClient } from '../../core/platform/platform_room_client';
import { isSecureWebAddress } from '../../core/platform/web_address';
import { LiveKitVideoView } from '../../core/realtime/live_kit_video_view';
import { OvLiveKitRoom } from '../../core/realtime/ov_livekit_room';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { ovOverlayBack } from '../../core/router/overlay_back';
import { authStateAtom, sessionOf } from '../../core/session/session_user';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { TvMeetingRoomPage } from '../tv/tv_meeting_room_page';
import './video_room_page.css';

/**
 * API answers are read as untyped JSON. A value of the wrong shape becomes an empty object, so a
 * missing session or token gives undefined fields instead of a throw.
 */
const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
/**
 * Rejects '' as well as other types, so credentials with an empty token count as none and start
 * passes over the room branch.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The route's page: the session id from the path and the role from the query. A TV shows its
 * own meeting room, driven by the remote, in its place.
 */
export function VideoRoomRoute() {
  const { sessionId = '' } = useParams();
  const [query] = useSearchParams();
  const onTv = useAtomValue(isAndroidTvProvider);
  if (onTv) return <TvMeetingRoomPage sessionId={sessionId} />;
  // An absent role is null here and becomes undefined to fit the prop. '?role=' gives '', which is
  // not nullish, so it still wins over the token's role in start and marks no tile.
  return <VideoRoomPage sessionId={sessionId} role={query.get('role') ?? undefined} />;
}

/** One video session: its room, or the server's web client, with the call's controls. */
export function VideoRoomPage(props: { sessionId: string; role: string | undefined }) {
  const { sessionId } = props;
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const l10n = useAppLocalizations();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [clientUrl, setClientUrl] = useState<string | undefined>();
  const [role, setRole] = useState<string | undefined>();
  const [muted, setMuted] = useState(false);
  const [cameraOff, setCameraOff] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [mirrorHost, setMirrorHost] = useState(false);
  const [audioOnly, setAudioOnly] = useState(false);
  const [webView, setWebView] = useState<string | undefined>();
  const [room, setRoom] = useState<OvLiveKitRoom | undefined>();
  // Turns true only when connect, and a mirror host's screen share, have finished. Until then room
  // may be set while the stage still shows the placeholder.
  const [roomActive, setRoomActive] = useState(false);
  // The same room as in state, held in a ref because the unmount cleanup keeps the first render's
  // closure, where room is still undefined.
  const held = useRef<OvLiveKitRoom | undefined>(undefined);
  const snack = (text: string) => showSnackBar(text, undefined, store);

  // The requests run one after another, and a failure in them or in connecting ends in the catch,
  // which brings up the error view. Its Retry runs the whole sequence again, join included.
  const start = async () => {
    setLoading(true);
    setError(undefined);
    try {
      const api = store.get(apiProvider);
      await api.joinVideoSession(sessionId);
      const session = objectOf((await api.getVideoSession(sessionId)).data?.session);
      const token = objectOf((await api.getVideoSessionToken(sessionId)).data);
      const userId = sessionOf(store.get(authStateAtom))?.userId;
      // The check for a known userId matters: with nobody signed in and a session without
      // hostUserId, undefined would equal undefined and make the viewer a host.
      const mirror =
        objectOf(session.metadata).source === 'cast_mirror' &&
        userId !== undefined &&
        userId === session.hostUserId;
      // The page may have gone during the requests; stopping here sets no state and creates no
      // room for it.
      if (!stillShown()) return;
      const webClient = textOf(token.videoClientUrl);
      setClientUrl(webClient);
      // The route's role comes first: with '?role=observer' and a token saying 'student', the
      // Observer tile is marked.
      setRole(props.role ?? textOf(token.role));
      setMirrorHost(mirror);
      // Ends the loading before the room connects, so the controls, End among them, are already on
      // screen while connect is running.
      setLoading(false);
      const liveKit = objectOf(token.liveKit);
      // Takes a url, a token and a known user together. Lacking one of them, the page falls back
      // to the web client if its address passes isSecureWebAddress, and otherwise to the
      // placeholder.
      if (nonEmpty(liveKit.url) && nonEmpty(liveKit.token) && userId !== undefined) {
        const next = new OvLiveKitRoom(await platformRoomClient());
        // A room left by a failed try is disposed before its successor takes the slot. The new one
        // is held before connect is called, so if connecting fails, Retry or the unmount cleanup
        // can still reach it.
        held.current?.dispose();
        held.current = next;
        setRoom(next);
        // A plain first join gives camera true and microphone true. A mirror host joins without a
        // camera, since the screen is the picture to send. Flags set before a failure carry over:
        // muted true makes Retry connect with the microphone off.
        const camera = !(cameraOff || mirror || audioOnly);
        await next.connect(liveKit.url, liveKit.token, userId, camera, !muted);
        // The share follows connect because it needs a joined room. If it rejects, the catch below
        // reports it like a failed connection.
        if (mirror) {
          await next.setScreenShareEnabled(true);
          if (stillShown()) setSharing(true);
        }
        if (stillShown()) setRoomActive(true);
      } else if (nonEmpty(webClient) && isSecureWebAddress(webClient)) {
        setWebView(webClient);
      }
    } catch (failure) {
      // With the page gone there is nobody to tell, so the failure is dropped.
      if (!stillShown()) return;
      // The room library's own words name its internals: only our requests' failures are said.
      setError(
        failure instanceof RequestFailure
          ? readableRequestFailure(failure)
          : l10n.videoConnectFailed,
      );
      setLoading(false);
    }
  };

  // The effect has no dependency list and runs after each render; the ref lets only the first run
  // through. Without it, each state change made by start would join the session again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void start();
  });
  // Reads the ref at unmount, not at mount, so it disposes the room that is current then, even one
  // created by Retry.
  useEffect(() => () => held.current?.dispose(), []);

  // One computed value feeds the flag, the room and the message, so the three agree: from unmuted,
  // next is true, the microphone is set to false and the message says muted. The room call is not
  // awaited, so the button changes at once.
  const toggleMute = () => {
    const next = !muted;
    setMuted(next);
    void room?.setMicrophoneEnabled(!next);
    snack(next ? l10n.videoMuted : l10n.videoUnmuted);
  };
  const toggleCamera = () => {
    const next = !cameraOff;
    setCameraOff(next);
    void room?.setCameraEnabled(!next);
    snack(next ? l10n.videoCameraOff : l10n.videoCameraOn);
  };
  // Its button is drawn only while roomActive is true, so a room exists whenever this runs.
  const toggleShare = () => {
    const next = !sharing;
    setSharing(next);
    void room?.setScreenShareEnabled(next);
  };
  // Entering also turns the camera off; leaving only clears the mode. Starting with the camera on,
  // the first press gives audioOnly true and cameraOff true, the second gives audioOnly false with
  // cameraOff still true, and the user turns the camera on with its own button.
  const toggleAudioOnly = () => {
    const next = !audioOnly;
    setAudioOnly(next);
    if (next) {
      setCameraOff(true);
      void room?.setCameraEnabled(false);
    }
    snack(next ? l10n.videoAudioOnlyOn : l10n.videoAudioOnlyOff);
  };
  // Leaves the room before telling the server. A failed end request is swallowed, so the user gets
  // off the page without a connection too. With the web client or the placeholder there is no
  // room, and the first step does nothing.
  const end = async () => {
    await room?.disconnect();
    await store
      .get(apiProvider)
      .endVideoSession(sessionId)
      .catch(() => undefined);
    // If the user left while the requests ran, going back now would act on the page they went to.
    if (stillShown()) ovOverlayBack(navigate);
  };

  // Names what a press will do, not the present mode; aria-pressed carries the mode.
  const audioOnlyLabel = audioOnly ? l10n.videoSwitchToVideo : l10n.videoAudioOnlyLowBandwidth;
  // The order of the stage's branches matters. Audio-only comes first and hides even an active
  // room's picture, though the room stays connected; an active room comes before the web client;
  // the placeholder takes what is left, including the time a room needs to connect. A mirror host
  // cannot use the camera or audio-only buttons, which would interfere with the shared screen.
  return (
    <OverlayScaffold
      className="video-room"
      bodyClassName="ov-page__body video-room__body"
      // The room's id is no title: it is shown only where it is needed to join by hand.
      title={l10n.videoSessionTitle}
      actions={
        !loading &&
        error === undefined && (
          <button
            type="button"
            className="ov-icon-button"
            data-key="video_audio_only_toggle"
            aria-label={audioOnlyLabel}
            title={audioOnlyLabel}
            aria-pressed={audioOnly}
            disabled={mirrorHost}
            onClick={toggleAudioOnly}
          >
            <OvIcon name={audioOnly ? 'headset_filled' : 'headset'} />
          </button>
        )
      }
    >
      {loading ? (
        <span
          className="ov-spinner video-room__center"
          role="progressbar"
          aria-label={l10n.videoLoading}
        />
      ) : error !== undefined ? (
        <div className="video-room__center">
          <p role="alert">{error}</p>
          <button type="button" className="ov-button" onClick={() => void start()}>
            {l10n.guardianRetry}
          </button>
        </div>
      ) : (
        <>
          <RoleTiles role={role} />
          <div className="video-room__stage">
            {audioOnly ? (
              <div className="video-room__placeholder" data-key="video_audio_only_stage">
                <OvIcon name="headset" size={48} />
                <strong>{l10n.videoAudioOnlyMode}</strong>
                <span>{l10n.videoAudioOnlyHint}</span>
              </div>
            ) : roomActive && room ? (
              <RoomStage room={room} mirrorHost={mirrorHost} />
            ) : webView !== undefined ? (
              <iframe
                className="video-room__web-view"
                title={l10n.videoSessionTitle}
                src={webView}
                allow="camera; microphone; display-capture"
                sandbox="allow-scripts allow-same-origin allow-forms"
              />
            ) : (
              <div className="video-room__placeholder">
                <OvIcon name="videocam_off" size={48} />
                <span>{l10n.videoClientNotConfigured}</span>
              </div>
            )}
          </div>
          <div className="video-room__controls">
            <Control
              icon={muted ? 'mic_off' : 'mic'}
              label={l10n.videoToggleMute}
              pressed={muted}
              onClick={toggleMute}
            />
            <Control
              icon={cameraOff ? 'videocam_off' : 'videocam'}
              label={l10n.videoToggleCamera}
              pressed={cameraOff}
              disabled={mirrorHost || audioOnly}
              onClick={toggleCamera}
            />
            {roomActive && (
              <Control
                icon={sharing ? 'stop_screen_share' : 'screen_share'}
                label={l10n.castModeMirror}
                pressed={sharing}
                onClick={toggleShare}
              />
            )}
            {nonEmpty(clientUrl) && (
              <Control
                icon="open_in_new"
                label={l10n.videoOpenBrowser}
                onClick={() => void openExternalUrl(clientUrl)}
              />
            )}
            <Control icon="call_end" label={l10n.videoEndCall} danger onClick={() => void end()} />
          </div>
        </>
      )}
    </OverlayScaffold>
  );
}

/**
 * Drawn in this order. 'as const' keeps each role a literal type, so a role added here without an
 * entry in RoleTiles' labels fails the type check.
 */
const ROLE_TILES = [
  { role: 'coach', icon: 'school', tone: 'primary' },
  { role: 'student', icon: 'person', tone: 'secondary' },
  { role: 'observer', icon: 'visibility', tone: 'tertiary' },
] as const;

/**
 * Draws the full set of tiles and marks the one whose role equals the given text exactly.
 * 'student' marks a tile; 'Student' or undefined marks none.
 */
function RoleTiles({ role }: { role: string | undefined }) {
  const l10n = useAppLocalizations();
  const labels = {
    coach: l10n.coach,
    student: l10n.videoRoleStudent,
    observer: l10n.videoRoleObserver,
  };
  return (
    <ul className="video-room__roles">
      {ROLE_TILES.map((tile) => {
        const mine = tile.role === role;
        return (
          <li
            key={tile.role}
            className={`video-room__role video-room__role--${tile.tone}${mine ? ' video-room__role--mine' : ''}`}
            aria-current={mine ? 'true' : undefined}
          >
            <OvIcon name={tile.icon} />
            <span>{labels[tile.role]}</span>
            {mine && <span className="video-room__you">{l10n.videoYou}</span>}
          </li>
        );
      })}
    </ul>
  );
}

/** The room's picture: the host's own shared screen, else the first remote's, else the user's camera. */
function RoomStage({ room, mirrorHost }: { room: OvLiveKitRoom; mirrorHost: boolean }) {
  const l10n = useAppLocalizations();
  // The room changes its tracks without becoming a new object, which React would not notice. Each
  // notice from the room raises this counter to force a render that reads the tracks afresh; what
  // subscribe returns serves as the effect's cleanup.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => room.subscribe(redraw), [room]);
  // With a remote picture R and an own picture C, a mirror host sees C and others see R; alone in
  // the room, they see C. A host without a local track yet falls through to R.
  const track =
    (mirrorHost ? room.localVideoTrack : undefined) ??
    room.primaryRemoteVideoTrack ??
    room.localVideoTrack;
  // Reached when neither side sends video, for example alone in the room with the camera off.
  if (!track) return <div className="video-room__placeholder">{l10n.videoClientNotConfigured}</div>;
  return <LiveKitVideoView track={track} fit="cover" />;
}

/**
 * The button shows only an icon, so the label serves both as its accessible name and its tooltip.
 * When pressed is left out, React omits aria-pressed, and buttons such as End are not announced as
 * toggles.
 */
function Control(props: {
  icon: OvIconName;
  label: string;
  pressed?: boolean;
  disabled?: boolean;
  danger?: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`video-room__control${props.danger ? ' video-room__control--danger' : ''}`}
      aria-label={props.label}
      title={props.label}
      aria-pressed={props.pressed}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      <OvIcon name={props.icon} />
    </button>
  );
}
