/*
 * Joins one video session, reads its details and token, and draws it with a header, a stage, two
 * layouts and remote-driven controls. The start sequence stores the session details before it
 * picks a client, so the header and controls can appear before any video does. A room client lives
 * in a ref outside React state, and its subscription copies hands, reactions and redraws back into
 * the page. Controls act on that room when there is one; otherwise mute and camera go to the web
 * frame by message, while hand and reaction change local state.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ovOverlayBack } from '../../core/router/overlay_back';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { buildConfig } from '../../core/config/build_config';
import { androidTvReadyProvider } from '../../core/device/android_tv';
import { useValueIsolation } from '../../core/l10n/value_isolation';
import { platformRoomClient } from '../../core/platform/platform_room_client';
import { buildVideoWidgetFor } from '../../core/realtime/live_kit_video_view';
import { OvLiveKitRoom } from '../../core/realtime/ov_livekit_room';
import { authStateAtom, sessionOf } from '../../core/session/session_user';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { TvFocusChip } from '../../core/tv/dpad/tv_focus_chip';
import { TvFocusIconButton } from '../../core/tv/dpad/tv_focus_icon_button';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { tvFrameAddress } from './tv_chat_model';
import { TvMeetingGalleryLayout, TvMeetingPresenterLayout } from './tv_meeting_layouts';
import { parseTvMeetingParticipants, TvMeetingParticipant } from './tv_meeting_participant';
import {
  TV_MEETING_LAYOUT_LABELS,
  tvMeetingClientFor,
  tvMeetingHeaderLine,
  tvSetAvMessage,
  type TvMeetingLayout,
} from './tv_meeting_room_model';
import { TvPanelLoading } from './tv_panel_loading';
import { TvWebFrame } from './tv_web_frame';
import './tv_meeting_room_page.css';

/**
 * A missing or wrongly shaped answer becomes an empty object, so later field reads give undefined
 * instead of throwing.
 */
const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * What the start sequence learns about the session, plus the user's picks. Mute, camera, hand and
 * reaction are kept apart from it, so a Retry, which runs the sequence again, leaves them as they
 * are.
 */
interface RoomState {
  readonly loading: boolean;
  /**
   * Set means the failure view replaces the whole room, even if the session details were already
   * loaded.
   */
  readonly error?: string;
  readonly title?: string;
  readonly status: string;
  readonly participants: readonly TvMeetingParticipant[];
  /**
   * The picks for the two layouts are separate: both begin with the same person, but selecting
   * someone in the gallery does not change the presenter.
   */
  readonly presenterUserId?: string;
  readonly gallerySelection?: string;
  readonly localUserId?: string;
  readonly webUrl?: URL;
  /**
   * True only once the room client has connected. Until then the stage stays empty, although the
   * ref may already hold a room.
   */
  readonly roomInUse: boolean;
}

export function TvMeetingRoomRoute() {
  // A route without the parameter gives an empty id rather than undefined, which the page's prop
  // type requires.
  const { sessionId = '' } = useParams();
  return <TvMeetingRoomPage sessionId={sessionId} />;
}

/**
 * Gives a new list in which each hand follows the room. The session knows people by user id and
 * the room by identity, so each id is translated before the lookup.
 */
function mergeHands(participants: readonly TvMeetingParticipant[], room: OvLiveKitRoom) {
  return participants.map((p) =>
    TvMeetingParticipant.copyWith(p, room.handRaisedFor(room.identityForUserId(p.userId))),
  );
}

/** One video session as a TV shows it, driven by the remote. */
export function TvMeetingRoomPage({ sessionId }: { readonly sessionId: string }) {
  const store = useStore();
  const navigate = useNavigate();
  const t = useAppLocalizations();
  const isolate = useValueIsolation();
  const stillShown = useStillShown();
  const [state, setState] = useState<RoomState>({
    loading: true,
    status: 'live',
    participants: [],
    roomInUse: false,
  });
  const [layout, setLayout] = useState<TvMeetingLayout>('presenter');
  const [muted, setMuted] = useState(false);
  const [cameraOff, setCameraOff] = useState(false);
  const [handRaised, setHandRaised] = useState(false);
  const [reaction, setReaction] = useState<string | undefined>(undefined);
  // A ref, because the callbacks must reach the current room at once, and replacing it should not
  // draw the page by itself.
  const room = useRef<OvLiveKitRoom | undefined>(undefined);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A counter whose value is never read: raising it draws the page again when something changed
  // inside the room object, which React cannot see.
  const [, redrawRoom] = useState(0);
  // Merges into the latest state rather than the one this render saw, so updates that arrive
  // between awaits do not undo each other.
  const update = (change: Partial<RoomState>) => setState((current) => ({ ...current, ...change }));

  // Clearing the ref after disposal keeps controls from calling a disposed room and makes a second
  // release do nothing.
  const releaseRoom = () => {
    room.current?.dispose();
    room.current = undefined;
  };

  // The start sequence, run on mount and again by Retry. It awaits many times, and the user may
  // leave during any of them, so it checks that the page is still shown before it goes on to store
  // results.
  const bootstrap = async () => {
    update({ loading: true, error: undefined });
    try {
      const localUserId = sessionOf(store.get(authStateAtom))?.userId;
      const api = store.get(apiProvider);
      // The join is awaited before the session is read, so a refused join ends in the failure view
      // without the other two requests.
      await api.joinVideoSession(sessionId);
      const session = objectOf((await api.getVideoSession(sessionId)).data?.['session']);
      const token = objectOf((await api.getVideoSessionToken(sessionId)).data);
      const participants = parseTvMeetingParticipants(session, localUserId);
      if (!stillShown()) return;
      // The first listed participant starts as presenter; with an empty list it is the local user,
      // who may be undefined when nobody is signed in.
      const presenterUserId = participants[0]?.userId ?? localUserId;
      update({
        title: textOf(session['title']),
        status: textOf(session['status']) ?? 'live',
        participants,
        presenterUserId,
        gallerySelection: presenterUserId,
        localUserId,
        loading: false,
      });
      // Detection may still run right after launch: a TV must never pick the room client.
      const onTv = await store.set(androidTvReadyProvider);
      if (!stillShown()) return;
      // With "none" neither branch below runs: the room is shown with its people and controls but
      // without video.
      const client = tvMeetingClientFor(token, onTv);
      if (client.kind === 'room') {
        // A Retry can find a room from the earlier attempt, which must be let go before a new one
        // takes its place.
        releaseRoom();
        const next = new OvLiveKitRoom(await platformRoomClient());
        // Stored before connecting, so that leaving the page during the connection can still
        // release it, and so that the listener below recognises its own room.
        room.current = next;
        next.subscribe(() => {
          // Events from a room that has been replaced or released are dropped, otherwise an old
          // room could overwrite the hands shown for the new one.
          if (!stillShown() || room.current !== next) return;
          setHandRaised(next.localHandRaised);
          // An undefined reaction is skipped, so the last one stays in the header and on its chip
          // after the room has dropped it.
          if (next.localReaction !== undefined) setReaction(next.localReaction);
          setState((current) => ({
            ...current,
            participants: mergeHands(current.participants, next),
          }));
          redrawRoom((n) => n + 1);
        });
        // The page stores what is off while the room is told what is on, hence both negations.
        // Camera comes before microphone.
        await next.connect(client.url, client.token, localUserId ?? '', !cameraOff, !muted);
        if (!stillShown()) return;
        // Hands are merged once more here, on the latest participants, so the first connected view
        // does not depend on an event having fired.
        setState((current) => ({
          ...current,
          roomInUse: true,
          participants: mergeHands(current.participants, next),
        }));
      } else if (client.kind === 'web') {
        // An address that is refused throws here and ends in the catch below, so no frame is
        // created for it.
        update({ webUrl: tvFrameAddress(client.url, buildConfig.demoMode) });
      }
    } catch (error) {
      // Loading is cleared together with setting the error, because the loading view is checked
      // first and would hide the failure.
      if (stillShown()) update({ error: readableRequestFailure(error), loading: false });
    }
  };

  // The effect below has no dependency list and so runs after each render; this flag lets only the
  // first run start the sequence. Without it every state change would join the session again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bootstrap();
  });
  // Runs when the page goes away, by Back, Leave or any other navigation, and disposes of the room
  // if one is held.
  useEffect(() => () => releaseRoom(), []);

  /** The web meeting client hears the new flags by message: no script runs in its page. */
  const tellWebClient = (nextMuted: boolean, nextCameraOff: boolean) => {
    const target = frame.current?.contentWindow;
    // Nothing is sent while the frame is not mounted or when there is no web client; the flags
    // still change on the page.
    if (!target || state.webUrl === undefined) return;
    try {
      target.postMessage(tvSetAvMessage(nextMuted, nextCameraOff), state.webUrl.origin);
    } catch {
      // A page that went away hears nothing; the call goes on.
    }
  };
  // The new value is computed once and used for both the page and the client, since the state
  // variable keeps its old value until the next render.
  const toggleMute = () => {
    const next = !muted;
    setMuted(next);
    if (room.current) void room.current.setMicrophoneEnabled(!next);
    else tellWebClient(next, cameraOff);
  };
  const toggleCamera = () => {
    const next = !cameraOff;
    // The flag also decides the stage caption in the presenter layout, whichever client is in use.
    setCameraOff(next);
    if (room.current) void room.current.setCameraEnabled(!next);
    else tellWebClient(muted, next);
  };
  // With a room, the page does not touch its own flag: the room changes the hand and the
  // subscription brings the result back. Without one, the flag and the user's own participant
  // entry must change together, or the chip and the layouts would disagree.
  const toggleHand = () => {
    if (room.current) {
      void room.current.toggleHand();
      return;
    }
    const next = !handRaised;
    setHandRaised(next);
    setState((current) => ({
      ...current,
      participants: current.participants.map((p) =>
        p.isSelf ? TvMeetingParticipant.copyWith(p, next) : p,
      ),
    }));
    showSnackBar(next ? t.tvMeetingHandRaised : t.tvMeetingHandLowered, undefined, store);
  };
  // Works as the hand does: a held room sends the reaction and reports it back through the
  // subscription, and without a room the page sets it and announces it itself.
  const react = (emoji: string) => {
    if (room.current) {
      void room.current.sendReaction(emoji);
      return;
    }
    setReaction(emoji);
    showSnackBar(t.tvMeetingReaction(emoji), undefined, store);
  };
  // Disconnects, ends the session on the server, then goes back. Failures of both calls are
  // swallowed so that the user can still get out. The header's Back button only navigates and does
  // not end the session.
  const leave = async () => {
    const held = room.current;
    if (held) await held.disconnect().catch(() => undefined);
    await store
      .get(apiProvider)
      .endVideoSession(sessionId)
      .catch(() => undefined);
    if (stillShown()) ovOverlayBack(navigate);
  };

  // The order of the checks matters: Retry sets loading again, so the progress view takes the
  // place of the failure.
  if (state.loading) {
    return (
      <div className="tv-meeting tv-meeting--centred">
        <TvPanelLoading />
      </div>
    );
  }
  if (state.error !== undefined) {
    return (
      <div className="tv-meeting tv-meeting--centred">
        <p className="tv-panel__error" role="alert">
          {state.error}
        </p>
        <TvFocusButton autofocus label={t.retry} onPressed={() => void bootstrap()} />
        <TvFocusButton label={t.tvMeetingBackHome} onPressed={() => ovOverlayBack(navigate)} />
      </div>
    );
  }

  const held = room.current;
  const webStage =
    state.webUrl === undefined ? undefined : (
      <TvWebFrame url={state.webUrl} title={t.tvMeetingFrameTitle} frameRef={frame} />
    );
  // Shows the selected presenter's video, or the local user's when no presenter is known. With
  // neither id there is nothing to look up, so the stage stays empty.
  const roomStage = () => {
    const who = state.presenterUserId ?? state.localUserId;
    return held && who !== undefined ? buildVideoWidgetFor(held, who) : undefined;
  };
  const stage = state.roomInUse ? roomStage() : webStage;

  // The presenter layout draws whichever stage there is. The gallery takes only the web frame as a
  // stage; with a connected room it gets a function that builds a video for each user instead.
  return (
    <div className="tv-meeting" data-testid="tv-meeting-room">
      <header className="tv-meeting__header">
        <TvFocusIconButton
          icon="arrow_back"
          label={t.back}
          onPressed={() => ovOverlayBack(navigate)}
        />
        <div>
          <h1 className="tv-meeting__title">
            {t.tvMeetingTitle(TV_MEETING_LAYOUT_LABELS(t, layout))}
          </h1>
          <p className="tv-meeting__muted" data-testid="tv-meeting-line">
            {tvMeetingHeaderLine(
              {
                ...(state.title === undefined ? {} : { title: isolate(state.title) }),
                status: state.status,
                people: state.participants.length,
                ...(reaction === undefined ? {} : { reaction }),
              },
              t,
            )}
          </p>
        </div>
      </header>
      <div className="tv-meeting__body">
        {layout === 'presenter' ? (
          <TvMeetingPresenterLayout
            participants={state.participants}
            {...(state.presenterUserId === undefined
              ? {}
              : { presenterUserId: state.presenterUserId })}
            onSelect={(userId) => update({ presenterUserId: userId })}
            stage={stage}
            {...(cameraOff ? { stageCaption: t.videoCameraOff } : {})}
          />
        ) : (
          <TvMeetingGalleryLayout
            participants={state.participants}
            {...(state.gallerySelection === undefined
              ? {}
              : { selectedUserId: state.gallerySelection })}
            onSelect={(userId) => update({ gallerySelection: userId })}
            stage={state.roomInUse ? undefined : webStage}
            {...(state.localUserId === undefined ? {} : { localUserId: state.localUserId })}
            {...(state.roomInUse && held
              ? { videoForUser: (userId: string) => buildVideoWidgetFor(held, userId) }
              : {})}
          />
        )}
      </div>
      <div className="tv-meeting__chips">
        <TvFocusChip label={t.tvMeetingHandChip} selected={handRaised} onPressed={toggleHand} />
        <TvFocusChip label="👍" selected={reaction === '👍'} onPressed={() => react('👍')} />
        <TvFocusChip label="👏" selected={reaction === '👏'} onPressed={() => react('👏')} />
      </div>
      <div className="tv-meeting__controls">
        <TvFocusIconButton
          autofocus
          icon={muted ? 'mic_off' : 'mic'}
          label={muted ? t.tvMeetingUnmute : t.videoToggleMute}
          active={muted}
          onPressed={toggleMute}
        />
        <TvFocusIconButton
          icon={cameraOff ? 'videocam_off' : 'videocam'}
          label={cameraOff ? t.videoCameraOn : t.videoToggleCamera}
          active={cameraOff}
          onPressed={toggleCamera}
        />
        <TvFocusIconButton
          icon={layout === 'presenter' ? 'apps' : 'person'}
          label={layout === 'presenter' ? t.tvMeetingShowGallery : t.tvMeetingShowPresenter}
          onPressed={() => setLayout(layout === 'presenter' ? 'gallery' : 'presenter')}
        />
        <TvFocusIconButton
          icon="call_end"
          label={t.tvMeetingLeave}
          destructive
          onPressed={() => void leave()}
        />
      </div>
    </div>
  );
}
